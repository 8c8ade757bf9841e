import Decimal from 'decimal.js';
import * as Equal from 'effect/Equal';
import * as Option from 'effect/Option';
import * as Result from 'effect/Result';
import fc from 'fast-check';
import { Id } from '../../id';
import {
  DateTimeException,
  Instant,
  JsonReader,
  JsonWriter,
  LocalDate,
  LocalTime,
  MonthDay,
  Uri,
  type JsonValue,
} from '.';
import type { JsonReader as Reader } from '.';

const value = <A>(reader: Reader<A>, json: JsonValue): A => {
  const result = reader.read(json);
  if (Result.isFailure(result)) {
    throw new Error(`expected a value, got ${result.failure.message}`);
  }
  return result.success;
};

const failure = <A>(reader: Reader<A>, json: JsonValue): string => {
  const result = reader.read(json);
  if (Result.isSuccess(result)) {
    throw new Error(`expected a failure, got ${String(result.success)}`);
  }
  expect(result.failure).toBeInstanceOf(Error);
  return result.failure.message;
};

type ReaderName = {
  [K in keyof typeof JsonReader]: (typeof JsonReader)[K] extends Reader<unknown> ? K : never;
}[keyof typeof JsonReader];

const readerNames: ReaderName[] = [
  'arrayReader',
  'arrayOfSize2',
  'stringReader',
  'intReader',
  'longReader',
  'bigDecimalReader',
  'bigIntReader',
  'doubleReader',
  'floatReader',
  'instantReader',
  'localTimeReader',
  'localDateReader',
  'monthDayReader',
  'regexReader',
  'uriReader',
  'booleanReader',
  'base64Reader',
  'idReader',
  'colourReader',
  'objectReader',
  'dictionaryReader',
  'mapReader',
];

const standard = (name: ReaderName): Reader<unknown> => JsonReader[name];

const maxLong = 2n ** 63n - 1n;

