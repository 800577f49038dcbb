/*
 * Shares the backend client through React context, with a null `api` outside any provider.
 */
import { createContext, useContext } from 'react';

import type { Api } from '../backend/api';

export interface AppContextRecord {
  api: Api | null;
}

export const AppContext = createContext<AppContextRecord>({ api: null });

export const useAppContext = (): AppContextRecord => useContext(AppContext);
