import { ArgumentError } from './argumentError';
import { ConsoleLogger } from './consoleLogger';

const simpleEscapes: Readonly<Record<string, string>> = {
  b: '\b',
  t: '\t',
  n: '\n',
  f: '\f',
  r: '\r',
  '"': '"',
  "'": "'",
  '\\': '\\',
};

const hexDigits = /^[0-9a-fA-F]{4}$/;

const badEscape = (part: string, index: number): ArgumentError =>
  new ArgumentError(`invalid escape at index ${index} of "${part}"`);

const processEscapes = (part: string): string => {
  if (!part.includes('\\')) {
    return part;
  }
  let out = '';
  let i = 0;
  while (i < part.length) {
    const c = part[i];
    if (c !== '\\') {
      out += c;
      i += 1;
      continue;
    }
    const next = part[i + 1];
    if (next === undefined) {
      throw badEscape(part, i);
    }
    const simple = Object.prototype.hasOwnProperty.call(simpleEscapes, next)
      ? simpleEscapes[next]
      : undefined;
    if (simple !== undefined) {
      out += simple;
      i += 2;
      continue;
    }
    if (next !== 'u') {
      throw badEscape(part, i);
    }
    let j = i + 1;
    while (part[j] === 'u') {
      j += 1;
    }
    const hex = part.slice(j, j + 4);
    if (!hexDigits.test(hex)) {
      throw badEscape(part, i);
    }
    out += String.fromCharCode(parseInt(hex, 16));
    i = j + 4;
  }
  return out;
};

/** Builds texts from literal parts and rendered values, like a string interpolator. */
export const LoggerSC = {
  interpolate(parts: readonly string[], args: readonly unknown[]): string {
    const rendered = args.map(ConsoleLogger.render);
    if (rendered.length !== parts.length - 1) {
      throw new ArgumentError(
        `wrong number of arguments (${rendered.length}) for interpolated string with ${parts.length} parts`,
      );
    }
    let out = processEscapes(parts[0]);
    rendered.forEach((text, index) => {
      out += text + processEscapes(parts[index + 1]);
    });
    return out;
  },
};
