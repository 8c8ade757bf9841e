import * as React from 'react';
import { NavigationContainer as HostNavigationContainer } from '@react-navigation/native';
import type { NavigationState } from '@react-navigation/native';
import type { Signal } from '../../../util/async';
import type { ReactNativeChild, ReactNativeComponent } from '..';
import { SignalSyntax } from '../utilities';
import type { HostContainerRef } from './navigationReference';

/** The properties of the container element. */
export interface NavigationContainerProps {
  readonly ref: HostContainerRef;
  readonly onStateChange: (state: NavigationState | undefined) => void;
}

class ContainerElementFactory implements ReactNativeComponent<NavigationContainerProps> {
  createElement(
    props: NavigationContainerProps,
    children: ReadonlyArray<ReactNativeChild>,
  ): React.ReactElement {
    return React.createElement(HostNavigationContainer as React.ElementType, props, ...children);
  }
}

/** The navigation container element: its factory and its properties. */
export const NavigationContainer = {
  ElementFactory: ContainerElementFactory,
  elementFactory: new ContainerElementFactory(),
  /** The container's properties: its reference, and every navigation state sent to the signal. */
  createProps: (ref: HostContainerRef, signal: Signal<unknown>): NavigationContainerProps => ({
    ref,
    onStateChange: SignalSyntax.toHandler(signal),
  }),
};
