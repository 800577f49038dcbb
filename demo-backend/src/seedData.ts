/*
 * Holds the demo data set as constant tables: events, ticket types, kinds, scan profiles, access
 * codes and tickets, plus a few helpers for names and lane cases. The tables refer to each other
 * by key: types, profiles and tickets name an event, and a ticket's privileges name a type and
 * perhaps a kind. The compiler checks those keys, but the links by scanningId and by profile id
 * are plain values that must be kept in step by hand. The lane helpers define a naming scheme that
 * demoData relies on to separate lane tickets from the others.
 */
import type { TicketPrefix } from './codes';
import type { EnvironmentName } from './environments';

// The demo data, as data. Dates are stored as day offsets from the local start of "today" and
// worked out when a request is answered, so that validity windows never go stale.

export type EventKey = 'main' | 'other';

export interface SeedEvent {
  key: EventKey;
  slug: string;
  title: string;
  subtitle: string;
  location: string;
  city: string;
  /**
   * Start and end each pair a day offset with a local clock time: startDays 1 and startTime 20:00
   * mean tomorrow evening at eight.
   */
  startDays: number;
  startTime: string;
  endDays: number;
  endTime: string;
  /**
   * True for the event that runs past midnight, from day 1 at 20:00 to day 2 at 03:00; false for
   * the one that ends at 23:00 on its last day.
   */
  endsAtPreviousDate: boolean;
}

/**
 * The second event leaves subtitle and city as empty strings, so the set covers events with and
 * without these texts.
 */
export const SEED_EVENTS: readonly SeedEvent[] = [
  {
    key: 'main',
    slug: 'harbour-nights',
    title: 'Harbour Nights',
    subtitle: 'Live on the quay',
    location: 'Pier 14',
    city: 'Rotterdam',
    startDays: 1,
    startTime: '20:00',
    endDays: 2,
    endTime: '03:00',
    endsAtPreviousDate: true,
  },
  {
    key: 'other',
    slug: 'dune-festival',
    title: 'Dune Festival',
    subtitle: '',
    location: 'Beach Pavilion',
    city: '',
    startDays: 10,
    startTime: '12:00',
    endDays: 12,
    endTime: '23:00',
    endsAtPreviousDate: false,
  },
];

/** Validity window as [from, to) day offsets; null bounds are left open. */
export type Window = { fromDays: number | null; toDays: number | null };
/**
 * Runs from the start of yesterday up to, but not including, the start of day 30, so the whole of
 * today lies well inside it.
 */
const CURRENT: Window = { fromDays: -1, toDays: 30 };
/**
 * Opens at the start of tomorrow, so it is still closed at any time today.
 */
const FUTURE: Window = { fromDays: 1, toDays: 3 };
/**
 * The end is exclusive: offset 0 is the start of today, so the last valid day was yesterday and
 * the window is over from midnight on.
 */
const PAST: Window = { fromDays: -3, toDays: 0 };
const OPEN: Window = { fromDays: null, toDays: null };

export type TypeKey =
  | 'entrance'
  | 'cloakroom'
  | 'parking'
  | 'backstage'
  | 'earlyEntry'
  | 'drinks'
  | 'merchandise'
  | 'festivalPass';

export interface SeedType {
  key: TypeKey;
  event: EventKey;
  name: string;
  /**
   * The number by which SEED_PROFILES selects types. It has to be unique per type, or a profile
   * would select more than it names.
   */
  scanningId: number;
  window: Window;
}

/**
 * Backstage and earlyEntry are the only types outside their window today; the future-window and
 * past-window tickets are built from them. Cloakroom has no bounds at all.
 */
export const SEED_TYPES: readonly SeedType[] = [
  { key: 'entrance', event: 'main', name: 'Entrance', scanningId: 501, window: CURRENT },
  { key: 'cloakroom', event: 'main', name: 'Cloakroom', scanningId: 502, window: OPEN },
  { key: 'parking', event: 'main', name: 'Parking', scanningId: 503, window: CURRENT },
  { key: 'backstage', event: 'main', name: 'Backstage tour', scanningId: 504, window: FUTURE },
  { key: 'earlyEntry', event: 'main', name: 'Early entry', scanningId: 505, window: PAST },
  { key: 'drinks', event: 'main', name: 'Drink voucher', scanningId: 506, window: CURRENT },
  { key: 'merchandise', event: 'main', name: 'Merchandise', scanningId: 507, window: CURRENT },
  { key: 'festivalPass', event: 'other', name: 'Festival pass', scanningId: 601, window: CURRENT },
];

export type KindKey = 'adult' | 'child' | 'car' | 'shirt' | 'weekend';

export const SEED_KINDS: readonly { key: KindKey; name: string }[] = [
  { key: 'adult', name: 'Adult' },
  { key: 'child', name: 'Child' },
  { key: 'car', name: 'Car' },
  { key: 'shirt', name: 'T-shirt' },
  { key: 'weekend', name: 'Weekend' },
];

