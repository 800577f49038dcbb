import type { UnknownAction } from '@reduxjs/toolkit';

import type { DoorResult } from '../lib/checkInAtOnce';
import { clearDoorResult, clearStore, showDoorResult } from './actions';

/** The result of the last read at once while it is up over the scan screen. */
export interface DoorResultState {
  result: DoorResult | null;
}

export const doorResultInitialState: DoorResultState = { result: null };

export const doorResult = (
  state: DoorResultState = doorResultInitialState,
  action: UnknownAction,
): DoorResultState => {
  if (showDoorResult.match(action)) return { result: action.result };
  // The timer of a result that was replaced meanwhile leaves the new one up.
  if (clearDoorResult.match(action))
    return state.result?.id === action.id ? doorResultInitialState : state;
  if (clearStore.match(action)) return doorResultInitialState;
  return state;
};
