import type { UnknownAction } from '@reduxjs/toolkit';

import {
  detailOfCode,
  emptyOfflineScanDetails,
  withDetail,
  type OfflineScanDetails,
} from '../lib/offlineScanDetails';
import {
  clearOfflineScans,
  offlineScanAccepted,
  offlineScanCheckedIn,
  offlineScansExported,
  offlineScanVerified,
  restoreOfflineScanDetails,
} from './actions';

/**
 * The details of the offline scans: acceptance times and what verification and check-in said.
 * They go with the list: "CLEAR_SCANS" empties both, and a logout keeps both.
 */
export const offlineScanDetails = (
  state: OfflineScanDetails = emptyOfflineScanDetails,
  action: UnknownAction,
): OfflineScanDetails => {
  if (offlineScanAccepted.match(action)) {
    const { scan, at } = action;
    if (detailOfCode(state, scan)?.acceptedAt !== undefined) return state;
    return withDetail(state, scan, (detail) => ({ ...detail, acceptedAt: at }));
  }
  if (offlineScanVerified.match(action)) {
    // A new verification supersedes a failed check-in's error, which was about the earlier answer.
    return withDetail(state, action.scan, (detail) => {
      const next = { ...detail, verification: action.result };
      if (next.checkIn?.status === 'failed') delete next.checkIn;
      return next;
    });
  }
  if (offlineScanCheckedIn.match(action)) {
    return withDetail(state, action.scan, (detail) => ({ ...detail, checkIn: action.result }));
  }
  if (offlineScansExported.match(action)) return { ...state, exportedAt: action.at };
  if (restoreOfflineScanDetails.match(action)) return action.details;
  if (clearOfflineScans.match(action)) return emptyOfflineScanDetails;
  return state;
};
