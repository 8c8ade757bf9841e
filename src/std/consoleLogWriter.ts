/** The sink of written log lines: every line is exactly one console call, message first. */
export const ConsoleLogWriter = {
  error(message: string, items: readonly unknown[]): void {
    console.error(message, ...items);
  },
  info(message: string, items: readonly unknown[]): void {
    console.info(message, ...items);
  },
};
