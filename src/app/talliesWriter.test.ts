/*
 * Runs the batched writer against a real store, with a mock in place of the device write and fake
 * timers in place of the delay, so that writes can be counted exactly.
 */
import { tallyNoted } from '../state/actions';
import { configureStore } from '../state/store';
import { TALLY_WRITE_DELAY_MS, writeTalliesInBatches } from './talliesWriter';

describe('writing the tallies', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('writes a burst of reads once, after a pause, with the latest tallies', () => {
    const store = configureStore();
    const write = jest.fn(async () => undefined);
    const stop = writeTalliesInBatches(store, write);
    // The first dispatch sets the timer and the other 49 find it set, so one flush covers all 50.
    for (let index = 0; index < 50; index += 1) {
      store.dispatch(tallyNoted({ kind: 'read', at: index }));
    }
    expect(write).not.toHaveBeenCalled();
    jest.advanceTimersByTime(TALLY_WRITE_DELAY_MS);
    expect(write).toHaveBeenCalledTimes(1);
    expect(write).toHaveBeenCalledWith(store.getState().tallies);
    expect(store.getState().tallies.readTimes).toHaveLength(50);

    // Nothing changed since: nothing more is written; a change later is written later.
    jest.advanceTimersByTime(10 * TALLY_WRITE_DELAY_MS);
    // Only a store change sets the timer again, so ten idle delays bring no flush.
    expect(write).toHaveBeenCalledTimes(1);
    store.dispatch(tallyNoted({ kind: 'repeat' }));
    jest.advanceTimersByTime(TALLY_WRITE_DELAY_MS);
    expect(write).toHaveBeenCalledTimes(2);
    stop();
  });
});
