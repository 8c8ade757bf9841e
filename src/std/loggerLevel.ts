/** The levels of the console logger, ordered by id: a finer level lets more lines through. */
export class LoggerLevel {
  static readonly Off = new LoggerLevel(0, 'Off');
  static readonly Error = new LoggerLevel(100, 'Error');
  static readonly Warn = new LoggerLevel(200, 'Warn');
  static readonly Info = new LoggerLevel(300, 'Info');
  static readonly Debug = new LoggerLevel(400, 'Debug');

  private constructor(
    readonly id: number,
    readonly name: string,
  ) {
    Object.freeze(this);
  }

  /** -1, 0 or 1 as this level's id is below, equal to or above the other's. */
  compare(other: LoggerLevel): -1 | 0 | 1 {
    return this.id < other.id ? -1 : this.id > other.id ? 1 : 0;
  }

  toString(): string {
    return this.name;
  }
}
