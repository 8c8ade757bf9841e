/*
 * Pins down the JSON that the writers give for numbers, times, identifiers, bytes and patterns,
 * and how failures leave them. Values go through a helper that unwraps the write result, so a row
 * compares plain JSON. Where a form has to survive a round trip, a reader makes the value and a
 * writer turns it back, or the reverse. The last groups separate failures returned as results from
 * errors raised out of the write call.
 */
import * as Result from 'effect/Result';
import { Id } from '../../id';
import { Duration } from '../../std';
import {
  ArithmeticError,
  Instant,
  JsonReader,
  JsonWriter,
  LocalDate,
  LocalTime,
  MonthDay,
  type JsonValue,
} from '.';
import type { JsonWriter as Writer } from '.';
import { successOf } from '../../../test/componentTestKit';

/**
 * Unwraps a successful write and throws on a returned failure, so an unexpected failure ends the
 * test with its message. An error raised by write itself passes through unchanged.
 */
const written = <A>(writer: Writer<A>, value: A): JsonValue => {
  const result = writer.write(value);
  if (Result.isFailure(result)) {
    throw new Error(`expected a JSON value, got ${result.failure.message}`);
  }
  return result.success;
};

// Counts that fit in 32 signed bits become JSON numbers and the rest decimal text: 2147483647
// stays a number, while 2147483648 becomes a string.
describe('the long rule', () => {
  it.each([
    [2147483647n, 2147483647],
    [2147483648n, '2147483648'],
    [-2147483648n, -2147483648],
    [-2147483649n, '-2147483649'],
    [0n, 0],
    [-(2n ** 63n), '-9223372036854775808'],
  ])('writes %s as %j', (value, json) => {
    // Strict comparison matters here, since it tells the number 0 from the text "0".
    expect(written(JsonWriter.longWriter, value)).toBe(json);
  });

  it('writes what the long reader reads back', () => {
    // The two large values travel as text and -5 as a number, so both branches of the long reader
    // run.
    for (const value of [2n ** 63n - 1n, -5n, 2n ** 40n]) {
      expect(JsonReader.longReader.read(written(JsonWriter.longWriter, value))).toEqual(
        Result.succeed(value),
      );
    }
  });
});

// Rounding differs by type. The instant at -1 s plus 999999999 ns lies 1 ns before the epoch and
// is floored to -1, whereas a duration of -1.5 ms is cut toward zero, also to -1. Durations too
// long for 64 bits stop at the largest count instead of failing.
describe('standard writers', () => {
  // Each row wraps its write in a function, so writers of different value types share one table
  // and a failure falls in its own test.
  it.each<[string, () => JsonValue, JsonValue]>([
    [
      'a date beyond 32 bits of milliseconds',
      () => written(JsonWriter.dateWriter, new Date('2024-01-01T00:00:00Z')),
      '1704067200000',
    ],
    ['the Unix epoch', () => written(JsonWriter.dateWriter, new Date(0)), 0],
    ['an invalid date', () => written(JsonWriter.dateWriter, new Date(NaN)), 0],
    [
      'an instant',
      () => written(JsonWriter.instantWriter, new Instant({ seconds: -1n, nanos: 999_999_999 })),
      -1,
    ],
    [
      'a time of day',
      () =>
        written(
          JsonWriter.localTimeWriter,
          new LocalTime({ hour: 23, minute: 59, second: 59, nanos: 999 }),
        ),
      86399,
    ],
    [
      '1970-01-02',
      () => written(JsonWriter.localDateWriter, new LocalDate({ year: 1970, month: 1, day: 2 })),
      1,
    ],
    [
      'the last date',
      () =>
        written(
          JsonWriter.localDateWriter,
          new LocalDate({ year: 999_999_999, month: 12, day: 31 }),
        ),
      '365241780471',
    ],
    [
      'the first date',
      () =>
        written(
          JsonWriter.localDateWriter,
          new LocalDate({ year: -999_999_999, month: 1, day: 1 }),
        ),
      '-365243219162',
    ],
    [
      '29 February',
      () => written(JsonWriter.monthDayWriter, new MonthDay({ month: 2, day: 29 })),
      [2, 29],
    ],
    ['90 seconds', () => written(JsonWriter.durationWriter, Duration.seconds(90)), 90000],
    [
      '1.5 ms in microseconds',
      () => written(JsonWriter.durationWriter, Duration.of(1500, 'microseconds')),
      1,
    ],
    [
      '-1.5 ms in microseconds',
      () => written(JsonWriter.durationWriter, Duration.of(-1500, 'microseconds')),
      -1,
    ],
    [
      'a duration beyond 64 bits of milliseconds',
      () => written(JsonWriter.durationWriter, Duration.days(2n ** 62n)),
      '9223372036854775807',
    ],
    [
      'the bytes of "hi"',
      () => written(JsonWriter.base64Writer, new Uint8Array([104, 105])),
      'aGk=',
    ],
    ['one byte', () => written(JsonWriter.base64Writer, new Uint8Array([0xff])), '/w=='],
    [
      'three bytes',
      () => written(JsonWriter.base64Writer, new Uint8Array([0xfb, 0xef, 0xbe])),
      '++++',
    ],
    [
      'the zero identifier',
      () => written(JsonWriter.idWriter, new Id({ high: 0n, low: 0n })),
      '00000000-0000-0000-0000-000000000000',
    ],
    [
      'an aliased identifier',
      () => written(JsonWriter.idAliasWriter(), new Id({ high: 1n, low: -1n })),
      '00000000-0000-0001-ffff-ffffffffffff',
    ],
    ['a pattern', () => written(JsonWriter.regexWriter, /a+b/), 'a+b'],
    ['a float', () => written(JsonWriter.floatWriter, 0.1), Math.fround(0.1)],
    ['a missing text', () => written(JsonWriter.stringWriter, null), null],
    ['an aliased text', () => written(JsonWriter.textAliasWriter, 'x'), 'x'],
    ['a boolean', () => written(JsonWriter.booleanWriter, false), false],
  ])('writes %s', (_name, write, json) => {
    // Compares by structure, because the month and day come out as a new array.
    expect(write()).toEqual(json);
  });
});