describe('failures of the standard readers', () => {
  it.each<[ReaderName, JsonValue, string]>([
    ['stringReader', 5, 'Expected type string, got number'],
    ['stringReader', undefined, 'Expected type string, got undefined'],
    ['intReader', null, 'Expected type number, got object'],
    ['booleanReader', 'true', 'Expected type boolean, got string'],
    ['objectReader', 1, 'Expected type object, got number'],
    ['arrayReader', null, 'Array expected, got null'],
    ['arrayReader', 'abc', 'Array expected, got abc'],
    ['arrayReader', { a: 1, b: [true] }, 'Array expected, got {"a":1,"b":[true]}'],
    ['arrayReader', undefined, 'Array expected, got undefined'],
    ['arrayOfSize2', [1, 2, 3], 'Expected Array of size 2, but got 3'],
    ['longReader', '9223372036854775808', 'For input string: "9223372036854775808"'],
    ['longReader', '', 'For input string: ""'],
    ['longReader', '1.5', 'For input string: "1.5"'],
    ['longReader', true, 'Expected type string, got boolean'],
    ['doubleReader', '1e', 'For input string: "1e"'],
    ['doubleReader', '.', 'For input string: "."'],
    ['doubleReader', '0x1.8', 'For input string: "0x1.8"'],
    ['floatReader', 'one', 'For input string: "one"'],
    ['localTimeReader', 86400, 'Invalid value for secondOfDay: 86400'],
    ['localTimeReader', -1, 'Invalid value for secondOfDay: -1'],
    ['localDateReader', '1970-02-29', 'Invalid date 1970-02-29'],
    ['localDateReader', '2023-13-01', 'Invalid date 2023-13-01'],
    ['localDateReader', '2023/01/01', 'Invalid date 2023/01/01'],
    ['localDateReader', '10000-01-01', 'year > 9999 must be preceded by [+]'],
    ['localDateReader', '+1000000000-01-01', 'Invalid date +1000000000-01-01'],
    ['localDateReader', '-1000000000-12-31', 'Invalid date -1000000000-12-31'],
    ['localDateReader', '365241780472', 'Invalid date 365241780472'],
    ['localDateReader', -365243219163, 'Expected type string, got number'],
    ['localDateReader', '1900-02-29', 'Invalid date 1900-02-29'],
    ['localDateReader', '+-01-01', '+ is not a valid year'],
    ['localDateReader', '2023--01', ' is not a valid month'],
    ['localDateReader', '2023-01-99999999999', '99999999999 is not a valid day'],
    ['localDateReader', false, 'Expected type string, got boolean'],
    ['monthDayReader', [2, 30], 'The day 30 is invalid for month FEBRUARY'],
    ['monthDayReader', [4, 31], 'The day 31 is invalid for month APRIL'],
    ['monthDayReader', [13, 1], 'Invalid value for MonthOfYear: 13'],
    ['monthDayReader', [0, 1], 'Invalid value for MonthOfYear: 0'],
    ['monthDayReader', [1, 32], 'Invalid value for DayOfMonth: 32'],
    ['monthDayReader', [1, 2, 3], 'Expected type number, got undefined'],
    ['monthDayReader', 'x', 'Expected type object, got string'],
    ['colourReader', 'ff00a', 'Color string has to have exactly 6 characters.'],
    ['colourReader', 'gg0000', 'Color string has to be a valid hex'],
    ['colourReader', 'ff00aa0', 'Color string has to have exactly 6 characters.'],
    ['base64Reader', 'a', 'Unable to decode Base64 string: a'],
    ['base64Reader', 'aGk==', 'Unable to decode Base64 string: aGk=='],
    ['base64Reader', 'aG=k', 'Unable to decode Base64 string: aG=k'],
    ['base64Reader', 'a*k=', 'Unable to decode Base64 string: a*k='],
    ['idReader', 1, 'Expected type string, got number'],
    ['idReader', 'nope', 'Invalid UUID string: nope'],
    ['uriReader', 'a b', 'Illegal character in path at index 1: a b'],
    ['uriReader', 'http://x/%zz', 'Malformed escape pair in path at index 9: http://x/%zz'],
    ['uriReader', '1http://x', 'Illegal character in scheme name at index 0: 1http://x'],
    ['mapReader', 'x', 'Expected type object, got string'],
  ])('%s on %j fails with %j', (name, json, message) => {
    expect(failure(standard(name), json)).toBe(message);
  });

  it.each<[ReaderName, JsonValue]>([
    ['localDateReader', '1970-02-29'],
    ['localDateReader', '+1000000000-01-01'],
    ['localTimeReader', 86400],
    ['monthDayReader', [2, 30]],
  ])('%s on %j fails with a DateTimeException', (name, json) => {
    const result = standard(name).read(json);
    expect(Result.isFailure(result) ? result.failure : result).toBeInstanceOf(DateTimeException);
  });

  it.each<[ReaderName, JsonValue]>([
    ['bigDecimalReader', 'NaN'],
    ['bigDecimalReader', '0x10'],
    ['bigDecimalReader', NaN],
    ['bigDecimalReader', Infinity],
    ['bigDecimalReader', '1e-99999999999999999'],
    ['bigDecimalReader', '1e99999999999999999'],
    ['bigIntReader', '1e3'],
    ['regexReader', '('],
    ['mapReader', null],
  ])('%s on %j fails', (name, json) => {
    failure(standard(name), json);
  });
});

