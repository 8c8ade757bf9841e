/** A value of the host's JSON data model; object members keep their insertion order. */
export type JsonValue = undefined | null | boolean | number | string | JsonArray | JsonObject;

/** A JSON array of the host's data model. */
export type JsonArray = readonly JsonValue[];

/** A JSON object of the host's data model: members by name, in insertion order. */
export interface JsonObject {
  readonly [member: string]: JsonValue;
}

/** The host's name for the kind of a value, as its `typeof` gives it. */
export type JsonTypeName = 'undefined' | 'object' | 'boolean' | 'number' | 'string';

/** The values of each host type name. */
export interface JsonTypes {
  undefined: undefined;
  object: null | JsonArray | JsonObject;
  boolean: boolean;
  number: number;
  string: string;
}

/** What the readers ask of a host value: its type name and its own members. */
export const JsonValue = {
  /** The host type name of a value: "object" for null, arrays and objects. */
  typeName(value: unknown): string {
    return typeof value;
  },

  /** A member of an object or array that the value holds itself (inherited ones do not count). */
  member(value: object, name: string): JsonValue {
    return Object.prototype.hasOwnProperty.call(value, name)
      ? (value as JsonObject)[name]
      : undefined;
  },
};
