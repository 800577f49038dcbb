import {
  type CheckInAttempt,
  decodeCheckInAttempt,
  isWaiting,
  repeatDecision,
  restoredAttempt,
  retryDelay,
  sendOutcome,
  withOutcome,
} from './checkIns';
import type { Privilege } from './records';

const AT = '2026-06-01T18:00:00.000Z';
const LATER = '2026-06-01T18:05:00.000Z';

const attempt = (change: Partial<CheckInAttempt> = {}): CheckInAttempt => ({
  id: 'a1',
  code: 'QXT:abc',
  privilegeIds: [1, 2],
  env: null,
  profileId: null,
  eventSlug: 'fest',
  at: AT,
  status: 'sending',
  sends: 1,
  ...change,
});

const privilege = (id: number, claimed: boolean): Privilege => ({ id, claimed, type: { id: 1 } });

describe('sendOutcome', () => {
  it.each<[string, Parameters<typeof sendOutcome>[0], boolean, ReturnType<typeof sendOutcome>]>([
    ['a success', { ok: true }, false, { status: 'done' }],
    ['no answer', { ok: false, error: undefined }, false, { status: 'unconfirmed' }],
    ['no answer to a repeat', { ok: false, error: undefined }, true, { status: 'unconfirmed' }],
    [
      'a refusal',
      { ok: false, error: 'ALREADY_USED' },
      false,
      { status: 'refused', error: 'ALREADY_USED' },
    ],
    [
      '"already executed" for a first send: another device was first',
      { ok: false, error: 'ALREADY_EXECUTED' },
      false,
      { status: 'refused', error: 'ALREADY_EXECUTED' },
    ],
    [
      '"already executed" after its own unconfirmed attempt: that one arrived',
      { ok: false, error: 'ALREADY_EXECUTED' },
      true,
      { status: 'done' },
    ],
    [
      'another refusal after its own unconfirmed attempt',
      { ok: false, error: 'TICKET_NOT_SOLD' },
      true,
      { status: 'refused', error: 'TICKET_NOT_SOLD' },
    ],
  ])('%s', (_, answer, followsOwn, expected) => {
    expect(sendOutcome(answer, followsOwn)).toEqual(expected);
  });
});

describe('repeatDecision', () => {
  it.each<[string, CheckInAttempt, Privilege[] | undefined, ReturnType<typeof repeatDecision>]>([
    [
      'all claimed: the first went through',
      attempt(),
      [privilege(1, true), privilege(2, true)],
      { kind: 'done' },
    ],
    [
      'none claimed: it never arrived',
      attempt(),
      [privilege(1, false), privilege(2, false)],
      { kind: 'send' },
    ],
    [
      'part claimed by another device: it cannot have gone through',
      attempt(),
      [privilege(1, true), privilege(2, false)],
      { kind: 'refused', error: 'ALREADY_EXECUTED' },
    ],
    [
      'other privileges of the ticket claimed do not count',
      attempt({ privilegeIds: [2] }),
      [privilege(1, true), privilege(2, false)],
      { kind: 'send' },
    ],
    ['an answer without privileges: the backend decides', attempt(), undefined, { kind: 'send' }],
    [
      'an external ticket claimed',
      attempt({ privilegeIds: [], externalCode: 'EXT:1' }),
      [{ claimed: true, type: { external: true } }],
      { kind: 'done' },
    ],
    [
      'an external ticket unclaimed',
      attempt({ privilegeIds: [], externalCode: 'EXT:1' }),
      [{ claimed: false, type: { external: true } }],
      { kind: 'send' },
    ],
  ])('%s', (_, given, privileges, expected) => {
    expect(repeatDecision(given, { privileges })).toEqual(expected);
  });
});

describe('an attempt through its life', () => {
  it.each<
    [string, CheckInAttempt, ReturnType<typeof sendOutcome>, Partial<CheckInAttempt>, boolean]
  >([
    ['done', attempt(), { status: 'done' }, { status: 'done', settledAt: LATER }, false],
    [
      'refused',
      attempt(),
      { status: 'refused', error: 'ALREADY_USED' },
      { status: 'refused', error: 'ALREADY_USED', settledAt: LATER },
      false,
    ],
    [
      'unconfirmed the first time',
      attempt(),
      { status: 'unconfirmed' },
      { status: 'unconfirmed', unconfirmedAt: LATER },
      true,
    ],
    [
      'unconfirmed again keeps the first time',
      attempt({ unconfirmedAt: AT }),
      { status: 'unconfirmed' },
      { status: 'unconfirmed', unconfirmedAt: AT },
      true,
    ],
  ])('%s', (_, given, outcome, expected, waiting) => {
    const next = withOutcome(given, outcome, LATER);
    expect(next).toEqual({ ...given, ...expected });
    expect(isWaiting(next)).toBe(waiting);
  });

  it('a first send under way is not waiting, a repeat under way is', () => {
    expect(isWaiting(attempt())).toBe(false);
    expect(isWaiting(attempt({ unconfirmedAt: AT }))).toBe(true);
  });

  it.each<[string, CheckInAttempt, CheckInAttempt]>([
    [
      'a first send cut off by a stop waits as unconfirmed',
      attempt(),
      attempt({ status: 'unconfirmed', unconfirmedAt: LATER }),
    ],
    [
      'a repeat cut off keeps when it was first unconfirmed',
      attempt({ unconfirmedAt: AT }),
      attempt({ status: 'unconfirmed', unconfirmedAt: AT }),
    ],
    ['a done one stays done', attempt({ status: 'done' }), attempt({ status: 'done' })],
  ])('restored: %s', (_, stored, expected) => {
    const restored = restoredAttempt(stored, LATER);
    expect(restored).toEqual(expected);
  });
});

describe('retryDelay', () => {
  it('starts at 2 s and doubles up to a minute', () => {
    expect([0, 1, 2, 3, 4, 5, 6, 20].map(retryDelay)).toEqual([
      2_000, 4_000, 8_000, 16_000, 32_000, 60_000, 60_000, 60_000,
    ]);
  });
});

describe('decodeCheckInAttempt', () => {
  it('reads back what was stored', () => {
    const stored = attempt({ externalCode: 'EXT:1', error: 'X', unconfirmedAt: AT, env: 'asia' });
    expect(decodeCheckInAttempt(JSON.parse(JSON.stringify(stored)))).toEqual(stored);
  });

  it.each<[string, unknown]>([
    ['not a record', 'text'],
    ['no id', { ...attempt(), id: 1 }],
    ['privilege ids that are not ids', { ...attempt(), privilegeIds: [{}] }],
    ['an unknown status', { ...attempt(), status: 'maybe' }],
  ])('leaves a row that is %s', (_, value) => {
    expect(decodeCheckInAttempt(value)).toBeUndefined();
  });
});
