/*
 * Renders the container on a store with a chosen login and mode, feeds it reachability by hand,
 * and checks which of content, full notice, banner and fallback controls appear. The reachability
 * double collects the container's listener in a set; the helpers call it inside act, so the redraw
 * is finished before a test looks. Going offline runs the real flow against the store, while going
 * online is a double whose answer a test can choose.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { APP_MODES } from '../../constants';
import { TAP_THROTTLE_MS } from '../../ui/controls/TouchAction';
import { mergeOptions } from '../../platform/navigation';
import type { Reachability } from '../../platform/reachability';
import type { Api } from '../../backend/api';
import { scanOnline } from '../../flows/fallback';
import { renderWithStore } from '../../testing/render';
import { ScreenContainer } from './ScreenContainer';

type Listener = (state: Reachability) => void;
/**
 * Jest lifts jest.mock calls above the imports and lets their factories use outer variables only
 * when the name starts with "mock". The set is first touched when a container subscribes, well
 * after it has been created.
 */
const mockListeners = new Set<Listener>();

jest.mock('../../platform/reachability', () => ({
  subscribeReachability: (listener: Listener) => {
    // The container subscribes anew each time its reachable state changes, so the returned
    // function has to remove the old listener, or it would go on being called with an outdated
    // state.
    mockListeners.add(listener);
    return () => mockListeners.delete(listener);
  },
}));

jest.mock('../../platform/navigation', () => ({ mergeOptions: jest.fn() }));

// Only scanOnline is replaced, so scanOffline still changes the store. By default the double
// resolves to undefined, which the container takes as anything but 'stillOffline'.
jest.mock('../../flows/fallback', () => ({
  ...jest.requireActual<object>('../../flows/fallback'),
  scanOnline: jest.fn(() => async () => undefined),
}));

const setReachable = (isInternetReachable: boolean) =>
  act(() => {
    // isBackendUnreachable is left out, which the container reads as false.
    mockListeners.forEach((listener) => listener({ isConnected: true, isInternetReachable }));
  });

/**
 * Being logged in means a login code that is not empty. Without componentId the container behaves
 * as on a screen that has no side menu.
 */
const renderContainer = (isLoggedIn: boolean, isOffline: boolean, componentId?: string) =>
  renderWithStore(
    <ScreenContainer componentId={componentId}>
      <Text>screen content</Text>
    </ScreenContainer>,
    {
      ticket: {
        loginCode: isLoggedIn ? 'ACCESS:summer-fest' : '',
        mode: isOffline ? APP_MODES.OFFLINE : APP_MODES.NORMAL,
      },
    },
  );

const shown = () => ({
  content: screen.queryByText('screen content') !== null,
  notice: screen.queryByTestId('offline-notice') !== null,
  banner: screen.queryByTestId('offline-banner') !== null,
});

// Calls of scanOnline are not cleared here: a test that counts them must either be the first to
// press "Scan online" or clear them itself.
beforeEach(() => {
  mockListeners.clear();
  jest.mocked(mergeOptions).mockClear();
});

