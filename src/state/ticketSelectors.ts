import { createSelector } from '@reduxjs/toolkit';

import { checkDateRange } from '../lib/dateWindow';
import type { Tone } from '../lib/effects';
import type { TicketStanding } from '../lib/recentScans';
import type { Privilege, ScanningProfile, SeatRecord } from '../lib/records';
import { countOfflineScans } from '../offlineScans/pure';
import type { RootState } from './store';
import { isAdmittedBy } from './ticket';

// Facts derived from the ticket slice, each worked out in one place for every screen.

const selectPrivileges = (state: RootState) => state.ticket.privileges;

/** The seat records of the privileges that have one, in privilege order. */
export const seatsOf = (privileges: readonly Privilege[]): SeatRecord[] =>
  privileges.flatMap((privilege) => (privilege.seat ? [privilege.seat] : []));

/** Whether every privilege of the last ticket is claimed (true for a ticket without any). */
export const selectAllClaimed = (state: RootState): boolean =>
  selectPrivileges(state).every((privilege) => privilege.claimed);

/** Whether a privilege lies outside its validity window (the ticket screen warns of it). */
const isOutsideWindow = ({ type }: Privilege): boolean =>
  type ? checkDateRange(type.valid_from, type.valid_to) : false;

/**
 * What stands in the way of checking in the stored ticket: "used" when everything is checked in
 * already, "notValidNow" when a privilege lies outside its validity window, null for neither.
 */
export const selectTicketStanding = (state: RootState): TicketStanding | null => {
  const privileges = selectPrivileges(state);
  const allClaimed =
    privileges.length > 0 && privileges.every((privilege) => privilege.claimed === true);
  if (allClaimed) return 'used';
  return privileges.some(isOutsideWindow) ? 'notValidNow' : null;
};

/**
 * The tone of the ticket screen for the stored ticket: "attention" when a privilege lies outside
 * its validity window or everything is checked in already, "success" otherwise. The store keeps
 * the answer cleaned (records only, a claimed mark only when boolean, bounds only as text), so
 * what the operator hears agrees with what the screen shows.
 */
export const selectTicketTone = (state: RootState): Tone =>
  selectTicketStanding(state) === null ? 'success' : 'attention';

/** Whether the check-in selection holds at least one privilege. */
export const selectHasSelection = (state: RootState): boolean =>
  Object.values(state.ticket.executePrivileges).some((list) => list.length > 0);

/** The last ticket's seats; the same list for as long as its privileges stay. */
export const selectSeats = createSelector([selectPrivileges], seatsOf);

export { countOfflineScans };

/** The number of codes accepted offline: the lengths of every entry's code list, summed. */
export const selectOfflineScanCount = createSelector(
  [(state: RootState) => state.ticket.offlineScans],
  countOfflineScans,
);

/**
 * From this many codes the list nears what the platforms' storage holds in one value: each code
 * adds about 53 bytes to a text written whole, Android reads back no value over about 2 MB (some
 * 39,000 codes) and the web's local storage takes about 5 M characters (some 98,000).
 */
export const MANY_OFFLINE_SCANS = 20_000;

/** Whether so many codes are stored that the operator should export and clear them. */
export const selectManyOfflineScans = (state: RootState): boolean =>
  selectOfflineScanCount(state) >= MANY_OFFLINE_SCANS;

export type GroupedPrivileges = Readonly<Record<string, readonly Privilege[] | undefined>>;

export interface ProfileSplit {
  /** Groups the profile admits (all groups without a profile), in map order. */
  inProfile: string[];
  /** Groups held back behind the expander row, in map order. */
  outsideProfile: string[];
  /** Privileges of the held-back groups, claimed ones included. */
  filteredAmount: number;
}

// The same admission rule as the preselection, so the list and the selection never disagree.
/** Splits the group keys by whether the profile admits the type of each group's first privilege. */
export const splitByProfile = (
  groupedPrivileges: GroupedPrivileges,
  profile?: ScanningProfile | null,
): ProfileSplit => {
  const keys = Object.keys(groupedPrivileges);
  if (!profile) return { inProfile: keys, outsideProfile: [], filteredAmount: 0 };
  const split: ProfileSplit = { inProfile: [], outsideProfile: [], filteredAmount: 0 };
  for (const key of keys) {
    const group = groupedPrivileges[key] ?? [];
    const first = group[0];
    if (first && isAdmittedBy(profile, first)) {
      split.inProfile.push(key);
    } else {
      split.outsideProfile.push(key);
      split.filteredAmount += group.length;
    }
  }
  return split;
};
