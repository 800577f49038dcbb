// The offline scans' details, read from the ledger after the first screen: start-up waits only
// for the codes, and this brings in their times and results.
import { restoreOfflineScanDetails } from '../state/actions';
import type { AppThunk } from '../state/store';
import { offlineScanStorage } from './storage';

/**
 * Merges the ledger's details into the store (this session's changes on top) and writes the rows
 * changed meanwhile. Resolves to what went wrong reading the ledger, if anything.
 */
export const loadOfflineScanDetails =
  (): AppThunk<Promise<unknown>> =>
  async (dispatch, getState, { report }) => {
    const { details, fault } = await offlineScanStorage.loadDetails();
    dispatch(restoreOfflineScanDetails(details));
    // A refused write keeps its rows pending for the next one; it is reported like any other.
    await offlineScanStorage.finishLoad(getState().offlineScanDetails).catch(report.exception);
    return fault;
  };
