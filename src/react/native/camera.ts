import { Camera as VisionCamera } from 'react-native-vision-camera';
import type { CameraDevice } from 'react-native-vision-camera';
import type { HostStyle, Style } from '../style';
import type { CameraBarCodeType } from './cameraBarCodeType';
import { Optional } from './optional';
import { HostElementFactory } from './reactNativeComponent';

// The scanner object the camera view takes: the code types to read and the callback it calls
// with the codes it has read. The camera calls it on the UI thread with whatever its native
// side produced, so the batch is taken as unknown.
interface CodeScanner {
  readonly codeTypes: string[];
  readonly onCodeScanned: (codes: unknown, ...rest: unknown[]) => void;
}

/** Every entry is present, in this order; an entry not given holds undefined. */
export interface CameraProps {
  readonly style: HostStyle | undefined;
  readonly codeScanner: CodeScanner | undefined;
  readonly device: CameraDevice | undefined;
  readonly audio: boolean;
  readonly isActive: boolean;
}

class CameraElementFactory extends HostElementFactory<CameraProps> {
  constructor() {
    super(VisionCamera);
  }
}

const CodeScanner = Object.freeze({
  /**
   * A scanner of the given code types that hands each batch the camera reports to
   * `onCodeScanned`: a frozen copy of the camera's list, every entry as given and in order.
   * A batch that is no list is handed on as the empty sequence, never thrown back into the
   * camera.
   */
  create(
    codeTypes: ReadonlyArray<CameraBarCodeType>,
    onCodeScanned: (codes: ReadonlyArray<Camera.ScannedEntry>) => void,
  ): CodeScanner {
    return {
      codeTypes: codeTypes.map(type => type.name),
      // The camera also passes its scan frame; only the codes are handed on.
      onCodeScanned: (codes: unknown) => {
        onCodeScanned(Object.freeze(Array.isArray(codes) ? [...(codes as unknown[])] : []));
      },
    };
  },
});

/** The camera view: its element factory, the maker of the code scanner it takes, and its props. */
export const Camera = Object.freeze({
  ElementFactory: CameraElementFactory,
  elementFactory: new CameraElementFactory(),
  CodeScanner,

  props(
    style: Optional<Style>,
    codeScanner: Optional<CodeScanner>,
    device: Optional<CameraDevice>,
    audio: boolean,
    isActive: boolean,
  ): CameraProps {
    return {
      style: Optional.toUndefined(style)?.toJs(),
      codeScanner: Optional.toUndefined(codeScanner),
      device: Optional.toUndefined(device),
      audio,
      isActive,
    };
  },
});

export namespace Camera {
  export type ElementFactory = CameraElementFactory;
  export type CodeScanner = CodeScannerRecord;
  /**
   * One entry of a batch that the scanner hands on, as the camera gave it: normally a
   * `Code`, but the camera's native side promises nothing: an entry may be null, undefined
   * or no object at all.
   */
  export type ScannedEntry = unknown;
}

type CodeScannerRecord = CodeScanner;
