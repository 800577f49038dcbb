// What the offline scans screen draws, worked out from the store without drawing anything.
import { createSelector } from '@reduxjs/toolkit';

import type { RootState } from '../state/store';
import { bindingOf, rowsByBelonging } from './binding';
import {
  canClearOfflineScans,
  groupOfflineScanRows,
  OFFLINE_SCAN_STATUSES,
  type OfflineScanRow,
  type OfflineScanStatus,
  type OfflineScanSummary,
  summarizeOfflineScans,
} from './rows';

/** One line of the list: a filing key's heading, or a code. */
export type ScanListItem =
  { kind: 'group'; filingKey: string; count: number } | { kind: 'scan'; row: OfflineScanRow };

export interface OfflineScansView {
  rows: OfflineScanRow[];
  items: ScanListItem[];
  summary: OfflineScanSummary;
  canClear: boolean;
}

const selectRowsByBelonging = createSelector(
  [
    (state: RootState) => state.ticket.offlineScans,
    (state: RootState) => state.offlineScanDetails,
    (state: RootState) => state.offlineData.backup,
    (state: RootState) => state.ticket.organization,
    (state: RootState) => state.ticket.event,
  ],
  (list, details, backup, organization, event) =>
    rowsByBelonging(list, details, bindingOf({ organization, event }), backup),
);

/** How many stored codes other logins accepted: of another organisation, of another event. */
export interface ElsewhereCounts {
  otherOrganization: number;
  otherEvent: number;
}

export const selectElsewhereCounts = createSelector(
  [selectRowsByBelonging],
  (split): ElsewhereCounts => ({
    otherOrganization: split.otherOrganization.length,
    otherEvent: split.otherEvent.length,
  }),
);

/** The screen's whole view, worked out once per change of the list or its details. */
export const selectOfflineScansView = createSelector(
  [selectRowsByBelonging, (state: RootState) => state.offlineScanDetails],
  (split, details): OfflineScansView => {
    // Only the event logged in's codes: another login's are not this one's to act on.
    const rows = split.here;
    const items: ScanListItem[] = [];
    for (const group of groupOfflineScanRows(rows)) {
      items.push({ kind: 'group', filingKey: group.filingKey, count: group.rows.length });
      for (const row of group.rows) items.push({ kind: 'scan', row });
    }
    return {
      rows,
      items,
      summary: summarizeOfflineScans(rows),
      canClear: canClearOfflineScans(rows, details),
    };
  },
);

/** The summary's parts that have codes, in the order the summary names them. */
export const summaryParts = (summary: OfflineScanSummary): [OfflineScanStatus, number][] =>
  OFFLINE_SCAN_STATUSES.filter((status) => summary[status] > 0).map((status) => [
    status,
    summary[status],
  ]);
