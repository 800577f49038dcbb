import {
  combineReducers,
  configureStore as createReduxStore,
  type ThunkAction,
  type UnknownAction,
} from '@reduxjs/toolkit';

import { unconnectedApi, type Api } from '../backend/api';
import { camera } from './camera';
import { scanError } from './scanError';
import { ticket } from './ticket';

export const rootReducer = combineReducers({ ticket, camera, scanError });

export type RootState = ReturnType<typeof rootReducer>;

/** What every flow receives besides dispatch and getState: the app's one backend client. */
export interface ThunkExtra {
  api: Api;
}

/**
 * Creates the app's store; members missing from `preloaded` start from their initial values. A
 * store made without a client (a test, a benchmark) still runs flows, whose requests then fail.
 */
export const configureStore = (preloaded: Partial<RootState> = {}, extra?: ThunkExtra) =>
  // The default middleware carries out deferred actions and flows (thunks); its development
  // checks stay on.
  createReduxStore({
    reducer: rootReducer,
    preloadedState: preloaded,
    middleware: (defaults) =>
      defaults({ thunk: { extraArgument: extra ?? { api: unconnectedApi() } } }),
  });

export type AppStore = ReturnType<typeof configureStore>;
export type AppDispatch = AppStore['dispatch'];
/** A flow: a thunk over the store and the backend client. */
export type AppThunk<R = void> = ThunkAction<R, RootState, ThunkExtra, UnknownAction>;
