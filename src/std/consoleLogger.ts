import { textOf } from './textOf';

// bigint has no JSON form of its own; its decimal digits keep the value readable.
const jsonReplacer = (_key: string, value: unknown): unknown =>
  typeof value === 'bigint' ? value.toString() : value;

const jsonText = (value: unknown): string => {
  try {
    return textOf(JSON.stringify(value, jsonReplacer));
  } catch {
    // Objects that refer to themselves or whose toJSON throws still render.
    return textOf(value);
  }
};

/** How the values interpolated into a log line are written. */
export const ConsoleLogger = {
  /** The text of one interpolation argument. */
  render(value: unknown): string {
    if (value === null) {
      return 'null';
    }
    if (Array.isArray(value)) {
      // Array.from, not map: a hole of a sparse list renders as "undefined" like an absent element.
      return Array.from(value, ConsoleLogger.render).join(', ');
    }
    if (typeof value === 'object' || typeof value === 'function') {
      return jsonText(value);
    }
    return textOf(value);
  },
};
