import * as Data from 'effect/Data';
import * as Option from 'effect/Option';
import { HostNumber } from '../std';

interface RowFields {
  readonly code: number;
  readonly reason: string;
  readonly description: string;
  readonly htmlTemplate: string;
}

// Every kind is its own tagged record: two rows of different kinds never compare equal,
// whatever their four fields hold.
const rowKind = <Tag extends string>(tag: Tag) =>
  class extends Data.TaggedClass(tag)<RowFields> {
    toString(): string {
      return `${tag}(${this.code},${this.reason},${this.description},${this.htmlTemplate})`;
    }
  };

class NonStandard extends rowKind('NonStandard') {}
class Progress extends rowKind('Progress') {}
class Success extends rowKind('Success') {}
class Redirect extends rowKind('Redirect') {}
class ClientError extends rowKind('ClientError') {}
class ServerError extends rowKind('ServerError') {}

/** A row of the status table, of the kind of its code's class; 0 is the one non-standard row. */
export type HttpStatusCode =
  | NonStandard
  | Progress
  | Success
  | Redirect
  | ClientError
  | ServerError;

type RowKind = new (fields: RowFields) => HttpStatusCode;

const redirectTemplate = (before: string, after: string): string =>
  `${before}<a href="%s">this URI</a>${after}`;

