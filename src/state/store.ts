import { combineReducers, configureStore as createReduxStore } from '@reduxjs/toolkit';

import { camera } from './camera';
import { scanError } from './scanError';
import { ticket } from './ticket';

export const rootReducer = combineReducers({ ticket, camera, scanError });

export type RootState = ReturnType<typeof rootReducer>;

/** Creates the app's store; members missing from `preloaded` start from their initial values. */
export const configureStore = (preloaded: Partial<RootState> = {}) =>
  // The default middleware carries out deferred actions (thunks); its development checks stay on.
  createReduxStore({ reducer: rootReducer, preloadedState: preloaded });

export type AppStore = ReturnType<typeof configureStore>;
export type AppDispatch = AppStore['dispatch'];
