// State figures: the ticket slice's real transitions on large inputs, dispatched through the
// app's store as the production build runs it (run with NODE_ENV=production, as bench/run.ts does,
// so that Redux Toolkit's development checks are off as in a shipped app).
import type { OfflineScanEntry, Privilege, ScanningProfile } from '../src/backend/types';
import {
  addOfflineScan,
  mergeStoredOfflineScans,
  setPrivileges,
  setProfile,
} from '../src/state/actions';
import { configureStore } from '../src/state/store';
import { decodeOfflineScans, encodeOfflineScans } from '../src/lib/offlineScanList';
import { initialState } from '../src/state/ticket';
import { figure, timeRuns, writeFigures, type Figure } from './lib/figures';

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

const timeFetched = (privileges: Privilege[], profile: ScanningProfile, runs: number): number[] =>
  timeRuns(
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

export const fetchedPrivilegesFigures = (): Figure[] => {
  const big = largeTicket(BIG_TICKET, BIG_TICKET_GROUPS);
  return [
    figure('fetched_privileges_1000_ms', 'ms', timeFetched(largeTicket(), largeProfile, RUNS)),
    ...PROFILE_SIZES.map((size) =>
      figure(
        `fetched_privileges_10000_profile_${size}_ms`,
        'ms',
        timeFetched(big, profileOfSize(size), RUNS / 4),
      ),
    ),
  ];
};

const addScanFigure = (held: number): Figure => {
  const offlineScans = heldScans(held);
  // One store for all runs, each adding a new code to the list already held, as a long night at
  // the door does; a fresh store per run would only time the first add. The list is encoded once
  // before, as the write after the previous acceptance did.
  const store = configureStore({ ticket: { ...initialState, mode: 'OFFLINE', offlineScans } });
  encodeOfflineScans(offlineScans);
  let next = held;
  const samples = timeRuns(
    { runs: RUNS, warmup: WARMUP },
    () => offlineCode((next += 1)),
    (code) => {
      store.dispatch(addOfflineScan(code));
      return encodeOfflineScans(store.getState().ticket.offlineScans).length;
    },
  );
  return figure(`add_scan_${held}_ms`, 'ms', samples);
};

const RESTORE_RUNS = 30;

// Start-up's share: the stored text decoded and the list put into a fresh store.
const restoreFigure = (held: number, text: string): Figure => {
  const samples = timeRuns(
    { runs: RESTORE_RUNS, warmup: 3 },
    () => configureStore(),
    (store) => store.dispatch(mergeStoredOfflineScans(decodeOfflineScans(text).scans)),
  );
  return figure(`restore_scans_${held}_ms`, 'ms', samples);
};

export const offlineScanFigures = (): Figure[] =>
  HELD_SCANS.flatMap((held) => {
    const text = encodeOfflineScans(heldScans(held));
    return [
      addScanFigure(held),
      restoreFigure(held, text),
      // UTF-8 bytes; the codes are ASCII, so also the text's length in characters.
      figure(`offline_scans_${held}_stored_kb`, 'KB', [Buffer.byteLength(text) / 1024]),
    ];
  });

if (require.main === module) {
  writeFigures([...fetchedPrivilegesFigures(), ...offlineScanFigures()]);
}
