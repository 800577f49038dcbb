/*
 * Checks the offline scans screen and its row in the side menu by rendering each against a
 * prepared store and reading what appears by test ID, role or text. The fixtures hold three codes:
 * one valid, one refused and one with no stored detail at all. Most cases only read the first
 * render; the others press a button and then check the requests sent, the store or the dialog that
 * opened. Navigation and reachability are replaced by stubs, and the verify case passes in its own
 * backend.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { APP_MODES } from '../../constants';
import { showModal } from '../../platform/navigation';
import type { Api } from '../../backend/api';
import {
  detailOfCode,
  detailsOf,
  emptyOfflineScanDetails,
  type OfflineScanDetails,
} from '../../offlineScans';
import { renderWithStore } from '../../testing/render';
import { Menu } from '../menu/Menu';
import { OfflineScans } from './OfflineScans';

// Jest hoists these mock calls above the imports, so the screens load the stubs and not the native
// navigation.
jest.mock('../../platform/navigation', () => ({
  dismissModal: jest.fn(),
  mergeOptions: jest.fn(),
  showModal: jest.fn(),
}));
jest.mock('../../platform/reachability', () => ({
  // Never calls the listener it is given, so no network change can start anything during a test.
  // The returned function stands for the unsubscribe call.
  subscribeReachability: () => () => undefined,
}));

/**
 * QXT:0:a has no entry here on purpose: it has to show as not verified and without a time. The
 * other two are accepted a minute apart so that the order can be checked.
 */
const details: OfflineScanDetails = detailsOf({
  'QXT:1:a': {
    acceptedAt: '2026-12-23T20:01:00.000Z',
    verification: { status: 'valid', at: '2026-12-23T21:00:00.000Z' },
  },
  'QXT:2:a': {
    acceptedAt: '2026-12-23T20:02:00.000Z',
    verification: { status: 'refused', at: '2026-12-23T21:00:00.000Z', error: 'NOT_FOUND' },
  },
});
/**
 * One filing key, "a", with three codes stored oldest first, the reverse of the order the screen
 * shows.
 */
const offlineScans = [{ a: ['QXT:0:a', 'QXT:1:a', 'QXT:2:a'] }];