export interface SeedProfile {
  id: string;
  event: EventKey;
  name: string;
  scanningIds: number[];
}

/**
 * Profile 101 covers types 501 to 505 and profile 102 covers 506 and 507, so together they cover
 * every type of the main event without overlap. The "filtered" ticket depends on this split: with
 * profile 101 only its entrance is in the profile, not its two drinks and its shirt.
 */
export const SEED_PROFILES: readonly SeedProfile[] = [
  { id: '101', event: 'main', name: 'Main entrance', scanningIds: [501, 502, 503, 504, 505] },
  { id: '102', event: 'main', name: 'Bar and shop', scanningIds: [506, 507] },
];

export type AccessCase = 'event-profile' | 'event' | 'no-event' | 'no-permission';

export interface SeedAccessCode {
  case: AccessCase;
  /**
   * Null means the code is tied to no event; profileId is then null as well, since a profile
   * belongs to an event.
   */
  event: EventKey | null;
  profileId: string | null;
  canCheckIn: boolean;
}

/**
 * The four cases go from most to least specific login, then one without the right to check in. The
 * profile id '101' must exist in SEED_PROFILES under the same event. The name 'event' is also the
 * demo_case that demoData searches for in each named environment's store.
 */
export const SEED_ACCESS_CODES: readonly SeedAccessCode[] = [
  { case: 'event-profile', event: 'main', profileId: '101', canCheckIn: true },
  { case: 'event', event: 'main', profileId: null, canCheckIn: true },
  { case: 'no-event', event: null, profileId: null, canCheckIn: true },
  { case: 'no-permission', event: 'main', profileId: null, canCheckIn: false },
];

export interface SeedSeat {
  description: string;
  /**
   * Row and seat are both null for a place without a number, as in STANDING.
   */
  row: string | null;
  seat: string | null;
  entrance: string;
}

/**
 * One entry stands for one unit: two drinks are two entries, and each can be claimed on its own.
 * Leaving out `claimed` means the same as not claimed.
 */
export interface SeedPrivilege {
  type: TypeKey;
  kind?: KindKey;
  seat?: SeedSeat;
  note?: string;
  claimed?: boolean;
}

export type TicketStatus = 'sold' | 'code_expired' | 'resold';

export interface SeedTicket {
  case: string;
  prefix: TicketPrefix;
  event: EventKey;
  /**
   * False only for the "anonymous" case.
   */
  holder: boolean;
  status: TicketStatus;
  privileges: SeedPrivilege[];
  /** What the app makes of a scan with the "event-profile" login. */
  expect: string;
  /** Listed with one signature character changed. */
  tamper?: boolean;
}

/**
 * The row defaults to F, so rowSeat('12') is F 12 and rowSeat('1', 'G') is G 1.
 */
const rowSeat = (seat: string, row = 'F'): SeedSeat => ({
  description: 'Balcony',
  row,
  seat,
  entrance: 'North gate',
});
const STANDING: SeedSeat = {
  description: 'Standing area',
  row: null,
  seat: null,
  entrance: 'Gate B',
};
/**
 * Every element is the same object, not a copy, so changing one entry would change them all; treat
 * the result as read-only.
 */
const times = (count: number, privilege: SeedPrivilege): SeedPrivilege[] =>
  Array.from({ length: count }, () => privilege);

/**
 * Each ticket isolates one scan outcome, and its privileges are chosen to match `expect`. Cases
 * that test the code or the ticket's status carry one plain adult entrance, so nothing else can
 * explain the result. In "multi" the seats are deliberately unsorted strings: F 12, F 3, F 10, G
 * 1. Sorted as text, row F would come out as 10, 12, 3 instead of 3, 10, 12.
 */
