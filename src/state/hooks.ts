// The one place that may use react-redux's untyped hooks: it gives them the store's types.
// eslint-disable-next-line no-restricted-imports
import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch, AppThunk, RootState } from './store';

export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();

const backendEnvironment =
  (): AppThunk<string> =>
  (_dispatch, _getState, { api }) =>
    api.currentEnv();

/** The name of the backend environment the client talks to; empty for the default backend. */
export const useBackendEnvironment = (): string => useAppDispatch()(backendEnvironment());
