import * as Cause from 'effect/Cause';
import * as Effect from 'effect/Effect';
import * as Exit from 'effect/Exit';
import type * as React from 'react';
import { UIManager } from 'react-native';
import { HttpServer, HttpServerHost, ReactNativeHttpService } from '../http';
import type { HttpService } from '../http';
import { KeychainRuntime, ReactApp, ReactComponent } from '../react';
import type { LiveComponent } from '../react';
import { Logger } from '../std';
import { GatewayConfig } from './config';
import type { LaunchDictionary } from './messages';
import { DeviceStateManager, SmsRuntime } from './runtime';
import { MainScreen } from './screen/mainScreenComponent';
import { PropsNamedPureComponent } from './uikit';

export const appKey = 'QuelmarSmsGateway';

/** The servers of the build configuration, in rotation order. */
export const defaultServers = (): HttpServer[] =>
  GatewayConfig.servers.map(
    endpoint =>
      new HttpServer({
        host: new HttpServerHost.Resolved({ address: endpoint.host }),
        port: endpoint.port,
        secure: endpoint.secure,
      }),
  );

/** The root: renders the main screen with the launch properties. */
class RootComponent extends PropsNamedPureComponent<unknown> {
  constructor() {
    super('Any');
  }

  render(prop: unknown, live: LiveComponent): React.ReactNode {
    return new ReactComponent.Definition.AnyPropertySyntax(
      this,
      prop as LaunchDictionary,
    ).renderWith([], MainScreen.Component, live);
  }
}

let root: RootComponent | undefined;

/** The holder of the root definition, made on first use (the registration). */
export const InitialScreen = {
  get RootComponent(): RootComponent {
    root ??= new RootComponent();
    return root;
  },
};

// The host's task queue: every effect of the app resumes from it.
const executionContext = Object.freeze({ name: 'host task queue' });

const register = (httpService: HttpService): void => {
  UIManager.setLayoutAnimationEnabledExperimental?.(true);
  const runtime = new SmsRuntime.Impl({
    deviceStateManager: new DeviceStateManager.Native(),
    httpService,
  });
  ReactApp.register(appKey, InitialScreen.RootComponent, runtime);
};

/** The app object that the entry starts. */
class QuelmarAndroidApp {
  readonly executionContext = executionContext;

  /** Logs the start, makes the HTTP service and registers the root before it returns. */
  main(): void {
    Logger.info(() => 'Starting Quelmar SmsGateway');
    const service = ReactNativeHttpService.create(
      defaultServers(),
      this.executionContext,
      new KeychainRuntime.Empty(),
    );
    Effect.runFork(
      Effect.flatMap(service, httpService => Effect.sync(() => register(httpService))),
    ).addObserver(exit => {
      if (Exit.isFailure(exit)) {
        Logger.error(() => 'Failed to start Quelmar App', Cause.squash(exit.cause));
      }
    });
  }
}

/** The logger as the host sees it: its four level switches and nothing else. */
const HostLogger = Object.freeze({
  enableDebug: (): void => Logger.enableDebug(),
  enableInfo: (): void => Logger.enableInfo(),
  enableWarn: (): void => Logger.enableWarn(),
  enableError: (): void => Logger.enableError(),
});

export { HostLogger as Logger };
export const QuelmarMobileApp = new QuelmarAndroidApp();
