export { ReactComponent } from './reactComponent';
export { ownEntry, ReactComponentJSSyntax, routeParamsOf } from './dictionarySyntax';
export { ActionSyntax, AnyPropertySyntax } from './definition';
export type {
  Definition,
  NavigationDefinition,
  PureDefinition,
  StatefulDefinition,
} from './definition';
export type { StateRefTopic } from './componentState';
export type {
  Action,
  Equality,
  HostClass,
  HostDictionary,
  HostElement,
  HostProps,
  HostState,
  HostStateUpdater,
  LiveComponent,
  RuntimeEffect,
} from './hostTypes';
export { componentEquals } from './componentEquals';
export { ReactSources, SourcesCell } from './screenSources';
export type { CancelHandle } from './screenSources';
export { ReactApp } from './reactApp';
export { KeychainRuntime } from './keychainRuntime';
export { Replace } from './replace';
