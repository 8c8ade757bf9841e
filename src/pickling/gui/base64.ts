/* eslint-disable no-bitwise -- six-bit groups in and out of bytes */
import * as Result from 'effect/Result';

const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

const values: ReadonlyMap<string, number> = new Map(
  Array.from(alphabet, (char, index) => [char, index] as const),
);

// The whitespace that may sit between the characters of an encoded text.
const asciiWhitespace = /[\t\n\f\r ]/g;

/** The standard Base64 alphabet with "=" padding; hand-written so it runs on any host. */
export const Base64 = {
  encode(bytes: Uint8Array): string {
    let text = '';
    let i = 0;
    for (; i + 2 < bytes.length; i += 3) {
      const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
      text +=
        alphabet[n >> 18] + alphabet[(n >> 12) & 63] + alphabet[(n >> 6) & 63] + alphabet[n & 63];
    }
    const rest = bytes.length - i;
    if (rest === 1) {
      const n = bytes[i] << 16;
      text += alphabet[n >> 18] + alphabet[(n >> 12) & 63] + '==';
    } else if (rest === 2) {
      const n = (bytes[i] << 16) | (bytes[i + 1] << 8);
      text += alphabet[n >> 18] + alphabet[(n >> 12) & 63] + alphabet[(n >> 6) & 63] + '=';
    }
    return text;
  },

  /**
   * Decodes the text leniently as browsers do: whitespace is dropped and the final "="
   * padding may be left out, but padding that is there must be complete. Gives nothing
   * (a failure without detail) for any text it cannot take.
   */
  decode(text: string): Result.Result<Uint8Array, void> {
    let data = text.replace(asciiWhitespace, '');
    if (data.length % 4 === 0) {
      data = data.replace(/[=]{1,2}$/, '');
    }
    if (data.length % 4 === 1) {
      return Result.failVoid;
    }
    const bytes = new Uint8Array(Math.floor((data.length * 3) / 4));
    let buffer = 0;
    let bits = 0;
    let out = 0;
    for (const char of data) {
      const value = values.get(char);
      if (value === undefined) {
        return Result.failVoid;
      }
      buffer = ((buffer << 6) | value) & 0xffffff;
      bits += 6;
      if (bits >= 8) {
        bits -= 8;
        bytes[out++] = (buffer >> bits) & 0xff;
      }
    }
    return Result.succeed(bytes);
  },
};
