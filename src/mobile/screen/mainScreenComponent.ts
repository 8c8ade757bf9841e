import * as Effect from 'effect/Effect';
import * as Equal from 'effect/Equal';
import * as Option from 'effect/Option';
import * as Result from 'effect/Result';
import type * as React from 'react';
import { PermissionsAndroid as HostPermissions } from 'react-native';
import { HttpServiceFailure, HttpStatusCode } from '../../http';
import type { Id } from '../../id';
import { PermissionsAndroid } from '../../permissions';
import { ReactComponent, ReactSources } from '../../react';
import type { Action, LiveComponent } from '../../react';
import { View } from '../../react/native';
import {
  NativeStackUtil,
  NavigationContainer,
  Replace,
  StackNavigatorProps,
  StackScreenProps,
  NavigationReference,
} from '../../react/native/navigation';
import type { HeaderProps, ScreenDefinition } from '../../react/native/navigation';
import { ReactNativeEventEmitter } from '../../react/native/utilities';
import type { EventEmitterLike, ListenerSubscription } from '../../react/native/utilities';
import { Logger, madeOnce } from '../../std';
import { FunctionSignal } from '../../util/async';
import type { Signal, SourceRef } from '../../util/async';
import { Labels } from '../labels';
import type { PermissionLabels } from '../labels';
import {
  LaunchProperties,
  MainScreen as MainScreenData,
  MainScreenPhase,
  MainScreenState,
  QRCodeInfo,
  QRCodeRead,
} from '../messages';
import type { LaunchDictionary } from '../messages';
import { RNNotificationListener } from '../modules';
import { FirebaseUtils } from '../runtime';
import type { SmsRuntime } from '../runtime';
import { LoaderScreen } from './loaderScreen';
import { ActivationRequest, AndroidGateway, parseQRCode } from './pairingGateway';
import { QRCodeReader } from './qrCodeReader';
import { MainScreenStateSyntax, ReadyScreen } from './readyScreen';

type MainScreenProps = LaunchDictionary;
type Screen<P> = ScreenDefinition<P, MainScreenState>;

/** Replaces the top route of a main screen's stack by one screen, with its props and handler. */
type ReplaceBy = (
  reference: NavigationReference,
  parent: LiveComponent,
  sourceRef: SourceRef<MainScreenState>,
  runtime: Effect.Effect<SmsRuntime, Error>,
) => Effect.Effect<void>;

// One P for the definition and its props, as for the screens of the render.
const replaceBy =
  <P>(definition: Screen<P>, prop: P, handler: (message: unknown) => Action<void>): ReplaceBy =>
  (reference, parent, sourceRef, runtime) =>
    NavigationReference.NavigationElementSyntax.replaceTopRoute(
      reference,
      prop,
      handler,
      definition,
      parent,
      sourceRef,
      runtime,
    );

const { Definition, StatefulComponent, StateRefAndSignalComponent } = ReactComponent;

// The permissions the gateway needs, asked one after another at mount.
const permissionTurns = (
  labels: PermissionLabels,
): ReadonlyArray<readonly [string, string, string]> => [
  [HostPermissions.PERMISSIONS.READ_SMS, labels.readSmsTitle, labels.readSmsMessage],
  [HostPermissions.PERMISSIONS.RECEIVE_SMS, labels.receiveSmsTitle, labels.receiveSmsMessage],
  [HostPermissions.PERMISSIONS.SEND_SMS, labels.sendSmsTitle, labels.sendSmsMessage],
  [PermissionsAndroid.SCHEDULE_EXACT_ALARM, labels.scheduleWorkTitle, labels.scheduleWorkMessage],
  [HostPermissions.PERMISSIONS.CAMERA, labels.cameraTitle, labels.cameraMessage],
  [PermissionsAndroid.RECEIVE_BOOT_COMPLETED, labels.bootTitle, labels.bootMessage],
];

const failingHandler =
  (screen: string) =>
  (message: unknown): Action<void> =>
  () =>
    Effect.fail(new Error(`${screen} does not take messages, got ${String(message)}`));

const ignoreNavigationState: Signal<unknown> = new FunctionSignal<unknown>(() => Effect.void);

/**
 * The app's controller: keeps the pairing state, follows the native SMS count, asks the
 * permissions at mount and shows the stack of the QR reader, the loader and the ready screen.
 */
export class MainScreenComponent extends ReactComponent.StateRefAndSignalBase<
  MainScreenProps,
  MainScreenState,
  SmsRuntime
