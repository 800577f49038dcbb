import type { OfflineScanEntry } from '../lib/records';
import { encodeOfflineScans } from './codec';
import { mergeOfflineScanLists } from './list';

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
    expect(mergeOfflineScanLists(earlier, [{ E1: ['b'] }])).toBe(earlier);
    expect(mergeOfflineScanLists(earlier, [])).toBe(earlier);
  });

  it('files a key named like a prototype member as its own entry', () => {
    const merged = mergeOfflineScanLists([], JSON.parse('[{"__proto__":["x"]}]'));
    expect(encodeOfflineScans(merged)).toBe('[{"__proto__":["x"]}]');
  });
});
