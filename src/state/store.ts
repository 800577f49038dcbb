import {
  combineReducers,
  configureStore as createReduxStore,
  type ThunkAction,
  type UnknownAction,
} from '@reduxjs/toolkit';

import type { Effects } from '../lib/effects';
import type { Api } from '../backend/api';
import { offlineData, offlineScanDetails } from '../offlineScans/pure';
import { camera } from './camera';
import { checkIns } from './checkIns';
import { doorResult } from './doorResult';
import { fallback } from './fallback';
import { preferences } from './preferences';
import { recentScans } from './recentScans';
import { reconcile } from './reconcile';
import { scanError } from './scanError';
import { stewardLock } from './stewardLock';
import { tallies } from './tallies';
import { ticket } from './ticket';

export const rootReducer = combineReducers({
  ticket,
  camera,
  scanError,
  recentScans,
  preferences,
  offlineScanDetails,
  offlineData,
  fallback,
  reconcile,
  checkIns,
  stewardLock,
  tallies,
  doorResult,
});

export type RootState = ReturnType<typeof rootReducer>;

/**
 * What every flow receives besides dispatch and getState: the app's one backend client and the
 * effects of the platform (navigation, crash reports, tones and vibration, the clock).
 */
export interface ThunkExtra extends Effects {
  api: Api;
}

const EXTRA_MEMBERS: readonly (keyof ThunkExtra)[] = [
  'api',
  'navigation',
  'report',
  'feedback',
  'now',
];

// A store made without some of them (a benchmark of the reducers, say) runs no flow that needs
// one: such a flow fails at once, saying which is missing.
const completeExtra = (given: Partial<ThunkExtra>): ThunkExtra => {
  const extra = { ...given };
  for (const member of EXTRA_MEMBERS) {
    if (extra[member] !== undefined) continue;
    Object.defineProperty(extra, member, {
      get() {
        throw new Error(`This store was made without ${member}`);
      },
    });
  }
  return extra as ThunkExtra;
};

/**
 * Creates the app's store; members missing from `preloaded` start from their initial values, and
 * flows get `extra` (the shell passes the platform's effects, tests pass fakes).
 */
export const configureStore = (
  preloaded: Partial<RootState> = {},
  extra: Partial<ThunkExtra> = {},
) =>
  // The default middleware carries out deferred actions and flows (thunks); its development
  // checks stay on.
  createReduxStore({
    reducer: rootReducer,
    preloadedState: preloaded,
    middleware: (defaults) => defaults({ thunk: { extraArgument: completeExtra(extra) } }),
  });

export type AppStore = ReturnType<typeof configureStore>;
export type AppDispatch = AppStore['dispatch'];
/** A flow: a thunk over the store, the backend client and the platform's effects. */
export type AppThunk<R = void> = ThunkAction<R, RootState, ThunkExtra, UnknownAction>;
