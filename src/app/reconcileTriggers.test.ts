/*
 * Tests the two halves of the reconnect trigger. The tracker alone is fed lists of reachability
 * reports and must answer true only for a return after a loss. The whole trigger then runs on a
 * real store with a hand-driven subscription and a fake request function, so a started run shows
 * as a request and the watch as the number of listeners held.
 */
import type { Reachability } from '../platform/reachability';
import { setAppMode, setLoginCode } from '../state/actions';
import { configureStore } from '../state/store';
import { fakeEffects } from '../testing/effects';
import { reachabilityReturns, reconcileWhenReachableAgain } from './reconcileTriggers';

describe('reachabilityReturns', () => {
  it.each([
    ['the first report, reachable', [true], [false]],
    ['a launch that learns it is online', [false, true], [false, false]],
    ['a loss and a return', [true, false, true], [false, false, true]],
    [
      'repeated reports',
      [true, true, false, false, true, true],
      [false, false, false, false, true, false],
    ],
    ['two losses', [true, false, true, false, true], [false, false, true, false, true]],
  ])('%s', (_case, reports, returns) => {
    // The tracker remembers earlier reports, so each row needs a new one. For true, false, true it
    // answers false, false, true.
    const returned = reachabilityReturns();
    expect(reports.map((reachable) => returned(reachable))).toEqual(returns);
  });
});

describe('reconcileWhenReachableAgain', () => {
  // The login code and mode together decide whether the trigger watches at all. One stored offline
  // scan gives a started run something to send.
  const setup = (loginCode: string | undefined, mode: 'NORMAL' | 'OFFLINE') => {
    const listeners = new Set<(state: Reachability) => void>();
    const subscribe = jest.fn((listener: (state: Reachability) => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    });
    const makeRequest = jest.fn(async (_path: string) => ({}));
    const store = configureStore(
      {
        ticket: {
          ...configureStore().getState().ticket,
          loginCode,
          mode,
          offlineScans: [{ '1': ['QXT:1:a'] }],
        },
      },
      { api: { generation: 0, jwt: 'token', makeRequest } as never, ...fakeEffects() },
    );
    const report = (reachable: boolean) => {
      for (const listener of listeners) {
        listener({ isConnected: reachable, isInternetReachable: reachable });
      }
    };
    return { store, subscribe, listeners, report, makeRequest };
  };
  // The run is asynchronous, so the test waits briefly before it looks at the requests.
  const tick = () => new Promise((resolve) => setTimeout(resolve, 20));

  it('starts a run when the backend comes back, once per return', async () => {
    const { store, subscribe, report, makeRequest } = setup('door', 'NORMAL');
    reconcileWhenReachableAgain(store, subscribe);
    // A first report of being reachable is no return, so no request may follow.
    report(true);
    await tick();
    expect(makeRequest).not.toHaveBeenCalled();
    report(false);
    report(true);
    report(true);
    await tick();
    // The stored code QXT:1:a appears in the path with its colons percent-encoded.
    expect(makeRequest.mock.calls.map(([path]) => path)).toContain(
      'events/validate-code/?code=QXT%3A1%3Aa',
    );
  });

  it('watches only while the device is logged in online', () => {
    const { store, subscribe, listeners } = setup(undefined, 'NORMAL');
    const end = reconcileWhenReachableAgain(store, subscribe);
    expect(subscribe).not.toHaveBeenCalled();
    store.dispatch(setLoginCode('door'));
    expect(listeners.size).toBe(1);
    store.dispatch(setAppMode('OFFLINE'));
    expect(listeners.size).toBe(0);
    store.dispatch(setAppMode('NORMAL'));
    expect(listeners.size).toBe(1);
    end();
    expect(listeners.size).toBe(0);
  });
});
