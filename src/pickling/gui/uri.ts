import * as Data from 'effect/Data';
import * as Option from 'effect/Option';
import * as Result from 'effect/Result';

/** A text that is not a well-formed URI reference. */
export class UriSyntaxError extends Error {
  constructor(reason: string, index: number, text: string) {
    super(`${reason} at index ${index}: ${text}`);
    this.name = 'UriSyntaxError';
  }
}

// The generic split of a URI reference into scheme, authority, path, query and fragment;
// it matches every text, so the checks below decide what is well formed.
const components = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#([\s\S]*))?$/;

const scheme = /^[A-Za-z][A-Za-z0-9+.-]*$/;
const unreservedOrSubDelim = /[A-Za-z0-9\-._~!$&'()*+,;=]/;
const hexDigit = /[0-9A-Fa-f]/;
// Letters beyond ASCII are taken as they are, as long as they are neither controls nor blanks.
const controlOrBlank = /[\p{Cc}\p{Zs}\p{Zl}\p{Zp}]/u;

const pathExtras = ':@/';
const queryExtras = ':@/?';
const authorityExtras = ':@[]';

interface Piece {
  readonly name: string;
  readonly value: string | undefined;
  readonly extras: string;
}

/** The index of the first character of the piece that breaks the URI syntax, with the reason. */
const badCharacter = (
  piece: string,
  extras: string,
): { readonly at: number; readonly reason: string } | undefined => {
  for (let i = 0; i < piece.length; i++) {
    const char = piece[i];
    if (char === '%') {
      if (!hexDigit.test(piece.charAt(i + 1)) || !hexDigit.test(piece.charAt(i + 2))) {
        return { at: i, reason: 'Malformed escape pair' };
      }
      i += 2;
    } else if (
      !unreservedOrSubDelim.test(char) &&
      !extras.includes(char) &&
      (char.charCodeAt(0) < 0x80 || controlOrBlank.test(char))
    ) {
      return { at: i, reason: 'Illegal character' };
    }
  }
  return undefined;
};

/** A URI reference, absolute or relative, kept in the text it was given in. */
export class Uri extends Data.Class<{ readonly text: string }> {
  /** Checks the text against the generic URI syntax. */
  static parse(text: string): Result.Result<Uri, UriSyntaxError> {
    const match = components.exec(text);
    if (match === null) {
      return Result.fail(new UriSyntaxError('Illegal character', 0, text));
    }
    const [, schemeText, authority, path, query, fragment] = match;
    if (schemeText !== undefined && !scheme.test(schemeText)) {
      return Result.fail(new UriSyntaxError('Illegal character in scheme name', 0, text));
    }
    if (schemeText === undefined && authority === undefined && path.split('/')[0].includes(':')) {
      return Result.fail(new UriSyntaxError('Expected scheme name', 0, text));
    }
    let offset = schemeText === undefined ? 0 : schemeText.length + 1;
    const pieces: Piece[] = [
      { name: 'authority', value: authority, extras: authorityExtras },
      { name: 'path', value: path, extras: pathExtras },
      { name: 'query', value: query, extras: queryExtras },
      { name: 'fragment', value: fragment, extras: queryExtras },
    ];
    const leads: Readonly<Record<string, number>> = {
      authority: 2,
      path: 0,
      query: 1,
      fragment: 1,
    };
    for (const piece of pieces) {
      if (piece.value === undefined) {
        continue;
      }
      offset += leads[piece.name];
      const bad = badCharacter(piece.value, piece.extras);
      if (bad !== undefined) {
        return Result.fail(
          new UriSyntaxError(`${bad.reason} in ${piece.name}`, offset + bad.at, text),
        );
      }
      offset += piece.value.length;
    }
    return Result.succeed(new Uri({ text }));
  }

  private part(index: number): Option.Option<string> {
    return Option.fromUndefinedOr(components.exec(this.text)?.[index]);
  }

  get scheme(): Option.Option<string> {
    return this.part(1);
  }

  get authority(): Option.Option<string> {
    return this.part(2);
  }

  get path(): string {
    return components.exec(this.text)?.[3] ?? '';
  }

  get query(): Option.Option<string> {
    return this.part(4);
  }

  get fragment(): Option.Option<string> {
    return this.part(5);
  }

  toString(): string {
    return this.text;
  }
}
