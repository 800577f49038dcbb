import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { captureException } from '../../platform/crashReporter';
import { dismissModal } from '../../platform/navigation';
import { setOfflineScans } from '../../backend/settings';
import { APP_MODES } from '../../constants';
import { configureStore } from '../../state/store';
import { initialState } from '../../state/ticket';
import { fakeEffects } from '../../testing/effects';
import { AcceptOffline } from './AcceptOffline';

jest.mock('../../platform/navigation', () => ({ dismissModal: jest.fn() }));
jest.mock('../../platform/crashReporter', () => ({ captureException: jest.fn() }));
jest.mock('../../backend/settings', () => ({
  setOfflineScans: jest.fn(async () => undefined),
  setRecentScans: jest.fn(async () => undefined),
}));

const stored = [{ E1: ['QXT:E1:a'] }];

const setup = (scan?: string) => {
  const store = configureStore(
    { ticket: { ...initialState, mode: APP_MODES.OFFLINE, offlineScans: stored } },
    fakeEffects(),
  );
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  render(<AcceptOffline componentId="ticket-1" scan={scan} />, { wrapper });
  return store;
};

const writes = () => jest.mocked(setOfflineScans).mock.calls.map(([text]) => JSON.parse(text));
const accept = () => fireEvent.press(screen.getByTestId('offline-accept'));

describe('AcceptOffline', () => {
  beforeEach(() => jest.clearAllMocks());

  it('writes the stored list once when shown', () => {
    setup('QXT:E2:b');
    expect(writes()).toEqual([stored]);
  });

  it('files the code, writes the whole list and closes', () => {
    const store = setup('QXT:E1:b');
    accept();
    const list = [{ E1: ['QXT:E1:a', 'QXT:E1:b'] }];
    expect(store.getState().ticket.offlineScans).toEqual(list);
    expect(writes()).toEqual([stored, list]);
    expect(dismissModal).toHaveBeenCalledWith('ticket-1');
  });

  it('writes the list again for a code already stored', () => {
    setup('QXT:E1:a');
    accept();
    expect(writes()).toEqual([stored, stored]);
  });

  it('writes every new list while shown', () => {
    const store = setup('QXT:E2:b');
    act(() => {
      store.dispatch({ type: 'ADD_SCAN', scan: 'QXT:E3:c' });
    });
    expect(writes()).toEqual([stored, [...stored, { E3: ['QXT:E3:c'] }]]);
  });

  it('closes without storing a code', () => {
    const store = setup('QXT:E2:b');
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(store.getState().ticket.offlineScans).toEqual(stored);
    expect(writes()).toEqual([stored]);
    expect(dismissModal).toHaveBeenCalledWith('ticket-1');
  });

  it('offers no acceptance without a code', () => {
    const store = setup(undefined);
    const button = screen.getByTestId('offline-accept');
    expect(button.props.accessibilityState?.disabled).toBe(true);
    accept();
    expect(store.getState().ticket.offlineScans).toEqual(stored);
    expect(dismissModal).not.toHaveBeenCalled();
  });

  it('reports a refused write, shows that the scan is not saved, and loses nothing', async () => {
    const failure = new Error('disk full');
    jest.mocked(setOfflineScans).mockRejectedValueOnce(failure);
    const store = setup('QXT:E2:b');
    await act(async () => undefined);
    expect(captureException).toHaveBeenCalledWith(failure);
    expect(store.getState().scanError.type).toBe('STORAGE_FULL');
    accept();
    expect(writes().at(-1)).toEqual([...stored, { E2: ['QXT:E2:b'] }]);
  });

  it('shows the title in capitals', () => {
    setup('QXT:E2:b');
    expect(screen.getByText('VALID TICKET')).toBeTruthy();
  });
});
