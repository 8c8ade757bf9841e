import * as React from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import type { ParamListBase } from '@react-navigation/native';
import * as Option from 'effect/Option';
import type { Signal, SourceRef } from '../../../util/async';
import type { HostClass, RuntimeEffect } from '../..';
import { View } from '..';
import { HeaderProps } from './headerProps';
import { RouteParamKeys, RouteParams } from './routeParams';
import type { ScreenDefinition } from './routeParams';

/** The properties of the navigator element. */
export interface StackNavigatorProps {
  readonly initialRouteName: string;
}

/** Makes the navigator element's properties from the name of its first route. */
export const StackNavigatorProps = {
  create: (initialRouteName: string): StackNavigatorProps => ({ initialRouteName }),
};

/** Draws a screen's header from the route's props and the context given with the screen. */
export type HeaderRenderer<P, C> = (props: HeaderProps<P, C>) => React.ReactElement;

/** The header function that the stack calls, and the header drawn by each screen itself. */
export interface ScreenOptions {
  readonly header: (props: NativeStackHeaderProps) => React.ReactElement;
  /** The native stack always draws the header per screen and has no header mode: it ignores this. */
  readonly headerMode: 'screen';
}

/** The properties of one screen element. */
export interface StackScreenProps {
  readonly name: string;
  readonly component: HostClass;
  readonly options: ScreenOptions;
  readonly initialParams: object | undefined;
}

/** The first route parameters of a screen, before any replace. */
export interface InitialParameters<P, PS, R> {
  readonly prop: P;
  readonly sourceRef: SourceRef<PS>;
  readonly runtime: RuntimeEffect<R>;
  readonly signal: Option.Option<Signal<unknown>>;
}

const headerFunction =
  <P, C>(renderer: HeaderRenderer<P, C>, context: C) =>
  (props: NativeStackHeaderProps): React.ReactElement =>
    Option.match(RouteParams.propOf(props.route), {
      // A route shown without "prop" gets a header with nothing in it.
      onNone: View.empty,
      onSome: prop => renderer(new HeaderProps({ prop: prop as P, context })),
    });

/**
 * Makes a screen element's properties: the screen's name and class, the header drawn from the
 * route's props and the context, and the first route parameters when they are given.
 */
export const StackScreenProps = {
  create<P, PS, R, C>(
    definition: ScreenDefinition<P, PS>,
    header: HeaderRenderer<P, C>,
    parameters: Option.Option<InitialParameters<P, PS, R>>,
    context: C,
  ): StackScreenProps {
    return {
      name: definition.displayName,
      component: definition.reactClass,
      options: { header: headerFunction(header, context), headerMode: 'screen' },
      initialParams: Option.getOrUndefined(
        Option.map(parameters, given => {
          const params: Record<string, unknown> = {
            [RouteParamKeys.prop]: given.prop,
            [RouteParamKeys.source]: RouteParams.sourceEffect(given.sourceRef, definition),
            [RouteParamKeys.runtime]: given.runtime,
          };
          if (Option.isSome(given.signal)) {
            params[RouteParamKeys.signal] = given.signal.value;
          }
          return params;
        }),
      ),
    };
  },
};

type HostStack = ReturnType<typeof createNativeStackNavigator<ParamListBase>>;

/** A handle on one stack navigator: its navigator and screen element types. */
export interface NativeStackUtil {
  createNavigatorElement(
    props: StackNavigatorProps,
    screens: readonly React.ReactElement[],
  ): React.ReactElement;
  createScreenElement(props: StackScreenProps): React.ReactElement;
}

/** Every handle is a navigator of its own. */
class StackNavigator implements NativeStackUtil {
  readonly stack: HostStack = createNativeStackNavigator<ParamListBase>();

  createNavigatorElement(
    props: StackNavigatorProps,
    screens: readonly React.ReactElement[],
  ): React.ReactElement {
    return React.createElement(this.stack.Navigator as React.ElementType, props, ...screens);
  }

  createScreenElement(props: StackScreenProps): React.ReactElement {
    return React.createElement(this.stack.Screen as React.ElementType, props);
  }
}

/** The handle's implementation. */
export const NativeStackUtil = { StackNavigator };
