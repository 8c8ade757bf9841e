import * as fc from 'fast-check';

type Decoder = typeof TextDecoder;
const host = globalThis as { TextDecoder?: Decoder };

// The stand-in as the entry installs it: loaded on a host without a decoder of its own.
const standIn = ((): Decoder => {
  const own = host.TextDecoder;
  delete host.TextDecoder;
  try {
    let installed: Decoder | undefined;
    jest.isolateModules(() => {
      require('./textDecoderPolyfill');
      installed = host.TextDecoder;
    });
    if (installed === undefined) {
      throw new Error('the stand-in was not installed');
    }
    return installed;
  } finally {
    host.TextDecoder = own;
  }
})();
const Utf8Decoder = standIn;
const decodeUtf8 = (bytes: Uint8Array): string =>
  new standIn('utf-8', { ignoreBOM: true }).decode(bytes);

// Node's decoder is the reference the stand-in must agree with.
const reference = (bytes: Uint8Array) =>
  new TextDecoder('utf-8', { ignoreBOM: true }).decode(bytes);

it('is installed only where the host has no decoder', () => {
  expect(standIn).not.toBe(TextDecoder);
  jest.isolateModules(() => require('./textDecoderPolyfill'));
  expect(host.TextDecoder).toBe(TextDecoder);
});

describe('the UTF-8 stand-in decoder', () => {
  it('agrees with the host decoder on arbitrary bytes, invalid sequences included', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), bytes => {
        expect(decodeUtf8(bytes)).toBe(reference(bytes));
      }),
      { numRuns: 2000 },
    );
  });

  it('agrees with the host decoder on the encoding of arbitrary texts', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme', maxLength: 40 }), text => {
        const bytes = new TextEncoder().encode(text);
        expect(decodeUtf8(bytes)).toBe(text);
      }),
    );
  });

  it.each([
    ['a byte order mark is dropped unless kept on request', {}, '\ufeffa', 'a'],
    ['a kept byte order mark', { ignoreBOM: true }, '\ufeffa', '\ufeffa'],
  ])('%s', (_name, options, text, expected) => {
    expect(new Utf8Decoder('utf-8', options).decode(new TextEncoder().encode(text))).toBe(expected);
  });

  it('fails on invalid bytes when fatal, and refuses other encodings', () => {
    expect(() => new Utf8Decoder('utf-8', { fatal: true }).decode(new Uint8Array([0xff]))).toThrow(
      TypeError,
    );
    expect(() => new Utf8Decoder('utf-16le')).toThrow(RangeError);
  });
});
