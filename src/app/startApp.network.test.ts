/*
 * Runs start-up against a network that hangs, refuses or fails, and checks which root is shown and
 * what stays on the device. Navigation, reachability and the login are mocked, while the app's
 * state and its settings are not. Each test stores a session, starts the app, then settles a
 * held-back promise or reports a change of reachability, and reads the effects after a turn of the
 * timers.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { preloadScanRoot, setRoot } from '../platform/navigation';
import {
  fetchReachability,
  type Reachability,
  subscribeReachability,
} from '../platform/reachability';
import { login } from '../backend/session';
import { clearLoginCode, getLoginCode, setLoginCode } from '../backend/settings';
import { START_LOGIN_DEADLINE_MS, startApp } from './startApp';

jest.mock('../platform/navigation', () => ({
  preloadScanRoot: jest.fn(),
  setRoot: jest.fn(),
  setDefaultOptions: jest.fn(),
  showStartupFault: jest.fn(),
}));
jest.mock('./registerScreens', () => ({ registerScreens: jest.fn() }));
jest.mock('../platform/reachability', () => ({
  fetchReachability: jest.fn(),
  subscribeReachability: jest.fn(() => () => undefined),
}));
jest.mock('../ui/fonts', () => ({ loadFonts: jest.fn(async () => undefined) }));
jest.mock('../platform/crashReporter', () => ({
  initCrashReporter: jest.fn(),
  captureException: jest.fn(),
  captureMessage: jest.fn(),
  setSecretSource: jest.fn(),
}));
jest.mock('../backend/session', () => ({
  ...jest.requireActual('../backend/session'),
  login: jest.fn(async () => undefined),
}));

const RECENT = JSON.stringify([
  { at: 1, outcome: { kind: 'ticket' }, name: 'Ada Visitor', code: 'a:1' },
]);

// A device logged in online, with the reads of its session on the device.
const storedSession = async () => {
  await AsyncStorage.clear();
  // The login code has a clearing call of its own, since the settings module may keep it outside
  // AsyncStorage.
  await clearLoginCode();
  await setLoginCode('abc:fest');
  await AsyncStorage.multiSet([
    ['APP_MODE', 'NORMAL'],
    ['SESSION_UUID', 'uuid-1'],
    ['RECENT_SCANS', RECENT],
  ]);
};

/**
 * Gives a promise together with the functions that settle it, so that a test decides when a mocked
 * call answers. The executor runs inside the constructor, so `settle` is set before the check
 * below, which narrows its type.
 */
const answer = <T>() => {
  let settle: { resolve: (value: T) => void; reject: (reason: unknown) => void } | undefined;
  const promise = new Promise<T>((resolve, reject) => {
    settle = { resolve, reject };
  });
  if (settle === undefined) throw new Error('no promise');
  return { promise, ...settle };
};

const reachable = (isInternetReachable: boolean): Reachability => ({
  isConnected: true,
  isInternetReachable,
});

// Every watcher of reachability hears the change, as they would on a device.
const reachabilityListener = () => (state: Reachability) => {
  // The mocked subscription returns an unsubscribe that does nothing, so a listener that was ended
  // is still called here.
  for (const [listener] of jest.mocked(subscribeReachability).mock.calls) listener(state);
};

/**
 * A zero timer fires after the queued microtasks, so chains of promises that are already settled
 * finish before the next expectation.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const roots = () => jest.mocked(setRoot).mock.calls.map(([root]) => root);

/**
 * A refusal is an answer from the backend, while `NO_ANSWER` is the kind of error fetch throws
 * when none comes. The tests expect the first to lead to the login root and the second to leave
 * the scan root in place.
 */
const REFUSAL = { ok: false, status: 400, json: { detail: 'Invalid code' } };
const NO_ANSWER = new TypeError('Failed to fetch');

beforeEach(() => {
  jest.clearAllMocks();
  // Clearing the mocks drops their calls but not their implementations, so the answer is set again
  // here after a test that made it hang.
  jest.mocked(fetchReachability).mockResolvedValue(reachable(true));
});

