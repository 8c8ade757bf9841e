import * as Effect from 'effect/Effect';
import * as Option from 'effect/Option';
import { DistinctMappedSource } from '../../../util/async';
import type { Signal, Source, SourceRef } from '../../../util/async';
import { ownEntry, routeParamsOf } from '../..';
import type { HostClass, RuntimeEffect } from '../..';

/** The keys of a navigation screen's route parameters. */
export const RouteParamKeys = {
  signal: 'signal',
  prop: 'prop',
  source: 'source',
  runtime: 'runtime',
} as const;

/**
 * The route parameters of every navigation screen: its props, the source of its later props,
 * the app runtime and, when the parent listens, the parent's signal.
 */
export interface RouteParams<P, R> {
  readonly signal?: Signal<unknown>;
  readonly prop: P;
  readonly source: Effect.Effect<Source<P>, Error>;
  readonly runtime: RuntimeEffect<R>;
}

/** What the navigation needs of a screen's definition (a navigation definition has it all). */
export interface ScreenDefinition<P, PS> {
  readonly displayName: string;
  readonly reactClass: HostClass;
  propsFromState(parentState: PS): P;
}

/** The reads of a route's parameters, and the maker of a screen's "source" parameter. */
export const RouteParams = {
  /** A route's "params"; a route without them (or no route at all) has no entries. */
  of: routeParamsOf,

  /** The own "prop" entry of a route's parameters, whatever it holds. */
  propOf(route: unknown): Option.Option<unknown> {
    return ownEntry(routeParamsOf(route), RouteParamKeys.prop);
  },

  /**
   * The "source" parameter of a screen: each run asks the parent's reference for a new source
   * and turns the parent's states into this screen's props, skipping repeated states.
   */
  sourceEffect<P, PS>(
    sourceRef: SourceRef<PS>,
    definition: ScreenDefinition<P, PS>,
  ): Effect.Effect<Source<P>, Error> {
    return Effect.map(
      Effect.suspend(() => sourceRef.source()),
      (source): Source<P> =>
        new DistinctMappedSource<PS, P>(source, state => definition.propsFromState(state)),
    );
  },
};
