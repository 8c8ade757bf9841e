export { PromiseSyntax } from './promiseSyntax';
export { FunctionSignal } from './signal';
export type { Signal } from './signal';
export { DistinctMappedSource, DistinctMappedSubscription } from './source';
export type { Source, SourceRef, SourceSubscription } from './source';
export { Topic, TopicSource, TopicSourceRef, TopicSubscription } from './topic';
export { runDetached } from './detachedRun';
