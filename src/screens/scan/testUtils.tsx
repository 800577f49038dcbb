import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { AppContext, type AppContextRecord } from '../../app/appContext';
import { configureStore, type RootState } from '../../state/store';

/** Renders with a fresh store and the app context, as every registered screen is. */
export const renderWithStore = (
  ui: ReactElement,
  preloaded: Partial<RootState> = {},
  context: AppContextRecord = { api: null },
) => {
  const store = configureStore(preloaded);
  const view = render(
    <Provider store={store}>
      <AppContext.Provider value={context}>{ui}</AppContext.Provider>
    </Provider>,
  );
  return { store, ...view };
};
