import * as Equal from 'effect/Equal';
import * as Hash from 'effect/Hash';
import * as Option from 'effect/Option';
import { HttpStatusCode } from '.';

const anchor = '<a href="%s">this URI</a>';

describe('HttpStatusCode', () => {
  it('holds 66 rows keyed by their own codes, in ascending order', () => {
    const { byCode, rows } = HttpStatusCode.instance;
    expect(byCode.size).toBe(66);
    expect([...byCode].every(([code, row]) => row.code === code)).toBe(true);
    const codes = rows.map(row => row.code);
    expect(codes).toEqual([...codes].sort((a, b) => a - b));
    expect(HttpStatusCode.instance).toBe(HttpStatusCode.instance);
  });

  it.each([
    ['NonStandard', [0]],
    ['Progress', [100, 101, 102]],
    ['Success', [200, 201, 202, 203, 204, 205, 206, 207, 208, 226]],
    ['Redirect', [300, 301, 302, 303, 304, 305, 307, 308]],
    [
      'ClientError',
      [
        400, 401, 402, 403, 404, 405, 406, 407, 408, 409, 410, 411, 412, 413, 414, 415, 416, 417,
        420, 422, 423, 424, 425, 426, 428, 429, 431, 449, 450, 451,
      ],
    ],
    ['ServerError', [500, 501, 502, 503, 504, 505, 506, 507, 508, 509, 510, 511, 598, 599]],
  ])('gives the %s kind exactly the codes %j', (kind, codes) => {
    const ofKind = HttpStatusCode.instance.rows.filter(row => row._tag === kind);
    expect(ofKind.map(row => row.code)).toEqual(codes);
  });

  it.each([
    [0, 'LibrarySpec'],
    [100, 'Continue'],
    [203, 'Non-Authoritative Information'],
    [226, 'IM Used'],
    [413, 'Request Entity Too Large'],
    [414, 'Request-URI Too Long'],
    [416, 'Requested Range Not Satisfiable'],
    [420, 'Enhance Your Calm'],
    [425, 'Unordered Collection'],
    [450, 'Blocked by Windows Parental Controls'],
    [509, 'Bandwidth Limit Exceeded'],
    [598, 'Network read timeout error'],
    [599, 'Network connect timeout error'],
  ])('row %i has the reason "%s"', (code, reason) => {
    expect(Option.getOrUndefined(HttpStatusCode.byCode(code))?.reason).toBe(reason);
  });

  it('holds the row for code 0 that stands for no HTTP status at all', () => {
    expect(HttpStatusCode.ofStatus(0)).toEqual(
      new HttpStatusCode.NonStandard({
        code: 0,
        reason: 'LibrarySpec',
        description:
          'There is a non-standard behaviour. Client library returned 0 code. This could mean timeout/no-network.',
        htmlTemplate: '',
      }),
    );
    expect(Equal.equals(HttpStatusCode.ofStatus(0), HttpStatusCode.OK)).toBe(false);
  });

  it.each([
    [
      300,
      `There are multiple options for the resource that the client may follow. The preferred one is ${anchor}.`,
    ],
    [301, `This and all future requests should be directed to ${anchor}.`],
    [302, `The requested resource temporarily resides under ${anchor}.`],
    [303, `The response to the request can be found under ${anchor} using a GET method.`],
    [305, `This single request is to be repeated via the proxy under ${anchor}.`],
    [
      307,
      `The request should be repeated with ${anchor}, but future requests can still use the original URI.`,
    ],
    [308, `The request, and all future requests should be repeated using ${anchor}.`],
  ])('row %i carries its redirect template', (code, template) => {
    expect(HttpStatusCode.ofStatus(code).htmlTemplate).toBe(template);
  });

  it('has a template only on those seven rows, and an empty description only on 204, 598, 599', () => {
    const rows = HttpStatusCode.instance.rows;
    expect(rows.filter(row => row.htmlTemplate !== '').map(row => row.code)).toEqual([
      300, 301, 302, 303, 305, 307, 308,
    ]);
    expect(rows.filter(row => row.description === '').map(row => row.code)).toEqual([
      204, 598, 599,
    ]);
  });

  it.each([103, 299, 306, 418, 421, 427, 430, 452, 512, 597, 600, -1])(
    'maps the code %i, which has no row, to the 500 row',
    code => {
      expect(HttpStatusCode.byCode(code)).toEqual(Option.none());
      const row = HttpStatusCode.ofStatus(code);
      expect(row).toBe(HttpStatusCode.InternalServerError);
      expect([row.code, row.reason]).toEqual([500, 'Internal Server Error']);
    },
  );

  it('gives the table object itself for a known code', () => {
    expect(HttpStatusCode.ofStatus(200)).toBe(HttpStatusCode.OK);
    expect(HttpStatusCode.byCode(200)).toEqual(Option.some(HttpStatusCode.OK));
  });

  describe('row equality', () => {
    const ok = { code: 200, reason: 'OK', description: 'OK', htmlTemplate: '' };

    it('makes a fresh 200 Success row equal to the table one, with an equal hash', () => {
      const fresh = new HttpStatusCode.Success(ok);
      expect(Equal.equals(fresh, HttpStatusCode.OK)).toBe(true);
      expect(Hash.hash(fresh)).toBe(Hash.hash(HttpStatusCode.OK));
    });

    it.each([
      ['code', { ...ok, code: 201 }],
      ['reason', { ...ok, reason: 'Ok' }],
      ['description', { ...ok, description: '' }],
      ['template', { ...ok, htmlTemplate: '%s' }],
    ])('tells a row apart by its %s', (_, fields) => {
      expect(Equal.equals(new HttpStatusCode.Success(fields), HttpStatusCode.OK)).toBe(false);
    });

    it('never makes rows of two kinds equal, and counts the other 2xx rows as not OK', () => {
      expect(Equal.equals(new HttpStatusCode.ClientError(ok), HttpStatusCode.OK)).toBe(false);
      expect(Equal.equals(HttpStatusCode.ofStatus(201), HttpStatusCode.OK)).toBe(false);
      expect(Equal.equals(HttpStatusCode.ofStatus(204), HttpStatusCode.OK)).toBe(false);
    });
  });

  it('reads as its kind and four fields', () => {
    expect(String(HttpStatusCode.OK)).toBe('Success(200,OK,OK,)');
  });
});
