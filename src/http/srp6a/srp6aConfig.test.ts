import * as Effect from 'effect/Effect';
import * as Equal from 'effect/Equal';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { Srp6aConfig } from '.';

const modPow = (base: bigint, exponent: bigint, modulus: bigint) =>
  Effect.sync(() => {
    let result = 1n;
    let b = base % modulus;
    for (let e = exponent; e > 0n; e /= 2n) {
      if (e % 2n === 1n) result = (result * b) % modulus;
      b = (b * b) % modulus;
    }
    return result;
  });
const mod = (value: bigint, modulus: bigint) =>
  Effect.sync(() => ((value % modulus) + modulus) % modulus);

const pow = (base: bigint, exponent: bigint, modulus: bigint) =>
  Effect.runSync(modPow(base, exponent, modulus));

// Miller-Rabin with fixed bases: 32 rounds leave a composite at most a 4^-32 chance.
const isProbablePrime = (n: bigint): boolean => {
  if (n < 4n) return n === 2n || n === 3n;
  if (n % 2n === 0n) return false;
  let d = n - 1n;
  let s = 0;
  while (d % 2n === 0n) {
    d /= 2n;
    s += 1;
  }
  const bases = [2n, 3n, 5n, 7n, 11n, 13n, 17n, 19n, 23n, 29n, 31n, 37n, 41n, 43n, 47n, 53n];
  for (let i = 0; i < 16; i++)
    bases.push((BigInt(`0x${bytesToHex(sha256(utf8ToBytes(`witness-${i}`)))}`) % (n - 3n)) + 2n);
  return bases.every(a => {
    let x = pow(a, d, n);
    if (x === 1n || x === n - 1n) return true;
    for (let r = 1; r < s; r++) {
      x = (x * x) % n;
      if (x === n - 1n) return true;
    }
    return false;
  });
};

const bigEndian = (value: bigint, length: number): Uint8Array => {
  const hex = value.toString(16).padStart(length * 2, '0');
  return Uint8Array.from(hex.match(/../g) ?? [], byte => parseInt(byte, 16));
};

describe('Srp6aConfig.defaultConfig', () => {
  const config = Srp6aConfig.defaultConfig(modPow, mod);
  const { N, g, k } = config;

  it('uses a 2032-bit modulus of 612 decimal digits and g = 2', () => {
    expect(N.toString(2)).toHaveLength(2032);
    expect(N.toString()).toHaveLength(612);
    expect(g).toBe(2n);
  });

  it('uses a safe prime: N and (N - 1) / 2 are both prime', () => {
    expect(isProbablePrime(N)).toBe(true);
    expect(isProbablePrime((N - 1n) / 2n)).toBe(true);
    expect(isProbablePrime(N + 2n)).toBe(false);
  });

  it('uses a g that generates the whole group: 2 is a primitive root modulo N', () => {
    const q = (N - 1n) / 2n;
    expect(pow(g, 2n, N)).not.toBe(1n);
    expect(pow(g, q, N)).toBe(N - 1n);
  });

  it('uses k = SHA-256(N | PAD(g)) over 254-byte big-endian numbers', () => {
    const joined = new Uint8Array(508);
    joined.set(bigEndian(N, 254), 0);
    joined.set(bigEndian(g, 254), 254);
    expect(k).toBe(BigInt(`0x${bytesToHex(sha256(joined))}`));
  });

  it('hashes text with SHA-256 and draws random bytes as hexadecimal text', () => {
    expect(config.sha256Hex('abc')).toBe(
      'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
    );
    const drawn = [config.randomHex(16), config.randomHex(16)];
    expect(drawn[0]).toMatch(/^[0-9a-f]{32}$/);
    expect(drawn[0]).not.toBe(drawn[1]);
    expect(config.randomHex(0)).toBe('');
    expect(Math.abs(config.now() - Date.now())).toBeLessThan(1000);
  });

  it('keeps the two given functions', () => {
    expect([config.modPow, config.mod]).toEqual([modPow, mod]);
  });

  it('equals itself, but not a second record made with the same functions', () => {
    const again = Srp6aConfig.defaultConfig(modPow, mod);
    expect(Equal.equals(config, config)).toBe(true);
    expect([again.N, again.g, again.k]).toEqual([N, g, k]);
    expect(Equal.equals(config, again)).toBe(false);
  });
});
