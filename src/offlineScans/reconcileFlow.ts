// One run of offline scans at a time, whoever starts it, and the run the app starts by itself:
// once the device is logged in online, the codes accepted offline are verified and, with the
// menu's switch on, the valid ones checked in, as the offline scans screen's buttons would.
import { APP_MODES } from '../constants';
import type { Api } from '../backend/api';
import {
  type ReconcileKind,
  type ReconcileOwner,
  reconcileRunEnded,
  reconcileRunProgress,
  reconcileRunStarted,
} from '../state/actions';
import type { AppThunk, RootState } from '../state/store';
import { rowsHere } from './binding';
import { checkInValidScans } from './checkInFlow';
import { conflictsOf, hasReconcileWork, openCountOf } from './reconcileSummary';
import { type OfflineScanSummary, summarizeOfflineScans } from './rows';
import type { RunControl, RunEnd, RunProgress } from './runs';
import { offlineScanStorage } from './storage';
import { verifyOfflineScans } from './verifyFlow';

/** How a guarded run ended: as runs end, or not begun because another was under way. */
export type GuardedRunEnd = RunEnd | 'busy';

/** Takes the one run slot, or says no while a run holds it: its id, or null. */
const claimRun =
  (owner: ReconcileOwner, kind: ReconcileKind): AppThunk<number | null> =>
  (dispatch, getState) => {
    const { run, lastRunId } = getState().reconcile;
    if (run !== null) return null;
    const id = lastRunId + 1;
    dispatch(reconcileRunStarted(id, owner, kind));
    return id;
  };

const progressOf =
  (id: number, kind: ReconcileKind): AppThunk<(progress: RunProgress) => void> =>
  (dispatch) =>
  ({ done, total }) =>
    dispatch(reconcileRunProgress(id, kind, done, total));

/**
 * Runs a verification or check-in of the offline scans screen, unless a run (the app's own, in
 * the background) is under way; the run's progress is kept in the store for every screen.
 */
export const runOnScreen =
  (
    kind: ReconcileKind,
    go: (onProgress: (progress: RunProgress) => void) => Promise<RunEnd>,
  ): AppThunk<Promise<GuardedRunEnd>> =>
  async (dispatch) => {
    const id = dispatch(claimRun('screen', kind));
    if (id === null) return 'busy';
    let end: RunEnd = 'stopped';
    try {
      end = await go(dispatch(progressOf(id, kind)));
      return end;
    } finally {
      dispatch(reconcileRunEnded(id, end, 0));
    }
  };

/** Logged in online, not in a fallback, with a token: the backend may be asked. */
export const canReconcile = (state: RootState, api: Pick<Api, 'jwt'>): boolean =>
  Boolean(state.ticket.loginCode) &&
  state.ticket.mode === APP_MODES.NORMAL &&
  !state.fallback.active &&
  api.jwt !== '';

const summaryOf = (state: RootState): OfflineScanSummary => summarizeOfflineScans(rowsHere(state));

/** Why a background run did not run: not logged in online, nothing to do, or a run under way. */
export type ReconcileEnd = GuardedRunEnd | 'notNow' | 'nothing';

/**
 * Verifies the offline scans that are still open and, with the switch on, checks in the valid
 * ones. A network failure ends the run, and a later trigger goes on with what is left; a logout
 * ends it too. Conflicts that the run found are kept for the scan screen's notice.
 */
export const reconcileOfflineScans =
  (): AppThunk<Promise<ReconcileEnd>> =>
  async (dispatch, getState, { api }) => {
    // What is open and what conflicted before the run is known only once the details are in.
    const loading = offlineScanStorage.whenLoaded();
    if (loading !== undefined) await loading;
    const state = getState();
    if (!canReconcile(state, api)) return 'notNow';
    const before = summaryOf(state);
    if (!hasReconcileWork(before, state.preferences.checkInOfflineScans)) return 'nothing';
    const id = dispatch(claimRun('background', 'verify'));
    if (id === null) return 'busy';
    // Nobody stops a background run by hand: a logout or the network does.
    const control: RunControl = { stopped: false };
    const { generation } = api;
    let end: RunEnd = 'stopped';
    try {
      end = 'finished';
      if (openCountOf(before) > 0) {
        end = await dispatch(verifyOfflineScans(control, dispatch(progressOf(id, 'verify'))));
      }
      // The switch is read again: the operator may have turned it off while the codes were asked.
      const checkIn = getState().preferences.checkInOfflineScans;
      const sameSession = api.generation === generation;
      if (end === 'finished' && sameSession && checkIn && summaryOf(getState()).valid > 0) {
        end = await dispatch(checkInValidScans(control, dispatch(progressOf(id, 'checkIn'))));
      }
      return sameSession ? end : 'stopped';
    } finally {
      const found = conflictsOf(summaryOf(getState())) - conflictsOf(before);
      dispatch(reconcileRunEnded(id, end, Math.max(0, found)));
    }
  };
