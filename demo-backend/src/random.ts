import { createHash } from 'node:crypto';

// A small seeded generator (mulberry32): the demo data must come out the same for the same
// seed and environment, so that codes on a printed demo page keep working after a reset.
export type Random = () => number;

export const seededRandom = (seed: string): Random => {
  let state = createHash('sha256').update(seed).digest().readUInt32LE(0);
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
};

// No 0/O or 1/I: people copy these codes by hand from a screen.
const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

export const randomWord = (random: Random, length: number, alphabet = CODE_ALPHABET): string => {
  let word = '';
  for (let i = 0; i < length; i += 1) {
    word += alphabet[Math.floor(random() * alphabet.length)];
  }
  return word;
};

export const pick = <T>(random: Random, items: readonly T[]): T => {
  const item = items[Math.floor(random() * items.length)];
  if (item === undefined) {
    throw new Error('pick from an empty list');
  }
  return item;
};
