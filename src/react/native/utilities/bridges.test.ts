import { DeviceEventEmitter, NativeEventEmitter, NativeModules } from 'react-native';
import * as Effect from 'effect/Effect';
import { FunctionSignal } from '../../../util/async';
import type { Signal } from '../../../util/async';
import type { Action } from '../../index';
import { ReactNativeEventEmitter, SignalSyntax } from './index';
import { plainLive } from '../../../../test/componentTestKit';

const { listen } = ReactNativeEventEmitter.ReactNativeEventEmitterSyntax;

let consoleError: jest.SpyInstance;
beforeEach(() => {
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  consoleError.mockRestore();
});

const recordingSignal = () => {
  const delivered: unknown[] = [];
  const signal: Signal<unknown> = new FunctionSignal(message =>
    Effect.sync(() => {
      delivered.push(message);
    }),
  );
  return { delivered, signal };
};

describe('view callbacks', () => {
  it.each([
    ['a host event with persist', () => ({ persist: jest.fn() }), 1],
    ['an event without persist', () => ({ value: 1 }), 0],
    ['an event whose persist is no function', () => ({ persist: 'no' }), 0],
    ['no event at all', () => undefined, 0],
  ])('delivers %s unchanged', (_case, makeEvent, persistCalls) => {
    const event = makeEvent() as { persist?: jest.Mock } | undefined;
    const { delivered, signal } = recordingSignal();
    SignalSyntax.toHandler(signal)(event);
    expect(delivered).toEqual([event]);
    expect(delivered[0]).toBe(event);
    if (persistCalls > 0) {
      expect(event?.persist).toHaveBeenCalledTimes(persistCalls);
    }
  });

  it('persists the event before the delivery is built', () => {
    const order: string[] = [];
    const signal = new FunctionSignal(() => {
      order.push('deliver');
      return Effect.void;
    });
    SignalSyntax.deliverEvent({ persist: () => order.push('persist') }, signal);
    expect(order).toEqual(['persist', 'deliver']);
  });

  it('logs each failing delivery and returns normally', () => {
    const failure = new Error('no');
    const handler = SignalSyntax.toHandler(new FunctionSignal(() => Effect.fail(failure)));
    expect(() => {
      handler('a');
      handler('b');
    }).not.toThrow();
    expect(consoleError.mock.calls).toEqual([
      ['Failed running a signaled IO due to: ', failure],
      ['Failed running a signaled IO due to: ', failure],
    ]);
  });

  it('returns before a waiting delivery completes', () => {
    let resume: (() => void) | undefined;
    const done: string[] = [];
    const signal = new FunctionSignal(() =>
      Effect.callback<void>(r => {
        resume = () => r(Effect.void);
      }).pipe(
        Effect.andThen(
          Effect.sync(() => {
            done.push('delivered');
          }),
        ),
      ),
    );
    SignalSyntax.toHandler(signal)('x');
    expect(done).toEqual([]);
    resume?.();
    expect(done).toEqual(['delivered']);
  });
});

describe('native events', () => {
  const nativeModule = { addListener: jest.fn(), removeListeners: jest.fn() };
  let emitter: NativeEventEmitter;
  beforeEach(() => {
    emitter = new NativeEventEmitter(nativeModule);
    emitter.removeAllListeners('smsCount');
  });

  it('runs the handler for every event against the component it listened on', () => {
    const live = plainLive({ prop: 'main' });
    const seen: string[] = [];
    const handler =
      (event: { count: number }): Action<void> =>
      component =>
        Effect.sync(() => {
          seen.push(`${event.count} at ${String(component.props.prop)}`);
        });
    Effect.runSync(listen(emitter, 'smsCount', handler)(live));
    emitter.emit('smsCount', { count: 1 });
    emitter.emit('smsCount', { count: 2 });
    expect(seen).toEqual(['1 at main', '2 at main']);
  });

  it('adds one more listener at every listen', () => {
    const handled = jest.fn();
    const action = listen(emitter, 'smsCount', () => () => Effect.sync(handled));
    Effect.runSync(action(plainLive({})));
    Effect.runSync(action(plainLive({})));
    expect(emitter.listenerCount('smsCount')).toBe(2);
    emitter.emit('smsCount', { count: 1 });
    expect(handled).toHaveBeenCalledTimes(2);
  });

  it('logs a failing handler with the event type and the error text, and keeps listening', () => {
    const seen: number[] = [];
    const handler =
      (event: { count: number }): Action<void> =>
      () =>
        event.count === 1
          ? Effect.fail(new Error('count broke'))
          : Effect.sync(() => {
              seen.push(event.count);
            });
    Effect.runSync(listen(emitter, 'smsCount', handler)(plainLive({})));
    emitter.emit('smsCount', { count: 1 });
    emitter.emit('smsCount', { count: 2 });
    expect(consoleError.mock.calls).toEqual([
      ['Problem in Event Emitter listener for type: smsCount', 'Error: count broke'],
    ]);
    expect(seen).toEqual([2]);
  });

  it('yields the registration, whose removal ends the events for that listener only', () => {
    const seen: string[] = [];
    const listener = (name: string) => () => () =>
      Effect.sync(() => {
        seen.push(name);
      });
    const first = Effect.runSync(listen(emitter, 'smsCount', listener('first'))(plainLive({})));
    Effect.runSync(listen(emitter, 'smsCount', listener('second'))(plainLive({})));
    first.remove();
    first.remove();
    emitter.emit('smsCount', { count: 1 });
    expect(seen).toEqual(['second']);
    expect(emitter.listenerCount('smsCount')).toBe(1);
  });

  it('writes one Error line naming a missing native module, and listens to nothing', () => {
    DeviceEventEmitter.removeAllListeners('smsCount');
    const handled = jest.fn();
    const missing = ReactNativeEventEmitter.overModule('NoSuchNativeModule');
    const subscription = Effect.runSync(
      listen(missing, 'smsCount', () => () => Effect.sync(handled))(plainLive({})),
    );
    expect(consoleError.mock.calls).toEqual([
      ['Native module NoSuchNativeModule is not available'],
    ]);
    DeviceEventEmitter.emit('smsCount', { count: 1 });
    expect(handled).not.toHaveBeenCalled();
    expect(() => subscription.remove()).not.toThrow();
  });

  it('listens through the emitter over a native module that is there', () => {
    DeviceEventEmitter.removeAllListeners('smsCount');
    const seen: unknown[] = [];
    const emitterOverModule = ReactNativeEventEmitter.overModule('RNNotificationListener');
    const action = listen(
      emitterOverModule,
      'smsCount',
      event => () =>
        Effect.sync(() => {
          seen.push(event);
        }),
    );
    Effect.runSync(action(plainLive({})));
    DeviceEventEmitter.emit('smsCount', { count: 3 });
    expect(seen).toEqual([{ count: 3 }]);
    expect(NativeModules.RNNotificationListener.addListener).toHaveBeenCalledWith('smsCount');
  });
});
