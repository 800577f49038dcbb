import type { UnknownAction } from '@reduxjs/toolkit';

import {
  clearStore,
  dismissConflictNotice,
  type ReconcileKind,
  type ReconcileOwner,
  reconcileRunEnded,
  reconcileRunProgress,
  reconcileRunStarted,
} from './actions';

/** The one run of offline scans under way: whose it is, what it does, how far it is. */
export interface ReconcileRun {
  id: number;
  owner: ReconcileOwner;
  kind: ReconcileKind;
  done: number;
  total: number;
}

export interface ReconcileState {
  run: ReconcileRun | null;
  /** The id of the last run begun; kept across logouts, so that ids never repeat. */
  lastRunId: number;
  /** How the last run in the background ended; null while none has. */
  backgroundEnd: 'finished' | 'stopped' | 'noNetwork' | 'serverFault' | null;
  /** Conflicts found by a background run, to announce on the scan screen; 0 for none. */
  conflictNotice: number;
}

export const reconcileInitialState: ReconcileState = {
  run: null,
  lastRunId: 0,
  backgroundEnd: null,
  conflictNotice: 0,
};

export const reconcile = (
  state: ReconcileState = reconcileInitialState,
  action: UnknownAction,
): ReconcileState => {
  if (reconcileRunStarted.match(action)) {
    const { id, owner, kind } = action;
    return { ...state, lastRunId: id, run: { id, owner, kind, done: 0, total: 0 } };
  }
  // A run overtaken by a logout finishes its last requests unseen.
  if (reconcileRunProgress.match(action)) {
    if (state.run?.id !== action.id) return state;
    const { kind, done, total } = action;
    return { ...state, run: { ...state.run, kind, done, total } };
  }
  if (reconcileRunEnded.match(action)) {
    if (state.run?.id !== action.id) return state;
    if (state.run.owner === 'screen') return { ...state, run: null };
    return {
      ...state,
      run: null,
      backgroundEnd: action.end,
      conflictNotice: action.conflicts > 0 ? action.conflicts : state.conflictNotice,
    };
  }
  if (dismissConflictNotice.match(action)) return { ...state, conflictNotice: 0 };
  if (clearStore.match(action)) return { ...reconcileInitialState, lastRunId: state.lastRunId };
  return state;
};
