import * as Equal from 'effect/Equal';
import * as Hash from 'effect/Hash';
import * as Option from 'effect/Option';
import * as Result from 'effect/Result';
import { Id } from '../../id';
import { NativeStackUtil } from '../../react/native/navigation';
import { Duration } from '../../std';
import { Topic, TopicSourceRef } from '../../util/async';
import { LaunchProperties } from './launchProperties';
import { MainScreen } from './mainScreen';
import { MainScreenState } from './mainScreenState';
import { QRCodeInfo, QRCodeRead } from './qrCodeMessages';
import { MainScreenStateSyntax } from '../screen/readyScreen';

describe('reading the launch properties', () => {
  const absent = Symbol('absent');
  it.each([
    ['absent', absent, 0],
    ['undefined', undefined, 0],
    ['null', null, 0],
    ['a fraction', 2.9, 2],
    ['a negative fraction', -2.9, -2],
    ['2^32 + 1', 4294967297, 1],
    ['2^31', 2147483648, -2147483648],
    ['a text of digits', '12', 12],
    ['another text', 'twelve', 0],
    ['true', true, 1],
    ['infinity', Infinity, 0],
    ['not a number', NaN, 0],
    ['an object', {}, 0],
    ['a symbol', Symbol('n'), 0],
  ])('cuts a count given as %s to 32 bits', (_, value, count) => {
    const launch = value === absent ? {} : { availableMessages: value, maxSmsCount: value };
    const state = MainScreenState.initial(launch);
    expect([state.smsCount, state.maxSmsCount]).toEqual([count, count]);
  });

  it.each([
    ['absent', {}, Duration.millis(0)],
    ['null', { timeDuration: null }, Duration.millis(0)],
    ['one day', { timeDuration: 86400000 }, Duration.days(1)],
    ['a fraction', { timeDuration: 1500.9 }, Duration.millis(1500)],
    ['a text', { timeDuration: '60000' }, Duration.minutes(1)],
    ['not a number', { timeDuration: 'soon' }, Duration.millis(0)],
    ['infinity', { timeDuration: -Infinity }, Duration.millis(0)],
    // Beyond 32 bits the period keeps its value: 30 days is 2,592,000,000 ms.
    ['2^31 ms', { timeDuration: 2147483648 }, Duration.millis(2147483648)],
    ['30 days', { timeDuration: 2592000000 }, Duration.days(30)],
    ['a huge number', { timeDuration: 1e300 }, Duration.millis(2n ** 63n - 1n)],
  ])('reads the period given as %s', (_, launch, period) => {
    expect(Equal.equals(MainScreenState.initial(launch).period, period)).toBe(true);
  });

  it.each([
    [undefined, false],
    [null, false],
    [false, false],
    [0, false],
    [NaN, false],
    ['', false],
    [true, true],
    [1, true],
    ['false', true],
    [{}, true],
  ])('reads ready %p as %p', (ready, expected) => {
    expect(LaunchProperties.ready({ ready })).toBe(expected);
  });

  it.each([
    ['a name', { name: 'Office', simPhoneNumber: '+420 123' }, Option.some('Office'), 'Office'],
    ['an empty name', { name: '', simPhoneNumber: '+420 123' }, Option.some(''), ''],
    ['a null name', { name: null, simPhoneNumber: '+420 123' }, Option.some(null), ''],
    ['no name', { simPhoneNumber: '+420 123' }, Option.some('+420 123'), '+420 123'],
    ['no name, an empty number', { simPhoneNumber: '' }, Option.none(), ''],
    ['no name, no number', {}, Option.some(undefined), ''],
  ])('takes the label from %s; the ready screen gets it as a text', (_, launch, label, shown) => {
    const state = MainScreenState.initial(launch);
    expect(state.label).toEqual(label);
    expect(MainScreenStateSyntax.toReadyScreen(state).label).toBe(shown);
  });

  it('passes the texts of the request on as they come', () => {
    const launch = { simPhoneNumber: null, deviceManufacturer: 'Acme', deviceModel: 7 };
    expect(LaunchProperties.simPhoneNumber(launch)).toBeNull();
    expect(LaunchProperties.deviceManufacturer(launch)).toBe('Acme');
    expect(LaunchProperties.deviceModel(launch)).toBe('7');
    expect(LaunchProperties.deviceModel({})).toBeUndefined();
  });

  it.each([null, undefined, 42, 'props'])('reads %p as a launch without properties', launch => {
    const state = MainScreenState.initial(launch);
    expect([state.smsCount, state.maxSmsCount, state.period.length]).toEqual([0, 0, 0n]);
    expect(LaunchProperties.ready(launch)).toBe(false);
  });
});

describe('the main-screen state', () => {
  const id = (text: string) => Result.getOrThrow(Id.fromString(text));
  const code = () =>
    new QRCodeInfo({
      ccId: id('00000000-0000-4000-8000-000000000001'),
      gwId: id('00000000-0000-4000-8000-000000000002'),
    });

  it('starts without code and navigator', () => {
    const state = MainScreenState.initial({ availableMessages: 3 });
    expect(Option.isNone(state.qrCode)).toBe(true);
    expect(Option.isNone(state.navigator)).toBe(true);
  });

  it('is equal to a copy with equal values and the same navigation objects', () => {
    const state = MainScreenState.initial({ maxSmsCount: 10, timeDuration: 60000 });
    const navigator = [
      new NativeStackUtil.StackNavigator(),
      new TopicSourceRef(Topic.create<MainScreenState>()),
    ] as const;
    const a = state.copy({ qrCode: Option.some(code()), navigator: Option.some(navigator) });
    const b = a.copy({ qrCode: Option.some(code()), period: Duration.minutes(1) });
    expect(Equal.equals(a, b)).toBe(true);
    expect(Hash.hash(a)).toBe(Hash.hash(b));
  });

  it.each([
    ['smsCount', { smsCount: 1 }],
    ['maxSmsCount', { maxSmsCount: 11 }],
    ['period', { period: Duration.minutes(2) }],
    ['label', { label: Option.some('other') }],
    ['qrCode', { qrCode: Option.some(code()) }],
    ['navigationRef', { navigationRef: MainScreenState.initial({}).navigationRef }],
  ])('differs in %s', (_, changes) => {
    const state = MainScreenState.initial({ maxSmsCount: 10, timeDuration: 60000 });
    expect(Equal.equals(state, state.copy(changes))).toBe(false);
  });

  it('compares the navigator by identity', () => {
    const state = MainScreenState.initial({});
    const ref = new TopicSourceRef(Topic.create<MainScreenState>());
    const withNavigator = () =>
      state.copy({ navigator: Option.some([new NativeStackUtil.StackNavigator(), ref] as const) });
    expect(Equal.equals(withNavigator(), withNavigator())).toBe(false);
  });
});

describe('the pairing messages and phases', () => {
  it('compares messages by value and phases by identity', () => {
    expect(Equal.equals(new QRCodeRead({ text: 'a' }), new QRCodeRead({ text: 'a' }))).toBe(true);
    expect(Equal.equals(new QRCodeRead({ text: 'a' }), new QRCodeRead({ text: 'b' }))).toBe(false);
    expect(String(MainScreen.NotInitialized)).toBe('NotInitialized');
    expect(String(MainScreen.InProgress)).toBe('InProgress');
    expect(String(MainScreen.Ready)).toBe('Ready');
    expect(Equal.equals(MainScreen.Ready, MainScreen.InProgress)).toBe(false);
  });
});
