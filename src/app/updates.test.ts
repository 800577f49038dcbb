/*
 * Drives the update check with expo-updates mocked, but with the real idle tracking, navigation
 * listeners and request counter, to pin down when the app may restart. Each test loads its own
 * modules, triggers a check directly instead of through an app-state change, then moves fake time
 * forward to see whether the restart comes.
 */
import type * as UpdatesModule from 'expo-updates';

import type * as NavigationCore from '../platform/navigationCore';
import type * as ApiModule from '../backend/api';
import type * as IdleModule from './idle';
import type * as UpdatesSeam from './updates';

jest.mock('expo-updates', () => ({
  isEnabled: true,
  checkForUpdateAsync: jest.fn(async () => ({ isAvailable: true })),
  fetchUpdateAsync: jest.fn(async () => ({})),
  reloadAsync: jest.fn(async () => undefined),
  setUpdateRequestHeadersOverride: jest.fn(),
}));
jest.mock('../platform/crashReporter', () => ({ captureException: jest.fn() }));

// A restart ends the process: every test starts with the modules of a fresh one.
const load = () => {
  // Must come before the requires below: they then share one new set of instances, so the
  // listeners fired here are those the idle watch joins, and the mocks' call counts start at zero.
  jest.resetModules();
  const { appearListeners, disappearListeners } = jest.requireActual<typeof NavigationCore>(
    '../platform/navigationCore',
  );
  const ticketScreen = { componentId: 'ticket-1', componentName: 'app.ticket' as const };
  return {
    Updates: jest.requireMock<typeof UpdatesModule>('expo-updates'),
    requestsInFlight: jest.requireActual<typeof ApiModule>('../backend/api').requestsInFlight,
    idle: jest.requireActual<typeof IdleModule>('./idle'),
    checkForUpdateNow: jest.requireActual<typeof UpdatesSeam>('./updates').checkForUpdateNow,
    openTicket: () => appearListeners.forEach((listener) => listener(ticketScreen)),
    closeTicket: () => disappearListeners.forEach((listener) => listener(ticketScreen)),
  };
};

describe('checkForUpdateNow', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('restarts into a found update only once the check-in has ended and the ticket has closed', async () => {
    const { Updates, requestsInFlight, idle, checkForUpdateNow, openTicket, closeTicket } = load();
    // The wrapper component starts this watch in the app; here it must run before the ticket
    // opens, or that screen would go unseen.
    idle.watchTicketScreens();
    openTicket();
    const endCheckIn = requestsInFlight.start();

    // This waits for the check and the fetch only; the restart is left to the idle callback.
    await checkForUpdateNow();
    expect(Updates.fetchUpdateAsync).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(10 * idle.IDLE_SETTLE_MS);
    expect(Updates.reloadAsync).not.toHaveBeenCalled();

    endCheckIn();
    jest.advanceTimersByTime(10 * idle.IDLE_SETTLE_MS);
    expect(Updates.reloadAsync).not.toHaveBeenCalled();

    closeTicket();
    jest.advanceTimersByTime(idle.IDLE_SETTLE_MS);
    expect(Updates.reloadAsync).toHaveBeenCalledTimes(1);
  });

  it('restarts after the settling time when the app is idle, and checks no more meanwhile', async () => {
    const { Updates, idle, checkForUpdateNow } = load();
    await checkForUpdateNow();
    // The first call left a restart pending, so this one returns before asking for an update.
    await checkForUpdateNow();
    expect(Updates.checkForUpdateAsync).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(idle.IDLE_SETTLE_MS);
    expect(Updates.reloadAsync).toHaveBeenCalledTimes(1);
  });

  it('checks again after a restart that failed', async () => {
    const { Updates, idle, checkForUpdateNow } = load();
    jest.mocked(Updates.reloadAsync).mockRejectedValueOnce(new Error('no restart'));
    await checkForUpdateNow();
    jest.advanceTimersByTime(idle.IDLE_SETTLE_MS);
    // Lets the rejected restart reach its catch, which clears the pending flag; until then another
    // check would return early.
    await Promise.resolve();
    await checkForUpdateNow();
    expect(Updates.checkForUpdateAsync).toHaveBeenCalledTimes(2);
  });
});
