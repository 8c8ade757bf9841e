import * as Equal from 'effect/Equal';
import {
  Colors,
  FlexAlignItemsType,
  FlexDirectionType,
  Position,
  PropertyBuilder,
  Style,
  StyleProperty,
  TextAlign,
} from './index';

const green = StyleProperty.backgroundColor.build('#249b60');
const orange = StyleProperty.backgroundColor.build('#f29942');
const red = StyleProperty.backgroundColor.build(Colors.red);

describe('style entries', () => {
  it.each([
    [StyleProperty.fontSize.build(12), 'fontSize', 12],
    [StyleProperty.alignItems.build(FlexAlignItemsType.center), 'alignItems', 'center'],
    [StyleProperty.position.build(Position.absolute), 'position', 'absolute'],
    [StyleProperty.textAlign.build(TextAlign.center), 'textAlign', 'center'],
    [StyleProperty.color.build(Colors.overlay), 'color', 'rgba(0, 0, 0, 0.5)'],
    [StyleProperty.backgroundColor.build('red'), 'backgroundColor', 'red'],
  ])('%#: builds %s with the host value', (entry, name, value) => {
    expect([entry.name, entry.value]).toEqual([name, value]);
  });

  it('the table holds its 24 builders under their host keys, in order', () => {
    const builders = Object.entries(StyleProperty).filter(([, b]) => b instanceof PropertyBuilder);
    expect(builders.map(([key]) => key)).toEqual([
      'borderColor',
      'borderWidth',
      'borderRadius',
      'color',
      'backgroundColor',
      'height',
      'width',
      'maxHeight',
      'flex',
      'flexDirection',
      'justifyContent',
      'alignItems',
      'alignSelf',
      'padding',
      'margin',
      'marginBottom',
      'fontWeight',
      'fontSize',
      'textAlign',
      'top',
      'position',
      'left',
      'right',
      'bottom',
    ]);
    expect(builders.every(([key, b]) => (b as PropertyBuilder<unknown>).name === key)).toBe(true);
  });

  it('builders compare by name and converter', () => {
    expect(Equal.equals(StyleProperty.textProperty('top'), StyleProperty.textProperty('top'))).toBe(
      true,
    );
    expect(Equal.equals(StyleProperty.numericProperty('top'), StyleProperty.top)).toBe(true);
    expect(Equal.equals(StyleProperty.textProperty('top'), StyleProperty.top)).toBe(false);
    expect(Equal.equals(StyleProperty.numericProperty('left'), StyleProperty.top)).toBe(false);
  });
});

describe('host style values', () => {
  it('a props style gives one entry per name in first-set order, the last value winning', () => {
    const style = new Style.PropsStyle([
      StyleProperty.flex.build(1),
      StyleProperty.flexDirection.build(FlexDirectionType.row),
      green,
      orange,
    ]);
    expect(Object.entries(style.toJs())).toEqual([
      ['flex', 1],
      ['flexDirection', 'row'],
      ['backgroundColor', '#f29942'],
    ]);
    expect(new Style.PropsStyle([]).toJs()).toEqual({});
  });

  it.each([
    [[true, true, false], ['#249b60', '#f29942'], { backgroundColor: '#f29942' }],
    [[true, false, true], ['#249b60', '#e94032'], { backgroundColor: '#e94032' }],
    [[false, false, false], [], {}],
  ])('when %j keeps the entries whose flag holds', (flags, kept, host) => {
    const style = Style.when([
      [green, flags[0]],
      [orange, flags[1]],
      [red, flags[2]],
    ]);
    expect(style).toBeInstanceOf(Style.PropsStyle);
    expect(style.entries.map(e => e.value)).toEqual(kept);
    expect(style.toJs()).toEqual(host);
  });

  it('combining appends to a combined style and nests a combined argument whole', () => {
    const [a, b, c] = [green, orange, red].map(e => new Style.PropsStyle([e]));
    const ab = a.combine(b);
    expect(ab.toJs()).toEqual([a.toJs(), b.toJs()]);
    expect(ab.combine(c).toJs()).toEqual([a.toJs(), b.toJs(), c.toJs()]);
    expect(ab.combine(c).styles).toHaveLength(3);
    const nested = a.combine(b.combine(c)).toJs();
    expect(nested).toEqual([a.toJs(), [b.toJs(), c.toJs()]]);
    // Members reuse their own kept host values.
    expect((nested as ReadonlyArray<unknown>)[0]).toBe(a.toJs());
  });

  it('keeps its host value: the same frozen object on every call', () => {
    const style = new Style.PropsStyle([green]);
    const combined = style.combine(style);
    expect(style.toJs()).toBe(style.toJs());
    expect(combined.toJs()).toBe(combined.toJs());
    expect(Object.isFrozen(style.toJs())).toBe(true);
  });
});

describe('style equality', () => {
  const flex = StyleProperty.flex.build(1);

  it.each([
    ['the same entry objects', new Style.PropsStyle([flex]), new Style.PropsStyle([flex]), true],
    [
      'equal but separately made entries',
      new Style.PropsStyle([StyleProperty.flex.build(1)]),
      new Style.PropsStyle([StyleProperty.flex.build(1)]),
      false,
    ],
    ['different lengths', new Style.PropsStyle([flex]), new Style.PropsStyle([flex, flex]), false],
    [
      'combinations of equal members',
      new Style.PropsStyle([flex]).combine(new Style.PropsStyle([green])),
      new Style.PropsStyle([flex]).combine(new Style.PropsStyle([green])),
      true,
    ],
    [
      'a combination and a props style',
      new Style.PropsStyle([flex]).combine(new Style.PropsStyle([])),
      new Style.PropsStyle([flex]),
      false,
    ],
  ])('%s: equal is %s', (_, x, y, equal) => {
    expect(Equal.equals(x, y)).toBe(equal);
  });

  it('computing a host value does not change equality', () => {
    const x = new Style.PropsStyle([flex]);
    x.toJs();
    expect(Equal.equals(x, new Style.PropsStyle([flex]))).toBe(true);
  });
});
