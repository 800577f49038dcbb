import type { UnknownAction } from '@reduxjs/toolkit';

import { afterWrongPin, NO_ATTEMPTS, type PinAttempts } from '../lib/pinAttempts';
import {
  clearStore,
  lockSteward,
  restoreStewardPinAttempts,
  setStewardPin,
  stewardPinTried,
} from './actions';

/** How long a right PIN leaves the guarded actions open. */
export const UNLOCK_MS = 5 * 60_000;

export interface StewardLockState {
  /** The salted hash of the PIN; absent, nothing is guarded. */
  pinHash?: string;
  attempts: PinAttempts;
  /** Epoch ms until which a right PIN keeps the guarded actions open. */
  unlockedUntil?: number;
}

export const stewardLockInitialState: StewardLockState = { attempts: NO_ATTEMPTS };

export const stewardLock = (
  state: StewardLockState = stewardLockInitialState,
  action: UnknownAction,
): StewardLockState => {
  // A PIN belongs to its login: a logout removes it with the rest.
  if (clearStore.match(action)) return stewardLockInitialState;
  // Setting or removing a PIN is never an unlock: the next guarded action asks.
  if (setStewardPin.match(action)) {
    return action.pinHash === undefined
      ? stewardLockInitialState
      : { pinHash: action.pinHash, attempts: NO_ATTEMPTS };
  }
  if (stewardPinTried.match(action)) {
    return action.right
      ? { ...state, attempts: NO_ATTEMPTS, unlockedUntil: action.at + UNLOCK_MS }
      : { ...state, attempts: afterWrongPin(state.attempts, action.at), unlockedUntil: undefined };
  }
  if (lockSteward.match(action)) return { ...state, unlockedUntil: undefined };
  if (restoreStewardPinAttempts.match(action)) return { ...state, attempts: action.attempts };
  return state;
};

/** Whether a guarded action must ask for the PIN now; `always` ignores a running unlock. */
export const needsStewardPin = (
  { pinHash, unlockedUntil }: StewardLockState,
  now: number,
  always = false,
): boolean =>
  pinHash !== undefined && (always || unlockedUntil === undefined || now >= unlockedUntil);
