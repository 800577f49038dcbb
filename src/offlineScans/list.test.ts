/*
 * Exercises merging lists and looking up codes, including keys that collide with prototype
 * members. Lists are encoded to text and parsed back where own members or freshly built indexes
 * matter.
 */
import type { OfflineScanEntry } from '../lib/records';
import { encodeOfflineScans } from './codec';
import { mergeOfflineScanLists, offlineScansHold, withOfflineScan } from './list';

describe('mergeOfflineScanLists', () => {
  it('puts the later codes after the earlier ones, keys by first occurrence, no code twice', () => {
    const earlier: OfflineScanEntry[] = [{ E1: ['a', 'b'] }, { E3: ['d'] }];
    const later: OfflineScanEntry[] = [{ E2: ['new'] }, { E1: ['b', 'c'] }, { E3: ['d'] }];
    expect(mergeOfflineScanLists(earlier, later)).toEqual([
      { E1: ['a', 'b', 'c'] },
      { E3: ['d'] },
      { E2: ['new'] },
    ]);
  });

  it('returns the earlier list itself when the later one adds nothing', () => {
    const earlier = [{ E1: ['a', 'b'] }];
    // toBe checks identity, not equal content: callers can tell from the same reference that
    // nothing was added.
    expect(mergeOfflineScanLists(earlier, [{ E1: ['b'] }])).toBe(earlier);
    expect(mergeOfflineScanLists(earlier, [])).toBe(earlier);
  });

  it('files a key named like a prototype member as its own entry', () => {
    // JSON.parse makes "__proto__" an own member, whereas an object literal would set the
    // prototype.
    const merged = mergeOfflineScanLists([], JSON.parse('[{"__proto__":["x"]}]'));
    expect(encodeOfflineScans(merged)).toBe('[{"__proto__":["x"]}]');
  });
});

describe('offlineScansHold', () => {
  it('finds the codes of a list grown by appends and of a list made whole, and no other', () => {
    let grown: OfflineScanEntry[] = [];
    // "QX" has a single field, so it is filed under the shared unfiled key.
    for (const code of ['QXT:E1:a', 'QXT:E2:b', 'QXT:E1:c', 'QX'])
      grown = withOfflineScan(grown, code);
    // The parsed arrays are new objects, so their indexes are built from scratch instead of being
    // carried along the appends.
    const restored: OfflineScanEntry[] = JSON.parse(encodeOfflineScans(grown));
    for (const list of [grown, restored]) {
      expect(
        ['QXT:E1:a', 'QXT:E1:c', 'QXT:E2:b', 'QX'].every((code) => offlineScansHold(list, code)),
      ).toBe(true);
      // "QXT" shares the unfiled key with "QX" but is not in its codes. "QXT:E1:a:x" has four
      // fields, so its key is the third, "a", which no entry has.
      expect(
        ['QXT:E1:b', 'QXT:E3:a', 'QXT', 'QXT:E1:a:x'].some((code) => offlineScansHold(list, code)),
      ).toBe(false);
    }
    // A key named like a prototype member is found as the list's own, and only there.
    const odd = 'QXT:__proto__:y';
    expect(offlineScansHold(JSON.parse(`[{"__proto__":["${odd}"]}]`), odd)).toBe(true);
    expect(offlineScansHold([{ E1: ['QXT:E1:a'] }], odd)).toBe(false);
  });
});
