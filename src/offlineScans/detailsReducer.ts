import type { UnknownAction } from '@reduxjs/toolkit';

import {
  clearOfflineScans,
  offlineScanAccepted,
  offlineScansCheckedIn,
  offlineScansExported,
  offlineScansVerified,
  removeOfflineScans,
  restoreOfflineScanDetails,
} from '../state/actions';
import {
  detailOfCode,
  emptyOfflineScanDetails,
  type OfflineScanDetail,
  type OfflineScanDetails,
  withDetail,
  withDetails,
  withoutDetails,
  withStoredDetails,
} from './details';

/**
 * The details of the offline scans: acceptance times and what verification and check-in said.
 * They go with the list: "CLEAR_SCANS" empties both, and a logout keeps both.
 */
export const offlineScanDetails = (
  state: OfflineScanDetails = emptyOfflineScanDetails,
  action: UnknownAction,
): OfflineScanDetails => {
  if (offlineScanAccepted.match(action)) {
    const { scan, at, source, binding } = action;
    const known = detailOfCode(state, scan);
    // A code listed before details were kept has no time yet: its first acceptance here counts
    // as its first, and binds it to its login's organisation and event.
    if (known?.acceptedAt === undefined) {
      return withDetail(state, scan, (detail) => {
        const first: OfflineScanDetail = { ...detail, acceptedAt: at };
        if (source !== undefined) first.source = source;
        if (binding?.organization !== undefined && first.organization === undefined)
          first.organization = binding.organization;
        if (binding?.event !== undefined && first.event === undefined) first.event = binding.event;
        return first;
      });
    }
    // Admitted again: the operator saw the repeat and let one more in.
    return withDetail(state, scan, (detail) => ({
      ...detail,
      lastAcceptedAt: at,
      acceptances: (detail.acceptances ?? 1) + 1,
    }));
  }
  if (offlineScansVerified.match(action)) {
    const results = new Map(action.results);
    // A new verification supersedes a failed check-in's error, which was about the earlier answer.
    return withDetails(state, [...results.keys()], (code) => (detail) => {
      const next = { ...detail };
      const result = results.get(code);
      if (result !== undefined) next.verification = result;
      if (next.checkIn?.status === 'failed') delete next.checkIn;
      return next;
    });
  }
  if (offlineScansCheckedIn.match(action)) {
    const results = new Map(action.results);
    return withDetails(state, [...results.keys()], (code) => (detail) => {
      const result = results.get(code);
      return result === undefined ? detail : { ...detail, checkIn: result };
    });
  }
  if (offlineScansExported.match(action)) return { ...state, exportedAt: action.at };
  if (restoreOfflineScanDetails.match(action)) return withStoredDetails(state, action.details);
  if (clearOfflineScans.match(action)) return emptyOfflineScanDetails;
  if (removeOfflineScans.match(action)) return withoutDetails(state, action.codes);
  return state;
};
