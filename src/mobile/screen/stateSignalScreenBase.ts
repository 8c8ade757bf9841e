import { ReactComponent } from '../../react';
import type { MainScreenState } from '../messages/mainScreenState';
import type { SmsRuntime } from '../runtime';

/**
 * The base of the app's screens with state of their own: props from the route, later from the
 * main screen's state; the parent's signal and the runtime from the route.
 */
export abstract class StateSignalScreenBase<P, S> extends ReactComponent.NavigationBase<
  P,
  S,
  SmsRuntime,
  MainScreenState
> {}
