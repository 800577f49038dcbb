/*
 * Checks what the side menu shows in each mode and how logging out proceeds. The Menu tests render
 * it with a partial ticket state and read the items by test ID, or press its buttons with the
 * platform alert replaced. The onLogout tests run the flow alone in a harness and record the order
 * of its effects. The session's logout is a mock throughout, so its outcome is chosen by the test.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { APP_MODES } from '../../constants';
import type { EventRecord, OfflineScanEntry } from '../../lib/records';
import type { ConfirmRequest } from '../../platform/confirm';
import { mergeOptions } from '../../platform/navigation';
import type { Api } from '../../backend/api';
import { logout } from '../../backend/session';
import { CLEAR_STORE } from '../../state/actions';
import { initialState, type TicketState } from '../../state/ticket';
import { onLogout } from '../../flows/logout';
import { flowHarness } from '../../testing/flows';
import { renderWithStore } from '../../testing/render';
import { Menu } from './Menu';

jest.mock('../../platform/navigation', () => ({ mergeOptions: jest.fn() }));
// The mock returns undefined by itself, while the flow attaches a catch to the result, so
// beforeEach gives it a resolved promise.
jest.mock('../../backend/session', () => ({ logout: jest.fn() }));

/**
 * Compared by identity further down, to show that logout receives the client the store was set up
 * with.
 */
const api = { clear: jest.fn() } as unknown as Api;

const EVENT: EventRecord = {
  slug: 'summer-night',
  title: 'Summer night',
  subtitle: '',
  when: '2025-06-14T20:00:00+02:00',
  ends: '2025-06-15T03:00:00+02:00',
  ends_at_previous_date: true,
  location: 'Paradiso',
  city: 'Amsterdam',
};

/**
 * A complete login. The offline test reuses it to show that stored details stay hidden, and others
 * blank single fields of it.
 */
const STORED: Partial<TicketState> = {
  organization: { name: 'the BEST events co.' },
  event: EVENT,
  profile: { name: 'Front door' },
  loginCode: 'demo:door-code:summer-night:7',
};

const renderMenu = (ticket: Partial<TicketState>) =>
  renderWithStore(<Menu componentId="menu-1" />, { ticket }, api);

beforeEach(() => {
  jest.mocked(logout).mockResolvedValue(undefined);
});

afterEach(() => {
  jest.clearAllMocks();
  jest.restoreAllMocks();
});

