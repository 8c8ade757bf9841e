export type { HostRequest, HostRequestConstructor, HostRequestHandler } from './hostRequest';
export { HttpRequest, type HttpPairs, type HttpRequestFields } from './httpRequest';
export { HttpRequestMethod } from './httpRequestMethod';
export { HttpResponse, type HttpResponseFields } from './httpResponse';
export { HttpServer, HttpServerHost } from './httpServer';
export {
  HttpService,
  type BlobFunction,
  type ExecutionContext,
  type HostResolver,
  type HttpServiceStateRef,
  type KeychainAdapter,
  type RequestFunction,
  type RequestOutcome,
  type TryFunction,
  type UploadFunction,
} from './httpService';
export { HttpServiceFailure } from './httpServiceFailure';
export {
  FunctionJsonBodyReader,
  FunctionJsonBodyWriter,
  JsonBodyReader,
  JsonBodyWriter,
} from './jsonBody';
export { Progress } from './progress';
export { PolyFillProgressEvent } from './progressEvent';
export { ReactNativeHttpService } from './reactNativeHttpService';
export { HttpStatusCode } from './statusCodes';
export {
  XmlHttpRequestFactory,
  type ProgressCallback,
  type TimeoutConversion,
} from './xmlHttpRequestFactory';
export { Srp6aConfig, type Mod, type ModPow } from './srp6a';
