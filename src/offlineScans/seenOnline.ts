// The codes this device validated online, held in memory for offline reads (a lookup is two map
// reads) and kept in the ledger's "seenOnline" table across restarts. The flows and the shell
// reach it here: it holds no flow, so the read and check-in flows may import it.
import type { ValidationResponse } from '../lib/records';
import { ledgerTable, type LedgerTableStore } from '../backend/ledger';
import type { AppThunk } from '../state/store';
import { detailOfCode } from './details';
import { offlineScansHold } from './list';
import { type OfflineRead, offlineRead } from './repeat';
import {
  boundedRows,
  type Bounds,
  decodeSeenOnline,
  isTooOld,
  parseSeenOnlineKey,
  SEEN_ONLINE_BOUNDS,
  seenAgain,
  type SeenOnline,
  seenOnlineKey,
  seenOnlineOf,
  withCheckIn,
} from './seenOnlineRows';

export type { SeenOnline } from './seenOnlineRows';
export { type OfflineRead, offlineReadTone } from './repeat';

export interface SeenOnlineCache {
  /** Reads the table, drops what is past the bounds (there and here); resolves to a fault, if any. */
  restore(now: number): Promise<unknown>;
  /** Keeps a validated code as the ticket on display; resolves when its row is stored. */
  note(event: string, code: string, seen: SeenOnline, now: number): Promise<void>;
  /** Marks the ticket on display as checked in by this device; resolves when stored. */
  noteCheckIn(count: number, at: string): Promise<void>;
  /** What was seen of `code` for `event`; without an event, the latest of any event. */
  lookup(event: string | undefined | null, code: string): SeenOnline | undefined;
}

export const createSeenOnlineCache = (
  table: LedgerTableStore<SeenOnline> = ledgerTable('seenOnline', { decode: decodeSeenOnline }),
  bounds: Bounds = SEEN_ONLINE_BOUNDS,
): SeenOnlineCache => {
  // Event to code to row; each event's map in the order the codes were last seen, oldest first,
  // so the rows to evict are always at its front.
  let byEvent = new Map<string, Map<string, SeenOnline>>();
  let shown: { event: string; code: string } | undefined;

  const rowsOf = (event: string): Map<string, SeenOnline> => {
    let rows = byEvent.get(event);
    if (rows === undefined) {
      rows = new Map();
      byEvent.set(event, rows);
    }
    return rows;
  };

  // The oldest rows while they are too many or too old; a few at a time, in the order kept.
  const evict = (event: string, rows: Map<string, SeenOnline>, now: number): string[] => {
    const keys: string[] = [];
    for (const [code, row] of rows) {
      if (rows.size <= bounds.limit && !isTooOld(row.seenAt, now, bounds)) break;
      rows.delete(code);
      keys.push(seenOnlineKey(event, code));
    }
    return keys;
  };

  const store = async (event: string, code: string, row: SeenOnline, evicted: string[]) => {
    await Promise.all([
      table.write([[seenOnlineKey(event, code), row]]),
      ...(evicted.length > 0 ? [table.remove(evicted)] : []),
    ]);
  };

  return {
    restore: async (now) => {
      let stored: Map<string, SeenOnline>;
      try {
        stored = await table.readAll();
      } catch (fault) {
        return fault;
      }
      const grouped = new Map<string, [string, SeenOnline][]>();
      const strays: string[] = [];
      for (const [key, row] of stored) {
        const parsed = parseSeenOnlineKey(key);
        if (parsed === undefined) {
          strays.push(key);
          continue;
        }
        const rows = grouped.get(parsed.event) ?? [];
        rows.push([parsed.code, row]);
        grouped.set(parsed.event, rows);
      }
      const restored = new Map<string, Map<string, SeenOnline>>();
      const dropped = [...strays];
      for (const [event, rows] of grouped) {
        const { kept, dropped: codes } = boundedRows(rows, now, bounds);
        restored.set(event, new Map(kept));
        for (const code of codes) dropped.push(seenOnlineKey(event, code));
      }
      // Codes seen while the rows were read are newer than any of them.
      for (const [event, rows] of byEvent) {
        const merged = restored.get(event) ?? new Map<string, SeenOnline>();
        for (const [code, row] of rows) {
          merged.delete(code);
          merged.set(code, row);
        }
        restored.set(event, merged);
      }
      byEvent = restored;
      if (dropped.length === 0) return undefined;
      return table.remove(dropped).then(
        () => undefined,
        (fault: unknown) => fault,
      );
    },
    note: (event, code, seen, now) => {
      const rows = rowsOf(event);
      const row = seenAgain(rows.get(code), seen);
      // Seen again: it moves to the back, as the newest.
      rows.delete(code);
      rows.set(code, row);
      shown = { event, code };
      return store(event, code, row, evict(event, rows, now));
    },
    noteCheckIn: (count, at) => {
      if (shown === undefined) return Promise.resolve();
      const { event, code } = shown;
      const rows = byEvent.get(event);
      const earlier = rows?.get(code);
      if (rows === undefined || earlier === undefined) return Promise.resolve();
      // Its place stays: eviction goes by when a code was seen.
      const row = withCheckIn(earlier, count, at);
      rows.set(code, row);
      return store(event, code, row, []);
    },
    lookup: (event, code) => {
      if (event !== undefined && event !== null && event !== '')
        return byEvent.get(event)?.get(code);
      let latest: SeenOnline | undefined;
      for (const rows of byEvent.values()) {
        const row = rows.get(code);
        if (row !== undefined && (latest === undefined || row.seenAt > latest.seenAt)) latest = row;
      }
      return latest;
    },
  };
};

// One per app, like the offline scans' storage: start-up's restore and the flows share it, and
// each test file gets a fresh one with its modules.
export const seenOnlineCache = createSeenOnlineCache();

const eventOf = (slug: string | undefined | null): string => slug ?? '';

/** Keeps what a validation answer showed of `code`. A failed write is reported, nothing more. */
export const noteSeenOnline =
  (code: string, response: ValidationResponse): AppThunk =>
  (_dispatch, getState, { now, report }) => {
    const at = now();
    const event = eventOf(response.event_slug ?? getState().ticket.event?.slug);
    const seen = seenOnlineOf(response, new Date(at).toISOString());
    seenOnlineCache.note(event, code, seen, at).catch(report.exception);
  };

/** Notes this device's check-in of `count` privileges of the ticket on display. */
export const noteSeenOnlineCheckIn =
  (count: number): AppThunk =>
  (_dispatch, _getState, { now, report }) => {
    seenOnlineCache.noteCheckIn(count, new Date(now()).toISOString()).catch(report.exception);
  };

/** What an offline read of `code` shows: a repeat, and what was seen of it online. */
export const describeOfflineRead =
  (code: string): AppThunk<OfflineRead> =>
  (_dispatch, getState) => {
    const state = getState();
    return offlineRead({
      detail: detailOfCode(state.offlineScanDetails, code),
      isListed: () => offlineScansHold(state.ticket.offlineScans, code),
      seen: seenOnlineCache.lookup(state.ticket.event?.slug, code),
    });
  };
