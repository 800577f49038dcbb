import type { UnknownAction } from '@reduxjs/toolkit';

import type { Api } from '../backend/api';
import { type AppThunk, configureStore, rootReducer, type RootState } from '../state/store';
import { type FakeEffects, fakeEffects } from './effects';

type Dispatched = UnknownAction | AppThunk<unknown>;

/**
 * Runs flows against the real reducers, a fake backend client and fake effects, recording every
 * plain action in order, so a test can say what was dispatched, what the state became and which
 * effects ran (`effects`: navigation, reports, feedback, the clock).
 */
export const flowHarness = (
  client: Partial<Api>,
  preloaded: Partial<RootState> = {},
  effects: FakeEffects = fakeEffects(),
) => {
  let state = configureStore(preloaded).getState();
  const actions: UnknownAction[] = [];
  const extra = { api: client as Api, ...effects };
  const getState = () => state;
  const dispatch = <R>(action: Dispatched): R => {
    if (typeof action === 'function') return action(dispatch, getState, extra) as R;
    actions.push(action);
    state = rootReducer(state, action);
    return action as R;
  };
  const run = <R>(flow: AppThunk<R>): R => dispatch<R>(flow);
  const ofType = (type: string) => actions.filter((action) => action.type === type);
  return { run, actions, ofType, getState, effects };
};
