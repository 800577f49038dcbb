import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { appSettings } from './config';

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

/** One query of whether the internet is reachable. */
export const fetchReachability = async (): Promise<Reachability> =>
  toReachability(await NetInfo.fetch());

/** Calls `listener` on every change of reachability; returns the unsubscribe function. */
export const subscribeReachability = (listener: (state: Reachability) => void): (() => void) =>
  NetInfo.addEventListener((state) => listener(toReachability(state)));
