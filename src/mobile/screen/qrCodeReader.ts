/**
 * The QR reader screen: the back camera with a code scanner under a mask that leaves a square
 * window; the text of each scanned code goes to the main screen through the screen's signal.
 */
import * as Cause from 'effect/Cause';
import * as Effect from 'effect/Effect';
import * as Equal from 'effect/Equal';
import * as Hash from 'effect/Hash';
import * as Option from 'effect/Option';
import type * as React from 'react';
import { Dimensions } from 'react-native';
import { Camera as VisionCamera } from 'react-native-vision-camera';
import type { CameraDevice } from 'react-native-vision-camera';
import { ReactComponent, ReactSources } from '../../react';
import { Camera, CameraBarCodeType, View } from '../../react/native';
import { Colors, Position, Style, StyleProperty } from '../../react/style';
import { FlexDirectionType } from '../../react/style';
import { HostNumber, Logger, madeOnce } from '../../std';
import { WrappedValueError } from '../../util';
import { PromiseSyntax, runDetached } from '../../util/async';
import type { MainScreenState } from '../messages/mainScreenState';
import { QRCodeRead } from '../messages/qrCodeMessages';
import { StateSignalScreenBase } from './stateSignalScreenBase';

type Action<A> = ReactComponent.Action<A>;
type LiveComponent = ReactComponent.LiveComponent;

/** The reader's state: the back camera, whether the camera may be used, and the scanner. */
class ReaderState implements Equal.Equal {
  constructor(
    readonly device: Option.Option<CameraDevice>,
    readonly cameraGranted: boolean,
    readonly codeScanner: Option.Option<Camera.CodeScanner>,
  ) {
    Object.freeze(this);
  }

  static readonly initial = new ReaderState(Option.none(), false, Option.none());

  // The camera device and the scanner are the platform's objects: the same object or none.
  [Equal.symbol](other: Equal.Equal): boolean {
    const same = <A>(a: Option.Option<A>, b: Option.Option<A>) =>
      Option.isNone(a) ? Option.isNone(b) : Option.isSome(b) && a.value === b.value;
    return (
      other instanceof ReaderState &&
      this.cameraGranted === other.cameraGranted &&
      same(this.device, other.device) &&
      same(this.codeScanner, other.codeScanner)
    );
  }

  [Hash.symbol](): number {
    const identity = <A extends object>(value: Option.Option<A>) =>
      Option.match(value, { onNone: () => 0, onSome: Hash.random });
    return Hash.array([this.cameraGranted, identity(this.device), identity(this.codeScanner)]);
  }
}

const style = madeOnce(() =>
  Object.freeze({
    container: new Style.PropsStyle([
      StyleProperty.flex.build(1),
      StyleProperty.flexDirection.build(FlexDirectionType.row),
      StyleProperty.backgroundColor.build('blue'),
      StyleProperty.position.build(Position.relative),
    ]),
    camera: new Style.PropsStyle([
      StyleProperty.flex.build(1),
      StyleProperty.backgroundColor.build('red'),
    ]),
    mask: new Style.PropsStyle([
      StyleProperty.backgroundColor.build(Colors.overlay),
      StyleProperty.position.build(Position.absolute),
    ]),
  }),
);

// A platform call whose throw fails the action instead of escaping into the host.
const hostCall = <A>(call: () => A): Effect.Effect<A, Error> =>
  Effect.try({ try: call, catch: WrappedValueError.of });

// An entry of a scanned batch that carries a text. The camera may hand over null, undefined
// or no object at all in place of a code; those carry none, like a code it could not decode.
const hasText = (entry: Camera.ScannedEntry): entry is { readonly value: string } =>
  typeof entry === 'object' &&
  entry !== null &&
  typeof (entry as { readonly value?: unknown }).value === 'string';

const firstBackCamera = (devices: readonly CameraDevice[]): Option.Option<CameraDevice> =>
  Option.fromNullishOr(devices.find(device => device.position === 'back'));

// The mask is computed in 32-bit integers. A window side is truncated toward zero and clamped
// (not-a-number as 0); differences wrap as 32-bit arithmetic does, and halves truncate.
const int32 = (x: number): number =>
  Number.isNaN(x) ? 0 : Math.max(-2147483648, Math.min(2147483647, Math.trunc(x)));
const minus = (a: number, b: number): number => HostNumber.toInt32(a - b);
const half = (n: number): number => Math.trunc(n / 2);

// The scanner's runs have no caller to hand a failure to: it is printed with its stack.
const runScannerAction = (effect: () => Effect.Effect<void, Error>): void =>
  runDetached(effect, (_failure, cause) => console.error(Cause.pretty(cause)));

/**
 * On some phones the camera list is still empty right after start and fills a moment later.
 * A reader that found no back camera watches the list until one appears or the reader goes.
 */
interface CameraWatch {
  closed: boolean;
  subscription: { remove(): void } | undefined;
}

// Ends the watch for good: a reader that went, or that has its camera, never watches again.
const close = (watch: CameraWatch): void => {
  watch.closed = true;
  watch.subscription?.remove();
  watch.subscription = undefined;
};

class QRCodeReaderComponent extends StateSignalScreenBase<QRCodeReader, ReaderState> {
  constructor() {
    super('QRCodeReader$');
  }

  unmountAction(): Action<void> {
    return this.defaultAction;
  }

  onMount(): Action<void> {
    return live =>
      Effect.gen({ self: this }, function* () {
        const granted = yield* this.ensureCameraPermission()(live);
        const device = yield* this.findBackCamera()(live);
        const codeScanner = yield* this.createCodeScanner()(live);
        yield* ReactComponent.StatefulComponent.update(
          this,
          (): ReaderState => new ReaderState(device, granted, Option.some(codeScanner)),
        )(live);
        if (Option.isNone(device)) {
          yield* this.watchForBackCamera()(live);
        }
      });
  }

