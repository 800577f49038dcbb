/*
 * Exercises the idle check against the real navigation listeners, API client and settings store,
 * with faked answers from the network and the device storage. The activity tests start
 * watchTicketScreens before each case and stop it afterwards, which also empties the module-wide
 * record of open screens, so no count leaks into the next case. The whenIdle tests add fake timers
 * and drive the two work counters directly.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { APP_MODES } from '../constants';
import { appearListeners, disappearListeners, type ScreenName } from '../platform/navigationCore';
import { Api, requestsInFlight } from '../backend/api';
import { pendingWrites, setAppMode } from '../backend/settings';
import { type FakeAnswer, installFakeFetch, json } from '../backend/testing/fakeFetch';
import { currentActivity, IDLE_SETTLE_MS, isIdle, watchTicketScreens, whenIdle } from './idle';

/**
 * The cast widens the name to ScreenName, so that the helpers, whose parameter type comes from
 * this default, accept other screens too.
 */
const ticketScreen = { componentId: 'ticket-1', componentName: 'app.ticket' as ScreenName };
const appear = (event = ticketScreen) => appearListeners.forEach((listener) => listener(event));
const disappear = (event = ticketScreen) =>
  disappearListeners.forEach((listener) => listener(event));

/**
 * A promise settled from outside, which lets a test look at the counts while the work is still
 * under way. The executor runs synchronously, so release is already the real resolver when it is
 * returned.
 */
const held = <T>() => {
  let release: (value: T) => void = () => undefined;
  const promise = new Promise<T>((resolve) => {
    release = resolve;
  });
  return { promise, release };
};

describe('isIdle', () => {
  it.each([
    [{ ticketScreensOpen: 0, requestsInFlight: 0, pendingWrites: 0 }, true],
    [{ ticketScreensOpen: 1, requestsInFlight: 0, pendingWrites: 0 }, false],
    [{ ticketScreensOpen: 0, requestsInFlight: 2, pendingWrites: 0 }, false],
    [{ ticketScreensOpen: 0, requestsInFlight: 0, pendingWrites: 1 }, false],
  ])('%o is idle: %s', (activity, expected) => {
    expect(isIdle(activity)).toBe(expected);
  });
});

describe('activity', () => {
  let stopWatching: () => void = () => undefined;
  beforeEach(() => {
    stopWatching = watchTicketScreens();
  });
  afterEach(() => {
    stopWatching();
    jest.useRealTimers();
  });

  it('counts a request through the client from its start to its answer', async () => {
    const answer = held<FakeAnswer>();
    installFakeFetch(() => answer.promise);
    const api = new Api({ refresh: async () => undefined });
    const request = api.makeRequest('events/validate-code/?code=x', 'GET');
    // Read before anything is awaited: the count must rise in the same turn as the call, or a
    // restart could slip in between.
    expect(currentActivity().requestsInFlight).toBe(1);
    answer.release(json(200, {}));
    await request;
    expect(currentActivity().requestsInFlight).toBe(0);
  });

  it('counts a settings write until the device has it, also when it fails', async () => {
    const write = held<undefined>();
    jest.mocked(AsyncStorage.setItem).mockReturnValueOnce(write.promise);
    const writing = setAppMode(APP_MODES.OFFLINE);
    expect(currentActivity().pendingWrites).toBe(1);
    write.release(undefined);
    await writing;
    expect(currentActivity().pendingWrites).toBe(0);

    // A rejected write must lower the count as well. If it stayed at 1, the app would never count
    // as idle again.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    await expect(setAppMode(APP_MODES.NORMAL)).rejects.toThrow('disk full');
    expect(currentActivity().pendingWrites).toBe(0);
  });

  it('counts the ticket screens shown, each once', () => {
    appear();
    appear({ componentId: 'ticket-2', componentName: 'app.ticket' });
    appear({ componentId: 'scan-1', componentName: 'app.scan' });
    // Three screens appeared, but app.scan is not a holding screen, so two count.
    expect(currentActivity().ticketScreensOpen).toBe(2);
    disappear();
    // The second event for ticket-1 finds nothing to remove, so the count stays at 1 for ticket-2
    // and does not drop to 0.
    disappear();
    expect(currentActivity().ticketScreensOpen).toBe(1);
  });

  it('counts self check-in as a ticket screen: no restart while visitors scan', () => {
    appear({ componentId: 'kiosk-1', componentName: 'app.kiosk' });
    expect(isIdle(currentActivity())).toBe(false);
    disappear({ componentId: 'kiosk-1', componentName: 'app.kiosk' });
    expect(isIdle(currentActivity())).toBe(true);
  });

  describe('whenIdle', () => {
    // Runs after the outer beforeEach; the outer afterEach puts the real timers back.
    beforeEach(() => jest.useFakeTimers());

    it('runs once the app has stayed idle for the settling time', () => {
      const run = jest.fn();
      whenIdle(run);
      jest.advanceTimersByTime(IDLE_SETTLE_MS - 1);
      expect(run).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(run).toHaveBeenCalledTimes(1);
      // Ten more settling times show that the run is not repeated.
      jest.advanceTimersByTime(10 * IDLE_SETTLE_MS);
      expect(run).toHaveBeenCalledTimes(1);
    });

    it('waits for the ticket screen to close, a request to end and a write to land', () => {
      const run = jest.fn();
      appear();
      const endRequest = requestsInFlight.start();
      const endWrite = pendingWrites.start();
      whenIdle(run);

      // Each kind of work ends in turn, with a long wait after the first two. The run may come
      // only a full settling time after the last one, the write.
      disappear();
      jest.advanceTimersByTime(10 * IDLE_SETTLE_MS);
      endRequest();
      jest.advanceTimersByTime(10 * IDLE_SETTLE_MS);
      expect(run).not.toHaveBeenCalled();
      endWrite();
      jest.advanceTimersByTime(IDLE_SETTLE_MS);
      expect(run).toHaveBeenCalledTimes(1);
    });

    it('starts the settling time again when activity comes and goes meanwhile', () => {
      const run = jest.fn();
      whenIdle(run);
      // At 990 ms the first request cancels the timer. Its end arms a new one, which the second
      // request cancels at once, so nothing runs during the next 1000 ms. After the second ends,
      // the full time counts again: nothing at 999 ms, the run at 1000 ms.
      jest.advanceTimersByTime(IDLE_SETTLE_MS - 10);
      // A token renewal: one request ends, the next starts at once.
      const first = requestsInFlight.start();
      first();
      const second = requestsInFlight.start();
      jest.advanceTimersByTime(IDLE_SETTLE_MS);
      second();
      jest.advanceTimersByTime(IDLE_SETTLE_MS - 1);
      expect(run).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(run).toHaveBeenCalledTimes(1);
    });

    it('runs nothing once cancelled', () => {
      const run = jest.fn();
      const cancel = whenIdle(run);
      // Cancelling clears the timer that whenIdle armed at once, since the app was already idle.
      cancel();
      jest.advanceTimersByTime(10 * IDLE_SETTLE_MS);
      expect(run).not.toHaveBeenCalled();
    });
  });
});
