export * from './async';
export { universalEquals } from './universalEquals';
export { WrappedValueError } from './wrappedValueError';