> {
  /** The navigation-container reference of the current state. */
  readonly navigationRefAction: Action<NavigationReference> = live =>
    Effect.map(
      StatefulComponent.askState<MainScreenState>(this)(live),
      state => state.navigationRef,
    );

  // A scanner reports a code many times a second, and the stored code guards only once the
  // host has applied the update that stores it. Between accepting a code and its outcome,
  // this marks the screen as busy so that no second activation goes out in that window.
  private readonly pairing = new WeakSet<LiveComponent>();

  constructor() {
    super('MainScreen');
  }

  initialState(props: MainScreenProps): MainScreenState {
    return MainScreenState.initial(props);
  }

  /**
   * Built once, with the host class: the permission texts of the device locale are read and
   * the first permission check goes out now.
   */
  mountAction(): Action<void> {
    const [first, ...later] = permissionTurns(Labels.current().permissions);
    const firstRequest = PermissionsAndroid.request(first[1], first[2], first[0]);
    const emitter = ReactNativeEventEmitter.overModule(RNNotificationListener.name);
    const requests: ReadonlyArray<Effect.Effect<boolean, Error>> = [
      firstRequest,
      ...later.map(([permission, title, message]) =>
        Effect.suspend(() => PermissionsAndroid.request(title, message, permission)),
      ),
    ];
    return live =>
      Effect.gen({ self: this }, function* () {
        const smsCount = yield* this.listenSmsCount(emitter)(live);
        // Android recreates the activity, and with it this screen, during a gateway's life:
        // the listener goes with the screen it updates, when the framework ends its sources.
        yield* ReactSources.register(
          this,
          Effect.sync(() => smsCount.remove()),
          live,
        );
        for (const request of requests) {
          yield* request;
        }
        const props = yield* Definition.askProps(this)(live);
        const sourceRef =
          yield* StateRefAndSignalComponent.getStateRef<MainScreenState>(this)(live);
        const navigator = new NativeStackUtil.StackNavigator();
        yield* StatefulComponent.update<MainScreenProps, MainScreenState>(this, state =>
          state.copy({ navigator: Option.some([navigator, sourceRef] as const) }),
        )(live);
        if (LaunchProperties.ready(props)) {
          yield* Definition.withRuntime(this, (runtime: SmsRuntime) =>
            runtime.deviceStateManager.ensureServiceStarted(),
          )(live);
        }
      });
  }

  propsUpdateAction(): Action<void> {
    return ReactComponent.noopAction;
  }

  unmountAction(): Action<void> {
    return ReactComponent.noopAction;
  }

  /** Follows the native count of SMS sent; yields the listener's registration. */
  listenSmsCount(emitter: EventEmitterLike): Action<ListenerSubscription> {
    return ReactNativeEventEmitter.ReactNativeEventEmitterSyntax.listen(
      emitter,
      RNNotificationListener.smsCountEvent,
      (event: unknown) =>
        StatefulComponent.update<MainScreenProps, MainScreenState>(this, state =>
          state.copy({ smsCount: RNNotificationListener.countOf(event) }),
        ),
    );
  }

  /** The header of every screen: an empty view. */
  emptyHeader(): React.ReactElement {
    return View.empty();
  }

  render(props: MainScreenProps, state: MainScreenState, live: LiveComponent): React.ReactNode {
    if (Option.isNone(state.navigator)) {
      return this.emptyHeader();
    }
    const [navigator, sourceRef] = state.navigator.value;
    const runtime = this.runtimeOf(live);
    // One P for the definition and its props: a screen cannot be given another screen's props.
    const screen = <P>(
      definition: Screen<P>,
      parameters: Option.Option<{
        readonly prop: P;
        readonly signal: Option.Option<Signal<unknown>>;
      }>,
    ): React.ReactElement =>
      navigator.createScreenElement(
        StackScreenProps.create(
          definition,
          (_header: HeaderProps<P, MainScreenState>) => this.emptyHeader(),
          Option.map(parameters, given => ({ ...given, sourceRef, runtime })),
          state,
        ),
      );
    const ready = LaunchProperties.ready(props);
    const screens = ready
      ? [
          screen(
            ReadyScreen.Component,
            Option.some({
              prop: MainScreenStateSyntax.toReadyScreen(state),
              signal: Option.none(),
            }),
          ),
        ]
      : [
          screen(LoaderScreen.Component, Option.none()),
          screen(
            QRCodeReader.Component,
            Option.some({
              prop: QRCodeReader,
              signal: Option.some(
                ReactComponent.bindSignal((message: unknown) => this.onQRCodeRead(message), live),
              ),
            }),
          ),
          screen(ReadyScreen.Component, Option.none()),
        ];
    const initialRoute = ready
      ? ReadyScreen.Component.displayName
      : QRCodeReader.Component.displayName;
    return NavigationContainer.elementFactory.createElement(
      NavigationContainer.createProps(state.navigationRef.containerRef, ignoreNavigationState),
      [navigator.createNavigatorElement(StackNavigatorProps.create(initialRoute), screens)],
    );
  }

  /** The QR reader's message: a code that parses starts the pairing, unless one is under way. */
  onQRCodeRead(message: unknown): Action<void> {
    return live =>
      Effect.gen({ self: this }, function* () {
        const [, state] = yield* StatefulComponent.askPropsAndState<
          MainScreenProps,
          MainScreenState
        >(this)(live);
        if (Option.isSome(state.qrCode) || this.pairing.has(live)) {
          return;
        }
        const code = message instanceof QRCodeRead ? this.parseQRCode(message.text) : Option.none();
        if (Option.isNone(code)) {
          return;
        }
        this.pairing.add(live);
        yield* Effect.ensuring(
          Effect.gen({ self: this }, function* () {
            yield* StatefulComponent.update<MainScreenProps, MainScreenState>(this, current =>
              current.copy({ qrCode: code }),
            )(live);
            yield* this.navigate(new Replace(MainScreenPhase.InProgress))(live);
            yield* this.activate()(live);
          }),
          Effect.sync(() => this.pairing.delete(live)),
        );
      });
  }

  parseQRCode(text: string): Option.Option<QRCodeInfo> {
    return parseQRCode(text);
  }

  /** Sends the activation for the code that the state holds now. */
  activate(): Action<void> {
    return live =>
      Effect.flatMap(
        StatefulComponent.askPropsAndState<MainScreenProps, MainScreenState>(this)(live),
        ([props, state]) =>
          Option.match(state.qrCode, {
            onNone: () => Effect.void,
            onSome: code => this.registerGateway(props, code.ccId, code.gwId)(live),
          }),
      );
  }

  /** The token, the activation request and what its answer leads to. */
  registerGateway(props: MainScreenProps, ccId: Id, gwId: Id): Action<void> {
    return live =>
      Effect.gen({ self: this }, function* () {
        const firebaseToken = yield* Effect.suspend(() => FirebaseUtils.getFirebaseToken());
        const gateway = new AndroidGateway({
          gwId,
          ccId,
          label: LaunchProperties.simPhoneNumber(props),
          manufacturer: LaunchProperties.deviceManufacturer(props),
          model: LaunchProperties.deviceModel(props),
          firebaseToken,
        });
        const outcome = yield* Definition.withRuntime(this, (runtime: SmsRuntime) =>
          runtime.httpService.request(
            ActivationRequest.create(gateway),
            ActivationRequest.bodyWriter(),
            ActivationRequest.bodyReader(),
          ),
        )(live);
        if (Result.isFailure(outcome)) {
          const failure: HttpServiceFailure = outcome.failure;
          Logger.info(() => 'Http request failed', `${failure.name}$`);
          return;
        }
        if (Equal.equals(outcome.success.status, HttpStatusCode.OK)) {
          yield* Definition.withRuntime(this, (runtime: SmsRuntime) =>
            runtime.deviceStateManager.deviceActivated(ccId, gwId),
          )(live);
          yield* this.navigate(new Replace(MainScreenPhase.Ready))(live);
        } else {
          yield* StatefulComponent.update<MainScreenProps, MainScreenState>(this, state =>
            state.copy({ qrCode: Option.none() }),
          )(live);
          yield* this.navigate(new Replace(MainScreenPhase.NotInitialized))(live);
        }
      });
  }

  /** Replaces the top route by the screen of the message's phase. */
  navigate(message: unknown): Action<void> {
    return live =>
      Effect.gen({ self: this }, function* () {
        const runtime = yield* Definition.askRuntime<SmsRuntime>(this)(live);
        const sourceRef =
          yield* StateRefAndSignalComponent.getStateRef<MainScreenState>(this)(live);
        const state = yield* StatefulComponent.askState<MainScreenState>(this)(live);
        if (!(message instanceof Replace)) {
          return;
        }
        const replace = this.screenOf(message.target, state);
        if (Option.isNone(replace)) {
          return;
        }
        const reference = yield* this.navigationRefAction(live);
        yield* replace.value(reference, live, sourceRef, Effect.succeed(runtime));
      });
  }

  // The replace that shows the screen of a phase; none for anything that is not a phase.
  private screenOf(target: unknown, state: MainScreenState): Option.Option<ReplaceBy> {
    switch (target) {
      case MainScreenPhase.Ready:
        return Option.some(
          replaceBy(
            ReadyScreen.Component,
            MainScreenStateSyntax.toReadyScreen(state),
            failingHandler(ReadyScreen.Component.displayName),
          ),
        );
      case MainScreenPhase.InProgress:
        return Option.some(
          replaceBy(
            LoaderScreen.Component,
            LoaderScreen,
            failingHandler(LoaderScreen.Component.displayName),
          ),
        );
      case MainScreenPhase.NotInitialized:
        return Option.some(
          replaceBy(QRCodeReader.Component, QRCodeReader, (message: unknown) =>
            this.onQRCodeRead(message),
          ),
        );
      default:
        return Option.none();
    }
  }
}

const component = madeOnce(() => new MainScreenComponent());

/**
 * The companion of the launch properties: the state, phases and messages of the main screen,
 * and its definition, made at the root's first render and kept for the life of the process.
 */
export const MainScreen = {
  ...MainScreenData,
  get Component(): MainScreenComponent {
    return component();
  },
};

export { QRCodeInfo };
