/*
 * Runs start-up from different stored settings and checks the root shown, the login made and the
 * state restored. A test writes its entries with `store`, sets the reachability answer where it
 * matters and calls `startApp`. Those about a later return of the internet then call the listener
 * that start-up handed to the mocked subscription. Login, navigation, fonts and the crash reporter
 * are mocked too, so what is checked is the order of the steps and the choices between them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { captureException, captureMessage } from '../platform/crashReporter';
import { preloadScanRoot, setRoot } from '../platform/navigation';
import {
  fetchReachability,
  type Reachability,
  subscribeReachability,
} from '../platform/reachability';
import { login, SessionEndedError } from '../backend/session';
import { clearLoginCode, getLoginCode, setLoginCode } from '../backend/settings';
import { startApp } from './startApp';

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
// The rest of the module stays real, so the `SessionEndedError` thrown in a test is the same class
// the app's own code imports.
jest.mock('../backend/session', () => ({
  ...jest.requireActual('../backend/session'),
  login: jest.fn(async () => undefined),
}));

/**
 * Its one profile has the id 7, so a stored id of `7` finds it and `9` does not.
 */
const event = {
  slug: 'fest',
  title: 'Fest',
  scanning_profiles: { '7': { name: 'Bar', privilege_type_scanning_ids: [1] } },
};

// The login code goes where the settings module keeps it (the secure store on phones).
const store = async ({ OXU_LOGIN_CODE: code, ...entries }: Record<string, string>) => {
  await AsyncStorage.clear();
  // Cleared on its own, as the code may lie outside AsyncStorage. Entries without `OXU_LOGIN_CODE`
  // thus leave a device that is logged out.
  await clearLoginCode();
  if (code !== undefined) await setLoginCode(code);
  await AsyncStorage.multiSet(Object.entries(entries));
};

const reachable = (yes: boolean | null) =>
  jest.mocked(fetchReachability).mockResolvedValue({
    isConnected: yes === true,
    isInternetReachable: yes === true,
  });

beforeEach(() => {
  jest.clearAllMocks();
  // Being online is the default; a test that needs another answer sets it before it starts the
  // app.
  reachable(true);
});