describe('values of the standard readers', () => {
  it.each<[ReaderName, JsonValue, unknown]>([
    ['stringReader', 'a', 'a'],
    ['objectReader', null, null],
    ['arrayReader', [1, 'a'], [1, 'a']],
    ['booleanReader', true, true],
    ['intReader', 1.9, 1],
    ['intReader', -1.9, -1],
    ['intReader', 2 ** 32 + 5, 5],
    ['intReader', 2 ** 31, -(2 ** 31)],
    ['intReader', NaN, 0],
    ['intReader', Infinity, 0],
    ['longReader', 1.9, 1n],
    ['longReader', -1.9, -1n],
    ['longReader', '9223372036854775807', maxLong],
    ['longReader', '-9223372036854775808', -maxLong - 1n],
    ['longReader', '+42', 42n],
    ['longReader', 1e300, maxLong],
    ['longReader', -Infinity, -maxLong - 1n],
    ['longReader', NaN, 0n],
    ['bigIntReader', '123456789012345678901234567890', 123456789012345678901234567890n],
    ['bigIntReader', 1e300, maxLong],
    ['doubleReader', 1.5, 1.5],
    ['doubleReader', ' -1.5e3d\n', -1500],
    ['doubleReader', '.5', 0.5],
    ['doubleReader', '1.', 1],
    ['doubleReader', '-Infinity', -Infinity],
    ['doubleReader', 'NaN', NaN],
    ['doubleReader', '1e400', Infinity],
    ['doubleReader', '-1e-400', -0],
    ['doubleReader', '0x1.8p1', 3],
    ['doubleReader', '0X.8P0f', 0.5],
    ['doubleReader', '0x1p-1074', 5e-324],
    ['doubleReader', '0x1p-1075', 0],
    ['doubleReader', '0x1.00001p-1075', 5e-324],
    ['doubleReader', '0x1.fffffffffffff8p1023', Infinity],
    ['doubleReader', '0x1.fffffffffffffp1023', Number.MAX_VALUE],
    ['floatReader', 0.1, Math.fround(0.1)],
    ['floatReader', '3.4028236e38', Infinity],
    ['floatReader', '0x1p-149', 2 ** -149],
    // Just above the midpoint between 1 and the next float: a double in between would
    // land on the midpoint and round down.
    ['floatReader', '1.0000000596046447753906250001', 1 + 2 ** -23],
    ['floatReader', '1.000000059604644775390625', 1],
    ['colourReader', 'ff00aa', 'ff00aa'],
    ['colourReader', '0xff00', '0xff00'],
    ['colourReader', 'FF_0 a', 'FF_0 a'],
  ])('%s reads %j', (name, json, expected) => {
    expect(value(standard(name), json)).toEqual(expected);
  });

  it('reads an arbitrary-precision decimal from a number in 34 digits and from a text exactly', () => {
    const fromNumber = value(JsonReader.bigDecimalReader, 0.1);
    expect(fromNumber.toString()).toBe('0.1');
    expect(fromNumber.div(3).toString()).toBe('0.03333333333333333333333333333333333');
    const digits = '1234567890123456789012345678901234567890.5';
    const fromText = value(JsonReader.bigDecimalReader, digits);
    expect(fromText.toFixed()).toBe(digits);
    expect(fromText.plus(0).toFixed()).toBe(digits);
    expect(value(JsonReader.bigDecimalReader, '2.5').toDecimalPlaces(0).toString()).toBe('2');
    expect(value(JsonReader.bigDecimalReader, '-1.5E-3').equals(new Decimal('-0.0015'))).toBe(true);
  });

  it.each<[JsonValue, string]>([
    [1, '1970-01-02'],
    ['1', '1970-01-02'],
    [-1, '1969-12-31'],
    ['2024-02-29', '2024-02-29'],
    ['+10000-01-01', '+10000-01-01'],
    ['-0044-03-15', '-0044-03-15'],
    ['24-1-5', '0024-01-05'],
    [365241780471, '+999999999-12-31'],
    ['365241780471', '+999999999-12-31'],
    [-365243219162, '-999999999-01-01'],
    ['+999999999-12-31', '+999999999-12-31'],
    ['-999999999-01-01', '-999999999-01-01'],
    ['2000-02-29', '2000-02-29'],
  ])('localDateReader reads %j as %s', (json, date) => {
    expect(value(JsonReader.localDateReader, json).toString()).toBe(date);
  });

  it('reads the time of day, the instant and the month-day', () => {
    expect(value(JsonReader.localTimeReader, 3661)).toStrictEqual(
      new LocalTime({ hour: 1, minute: 1, second: 1, nanos: 0 }),
    );
    expect(value(JsonReader.instantReader, -1)).toStrictEqual(
      new Instant({ seconds: -1n, nanos: 999_000_000 }),
    );
    expect(value(JsonReader.instantReader, '1704067200000').toString()).toBe(
      '2024-01-01T00:00:00Z',
    );
    expect(value(JsonReader.monthDayReader, [2, 29])).toStrictEqual(
      new MonthDay({ month: 2, day: 29 }),
    );
    expect(value(JsonReader.monthDayReader, { _1: 2, _2: 29 })).toStrictEqual(
      new MonthDay({ month: 2, day: 29 }),
    );
  });

  it.each<[string, bigint, number]>([
    ['-9223372036854775808', -9_223_372_036_854_776n, 192_000_000],
    ['9223372036854775807', 9_223_372_036_854_775n, 807_000_000],
  ])('reads the instant of %s ms', (json, seconds, nanos) => {
    expect(value(JsonReader.instantReader, json)).toStrictEqual(new Instant({ seconds, nanos }));
  });

  it('reads back what the local date writer and the text form give, over the whole range', () => {
    const epochDay = fc.bigInt({ min: -365_243_219_162n, max: 365_241_780_471n });
    fc.assert(
      fc.property(epochDay, day => {
        const date = LocalDate.ofEpochDay(day);
        const json = Result.getOrThrow(JsonWriter.localDateWriter.write(date));
        expect(value(JsonReader.localDateReader, json)).toStrictEqual(date);
        expect(value(JsonReader.localDateReader, String(date))).toStrictEqual(date);
      }),
    );
  });

  it('reads Base64 with or without padding, across whitespace', () => {
    for (const text of ['aGk=', 'aGk', ' aG\nk= ']) {
      expect(Array.from(value(JsonReader.base64Reader, text))).toEqual([104, 105]);
    }
    const bytes = fc.uint8Array({ maxLength: 40 });
    fc.assert(
      fc.property(bytes, b => {
        const text = JsonWriter.base64Writer.write(b);
        expect(
          Result.isSuccess(text) && Array.from(value(JsonReader.base64Reader, text.success)),
        ).toEqual(Array.from(b));
      }),
    );
  });

  it('reads a canonical identifier', () => {
    const id = value(JsonReader.idReader, 'a1b2c3d4-e5f6-a7b8-ffff-ffffffffffff');
    expect(
      Equal.equals(id, new Id({ high: BigInt.asIntN(64, 0xa1b2c3d4e5f6a7b8n), low: -1n })),
    ).toBe(true);
  });

  it('reads a URI and writes back the text it was given', () => {
    const uri = value(JsonReader.uriReader, 'HTTPS://user@host:8080/p%20a?q=1#frag');
    expect(uri.scheme).toEqual(Option.some('HTTPS'));
    expect(uri.authority).toEqual(Option.some('user@host:8080'));
    expect(uri.path).toBe('/p%20a');
    expect(uri.query).toEqual(Option.some('q=1'));
    expect(uri.fragment).toEqual(Option.some('frag'));
    expect(JsonWriter.uriWriter.write(uri)).toEqual(
      Result.succeed('HTTPS://user@host:8080/p%20a?q=1#frag'),
    );
    expect(value(JsonReader.uriReader, '../relative/çà')).toEqual(
      Uri.parse('../relative/çà').pipe(Result.getOrThrow),
    );
    expect(value(JsonReader.uriReader, '').path).toBe('');
  });

  it('reads a pattern', () => {
    expect(value(JsonReader.regexReader, 'a+b').test('xaab')).toBe(true);
  });

  it('copies an object without its absent members, keeping the order', () => {
    const copy = value(JsonReader.mapReader, { b: 1, a: undefined, c: [2] });
    expect(Object.entries(copy)).toEqual([
      ['b', 1],
      ['c', [2]],
    ]);
    const tricky = value(JsonReader.mapReader, JSON.parse('{"__proto__": 1}'));
    expect(Object.keys(tricky)).toEqual(['__proto__']);
  });
});

