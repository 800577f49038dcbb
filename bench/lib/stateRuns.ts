// The state figures' runs: the ticket slice's real transitions on large inputs, dispatched through
// the app's store. Engine-neutral (no Node APIs, a clock handed in), so that the same runs are
// timed under V8 (bench/state.ts) and under Hermes (bench/hermes/stateEntry.ts).
import type { OfflineScanEntry, Privilege, ScanningProfile } from '../../src/lib/records';
import {
  addOfflineScan,
  mergeStoredOfflineScans,
  setPrivileges,
  setProfile,
  startShift,
  tallyNoted,
} from '../../src/state/actions';
import { configureStore } from '../../src/state/store';
import {
  decodeOfflineScans,
  detailOfCode,
  detailsOf,
  encodeOfflineScans,
  indexOfflineScans,
  offlineRead,
  offlineScansHold,
} from '../../src/offlineScans/pure';
import { initialState } from '../../src/state/ticket';

/**
 * Times `run` `runs` times after `warmup` untimed calls and gives each run's milliseconds;
 * `prepare` (untimed) makes each run's input, so that a run never sees the state a previous one
 * left.
 */
export type Timer = <T>(
  plan: { runs: number; warmup: number },
  prepare: () => T,
  run: (input: T) => unknown,
) => number[];

/** One figure's runs: its name and how to measure them, in milliseconds. */
export interface StateRun {
  name: string;
  measure: (time: Timer) => number[];
}

const RUNS = 200;
const WARMUP = 20;

const PRIVILEGES = 1000;
const GROUPS = 50;
/** How many accepted codes the offline figures are taken at. */
export const HELD_SCANS = [1000, 10_000, 50_000, 100_000, 200_000] as const;

const day = (offset: number): string => new Date(Date.now() + offset * 86_400_000).toISOString();

/** `count` privileges in `groups` groups (two kinds per type), validity windows, some claimed. */
export const largeTicket = (count = PRIVILEGES, groups = GROUPS): Privilege[] =>
  Array.from({ length: count }, (_, index) => {
    const group = index % groups;
    const typeId = Math.floor(group / 2) + 1;
    return {
      id: index + 1,
      claimed: index % 7 === 0,
      note: null,
      seat: { description: 'Balcony', row: String(group), seat: String(index), entrance: 'North' },
      type: {
        id: typeId,
        name: `Type ${typeId}`,
        scanning_id: typeId,
        valid_from: day(-1),
        valid_to: day(1),
      },
      kind: { id: (group % 2) + 1, name: group % 2 === 0 ? 'adult' : 'child' },
    };
  });

/** A profile admitting every other type, so both sides of the profile check are taken. */
export const largeProfile: ScanningProfile = {
  name: 'Main entrance',
  privilege_type_scanning_ids: Array.from({ length: GROUPS / 2 }, (_, i) => i + 1).filter(
    (id) => id % 2 === 1,
  ),
};

const SIGNATURE = 'Ab3dEf6hIj9lMn2pQr5tUv';

/** A ticket code as the backend writes them: PREFIX:ID:SIGNATURE, each id filed on its own. */
export const offlineCode = (index: number): string =>
  `QXT:${index.toString(36).toUpperCase().padStart(8, '0')}:${SIGNATURE}`;

/** The list as `count` accepted scans leave it (one entry per ticket id). */
export const heldScans = (count: number): OfflineScanEntry[] =>
  Array.from({ length: count }, (_, index) => {
    const code = offlineCode(index);
    return { [code.split(':')[1] ?? '']: [code] };
  });

const BIG_TICKET = 10_000;
const BIG_TICKET_GROUPS = 500;
const PROFILE_SIZES = [1, 10, 1000] as const;

/**
 * A profile of `size` ids: the odd numbers from 1, so that it admits odd types of the ticket and a
 * privilege of an even type is looked for among every id.
 */
export const profileOfSize = (size: number): ScanningProfile => ({
  name: 'Main entrance',
  privilege_type_scanning_ids: Array.from({ length: size }, (_, i) => 2 * i + 1),
});

const user = { first_name: 'Noor', last_name: 'de Vries', username: '+31 6 1234 5678' };

const timeFetched = (
  time: Timer,
  privileges: Privilege[],
  profile: ScanningProfile,
  runs: number,
): number[] =>
  time(
    { runs, warmup: WARMUP },
    () => {
      const store = configureStore();
      // A fresh copy of the profile per store, so that nothing made for an earlier run is reused.
      store.dispatch(
        setProfile({
          ...profile,
          privilege_type_scanning_ids: [...(profile.privilege_type_scanning_ids ?? [])],
        }),
      );
      return store;
    },
    (store) => store.dispatch(setPrivileges({ user, privileges })),
  );

const fetchedRuns = (): StateRun[] => [
  {
    name: 'fetched_privileges_1000_ms',
    measure: (time) => timeFetched(time, largeTicket(), largeProfile, RUNS),
  },
  ...PROFILE_SIZES.map((size) => ({
    name: `fetched_privileges_10000_profile_${size}_ms`,
    measure: (time: Timer) =>
      timeFetched(time, largeTicket(BIG_TICKET, BIG_TICKET_GROUPS), profileOfSize(size), RUNS / 4),
  })),
];

