import * as Data from 'effect/Data';
import * as Option from 'effect/Option';
import { Duration } from '../std';
import { universalEquals } from './universalEquals';

class Pair extends Data.Class<{ readonly a: unknown; readonly b: unknown }> {}
class Other extends Data.Class<{ readonly a: unknown; readonly b: unknown }> {}

describe('universalEquals', () => {
  const host = { x: 1 };
  const fn = () => 1;
  it.each<[string, unknown, unknown, boolean]>([
    ['null and null', null, null, true],
    ['null and undefined', null, undefined, false],
    ['null and 0', null, 0, false],
    ['a number and an equal bigint', 1, 1n, true],
    ['a fraction and a bigint', 1.5, 1n, false],
    ['texts by content', 'ab', 'a' + 'b', true],
    ['a text and a number', '1', 1, false],
    ['records field by field', new Pair({ a: 1, b: 'x' }), new Pair({ a: 1, b: 'x' }), true],
    [
      'records with a different field',
      new Pair({ a: 1, b: 'x' }),
      new Pair({ a: 2, b: 'x' }),
      false,
    ],
    ['records of different classes', new Pair({ a: 1, b: 2 }), new Other({ a: 1, b: 2 }), false],
    [
      'records holding one host object',
      new Pair({ a: host, b: fn }),
      new Pair({ a: host, b: fn }),
      true,
    ],
    [
      'records holding equal-looking host objects',
      new Pair({ a: { x: 1 }, b: 0 }),
      new Pair({ a: { x: 1 }, b: 0 }),
      false,
    ],
    ['durations by total length', Duration.minutes(1), Duration.millis(60000), true],
    ['options by content', Option.some(Duration.hours(1)), Option.some(Duration.minutes(60)), true],
    ['host objects by identity', { x: 1 }, { x: 1 }, false],
    ['the same host object', host, host, true],
    [
      'lists element by element',
      [1, new Pair({ a: 1, b: 2 })],
      [1, new Pair({ a: 1, b: 2 })],
      true,
    ],
  ])('compares %s', (_name, a, b, expected) => {
    expect(universalEquals(a, b)).toBe(expected);
    expect(universalEquals(b, a)).toBe(expected);
  });
});