describe('startApp', () => {
  it('without a stored login code shows the login root and asks nothing', async () => {
    await store({});
    await startApp();
    expect(setRoot).toHaveBeenCalledWith('login');
    expect(fetchReachability).not.toHaveBeenCalled();
    expect(login).not.toHaveBeenCalled();
    // Nor fetches the scan screens' code, which the login screen does without.
    expect(preloadScanRoot).not.toHaveBeenCalled();
  });

  it('in normal mode with the internet logs in with the stored code and UUID before the scan root', async () => {
    await store({ OXU_LOGIN_CODE: 'abc:fest', APP_MODE: 'NORMAL', SESSION_UUID: 'uuid-1' });
    // Both mocks write into one list, because their separate call records would not show at a
    // glance which came first.
    const order: string[] = [];
    jest.mocked(login).mockImplementation(async () => {
      order.push('login');
      return {};
    });
    jest.mocked(setRoot).mockImplementation((root) => {
      order.push(root);
    });
    await startApp();
    expect(login).toHaveBeenCalledWith(expect.anything(), 'abc:fest', 'uuid-1');
    expect(order).toEqual(['login', 'scan']);
  });

  // A login at start-up takes both normal mode and the internet. The first two cases are online
  // but lack the mode, and the other two have the mode but no internet.
  it.each([
    ['offline mode', { APP_MODE: 'OFFLINE' }, true],
    ['no stored mode', {}, true],
    ['no internet', { APP_MODE: 'NORMAL' }, false],
    ['undetermined reachability', { APP_MODE: 'NORMAL' }, null],
  ])('with %s skips the login and shows the scan root', async (_case, extra, online) => {
    await store({ OXU_LOGIN_CODE: 'abc', ...extra });
    reachable(online);
    await startApp();
    expect(login).not.toHaveBeenCalled();
    expect(setRoot).toHaveBeenCalledWith('scan');
  });

  describe('a launch in normal mode without the internet', () => {
    const reachabilityListener = () => {
      const listener = jest.mocked(subscribeReachability).mock.calls[0]?.[0];
      // Throws when nothing has subscribed, so that a test expecting no login cannot pass merely
      // for want of a listener.
      if (!listener) throw new Error('no reachability subscription');
      return (reachable: boolean) =>
        listener({ isConnected: reachable, isInternetReachable: reachable } as Reachability);
    };

    it('logs in once as soon as the internet is back', async () => {
      await store({ OXU_LOGIN_CODE: 'abc:fest', APP_MODE: 'NORMAL', SESSION_UUID: 'uuid-1' });
      reachable(false);
      await startApp();
      expect(setRoot).toHaveBeenCalledWith('scan');
      const report = reachabilityListener();
      // Unreachable is the state the app started in, so this report changes nothing. The first
      // true brings the login, and the second, a repeat, must not bring another.
      report(false);
      expect(login).not.toHaveBeenCalled();
      report(true);
      report(true);
      expect(login).toHaveBeenCalledTimes(1);
      expect(login).toHaveBeenCalledWith(expect.anything(), 'abc:fest', 'uuid-1');
    });

    it('does not log in when the device has logged out meanwhile', async () => {
      await store({ OXU_LOGIN_CODE: 'abc', APP_MODE: 'NORMAL' });
      reachable(false);
      const started = await startApp();
      // The login code was there at launch, so the listener has to go by the state at the time the
      // network returns, not by what start-up read.
      started?.store.dispatch({ type: 'CLEAR_STORE' });
      reachabilityListener()(true);
      expect(login).not.toHaveBeenCalled();
    });

    it('shows the login root and reports when that login fails', async () => {
      await store({ OXU_LOGIN_CODE: 'abc', APP_MODE: 'NORMAL' });
      reachable(false);
      const failure = { status: 400, ok: false };
      jest.mocked(login).mockRejectedValue(failure);
      await startApp();
      reachabilityListener()(true);
      // The rejection reaches its handler through microtasks, and these two awaits let them run
      // before the checks.
      await Promise.resolve();
      await Promise.resolve();
      expect(setRoot).toHaveBeenLastCalledWith('login');
      expect(captureException).toHaveBeenCalledWith(failure);
    });

    it('leaves the root and the reporter alone when a logout overtakes that login', async () => {
      await store({ OXU_LOGIN_CODE: 'abc', APP_MODE: 'NORMAL' });
      reachable(false);
      // A login overtaken by a logout rejects with this error. Unlike the status 400 in the test
      // above, it must neither change the root nor be reported, as the session it belonged to is
      // already over.
      jest.mocked(login).mockRejectedValueOnce(new SessionEndedError());
      await startApp();
      reachabilityListener()(true);
      await Promise.resolve();
      await Promise.resolve();
      // The operator is on the login screen already, or logged in anew since.
      expect(setRoot).toHaveBeenLastCalledWith('scan');
      expect(captureException).not.toHaveBeenCalled();
    });

    it('waits for the operator when the device has fallen back to offline scanning', async () => {
      await store({ OXU_LOGIN_CODE: 'abc:fest', APP_MODE: 'NORMAL', SESSION_UUID: 'uuid-1' });
      reachable(false);
      const started = await startApp();
      // These two actions put the running app into the fallback. From then on the return of the
      // internet alone must not log in, although the device was launched in normal mode.
      started?.store.dispatch({ type: 'START_FALLBACK', scansBefore: 0 });
      started?.store.dispatch({ type: 'SET_APP_MODE', mode: 'OFFLINE' });
      reachabilityListener()(true);
      expect(login).not.toHaveBeenCalled();
    });

    it('is not waited for in offline mode', async () => {
      await store({ OXU_LOGIN_CODE: 'abc', APP_MODE: 'OFFLINE' });
      reachable(false);
      await startApp();
      // Nothing is subscribed at all in this mode, which is stricter than a listener that ignores
      // what it hears.
      expect(subscribeReachability).not.toHaveBeenCalled();
    });
  });

  // A stored flag is taken up only when the mode is offline and the login is for an event: `4`
  // then comes back as the number 4 in `scansBefore`. With the code `local`, or in normal mode,
  // the fallback stays inactive and the count is 0 despite the flag.
  it.each([
    ['a login for an event', 'abc:fest', 'OFFLINE', true],
    ['the offline access code', 'local', 'OFFLINE', false],
    ['normal mode', 'abc:fest', 'NORMAL', false],
  ])(
    'with a stored fallback flag and %s, restores the fallback: %s',
    async (_case, code, mode, active) => {
      await store({ OXU_LOGIN_CODE: code, APP_MODE: mode, OFFLINE_FALLBACK: '4' });
      reachable(true);
      const started = await startApp();
      expect(started?.store.getState().fallback).toEqual({
        active,
        scansBefore: active ? 4 : 0,
        offer: 0,
      });
      expect(started?.store.getState().ticket.mode).toBe(mode);
      // The internet is there in all three cases, so the mode alone decides whether a login is
      // made.
      expect(login).toHaveBeenCalledTimes(mode === 'NORMAL' ? 1 : 0);
    },
  );

  it('a failed login shows the login root, is reported, and keeps the stored settings', async () => {
    await store({ OXU_LOGIN_CODE: 'abc', APP_MODE: 'NORMAL', OXU_EVENT: JSON.stringify(event) });
    const failure = { status: 400, ok: false };
    jest.mocked(login).mockRejectedValue(failure);
    // A failed login is not a failed start: the promise still resolves with the started app, and
    // the login root is shown.
    await expect(startApp()).resolves.toBeDefined();
    expect(setRoot).toHaveBeenCalledWith('login');
    expect(setRoot).not.toHaveBeenCalledWith('scan');
    expect(captureException).toHaveBeenCalledWith(failure);
    // The code and the event outlast the failure, so a passing fault does not cost the device its
    // settings.
    expect(await getLoginCode()).toBe('abc');
    expect(await AsyncStorage.getItem('OXU_EVENT')).not.toBeNull();
  });

  // The stored id is looked up among the event's profiles. `7` gives the profile named Bar; `9` is
  // not listed, and without an event there is nothing to search, so both of these end with no
  // profile rather than an error.
  it.each([
    [
      'a listed profile id',
      { OXU_EVENT: JSON.stringify(event), OXU_PROFILEID: '7' },
      { name: 'Bar', privilege_type_scanning_ids: [1] },
    ],
    [
      'a profile id the event lacks',
      { OXU_EVENT: JSON.stringify(event), OXU_PROFILEID: '9' },
      null,
    ],
    ['a profile id without an event', { OXU_PROFILEID: '7' }, null],
  ])('restores the profile from %s', async (_case, entries, profile) => {
    await store({ OXU_LOGIN_CODE: 'abc', APP_MODE: 'OFFLINE', ...entries });
    const started = await startApp();
    // A profile that is undefined and one that is null count alike here.
    expect(started?.store.getState().ticket.profile ?? null).toEqual(profile);
  });

  it('restores the offline scans, and empty ones as the empty list', async () => {
    const scans = [{ a: ['QXT:a:1'] }];
    await store({
      OXU_LOGIN_CODE: 'abc',
      APP_MODE: 'OFFLINE',
      OFFLINE_SCANS: JSON.stringify(scans),
    });
    expect((await startApp())?.store.getState().ticket.offlineScans).toEqual(scans);
    // A second start in the same test, from emptied storage: the scans of the first start must not
    // show up in the new state.
    await store({ OXU_LOGIN_CODE: 'abc', APP_MODE: 'OFFLINE' });
    expect((await startApp())?.store.getState().ticket.offlineScans).toEqual([]);
  });

  it('treats stored texts that do not decode as absent, reports them and goes on', async () => {
    await store({
      OXU_LOGIN_CODE: 'abc',
      APP_MODE: 'OFFLINE',
      OXU_ORGANIZATION: '{not json',
      OXU_EVENT: '[1,',
      OFFLINE_SCANS: 'garbage',
    });
    // The three texts break at different points: after the opening brace, at the end of an
    // unfinished list, and at the first letter. Each is dropped by itself, and the scan root is
    // still shown.
    const started = await startApp();
    const ticket = started?.store.getState().ticket;
    expect(ticket?.organization).toBeNull();
    expect(ticket?.event).toBeNull();
    expect(ticket?.offlineScans).toEqual([]);
    expect(captureException).toHaveBeenCalled();
    expect(captureMessage).toHaveBeenCalledTimes(1);
    expect(setRoot).toHaveBeenCalledWith('scan');
  });
});
