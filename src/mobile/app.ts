import * as Effect from 'effect/Effect';
import { UIManager } from 'react-native';
import { ReactNativeHttpService } from '../http';
import type { HttpService } from '../http';
import { KeychainRuntime, ReactApp } from '../react';
import { Logger } from '../std';
import { runDetached } from '../util/async';
import { DefaultServers } from './defaultServers';
import { InitialScreen } from './initialScreen';
import { DeviceStateManager, SmsRuntime } from './runtime';

const appKey = 'QuelmarSmsGateway';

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
      DefaultServers.list(),
      this.executionContext,
      new KeychainRuntime.Empty(),
    );
    runDetached(
      () => Effect.flatMap(service, httpService => Effect.sync(() => register(httpService))),
      failure => Logger.error(() => 'Failed to start Quelmar App', failure),
    );
  }
}

/** The logger as the host sees it: its four level switches and nothing else. */
const HostLogger = Object.freeze({
  enableDebug: (): void => Logger.enableDebug(),
  enableInfo: (): void => Logger.enableInfo(),
  enableWarn: (): void => Logger.enableWarn(),
  enableError: (): void => Logger.enableError(),
});

const app = new QuelmarAndroidApp();

export { HostLogger as Logger, app as QuelmarMobileApp };
