/*
 * Checks how codes accepted for another organisation are kept apart from those of the current
 * login. The render helper stores a chosen number of foreign codes next to a single own one, so
 * any mixing shows up in a count or a text. One case follows the whole path from export through
 * the enabled clear button to the changed store, and the last looks at the totals in the side
 * menu.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { APP_MODES } from '../../constants';
import type { EventRecord, Organization } from '../../lib/records';
import { shareFiles } from '../../platform/shareFile';
import { reconcileInitialState } from '../../state/reconcile';
import { detailsOf } from '../../offlineScans';
import { renderWithStore } from '../../testing/render';
import { Menu } from '../menu/Menu';
import { OfflineScans } from './OfflineScans';

jest.mock('../../platform/navigation', () => ({
  dismissModal: jest.fn(),
  mergeOptions: jest.fn(),
  showModal: jest.fn(),
}));
jest.mock('../../platform/reachability', () => ({
  // The listener is never called, so no background work starts from a network change.
  subscribeReachability: () => () => undefined,
}));
// Resolves without a value, which the screen takes as a completed hand-over; the recorded call
// also lets the test read the exported files.
jest.mock('../../platform/shareFile', () => ({ shareFiles: jest.fn(async () => undefined) }));

const AT = '2026-12-23T20:00:00.000Z';
/**
 * Numbers the codes from 0: codesOf(2, 'gala') gives "QXT:gala:0" and "QXT:gala:1", so the last of
 * twelve ends in 11.
 */
const codesOf = (count: number, key: string) =>
  Array.from({ length: count }, (_, index) => `QXT:${key}:${index}`);

// Logged in for organisation 8; the device also holds codes another organisation's door took.
const render = (otherCount: number) => {
  // These codes differ from the login in both organisation ("7" against 8) and event, and still
  // count as another organisation's. The details hold the organisation as a string, the login as a
  // number.
  const other = codesOf(otherCount, 'gala');
  return renderWithStore(<OfflineScans componentId="scans-1" />, {
    ticket: {
      loginCode: 'code',
      mode: APP_MODES.NORMAL,
      organization: { id: 8 } as Organization,
      event: { slug: 'pier' } as EventRecord,
      offlineScans: [{ gala: other }, { pier: ['QXT:pier:1'] }],
    },
    offlineScanDetails: detailsOf({
      ...Object.fromEntries(
        other.map((code) => [code, { acceptedAt: AT, organization: '7', event: 'gala' }]),
      ),
      'QXT:pier:1': { acceptedAt: AT, organization: '8', event: 'pier' },
    }),
  });
};

describe('the offline scans of another organisation on the screen', () => {
  // Twelve and one cover the plural and the singular wording.
  it.each([
    [12, '12 offline scans of another organisation are stored on this device'],
    [1, '1 offline scan of another organisation is stored on this device'],
  ])("says how many there are (%i) and lists only this login's", (count, text) => {
    render(count);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('offline-scans-count').props.children).toBe(
      '1 scan stored on this device',
    );
    // No foreign code may appear in the list; the panel gives only their number.
    expect(screen.queryByText(/QXT:gala:/)).toBeNull();
  });

  it('offers their export, and their clear only after it', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const { store } = render(12);
    // Found by its accessibility label, since its visible text is the same as that of the screen's
    // own "Clear".
    const clear = screen.getByRole('button', { name: 'Clear the offline scans of other logins' });
    expect(clear).toBeDisabled();

    // The async act waits for the export to settle, because the clear button is enabled only in
    // its follow-up.
    await act(async () => {
      fireEvent.press(
        screen.getByRole('button', { name: 'Export the offline scans of other logins' }),
      );
    });
    const [files = []] = jest.mocked(shareFiles).mock.calls[0] ?? [];
    // QXT:gala:11 is the last of the twelve, so the export was not cut short.
    expect(files[0]?.text).toContain('QXT:gala:11');
    expect(files[0]?.text).not.toContain('QXT:pier:1');
    expect(clear).not.toBeDisabled();

    fireEvent.press(clear);
    const [title, , buttons] = alert.mock.calls[0] ?? [];
    // Names the twelve foreign codes and not the thirteen on the device.
    expect(title).toBe('Clear 12 offline scans from this device?');
    await act(async () => {
      (buttons as AlertButton[])[1]?.onPress?.();
    });
    // The emptied filing group goes as a whole, and the login's own code stays. With no foreign
    // codes left, the panel disappears too.
    expect(store.getState().ticket.offlineScans).toEqual([{ pier: ['QXT:pier:1'] }]);
    expect(screen.queryByTestId('offline-scans-elsewhere')).toBeNull();
  });
});

describe("the side menu after a run under another organisation's login", () => {
  it("sums up only this login's codes", () => {
    // All thirteen codes are marked as checked in, so a total of 1 can only mean that the other
    // twelve were left out.
    const checkedIn = { status: 'checkedIn', at: AT } as const;
    renderWithStore(<Menu componentId="menu-1" />, {
      ticket: {
        loginCode: 'code',
        mode: APP_MODES.NORMAL,
        organization: { id: 8 } as Organization,
        event: { slug: 'pier' } as EventRecord,
        offlineScans: [{ gala: codesOf(12, 'gala') }, { pier: ['QXT:pier:1'] }],
      },
      offlineScanDetails: detailsOf({
        ...Object.fromEntries(
          codesOf(12, 'gala').map((code) => [
            code,
            { acceptedAt: AT, organization: '7', event: 'gala', checkIn: checkedIn },
          ]),
        ),
        'QXT:pier:1': { acceptedAt: AT, organization: '8', event: 'pier', checkIn: checkedIn },
      }),
      reconcile: { ...reconcileInitialState, backgroundEnd: 'finished' },
    });
    expect(screen.getByTestId('menu-offline-scans-status')).toHaveTextContent(
      'Checked in 1 · Conflicts 0',
    );
  });
});
