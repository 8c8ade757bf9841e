import * as React from 'react';
import { AppRegistry, Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import * as Effect from 'effect/Effect';
import { ReactComponent } from '.';
import type { HostProps, LiveComponent } from '.';
import { KeychainRuntime } from './keychainRuntime';
import { ReactApp } from './reactApp';

interface Runtime {
  readonly name: string;
}

// The root definition records the host properties it is drawn with.
class Root extends ReactComponent.PureBase<unknown, Runtime> {
  readonly seen: HostProps[] = [];

  render(_props: unknown, live: LiveComponent): React.ReactElement {
    this.seen.push(live.props);
    return <Text>root</Text>;
  }
}

const runtimeOf = (props: HostProps) =>
  Effect.runSync(props.runtime as Effect.Effect<Runtime, Error>);

afterEach(() => {
  jest.restoreAllMocks();
});

describe('ReactApp.register', () => {
  it('registers the key with a provider that makes a new root class at every call', () => {
    const registered = jest.spyOn(AppRegistry, 'registerComponent');
    const root = new Root('Any');
    const runtime: Runtime = { name: 'sms' };
    ReactApp.register('QuelmarSmsGateway', root, runtime);

    expect(AppRegistry.getAppKeys()).toContain('QuelmarSmsGateway');
    const provider = registered.mock.calls[0][1];
    const first = provider();
    const second = provider();
    expect(first).not.toBe(second);

    render(React.createElement(first, { prop: { ready: true } }));
    expect(screen.getByText('root')).toBeTruthy();
    render(React.createElement(second, { prop: { ready: false } }));
    expect(screen.getByText('root')).toBeTruthy();
    expect(root.seen.map(props => props.prop)).toEqual([{ ready: true }, { ready: false }]);
    expect(runtimeOf(root.seen[0])).toBe(runtime);
    expect(runtimeOf(root.seen[1])).toBe(runtime);
  });
});

describe('ReactApp.renderRoot', () => {
  it.each([
    ['no "prop"', { rootTag: 1 }, {}],
    ['an undefined "prop"', { prop: undefined }, undefined],
    ['a null "prop"', { prop: null }, null],
    ['"prop" beside other entries', { prop: { name: 'phone' }, rootTag: 1 }, { name: 'phone' }],
  ])('with launch properties holding %s', (_, launch, expected) => {
    const root = new Root('Any');
    const runtime: Runtime = { name: 'sms' };
    const element = ReactApp.renderRoot({ props: launch }, root, runtime);
    const props = element.props as HostProps;
    expect(element.type).toBe(root.reactClass);
    expect(Object.keys(props)).toEqual(['prop', 'runtime']);
    expect(props.prop).toEqual(expected);
    expect(runtimeOf(props)).toBe(runtime);
    expect(runtimeOf(props)).toBe(runtime);
  });

  it('gives a new empty dictionary and a new runtime effect at every render', () => {
    const root = new Root('Any');
    const runtime: Runtime = { name: 'sms' };
    const a = ReactApp.renderRoot({ props: {} }, root, runtime).props as HostProps;
    const b = ReactApp.renderRoot({ props: {} }, root, runtime).props as HostProps;
    expect(a.prop).not.toBe(b.prop);
    expect(a.runtime).not.toBe(b.runtime);
    expect(runtimeOf(a)).toBe(runtimeOf(b));
  });
});

describe('KeychainRuntime.Empty', () => {
  it('holds nothing', () => {
    expect(Object.keys(new KeychainRuntime.Empty())).toEqual([]);
  });
});
