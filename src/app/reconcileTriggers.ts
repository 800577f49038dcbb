// The shell's one trigger of the offline scans' reconciliation that no flow sees: the backend
// coming back within reach. Start-up, a login and "Scan online" start it through their flows.
import { APP_MODES } from '../constants';
import type { Reachability } from '../platform/reachability';
import type { AppStore, RootState } from '../state/store';
import { startReconciling } from '../flows/reconcile';

type Subscribe = (listener: (state: Reachability) => void) => () => void;

/**
 * Tells a return of the network from its first report: only a loss seen after reachability
 * counts, so a launch that learns it is online (start-up reconciles then) starts nothing.
 */
export const reachabilityReturns = (): ((reachable: boolean) => boolean) => {
  let seen: 'nothing' | 'reachable' | 'lost' = 'nothing';
  return (reachable) => {
    if (reachable) {
      const returned = seen === 'lost';
      seen = 'reachable';
      return returned;
    }
    if (seen === 'reachable') seen = 'lost';
    return false;
  };
};

// Only a device logged in online reconciles; offline mode (a fallback included) never does.
const isLoggedInOnline = (state: RootState): boolean =>
  Boolean(state.ticket.loginCode) && state.ticket.mode === APP_MODES.NORMAL;

/**
 * Reconciles again each time the backend comes back within reach, watching reachability only
 * while the device is logged in online; returns the end of the watch.
 */
export const reconcileWhenReachableAgain = (
  store: AppStore,
  subscribe: Subscribe,
): (() => void) => {
  let endWatch: (() => void) | undefined;
  const follow = (): void => {
    const online = isLoggedInOnline(store.getState());
    if (online && endWatch === undefined) {
      const returns = reachabilityReturns();
      endWatch = subscribe(({ isInternetReachable }) => {
        if (returns(isInternetReachable)) store.dispatch(startReconciling());
      });
    } else if (!online && endWatch !== undefined) {
      endWatch();
      endWatch = undefined;
    }
  };
  const endFollow = store.subscribe(follow);
  follow();
  return () => {
    endFollow();
    endWatch?.();
    endWatch = undefined;
  };
};
