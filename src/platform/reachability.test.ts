/*
 * Drives `subscribeReachability` by hand: a test subscribes, then `netInfoSays` passes a NetInfo
 * state to the handler it registered, and fake time runs up to or past the slow-answer wait. What
 * the subscriber heard is collected in `heard` and compared as a whole, so an extra call fails a
 * test as surely as a missing one. `NetInfo.addEventListener` has to be a jest mock, since its
 * recorded calls are read.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { type Reachability, SLOW_ANSWER_MS, subscribeReachability } from './reachability';

// What NetInfo tells its listeners: whether the device has a network, and what the probe found.
const netInfoSays = (isConnected: boolean | null, isInternetReachable: boolean | null) => {
  // The latest registration wins, so a test must subscribe before it calls this.
  const listener = jest.mocked(NetInfo.addEventListener).mock.calls.at(-1)?.[0];
  if (!listener) throw new Error('no NetInfo listener');
  listener({ isConnected, isInternetReachable } as NetInfoState);
};

beforeEach(() => {
  // Set before a test subscribes, so that the wait runs on the fake clock.
  jest.useFakeTimers();
  jest.mocked(NetInfo.addEventListener).mockClear();
});
afterEach(() => jest.useRealTimers());

describe('subscribeReachability', () => {
  it.each<[string, boolean | null, boolean | null, boolean]>([
    ['the backend answers', true, true, false],
    ['the probe fails on an open network', true, false, true],
    ['the device has no network', false, false, false],
  ])('says whether only the backend is out of reach when %s', (_case, connected, probe, out) => {
    const heard: Reachability[] = [];
    subscribeReachability((state) => heard.push(state));
    netInfoSays(connected, probe);
    // Past the wait, a timer left running would have added a second entry.
    jest.advanceTimersByTime(SLOW_ANSWER_MS * 2);
    expect(heard).toEqual([
      {
        isConnected: connected === true,
        isInternetReachable: probe === true,
        isBackendUnreachable: out,
      },
    ]);
  });

  it('counts a probe unanswered for a second as a backend out of reach, until an answer comes', () => {
    const heard: (boolean | undefined)[] = [];
    subscribeReachability(({ isBackendUnreachable }) => heard.push(isBackendUnreachable));
    netInfoSays(true, null);
    jest.advanceTimersByTime(SLOW_ANSWER_MS - 1);
    expect(heard).toEqual([false]);
    jest.advanceTimersByTime(1);
    expect(heard).toEqual([false, true]);

    // An answer ends the wait; a new probe starts it again, and its answer cancels it.
    netInfoSays(true, true);
    netInfoSays(true, null);
    netInfoSays(true, true);
    jest.advanceTimersByTime(SLOW_ANSWER_MS * 2);
    // In order: undetermined, the wait run out, answered, undetermined again, answered. A sixth
    // entry would mean the last answer had not cancelled the wait.
    expect(heard).toEqual([false, true, false, false, false]);
  });

  it('hears nothing more once ended, a pending wait included', () => {
    const heard: Reachability[] = [];
    const end = subscribeReachability((state) => heard.push(state));
    netInfoSays(true, null);
    end();
    jest.advanceTimersByTime(SLOW_ANSWER_MS * 2);
    expect(heard).toHaveLength(1);
  });
});
