import type { UnknownAction } from '@reduxjs/toolkit';

import { type CheckInAttempt, isWaiting } from '../lib/checkIns';
import { checkInSettled, checkInWaiting, holdCheckIn, restoreCheckIns } from './actions';

/**
 * The check-ins that have not reached the backend yet, by id. A logout leaves them: they are the
 * record of people let in, and the next login sends them.
 */
export interface CheckInsState {
  waiting: Readonly<Record<string, CheckInAttempt>>;
  /** The one the ticket screen shows while the operator decides; the sender leaves it alone. */
  held: string | null;
}

export const checkInsInitialState: CheckInsState = { waiting: {}, held: null };

const without = (
  waiting: CheckInsState['waiting'],
  id: string,
): Readonly<Record<string, CheckInAttempt>> =>
  Object.fromEntries(Object.entries(waiting).filter(([key]) => key !== id));

export const checkIns = (
  state: CheckInsState = checkInsInitialState,
  action: UnknownAction,
): CheckInsState => {
  if (checkInWaiting.match(action)) {
    const { attempt } = action;
    if (!isWaiting(attempt)) return { ...state, waiting: without(state.waiting, attempt.id) };
    return { ...state, waiting: { ...state.waiting, [attempt.id]: attempt } };
  }
  if (checkInSettled.match(action)) {
    if (!(action.id in state.waiting)) return state;
    return {
      waiting: without(state.waiting, action.id),
      held: state.held === action.id ? null : state.held,
    };
  }
  if (restoreCheckIns.match(action)) {
    const waiting = { ...state.waiting };
    for (const attempt of action.attempts) if (isWaiting(attempt)) waiting[attempt.id] = attempt;
    return { ...state, waiting };
  }
  if (holdCheckIn.match(action))
    return state.held === action.id ? state : { ...state, held: action.id };
  return state;
};

/** How many check-ins wait for the backend. */
export const selectWaitingCheckInCount = (state: { checkIns: CheckInsState }): number =>
  Object.keys(state.checkIns.waiting).length;