describe('pairs', () => {
  const pair = JsonReader.tuple2(JsonReader.intReader, JsonReader.stringReader);

  it.each<[JsonValue, readonly [number, string]]>([
    [
      [1, 'a'],
      [1, 'a'],
    ],
    [{ _1: 1, _2: 'a' }, [1, 'a']],
  ])('reads %j', (json, expected) => {
    expect(value(pair, json)).toEqual(expected);
  });

  it.each<[JsonValue, string]>([
    [[1, 2], 'Expected type number, got undefined'],
    [['a', 'b'], 'Expected type number, got undefined'],
    [{ _1: 1, _2: 2 }, 'Expected type string, got number'],
    [5, 'Expected type object, got number'],
  ])('reports %j with the object form failure', (json, message) => {
    expect(failure(pair, json)).toBe(message);
  });

  it('fails on null without reading a member', () => {
    const first = jest.fn(() => Result.succeed(1));
    const reader = JsonReader.tupleCompatibility.tuple2({ read: first }, JsonReader.stringReader);
    failure(reader, null);
    expect(first).not.toHaveBeenCalled();
  });
});

describe('combinators', () => {
  it('orElse gives the second result, value or failure, once the first fails', () => {
    const reader = JsonReader.orElse(JsonReader.intReader, JsonReader.stringReader);
    expect(value(reader, 'a')).toBe('a');
    expect(failure(reader, true)).toBe('Expected type string, got boolean');
  });

  it('typed turns an error of its function into the failure, map and flatMap let it pass', () => {
    const boom = (): never => {
      throw new Error('boom');
    };
    expect(failure(JsonReader.typed('number', boom), 1)).toBe('boom');
    expect(() => JsonReader.map(JsonReader.intReader, boom).read(1)).toThrow('boom');
    expect(() => JsonReader.flatMap(JsonReader.intReader, boom).read(1)).toThrow('boom');
    expect(failure(JsonReader.map(JsonReader.intReader, boom), 'x')).toBe(
      'Expected type number, got string',
    );
  });
});

