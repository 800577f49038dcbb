// Offline scans are bearer credentials: each is bound at acceptance to the organisation and event
// of the login, and the screen and the runs act only on the codes of the event logged in. A code
// accepted before codes were bound, or without a login that named them, might be this door's:
// it counts as the current event's.
import type { EventRecord, OfflineScanEntry, Organization } from '../lib/records';
import { detailOfCode, type OfflineScanDetail, type OfflineScanDetails } from './details';
import { type OfflineScanRow, offlineScanRows } from './rows';

/** The organisation and event a code was accepted for, each when the login named it. */
export interface OfflineScanBinding {
  organization?: string;
  event?: string;
}

/** The organisation's identity: its id, else its slug, else its name. */
const organizationKey = (organization: Organization | null | undefined): string | undefined => {
  if (organization === null || organization === undefined) return undefined;
  for (const member of ['id', 'slug', 'name'] as const) {
    const value = organization[member];
    if (typeof value === 'string' && value !== '') return value;
    if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  }
  return undefined;
};

/** The binding of a login's organisation and event. */
export const bindingOf = (ticket: {
  organization: Organization | null | undefined;
  event: EventRecord | null | undefined;
}): OfflineScanBinding => {
  const binding: OfflineScanBinding = {};
  const organization = organizationKey(ticket.organization);
  if (organization !== undefined) binding.organization = organization;
  const event = ticket.event?.slug;
  if (typeof event === 'string' && event !== '') binding.event = event;
  return binding;
};

/** Where a code belongs as seen from the current login. */
export type Belonging = 'here' | 'otherEvent' | 'otherOrganization';

const differ = (a: string | undefined, b: string | undefined): boolean =>
  a !== undefined && b !== undefined && a !== b;

export const belongingOf = (
  detail: OfflineScanDetail | undefined,
  current: OfflineScanBinding,
): Belonging => {
  if (differ(detail?.organization, current.organization)) return 'otherOrganization';
  if (differ(detail?.event, current.event)) return 'otherEvent';
  return 'here';
};

/** The rows of the list (and the backup) split by where they belong. */
export const rowsByBelonging = (
  list: readonly OfflineScanEntry[],
  details: OfflineScanDetails,
  current: OfflineScanBinding,
  backup: readonly OfflineScanEntry[] = [],
): Record<Belonging, OfflineScanRow[]> => {
  const split: Record<Belonging, OfflineScanRow[]> = {
    here: [],
    otherEvent: [],
    otherOrganization: [],
  };
  for (const row of offlineScanRows(list, details, backup)) {
    split[belongingOf(detailOfCode(details, row.code), current)].push(row);
  }
  return split;
};

/** The rows of the codes of the event logged in, as the screen and the runs take them. */
export const rowsHere = (
  state: {
    ticket: {
      offlineScans: readonly OfflineScanEntry[];
      organization: Organization | null | undefined;
      event: EventRecord | null | undefined;
    };
    offlineScanDetails: OfflineScanDetails;
  },
  backup: readonly OfflineScanEntry[] = [],
): OfflineScanRow[] =>
  rowsByBelonging(
    state.ticket.offlineScans,
    state.offlineScanDetails,
    bindingOf(state.ticket),
    backup,
  ).here;
