import { Color } from './color';
import { madeOnFirstUse } from '../../std';

/** The names of the app's colours. */
export interface Palette {
  readonly white: Color;
  readonly black: Color;
  readonly grayUltraLight: Color;
  readonly grayLight: Color;
  readonly gray: Color;
  readonly grayDark: Color;
  readonly grayUltraDark: Color;
  readonly greenDark: Color;
  readonly green: Color;
  readonly blue: Color;
  readonly red: Color;
  readonly orange: Color;
  readonly overlay: Color;
}

/** The app's named colours. */
export const Colors: Palette = madeOnFirstUse(() =>
  Object.freeze({
    white: Color.hex(0xffffff),
    black: Color.rgba(0, 0, 0, 1),
    grayUltraLight: Color.hex(0xe6e6e6),
    grayLight: Color.hex(0xb2b2b2),
    gray: Color.hex(0x999999),
    grayDark: Color.hex(0x666666),
    grayUltraDark: Color.hex(0x303030),
    greenDark: Color.hex(0x266d43),
    green: Color.hex(0x249b60),
    blue: Color.hex(0x2180eb),
    red: Color.hex(0xe94032),
    orange: Color.hex(0xf29942),
    overlay: Color.rgba(0, 0, 0, 0.5),
  }),
);
