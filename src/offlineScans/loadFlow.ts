// The offline scans' details, read from the ledger after the first screen: start-up waits only
// for the codes, and this brings in their times and results.
import {
  addLedgerOfflineScans,
  restoreOfflineScanDetails,
  restoreOfflineScansBackup,
} from '../state/actions';
import type { AppThunk } from '../state/store';
import { encodeOfflineScans } from './codec';
import { indexOfflineScans } from './list';
import { offlineScanStorage } from './storage';

/**
 * Merges the ledger's details into the store (this session's changes on top) and writes the rows
 * changed meanwhile. Resolves to what went wrong reading the ledger, if anything.
 */
export const loadOfflineScanDetails =
  (): AppThunk<Promise<unknown>> =>
  async (dispatch, getState, { report }) => {
    const { details, codes, fault } = await offlineScanStorage.loadDetails();
    // The codes the list's text lacks: past its limit, or lost from a torn text.
    if (codes.length > 0) {
      dispatch(addLedgerOfflineScans(codes));
      // Now rather than at the next read and acceptance: the list's index and text, built whole.
      const list = getState().ticket.offlineScans;
      indexOfflineScans(list);
      encodeOfflineScans(list);
    }
    dispatch(restoreOfflineScanDetails(details));
    // A refused write keeps its rows pending for the next one; it is reported like any other.
    await offlineScanStorage.finishLoad(getState().offlineScanDetails).catch(report.exception);
    try {
      const backup = await offlineScanStorage.readBackup();
      if (backup.length > 0) dispatch(restoreOfflineScansBackup(backup));
    } catch (error) {
      report.exception(error);
    }
    return fault;
  };
