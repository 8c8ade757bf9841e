import * as Equal from 'effect/Equal';
import * as Hash from 'effect/Hash';
import * as Result from 'effect/Result';
import fc from 'fast-check';
import { Id, UUIDGen } from '.';

const signed = (value: bigint): bigint => BigInt.asIntN(64, value);

const sample = new Id({ high: signed(0xa1b2c3d4e5f6a7b8n), low: -1n });

const parsed = (text: string): Id => {
  const result = Id.fromString(text);
  if (Result.isFailure(result)) {
    throw new Error(`expected ${text} to parse, got ${result.failure.message}`);
  }
  return result.success;
};

const failureOf = (text: string): Error => {
  const result = Id.fromString(text);
  if (Result.isSuccess(result)) {
    throw new Error(`expected ${text} to fail, got ${result.success.toString()}`);
  }
  return result.failure;
};

describe('Id text', () => {
  it.each([
    [sample, 'a1b2c3d4-e5f6-a7b8-ffff-ffffffffffff'],
    [new Id({ high: 0n, low: 0n }), '00000000-0000-0000-0000-000000000000'],
    [new Id({ high: -(2n ** 63n), low: 1n }), '80000000-0000-0000-0000-000000000001'],
  ])('writes %s as lower-case 8-4-4-4-12 groups', (id, text) => {
    expect(id.toString()).toBe(text);
    expect(String(id)).toBe(text);
  });

  it('wraps halves given beyond 64 bits into the signed range', () => {
    const id = new Id({ high: 2n ** 64n + 5n, low: 2n ** 63n });
    expect(id.high).toBe(5n);
    expect(id.low).toBe(-(2n ** 63n));
  });

  it('keeps its text out of equality and hash', () => {
    const other = new Id({ high: sample.high, low: sample.low });
    sample.toString();
    expect(Equal.equals(sample, other)).toBe(true);
    expect(Hash.hash(sample)).toBe(Hash.hash(other));
    expect(Equal.equals(sample, new Id({ high: sample.high, low: 0n }))).toBe(false);
  });

  it.each([
    [-1n, 4, 'ffff'],
    [0x1234n, 8, '00001234'],
    [0x123456789n, 4, '6789'],
  ])('hexDigits(%s, %s) is %s', (value, n, text) => {
    expect(Id.hexDigits(value, n)).toBe(text);
  });

  it('dates the Gregorian calendar from 1582-10-15T00:00:00Z', () => {
    expect(UUIDGen.gregorianStartMillis).toBe(Date.UTC(1582, 9, 15));
  });
});

describe('Id.fromString', () => {
  it.each([
    ['upper-case digits', 'A1B2C3D4-E5F6-A7B8-FFFF-FFFFFFFFFFFF', sample],
    ['32 digits without dashes', 'a1b2c3d4e5f6a7b8ffffffffffffffff', sample],
    ['trailing dashes', 'a1b2c3d4-e5f6-a7b8-ffff-ffffffffffff---', sample],
    [
      'short groups',
      '1-2-3-4-5',
      new Id({ high: 2n ** 32n + 2n * 2n ** 16n + 3n, low: 4n * 2n ** 48n + 5n }),
    ],
    ['a "+" sign', '+1-2-3-4-+5', parsed('1-2-3-4-5')],
    [
      'a long group spilling into its neighbour',
      '0-10000-0-0-0',
      new Id({ high: 2n ** 32n, low: 0n }),
    ],
    [
      'a negative group in the 32-digit form',
      '-0000001000000000000000000000000',
      new Id({ high: signed(0xffffffff00000000n), low: 0n }),
    ],
    [
      'full-width and other Unicode digits',
      '\uff11-\uff21-\u0663-0-0',
      new Id({ high: 2n ** 32n + 10n * 2n ** 16n + 3n, low: 0n }),
    ],
  ])('reads %s', (_name, text, id) => {
    expect(Equal.equals(parsed(text), id)).toBe(true);
  });

  it('gives the canonical text back for any accepted spelling', () => {
    expect(parsed('1-2-3-4-5').toString()).toBe('00000001-0002-0003-0004-000000000005');
    expect(parsed('A1B2C3D4E5F6A7B8FFFFFFFFFFFFFFFF').toString()).toBe(
      'a1b2c3d4-e5f6-a7b8-ffff-ffffffffffff',
    );
  });

  it.each([
    ['', 'ArgumentError', 'Invalid UUID string: '],
    ['1-2-3-4-5-6', 'ArgumentError', 'Invalid UUID string: 1-2-3-4-5-6'],
    ['1-2-3-4', 'ArgumentError', 'Invalid UUID string: 1-2-3-4'],
    ['a1b2c3d4-e5f6-a7b8--ffffffffffff', 'NumberFormatError', 'For input string: ""'],
    [' 1-2-3-4-5', 'NumberFormatError', 'For input string: " 1"'],
    ['1-2-x-4-y', 'NumberFormatError', 'For input string: "x"'],
    ['1-2-3-4-+', 'NumberFormatError', 'For input string: "+"'],
    ['10000000000000000-0-0-0-0', 'NumberFormatError', 'For input string: "10000000000000000"'],
    ['8000000000000000-0-0-0-0', 'NumberFormatError', 'For input string: "8000000000000000"'],
    ['g0000000000000000000000000000000', 'NumberFormatError', 'For input string: "g0000000"'],
  ])('fails on %j', (text, name, message) => {
    const failure = failureOf(text);
    expect(failure).toBeInstanceOf(Error);
    expect(failure.name).toBe(name);
    expect(failure.message).toBe(message);
  });

  it('gives a value for any text, never throwing', () => {
    const texts = fc.oneof(
      fc.string({ unit: 'binary' }),
      fc.stringMatching(/^[0-9a-fA-F+-]{0,40}$/),
      fc.stringMatching(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/),
    );
    fc.assert(
      fc.property(texts, text => {
        const result = Id.fromString(text);
        expect(Result.isResult(result)).toBe(true);
        if (Result.isFailure(result)) {
          expect(result.failure).toBeInstanceOf(Error);
        } else {
          expect(result.success.toString()).toMatch(
            /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
          );
        }
      }),
    );
  });

  it('reads back the text of any identifier', () => {
    const half = fc.bigInt({ min: -(2n ** 63n), max: 2n ** 63n - 1n });
    fc.assert(
      fc.property(half, half, (high, low) => {
        const id = new Id({ high, low });
        const back = Id.fromString(id.toString());
        expect(Result.isSuccess(back) && Equal.equals(back.success, id)).toBe(true);
        expect(Result.isSuccess(back) && Hash.hash(back.success) === Hash.hash(id)).toBe(true);
      }),
    );
  });
});
