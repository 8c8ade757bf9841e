export { ArgumentError } from './argumentError';
export { ConsoleLogger } from './consoleLogger';
export { ConsoleLogWriter } from './consoleLogWriter';
export { Duration, TimeUnit } from './duration';
export { Logger } from './logger';
export { LoggerLevel } from './loggerLevel';
export { textOf } from './textOf';
export { madeOnce, madeOnFirstUse } from './madeOnce';
export { HostNumber } from './hostNumber';