describe('the offline scans screen', () => {
  it('lists the codes newest first with their statuses, and sums them up', () => {
    renderWithStore(<OfflineScans componentId="scans-1" />, {
      ticket: { offlineScans, loginCode: 'code', mode: APP_MODES.NORMAL },
      offlineScanDetails: details,
    });
    expect(screen.getByTestId('offline-scans-count').props.children).toBe(
      '3 scans stored on this device',
    );
    expect(screen.getByTestId('offline-scans-summary').props.children).toBe(
      'Valid 1 · Refused 1 · Not verified 1',
    );
    // QXT:2:a was accepted at 20:02 and QXT:1:a at 20:01, so the refused one comes first. The code
    // without a time goes last.
    expect(
      screen.getAllByTestId('offline-scans-status').map((node) => node.props.children),
    ).toEqual(['Refused · Not found', 'Valid', 'Not verified']);
    expect(screen.getAllByTestId('offline-scans-time').at(-1)?.props.children).toBe(
      'Accepted before times were kept',
    );
    // "Clear" stays off because not every code is final: one is unverified, and the valid one has
    // not been checked in.
    expect(screen.getByTestId('offline-scans-clear')).toBeDisabled();
  });

  it('says when the times and results could not be saved on the device', () => {
    renderWithStore(<OfflineScans componentId="scans-1" />, {
      ticket: { offlineScans, loginCode: 'code', mode: APP_MODES.NORMAL },
      offlineScanDetails: details,
      offlineData: { backup: [], detailsNotSaved: true },
    });
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Times and results of offline scans could not be saved',
    );
  });

  it('labels each acceptance by where it came from, and marks a code let in more than once', () => {
    const rows = detailsOf({
      'QXT:1:a': { acceptedAt: '2026-12-23T20:01:00.000Z', source: 'seenOnline' },
      'QXT:2:a': {
        acceptedAt: '2026-12-23T20:02:00.000Z',
        lastAcceptedAt: '2026-12-23T20:09:00.000Z',
        acceptances: 2,
        source: 'prefixOnly',
      },
    });
    renderWithStore(<OfflineScans componentId="scans-1" />, {
      ticket: { offlineScans, loginCode: 'local', mode: APP_MODES.OFFLINE },
      offlineScanDetails: rows,
    });
    const texts = (testID: string) =>
      screen.getAllByTestId(testID).map((node) => node.props.children as string);
    // Newest first again, so the prefix-only code of 20:02 leads. QXT:0:a has no source and
    // renders no such node, which is why two texts come back for three rows.
    expect(texts('offline-scans-source')).toEqual([' · Prefix only', ' · Seen online']);
    // Only QXT:2:a carries an acceptance count, so a single node is found; the other rows leave
    // the mark out.
    expect(texts('offline-scans-acceptances')).toEqual([' · 2×']);
  });

  it('in offline mode cannot verify, and says how to', () => {
    renderWithStore(<OfflineScans componentId="scans-1" />, {
      ticket: { offlineScans, loginCode: 'local', mode: APP_MODES.OFFLINE },
    });
    // Three unverified codes would otherwise enable "Verify", so it is the offline mode that turns
    // it off. "Check in" would be off in any case, as no code is valid.
    expect(screen.getByTestId('offline-scans-verify')).toBeDisabled();
    expect(screen.getByTestId('offline-scans-check-in')).toBeDisabled();
    expect(screen.getByText('Log in online to verify')).toBeTruthy();
  });

  it('says why a code waits, keeps "Clear" off, and verifies refused codes again on request', async () => {
    // Flattens the buckets back into one map from code to detail, so that detailsOf can build them
    // again with QXT:0:a added.
    const waiting: OfflineScanDetails = detailsOf({
      ...Object.fromEntries(details.buckets.flatMap((bucket) => Object.entries(bucket))),
      'QXT:0:a': {
        verification: {
          status: 'waitingForNetwork',
          at: '2026-12-23T21:00:00.000Z',
          error: 'NO_PERMISSION',
        },
      },
    });
    // Collects the codes in the order they are requested; the check below sorts them, so that
    // order is not part of the test.
    const asked: string[] = [];
    const api = {
      generation: 0,
      jwt: 'token',
      currentEnv: () => '',
      makeRequest: jest.fn(async (path: string) => {
        // Takes what follows the first "=" of the path and undoes the percent-encoding, so
        // "QXT%3A0%3Aa" is recorded as "QXT:0:a".
        asked.push(decodeURIComponent(path.slice(path.indexOf('=') + 1)));
        // Every code gets the same answer, an unclaimed privilege, which the screen then shows as
        // valid.
        return { event_slug: 'fest', privileges: [{ id: 1, claimed: false }] };
      }),
    };
    renderWithStore(
      <OfflineScans componentId="scans-1" />,
      {
        ticket: { offlineScans, loginCode: 'code', mode: APP_MODES.NORMAL },
        offlineScanDetails: waiting,
      },
      api as unknown as Api,
    );
    const lines = () =>
      screen.getAllByTestId('offline-scans-status').map((node) => node.props.children as string);
    expect(lines()).toEqual([
      'Refused · Not found',
      'Valid',
      'Waiting · No permission to check in with this login',
    ]);
    // A waiting code is not final, so it blocks "Clear" just as an unverified one does.
    expect(screen.getByTestId('offline-scans-clear')).toBeDisabled();

    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Verify refused again' }));
      // Lets the chain of promises behind the press finish inside act, so its state updates are
      // rendered before the checks below.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // The waiting code and the refused one are asked; the valid one is left alone.
    expect(asked.sort()).toEqual(['QXT:0:a', 'QXT:2:a']);
    expect(lines()).toEqual(['Valid', 'Valid', 'Valid']);
    // With no refused code left the button is not rendered at all, hence a query that may return
    // null.
    expect(screen.queryByRole('button', { name: 'Verify refused again' })).toBeNull();
  });

  it('clears after confirmation once every code is final', async () => {
    // Keeps the native dialog from opening and records its arguments, so the test can press a
    // button itself.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // A refused code is final without a check-in, so this one alone is enough to enable "Clear".
    const final: OfflineScanDetails = detailsOf({
      'QXT:2:a': detailOfCode(details, 'QXT:2:a') ?? {},
    });
    const { store } = renderWithStore(<OfflineScans componentId="scans-1" />, {
      ticket: { offlineScans: [{ a: ['QXT:2:a'] }], loginCode: 'code' },
      offlineScanDetails: final,
    });
    fireEvent.press(screen.getByTestId('offline-scans-clear'));
    // The arguments are title, message and buttons; the message is skipped. Button 1 is the
    // confirming one, as pressing it clears the store.
    const [title, , buttons] = alert.mock.calls[0] ?? [];
    expect(title).toBe('Clear 1 offline scan from this device?');
    await act(async () => {
      (buttons as AlertButton[])[1]?.onPress?.();
    });
    // Both parts of the store must be emptied: the codes themselves and the details kept about
    // them.
    expect(store.getState().ticket.offlineScans).toEqual([]);
    expect(store.getState().offlineScanDetails).toEqual(emptyOfflineScanDetails);
    expect(screen.getByText('0 scans stored on this device')).toBeTruthy();
  });

  it.each([
    ['offline-scans-export', 'export'],
    ['offline-scans-clear', 'clear'],
    ['offline-scans-check-in', 'check-in'],
  ])('asks for the steward PIN before %s (%s) when one is set', (testID) => {
    // Spying on a method that is already spied on returns the same spy with its recorded calls.
    // Without this the alert of an earlier test would fail the last check here.
    jest.restoreAllMocks();
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // One code to check in; "Clear" needs every code final, so the valid one was checked in.
    const rows: OfflineScanDetails = detailsOf({
      'QXT:1:a': {
        ...detailOfCode(details, 'QXT:1:a'),
        checkIn: testID === 'offline-scans-clear' ? { status: 'checkedIn', at: 'x' } : undefined,
      },
    });
    renderWithStore(<OfflineScans componentId="scans-1" />, {
      ticket: { offlineScans: [{ a: ['QXT:1:a'] }], loginCode: 'code' },
      offlineScanDetails: rows,
      stewardLock: { pinHash: 'pbkdf2-sha256$1$00$00', attempts: { failures: 0 } },
    });
    fireEvent.press(screen.getByTestId(testID));
    expect(screen.getByTestId('pin-dialog')).toBeTruthy();
    // The PIN comes before the confirmation, so no alert may have opened yet. Export has no
    // confirmation, so for it the dialog above is the real proof.
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('the side menu row of the offline scans', () => {
  // The last column is the count the row shows, or null where the row must be absent: in normal
  // mode with nothing stored. Offline mode shows the row even for 0.
  it.each([
    ['offline mode, none stored', APP_MODES.OFFLINE, [], '0'],
    ['offline mode', APP_MODES.OFFLINE, offlineScans, '3'],
    ['normal mode', APP_MODES.NORMAL, offlineScans, '3'],
    ['normal mode, none stored', APP_MODES.NORMAL, [], null],
  ] as const)('%s', (_case, mode, scans, shown) => {
    // The spread copies the scans, because "as const" makes the arrays of the table readonly.
    renderWithStore(<Menu componentId="menu-1" />, {
      ticket: { mode, offlineScans: [...scans], loginCode: 'code' },
    });
    if (shown === null) {
      expect(screen.queryByTestId('menu-offline-scans')).toBeNull();
      return;
    }
    // The count is rendered with a leading space, so three codes read " 3".
    expect(screen.getByTestId('menu-offline-scans-count').props.children).toBe(` ${shown}`);
    fireEvent.press(screen.getByTestId('menu-offline-scans'));
    expect(showModal).toHaveBeenCalledWith('app.offlineScans');
  });
});