  render(_props: QRCodeReader, state: ReaderState, _live: LiveComponent): React.ReactElement {
    const { width, height } = Dimensions.get('window');
    const s = half(minus(int32(Math.min(width, height)), 100));
    const mx = minus(half(int32(width)), s);
    const my = minus(half(int32(height)), s);
    const { codeScanner, device } = state;
    if (Option.isNone(codeScanner) || !state.cameraGranted || Option.isNone(device)) {
      return View.empty();
    }
    const styles = style();
    const band = (...entries: ReturnType<typeof StyleProperty.top.build>[]) =>
      View.elementFactory.createElement(
        View.props(styles.mask.combine(new Style.PropsStyle(entries))),
        [],
      );
    const { height: h, width: w, left, right, top, bottom } = StyleProperty;
    return View.elementFactory.createElement(View.props(styles.container), [
      Camera.elementFactory.createElement(
        Camera.props(styles.camera, codeScanner.value, device.value, false, true),
        [],
      ),
      band(h.build(my), left.build(0), right.build(0), top.build(0)),
      band(w.build(mx), left.build(0), top.build(my), bottom.build(my)),
      band(w.build(mx), right.build(0), top.build(my), bottom.build(my)),
      band(h.build(my), bottom.build(0), left.build(0), right.build(0)),
    ]);
  }

  initialState(_props: QRCodeReader): ReaderState {
    return ReaderState.initial;
  }

  propsUpdateAction(): Action<void> {
    return this.defaultAction;
  }

  propsFromState(_state: MainScreenState): QRCodeReader {
    return QRCodeReader;
  }

  /** True when the camera may be used; asks the operator only when it is not granted yet. */
  ensureCameraPermission(): Action<boolean> {
    return () =>
      Effect.flatMap(hostCall(VisionCamera.getCameraPermissionStatus), status =>
        status === 'granted'
          ? Effect.succeed(true)
          : Effect.map(
              Effect.flatMap(
                hostCall(VisionCamera.requestCameraPermission),
                PromiseSyntax.toEffect,
              ),
              answer => answer === 'granted',
            ),
      );
  }

  /** The first back camera of the device list. */
  findBackCamera(): Action<Option.Option<CameraDevice>> {
    return () => Effect.map(hostCall(VisionCamera.getAvailableCameraDevices), firstBackCamera);
  }

  /** A QR-code scanner whose every call hands the codes to this reader in a run of its own. */
  createCodeScanner(): Action<Camera.CodeScanner> {
    return live =>
      Effect.sync(() =>
        Camera.CodeScanner.create([CameraBarCodeType.qr], codes =>
          runScannerAction(() => this.onCodeScanned(codes)(live)),
        ),
      );
  }

  /**
   * Sends the text of the first code that has one to the main screen; the codes after it are
   * dropped, and entries that are no code, or a code without a text, are passed over.
   */
  onCodeScanned(codes: ReadonlyArray<Camera.ScannedEntry>): Action<void> {
    const first = codes.find(hasText);
    return first === undefined
      ? this.defaultAction
      : ReactComponent.Definition.sendToSignal(this, new QRCodeRead({ text: first.value }));
  }

  // Takes the first back camera that the list shows from now on, and stops watching then. The
  // watch is closed among the screen's own cancel handles before it starts, so that the
  // framework ends it with the screen whenever the screen goes.
  private watchForBackCamera(): Action<void> {
    return live => {
      const watch: CameraWatch = { closed: false, subscription: undefined };
      return Effect.andThen(
        ReactSources.register(
          this,
          Effect.sync(() => close(watch)),
          live,
        ),
        Effect.sync(() => {
          if (watch.closed) {
            return;
          }
          const take = (devices: readonly CameraDevice[]): boolean =>
            Option.match(firstBackCamera(devices), {
              onNone: () => false,
              onSome: device => {
                close(watch);
                this.useCamera(device, live);
                return true;
              },
            });
          const subscription = VisionCamera.addCameraDevicesChangedListener(devices => {
            take(devices);
          });
          if (watch.closed) {
            subscription.remove();
            return;
          }
          watch.subscription = subscription;
          // The list may have filled while the first state was being committed.
          take(VisionCamera.getAvailableCameraDevices());
        }),
      );
    };
  }

  private useCamera(device: CameraDevice, live: LiveComponent): void {
    runDetached(
      () =>
        ReactComponent.StatefulComponent.update(
          this,
          (state: ReaderState): ReaderState =>
            new ReaderState(Option.some(device), state.cameraGranted, state.codeScanner),
        )(live),
      failure =>
        Logger.error(
          () => `Failed to use the camera that appeared at component: ${this.displayName}`,
          failure,
        ),
    );
  }
}

const component = madeOnce(() => new QRCodeReaderComponent());

/** The QR reader screen: its own props value and the holder of its definition. */
export interface QRCodeReader {
  /** The screen's definition, for the main screen's navigator; made on first use. */
  readonly Component: QRCodeReaderComponent;
  readonly component: QRCodeReaderComponent;
  readonly ReaderState: typeof ReaderState;
  readonly style: ReturnType<typeof style>;
}

/** The QR reader screen's one props value; its definition and style are made on first use. */
export const QRCodeReader: QRCodeReader = Object.freeze({
  get Component(): QRCodeReaderComponent {
    return component();
  },
  get component(): QRCodeReaderComponent {
    return component();
  },
  ReaderState,
  get style(): ReturnType<typeof style> {
    return style();
  },
  toString: () => 'QRCodeReader$',
});

export declare namespace QRCodeReader {
  type ReaderState = InstanceType<typeof ReaderState>;
}
