// A paired gateway phone runs for weeks, and every "smsCount" event renders the main screen
// once. Whatever a render or an event registers must be gone again by the next one: this runs
// the whole app on a ready phone through a few thousand events and counts what is held.
import { act, screen, waitFor } from '@testing-library/react-native';
import { AppRegistry, DeviceEventEmitter, PermissionsAndroid } from 'react-native';
import { QuelmarMobileApp } from '../src/mobile/app';
import type { MainScreenState } from '../src/mobile/messages';
import { MainScreen } from '../src/mobile/screen/mainScreenComponent';
import type { LiveComponent, StateRefTopic } from '../src/react';
import { launch, startApp } from './appHarness';
import { Topic } from '../src/util/async';

const events = 3000;

let registerSpy: jest.SpyInstance;

beforeAll(() => {
  registerSpy = jest.spyOn(AppRegistry, 'registerComponent');
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(true);
});

it(`keeps the container's listeners, the emitter's listeners and the topic's readers flat over ${events} events`, async () => {
  const errors = jest.spyOn(console, 'error');
  await startApp(QuelmarMobileApp, registerSpy, { ...launch, ready: true });
  await waitFor(() => expect(screen.getByText('Number of SMS sent:')).toBeTruthy());
  const live = screen.UNSAFE_getByType(MainScreen.Component.reactClass).instance as LiveComponent;
  const state = () =>
    live.state as { state: MainScreenState; sRefTopic: StateRefTopic<MainScreenState> };
  // The container behind the screen's reference: what is added to it at a render stays.
  const container = state().state.navigationRef.containerRef.current;
  expect(container).not.toBeNull();
  const added = jest.spyOn(container!, 'addListener');
  const held = () => ({
    emitter: DeviceEventEmitter.listenerCount('smsCount'),
    readers: Topic.waitingReads(state().sRefTopic.topic),
  });
  const before = held();
  expect(before.emitter).toBe(1);
  const renders = jest.spyOn(MainScreen.Component, 'render');
  for (let count = 1; count <= events; count++) {
    await act(async () => {
      DeviceEventEmitter.emit('smsCount', { count });
    });
    // The preset's clock is a mock that records each of its many calls per render.
    (performance.now as jest.Mock).mockClear?.();
  }
  expect(screen.getByText(`${events}/100`)).toBeTruthy();
  expect(renders).toHaveBeenCalledTimes(events);
  expect(added.mock.calls).toEqual([]);
  expect(held()).toEqual(before);
  expect(errors).not.toHaveBeenCalled();
}, 120000);
