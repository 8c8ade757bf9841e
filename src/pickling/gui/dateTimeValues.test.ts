import * as Equal from 'effect/Equal';
import fc from 'fast-check';
import { ArithmeticError, DateTimeException, Instant, LocalDate, LocalTime, MonthDay } from '.';

const isLeapYear = (year: number): boolean =>
  year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);

const monthLengths = (year: number): number[] => [
  31,
  isLeapYear(year) ? 29 : 28,
  ...[31, 30, 31, 30, 31, 31, 30, 31, 30, 31],
];

const yearLength = (year: number): number => monthLengths(year).reduce((a, b) => a + b);

// A count of days that shares nothing with the calendar arithmetic under test: whole
// 400-year cycles from 2000-01-01 (the days of one cycle summed year by year), then the
// years and months before the date one by one.
const daysPerCycle = Array.from({ length: 400 }, (_, i) => yearLength(2000 + i)).reduce(
  (a, b) => a + b,
);
const epoch2000 = Array.from({ length: 30 }, (_, i) => yearLength(1970 + i)).reduce(
  (a, b) => a + b,
);

const countedEpochDay = (year: number, month: number, day: number): bigint => {
  const cycles = Math.floor((year - 2000) / 400);
  let days = BigInt(epoch2000) + BigInt(cycles) * BigInt(daysPerCycle);
  for (let y = 2000 + cycles * 400; y < year; y++) {
    days += BigInt(yearLength(y));
  }
  const lengths = monthLengths(year);
  for (let m = 1; m < month; m++) {
    days += BigInt(lengths[m - 1]);
  }
  return days + BigInt(day - 1);
};

const minEpochDay = -365_243_219_162n;
const maxEpochDay = 365_241_780_471n;
const minLong = -(2n ** 63n);
const maxLong = 2n ** 63n - 1n;

const raised = (make: () => unknown): Error => {
  try {
    make();
  } catch (error) {
    return error as Error;
  }
  throw new Error('expected an error');
};

describe('LocalDate', () => {
  it.each<[number, number, number, string]>([
    [-999_999_999, 1, 1, '-999999999-01-01'],
    [999_999_999, 12, 31, '+999999999-12-31'],
    [1970, 1, 1, '1970-01-01'],
    [0, 1, 1, '0000-01-01'],
    [-44, 3, 15, '-0044-03-15'],
    [10_000, 1, 1, '+10000-01-01'],
    [2000, 2, 29, '2000-02-29'],
    [-400, 2, 29, '-0400-02-29'],
    [999_999_600, 2, 29, '+999999600-02-29'],
    [-999_999_600, 2, 29, '-999999600-02-29'],
  ])('%i-%i-%i is the day the count gives, written %s', (year, month, day, text) => {
    const date = new LocalDate({ year, month, day });
    const epochDay = LocalDate.toEpochDay(date);
    expect(epochDay).toBe(countedEpochDay(year, month, day));
    expect(Equal.equals(LocalDate.ofEpochDay(epochDay), date)).toBe(true);
    expect(String(date)).toBe(text);
  });

  it('starts and ends its range on the epoch days of years ±999,999,999', () => {
    expect(String(LocalDate.ofEpochDay(minEpochDay))).toBe('-999999999-01-01');
    expect(String(LocalDate.ofEpochDay(maxEpochDay))).toBe('+999999999-12-31');
  });

  it.each<[string, () => unknown, string]>([
    [
      'the day after the range',
      () => LocalDate.ofEpochDay(maxEpochDay + 1n),
      'Invalid value for year: 1000000000',
    ],
    [
      'the day before it',
      () => LocalDate.ofEpochDay(minEpochDay - 1n),
      'Invalid value for year: -1000000000',
    ],
    [
      'the last 64-bit day',
      () => LocalDate.ofEpochDay(maxLong),
      'Invalid value for year: 25252734927768524',
    ],
    [
      'a year past the range',
      () => new LocalDate({ year: 1e9, month: 1, day: 1 }),
      'Invalid value for year: 1000000000',
    ],
    [
      'a fractional year',
      () => new LocalDate({ year: 1.5, month: 1, day: 1 }),
      'Invalid value for year: 1.5',
    ],
    [
      'month 13',
      () => new LocalDate({ year: 2024, month: 13, day: 1 }),
      'Invalid value for MonthOfYear: 13',
    ],
    [
      'day 0',
      () => new LocalDate({ year: 2024, month: 1, day: 0 }),
      'Invalid value for DayOfMonth: 0',
    ],
    ['31 April', () => new LocalDate({ year: 2024, month: 4, day: 31 }), 'Invalid date 2024-04-31'],
    [
      '29 February 1900',
      () => new LocalDate({ year: 1900, month: 2, day: 29 }),
      'Invalid date 1900-02-29',
    ],
    [
      '29 February -100',
      () => new LocalDate({ year: -100, month: 2, day: 29 }),
      'Invalid date -0100-02-29',
    ],
    [
      '29 February 999999900',
      () => new LocalDate({ year: 999_999_900, month: 2, day: 29 }),
      'Invalid date +999999900-02-29',
    ],
  ])('refuses %s', (_name, make, message) => {
    const error = raised(make);
    expect(error).toBeInstanceOf(DateTimeException);
    expect(error.name).toBe('DateTimeException');
    expect(error.message).toBe(message);
  });

  it('gives back the epoch day of every date of the range, as the count has it', () => {
    fc.assert(
      fc.property(fc.bigInt({ min: minEpochDay, max: maxEpochDay }), epochDay => {
        const date = LocalDate.ofEpochDay(epochDay);
        expect(LocalDate.toEpochDay(date)).toBe(epochDay);
        expect(countedEpochDay(date.year, date.month, date.day)).toBe(epochDay);
        expect(date.day).toBeLessThanOrEqual(monthLengths(date.year)[date.month - 1]);
      }),
    );
  });
});

