/*
 * Checks how an offline read is classed as first or repeat, and which tone and source label follow
 * from it. The facts are passed in directly, so no list or store is needed. The second half feeds
 * hand-made reads to the tone and label functions, apart from the classing.
 */
import type { OfflineScanDetail } from './details';
import { acceptanceSource, type OfflineRead, offlineRead, offlineReadTone } from './repeat';
import type { SeenOnline } from './seenOnlineRows';

const AT = '2027-01-02T19:14:00.000Z';
const LATER = '2027-01-02T20:14:00.000Z';
/**
 * Unused by default: 0 of 2 privileges claimed and no check-in time. Each case below changes one
 * field to see whether that alone makes the ticket count as used.
 */
const seen = (change: Partial<SeenOnline> = {}): SeenOnline => ({
  name: 'Ada Lovelace',
  privileges: 2,
  claimed: 0,
  seenAt: AT,
  ...change,
});

describe('an offline read', () => {
  // With `acceptedAt` alone, the latest time falls back to it and the count to 1; the fuller
  // detail gives LATER and 2. Without `acceptedAt`, a verification settles nothing and the list
  // decides.
  it.each<[string, OfflineScanDetail | undefined, boolean, OfflineRead]>([
    ['a code never seen', undefined, false, { kind: 'first' }],
    [
      'a code whose detail holds only a verification (listed elsewhere)',
      { verification: { status: 'valid', at: AT } },
      false,
      { kind: 'first' },
    ],
    [
      'a code accepted once',
      { acceptedAt: AT },
      false,
      { kind: 'repeat', lastAcceptedAt: AT, times: 1 },
    ],
    [
      'a code let in twice: the latest time counts',
      { acceptedAt: AT, lastAcceptedAt: LATER, acceptances: 2 },
      false,
      { kind: 'repeat', lastAcceptedAt: LATER, times: 2 },
    ],
    ['a code listed before times were kept', undefined, true, { kind: 'repeat', times: 1 }],
    [
      'a listed code with a verification but no time',
      { verification: { status: 'valid', at: AT } },
      true,
      { kind: 'repeat', times: 1 },
    ],
  ])('%s', (_case, detail, listed, expected) => {
    // `toEqual` ignores keys that are undefined, so this would not notice a `seen` key holding
    // undefined.
    expect(offlineRead({ detail, isListed: () => listed, seen: undefined })).toEqual(expected);
  });

  it('asks the list only when the detail does not tell', () => {
    // A mock, so that the test can tell whether the list was asked at all; its answer plays no
    // part.
    const isListed = jest.fn(() => false);
    offlineRead({ detail: { acceptedAt: AT }, isListed, seen: undefined });
    expect(isListed).not.toHaveBeenCalled();
  });

  it('carries what was seen online, repeat or not', () => {
    const row = seen();
    expect(offlineRead({ detail: undefined, isListed: () => false, seen: row })).toEqual({
      kind: 'first',
      seen: row,
    });
    // What was seen online does not influence the kind: the acceptance on this device makes the
    // repeat.
    expect(offlineRead({ detail: { acceptedAt: AT }, isListed: () => false, seen: row })).toEqual({
      kind: 'repeat',
      lastAcceptedAt: AT,
      times: 1,
      seen: row,
    });
  });

  // Tone and source are independent: a used ticket is still labelled by where it was seen.
  // Claiming 2 of 2 uses a ticket up, whereas 0 of 0 must not, though 0 >= 0 holds; hence the
  // check for privileges above zero.
  it.each<[string, OfflineRead, 'success' | 'attention', 'seenOnline' | 'prefixOnly']>([
    ['a first read by prefix', { kind: 'first' }, 'success', 'prefixOnly'],
    ['a first read seen online unused', { kind: 'first', seen: seen() }, 'success', 'seenOnline'],
    [
      'a first read checked in on this device',
      { kind: 'first', seen: seen({ checkedInAt: LATER }) },
      'attention',
      'seenOnline',
    ],
    [
      'a first read whose privileges were all claimed',
      { kind: 'first', seen: seen({ claimed: 2 }) },
      'attention',
      'seenOnline',
    ],
    [
      'a ticket without privileges is not used up',
      { kind: 'first', seen: seen({ privileges: 0 }) },
      'success',
      'seenOnline',
    ],
    ['a repeat', { kind: 'repeat', times: 1 }, 'attention', 'prefixOnly'],
  ])('%s sounds %s and is labelled %s', (_case, read, tone, source) => {
    expect(offlineReadTone(read)).toBe(tone);
    expect(acceptanceSource(read)).toBe(source);
  });
});
