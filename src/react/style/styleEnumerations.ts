import { EnumerationValue } from './enumerationValue';

// The texts the host accepts for flex layout, font weight, positioning and text alignment.
// Values the app does not use stay reachable through `values`.

/** The values of `alignItems` and `alignSelf`. */
export class FlexAlignItemsType extends EnumerationValue {
  static readonly values: readonly FlexAlignItemsType[] = EnumerationValue.enumerate(
    ['flex-start', 'flex-end', 'center', 'stretch'],
    (id, name) => new FlexAlignItemsType(id, name),
  );
  static readonly center = FlexAlignItemsType.values[2];
}

/** The values of `flexDirection`. */
export class FlexDirectionType extends EnumerationValue {
  static readonly values: readonly FlexDirectionType[] = EnumerationValue.enumerate(
    ['row', 'column'],
    (id, name) => new FlexDirectionType(id, name),
  );
  static readonly row = FlexDirectionType.values[0];
  static readonly column = FlexDirectionType.values[1];
}

/** The values of `justifyContent`. */
export class FlexJustifyContentType extends EnumerationValue {
  static readonly values: readonly FlexJustifyContentType[] = EnumerationValue.enumerate(
    ['flex-start', 'flex-end', 'center', 'space-between', 'space-around'],
    (id, name) => new FlexJustifyContentType(id, name),
  );
  static readonly center = FlexJustifyContentType.values[2];
  static readonly spaceBetween = FlexJustifyContentType.values[3];
}

/** The values of `fontWeight`. */
export class FontWeightType extends EnumerationValue {
  static readonly values: readonly FontWeightType[] = EnumerationValue.enumerate(
    ['normal', 'bold', '100', '200', '300', '400', '500', '600', '700', '800', '900'],
    (id, name) => new FontWeightType(id, name),
  );
  static readonly bold = FontWeightType.values[1];
}

/** The values of `position`. */
export class Position extends EnumerationValue {
  static readonly values: readonly Position[] = EnumerationValue.enumerate(
    ['absolute', 'relative'],
    (id, name) => new Position(id, name),
  );
  static readonly absolute = Position.values[0];
  static readonly relative = Position.values[1];
}

/** The values of `textAlign`. */
export class TextAlign extends EnumerationValue {
  static readonly values: readonly TextAlign[] = EnumerationValue.enumerate(
    ['left', 'right', 'center', 'justify'],
    (id, name) => new TextAlign(id, name),
  );
  static readonly center = TextAlign.values[2];
}

/** Font sizes the app uses, as numbers for the `fontSize` builder. */
export const FontSize = Object.freeze({ small: 12 });