describe('Instant', () => {
  it.each<[bigint, number, string]>([
    [0n, 0, '1970-01-01T00:00:00Z'],
    [-1n, 999_000_000, '1969-12-31T23:59:59.999Z'],
    [1_704_067_200n, 500_000_000, '2024-01-01T00:00:00.500Z'],
    [0n, 1000, '1970-01-01T00:00:00.000001Z'],
    [0n, 1, '1970-01-01T00:00:00.000000001Z'],
    [-31_557_014_135_596_800n, 0, '-999999999-01-01T00:00:00Z'],
    [31_556_889_832_780_799n, 999_999_999, '+999999999-12-31T23:59:59.999999999Z'],
  ])('%s s and %i ns is %s', (seconds, nanos, text) => {
    expect(String(new Instant({ seconds, nanos }))).toBe(text);
  });

  it.each<[bigint, number, string]>([
    [-31_557_014_135_596_801n, 0, 'Invalid value for InstantSeconds: -31557014135596801'],
    [31_556_889_832_780_800n, 0, 'Invalid value for InstantSeconds: 31556889832780800'],
    [0n, 1_000_000_000, 'Invalid value for NanoOfSecond: 1000000000'],
    [0n, -1, 'Invalid value for NanoOfSecond: -1'],
  ])('refuses %s s and %i ns', (seconds, nanos, message) => {
    const error = raised(() => new Instant({ seconds, nanos }));
    expect(error).toBeInstanceOf(DateTimeException);
    expect(error.message).toBe(message);
  });

  it('holds every 64-bit count of milliseconds, at the time the count of days gives', () => {
    const iso = /^([+-]?\d+)-(\d\d)-(\d\d)T(\d\d):(\d\d):(\d\d)(?:\.(\d+))?Z$/;
    // The lowest counts get their own share: their whole seconds times 1000 lie below the
    // 64-bit range, and only the fraction brings them back into it.
    const millis = fc.oneof(
      fc.bigInt({ min: minLong, max: maxLong }),
      fc.bigInt({ min: minLong, max: minLong + 1000n }),
      fc.bigInt({ min: maxLong - 1000n, max: maxLong }),
    );
    fc.assert(
      fc.property(millis, count => {
        const instant = Instant.ofEpochMilli(count);
        const [, year, month, day, hour, minute, second, fraction = ''] =
          iso.exec(String(instant)) ?? [];
        const counted =
          countedEpochDay(Number(year), Number(month), Number(day)) * 86_400_000n +
          BigInt(((Number(hour) * 60 + Number(minute)) * 60 + Number(second)) * 1000) +
          BigInt(Number(fraction.padEnd(3, '0')));
        expect(counted).toBe(count);
        expect(Instant.toEpochMilli(instant)).toBe(count);
      }),
    );
  });

  it('gives the milliseconds of any instant rounded toward the past, or raises beyond 64 bits', () => {
    const nearEnd = 9_223_372_036_854_775n;
    const seconds = fc.oneof(
      fc.bigInt({ min: -31_557_014_135_596_800n, max: 31_556_889_832_780_799n }),
      fc.bigInt({ min: -nearEnd - 2n, max: -nearEnd + 1n }),
      fc.bigInt({ min: nearEnd - 1n, max: nearEnd + 2n }),
    );
    fc.assert(
      fc.property(seconds, fc.integer({ min: 0, max: 999_999_999 }), (s, nanos) => {
        const instant = new Instant({ seconds: s, nanos });
        // Whole milliseconds from the count of nanoseconds, with a remainder kept positive.
        const total = s * 1_000_000_000n + BigInt(nanos);
        const floored = (total - (((total % 1_000_000n) + 1_000_000n) % 1_000_000n)) / 1_000_000n;
        if (floored >= minLong && floored <= maxLong) {
          expect(Instant.toEpochMilli(instant)).toBe(floored);
        } else {
          expect(() => Instant.toEpochMilli(instant)).toThrow(new ArithmeticError('long overflow'));
        }
      }),
    );
  });
});

