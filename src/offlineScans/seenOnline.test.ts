/*
 * Runs the seen-online cache against a table of the test ledger and compares what `lookup` finds
 * with the rows stored. Times count back from a fixed NOW that is handed to the cache, so ages do
 * not depend on the real clock. A second cache over the same table stands for a restart: it knows
 * the earlier rows once `restore` has read them.
 */
import { ledgerTable } from '../backend/ledger';
import { clearTestLedger, testLedgerDatabase } from '../testing/ledger';
import { createSeenOnlineCache } from './seenOnline';
import { decodeSeenOnline, type SeenOnline, seenOnlineKey } from './seenOnlineRows';

const HOUR = 60 * 60 * 1000;
const NOW = Date.parse('2027-01-03T12:00:00.000Z');
const hoursAgo = (hours: number) => new Date(NOW - hours * HOUR).toISOString();
const row = (seenAt: string, change: Partial<SeenOnline> = {}): SeenOnline => ({
  name: 'Ada Lovelace',
  privileges: 2,
  claimed: 0,
  seenAt,
  ...change,
});

const table = () => ledgerTable('seenOnline', { decode: decodeSeenOnline });
/**
 * Reads the stored rows past the cache, so a row dropped from memory but left in the ledger is
 * noticed.
 */
const stored = () => testLedgerDatabase().rows('seenOnline');
/**
 * Sorted, so the expectations do not depend on the order of writing.
 */
const storedKeys = () => [...stored().keys()].sort();

beforeEach(clearTestLedger);

describe('the seen-online cache', () => {
  it('finds a code of its event, and without an event the latest of any', async () => {
    const cache = createSeenOnlineCache(table());
    // The same code under two events makes two rows, and neither overwrites the other. With null
    // as the event, the row seen 1 hour ago wins over the one seen 3 hours ago.
    await cache.note('fest', 'QXT:1:a', row(hoursAgo(3), { name: 'Older' }), NOW);
    await cache.note('gala', 'QXT:1:a', row(hoursAgo(1), { name: 'Newer' }), NOW);
    expect(cache.lookup('fest', 'QXT:1:a')?.name).toBe('Older');
    expect(cache.lookup('other', 'QXT:1:a')).toBeUndefined();
    expect(cache.lookup(null, 'QXT:1:a')?.name).toBe('Newer');
    expect(cache.lookup(undefined, 'QXT:1:b')).toBeUndefined();
    expect(storedKeys()).toEqual([
      seenOnlineKey('fest', 'QXT:1:a'),
      seenOnlineKey('gala', 'QXT:1:a'),
    ]);
  });

  it('evicts the codes seen longest ago past the limit, per event, here and in the ledger', async () => {
    // The limit of 2 holds per event: "z" is a third row in all, yet stays because it is the only
    // one of its event.
    const cache = createSeenOnlineCache(table(), { limit: 2, maxAgeMs: 48 * HOUR });
    await cache.note('fest', 'a', row(hoursAgo(4)), NOW);
    await cache.note('fest', 'b', row(hoursAgo(3)), NOW);
    await cache.note('gala', 'z', row(hoursAgo(3)), NOW);
    // Seen again, "a" is the newest: "b" goes when "c" comes.
    await cache.note('fest', 'a', row(hoursAgo(2)), NOW);
    await cache.note('fest', 'c', row(hoursAgo(1)), NOW);
    expect(['a', 'b', 'c'].map((code) => cache.lookup('fest', code) !== undefined)).toEqual([
      true,
      false,
      true,
    ]);
    expect(cache.lookup('gala', 'z')).toBeDefined();
    expect(storedKeys()).toEqual(['fest|a', 'fest|c', 'gala|z']);
  });

  it('drops rows past 48 hours as new ones come', async () => {
    const cache = createSeenOnlineCache(table());
    // As of two hours before NOW this row is 47 hours old and is kept; at NOW it is 49 hours old,
    // past the 48.
    await cache.note('fest', 'old', row(hoursAgo(49)), NOW - 2 * HOUR);
    expect(cache.lookup('fest', 'old')).toBeDefined();
    await cache.note('fest', 'new', row(hoursAgo(0)), NOW);
    expect(cache.lookup('fest', 'old')).toBeUndefined();
    expect(storedKeys()).toEqual(['fest|new']);
  });

  it('restores within the bounds, oldest evicted first, and prunes the ledger', async () => {
    // The writer has room for all four rows, and its clock is set 60 hours back so that even the
    // 50-hour-old row is not dropped while writing. The pruning is thus left to `restore`.
    const writer = createSeenOnlineCache(table(), { limit: 10, maxAgeMs: 48 * HOUR });
    await writer.note('fest', 'b', row(hoursAgo(2)), NOW - 60 * HOUR);
    await writer.note('fest', 'a', row(hoursAgo(3)), NOW - 60 * HOUR);
    await writer.note('fest', 'c', row(hoursAgo(1)), NOW - 60 * HOUR);
    await writer.note('fest', 'stale', row(hoursAgo(50)), NOW - 60 * HOUR);
    // Written straight to the table, as its key lacks the "|" between event and code; `restore` is
    // expected to remove it.
    await table().write([['no separator', row(hoursAgo(1))]]);

    const cache = createSeenOnlineCache(table(), { limit: 2, maxAgeMs: 48 * HOUR });
    expect(await cache.restore(NOW)).toBeUndefined();
    // "stale" goes by age, then "a", seen 3 hours ago, by the limit. "b" was written before "a"
    // but seen later, so the time seen decides and not the order of writing.
    expect(storedKeys()).toEqual(['fest|b', 'fest|c']);
    expect(cache.lookup('fest', 'a')).toBeUndefined();
    // The oldest restored row is the first to go.
    await cache.note('fest', 'd', row(hoursAgo(0)), NOW);
    expect(storedKeys()).toEqual(['fest|c', 'fest|d']);
  });

  it('marks the ticket on display as checked in, and keeps that when the code is seen again', async () => {
    const cache = createSeenOnlineCache(table());
    // No ticket has been noted yet, so there is no row to mark and nothing may be written.
    await cache.noteCheckIn(1, hoursAgo(0));
    expect(stored().size).toBe(0);
    await cache.note('fest', 'a', row(hoursAgo(2)), NOW);
    await cache.noteCheckIn(1, hoursAgo(1));
    // The check-in raises `claimed` from 0 to 1 and adds its time, while `seenAt` stays as it was.
    const checkedIn = row(hoursAgo(2), { claimed: 1, checkedInAt: hoursAgo(1) });
    expect(cache.lookup('fest', 'a')).toEqual(checkedIn);
    expect(stored().get('fest|a')).toEqual(checkedIn);
    // The new row brings no check-in time, so the earlier one must be carried over from the row it
    // replaces.
    await cache.note('fest', 'a', row(hoursAgo(0), { claimed: 1 }), NOW);
    expect(cache.lookup('fest', 'a')?.checkedInAt).toBe(hoursAgo(1));
  });

  it('gives a failed read as its fault and goes on empty', async () => {
    // A row is stored first, so the empty lookup below comes from the failed read and not from an
    // empty table.
    await table().write([['fest|a', row(hoursAgo(1))]]);
    const fault = new Error('database locked');
    testLedgerDatabase().failReads(1, fault);
    const cache = createSeenOnlineCache(table());
    // The promise resolves with the very error instead of rejecting, so the caller can report it
    // and carry on.
    expect(await cache.restore(NOW)).toBe(fault);
    expect(cache.lookup('fest', 'a')).toBeUndefined();
  });
});
