export { Base64 } from './base64';
export { FunctionJsonReader, JsonReader } from './jsonReader';
export { JsonValue } from './jsonValue';
export type { JsonArray, JsonObject, JsonTypeName, JsonTypes } from './jsonValue';
export { FunctionJsonWriter, JsonWriter } from './jsonWriter';
export { Uri, UriSyntaxError } from './uri';
