import type { UnknownAction } from '@reduxjs/toolkit';

import { APP_MODES, type AppMode } from '../constants';
import { checkDateRange } from '../lib/dateWindow';
import { hasOwn as own, setOwn } from '../lib/guards';
import type {
  EventRecord,
  OfflineScanEntry,
  Organization,
  Privilege,
  ScanningProfile,
  TicketHolder,
} from '../lib/records';
import {
  withLedgerCodes,
  withOfflineScan,
  withoutOfflineScans,
  withStoredOfflineScans,
} from '../offlineScans/pure';
import {
  addLedgerOfflineScans,
  addOfflineScan,
  clearOfflineScans,
  clearStore,
  decreaseExecutePrivileges,
  executeSuccess,
  increaseExecutePrivileges,
  mergeStoredOfflineScans,
  removeOfflineScans,
  setAppMode,
  setEvent,
  setLoginCode,
  setOrganization,
  setPrivileges,
  setProfile,
} from './actions';
import { displayedHolder, displayedPrivileges } from './answerFields';

export type PrivilegeGroups = Record<string, Privilege[]>;

export interface TicketState {
  privileges: Privilege[];
  groupedPrivileges: PrivilegeGroups;
  executePrivileges: PrivilegeGroups;
  user?: TicketHolder;
  /** The code as read of the ticket on display, when it was validated online. */
  code?: string;
  loginCode: string | undefined;
  sessionUUID: string | undefined;
  mode: AppMode;
  offlineScans: OfflineScanEntry[];
  profile: ScanningProfile | null | undefined;
  event: EventRecord | null | undefined;
  organization: Organization | null | undefined;
}

export const initialState: TicketState = {
  privileges: [],
  groupedPrivileges: {},
  executePrivileges: {},
  loginCode: '',
  sessionUUID: '',
  mode: APP_MODES.NORMAL,
  offlineScans: [],
  profile: null,
  event: null,
  organization: null,
};

/** Stands after the dash of the group key of every privilege without a kind. */
export const NO_KIND_MARKER = 'none';

// Filing is the offline-scan list's; re-exported where tests and tools have always found it.
export { UNFILED_SCANS_KEY, offlineScanKey } from '../offlineScans/pure';

const idText = (value: unknown): string | undefined =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;

/** A map from key to the items with that key: keys by first occurrence, items in list order. */
export const groupBy = <T>(
  list: readonly T[],
  keyFunc: (item: T) => string,
): Record<string, T[]> => {
  const groups: Record<string, T[]> = {};
  for (const item of list) {
    const key = keyFunc(item);
    if (own(groups, key)) groups[key]?.push(item);
    else setOwn(groups, key, [item]);
  }
  return groups;
};

/** Type id, "-", kind id; kindless privileges of one type share the marker after the dash. */
export const privilegeGroupKeyFunc = (privilege: Privilege): string => {
  const typeId = idText(privilege.type?.id) ?? '';
  const kindId = idText(privilege.kind?.id) ?? NO_KIND_MARKER;
  return `${typeId}-${kindId}`;
};

const isUnclaimed = (privilege: Privilege): boolean => privilege.claimed !== true;

// The profile's ids as a set of their texts, made once per list: a large ticket would otherwise
// search a long list of ids once per privilege.
const admittedIdSets = new WeakMap<readonly unknown[], ReadonlySet<string>>();

const admittedIdsOf = (admitted: readonly unknown[]): ReadonlySet<string> => {
  let ids = admittedIdSets.get(admitted);
  if (ids === undefined) {
    ids = new Set(admitted.map(idText).filter((id): id is string => id !== undefined));
    admittedIdSets.set(admitted, ids);
  }
  return ids;
};

const NO_IDS: ReadonlySet<string> = new Set();

/**
 * Whether the scanning profile admits a privilege, as a check made once for many privileges. A
 * profile lists the backend's own privilege types; the one privilege the app makes for an
 * external ticket has no such type, and a profile must not make an external ticket impossible to
 * check in.
 */
const admissionBy = (
  profile: ScanningProfile | null | undefined,
): ((privilege: Privilege) => boolean) => {
  if (!profile) return () => true;
  const admitted: unknown = profile.privilege_type_scanning_ids;
  const ids = Array.isArray(admitted) ? admittedIdsOf(admitted as unknown[]) : NO_IDS;
  return (privilege) => {
    const type = privilege.type;
    if (type?.external === true) return true;
    const scanningId = idText(type?.scanning_id);
    return scanningId !== undefined && ids.has(scanningId);
  };
};

/** Whether the scanning profile admits a privilege (see `admissionBy`). */
export const isAdmittedBy = (
  profile: ScanningProfile | null | undefined,
  privilege: Privilege,
): boolean => admissionBy(profile)(privilege);

/**
 * The window check for one transition. Date parsing is most of the cost of a large ticket, and
 * the privileges of one type share their bounds, so each pair of bounds is checked once.
 */
const windowCheck = (): ((privilege: Privilege) => boolean) => {
  // By start, then by end: no key text to build for each of thousands of privileges.
  const checked = new Map<string | undefined, Map<string | undefined, boolean>>();
  return (privilege) => {
    const type = privilege.type;
    const from = typeof type?.valid_from === 'string' ? type.valid_from : undefined;
    const to = typeof type?.valid_to === 'string' ? type.valid_to : undefined;
    let byEnd = checked.get(from);
    if (byEnd === undefined) {
      byEnd = new Map();
      checked.set(from, byEnd);
    }
    let inside = byEnd.get(to);
    if (inside === undefined) {
      inside = !checkDateRange(from, to);
      byEnd.set(to, inside);
    }
    return inside;
  };
};

