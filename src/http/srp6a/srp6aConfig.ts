import * as Data from 'effect/Data';
import type * as Effect from 'effect/Effect';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { HostNumber } from '../../std';

/** The base to the exponent's power, modulo the modulus; an effect, so that it can fail. */
export type ModPow = (
  base: bigint,
  exponent: bigint,
  modulus: bigint,
) => Effect.Effect<bigint, Error>;
/** The value modulo the modulus; an effect, so that it can fail. */
export type Mod = (value: bigint, modulus: bigint) => Effect.Effect<bigint, Error>;

// A 2032-bit safe prime N = 2q + 1 with N = 3 (mod 8), so that 2 is a primitive root
// modulo N: g = 2 generates the whole multiplicative group, as SRP-6a asks of its group.
const modulusDecimal =
  '434212838685982289686460987795884669277136896055870896963366327901207144986714717744885099159778397756642954017778782063039107134662012502855529583854424174017078078982524754998580170102001767321190642824032288484642528365611290154521677313181292127559479481267842551973231760795239141648785446913941808271861238064290172126843969404059715587781431666832915208934120695304139105828660790856087195822707377244157105032134982430405797107825300513536090267111326915202048318103757174739460340082702998889620605067516491505272574758967657180842894741605956063943037671448663833895914882454903629638932607245381382907';

// k = SHA-256(N | PAD(g)), both as 254 big-endian bytes.
const multiplierHex = '2c355734476c7c02b66130beaa098fc69b2e308ce8851c3f93b658ecdf70010e';

interface SecureRandom {
  getRandomValues(bytes: Uint8Array): Uint8Array;
}

// The app installs the secure source (react-native-get-random-values) before anything
// runs; a host without one must not fall back to a weak generator.
const secureRandom = (): SecureRandom => {
  const source = (globalThis as { crypto?: SecureRandom }).crypto;
  if (source === undefined || typeof source.getRandomValues !== 'function') {
    throw new Error('No secure random source available');
  }
  return source;
};

// getRandomValues fills at most 65536 bytes per call.
const randomChunk = 65536;

const randomHex = (count: number): string => {
  const bytes = new Uint8Array(HostNumber.toInt32(count));
  const source = secureRandom();
  for (let start = 0; start < bytes.length; start += randomChunk) {
    source.getRandomValues(bytes.subarray(start, start + randomChunk));
  }
  return bytesToHex(bytes);
};

/**
 * The SRP-6a parameters: the group N and g, the multiplier k, and the random source, clock, hash
 * and modular arithmetic that a handshake works with. The HTTP service is given one and keeps
 * nothing of it.
 */
export class Srp6aConfig extends Data.Class<{
  readonly N: bigint;
  readonly g: bigint;
  readonly k: bigint;
  readonly randomHex: (count: number) => string;
  readonly now: () => number;
  readonly sha256Hex: (text: string) => string;
  readonly modPow: ModPow;
  readonly mod: Mod;
}> {
  /** Nothing is cached: each call parses the constants again and makes its own functions. */
  static defaultConfig(modPow: ModPow, mod: Mod): Srp6aConfig {
    return new Srp6aConfig({
      N: BigInt(modulusDecimal),
      g: 2n,
      k: BigInt(`0x${multiplierHex}`),
      randomHex: (count: number) => randomHex(count),
      now: () => Date.now(),
      sha256Hex: (text: string) => bytesToHex(sha256(utf8ToBytes(text))),
      modPow,
      mod,
    });
  }

  toString(): string {
    const fields = [
      this.N,
      this.g,
      this.k,
      this.randomHex,
      this.now,
      this.sha256Hex,
      this.modPow,
      this.mod,
    ];
    return `Srp6aConfig(${fields.map(field => (typeof field === 'function' ? '<function>' : String(field))).join(',')})`;
  }
}
