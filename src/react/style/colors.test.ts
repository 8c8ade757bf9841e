import {
  Color,
  Colors,
  FlexAlignItemsType,
  FlexDirectionType,
  FlexJustifyContentType,
  FontSize,
  FontWeightType,
  Position,
  StyleProperty,
  TextAlign,
} from './index';

describe('colour texts', () => {
  it.each([
    [Color.hex(16777215), '#ffffff'],
    [Color.hex(3158064), '#303030'],
    [Color.hex(0xff), '#ff'],
    // Read as unsigned: a negative 32-bit value keeps all eight digits.
    [Color.hex(-1), '#ffffffff'],
    [Color.rgba(0, 0, 0, 1), 'rgba(0, 0, 0, 1)'],
    [Color.rgba(0, 0, 0, 0.5), 'rgba(0, 0, 0, 0.5)'],
    [Color.rgba(35, 31, 32, 0.08), 'rgba(35, 31, 32, 0.08)'],
    [Color.rgba(300, -1, 0, 2), 'rgba(300, -1, 0, 2)'],
  ])('%s is %s', (actual, expected) => {
    expect(actual).toBe(expected);
  });

  it('the palette holds its colours by name', () => {
    expect({ ...Colors }).toEqual({
      white: '#ffffff',
      black: 'rgba(0, 0, 0, 1)',
      grayUltraLight: '#e6e6e6',
      grayLight: '#b2b2b2',
      gray: '#999999',
      grayDark: '#666666',
      grayUltraDark: '#303030',
      greenDark: '#266d43',
      green: '#249b60',
      blue: '#2180eb',
      red: '#e94032',
      orange: '#f29942',
      overlay: 'rgba(0, 0, 0, 0.5)',
    });
    expect(Object.keys(Colors)[0]).toBe('white');
    expect(Colors.white).toBe(Colors.white);
  });
});

describe('style enumerations', () => {
  it.each([
    [FlexAlignItemsType, ['flex-start', 'flex-end', 'center', 'stretch']],
    [FlexDirectionType, ['row', 'column']],
    [FlexJustifyContentType, ['flex-start', 'flex-end', 'center', 'space-between', 'space-around']],
    [
      FontWeightType,
      ['normal', 'bold', '100', '200', '300', '400', '500', '600', '700', '800', '900'],
    ],
    [Position, ['absolute', 'relative']],
    [TextAlign, ['left', 'right', 'center', 'justify']],
  ])('%p numbers its texts in order', (enumeration, texts) => {
    expect(enumeration.values.map(v => v.name)).toEqual(texts);
    expect(enumeration.values.map(v => v.id)).toEqual(texts.map((_, i) => i));
  });

  it.each([
    [FlexAlignItemsType.center, 2, 'center'],
    [FlexDirectionType.row, 0, 'row'],
    [FlexDirectionType.column, 1, 'column'],
    [FlexJustifyContentType.center, 2, 'center'],
    [FlexJustifyContentType.spaceBetween, 3, 'space-between'],
    [FontWeightType.bold, 1, 'bold'],
    [Position.absolute, 0, 'absolute'],
    [Position.relative, 1, 'relative'],
    [TextAlign.center, 2, 'center'],
  ])('the named field %s is number %i with text %s', (value, id, name) => {
    expect([value.id, value.name]).toEqual([id, name]);
  });

  it('values are frozen singletons', () => {
    expect(Object.isFrozen(FontWeightType.bold)).toBe(true);
    expect(FontWeightType.values[1]).toBe(FontWeightType.bold);
  });

  it('the small font size is the number 12 for the fontSize builder', () => {
    expect(StyleProperty.fontSize.build(FontSize.small).value).toBe(12);
  });
});