export const SEED_TICKETS: readonly SeedTicket[] = [
  {
    case: 'multi',
    prefix: 'QXT',
    event: 'main',
    holder: true,
    status: 'sold',
    expect: 'TICKET',
    privileges: [
      { type: 'entrance', kind: 'adult', seat: rowSeat('12') },
      { type: 'entrance', kind: 'adult', seat: rowSeat('3') },
      { type: 'entrance', kind: 'child', seat: rowSeat('10') },
      { type: 'entrance', kind: 'adult', seat: rowSeat('1', 'G') },
      { type: 'cloakroom' },
      { type: 'parking', kind: 'car', note: 'Car park P2' },
    ],
  },
  {
    case: 'seats-entrance',
    prefix: 'QXST',
    event: 'main',
    holder: true,
    status: 'sold',
    expect: 'TICKET',
    privileges: times(2, { type: 'entrance', kind: 'adult', seat: STANDING }),
  },
  {
    case: 'partly-claimed',
    prefix: 'QXT',
    event: 'main',
    holder: true,
    status: 'sold',
    expect: 'TICKET',
    privileges: [
      { type: 'entrance', kind: 'adult', claimed: true },
      { type: 'entrance', kind: 'adult' },
      { type: 'entrance', kind: 'adult' },
      { type: 'cloakroom', claimed: true },
    ],
  },
  {
    case: 'all-claimed',
    prefix: 'QXT',
    event: 'main',
    holder: true,
    status: 'sold',
    expect: 'TICKET',
    privileges: times(2, { type: 'entrance', kind: 'adult', claimed: true }),
  },
  {
    case: 'filtered',
    prefix: 'QXT',
    event: 'main',
    holder: true,
    status: 'sold',
    expect: 'TICKET',
    privileges: [
      { type: 'entrance', kind: 'adult' },
      { type: 'drinks' },
      { type: 'drinks' },
      { type: 'merchandise', kind: 'shirt' },
    ],
  },
  {
    case: 'future-window',
    prefix: 'QXT',
    event: 'main',
    holder: true,
    status: 'sold',
    expect: 'TICKET',
    privileges: times(2, { type: 'backstage' }),
  },
  {
    case: 'past-window',
    prefix: 'QXT',
    event: 'main',
    holder: true,
    status: 'sold',
    expect: 'TICKET',
    privileges: [{ type: 'earlyEntry' }],
  },
  {
    case: 'other-event',
    prefix: 'QXT',
    event: 'other',
    holder: true,
    status: 'sold',
    expect: 'WRONG_EVENT',
    privileges: [{ type: 'festivalPass', kind: 'weekend' }],
  },
  {
    case: 'no-privileges',
    prefix: 'QXT',
    event: 'main',
    holder: true,
    status: 'sold',
    expect: 'NO_PRIVILEGES',
    privileges: [],
  },
  {
    case: 'expired',
    prefix: 'QXT',
    event: 'main',
    holder: true,
    status: 'code_expired',
    expect: 'EXPIRED_CODE',
    privileges: [{ type: 'entrance', kind: 'adult' }],
  },
  {
    case: 'tampered',
    prefix: 'QXT',
    event: 'main',
    holder: true,
    status: 'sold',
    expect: 'TAMPERED_CODE',
    tamper: true,
    privileges: [{ type: 'entrance', kind: 'adult' }],
  },
  {
    case: 'not-sold',
    prefix: 'QXT',
    event: 'main',
    holder: true,
    status: 'resold',
    expect: 'TICKET_NOT_SOLD',
    privileges: [{ type: 'entrance', kind: 'adult' }],
  },
  {
    case: 'anonymous',
    prefix: 'QXT',
    event: 'main',
    holder: false,
    status: 'sold',
    expect: 'TICKET',
    privileges: [{ type: 'entrance', kind: 'adult', note: 'Wheelchair space' }],
  },
];

/**
 * Unlike SeedTicket this has no privileges, holder or status: the whole ticket is either claimed
 * or not.
 */
export interface SeedExternalTicket {
  case: string;
  prefix: TicketPrefix;
  event: EventKey;
  claimed: boolean;
}

export const SEED_EXTERNAL_TICKETS: readonly SeedExternalTicket[] = [
  { case: 'external', prefix: 'QXST', event: 'main', claimed: false },
  { case: 'external-used', prefix: 'QXST', event: 'main', claimed: true },
];

/** A correctly signed code for a ticket that does not exist. */
export const NOT_FOUND_CASE = 'not-found';

/**
 * The default environment is the empty string, which is falsy, so it gets the bare name; staging
 * gets "Harbour Lights Productions (staging)".
 */
export const organizationName = (env: EnvironmentName): string =>
  env ? `Harbour Lights Productions (${env})` : 'Harbour Lights Productions';

export const FIRST_NAMES = ['Noor', 'Daan', 'Mila', 'Sem', 'Yara', 'Lucas', 'Fenna', 'Jasper'];
export const LAST_NAMES = ['de Vries', 'Jansen', 'Bakker', 'Visser', 'Smit', 'Meijer', 'Bos'];

/** Tickets of the lane data set: one valid entrance each, for a run of guests through one door. */
export const LANE_TICKETS = 500;

/**
 * Shared by laneCase, which writes it, and isLaneCase, which tests for it. No other demo case may
 * start with it, or demoData would move that ticket to the lane list and its card would vanish
 * from the page. Numbers are padded to three digits, so 7 gives "lane-007" and text order equals
 * number order up to 999.
 */
const LANE_PREFIX = 'lane-';

/** The demo case of the lane's ticket `n` (1 to LANE_TICKETS): "lane-001" and on. */
export const laneCase = (n: number): string => `${LANE_PREFIX}${String(n).padStart(3, '0')}`;

/**
 * Checks the prefix only, not that a number from 1 to LANE_TICKETS follows.
 */
export const isLaneCase = (demoCase: string): boolean => demoCase.startsWith(LANE_PREFIX);
