import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Provider } from 'react-redux';

import { type Api, unconnectedApi } from '../backend/api';
import { configureStore, type RootState } from '../state/store';
import { initialState, type TicketState } from '../state/ticket';
import { type FakeEffects, fakeEffects } from './effects';

/** Preloaded slices; the ticket slice's members go over its initial value. */
export type PreloadedState = Partial<Omit<RootState, 'ticket'>> & { ticket?: Partial<TicketState> };

/**
 * Renders inside a fresh store, as every registered screen is; rerender keeps the store. `api`
 * is the backend client the flows get; without one every request fails as without a network.
 * The flows' effects are fakes (`effects` in the result), unless a test hands in its own.
 */
export const renderWithStore = (
  ui: ReactElement,
  { ticket, ...slices }: PreloadedState = {},
  api?: Partial<Api>,
  effects: FakeEffects = fakeEffects(),
) => {
  const store = configureStore(
    { ...slices, ticket: { ...initialState, ...ticket } },
    { api: api === undefined ? unconnectedApi() : (api as Api), ...effects },
  );
  const Providers = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  return { store, effects, ...render(ui, { wrapper: Providers }) };
};
