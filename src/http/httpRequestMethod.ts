/** The method's name is the text sent on the wire. */
export class HttpRequestMethod {
  static readonly GET = new HttpRequestMethod(0, 'GET');
  static readonly POST = new HttpRequestMethod(1, 'POST');
  static readonly PUT = new HttpRequestMethod(2, 'PUT');
  static readonly DELETE = new HttpRequestMethod(3, 'DELETE');

  static readonly values: ReadonlyArray<HttpRequestMethod> = [
    HttpRequestMethod.GET,
    HttpRequestMethod.POST,
    HttpRequestMethod.PUT,
    HttpRequestMethod.DELETE,
  ];

  private constructor(
    readonly id: number,
    readonly name: string,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return this.name;
  }
}
