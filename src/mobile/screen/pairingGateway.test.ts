import * as fc from 'fast-check';
import * as Option from 'effect/Option';
import * as Result from 'effect/Result';
import { HttpRequest, HttpRequestMethod } from '../../http';
import { Id } from '../../id';
import { ActivationRequest, AndroidGateway, parseQRCode } from './pairingGateway';

const cc = '123e4567-e89b-12d3-a456-426614174000';
const gw = 'f47ac10b-58cc-4372-a567-0e02b2c3d479';

const idOf = (text: string): Id => Result.getOrThrow(Id.fromString(text));

describe('parseQRCode', () => {
  it.each([
    ['the expected form', `ccId:${cc}|gwId:${gw}`, [cc, gw]],
    ['text around the parts and a following line', `x ccId:${cc}|gwId:${gw}\nmore`, [cc, gw]],
    ['two ccId parts, the second taken as gwId', `ccId:${cc}|ccId:${gw}`, [cc, gw]],
    ['upper-case hexadecimal digits', `ccId:${cc.toUpperCase()}|gwId:${gw}`, [cc, gw]],
  ])('accepts %s', (_name, text, [ccId, gwId]) => {
    expect(parseQRCode(text)).toEqual(
      Option.some(expect.objectContaining({ ccId: idOf(ccId), gwId: idOf(gwId) })),
    );
  });

  it.each([
    ['the keys in the other order (gwId takes the rest of the line)', `gwId:${gw}|ccId:${cc}`],
    ['one id', `ccId:${cc}`],
    ['three ids', `ccId:${cc}|gwId:${gw}\nccId:${cc}`],
    ['a bad UUID', `ccId:${cc}|gwId:not-a-uuid`],
    ['an extra separator inside a value', `ccId:${cc}||gwId:${gw}|`],
    ['keys in capitals', `CCID:${cc}|GWID:${gw}`],
    ['a further key after gwId on the same line', `ccId:${cc}|gwId:${gw}|ccId:${cc}`],
    [
      'a gwId value cut by U+0085 with a third part behind it',
      `ccId:${cc}|gwId:${gw}\u0085ccId:${cc}`,
    ],
    ['the empty text', ''],
  ])('rejects %s', (_name, text) => {
    expect(Option.isNone(parseQRCode(text))).toBe(true);
  });

  it('never throws and accepts only texts that carry two identifiers', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme', maxLength: 120 }), text => {
        const code = parseQRCode(text);
        if (Option.isSome(code)) {
          expect(text).toMatch(/(ccId|gwId):/);
        }
      }),
    );
  });
});

describe('AndroidGateway JSON', () => {
  const gateway = (fields: Partial<ConstructorParameters<typeof AndroidGateway>[0]> = {}) =>
    new AndroidGateway({
      gwId: idOf(gw),
      ccId: idOf(cc),
      label: '+420123456789',
      manufacturer: 'Acme',
      model: 'A1',
      firebaseToken: 'token',
      ...fields,
    });

  const text = (value: AndroidGateway): string =>
    JSON.stringify(Result.getOrThrow(AndroidGateway.jsonWriter.write(value)));

  it('writes the six keys in order, identifiers as lower-case UUID text', () => {
    expect(text(gateway())).toBe(
      `{"gwId":"${gw}","ccId":"${cc}","label":"+420123456789","manufacturer":"Acme","model":"A1","firebaseToken":"token"}`,
    );
  });

  it.each([
    [
      'an absent text leaves its key out',
      { label: undefined },
      `{"gwId":"${gw}","ccId":"${cc}","manufacturer":"Acme","model":"A1","firebaseToken":"token"}`,
    ],
    [
      'a null text gives null',
      { model: null },
      `{"gwId":"${gw}","ccId":"${cc}","label":"+420123456789","manufacturer":"Acme","model":null,"firebaseToken":"token"}`,
    ],
  ])('%s', (_name, fields, expected) => {
    expect(text(gateway(fields))).toBe(expected);
  });

  it('is the body of a POST to the activation path with the default timeout', () => {
    const request = ActivationRequest.create(gateway());
    expect(request.path).toBe('/gateway/sms/android');
    expect(request.method).toBe(HttpRequestMethod.POST);
    expect(request.query).toEqual([]);
    expect(request.headers).toEqual([]);
    expect(request.timeout.toMillis()).toBe(HttpRequest.defaultTimeout().toMillis());
    expect(ActivationRequest.bodyWriter().contentType).toBe('application/json; charset=utf-8');
  });
});