describe('Menu', () => {
  it('shows only the mode and the counter offline, whatever else is stored', () => {
    // Two entries holding 2 and 3 codes must count as 5: codes are counted, not entries.
    renderMenu({
      ...STORED,
      mode: APP_MODES.OFFLINE,
      offlineScans: [{ '1-2': ['QXT:1', 'QXT:2'] }, { '3-4': ['QXT:3', 'QXT:4', 'QXT:5'] }],
    });
    expect(screen.getByTestId('menu-mode')).toHaveTextContent('OPERATING MODEOFFLINE MODE');
    expect(screen.getByTestId('menu-counter')).toHaveTextContent('TOTAL SCANS5');
    for (const item of ['menu-organization', 'menu-event-item', 'menu-profile']) {
      expect(screen.queryByTestId(item)).toBeNull();
    }
  });

  // Codes of one entry and of a second one, so that the count spans entries.
  const manyScans = (count: number): OfflineScanEntry[] => [
    { E1: Array.from({ length: count - 1 }, (_, index) => `QXT:E1:${index}`) },
    { E2: ['QXT:E2:last'] },
  ];

  // The two rows sit on either side of the limit: 19,999 codes give no warning and 20,000 give the
  // first.
  it.each([
    [19_999, false],
    [20_000, true],
  ])('with %i offline scans stored, shows the warning to export them: %s', (count, shown) => {
    renderMenu({ mode: APP_MODES.OFFLINE, offlineScans: manyScans(count) });
    expect(screen.getByTestId('menu-counter')).toHaveTextContent(`TOTAL SCANS${count}`);
    const warning = screen.queryByTestId('menu-scans-warning');
    if (shown) {
      expect(warning).toHaveTextContent('Many offline scans are stored: export and clear them');
    } else {
      expect(warning).toBeNull();
    }
  });

  it('counts 0 for no offline scans', () => {
    renderMenu({ mode: APP_MODES.OFFLINE });
    expect(screen.getByTestId('menu-counter')).toHaveTextContent('TOTAL SCANS0');
  });

  it('shows organisation, event card and profile in normal mode', () => {
    // The organisation is stored as "the BEST events co.", so the expected text also covers the
    // change of capitals.
    renderMenu(STORED);
    expect(screen.getByTestId('menu-organization')).toHaveTextContent(
      'ORGANIZATIONThe Best Events Co.',
    );
    expect(screen.getByTestId('menu-event')).toHaveTextContent(/SUMMER NIGHT/);
    expect(screen.getByTestId('menu-profile')).toHaveTextContent('PROFILEFront door');
    expect(screen.queryByTestId('menu-mode')).toBeNull();
  });

  it('says all events and all tickets, and leaves out a missing organisation', () => {
    // The state has no event or profile either, which is what the two "All" texts stand for.
    renderMenu({ loginCode: 'door-code' });
    expect(screen.queryByTestId('menu-organization')).toBeNull();
    expect(screen.getByTestId('menu-event-item')).toHaveTextContent('EVENTAll Events');
    expect(screen.getByTestId('menu-profile')).toHaveTextContent('PROFILEAll Tickets');
  });

  it('draws the login code exactly as its QR code', () => {
    renderMenu(STORED);
    // The component's props are read because the drawn code has no text to compare.
    const qr = screen.UNSAFE_getByType(QRCode);
    expect(qr.props).toMatchObject({
      value: 'demo:door-code:summer-night:7',
      size: 100,
      backgroundColor: 'transparent',
    });
  });

  it('has no QR block for an empty login code', () => {
    renderMenu({ ...STORED, loginCode: '' });
    expect(screen.queryByTestId('menu-login-qr')).toBeNull();
    expect(screen.getByTestId('menu-logout')).toBeTruthy();
  });

  it('closes its own side menu', () => {
    renderMenu(STORED);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(mergeOptions).toHaveBeenCalledWith('menu-1', {
      sideMenu: { right: { visible: false } },
    });
  });

  it('asks with the platform alert, cancel first, and cancelling changes nothing', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const { store, effects } = renderMenu(STORED);
    // Kept by reference: the later toBe fails if any action produced a new state object, even one
    // with equal contents.
    const before = store.getState();
    fireEvent.press(screen.getByRole('button', { name: 'Log out' }));

    expect(alert).toHaveBeenCalledTimes(1);
    // The fallbacks keep the destructuring valid if alert was not called, though the count above
    // has then already failed.
    const [title, message, buttons = []] = alert.mock.calls[0] ?? [];
    expect([title, message]).toEqual(['Log out', 'Are you sure you want to log out?']);
    expect(buttons.map(({ text, style }: AlertButton) => [text, style])).toEqual([
      ['Cancel', 'cancel'],
      ['Log out', undefined],
    ]);
    // Stands for a press on Cancel; optional, because a cancel button may come without a handler.
    buttons[0]?.onPress?.();
    expect(store.getState()).toBe(before);
    expect(effects.navigation.setRoot).not.toHaveBeenCalled();
    expect(logout).not.toHaveBeenCalled();
  });

  it('on confirmation shows the login root with an empty store, then logs out', () => {
    // Answers the question at once by pressing the second button, which the test before shows to
    // be "Log out".
    jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons) => {
      buttons?.[1]?.onPress?.();
    });
    const { store, effects } = renderMenu(STORED);
    fireEvent.press(screen.getByRole('button', { name: 'Log out' }));

    expect(effects.navigation.setRoot).toHaveBeenCalledWith('login');
    expect(store.getState().ticket).toEqual(initialState);
    expect(logout).toHaveBeenCalledWith(api);
  });
});

describe('onLogout', () => {
  // Runs the flow with a confirm function that merely keeps the request, so a test decides whether
  // and when to confirm. It also swaps in a logout that fails, to see how the flow treats the
  // failure.
  const run = () => {
    const harness = flowHarness(api);
    // Each call notes what the flow had dispatched by then.
    const calls: string[] = [];
    // Joins the name with the types of the actions so far: "setRoot" alone if none was dispatched,
    // "logout after" and the type once the store was cleared.
    const note = (name: string) =>
      calls.push([name, ...harness.actions.map((action) => action.type)].join(' after '));
    const handled = jest.fn();
    let request: ConfirmRequest | undefined;
    harness.effects.navigation.setRoot.mockImplementation(() => note('setRoot'));
    jest.mocked(logout).mockImplementation((client) => {
      note(client === api ? 'logout' : 'logout of another client');
      const failed = Promise.reject(new Error('storage failed'));
      // The promise's own catch is taken before it is replaced, because the replacement calls it;
      // looked up later, it would call itself without end.
      const original = failed.catch.bind(failed);
      // Attaching a handler is noted right away, so the test need not wait for the rejection to
      // arrive.
      failed.catch = (onRejected) => {
        handled();
        return original(onRejected);
      };
      return failed;
    });
    harness.run(onLogout((given) => (request = given)));
    // The request is returned as a function, so the test reads its value at the moment of asking.
    return { calls, harness, handled, request: () => request };
  };

  it('does nothing until confirmed', () => {
    const { calls, harness, request } = run();
    expect(request()).toMatchObject({ cancelText: 'Cancel', confirmText: 'Log out' });
    expect(calls).toEqual([]);
    expect(harness.actions).toEqual([]);
  });

  it('sets the login root, clears the store, then logs out, without waiting', () => {
    const { calls, harness, handled, request } = run();
    request()?.onConfirm();
    // "setRoot" has no suffix, so the login root came before the clearing, and the suffix on
    // logout puts it last. Nothing is awaited after onConfirm, which shows that all three steps
    // run at once.
    expect(calls).toEqual(['setRoot', `logout after ${CLEAR_STORE}`]);
    expect(harness.actions).toEqual([{ type: CLEAR_STORE }]);
    // A failed removal is handled (reported), never left unhandled.
    expect(handled).toHaveBeenCalled();
  });
});
