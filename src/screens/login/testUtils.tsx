import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Provider } from 'react-redux';

import { AppContext, type AppContextRecord } from '../../app/appContext';
import { configureStore, type RootState } from '../../state/store';
import { initialState } from '../../state/ticket';

/** Renders inside a fresh store and the app context, as a registered screen is; rerender keeps both. */
export const renderScreen = (
  ui: ReactElement,
  ticket: Partial<RootState['ticket']> = {},
  context: AppContextRecord = { api: null },
) => {
  const store = configureStore({ ticket: { ...initialState, ...ticket } });
  const Providers = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <AppContext.Provider value={context}>{children}</AppContext.Provider>
    </Provider>
  );
  return { store, ...render(ui, { wrapper: Providers }) };
};
