import * as Effect from 'effect/Effect';
import { ConsoleLogWriter } from './consoleLogWriter';
import { LoggerSC } from './interpolation';
import { LoggerLevel } from './loggerLevel';

const renderArg = (value: unknown): unknown => {
  if (value === null) {
    return 'null';
  }
  if (value === undefined) {
    return 'undefined';
  }
  if (typeof value === 'object' || typeof value === 'function') {
    return value;
  }
  return String(value);
};

type Write = (message: string, items: readonly unknown[]) => void;

// The gate comes first so that a silenced line costs one comparison: its message is
// never built and its arguments never rendered.
const writeLine = (
  level: LoggerLevel,
  write: Write,
  message: () => string,
  args: readonly unknown[],
): void => {
  if (Logger.level.compare(level) < 0) {
    return;
  }
  const text = message();
  write(text, args.map(renderArg));
};

/** The process-wide console logger; the host adjusts its level through the enable* methods. */
export const Logger: {
  level: LoggerLevel;
  enableDebug(): void;
  enableInfo(): void;
  enableWarn(): void;
  enableError(): void;
  error(message: () => string, ...args: unknown[]): void;
  info(message: () => string, ...args: unknown[]): void;
  infoIO(message: () => string, ...args: unknown[]): Effect.Effect<void>;
  renderArg(value: unknown): unknown;
  readonly LoggerSC: typeof LoggerSC;
} = {
  level: LoggerLevel.Info,
  enableDebug(): void {
    Logger.level = LoggerLevel.Debug;
  },
  enableInfo(): void {
    Logger.level = LoggerLevel.Info;
  },
  enableWarn(): void {
    Logger.level = LoggerLevel.Warn;
  },
  enableError(): void {
    Logger.level = LoggerLevel.Error;
  },
  error(message: () => string, ...args: unknown[]): void {
    writeLine(LoggerLevel.Error, ConsoleLogWriter.error, message, args);
  },
  info(message: () => string, ...args: unknown[]): void {
    writeLine(LoggerLevel.Info, ConsoleLogWriter.info, message, args);
  },
  infoIO(message: () => string, ...args: unknown[]): Effect.Effect<void> {
    return Effect.sync(() => Logger.info(message, ...args));
  },
  renderArg,
  LoggerSC,
};
