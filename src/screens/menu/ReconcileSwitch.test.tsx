/*
 * Checks two rows of the Menu that concern offline scans. The first suite flips the check-in
 * switch and follows the choice into device storage and through a logout; the second seeds the
 * store with a stage of a run and checks the row's visible status and its spoken label.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { APP_MODES } from '../../constants';
import { reconcileInitialState, type ReconcileState } from '../../state/reconcile';
import { logOut } from '../../flows/logout';
import { renderWithStore } from '../../testing/render';
import { Menu } from './Menu';

jest.mock('../../platform/navigation', () => ({ mergeOptions: jest.fn(), showModal: jest.fn() }));

/**
 * A function, so that each check looks the switch up again and sees the current render.
 */
const checkInSwitch = () => screen.getByRole('switch', { name: 'Check in offline scans' });

describe('Menu switch "Check in offline scans"', () => {
  // The switch writes to device storage, so a choice left by an earlier test must not carry over.
  beforeEach(() => AsyncStorage.clear());

  it('is on by default, switches off, keeps the choice on the device and across a logout', async () => {
    const { store } = renderWithStore(<Menu componentId="menu-1" />);
    expect(checkInSwitch()).toBeChecked();
    expect(checkInSwitch()).toHaveTextContent('Check in offline scansON');

    // The async act lets promises started by the press settle before the checks below.
    await act(async () => {
      fireEvent.press(checkInSwitch());
    });
    expect(checkInSwitch()).not.toBeChecked();
    expect(checkInSwitch()).toHaveTextContent('Check in offline scansOFF');
    // Storage holds strings, so the value is the text 'false', not a boolean.
    await expect(AsyncStorage.getItem('CHECK_IN_OFFLINE_SCANS')).resolves.toBe('false');
    act(() => {
      store.dispatch(logOut());
    });
    expect(store.getState().preferences.checkInOfflineScans).toBe(false);
  });
});

describe('the offline scans row during and after a run', () => {
  // The numbers differ so that a swap of done and total would show in "12 of 57".
  const run = (kind: 'verify' | 'checkIn', owner: 'screen' | 'background' = 'background') => ({
    id: 1,
    owner,
    kind,
    done: 12,
    total: 57,
  });
  // A null status stands for a row without a status line.
  it.each<[string, Partial<ReconcileState>, string | null]>([
    ['before any run, as always', {}, null],
    ['while verifying', { run: run('verify') }, 'Verifying 12 of 57'],
    ['while the screen checks in', { run: run('checkIn', 'screen') }, 'Checking in 12 of 57'],
    ['after a background run', { backgroundEnd: 'finished' }, 'Checked in 0 · Conflicts 0'],
  ])('%s', (_case, reconcile, status) => {
    // The one offline scan gives the 1 in "Offline scans 1"; each case overrides only its own
    // fields of the initial reconcile state.
    renderWithStore(<Menu componentId="menu-1" />, {
      ticket: { mode: APP_MODES.NORMAL, loginCode: 'code', offlineScans: [{ a: ['QXT:a:1'] }] },
      reconcile: { ...reconcileInitialState, ...reconcile },
    });
    const row = screen.getByTestId('menu-offline-scans');
    if (status === null) {
      expect(screen.queryByTestId('menu-offline-scans-status')).toBeNull();
      expect(row).toHaveProp('accessibilityLabel', 'Offline scans 1');
      return;
    }
    expect(screen.getByTestId('menu-offline-scans-status')).toHaveTextContent(status);
    // The status must also be in the label, so that it is spoken and not only seen.
    expect(row).toHaveProp('accessibilityLabel', `Offline scans 1 ${status}`);
  });
});
