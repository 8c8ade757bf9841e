import type * as React from 'react';
import type * as Effect from 'effect/Effect';

/** A dictionary of named entries as the host hands it over (host properties, route parameters). */
export type HostDictionary = Readonly<Record<string, unknown>>;

/** The host properties of a live component: set by whoever creates the element, only read here. */
export type HostProps = HostDictionary;

/**
 * The host state of a live component: null until its first state update. The screen sources keep
 * a cell in it that they remove in place on unmount, so the dictionary itself is mutable.
 */
export type HostState = Record<string, unknown> | null;

/** The updater form of a state update: computes the entries to merge from the latest state. */
export type HostStateUpdater = (state: HostState, props: HostProps) => HostDictionary | null;

/** The view of a mounted host class component that the hooks and actions work with. */
export interface LiveComponent {
  readonly props: HostProps;
  readonly state: HostState;
  setState(update: HostDictionary | HostStateUpdater, callback?: () => void): void;
}

/** A host class component type, as built for a definition and handed to element creation. */
export type HostClass = React.ComponentClass<HostProps>;

/** What a render operation gives: an element (or, for the error cases, a text element). */
export type HostElement = React.ReactNode;

/** Everything a definition does to its live component: a function from it to an effect. */
export type Action<A> = (live: LiveComponent) => Effect.Effect<A, Error>;

/** Tells whether two values are equal; the hooks only ask whether they differ. */
export type Equality<A> = (self: A, that: A) => boolean;

/** The "runtime" entry of a component: an effect that yields the app runtime. */
export type RuntimeEffect<R> = Effect.Effect<R, Error>;
