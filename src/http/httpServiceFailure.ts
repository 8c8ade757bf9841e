/**
 * How a request of the HTTP service can end without a response. These come back as the
 * request's result value, never as an error of its effect.
 */
export class HttpServiceFailure {
  /** The last try that the attempt bound allows has failed. */
  static readonly MaxAttemptsExceeded = new HttpServiceFailure('MaxAttemptsExceeded');
  /** The service has no server to try. */
  static readonly ServerUnavailable = new HttpServiceFailure('ServerUnavailable');

  private constructor(readonly name: 'MaxAttemptsExceeded' | 'ServerUnavailable') {
    Object.freeze(this);
  }

  toString(): string {
    return this.name;
  }
}