describe('ScreenContainer', () => {
  // All eight combinations of the three inputs. The notice column means the full-screen form only:
  // reachable, logged in and offline also sets showNotice, but OfflineNotice then draws the banner
  // instead. Unreachable, logged in and not offline is the one row without content.
  it.each([
    // reachable, logged in, offline mode → content, full notice, banner
    [true, false, false, true, false, false],
    [true, true, false, true, false, false],
    [true, true, true, true, false, true],
    [false, true, true, true, false, true],
    [false, true, false, false, true, false],
    [false, false, false, true, false, false],
    [false, false, true, true, false, false],
    [true, false, true, true, true, false],
  ])(
    'reachable %s, logged in %s, offline %s: content %s, notice %s, banner %s',
    (isReachable, isLoggedIn, isOffline, content, notice, banner) => {
      renderContainer(isLoggedIn, isOffline);
      setReachable(isReachable);
      expect(shown()).toEqual({ content, notice, banner });
    },
  );

  it('gives the screen back when the network returns, and opens the menu from the notice', () => {
    renderContainer(true, false, 'scan-1');
    setReachable(false);
    fireEvent.press(screen.getByTestId('offline-notice-menu'));
    expect(mergeOptions).toHaveBeenCalledWith('scan-1', { sideMenu: { right: { visible: true } } });

    setReachable(true);
    expect(shown()).toEqual({ content: true, notice: false, banner: false });
  });

  // The columns after the case are isConnected, isBackendUnreachable and whether the server line
  // is expected. The container goes by isBackendUnreachable alone, so the no-network row stays
  // silent because that flag is false.
  it.each([
    ['only the backend is out of reach', true, true, true],
    ['the device has no network', false, false, false],
    ['the backend answers', true, false, false],
  ])('under the notice, says when %s', (_case, isConnected, isBackendUnreachable, said) => {
    renderContainer(true, false, 'scan-1');
    // The listeners are called directly because setReachable cannot pass isBackendUnreachable.
    act(() => {
      mockListeners.forEach((listener) =>
        listener({ isConnected, isInternetReachable: false, isBackendUnreachable }),
      );
    });
    // The title is the same in all three cases; the server line only adds to it.
    expect(screen.getByText('No internet connection')).toBeTruthy();
    expect(screen.queryByText('The server cannot be reached') !== null).toBe(said);
  });

  describe('the fallback to offline scanning', () => {
    // Both variants are logged in and in offline mode, so both show the banner. Only
    // fallback.active sets them apart, and the way back online depends on it.
    const renderInFallback = (isFallback: boolean) =>
      renderWithStore(
        <ScreenContainer componentId="scan-1">
          <Text>screen content</Text>
        </ScreenContainer>,
        {
          ticket: {
            loginCode: isFallback ? 'ACCESS:summer-fest' : 'local',
            mode: APP_MODES.OFFLINE,
          },
          fallback: { active: isFallback, scansBefore: 0, offer: 0 },
        },
      );

    it('offers "Scan offline" on the notice of a device logged in online, which then scans', () => {
      const { store } = renderContainer(true, false, 'scan-1');
      setReachable(false);

      fireEvent.press(screen.getByRole('button', { name: 'Scan offline' }));

      // The network is still away: the content returns because the device is now logged in and in
      // offline mode, not because it is reachable.
      expect(shown()).toEqual({ content: true, notice: false, banner: true });
      expect(store.getState().ticket.mode).toBe(APP_MODES.OFFLINE);
      expect(store.getState().fallback.active).toBe(true);
      expect(store.getState().ticket.loginCode).toBe('ACCESS:summer-fest');
      // Offline still: no way back yet.
      expect(screen.queryByTestId('back-online-bar')).toBeNull();
    });

    // The full notice shows here although the network is reachable, because offline mode without a
    // login asks for it. The offer needs a menu screen, a login and a mode that is not yet
    // offline, and this device has none of these.
    it('offers nothing on the full notice of a device that is not logged in', () => {
      renderContainer(false, true);
      setReachable(true);
      expect(screen.getByTestId('offline-notice')).toBeTruthy();
      expect(screen.queryByTestId('offline-notice-scan-offline')).toBeNull();
    });

    it('shows "Back online" once the internet is reachable, and goes online on a press', () => {
      renderInFallback(true);
      setReachable(false);
      expect(screen.queryByTestId('back-online-bar')).toBeNull();

      setReachable(true);
      expect(screen.getByTestId('back-online-bar')).toHaveTextContent(/Back online/);
      fireEvent.press(screen.getByRole('button', { name: 'Scan online' }));
      expect(scanOnline).toHaveBeenCalledTimes(1);
    });

    it('says "Still offline" under the banner when going online got no answer, until the next try', async () => {
      const going = jest.mocked(scanOnline);
      going.mockClear();
      // Holds for one call only: the first press gets 'stillOffline', the second falls back to the
      // default double.
      going.mockImplementationOnce(() => async () => 'stillOffline');
      renderInFallback(true);
      setReachable(true);
      expect(screen.queryByText('Still offline: the server did not answer')).toBeNull();

      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Scan online' }));
        // Lets the promise of scanOnline settle within act, so that the note and the end of the
        // busy state are drawn before the checks.
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
      expect(screen.getByText('Still offline: the server did not answer')).toBeTruthy();
      expect(screen.getByTestId('back-online-bar')).toBeTruthy();

      // A second tap, once the button takes taps again.
      await act(async () => {
        await new Promise((resolve) => setTimeout(resolve, TAP_THROTTLE_MS));
        fireEvent.press(screen.getByRole('button', { name: 'Scan online' }));
      });
      expect(going).toHaveBeenCalledTimes(2);
      // The press itself takes the note down, and the second answer, undefined, does not bring it
      // back.
      expect(screen.queryByText('Still offline: the server did not answer')).toBeNull();
    });

    it.each([true, false])(
      'never shows "Back online" in offline mode of the offline access code (reachable %s)',
      (isReachable) => {
        renderInFallback(false);
        // The opposite value goes first, so the one under test arrives as a change. The container
        // starts out reachable, and a lone true would change nothing.
        setReachable(!isReachable);
        setReachable(isReachable);
        expect(shown().banner).toBe(true);
        expect(screen.queryByTestId('back-online-bar')).toBeNull();
      },
    );
  });

  // The notice still has its menu button, but without a componentId the press does nothing, and
  // the same missing id withholds the offer to scan offline.
  it('opens no menu, and offers no fallback, on a screen without a menu', () => {
    renderContainer(true, false);
    setReachable(false);
    fireEvent.press(screen.getByTestId('offline-notice-menu'));
    expect(mergeOptions).not.toHaveBeenCalled();
    expect(screen.queryByTestId('offline-notice-scan-offline')).toBeNull();
  });

  it.each([
    ['staging', 'stag'],
    ['demo', 'demo'],
  ])('marks the %s backend with the badge "%s"', (env, badge) => {
    // Only currentEnv is given, enough for the container to name its backend; the cast covers the
    // rest of Api.
    const api = { currentEnv: () => env } as unknown as Api;
    renderWithStore(<ScreenContainer />, {}, api);
    expect(screen.getByTestId('env-badge')).toHaveTextContent(badge);
  });

  it('shows no badge on the default backend', () => {
    const api = { currentEnv: () => '' } as unknown as Api;
    renderWithStore(<ScreenContainer />, {}, api);
    expect(screen.queryByTestId('env-badge')).toBeNull();
  });
});