// Code, reason, description and, for redirects, the HTML template, in ascending code order.
const rows: ReadonlyArray<readonly [RowKind, number, string, string, string?]> = [
  [
    NonStandard,
    0,
    'LibrarySpec',
    'There is a non-standard behaviour. Client library returned 0 code. This could mean timeout/no-network.',
  ],
  [
    Progress,
    100,
    'Continue',
    'The server has received the request headers and the client should proceed to send the body.',
  ],
  [
    Progress,
    101,
    'Switching Protocols',
    'The server is switching to the protocol that the client asked for.',
  ],
  [
    Progress,
    102,
    'Processing',
    'The server has received the request and is processing it, but no response is available yet.',
  ],
  [Success, 200, 'OK', 'OK'],
  [Success, 201, 'Created', 'The request has been fulfilled and a new resource has been created.'],
  [
    Success,
    202,
    'Accepted',
    'The request has been accepted for processing, but the processing has not been completed.',
  ],
  [
    Success,
    203,
    'Non-Authoritative Information',
    "The server returns a modified version of the origin server's response.",
  ],
  [Success, 204, 'No Content', ''],
  [
    Success,
    205,
    'Reset Content',
    'The request has been processed and the client should reset the document view.',
  ],
  [
    Success,
    206,
    'Partial Content',
    'The server is delivering only the part of the resource that the client asked for.',
  ],
  [
    Success,
    207,
    'Multi-Status',
    'The body holds several separate status codes for several independent operations.',
  ],
  [
    Success,
    208,
    'Already Reported',
    'The members of a binding have already been listed in a preceding part of the response.',
  ],
  [
    Success,
    226,
    'IM Used',
    'The response is the result of instance-manipulations applied to the current instance.',
  ],
  [
    Redirect,
    300,
    'Multiple Choices',
    'There are multiple options for the resource that the client may follow.',
    redirectTemplate(
      'There are multiple options for the resource that the client may follow. The preferred one is ',
      '.',
    ),
  ],
  [
    Redirect,
    301,
    'Moved Permanently',
    'This and all future requests should be directed to the given URI.',
    redirectTemplate('This and all future requests should be directed to ', '.'),
  ],
  [
    Redirect,
    302,
    'Found',
    'The resource was found, but at a different URI.',
    redirectTemplate('The requested resource temporarily resides under ', '.'),
  ],
  [
    Redirect,
    303,
    'See Other',
    'The response to the request can be found under another URI using a GET method.',
    redirectTemplate('The response to the request can be found under ', ' using a GET method.'),
  ],
  [Redirect, 304, 'Not Modified', 'The resource has not been modified since last requested.'],
  [
    Redirect,
    305,
    'Use Proxy',
    'This single request is to be repeated via the proxy given by the Location field.',
    redirectTemplate('This single request is to be repeated via the proxy under ', '.'),
  ],
  [
    Redirect,
    307,
    'Temporary Redirect',
    'The request should be repeated with another URI, but future requests can still use the original URI.',
    redirectTemplate(
      'The request should be repeated with ',
      ', but future requests can still use the original URI.',
    ),
  ],
  [
    Redirect,
    308,
    'Permanent Redirect',
    'The request, and all future requests should be repeated using another URI.',
    redirectTemplate('The request, and all future requests should be repeated using ', '.'),
  ],
  [ClientError, 400, 'Bad Request', 'The request cannot be fulfilled due to bad syntax.'],
  [
    ClientError,
    401,
    'Unauthorized',
    'Authentication is required and has failed or has not yet been provided.',
  ],
  [
    ClientError,
    402,
    'Payment Required',
    'The request cannot be served until the client makes a payment.',
  ],
  [
    ClientError,
    403,
    'Forbidden',
    'The request was valid, but the server is refusing to respond to it.',
  ],
  [ClientError, 404, 'Not Found', 'The requested resource could not be found.'],
  [
    ClientError,
    405,
    'Method Not Allowed',
    'The request method is not supported by the requested resource.',
  ],
  [
    ClientError,
    406,
    'Not Acceptable',
    'The resource can only produce content that the Accept headers of the request do not allow.',
  ],
  [
    ClientError,
    407,
    'Proxy Authentication Required',
    'The client must first authenticate itself with the proxy.',
  ],
  [ClientError, 408, 'Request Timeout', 'The server timed out waiting for the request.'],
  [
    ClientError,
    409,
    'Conflict',
    'The request could not be processed because of a conflict in the request.',
  ],
  [
    ClientError,
    410,
    'Gone',
    'The requested resource is no longer available and will not be available again.',
  ],
  [
    ClientError,
    411,
    'Length Required',
    'The request did not specify the length of its content, which the resource requires.',
  ],
  [
    ClientError,
    412,
    'Precondition Failed',
    'The server does not meet one of the preconditions that the requester put on the request.',
  ],
  [
    ClientError,
    413,
    'Request Entity Too Large',
    'The request is larger than the server is willing or able to process.',
  ],
  [
    ClientError,
    414,
    'Request-URI Too Long',
    'The URI provided was too long for the server to process.',
  ],
  [
    ClientError,
    415,
    'Unsupported Media Type',
    'The request entity has a media type which the server or resource does not support.',
  ],
  [
    ClientError,
    416,
    'Requested Range Not Satisfiable',
    'The client has asked for a portion of the file that the server cannot supply.',
  ],
  [
    ClientError,
    417,
    'Expectation Failed',
    'The server cannot meet the requirements of the Expect request-header field.',
  ],
  [
    ClientError,
    420,
    'Enhance Your Calm',
    'The client is being rate limited for sending too many requests.',
  ],
  [
    ClientError,
    422,
    'Unprocessable Entity',
    'The request was well-formed but could not be followed due to semantic errors.',
  ],
  [ClientError, 423, 'Locked', 'The resource that is being accessed is locked.'],
  [
    ClientError,
    424,
    'Failed Dependency',
    'The request failed because it depended on another request that failed.',
  ],
  [
    ClientError,
    425,
    'Unordered Collection',
    'The request asked for an ordering within a collection that has none.',
  ],
  [ClientError, 426, 'Upgrade Required', 'The client should switch to a different protocol.'],
  [
    ClientError,
    428,
    'Precondition Required',
    'The origin server requires the request to be conditional.',
  ],
  [
    ClientError,
    429,
    'Too Many Requests',
    'The user has sent too many requests in a given amount of time.',
  ],
  [
    ClientError,
    431,
    'Request Header Fields Too Large',
    'The server is unwilling to process the request because its header fields are too large.',
  ],
  [
    ClientError,
    449,
    'Retry With',
    'The request should be retried after performing the appropriate action.',
  ],
  [
    ClientError,
    450,
    'Blocked by Windows Parental Controls',
    'Windows Parental Controls are turned on and are blocking access to the requested resource.',
  ],
  [
    ClientError,
    451,
    'Unavailable For Legal Reasons',
    'The resource cannot be provided for legal reasons.',
  ],
  [ServerError, 500, 'Internal Server Error', 'There was an internal server error.'],
  [
    ServerError,
    501,
    'Not Implemented',
    'The server either does not recognise the request method or lacks the ability to fulfil it.',
  ],
  [
    ServerError,
    502,
    'Bad Gateway',
    'The server was acting as a gateway or proxy and received an invalid response from upstream.',
  ],
  [
    ServerError,
    503,
    'Service Unavailable',
    'The server is currently unavailable because it is overloaded or down for maintenance.',
  ],
  [
    ServerError,
    504,
    'Gateway Timeout',
    'The server was acting as a gateway or proxy and did not receive a timely response from upstream.',
  ],
  [
    ServerError,
    505,
    'HTTP Version Not Supported',
    'The server does not support the HTTP protocol version used in the request.',
  ],
  [
    ServerError,
    506,
    'Variant Also Negotiates',
    'Transparent content negotiation for the request results in a circular reference.',
  ],
  [
    ServerError,
    507,
    'Insufficient Storage',
    'The server is unable to store the representation needed to complete the request.',
  ],
  [
    ServerError,
    508,
    'Loop Detected',
    'The server detected an infinite loop while processing the request.',
  ],
  [
    ServerError,
    509,
    'Bandwidth Limit Exceeded',
    'The server has exceeded the bandwidth limit set by its administrator.',
  ],
  [
    ServerError,
    510,
    'Not Extended',
    'Further extensions to the request are required for the server to fulfil it.',
  ],
  [
    ServerError,
    511,
    'Network Authentication Required',
    'The client needs to authenticate to gain network access.',
  ],
  [ServerError, 598, 'Network read timeout error', ''],
  [ServerError, 599, 'Network connect timeout error', ''],
];

