import * as Data from 'effect/Data';
import * as Option from 'effect/Option';
import * as Result from 'effect/Result';
import { HttpRequest, HttpRequestMethod, JsonBodyReader, JsonBodyWriter } from '../../http';
import { Id } from '../../id';
import { madeOnce } from '../../std';
import { FunctionJsonWriter, JsonReader, JsonWriter } from '../../pickling/gui';
import type { JsonValue } from '../../pickling/gui';
import type { LaunchText } from '../messages';
import { QRCodeInfo } from '../messages';

/** The activation message that pairs this phone with a gateway configuration. */
export class AndroidGateway extends Data.Class<{
  readonly gwId: Id;
  readonly ccId: Id;
  readonly label: LaunchText;
  readonly manufacturer: LaunchText;
  readonly model: LaunchText;
  readonly firebaseToken: string;
}> {
  /** The JSON object with the keys in the order the servers read them. */
  static createJsonWriter(): JsonWriter<AndroidGateway> {
    const fields: ReadonlyArray<
      readonly [string, (gateway: AndroidGateway) => Result.Result<JsonValue, Error>]
    > = [
      ['gwId', gateway => JsonWriter.idWriter.write(gateway.gwId)],
      ['ccId', gateway => JsonWriter.idWriter.write(gateway.ccId)],
      ['label', gateway => JsonWriter.stringWriter.write(gateway.label)],
      ['manufacturer', gateway => JsonWriter.stringWriter.write(gateway.manufacturer)],
      ['model', gateway => JsonWriter.stringWriter.write(gateway.model)],
      ['firebaseToken', gateway => JsonWriter.stringWriter.write(gateway.firebaseToken)],
    ];
    return new FunctionJsonWriter((gateway: AndroidGateway) => {
      const json: Record<string, JsonValue> = {};
      for (const [key, write] of fields) {
        const written = write(gateway);
        if (Result.isFailure(written)) {
          return written;
        }
        // An absent text stays absent, which leaves its key out of the JSON text.
        json[key] = written.success;
      }
      return Result.succeed(json);
    });
  }

  static get jsonWriter(): JsonWriter<AndroidGateway> {
    return writer();
  }
}

const writer = madeOnce(() => AndroidGateway.createJsonWriter());

/** The path of the activation request, the same on every server of the rotation. */
export const activationPath = '/gateway/sms/android';

/** What the pairing hands to the HTTP service: the request and its body codecs. */
export const ActivationRequest = {
  create: (gateway: AndroidGateway): HttpRequest<AndroidGateway> =>
    new HttpRequest<AndroidGateway>({
      path: activationPath,
      method: HttpRequestMethod.POST,
      query: [],
      headers: [],
      body: Option.some(gateway),
      timeout: HttpRequest.defaultTimeout(),
    }),
  bodyWriter: (): JsonBodyWriter<AndroidGateway> =>
    JsonBodyWriter.fromJsonWriter(AndroidGateway.jsonWriter),
  bodyReader: (): JsonBodyReader<Id> => JsonBodyReader.fromJsonReader(JsonReader.idReader),
};

// Either key with its value: behind "ccId:" everything up to the next "|", behind "gwId:"
// everything up to the end of the line (any of the line terminators the scanner may give).
const codePattern = /ccId:([^|]*)|gwId:([^\n\r\u0085\u2028\u2029]*)/g;
const keyLength = 'ccId:'.length;

/**
 * The configuration code of a QR text: "ccId:" and a UUID, then "|gwId:" and a UUID. The code
 * holds exactly when the text has two key-value parts whose values are both identifiers; the
 * first value is the ccId, the second the gwId.
 */
export const parseQRCode = (text: string): Option.Option<QRCodeInfo> => {
  const values = [...text.matchAll(codePattern)].map(match => match[0].slice(keyLength));
  if (values.length !== 2) {
    return Option.none();
  }
  const ccId = Id.fromString(values[0]);
  const gwId = Id.fromString(values[1]);
  return Result.isSuccess(ccId) && Result.isSuccess(gwId)
    ? Option.some(new QRCodeInfo({ ccId: ccId.success, gwId: gwId.success }))
    : Option.none();
};
