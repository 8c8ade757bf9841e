import { ReactComponent } from '../../react';
import type { MainScreenState } from '../messages/mainScreenState';
import type { SmsRuntime } from '../runtime';

/**
 * The base of the app's screens without state of their own: props from the route, later from
 * the main screen's state; no action when new props arrive or when the screen goes away.
 */
export abstract class PureScreenBase<P> extends ReactComponent.PureNavigationBase<
  P,
  SmsRuntime,
  MainScreenState
> {
  propsUpdateAction(): ReactComponent.Action<void> {
    return this.defaultAction;
  }

  unmountAction(): ReactComponent.Action<void> {
    return this.defaultAction;
  }
}
