import * as Data from 'effect/Data';
import type { Id } from '../../id';

/** The QR reader's message: the text of a scanned code, as the camera gives it. */
export class QRCodeRead extends Data.Class<{ readonly text: string }> {}

/** A parsed configuration code; a stored one guards the pairing against further codes. */
export class QRCodeInfo extends Data.Class<{ readonly ccId: Id; readonly gwId: Id }> {}