// Kept in a Map while filling: a large ticket files thousands of privileges, and an own-member
// check per privilege on a plain record costs more than the whole grouping.
const recordOf = (groups: ReadonlyMap<string, Privilege[]>): PrivilegeGroups => {
  const record: PrivilegeGroups = {};
  for (const [key, group] of groups) setOwn(record, key, group);
  return record;
};

const fetchedPrivileges = (
  state: TicketState,
  sent: unknown,
  sentUser: unknown,
  code: string | undefined,
): TicketState => {
  // Entries that are not records can be neither shown nor checked in.
  const privileges = displayedPrivileges(sent);
  const user = displayedHolder(sentUser);
  const isWithinWindow = windowCheck();
  const isAdmitted = admissionBy(state.profile);
  // One pass: each group, and beside it the privileges of it that are preselected.
  const grouped = new Map<string, Privilege[]>();
  const chosen = new Map<string, Privilege[]>();
  for (const privilege of privileges) {
    const key = privilegeGroupKeyFunc(privilege);
    let group = grouped.get(key);
    let selection = chosen.get(key);
    if (group === undefined || selection === undefined) {
      group = [];
      selection = [];
      grouped.set(key, group);
      chosen.set(key, selection);
    }
    group.push(privilege);
    if (isUnclaimed(privilege) && isWithinWindow(privilege) && isAdmitted(privilege)) {
      selection.push(privilege);
    }
  }
  const next: TicketState = {
    ...state,
    privileges,
    groupedPrivileges: recordOf(grouped),
    executePrivileges: recordOf(chosen),
  };
  if (user === undefined) delete next.user;
  else next.user = user;
  if (code === undefined) delete next.code;
  else next.code = code;
  return next;
};

const withSelection = (state: TicketState, key: string, selection: Privilege[]): TicketState => {
  const executePrivileges = { ...state.executePrivileges };
  setOwn(executePrivileges, key, selection);
  return { ...state, executePrivileges };
};

const decreased = (state: TicketState, key: string): TicketState => {
  const selection = own(state.executePrivileges, key) ? state.executePrivileges[key] : undefined;
  if (!selection || selection.length === 0) return state;
  return withSelection(state, key, selection.slice(0, -1));
};

const increased = (state: TicketState, key: string): TicketState => {
  const group = own(state.groupedPrivileges, key) ? state.groupedPrivileges[key] : undefined;
  if (!group) return state;
  const current = own(state.executePrivileges, key) ? (state.executePrivileges[key] ?? []) : [];
  return withSelection(state, key, group.filter(isUnclaimed).slice(0, current.length + 1));
};

const executed = (state: TicketState): TicketState => {
  const ids = new Set<unknown>();
  const chosen = new Set<Privilege>();
  for (const selection of Object.values(state.executePrivileges)) {
    for (const privilege of selection) {
      chosen.add(privilege);
      if (privilege.id !== undefined && privilege.id !== null) ids.add(privilege.id);
    }
  }
  const privileges = state.privileges.map((privilege) =>
    isUnclaimed(privilege) && (chosen.has(privilege) || ids.has(privilege.id))
      ? { ...privilege, claimed: true }
      : privilege,
  );
  return {
    ...state,
    privileges,
    groupedPrivileges: groupBy(privileges, privilegeGroupKeyFunc),
    executePrivileges: groupBy(privileges.filter(isUnclaimed), privilegeGroupKeyFunc),
  };
};

// The list's changes are the offline-scan module's; one that leaves the list keeps the state.
const withList = (state: TicketState, offlineScans: OfflineScanEntry[]): TicketState =>
  offlineScans === state.offlineScans ? state : { ...state, offlineScans };

/** The ticket slice's transition; never changes the state it is given. */
export const ticket = (state: TicketState = initialState, action: UnknownAction): TicketState => {
  if (setPrivileges.match(action))
    return fetchedPrivileges(state, action.privileges, action.user, action.code);
  if (decreaseExecutePrivileges.match(action)) return decreased(state, action.privilegeType);
  if (increaseExecutePrivileges.match(action)) return increased(state, action.privilegeType);
  if (executeSuccess.match(action)) return executed(state);
  if (setEvent.match(action)) return { ...state, event: action.event };
  if (setLoginCode.match(action)) return { ...state, loginCode: action.loginCode };
  if (setAppMode.match(action)) return { ...state, mode: action.mode };
  if (setProfile.match(action)) return { ...state, profile: action.profile };
  if (setOrganization.match(action)) return { ...state, organization: action.organization };
  if (addOfflineScan.match(action))
    return withList(state, withOfflineScan(state.offlineScans, action.scan));
  if (clearOfflineScans.match(action)) return withList(state, []);
  if (removeOfflineScans.match(action))
    return withList(state, withoutOfflineScans(state.offlineScans, action.codes));
  if (addLedgerOfflineScans.match(action))
    return withList(state, withLedgerCodes(state.offlineScans, action.codes));
  if (mergeStoredOfflineScans.match(action))
    return withList(state, withStoredOfflineScans(state.offlineScans, action.scans));
  // The accepted offline scans outlive a logout, here as in storage.
  if (clearStore.match(action)) return { ...initialState, offlineScans: state.offlineScans };
  return state;
};