describe('any JSON value', () => {
  const grammarText = fc.stringMatching(/^[-+0-9a-fA-FxXpPeEnNI.=_/: ]{0,24}$/);
  const leaf = fc.oneof(
    fc.constant(undefined),
    fc.constant(null),
    fc.boolean(),
    fc.double(),
    fc.integer(),
    fc.bigInt({ min: -(2n ** 70n), max: 2n ** 70n }).map(n => n.toString()),
    fc.string({ unit: 'binary' }),
    grammarText,
    fc.date({ noInvalidDate: true }).map(d => d.toISOString().slice(0, 10)),
  );
  const key = fc.oneof(fc.string(), fc.constantFrom('_1', '_2', '__proto__', '0', 'length'));
  const { json } = fc.letrec<{ json: JsonValue }>(tie => ({
    json: fc.oneof(
      { depthSize: 'small' },
      leaf,
      fc.array(tie('json'), { maxLength: 3 }),
      fc.dictionary(key, tie('json'), { maxKeys: 3 }),
      fc.jsonValue() as fc.Arbitrary<JsonValue>,
    ),
  }));

  it('gets a value or a failure from every standard reader, never an exception', () => {
    fc.assert(
      fc.property(json, input => {
        for (const name of readerNames) {
          const result = standard(name).read(input);
          expect(Result.isResult(result)).toBe(true);
          if (Result.isFailure(result)) {
            expect(result.failure).toBeInstanceOf(Error);
          }
        }
      }),
    );
  });

  it('rounds any decimal text in the double reader as the host does', () => {
    const decimal = fc.stringMatching(/^[+-]?\d{1,30}(\.\d{0,30})?([eE][+-]?\d{1,3})?$/);
    fc.assert(
      fc.property(decimal, text => {
        expect(value(JsonReader.doubleReader, text)).toBe(Number(text));
      }),
    );
  });

  it('reads in the double reader what the host writes as number text', () => {
    fc.assert(
      fc.property(fc.double(), d => {
        for (const text of [String(d), d.toExponential(), d.toPrecision(25)]) {
          expect(value(JsonReader.doubleReader, text)).toBe(Number(text));
        }
        const float = String(Math.fround(d));
        expect(value(JsonReader.floatReader, float)).toBe(Number(float));
      }),
    );
  });
});
