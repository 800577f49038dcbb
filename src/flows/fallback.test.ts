import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { APP_MODES, type AppMode } from '../constants';
import { Api } from '../backend/api';
import { logout } from '../backend/session';
import * as settings from '../backend/settings';
import { installFakeFetch, json } from '../backend/testing/fakeFetch';
import { addOfflineScan } from '../state/actions';
import { configureStore, type RootState } from '../state/store';
import { initialState } from '../state/ticket';
import { flowHarness } from '../testing/flows';
import { canScanOffline, canScanOnline, scanOffline, scanOnline } from './fallback';
import { noteRecentScan } from './recentScans';

const CODE = 'demo:door-staff-7781:summer-fest:7';
const UUID = '0f0e0d0c-0b0a-4908-a706-050403020100';
const EARLIER = [{ e: ['QXT:e:1', 'QXT:e:2'] }];

const stored = async () => ({
  loginCode: await settings.getLoginCode(),
  mode: await settings.getAppMode(),
  fallback: await settings.getOfflineFallback(),
  scans: await settings.getOfflineScans(),
});

// A device logged in online for an event, with two codes left from an earlier offline session.
const loggedInOnline = async (mode: string = APP_MODES.NORMAL) => {
  await settings.setLoginCode(CODE);
  await settings.setSessionUUID(UUID);
  await settings.setAppMode(APP_MODES.NORMAL);
  await settings.setOfflineScans(JSON.stringify(EARLIER));
  const api = new Api({ refresh: async () => undefined });
  const harness = flowHarness(api, {
    ticket: {
      ...initialState,
      loginCode: CODE,
      sessionUUID: UUID,
      mode: mode === APP_MODES.OFFLINE ? APP_MODES.OFFLINE : APP_MODES.NORMAL,
      offlineScans: EARLIER,
    },
  });
  return { api, ...harness };
};

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  await SecureStore.deleteItemAsync(settings.SETTINGS_KEYS.loginCode);
});

describe('canScanOffline and canScanOnline', () => {
  const device = (loginCode: string, mode: AppMode, fallbackActive: boolean): RootState => {
    const state = configureStore().getState();
    return {
      ...state,
      ticket: { ...state.ticket, loginCode, mode },
      fallback: { ...state.fallback, active: fallbackActive },
    };
  };

  // At most one of the two switches applies to a device at any time.
  it.each<[string, RootState, boolean, boolean]>([
    ['logged out', device('', APP_MODES.NORMAL, false), false, false],
    ['logged in online', device(CODE, APP_MODES.NORMAL, false), true, false],
    ['offline by the offline access code', device('local', APP_MODES.OFFLINE, false), false, false],
    ['in a fallback', device(CODE, APP_MODES.OFFLINE, true), false, true],
  ])('%s', (_, state, offline, online) => {
    expect([canScanOffline(state), canScanOnline(state)]).toEqual([offline, online]);
  });
});

describe('scanOffline', () => {
  it('switches only the mode, and stores the fallback apart from it', async () => {
    const { calls } = installFakeFetch(() => json(500, {}));
    const { run, getState, actions } = await loggedInOnline();

    await run(scanOffline());

    expect(actions.map((action) => action.type)).toEqual(['START_FALLBACK', 'SET_APP_MODE']);
    expect(getState().ticket).toMatchObject({ mode: APP_MODES.OFFLINE, loginCode: CODE });
    expect(getState().fallback).toEqual({ active: true, scansBefore: 2, offer: 0 });
    await expect(stored()).resolves.toEqual({
      loginCode: CODE,
      mode: APP_MODES.OFFLINE,
      fallback: '2',
      scans: JSON.stringify(EARLIER),
    });
    await expect(settings.getSessionUUID()).resolves.toBe(UUID);
    expect(calls).toEqual([]);
  });

  it('does nothing in offline mode entered with the offline access code', async () => {
    const { run, actions } = await loggedInOnline(APP_MODES.OFFLINE);
    await run(scanOffline());
    expect(actions).toEqual([]);
    await expect(settings.getOfflineFallback()).resolves.toBeUndefined();
  });
});

