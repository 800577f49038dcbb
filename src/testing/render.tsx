import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Provider } from 'react-redux';

import { unconnectedApi, type Api } from '../backend/api';
import { configureStore, type RootState } from '../state/store';
import { initialState, type TicketState } from '../state/ticket';

/** Preloaded slices; the ticket slice's members go over its initial value. */
export type PreloadedState = Partial<Omit<RootState, 'ticket'>> & { ticket?: Partial<TicketState> };

/**
 * Renders inside a fresh store, as every registered screen is; rerender keeps the store. `api`
 * is the backend client the flows get; without one every request fails as without a network.
 */
export const renderWithStore = (
  ui: ReactElement,
  { ticket, ...slices }: PreloadedState = {},
  api?: Partial<Api>,
) => {
  const store = configureStore(
    { ...slices, ticket: { ...initialState, ...ticket } },
    { api: api === undefined ? unconnectedApi() : (api as Api) },
  );
  const Providers = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  return { store, ...render(ui, { wrapper: Providers }) };
};
