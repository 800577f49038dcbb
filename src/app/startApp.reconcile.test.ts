/*
 * Follows one stored offline scan to the backend: start-up logs in, and a background run then
 * validates and executes the code against a fake fetch. The test counts the requests by their
 * path, gives a surplus one time to appear, and then reports the network as lost and back to show
 * that nothing is sent again.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Reachability } from '../platform/reachability';
import { fetchReachability, subscribeReachability } from '../platform/reachability';
import type { Api } from '../backend/api';
import { login } from '../backend/session';
import { setLoginCode } from '../backend/settings';
import { installFakeFetch, json } from '../backend/testing/fakeFetch';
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
// The start-up login gives the client its token, as the real one does.
jest.mock('../backend/session', () => ({
  ...jest.requireActual('../backend/session'),
  login: jest.fn(async (api: Api) => {
    api.setJwt('token');
    return {};
  }),
}));

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('start-up and the background reconciliation', () => {
  it('checks the offline scans in once after the login, and a return of the network finds nothing left', async () => {
    await AsyncStorage.clear();
    await setLoginCode('abc:fest');
    await AsyncStorage.multiSet([
      ['APP_MODE', 'NORMAL'],
      ['OXU_EVENT', JSON.stringify({ slug: 'fest' })],
      ['OFFLINE_SCANS', JSON.stringify([{ '1': ['QXT:1:a'] }])],
    ]);
    jest.mocked(fetchReachability).mockResolvedValue({
      isConnected: true,
      isInternetReachable: true,
    });
    // Answers by path. A validation yields a privilege that is not yet claimed, so there is
    // something to execute; other requests get an empty success.
    const { calls } = installFakeFetch(({ url }) =>
      url.includes('events/validate-code/')
        ? json(200, {
            event_slug: 'fest',
            privileges: [{ id: 7, claimed: false, type: { id: 1 } }],
          })
        : json(200, {}),
    );
    const sent = (part: string) => calls.filter(({ url }) => url.includes(part)).length;

    const started = await startApp();
    expect(login).toHaveBeenCalledTimes(1);
    // Start-up does not wait for the background run, so the test polls for the execute request, up
    // to 100 times 5 ms. The 50 ms after it leave room for a second, unwanted one.
    for (let round = 0; round < 100 && sent('privileges/execute/') === 0; round += 1) await wait(5);
    await wait(50);
    expect(sent('events/validate-code/')).toBe(2);
    expect(sent('privileges/execute/')).toBe(1);
    expect(started?.store.getState().reconcile.backgroundEnd).toBe('finished');

    const listener = jest.mocked(subscribeReachability).mock.calls[0]?.[0];
    const report = (reachable: boolean) =>
      listener?.({ isConnected: reachable, isInternetReachable: reachable } as Reachability);
    // The first report repeats the known state, while false and then true make a real return of
    // the network. Neither may add to the three requests already made, two validations and one
    // execution.
    report(true);
    report(false);
    report(true);
    await wait(50);
    expect(calls).toHaveLength(3);
  });
});
