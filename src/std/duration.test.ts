import * as Equal from 'effect/Equal';
import * as Hash from 'effect/Hash';
import { Duration } from './duration';

describe('Duration', () => {
  it.each<[string, Duration, Duration, boolean]>([
    ['60000 ms and one minute', Duration.millis(60000), Duration.minutes(1), true],
    ['one day and 24 hours', Duration.days(1), Duration.hours(24), true],
    ['1500 us and 1 ms', Duration.of(1500, 'microseconds'), Duration.millis(1), false],
    ['-1 s and -1000 ms', Duration.seconds(-1), Duration.millis(-1000n), true],
    ['3 s and 3 min', Duration.seconds(3), Duration.minutes(3), false],
  ])('compares %s by total length', (_name, a, b, equal) => {
    expect(Equal.equals(a, b)).toBe(equal);
    if (equal) {
      expect(Hash.hash(a)).toBe(Hash.hash(b));
    }
  });

  it('keeps its length and unit', () => {
    const d = Duration.millis(60000);
    expect([d.length, d.unit]).toEqual([60000n, 'milliseconds']);
  });

  it.each<[string, Duration, number]>([
    ['3 s', Duration.seconds(3), 3000],
    ['2500 us, cut toward zero', Duration.of(2500, 'microseconds'), 2],
    ['-2500 us, cut toward zero', Duration.of(-2500, 'microseconds'), -2],
    ['1 day', Duration.days(1), 86400000],
    ['999999 ns', Duration.of(999999, 'nanoseconds'), 0],
    [
      '2^63-1 days, the nearest 64-bit bound',
      Duration.days(2n ** 63n - 1n),
      Number(2n ** 63n - 1n),
    ],
    ['-(2^63) hours, the nearest 64-bit bound', Duration.hours(-(2n ** 63n)), -Number(2n ** 63n)],
  ])('gives %s in whole milliseconds', (_name, d, ms) => {
    expect(d.toMillis()).toBe(ms);
  });

  it('gives whole units cut toward zero and exact nanoseconds', () => {
    expect(Duration.millis(1500).toUnit('seconds')).toBe(1n);
    expect(Duration.millis(-1500).toUnit('seconds')).toBe(-1n);
    expect(Duration.days(2n ** 62n).toNanos()).toBe(2n ** 62n * 86_400_000_000_000n);
    expect(Duration.days(2n ** 62n).toMillisLong()).toBe(2n ** 63n - 1n);
  });

  it.each<[string, () => Duration]>([
    ['a fraction', () => Duration.seconds(0.5)],
    ['a count beyond 64 bits', () => Duration.millis(2n ** 63n)],
    ['NaN', () => Duration.millis(NaN)],
  ])('refuses %s as length', (_name, make) => {
    expect(make).toThrow(RangeError);
  });
});
