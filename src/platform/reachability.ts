import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { appSettings } from '../config';

// Reachability is probed against our own backend: the library's default probe address lies
// outside, which a door scanner's network may block and which would leak where it is used.
// Any HTTP answer means the backend is reachable.
NetInfo.configure({
  reachabilityUrl: `${appSettings.apiUrl}/api/v1.1/`,
  reachabilityTest: async (response: Response) => response.status > 0,
  useNativeReachability: false,
});

export interface Reachability {
  isConnected: boolean;
  isInternetReachable: boolean;
}

const toReachability = (state: NetInfoState): Reachability => ({
  isConnected: state.isConnected === true,
  // Only a definite yes counts as reachable; undetermined (null) counts as no.
  isInternetReachable: state.isInternetReachable === true,
});

// NetInfo's first answer comes before its probe has finished, with reachability undetermined,
// which would always count as no; wait this long for a determined answer.
const DETERMINED_ANSWER_WAIT_MS = 5_000;

const isDetermined = (state: NetInfoState): boolean =>
  state.isConnected === false || typeof state.isInternetReachable === 'boolean';

/** One query of whether the internet is reachable (undetermined after the wait counts as no). */
export const fetchReachability = (): Promise<Reachability> =>
  new Promise((resolve) => {
    let done = false;
    const subscription: { end?: () => void } = {};
    const finish = (state: NetInfoState): void => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      subscription.end?.();
      resolve(toReachability(state));
    };
    const timer = setTimeout(() => {
      NetInfo.fetch().then(finish, () =>
        finish({ isConnected: null, isInternetReachable: null } as NetInfoState),
      );
    }, DETERMINED_ANSWER_WAIT_MS);
    subscription.end = NetInfo.addEventListener((state) => {
      if (isDetermined(state)) finish(state);
    });
    // The listener may have been called, and finished, before it was returned.
    if (done) subscription.end();
  });

/** Calls `listener` on every change of reachability; returns the unsubscribe function. */
export const subscribeReachability = (listener: (state: Reachability) => void): (() => void) =>
  NetInfo.addEventListener((state) => listener(toReachability(state)));
