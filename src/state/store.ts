import {
  combineReducers,
  configureStore as createReduxStore,
  type ThunkAction,
  type UnknownAction,
} from '@reduxjs/toolkit';

import type { Api } from '../backend/api';
import { camera } from './camera';
import { preferences } from './preferences';
import { recentScans } from './recentScans';
import { fallback } from './fallback';
import { offlineScanDetails } from '../offlineScans/detailsReducer';
import { scanError } from './scanError';
import { ticket } from './ticket';

export const rootReducer = combineReducers({
  ticket,
  camera,
  scanError,
  recentScans,
  preferences,
  offlineScanDetails,
  fallback,
});

export type RootState = ReturnType<typeof rootReducer>;

/** What every flow receives besides dispatch and getState: the app's one backend client. */
export interface ThunkExtra {
  api: Api;
}

// A store made without a client (a benchmark of the reducers, say) runs no flow that needs one:
// such a flow fails at once, saying why.
const withoutClient: ThunkExtra = {
  get api(): Api {
    throw new Error('This store was made without a backend client');
  },
};

/** Creates the app's store; members missing from `preloaded` start from their initial values. */
export const configureStore = (preloaded: Partial<RootState> = {}, extra?: ThunkExtra) =>
  // The default middleware carries out deferred actions and flows (thunks); its development
  // checks stay on.
  createReduxStore({
    reducer: rootReducer,
    preloadedState: preloaded,
    middleware: (defaults) => defaults({ thunk: { extraArgument: extra ?? withoutClient } }),
  });

export type AppStore = ReturnType<typeof configureStore>;
export type AppDispatch = AppStore['dispatch'];
/** A flow: a thunk over the store and the backend client. */
export type AppThunk<R = void> = ThunkAction<R, RootState, ThunkExtra, UnknownAction>;