describe('scanOnline', () => {
  it('logs in once with the stored code and offers the codes accepted meanwhile', async () => {
    const { calls } = installFakeFetch(() => json(200, { jwt_token: 'token-1' }));
    const { api, run, getState, dispatchScan, effects } = await inFallback();
    dispatchScan('QXT:e:3');
    dispatchScan('QXT:e:1'); // held already: not a new acceptance

    await run(scanOnline());

    expect(calls).toHaveLength(1);
    expect(calls[0]?.url).toContain('users/scanner_login/');
    expect(JSON.parse(calls[0]?.body ?? '{}')).toEqual({ code: 'door-staff-7781', app: UUID });
    expect(api.jwt).toBe('token-1');
    expect(getState().ticket.mode).toBe(APP_MODES.NORMAL);
    expect(getState().fallback).toEqual({ active: false, scansBefore: 0, offer: 1 });
    await expect(stored()).resolves.toMatchObject({
      loginCode: CODE,
      mode: APP_MODES.NORMAL,
      fallback: undefined,
    });
    expect(effects.navigation.setRoot).not.toHaveBeenCalled();
  });

  it('offers nothing when no code was accepted during the fallback', async () => {
    installFakeFetch(() => json(200, { jwt_token: 'token-1' }));
    const { run, getState } = await inFallback();
    await run(scanOnline());
    expect(getState().fallback.offer).toBe(0);
  });

  it('goes to the login screen when the login is refused, keeping the offline scans', async () => {
    installFakeFetch(() => json(400, { detail: 'Invalid code' }));
    const { run, getState, dispatchScan, effects } = await inFallback();
    dispatchScan('QXT:e:3');
    await settings.setOfflineScans(JSON.stringify(getState().ticket.offlineScans));

    await run(scanOnline());

    expect(effects.navigation.setRoot).toHaveBeenCalledWith('login');
    expect(effects.report.exception).toHaveBeenCalledTimes(1);
    expect(getState().fallback).toMatchObject({ active: false, offer: 0 });
    expect(getState().ticket.offlineScans).toEqual([{ e: ['QXT:e:1', 'QXT:e:2', 'QXT:e:3'] }]);
    await expect(stored()).resolves.toMatchObject({
      loginCode: CODE,
      fallback: undefined,
      scans: JSON.stringify([{ e: ['QXT:e:1', 'QXT:e:2', 'QXT:e:3'] }]),
    });
  });

  it.each([
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a server fault', () => json(500, {})],
    ['a gateway that timed out', () => json(504, {})],
  ])(
    'keeps the fallback as it was when the login gets %s, and the next try logs in',
    async (_case, answer) => {
      let backendUp = false;
      installFakeFetch(() => (backendUp ? json(200, { jwt_token: 'token-1' }) : answer()));
      const { run, getState, dispatchScan, effects } = await inFallback();
      dispatchScan('QXT:e:3');

      await expect(run(scanOnline())).resolves.toBe('stillOffline');

      expect(effects.navigation.setRoot).not.toHaveBeenCalled();
      expect(getState().ticket).toMatchObject({ mode: APP_MODES.OFFLINE, loginCode: CODE });
      expect(getState().fallback).toEqual({ active: true, scansBefore: 2, offer: 0 });
      await expect(stored()).resolves.toMatchObject({
        loginCode: CODE,
        mode: APP_MODES.OFFLINE,
        fallback: '2',
      });

      // The code accepted before the blip is still offered once the login goes through.
      backendUp = true;
      await expect(run(scanOnline())).resolves.toBe('online');
      expect(getState().ticket.mode).toBe(APP_MODES.NORMAL);
      expect(getState().fallback).toEqual({ active: false, scansBefore: 0, offer: 1 });
    },
  );

  it('forgets the recent scans with the session when the login is refused', async () => {
    installFakeFetch(() => json(401, { detail: 'Invalid code' }));
    const { run, getState } = await inFallback();
    run(noteRecentScan({ kind: 'ticket' }, 'QXT:e:1', 'Ada Visitor'));
    await settings.setRecentScans(JSON.stringify(getState().recentScans));

    await expect(run(scanOnline())).resolves.toBe('refused');

    expect(getState().recentScans).toEqual([]);
    await expect(settings.getRecentScans()).resolves.toBeUndefined();
  });

  it('does nothing outside a fallback', async () => {
    const { calls } = installFakeFetch(() => json(200, { jwt_token: 'token-1' }));
    const { run, actions } = await loggedInOnline(APP_MODES.OFFLINE);
    await run(scanOnline());
    expect(actions).toEqual([]);
    expect(calls).toEqual([]);
  });
});

describe('logout during a fallback', () => {
  it('removes the fallback with the session and keeps the offline scans', async () => {
    installFakeFetch(() => json(500, {}));
    const { api } = await inFallback();

    await logout(api);

    await expect(stored()).resolves.toEqual({
      loginCode: undefined,
      mode: APP_MODES.NORMAL,
      fallback: undefined,
      scans: JSON.stringify(EARLIER),
    });
  });
});

async function inFallback() {
  const harness = await loggedInOnline();
  await harness.run(scanOffline());
  harness.actions.length = 0;
  const dispatchScan = (code: string) => harness.run((dispatch) => dispatch(addOfflineScan(code)));
  return { ...harness, dispatchScan };
}