describe('pattern text', () => {
  const read = (text: string): RegExp => {
    const result = JsonReader.regexReader.read(text);
    if (!Result.isSuccess(result)) {
      throw new Error(`not a pattern: ${text}`);
    }
    return result.success;
  };
  // The engine's source text escapes a bare slash, so "a/b" and "a\/b" look the same there. Giving
  // each back as read takes more than that source.
  it.each([
    ['a slash', 'a/b'],
    ['the empty pattern', ''],
    ['a line feed', 'a\nb'],
    ['an escaped slash as given', 'a\\/b'],
    ['a slash in a class', '[/]'],
    ['the other line terminators', '\r\u2028\u2029'],
  ])('writes a pattern read from JSON as given: %s', (_name, text) => {
    expect(written(JsonWriter.regexWriter, read(text))).toBe(text);
  });

  // With no original text to go by, the writer removes the escapes the engine needs: the empty
  // pattern has the source "(?:)" but is written as "".
  it.each([
    ['a slash', /a\/b/, 'a/b'],
    ['the empty pattern', new RegExp(''), ''],
    ['a line feed', new RegExp(String.fromCharCode(10)), '\n'],
    ['an escaped backslash before a slash', /\\\//, '\\\\/'],
  ])('writes a pattern compiled elsewhere without the engine escapes: %s', (_name, regex, text) => {
    expect(written(JsonWriter.regexWriter, regex)).toBe(text);
    // Compiling the expected text again must give the same source, which shows that the shorter
    // text still means the same pattern.
    expect(new RegExp(text).source).toBe(regex.source);
  });
});

describe('the instant writer', () => {
  // Nanos count forward from the second, even before the epoch: -2 s plus 500999999 ns is -2000 +
  // 500 = -1500 ms, with the remaining 999999 ns dropped.
  it.each<[string, bigint, number, JsonValue]>([
    ['the last 64-bit count', 9_223_372_036_854_775n, 807_000_000, '9223372036854775807'],
    ['the first 64-bit count', -9_223_372_036_854_776n, 192_000_000, '-9223372036854775808'],
    ['whole seconds far back', -9_223_372_036_854_775n, 0, '-9223372036854775000'],
    ['a fraction before the epoch', -2n, 500_999_999, -1500],
  ])('writes %s (%s s and %i ns) as %j', (_name, seconds, nanos, json) => {
    expect(written(JsonWriter.instantWriter, new Instant({ seconds, nanos }))).toBe(json);
  });

  // The limit applies to the floored count: 191999999 ns gives 191 ms, one below the first count,
  // which needs 192.
  it.each<[string, bigint, number]>([
    ['one past the last count', 9_223_372_036_854_775n, 808_000_000],
    ['the last count and a fraction more', 9_223_372_036_854_775n, 999_999_999],
    ['a nanosecond before the first count', -9_223_372_036_854_776n, 191_999_999],
    ['whole seconds past the last count', 9_223_372_036_854_776n, 0],
    ['whole seconds before the first count', -9_223_372_036_854_777n, 0],
  ])('raises an arithmetic error out of write for %s', (_name, seconds, nanos) => {
    // Built outside the expectation, so that only write can raise the expected error.
    const instant = new Instant({ seconds, nanos });
    expect(() => JsonWriter.instantWriter.write(instant)).toThrow(ArithmeticError);
    expect(() => JsonWriter.instantWriter.write(instant)).toThrow('long overflow');
  });

  // The third count is no whole second: it splits into -9223372036854776 s and 999 ms, and both
  // parts must join again without overflow.
  it.each(['9223372036854775807', '-9223372036854775808', '-9223372036854775001', -1])(
    'writes back the count %j that the instant reader read',
    json => {
      const read = successOf(JsonReader.instantReader.read(json));
      expect(written(JsonWriter.instantWriter, read)).toBe(json);
    },
  );
});

describe('combinators', () => {
  const failing: Writer<number> = JsonWriter.fromFunction(() => {
    throw new Error('no');
  });

  it('turns an error raised by the function of fromFunction into the failure', () => {
    expect(failing.write(1)).toEqual(Result.fail(new Error('no')));
  });

  it('stops a pair at the first failure without writing the second element', () => {
    // A spy, so the test can tell that the second writer was never run, not merely that its result
    // was dropped.
    const second = jest.fn(() => 'b');
    const pair = JsonWriter.tuple2(failing, JsonWriter.fromFunction(second));
    expect(Result.isFailure(pair.write([1, 2]))).toBe(true);
    expect(second).not.toHaveBeenCalled();
    expect(
      written(JsonWriter.tuple2(JsonWriter.intWriter, JsonWriter.stringWriter), [1, 'a']),
    ).toEqual([1, 'a']);
  });

  // Unlike fromFunction, contramap does not turn a raised error into a failure, so callers have to
  // expect a throw.
  it('lets an error of the contramap function pass out of write', () => {
    const writer = JsonWriter.contramap(JsonWriter.intWriter, (): number => {
      throw new Error('boom');
    });
    expect(() => writer.write('x')).toThrow('boom');
  });
});
