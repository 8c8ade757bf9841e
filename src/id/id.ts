/* eslint-disable no-bitwise -- the halves are put together and taken apart bit by bit */
import * as Data from 'effect/Data';
import * as Equal from 'effect/Equal';
import * as Hash from 'effect/Hash';
import * as Result from 'effect/Result';
import { ArgumentError } from '../std';
import { parseLong } from './integerText';
import { NumberFormatError } from './numberFormatError';

// The text is worked out on first use and kept beside the record, so that it takes no
// part in the record's fields, equality or hash.
const texts = new WeakMap<Id, string>();

// Where the five groups sit in the 32-digit form without dashes.
const compactGroups: ReadonlyArray<readonly [number, number]> = [
  [0, 8],
  [8, 12],
  [12, 16],
  [16, 20],
  [20, 32],
];

const splitAtDashes = (text: string): string[] => {
  const parts = text.split('-');
  /** Empty parts at the end go, but a text without any dash stays one part. */
  while (parts.length > 1 && parts[parts.length - 1] === '') {
    parts.pop();
  }
  if (parts.length === 1 && parts[0] === '' && text.length > 0) {
    parts.pop();
  }
  return parts;
};

const long = (value: bigint): bigint => BigInt.asIntN(64, value);

/**
 * A 128-bit identifier as two signed 64-bit halves, written as lower-case UUID text.
 * Halves given outside the signed 64-bit range are wrapped into it.
 */
export class Id extends Data.Class<{ readonly high: bigint; readonly low: bigint }> {
  constructor(halves: { readonly high: bigint; readonly low: bigint }) {
    super({ high: long(halves.high), low: long(halves.low) });
  }

  /** The `n` lower-case hexadecimal digits of the low 4n bits of `value`, zero-padded. */
  static hexDigits(value: bigint, n: number): string {
    return BigInt.asUintN(4 * n, value)
      .toString(16)
      .padStart(n, '0');
  }

  /**
   * Parses UUID text, in either case, in the 8-4-4-4-12 form or as 32 digits without
   * dashes. Groups are read as signed hexadecimal numbers and shifted into place as they
   * are, so a group longer than its slot or with a sign spills into its neighbours.
   */
  static fromString(text: string): Result.Result<Id, ArgumentError | NumberFormatError> {
    let groups = splitAtDashes(text);
    if (groups.length !== 5) {
      if (text.length !== 32) {
        return Result.fail(new ArgumentError(`Invalid UUID string: ${text}`));
      }
      groups = compactGroups.map(([from, to]) => text.slice(from, to));
    }
    const values: bigint[] = [];
    for (const group of groups) {
      const parsed = parseLong(group, 16);
      if (Result.isFailure(parsed)) {
        return Result.fail(parsed.failure);
      }
      values.push(parsed.success);
    }
    const [g1, g2, g3, g4, g5] = values;
    const high = long(long(long((g1 << 16n) | g2) << 16n) | g3);
    const low = long(long(g4 << 48n) | g5);
    return Result.succeed(new Id({ high, low }));
  }

  toString(): string {
    let text = texts.get(this);
    if (text === undefined) {
      text = [
        Id.hexDigits(this.high >> 32n, 8),
        Id.hexDigits(this.high >> 16n, 4),
        Id.hexDigits(this.high, 4),
        Id.hexDigits(this.low >> 48n, 4),
        Id.hexDigits(this.low, 12),
      ].join('-');
      texts.set(this, text);
    }
    return text;
  }

  [Equal.symbol](other: unknown): boolean {
    return other instanceof Id && this.high === other.high && this.low === other.low;
  }

  [Hash.symbol](): number {
    return Hash.combine(Hash.hash(this.high))(Hash.hash(this.low));
  }
}
