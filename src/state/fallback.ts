import type { UnknownAction } from '@reduxjs/toolkit';

import { clearStore, endFallback, setFallbackOffer, startFallback } from './actions';

/**
 * The fallback of a device logged in online to offline scanning for its event, when the
 * network fails at the door; the mode itself is the ticket slice's.
 */
export interface FallbackState {
  /** The device scans offline for the event it is logged in for, and may go back online. */
  active: boolean;
  /** How many codes the offline-scan list held when the fallback began. */
  scansBefore: number;
  /** Codes accepted during the fallback that just ended, offered for checking; 0 for none. */
  offer: number;
}

export const fallbackInitialState: FallbackState = { active: false, scansBefore: 0, offer: 0 };

export const fallback = (
  state: FallbackState = fallbackInitialState,
  action: UnknownAction,
): FallbackState => {
  if (startFallback.match(action))
    return { active: true, scansBefore: Math.max(0, action.scansBefore), offer: 0 };
  if (endFallback.match(action)) return { ...state, active: false, scansBefore: 0 };
  if (setFallbackOffer.match(action)) return { ...state, offer: Math.max(0, action.count) };
  if (clearStore.match(action)) return fallbackInitialState;
  return state;
};

/**
 * The fallback as a restart finds it: only a device in offline mode with a login code that is
 * not the offline access code can be in one; any other stored flag is left over and ignored.
 */
export const restoreFallback = (
  storedFlag: string | undefined,
  isOfflineMode: boolean,
  isOnlineLogin: boolean,
): FallbackState => {
  if (storedFlag === undefined || !isOfflineMode || !isOnlineLogin) return fallbackInitialState;
  const scansBefore = Number.parseInt(storedFlag, 10);
  return {
    ...fallbackInitialState,
    active: true,
    scansBefore: Number.isFinite(scansBefore) && scansBefore > 0 ? scansBefore : 0,
  };
};
