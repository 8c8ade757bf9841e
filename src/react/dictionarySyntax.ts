import * as Option from 'effect/Option';
import type { HostDictionary, HostProps, HostState, LiveComponent } from './hostTypes';

/** The keys of the entries that the framework keeps in host dictionaries. */
export const ComponentKeys = {
  prop: 'prop',
  signal: 'signal',
  state: 'state',
  sRefTopic: 'sRefTopic',
  runtime: 'runtime',
  sources: 'sources',
  children: 'children',
} as const;

/**
 * Own-entry lookup: an entry counts as present when the dictionary itself holds it, whatever it
 * holds (undefined and null included); inherited entries are never seen.
 */
export const ownEntry = (dictionary: unknown, key: string): Option.Option<unknown> =>
  typeof dictionary === 'object' &&
  dictionary !== null &&
  Object.prototype.hasOwnProperty.call(dictionary, key)
    ? Option.some((dictionary as Record<string, unknown>)[key])
    : Option.none();

const noEntries: HostDictionary = Object.freeze({});

/** A route's "params"; a route without them (or no route at all) has no entries. */
export const routeParamsOf = (route: unknown): HostDictionary => {
  const params = Option.getOrUndefined(ownEntry(route, 'params'));
  return typeof params === 'object' && params !== null ? (params as HostDictionary) : noEntries;
};

/** Reads the framework's entries of a host component's props. */
export const PropsDictionarySyntax = {
  getProp: (props: HostProps): Option.Option<unknown> => ownEntry(props, ComponentKeys.prop),
  getRuntime: (props: HostProps): Option.Option<unknown> => ownEntry(props, ComponentKeys.runtime),
  getSignal: (props: HostProps): Option.Option<unknown> => ownEntry(props, ComponentKeys.signal),
  getChildren: (props: HostProps): Option.Option<unknown> =>
    ownEntry(props, ComponentKeys.children),
  /** The parameters of the route that a navigator hands its screen under "route". */
  getRouteParams: (props: HostProps): HostDictionary =>
    routeParamsOf(Option.getOrUndefined(ownEntry(props, 'route'))),
};

/** Reads the framework's entries of a host component's state. */
export const StateDictionarySyntax = {
  getState: (state: HostState): Option.Option<unknown> => ownEntry(state, ComponentKeys.state),
  getSources: (state: HostState): Option.Option<unknown> => ownEntry(state, ComponentKeys.sources),
  getStateRefTopic: (state: HostState): Option.Option<unknown> =>
    ownEntry(state, ComponentKeys.sRefTopic),
};

/** Reads of a live host component: its children. */
export const ReactComponentJSSyntax = {
  getChildren: (live: LiveComponent): Option.Option<unknown> =>
    PropsDictionarySyntax.getChildren(live.props),
};
