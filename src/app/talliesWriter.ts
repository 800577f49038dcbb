import type { Store } from '@reduxjs/toolkit';

import { storedEntry } from '../backend/storedEntries';
import type { RootState } from '../state/store';
import { captureException } from './crashReporter';

/** How long the tallies may lag behind the store on the device: one write per batch of reads. */
export const TALLY_WRITE_DELAY_MS = 2_000;

/**
 * Writes the tallies to the device a while after they change, so a busy door costs one small
 * write every two seconds at most, never one per read. Returns the unsubscribe.
 */
export const writeTalliesInBatches = (
  store: Pick<Store<RootState>, 'getState' | 'subscribe'>,
  write = (value: RootState['tallies']) => storedEntry('tallies').write(value),
): (() => void) => {
  let written = store.getState().tallies;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const flush = () => {
    timer = undefined;
    const current = store.getState().tallies;
    if (current === written) return;
    written = current;
    write(current).catch(captureException);
  };
  const unsubscribe = store.subscribe(() => {
    if (timer !== undefined || store.getState().tallies === written) return;
    timer = setTimeout(flush, TALLY_WRITE_DELAY_MS);
  });
  return () => {
    unsubscribe();
    if (timer !== undefined) clearTimeout(timer);
  };
};
