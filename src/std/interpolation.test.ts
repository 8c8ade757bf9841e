import { ArgumentError } from './argumentError';
import { ConsoleLogger } from './consoleLogger';
import { Logger } from './logger';

const { interpolate } = Logger.LoggerSC;

describe('ConsoleLogger.render', () => {
  const selfRef: { me?: unknown } = {};
  selfRef.me = selfRef;
  it.each<[string, unknown, string]>([
    ['null', null, 'null'],
    ['undefined', undefined, 'undefined'],
    ['a number', 7, '7'],
    ['a text', 'a', 'a'],
    ['a boolean', true, 'true'],
    ['a list, elements rendered and joined', [1, 'a', null], '1, a, null'],
    ['an empty list', [], ''],
    ['a nested list with an absent element', [[1, { b: 2 }], undefined], '1, {"b":2}, undefined'],
    // eslint-disable-next-line no-sparse-arrays
    ['a list with holes', [1, , 3, ,], '1, undefined, 3, undefined'],
    ['an object as JSON text', { a: 1, b: 'x' }, '{"a":1,"b":"x"}'],
    ['an object holding a bigint', { n: 5n }, '{"n":"5"}'],
    ['an object that refers to itself', selfRef, '[object Object]'],
  ])('renders %s', (_name, value, expected) => {
    expect(ConsoleLogger.render(value)).toBe(expected);
  });
});

describe('Logger.LoggerSC.interpolate', () => {
  it.each<[string, string[], unknown[], string]>([
    ['a number argument', ['Array expected, got ', ''], [7], 'Array expected, got 7'],
    ['a host object', ['Array expected, got ', ''], [{ k: [1] }], 'Array expected, got {"k":[1]}'],
    [
      'several arguments',
      ['Expected type ', ', got ', ''],
      ['Array', 'Object'],
      'Expected type Array, got Object',
    ],
    ['no arguments', ['plain'], [], 'plain'],
    ['simple escapes', ['\\b\\t\\n\\f\\r\\"\\\'\\\\'], [], '\b\t\n\f\r"\'\\'],
    ['unicode escapes with repeated u', ['\\u0041\\uuu00e9\\u00E9'], [], 'A\u00e9\u00e9'],
    ['escapes in later parts', ['a', '\\n'], [1], 'a1\n'],
  ])('joins %s', (_name, parts, args, expected) => {
    expect(interpolate(parts, args)).toBe(expected);
  });

  it.each<[number, number, string]>([
    [2, 0, 'wrong number of arguments (0) for interpolated string with 2 parts'],
    [1, 1, 'wrong number of arguments (1) for interpolated string with 1 parts'],
    [2, 3, 'wrong number of arguments (3) for interpolated string with 2 parts'],
  ])('fails with %d parts and %d arguments', (partCount, argCount, message) => {
    const call = () => interpolate(Array(partCount).fill('p'), Array(argCount).fill(1));
    expect(call).toThrow(ArgumentError);
    expect(call).toThrow(message);
  });

  it.each([['\\x'], ['ends\\'], ['\\u12'], ['\\uu12g4'], ['\\0']])(
    'fails on the bad escape in %s',
    part => {
      expect(() => interpolate([part], [])).toThrow(ArgumentError);
    },
  );
});
