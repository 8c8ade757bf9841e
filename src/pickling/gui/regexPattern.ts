/**
 * The text a compiled pattern was made from. The engine keeps only an escaped form of it
 * ("a/b" reads back as "a\/b", the empty pattern as "(?:)", a line feed as "\n"), so the
 * patterns compiled here keep their text beside them.
 */
const given = new WeakMap<RegExp, string>();

// The engine's escapes of a pattern's source, undone: a "/" or a line terminator that it
// escaped, and the stand-in for the empty pattern. A backslash that the text itself escapes
// is left as it is.
const engineEscapes: Readonly<Record<string, string>> = {
  '/': '/',
  n: '\n',
  r: '\r',
  u2028: '\u2028',
  u2029: '\u2029',
};

const unescapedSource = (source: string): string =>
  source === '(?:)'
    ? ''
    : source.replace(/\\(\\|\/|n|r|u2028|u2029)/g, (escape, name: string) =>
        name === '\\' ? escape : engineEscapes[name],
      );

/** Patterns compiled from their text, which can be read back unchanged. */
export const RegexPattern = {
  /** Compiles the pattern text; a text that is no pattern throws the engine's SyntaxError. */
  compile(text: string): RegExp {
    const regex = new RegExp(text);
    given.set(regex, text);
    return regex;
  },
  /** The text the pattern was compiled from; for one compiled elsewhere, its source unescaped. */
  textOf(regex: RegExp): string {
    return given.get(regex) ?? unescapedSource(regex.source);
  },
};