// An add's list is renewed, fresh, to the N held codes once this many codes were added to it: more
// than a run of one figure under V8 adds (so there, one store takes every run), and few enough that
// an engine timing its runs in batches of many still times adds to about N.
const RENEW_AFTER = 250;

const timeAddScan = (time: Timer, held: number): number[] => {
  let next = held;
  // One store for many runs, each adding a new code to the list already held, as a long night at
  // the door does; a fresh store per run would only time the first add. A new store has one
  // acceptance untimed, its list encoded as the write after it did.
  const door = () => {
    const store = configureStore({
      ticket: { ...initialState, mode: 'OFFLINE', offlineScans: heldScans(held) },
    });
    store.dispatch(addOfflineScan(offlineCode((next += 1))));
    encodeOfflineScans(store.getState().ticket.offlineScans);
    return store;
  };
  let store = door();
  let added = 0;
  return time(
    { runs: RUNS, warmup: WARMUP },
    () => {
      if (added === RENEW_AFTER) {
        store = door();
        added = 0;
      }
      added += 1;
      return { store, code: offlineCode((next += 1)) };
    },
    (add) => {
      add.store.dispatch(addOfflineScan(add.code));
      return encodeOfflineScans(add.store.getState().ticket.offlineScans).length;
    },
  );
};

const RESTORE_RUNS = 30;

// Start-up's share: the stored text decoded and the list put into a fresh store.
const timeRestore = (time: Timer, held: number): number[] => {
  const text = encodeOfflineScans(heldScans(held));
  return time(
    { runs: RESTORE_RUNS, warmup: 3 },
    () => configureStore(),
    (store) => store.dispatch(mergeStoredOfflineScans(decodeOfflineScans(text).scans)),
  );
};

const REPEAT_HELD = 200_000;

// An offline read's question before its panel opens: was this code let in here before? Over a
// list restored whole (its key index built as start-up builds it, once), half the codes with a
// detail and half listed before details were kept; the reads cycle through a code with a detail,
// one found only in the list, and a new one, each a different code every run.
const timeRepeatLookup = (time: Timer): number[] => {
  const list = decodeOfflineScans(encodeOfflineScans(heldScans(REPEAT_HELD))).scans;
  const record: Record<string, { acceptedAt: string }> = {};
  for (let index = 0; index < REPEAT_HELD; index += 2)
    record[offlineCode(index)] = { acceptedAt: '2026-12-23T20:14:00.000Z' };
  const details = detailsOf(record);
  indexOfflineScans(list);
  let read = 0;
  return time(
    { runs: RUNS, warmup: WARMUP },
    () => {
      read += 1;
      return read % 3 === 2
        ? offlineCode(REPEAT_HELD + read)
        : offlineCode((read * 7919) % REPEAT_HELD);
    },
    (code) =>
      offlineRead({
        detail: detailOfCode(details, code),
        isListed: () => offlineScansHold(list, code),
        seen: undefined,
      }).kind,
  );
};

/** Every state figure that is a time, in the order they are taken. */
// A busy shift's tallies: a read every 0.3 s for the last quarter hour, a full window of timed
// results and check-ins of several types, so that a read is timed against the longest lists.
const BUSY_READS = 3_000;
const busyTallies = (): ReturnType<typeof configureStore> => {
  const store = configureStore({ ticket: initialState });
  const start = Date.now() - BUSY_READS * 300;
  store.dispatch(startShift(start));
  for (let index = 0; index < BUSY_READS; index += 1) {
    const at = start + index * 300;
    store.dispatch(tallyNoted({ kind: 'read', at }));
    store.dispatch(tallyNoted({ kind: 'result', ms: 100 + (index % 50) }));
    if (index % 3 === 0) {
      store.dispatch(tallyNoted({ kind: 'checkedIn', at, typeNames: [`Type ${index % 5}`] }));
    }
  }
  return store;
};

/** What one read adds for the tallies: its count and its time to result, through the store. */
const timeTallyUpdate = (time: Timer): number[] => {
  const store = busyTallies();
  let at = Date.now();
  return time(
    { runs: RUNS, warmup: WARMUP },
    () => (at += 300),
    (now) => {
      store.dispatch(tallyNoted({ kind: 'read', at: now }));
      store.dispatch(tallyNoted({ kind: 'result', ms: 120 }));
    },
  );
};

export const STATE_RUNS: readonly StateRun[] = [
  ...fetchedRuns(),
  ...HELD_SCANS.flatMap((held): StateRun[] => [
    { name: `add_scan_${held}_ms`, measure: (time) => timeAddScan(time, held) },
    { name: `restore_scans_${held}_ms`, measure: (time) => timeRestore(time, held) },
  ]),
  { name: `repeat_lookup_${REPEAT_HELD}_ms`, measure: timeRepeatLookup },
  { name: 'tally_update_ms', measure: timeTallyUpdate },
];
