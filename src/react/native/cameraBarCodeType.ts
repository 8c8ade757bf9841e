import { EnumerationValue } from '../style';

/** The code types the camera's scanner is asked to read; the text goes into `codeTypes`. */
export class CameraBarCodeType extends EnumerationValue {
  static readonly values: readonly CameraBarCodeType[] = EnumerationValue.enumerate(
    [
      'aztec',
      'code128',
      'code39',
      'code39mod43',
      'code93',
      'ean13',
      'ean8',
      'pdf417',
      'qr',
      'upce',
      'interleaved2of5',
      'itf14',
      'datamatrix',
    ],
    (id, name) => new CameraBarCodeType(id, name),
  );
  static readonly qr = CameraBarCodeType.values[8];
}
