/*
 * Checks when the offline ticket screen writes the scan list, what it writes, and which way it
 * closes. Each test renders the screen over a store that already holds one code, then compares the
 * texts handed to the mocked settings write, in call order. The first of those writes comes from
 * showing the screen, so a test of an acceptance expects its own write after it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { APP_MODES } from '../../constants';
import { dismissModal } from '../../platform/navigation';
import { setOfflineScans } from '../../backend/settings';
import { renderWithStore } from '../../testing/render';
import { AcceptOffline } from './AcceptOffline';

// The close button is the screen's own; accepting closes through the flow's navigation.
jest.mock('../../platform/navigation', () => ({ dismissModal: jest.fn() }));
jest.mock('../../backend/settings', () => ({
  setOfflineScans: jest.fn(async () => undefined),
  setOfflineScanDetails: jest.fn(async () => undefined),
  clearOfflineScanDetails: jest.fn(async () => undefined),
  setRecentScans: jest.fn(async () => undefined),
}));

/**
 * A code is filed under its middle part: "QXT:E1:b" joins the E1 entry, while "QXT:E2:b" gets a
 * new entry of its own after it.
 */
const stored = [{ E1: ['QXT:E1:a'] }];

const setup = (scan?: string) =>
  renderWithStore(<AcceptOffline componentId="ticket-1" scan={scan} />, {
    ticket: { mode: APP_MODES.OFFLINE, offlineScans: stored },
  });

/**
 * Parses the text of each write, so the comparisons cover the number of writes and their order as
 * well as the contents.
 */
const writes = () => jest.mocked(setOfflineScans).mock.calls.map(([text]) => JSON.parse(text));
const accept = () => fireEvent.press(screen.getByTestId('offline-accept'));

describe('AcceptOffline', () => {
  beforeEach(() => jest.clearAllMocks());

  it('writes the stored list once when shown', () => {
    setup('QXT:E2:b');
    expect(writes()).toEqual([stored]);
  });

  it('files the code, writes the whole list and closes', () => {
    const { store, effects } = setup('QXT:E1:b');
    accept();
    const list = [{ E1: ['QXT:E1:a', 'QXT:E1:b'] }];
    expect(store.getState().ticket.offlineScans).toEqual(list);
    // Exactly two writes: one on showing, one from the acceptance. A third would mean that the
    // screen's effect had written the accepted list again.
    expect(writes()).toEqual([stored, list]);
    expect(effects.navigation.dismissModal).toHaveBeenCalledWith('ticket-1');
  });

  it('writes the list again for a code already stored', () => {
    setup('QXT:E1:a');
    // A stored code opens the repeat panel, from which it is let in again.
    fireEvent.press(screen.getByRole('button', { name: 'Admit again' }));
    // The list has not changed, yet admitting again still writes it, which gives storage another
    // chance after an earlier failure.
    expect(writes()).toEqual([stored, stored]);
  });

  it('writes every new list while shown', () => {
    const { store } = setup('QXT:E2:b');
    act(() => {
      // This goes around the accept button, so only the screen's effect on the store's list can
      // cause the second write.
      store.dispatch({ type: 'ADD_SCAN', scan: 'QXT:E3:c' });
    });
    expect(writes()).toEqual([stored, [...stored, { E3: ['QXT:E3:c'] }]]);
  });

  it('closes without storing a code', () => {
    const { store, effects } = setup('QXT:E2:b');
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(store.getState().ticket.offlineScans).toEqual(stored);
    expect(writes()).toEqual([stored]);
    expect(dismissModal).toHaveBeenCalledWith('ticket-1');
    expect(effects.navigation.dismissModal).not.toHaveBeenCalled();
  });

  it('offers no acceptance without a code', () => {
    const { store, effects } = setup(undefined);
    const button = screen.getByTestId('offline-accept');
    expect(button.props.accessibilityState?.disabled).toBe(true);
    // Pressed although disabled, to show that neither the store nor the navigation reacts.
    accept();
    expect(store.getState().ticket.offlineScans).toEqual(stored);
    expect(effects.navigation.dismissModal).not.toHaveBeenCalled();
  });

  it('reports a refused write, shows that the scan is not saved, and loses nothing', async () => {
    const failure = new Error('disk full');
    // Refused again once the details have given up their space.
    jest.mocked(setOfflineScans).mockRejectedValueOnce(failure).mockRejectedValueOnce(failure);
    // Showing the screen uses up both refusals, the write and its one retry, so the write after
    // accepting succeeds.
    const { store, effects } = setup('QXT:E2:b');
    // Lets the rejected promises settle, so that the report and the error state are in place
    // before they are checked.
    await act(async () => undefined);
    expect(effects.report.exception).toHaveBeenCalledWith(failure);
    expect(store.getState().scanError.type).toBe('STORAGE_FULL');
    accept();
    expect(writes().at(-1)).toEqual([...stored, { E2: ['QXT:E2:b'] }]);
  });

  it('shows the title in capitals', () => {
    setup('QXT:E2:b');
    expect(screen.getByText('VALID TICKET')).toBeTruthy();
  });
});
