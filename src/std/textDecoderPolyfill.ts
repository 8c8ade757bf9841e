/* eslint-disable no-bitwise -- UTF-8 is taken apart bit by bit */
// The effect library makes a TextDecoder while its modules load. Hermes builds that predate
// their own TextDecoder would stop the app right there, so a UTF-8 decoder stands in when the
// host has none. The app itself never decodes bytes; a host decoder is always preferred.

const replacement = 0xfffd;

interface DecoderOptions {
  readonly fatal?: boolean;
  readonly ignoreBOM?: boolean;
}

// How many continuation bytes follow a lead byte, and the smallest code point that the
// sequence may encode (shorter forms are invalid).
const sequenceOf = (lead: number): readonly [number, number, number] | undefined => {
  if (lead >= 0xc2 && lead <= 0xdf) {
    return [1, lead & 0x1f, 0x80];
  }
  if (lead >= 0xe0 && lead <= 0xef) {
    return [2, lead & 0x0f, 0x800];
  }
  if (lead >= 0xf0 && lead <= 0xf4) {
    return [3, lead & 0x07, 0x10000];
  }
  return undefined;
};

/** Decodes UTF-8 as the WHATWG decoder does: each maximal invalid subpart gives one U+FFFD. */
const decodeUtf8 = (bytes: Uint8Array, fatal = false): string => {
  const units: number[] = [];
  let i = 0;
  const invalid = (): void => {
    if (fatal) {
      throw new TypeError('The encoded data was not valid utf-8');
    }
    units.push(replacement);
  };
  while (i < bytes.length) {
    const lead = bytes[i];
    if (lead < 0x80) {
      units.push(lead);
      i += 1;
      continue;
    }
    const sequence = sequenceOf(lead);
    if (sequence === undefined) {
      invalid();
      i += 1;
      continue;
    }
    const [count, leadBits, minimum] = sequence;
    let codePoint = leadBits;
    let taken = 1;
    for (; taken <= count && i + taken < bytes.length; taken += 1) {
      const next = bytes[i + taken];
      // The second byte's range is narrower after E0, ED, F0 and F4.
      const low = taken === 1 && lead === 0xe0 ? 0xa0 : taken === 1 && lead === 0xf0 ? 0x90 : 0x80;
      const high = taken === 1 && lead === 0xed ? 0x9f : taken === 1 && lead === 0xf4 ? 0x8f : 0xbf;
      if (next < low || next > high) {
        break;
      }
      codePoint = (codePoint << 6) | (next & 0x3f);
    }
    if (taken <= count || codePoint < minimum) {
      invalid();
      i += Math.max(1, taken);
      continue;
    }
    if (codePoint >= 0x10000) {
      const offset = codePoint - 0x10000;
      units.push(0xd800 + (offset >> 10), 0xdc00 + (offset & 0x3ff));
    } else {
      units.push(codePoint);
    }
    i += taken;
  }
  let text = '';
  for (let start = 0; start < units.length; start += 0x2000) {
    text += String.fromCharCode(...units.slice(start, start + 0x2000));
  }
  return text;
};

class Utf8Decoder {
  readonly encoding = 'utf-8';
  readonly fatal: boolean;
  readonly ignoreBOM: boolean;

  constructor(label = 'utf-8', options: DecoderOptions = {}) {
    if (!/^\s*(utf-?8|unicode-1-1-utf-8)\s*$/i.test(label)) {
      throw new RangeError(`The encoding '${label}' is not supported`);
    }
    this.fatal = options.fatal === true;
    this.ignoreBOM = options.ignoreBOM === true;
  }

  decode(input?: ArrayBuffer | ArrayBufferView): string {
    const bytes =
      input === undefined
        ? new Uint8Array(0)
        : input instanceof ArrayBuffer
          ? new Uint8Array(input)
          : new Uint8Array(input.buffer, input.byteOffset, input.byteLength);
    const text = decodeUtf8(bytes, this.fatal);
    return !this.ignoreBOM && text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
  }
}

const host = globalThis as { TextDecoder?: unknown };
if (typeof host.TextDecoder !== 'function') {
  host.TextDecoder = Utf8Decoder;
}

export {};