describe('LocalTime', () => {
  it.each<[number, number, number, number, string]>([
    [0, 0, 0, 0, '00:00'],
    [9, 5, 0, 0, '09:05'],
    [23, 59, 59, 0, '23:59:59'],
    [12, 0, 0, 500_000_000, '12:00:00.500'],
    [0, 0, 0, 1000, '00:00:00.000001'],
    [1, 2, 3, 4, '01:02:03.000000004'],
  ])('%i:%i:%i and %i ns is %s', (hour, minute, second, nanos, text) => {
    expect(String(new LocalTime({ hour, minute, second, nanos }))).toBe(text);
  });

  it.each<[number, number, number, number, string]>([
    [24, 0, 0, 0, 'Invalid value for HourOfDay: 24'],
    [0, 60, 0, 0, 'Invalid value for MinuteOfHour: 60'],
    [0, 0, -1, 0, 'Invalid value for SecondOfMinute: -1'],
    [0, 0, 0, 1e9, 'Invalid value for NanoOfSecond: 1000000000'],
  ])('refuses %i:%i:%i and %i ns', (hour, minute, second, nanos, message) => {
    const error = raised(() => new LocalTime({ hour, minute, second, nanos }));
    expect(error).toBeInstanceOf(DateTimeException);
    expect(error.message).toBe(message);
  });

  it('is at the second of the day that it was made from, for each of them', () => {
    const wrong: number[] = [];
    for (let second = 0; second < 86_400; second++) {
      const time = LocalTime.ofSecondOfDay(BigInt(second));
      const counted = time.hour * 3600 + time.minute * 60 + time.second;
      if (counted !== second || LocalTime.toSecondOfDay(time) !== second) {
        wrong.push(second);
      }
    }
    expect(wrong).toEqual([]);
  });
});

describe('MonthDay', () => {
  it('is written as --MM-DD', () => {
    expect(String(new MonthDay({ month: 2, day: 29 }))).toBe('--02-29');
    expect(String(new MonthDay({ month: 12, day: 1 }))).toBe('--12-01');
  });
});
