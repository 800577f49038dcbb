import { getRandomBytes } from 'expo-crypto';

import { hashPin, PIN_SALT_BYTES } from '../lib/stewardPin';

/** The stored form of a new PIN, with a salt of its own from the platform's secure random source. */
export const newStewardPinHash = (pin: string): Promise<string> =>
  hashPin(pin, getRandomBytes(PIN_SALT_BYTES));
