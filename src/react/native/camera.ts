import { Camera as VisionCamera } from 'react-native-vision-camera';
import type { CameraDevice, Code } from 'react-native-vision-camera';
import type { HostStyle, Style } from '../style';
import type { CameraBarCodeType } from './cameraBarCodeType';
import { Optional } from './optional';
import { HostElementFactory } from './reactNativeComponent';

// The scanner object the camera view takes: the code types to read and the callback it calls
// with the codes it has read.
interface CodeScanner {
  readonly codeTypes: string[];
  readonly onCodeScanned: (codes: Code[], ...rest: unknown[]) => void;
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
  create(
    codeTypes: ReadonlyArray<CameraBarCodeType>,
    onCodeScanned: (codes: ReadonlyArray<Code>) => void,
  ): CodeScanner {
    return {
      codeTypes: codeTypes.map(type => type.name),
      // The camera also passes its scan frame; only the codes are handed on, as the camera
      // gives them and in its order.
      onCodeScanned: (codes: Code[]) => {
        onCodeScanned(Object.freeze([...codes]));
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
}

type CodeScannerRecord = CodeScanner;
