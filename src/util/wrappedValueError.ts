import { textOf } from '../std';

/**
 * An error made from a thrown or rejected value that is not an error itself (a text, an
 * absent value, any other value); the message is the value's text form.
 */
export class WrappedValueError extends Error {
  readonly value: unknown;

  constructor(value: unknown) {
    super(textOf(value));
    this.name = 'WrappedValueError';
    this.value = value;
  }

  /** The value itself when it is an error, else an error that carries it. */
  static of(value: unknown): Error {
    return value instanceof Error ? value : new WrappedValueError(value);
  }
}
