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
  /**
   * The device's own network is up but the backend does not answer: its probe failed, or has
   * not answered within `SLOW_ANSWER_MS`. Staff then need not look at their Wi-Fi.
   */
  isBackendUnreachable?: boolean;
}

/** How long an unanswered probe counts as undetermined before the backend counts as out of reach. */
export const SLOW_ANSWER_MS = 1_000;

const toReachability = (state: NetInfoState, slow = false): Reachability => {
  const unanswered = state.isInternetReachable === false || (slow && !state.isInternetReachable);
  return {
    isConnected: state.isConnected === true,
    // Only a definite yes counts as reachable; undetermined (null) counts as no.
    isInternetReachable: state.isInternetReachable === true,
    isBackendUnreachable: state.isConnected === true && unanswered,
  };
};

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

/**
 * Calls `listener` on every change of reachability, and once more when a probe of a connected
 * device stays unanswered for `SLOW_ANSWER_MS`; returns the unsubscribe function.
 */
export const subscribeReachability = (listener: (state: Reachability) => void): (() => void) => {
  let slowAnswer: ReturnType<typeof setTimeout> | undefined;
  const end = NetInfo.addEventListener((state) => {
    clearTimeout(slowAnswer);
    slowAnswer = undefined;
    listener(toReachability(state));
    if (state.isConnected === true && typeof state.isInternetReachable !== 'boolean') {
      slowAnswer = setTimeout(() => listener(toReachability(state, true)), SLOW_ANSWER_MS);
    }
  });
  return () => {
    clearTimeout(slowAnswer);
    end();
  };
};
