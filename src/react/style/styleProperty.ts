import * as Data from 'effect/Data';
import * as Equal from 'effect/Equal';
import * as Hash from 'effect/Hash';
import { Color } from './color';
import { EnumerationValue } from './enumerationValue';
import { madeOnFirstUse } from '../../std';
import {
  FlexAlignItemsType,
  FlexDirectionType,
  FlexJustifyContentType,
  FontWeightType,
  Position,
  TextAlign,
} from './styleEnumerations';

/** A style entry's value as the host takes it: a number or a text. */
export type StyleValue = number | string;

/** What a text builder takes: a colour or plain text, or an enumeration value for its text. */
export type StyleText = string | EnumerationValue;

/** One entry of a host style object: its key and its value as the host takes it. */
export interface StyleProperty {
  readonly name: string;
  readonly value: StyleValue;
}

/**
 * Entries are told apart by identity only: two entries built separately are different entries,
 * even with the same name and value.
 */
export class StylePropertyEntry implements StyleProperty, Equal.Equal {
  constructor(
    readonly name: string,
    readonly value: StyleValue,
  ) {
    Object.freeze(this);
  }

  [Equal.symbol](other: Equal.Equal): boolean {
    return this === other;
  }

  [Hash.symbol](): number {
    return Hash.random(this);
  }
}

/** A style property's host key and the conversion of its typed value. */
export class PropertyBuilder<A> extends Data.Class<{
  readonly name: string;
  readonly converter: (value: A) => StyleValue;
}> {
  build(value: A): StyleProperty {
    return new StylePropertyEntry(this.name, this.converter(value));
  }
}

// Shared converter functions, so that builders of one name and kind are equal.
const numberConverter = (value: number): StyleValue => value;
const textConverter = (value: StyleText): StyleValue =>
  typeof value === 'string' ? value : value.name;

function numericProperty(name: string): PropertyBuilder<number> {
  return new PropertyBuilder({ name, converter: numberConverter });
}

function textProperty<A extends StyleText = StyleText>(name: string): PropertyBuilder<A> {
  return new PropertyBuilder<A>({ name, converter: textConverter });
}

const makeTable = () =>
  Object.freeze({
    numericProperty,
    textProperty,
    borderColor: textProperty<Color>('borderColor'),
    borderWidth: numericProperty('borderWidth'),
    borderRadius: numericProperty('borderRadius'),
    color: textProperty<Color>('color'),
    backgroundColor: textProperty<Color>('backgroundColor'),
    height: numericProperty('height'),
    width: numericProperty('width'),
    maxHeight: numericProperty('maxHeight'),
    flex: numericProperty('flex'),
    flexDirection: textProperty<FlexDirectionType | string>('flexDirection'),
    justifyContent: textProperty<FlexJustifyContentType | string>('justifyContent'),
    alignItems: textProperty<FlexAlignItemsType | string>('alignItems'),
    alignSelf: textProperty<FlexAlignItemsType | string>('alignSelf'),
    padding: numericProperty('padding'),
    margin: numericProperty('margin'),
    marginBottom: numericProperty('marginBottom'),
    fontWeight: textProperty<FontWeightType | string>('fontWeight'),
    fontSize: numericProperty('fontSize'),
    textAlign: textProperty<TextAlign | string>('textAlign'),
    top: numericProperty('top'),
    position: textProperty<Position | string>('position'),
    left: numericProperty('left'),
    right: numericProperty('right'),
    bottom: numericProperty('bottom'),
  });

/** The table of style property builders, each under its host key. */
export const StyleProperty: ReturnType<typeof makeTable> = madeOnFirstUse(makeTable);
