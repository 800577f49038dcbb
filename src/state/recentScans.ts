/*
 * Reduces the device's list of recent reads: a new read goes in through the list's own helper, a
 * restored list replaces the current one, and a logout or an explicit clear empties it.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { RECENT_SCANS_LIMIT, type RecentScan, withRecentScan } from '../lib/recentScans';
import { addRecentScan, clearRecentScans, clearStore, restoreRecentScans } from './actions';

/** The device's last reads, newest first. */
export type RecentScansState = readonly RecentScan[];

export const recentScansInitialState: RecentScansState = [];

export const recentScans = (
  state: RecentScansState = recentScansInitialState,
  action: UnknownAction,
): RecentScansState => {
  if (addRecentScan.match(action)) return withRecentScan(state, action.scan);
  // The cut keeps the front of the list, where the newest reads stand.
  if (restoreRecentScans.match(action)) return action.scans.slice(0, RECENT_SCANS_LIMIT);
  // The list names visitors: it goes with the session.
  if (clearStore.match(action) || clearRecentScans.match(action)) return recentScansInitialState;
  return state;
};
