import * as Effect from 'effect/Effect';
import type { Duration } from '../std';
import {
  HttpService,
  type ExecutionContext,
  type HostResolver,
  type KeychainAdapter as HttpKeychainAdapter,
} from './httpService';
import type { HttpServer } from './httpServer';
import type { KeychainRuntime } from '../react';
import { Srp6aConfig } from './srp6a';
import { XmlHttpRequestFactory } from './xmlHttpRequestFactory';

// Whole milliseconds, as the request object counts its timeout: a coarser unit is
// multiplied out, a finer one cut toward zero.
const timeoutMillis = (timeout: Duration): number => timeout.toMillis();

const refuseLookups: HostResolver = () =>
  Effect.suspend(() => Effect.fail(new Error('DNS resolution is turned off')));

const modPow = (base: bigint, exponent: bigint, modulus: bigint): Effect.Effect<bigint, Error> =>
  Effect.suspend(() => {
    if (modulus <= 0n) {
      return Effect.fail(new RangeError('BigInt: modulus not positive'));
    }
    let b = mod0(base, modulus);
    let e = exponent;
    if (e < 0n) {
      const inverse = modInverse(b, modulus);
      if (inverse === undefined) {
        return Effect.fail(new RangeError('BigInt not invertible.'));
      }
      b = inverse;
      e = -e;
    }
    let result = 1n % modulus;
    while (e > 0n) {
      if (e % 2n === 1n) {
        result = (result * b) % modulus;
      }
      b = (b * b) % modulus;
      e /= 2n;
    }
    return Effect.succeed(result);
  });

const mod0 = (value: bigint, modulus: bigint): bigint => {
  const remainder = value % modulus;
  return remainder < 0n ? remainder + modulus : remainder;
};

// The extended Euclidean algorithm; nothing when value and modulus share a factor.
const modInverse = (value: bigint, modulus: bigint): bigint | undefined => {
  let [oldR, r] = [value, modulus];
  let [oldS, s] = [1n, 0n];
  while (r !== 0n) {
    const quotient = oldR / r;
    [oldR, r] = [r, oldR - quotient * r];
    [oldS, s] = [s, oldS - quotient * s];
  }
  return oldR === 1n ? mod0(oldS, modulus) : undefined;
};

const mod = (value: bigint, modulus: bigint): Effect.Effect<bigint, Error> =>
  Effect.suspend(() =>
    modulus <= 0n
      ? Effect.fail(new RangeError('BigInt: modulus not positive'))
      : Effect.succeed(mod0(value, modulus)),
  );

// Holds nothing of the keychain: the service declares no keychain operation yet.
const KeychainAdapter = (_keychain: KeychainRuntime): HttpKeychainAdapter => ({});

const create = (
  servers: ReadonlyArray<HttpServer>,
  executionContext: ExecutionContext,
  keychain: KeychainRuntime,
): Effect.Effect<HttpService> =>
  HttpService.create(
    (server, request) => XmlHttpRequestFactory.jsonRequest(server, request, timeoutMillis),
    refuseLookups,
    (server, request, progress) =>
      XmlHttpRequestFactory.uploadRequest(server, request, progress, timeoutMillis),
    (server, request, progress) =>
      XmlHttpRequestFactory.blobRequest(server, request, progress, timeoutMillis),
    Srp6aConfig.defaultConfig(modPow, mod),
    servers,
    executionContext,
    KeychainAdapter(keychain),
  );

/**
 * The HTTP service as the phone assembles it (the transport over XMLHttpRequest, host lookups
 * refused), and the parts it is assembled with: the BigInt arithmetic of the SRP-6a parameters, the
 * empty keychain adapter and the timeout conversion.
 */
export const ReactNativeHttpService = {
  create,
  modPow,
  mod,
  KeychainAdapter,
  timeoutMillis,
};
