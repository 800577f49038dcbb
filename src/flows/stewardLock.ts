// The steward lock: a PIN that guards what door staff should not change (logout, the menu's
// switches, the offline scans' export and clear…). Scanning and check-in never ask for it.
import { NO_ATTEMPTS, waitLeft } from '../lib/pinAttempts';
import { verifyPin } from '../lib/stewardPin';
import { newStewardPinHash } from '../backend/stewardPinHash';
import { storedEntry } from '../backend/storedEntries';
import { setStewardPin, stewardPinTried } from '../state/actions';
import { needsStewardPin } from '../state/stewardLock';
import type { AppThunk } from '../state/store';

export type PinCheck =
  | { readonly kind: 'right' }
  /** `wait`: milliseconds before the next try, 0 when it may be at once. */
  | { readonly kind: 'wrong'; readonly wait: number }
  | { readonly kind: 'waiting'; readonly wait: number };

/** Sets (or changes) the PIN: stored as a salted hash before the lock counts it as set. */
export const setPin =
  (pin: string): AppThunk<Promise<void>> =>
  async (dispatch, _getState, { report }) => {
    const pinHash = await newStewardPinHash(pin);
    await storedEntry('stewardPin').write(pinHash);
    dispatch(setStewardPin(pinHash));
    storedEntry('stewardPinAttempts').write(NO_ATTEMPTS).catch(report.exception);
  };

export const removePin =
  (): AppThunk<Promise<void>> =>
  async (dispatch, _getState, { report }) => {
    await storedEntry('stewardPin').clear();
    dispatch(setStewardPin(undefined));
    storedEntry('stewardPinAttempts').write(NO_ATTEMPTS).catch(report.exception);
  };

/** Checks a PIN, unless wrong ones have imposed a wait that still runs. */
export const tryStewardPin =
  (pin: string): AppThunk<Promise<PinCheck>> =>
  async (dispatch, getState, { now, report }) => {
    const { pinHash, attempts } = getState().stewardLock;
    if (pinHash === undefined) return { kind: 'right' };
    const wait = waitLeft(attempts, now());
    if (wait > 0) return { kind: 'waiting', wait };
    const right = await verifyPin(pin, pinHash);
    dispatch(stewardPinTried(right, now()));
    const after = getState().stewardLock.attempts;
    storedEntry('stewardPinAttempts').write(after).catch(report.exception);
    return right ? { kind: 'right' } : { kind: 'wrong', wait: waitLeft(after, now()) };
  };

/** Whether an action guarded by the lock must ask first (`always`: whatever unlock runs). */
export const stewardPinNeeded =
  (always = false): AppThunk<boolean> =>
  (_dispatch, getState, { now }) =>
    needsStewardPin(getState().stewardLock, now(), always);
