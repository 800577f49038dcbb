/*
 * Drives the offline panels through AcceptOffline with a real store. A code already among the
 * offline scans has to bring up the repeat panel with its time and count, and its two buttons
 * differ in whether the stored count grows. A code that was merely seen online has to get the
 * valid-ticket panel, with the holder's details added.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { APP_MODES } from '../../constants';
import { dismissModal } from '../../platform/navigation';
import { detailOfCode, detailsOf } from '../../offlineScans';
import { seenOnlineCache } from '../../offlineScans/seenOnline';
import { renderWithStore } from '../../testing/render';
import { AcceptOffline } from './AcceptOffline';

jest.mock('../../platform/navigation', () => ({ dismissModal: jest.fn() }));
// The writes to device storage are replaced by promises that resolve at once, so the assertions
// look at the store alone.
jest.mock('../../backend/settings', () => ({
  setOfflineScans: jest.fn(async () => undefined),
  setOfflineScanDetails: jest.fn(async () => undefined),
  clearOfflineScanDetails: jest.fn(async () => undefined),
  setRecentScans: jest.fn(async () => undefined),
}));

const CODE = 'QXT:E1:a';
const FIRST = '2027-01-02T19:02:00.000Z';
const LATEST = '2027-01-02T20:14:00.000Z';
/**
 * Formats in the time zone of the machine running the test, as the panel shows local time. A fixed
 * '20:14' would hold in UTC only.
 */
const clock = (iso: string) => {
  const at = new Date(iso);
  return `${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`;
};

/**
 * CODE is the one scan on record, so passing another code as scan opens the panel for a first
 * acceptance.
 */
const setup = (
  scan: string,
  detail = { acceptedAt: FIRST, lastAcceptedAt: LATEST, acceptances: 2 },
) =>
  renderWithStore(<AcceptOffline componentId="ticket-1" scan={scan} />, {
    ticket: { mode: APP_MODES.OFFLINE, offlineScans: [{ E1: [CODE] }] },
    offlineScanDetails: detailsOf({ [CODE]: detail }),
  });

describe('the repeat panel', () => {
  beforeEach(() => jest.clearAllMocks());

  it('says when and how often the code was let in, instead of the valid-ticket panel', () => {
    setup(CODE);
    expect(screen.getByText('ALREADY ACCEPTED OFFLINE')).toBeTruthy();
    expect(screen.getByText(`at ${clock(LATEST)} on this device`)).toBeTruthy();
    expect(screen.getByText('2 times')).toBeTruthy();
    expect(screen.queryByText('VALID TICKET')).toBeNull();
    expect(screen.queryByTestId('offline-accept')).toBeNull();
  });

  it('gives no count for a single acceptance, and no time where none was kept', () => {
    // Without lastAcceptedAt the panel falls back to the first acceptance, and without a count
    // there is no line for the times. The cast gets the shorter record past the type of setup.
    setup(CODE, { acceptedAt: FIRST } as never);
    expect(screen.getByText(`at ${clock(FIRST)} on this device`)).toBeTruthy();
    expect(screen.queryByTestId('offline-repeat-times')).toBeNull();
  });

  it('closes with Close and lets nobody in', () => {
    const { store, effects } = setup(CODE);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // Close calls the navigation module directly, whereas Admit again closes through the store's
    // effects. These are two separate mocks, so each test can tell which path was taken.
    expect(dismissModal).toHaveBeenCalledWith('ticket-1');
    expect(detailOfCode(store.getState().offlineScanDetails, CODE)?.acceptances).toBe(2);
    expect(effects.navigation.dismissModal).not.toHaveBeenCalled();
  });

  it('counts one more with Admit again and closes, staying a repeat until it is gone', () => {
    const { store, effects } = setup(CODE);
    fireEvent.press(screen.getByRole('button', { name: 'Admit again' }));
    // The count goes from 2 to 3 while the time of the first acceptance stays.
    expect(detailOfCode(store.getState().offlineScanDetails, CODE)).toMatchObject({
      acceptedAt: FIRST,
      acceptances: 3,
    });
    expect(effects.navigation.dismissModal).toHaveBeenCalledWith('ticket-1');
    // The store holds 3 by now, yet the panel keeps the 2 it opened with, so it does not change
    // under the user's eyes while closing.
    expect(screen.getByText('2 times')).toBeTruthy();
  });
});

describe('the offline panel for a code seen online', () => {
  it('names the holder and says whether this device checked the ticket in', async () => {
    const seenAt = '2027-01-02T18:40:00.000Z';
    // The sighting has to be in the cache before the panel is rendered, hence the await ahead of
    // setup.
    await act(() =>
      seenOnlineCache.note(
        '',
        'QXT:E9:seen',
        { name: 'Ada Lovelace', privileges: 2, claimed: 0, seenAt },
        Date.parse(seenAt),
      ),
    );
    const { store } = setup('QXT:E9:seen');
    expect(screen.getByText('VALID TICKET')).toBeTruthy();
    expect(screen.getByText('Ada Lovelace')).toBeTruthy();
    expect(screen.getByText('Not checked in on this device')).toBeTruthy();
    fireEvent.press(screen.getByTestId('offline-accept'));
    // The stored record keeps that the acceptance rested on an earlier online sighting.
    expect(detailOfCode(store.getState().offlineScanDetails, 'QXT:E9:seen')?.source).toBe(
      'seenOnline',
    );
  });
});