interface StatusTable {
  readonly rows: ReadonlyArray<HttpStatusCode>;
  readonly byCode: ReadonlyMap<number, HttpStatusCode>;
  readonly OK: HttpStatusCode;
  readonly InternalServerError: HttpStatusCode;
}

const buildTable = (): StatusTable => {
  const built = rows.map(
    ([Kind, code, reason, description, htmlTemplate = '']) =>
      new Kind({ code, reason, description, htmlTemplate }),
  );
  const byCode = new Map(built.map(row => [row.code, row] as const));
  return {
    rows: built,
    byCode,
    OK: byCode.get(200)!,
    InternalServerError: byCode.get(500)!,
  };
};

// The table is made when the first exchange finishes and lives as long as the app.
let table: StatusTable | undefined;

/** The row kinds, and the table with its lookups by code; the table is built on first use. */
export const HttpStatusCode = {
  NonStandard,
  Progress,
  Success,
  Redirect,
  ClientError,
  ServerError,

  get instance(): StatusTable {
    if (table === undefined) {
      table = buildTable();
    }
    return table;
  },

  get OK(): HttpStatusCode {
    return HttpStatusCode.instance.OK;
  },

  get InternalServerError(): HttpStatusCode {
    return HttpStatusCode.instance.InternalServerError;
  },

  byCode(code: number): Option.Option<HttpStatusCode> {
    return Option.fromUndefinedOr(HttpStatusCode.instance.byCode.get(code));
  },

  /**
   * The row of the status that a finished exchange reports; a code outside the table
   * reads as the 500 row, which keeps its own code 500.
   */
  ofStatus(status: number): HttpStatusCode {
    return (
      HttpStatusCode.instance.byCode.get(HostNumber.toInt32(status)) ??
      HttpStatusCode.InternalServerError
    );
  },
};