describe('a start-up whose network does not answer', () => {
  it('shows the scan root from what is stored when reachability hangs, and logs in behind it', async () => {
    await storedSession();
    const reachability = answer<Reachability>();
    jest.mocked(fetchReachability).mockReturnValue(reachability.promise);
    const startedAt = Date.now();
    await startApp();
    // The promise is still pending at this point, so only the deadline can have ended the wait;
    // the added second is slack for a slow machine.
    expect(Date.now() - startedAt).toBeLessThan(START_LOGIN_DEADLINE_MS + 1_000);
    expect(roots()).toEqual(['scan']);
    // The scan root's code was fetched while the network was waited on, not after.
    const [preloadedAt] = jest.mocked(preloadScanRoot).mock.invocationCallOrder;
    const [shownAt] = jest.mocked(setRoot).mock.invocationCallOrder;
    expect(preloadedAt).toBeLessThan(shownAt ?? 0);
    expect(login).not.toHaveBeenCalled();

    reachability.resolve(reachable(true));
    await settle();
    expect(login).toHaveBeenCalledWith(expect.anything(), 'abc:fest', 'uuid-1');
    expect(roots()).toEqual(['scan']);
  });

  it('goes to the login root when a late login is refused, forgetting the recent scans', async () => {
    await storedSession();
    const late = answer<never>();
    // This login stays pending until the test rejects it, so the scan root can only come from the
    // stored session.
    jest.mocked(login).mockReturnValueOnce(late.promise);
    const started = await startApp();
    expect(roots()).toEqual(['scan']);

    late.reject(REFUSAL);
    await settle();
    expect(roots()).toEqual(['scan', 'login']);
    expect(started?.store.getState().recentScans).toEqual([]);
    await expect(AsyncStorage.getItem('RECENT_SCANS')).resolves.toBeNull();
    // The stored login stays, so that the next launch tries again.
    await expect(getLoginCode()).resolves.toBe('abc:fest');
  });

  it('keeps a fallback begun while a late login was out, on the device too', async () => {
    await storedSession();
    const late = answer<undefined>();
    // The real login stores normal mode before it resolves.
    jest.mocked(login).mockImplementationOnce(async () => {
      await late.promise;
      await AsyncStorage.setItem('APP_MODE', 'NORMAL');
      return {};
    });
    const started = await startApp();
    // The fallback is put both into the store and, by hand, under the two storage keys, so that
    // each can be checked after the login ends.
    started?.store.dispatch({ type: 'START_FALLBACK', scansBefore: 0 });
    started?.store.dispatch({ type: 'SET_APP_MODE', mode: 'OFFLINE' });
    await AsyncStorage.multiSet([
      ['OFFLINE_FALLBACK', '0'],
      ['APP_MODE', 'OFFLINE'],
    ]);

    // The mocked login now writes `NORMAL` over the stored `OFFLINE`. The expectation below holds
    // only if the offline mode is written back after that.
    late.resolve(undefined);
    await settle();
    await expect(AsyncStorage.getItem('APP_MODE')).resolves.toBe('OFFLINE');
    expect(started?.store.getState().ticket.mode).toBe('OFFLINE');
  });

  it.each([
    ['no answer', NO_ANSWER],
    ['a server fault', { ok: false, status: 502, json: {} }],
  ])(
    'keeps the scan root after a login with %s, and logs in at the next return of the network',
    async (_case, failure) => {
      await storedSession();
      // Just the first login fails; the second gets the mock's usual answer, which resolves.
      jest.mocked(login).mockRejectedValueOnce(failure);
      const started = await startApp();
      await settle();
      expect(roots()).toEqual(['scan']);
      expect(started?.store.getState().recentScans).toHaveLength(1);

      const report = reachabilityListener();
      // Still reachable as before: not a change, so no login yet.
      report(reachable(true));
      expect(login).toHaveBeenCalledTimes(1);
      // Going from unreachable to reachable is what counts. The second login is expected without a
      // wait, so it has to be called while the listener runs.
      report(reachable(false));
      report(reachable(true));
      expect(login).toHaveBeenCalledTimes(2);
      await settle();
      expect(roots()).toEqual(['scan']);
    },
  );
});

describe('recent scans of a session that ends without a logout', () => {
  it('are forgotten when the start-up login is refused', async () => {
    await storedSession();
    jest.mocked(login).mockRejectedValueOnce(REFUSAL);
    const started = await startApp();
    // Here the refusal arrives before a root is shown, so the login root is the first one, unlike
    // after a late refusal, where the scan root precedes it.
    expect(roots()).toEqual(['login']);
    expect(started?.store.getState().recentScans).toEqual([]);
    await expect(AsyncStorage.getItem('RECENT_SCANS')).resolves.toBeNull();
  });

  it('are forgotten when the backend refuses to renew the session', async () => {
    await storedSession();
    const started = await startApp();
    // One restored scan is seen first, so the empty list further down is due to the expired
    // session and not to a failed restore.
    expect(started?.store.getState().recentScans).toHaveLength(1);
    started?.api.onTokenExpired();
    await settle();
    expect(roots()).toEqual(['scan', 'login']);
    expect(started?.store.getState().recentScans).toEqual([]);
    await expect(AsyncStorage.getItem('RECENT_SCANS')).resolves.toBeNull();
  });
});
