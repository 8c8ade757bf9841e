import type { Signal } from '../../util/async';
import { Optional } from './optional';
import type { HostCallback } from './reactNativeComponent';
import { SignalSyntax } from './utilities';

/**
 * A view callback from an optional signal: none without a signal, otherwise the callback that
 * hands every host event to the signal.
 */
export function handlerOf<E>(signal: Optional<Signal<E>>): HostCallback<E> | undefined {
  const given = Optional.toUndefined(signal);
  return given === undefined ? undefined : SignalSyntax.toHandler(given);
}
