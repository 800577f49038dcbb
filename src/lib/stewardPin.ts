// The steward's PIN as the device keeps it: a salted PBKDF2-SHA256 hash, never the PIN. A PIN of
// at most eight digits falls to anyone who owns the device and tries them all; the slow hash only
// makes that cost minutes rather than milliseconds, and the lock keeps door staff from changing
// the device, nothing more.
import { pbkdf2Async } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';

export const PIN_MIN_DIGITS = 4;
export const PIN_MAX_DIGITS = 8;
/** Enough to take a noticeable moment on a phone, short enough for an operator not to wait. */
export const PIN_HASH_ITERATIONS = 60_000;
export const PIN_SALT_BYTES = 16;
const HASH_BYTES = 32;
const SCHEME = 'pbkdf2-sha256';

export const isValidPin = (pin: string): boolean =>
  new RegExp(`^[0-9]{${PIN_MIN_DIGITS},${PIN_MAX_DIGITS}}$`).test(pin);

const HEX = '0123456789abcdef';
const toHex = (bytes: Uint8Array): string =>
  Array.from(bytes, (byte) => HEX.charAt(byte >> 4) + HEX.charAt(byte & 15)).join('');
const fromHex = (text: string): Uint8Array | undefined => {
  if (text.length % 2 !== 0 || !/^[0-9a-f]*$/.test(text)) return undefined;
  const bytes = new Uint8Array(text.length / 2);
  for (let index = 0; index < bytes.length; index += 1) {
    bytes[index] = parseInt(text.slice(index * 2, index * 2 + 2), 16);
  }
  return bytes;
};

const derive = (pin: string, salt: Uint8Array, iterations: number): Promise<Uint8Array> =>
  pbkdf2Async(sha256, pin, salt, { c: iterations, dkLen: HASH_BYTES });

/** "pbkdf2-sha256$<iterations>$<salt hex>$<hash hex>": the scheme travels with the hash. */
export const hashPin = async (
  pin: string,
  salt: Uint8Array,
  iterations = PIN_HASH_ITERATIONS,
): Promise<string> => {
  if (!isValidPin(pin)) throw new RangeError('A PIN is 4 to 8 digits');
  if (salt.length < PIN_SALT_BYTES) throw new RangeError('The salt is too short');
  const hash = await derive(pin, salt, iterations);
  return [SCHEME, String(iterations), toHex(salt), toHex(hash)].join('$');
};

interface StoredPin {
  iterations: number;
  salt: Uint8Array;
  hash: Uint8Array;
}

export const parseStoredPin = (text: string): StoredPin | undefined => {
  const [scheme, iterationText, saltText, hashText, ...rest] = text.split('$');
  if (scheme !== SCHEME || rest.length > 0 || !iterationText || !saltText || !hashText) {
    return undefined;
  }
  const iterations = Number(iterationText);
  const salt = fromHex(saltText);
  const hash = fromHex(hashText);
  if (!Number.isSafeInteger(iterations) || iterations < 1 || !salt || !hash) return undefined;
  if (hash.length !== HASH_BYTES) return undefined;
  return { iterations, salt, hash };
};

// Compares every byte, whatever the first difference, so the time taken tells nothing.
const sameBytes = (left: Uint8Array, right: Uint8Array): boolean => {
  let difference = left.length ^ right.length;
  for (let index = 0; index < left.length; index += 1) {
    difference |= (left[index] ?? 0) ^ (right[index] ?? 0);
  }
  return difference === 0;
};

/** Whether `pin` is the one stored; stored text that is no such hash matches nothing. */
export const verifyPin = async (pin: string, stored: string): Promise<boolean> => {
  const parsed = parseStoredPin(stored);
  if (!parsed || !isValidPin(pin)) return false;
  return sameBytes(await derive(pin, parsed.salt, parsed.iterations), parsed.hash);
};
