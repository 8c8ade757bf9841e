/** A text that does not hold a number of the expected form. */
export class NumberFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NumberFormatError';
  }

  /** The failure for a text that is no number: For input string: "text". */
  static forInputString(text: string): NumberFormatError {
    return new NumberFormatError(`For input string: "${text}"`);
  }
}
