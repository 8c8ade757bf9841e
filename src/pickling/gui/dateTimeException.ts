/** A date or time that cannot exist: a field out of range, or a day that its month lacks. */
export class DateTimeException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DateTimeException';
  }
}
