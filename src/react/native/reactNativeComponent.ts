import * as React from 'react';

/** What a host element may hold as a child: another element or a text. */
export type ReactNativeChild = React.ReactElement | string;

/** A callback the host calls with its event; what it returns is ignored. */
export type HostCallback<E> = (event: E) => void;

/** An element factory bound to one host view type. */
export interface ReactNativeComponent<P> {
  createElement(props: P, children: ReadonlyArray<ReactNativeChild>): React.ReactElement;
}

/**
 * The one way our factories make elements: the record as the element's props, each child as one
 * further argument, in order. Failures of the host's element creation reach the caller unchanged.
 */
export class HostElementFactory<P extends object> implements ReactNativeComponent<P> {
  constructor(readonly hostType: React.ElementType) {}

  createElement(props: P, children: ReadonlyArray<ReactNativeChild>): React.ReactElement {
    return React.createElement(this.hostType, props, ...children);
  }
}

/** A properties record on its way to becoming an element. */
export class ReactNativeComponentSyntax<P> {
  constructor(readonly props: P) {}

  toElement(factory: ReactNativeComponent<P>, ...children: ReactNativeChild[]): React.ReactElement {
    return factory.createElement(this.props, children);
  }
}

/**
 * The event a host callback property is called with (undefined for callbacks of no argument).
 */
export type HostEventOf<F> = NonNullable<F> extends (event: infer E) => unknown ? E : never;
