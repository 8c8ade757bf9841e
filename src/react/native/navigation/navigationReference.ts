import { createNavigationContainerRef } from '@react-navigation/native';
import type {
  NavigationAction,
  NavigationContainerRefWithCurrent,
  ParamListBase,
} from '@react-navigation/native';
import * as Effect from 'effect/Effect';
import * as Option from 'effect/Option';
import type { SourceRef } from '../../../util/async';
import { ReactComponent } from '../..';
import type { Action, LiveComponent, RuntimeEffect } from '../..';
import { ReplaceAction } from './replaceAction';
import { RouteParams } from './routeParams';
import type { ScreenDefinition } from './routeParams';

/** The host's reference to a navigation container, over routes of any parameters. */
export type HostContainerRef = NavigationContainerRefWithCurrent<ParamListBase>;

/** A navigation container's reference, through which screens are replaced. */
export interface NavigationReference {
  /** The host container reference given to the container element as its "ref". */
  readonly containerRef: HostContainerRef;
  /** Hands the action to the container; one sent before the container is ready waits for it. */
  dispatch(action: NavigationAction): void;
  /** Runs the work now when the container is ready, else as soon as it is. */
  whenReady(work: () => void): void;
}

/**
 * The one kind of reference. Until its container is mounted and its navigator is ready the
 * reference cannot take actions: the host would drop them with an error. Work sent in that time
 * is kept in order and done when the container reports that it is ready.
 */
class ContainerReference implements NavigationReference {
  readonly containerRef: HostContainerRef = createNavigationContainerRef<ParamListBase>();
  private pending: Array<() => void> = [];
  // Set while work waits for the container's "ready" event. A listener given to the reference
  // before a container holds it is handed again to the container at each of its renders, so it
  // is only there while work waits, and taken off once it has fired.
  private stopWaiting: (() => void) | undefined;

  dispatch(action: NavigationAction): void {
    this.whenReady(() => this.containerRef.dispatch(action));
  }

  whenReady(work: () => void): void {
    if (this.containerRef.isReady()) {
      work();
      return;
    }
    this.pending.push(work);
    this.stopWaiting ??= this.containerRef.addListener('ready', () => this.runPending());
  }

  private runPending(): void {
    this.stopWaiting?.();
    this.stopWaiting = undefined;
    const work = this.pending;
    this.pending = [];
    work.forEach(step => this.whenReady(step));
  }
}

// The key of the route on top of the stack, if the stack holds any.
const topRouteKey = (reference: NavigationReference): Option.Option<string> => {
  const routes = reference.containerRef.getRootState()?.routes ?? [];
  return routes.length === 0 ? Option.none() : Option.some(routes[routes.length - 1].key);
};

/**
 * Replaces the top route by a route of the given screen; its parameters carry a signal that runs
 * the handler's actions against the parent, the props, the screen's source over the parent's
 * state and the runtime. When the container is ready at the call, the top route is the one shown
 * then; otherwise the replace waits for the container and replaces the route on top at that time.
 */
const replaceTopRoute = <P, PS, R, M>(
  reference: NavigationReference,
  props: P,
  handler: (message: M) => Action<void>,
  definition: ScreenDefinition<P, PS>,
  parent: LiveComponent,
  sourceRef: SourceRef<PS>,
  runtime: RuntimeEffect<R>,
): Effect.Effect<void> => {
  const replace = (key: string): void => {
    const params = {
      signal: ReactComponent.bindSignal(handler, parent),
      prop: props,
      source: RouteParams.sourceEffect(sourceRef, definition),
      runtime,
    };
    reference.dispatch(ReplaceAction.create(key, definition.displayName, params));
  };
  if (reference.containerRef.isReady()) {
    return Option.match(topRouteKey(reference), {
      onNone: () => Effect.void,
      onSome: key => Effect.sync(() => replace(key)),
    });
  }
  return Effect.sync(() => reference.whenReady(() => Option.map(topRouteKey(reference), replace)));
};

/**
 * The reference's implementation, a new reference per read of `createRef`, and the replace of
 * the top route.
 */
export const NavigationReference = {
  ContainerReference,
  /** A new reference, with its own host container reference, at every read. */
  get createRef(): NavigationReference {
    return new ContainerReference();
  },
  NavigationElementSyntax: { replaceTopRoute },
};
