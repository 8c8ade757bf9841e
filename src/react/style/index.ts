export { Color } from './color';
export { Colors } from './colors';
export type { Palette } from './colors';
export { EnumerationValue } from './enumerationValue';
export {
  FlexAlignItemsType,
  FlexDirectionType,
  FlexJustifyContentType,
  FontSize,
  FontWeightType,
  Position,
  TextAlign,
} from './styleEnumerations';
export { PropertyBuilder, StyleProperty, StylePropertyEntry } from './styleProperty';
export type { StyleText, StyleValue } from './styleProperty';
export { Style } from './style';
export type { HostStyle } from './style';
