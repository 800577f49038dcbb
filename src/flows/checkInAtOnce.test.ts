/*
 * Tests `endReadAtOnce`, which either deals with a read on the spot, returning a promise, or
 * returns null to leave it to the ticket screen. A fake backend answers the check-in requests, and
 * the store starts with the `checkInAtOnce` preference on or off. Results are read from
 * `doorResult.result`, the recent scans, the recorded effects and the ledger's rows. The ledger is
 * cleared and the clock set before each test, so rows and times can be compared exactly.
 */
import type { CheckInAttempt } from '../lib/checkIns';
import type { Privilege } from '../lib/records';
import type { Api } from '../backend/api';
import { preferencesInitialState } from '../state/preferences';
import type { RootState } from '../state/store';
import { initialState } from '../state/ticket';
import { fakeEffects } from '../testing/effects';
import { flowHarness } from '../testing/flows';
import { clearTestLedger, testLedgerDatabase } from '../testing/ledger';
import { dismissDoorResult, endReadAtOnce, NO_ANSWER, openResultTicket } from './checkInAtOnce';
import type { Validation } from './read';
import { externalPrivilege } from './validateCode';

const CODE = 'QXT:ev:1234';
/**
 * Entrances share one type and kind and differ only by id, so several of them on a ticket amount
 * to a choice of how many to admit.
 */
const entrance = (id: number, claimed = false): Privilege => ({
  id,
  claimed,
  type: { id: 1, name: 'Entrance', scanning_id: 501 },
  kind: { id: 1, name: 'Adult' },
});
/**
 * Valid from 10:00 UTC on 2 June, while the tests stand at 19:02 UTC on 1 June: 14 hours and 58
 * minutes too early, which brings up the validity warning.
 */
const backstage = (id: number): Privilege => ({
  id,
  claimed: false,
  type: { id: 4, name: 'Backstage', scanning_id: 501, valid_from: '2026-06-02T10:00:00Z' },
});
const answerOf = (privileges: Privilege[]): Validation => ({
  ok: true,
  response: { privileges, event_slug: 'ev', user: { first_name: 'Ana', last_name: 'Rivera' } },
});

const state = (atOnce: boolean): Partial<RootState> =>
  ({
    ticket: { ...initialState, event: { slug: 'ev' }, loginCode: 'ACCESS:ev:101' },
    preferences: { ...preferencesInitialState, checkInAtOnce: atOnce },
  }) as Partial<RootState>;

// The backend: `execute` answers every check-in request.
const backend = (execute: () => Promise<unknown> = () => Promise.resolve({})) => {
  // `execute` is a function and not a ready promise, so a rejection comes into being only when a
  // request is made. A test that sends nothing leaves no unhandled rejection behind.
  const makeRequest = jest.fn((_path: string, _method: string, _body?: unknown) => execute());
  return { api: { makeRequest } as unknown as Partial<Api>, makeRequest };
};

const setup = (atOnce = true, execute?: () => Promise<unknown>) => {
  const { api, makeRequest } = backend(execute);
  // The effects get the same moment as the fake timers below, so code that asks the `now` effect
  // and code that asks `Date` agree on the time.
  const harness = flowHarness(api, state(atOnce), fakeEffects(Date.parse('2026-06-01T19:02:00Z')));
  // Passes on what `endReadAtOnce` returns. Tests that expect null compare it directly; the others
  // must await it before they look at the store.
  const read = (answer: Validation, code = CODE) => harness.run(endReadAtOnce(answer, code));
  return { ...harness, makeRequest, read };
};

/**
 * Reads the rows from the test database itself, so it shows what was written and not what the
 * store holds.
 */
const ledgerRows = () =>
  [...testLedgerDatabase().rows('checkIns').values()] as unknown as CheckInAttempt[];

beforeEach(() => {
  clearTestLedger();
  // `nextTick` stays real because faked timers run only when advanced: awaited work that is queued
  // through it would otherwise hang.
  jest.useFakeTimers({ now: Date.parse('2026-06-01T19:02:00Z'), doNotFake: ['nextTick'] });
});
afterEach(() => jest.useRealTimers());

describe('endReadAtOnce', () => {
  it('leaves every read to the ticket screen while the switch is off', () => {
    const { read, actions, makeRequest } = setup(false);
    // Null alone would not prove that the read was left untouched, so the test also asks for no
    // actions and no requests. A refused read is handed back in the same way.
    expect(read(answerOf([entrance(1)]))).toBeNull();
    expect(read({ ok: false, code: 'NOT_FOUND' })).toBeNull();
    expect(actions).toEqual([]);
    expect(makeRequest).not.toHaveBeenCalled();
  });

  it('checks in a one-entrance ticket with one request, its ledger row, and no ticket screen', async () => {
    const { read, makeRequest, getState, effects } = setup();
    await read(answerOf([entrance(7)]));

    expect(makeRequest.mock.calls).toEqual([
      ['privileges/execute/', 'POST', { privilege_ids: [7] }],
    ]);
    // One row in all, written for the sending and then brought to its end: an attempt starts as
    // `sending` with 0 sends and finishes here as `done` with 1.
    expect(ledgerRows()).toEqual([
      expect.objectContaining({ code: CODE, privilegeIds: [7], status: 'done', sends: 1 }),
    ]);
    expect(effects.navigation.showModal).not.toHaveBeenCalled();
    expect(getState().doorResult.result).toMatchObject({
      outcome: 'checkedIn',
      name: 'Ana Rivera',
      count: 1,
      total: 1,
    });
    expect(getState().ticket.privileges[0]?.claimed).toBe(true);
    expect(getState().recentScans[0]?.outcome).toEqual({ kind: 'checkedIn', count: 1 });
    expect(effects.feedback.tone).toHaveBeenLastCalledWith('success');
  });

  it('checks in an unused external ticket through its own request', async () => {
    const { read, makeRequest, getState } = setup();
    await read(
      {
        ok: true,
        response: { type: 'external', privileges: [externalPrivilege('EXT-9', false)] },
      },
      'EXT-9',
    );
    expect(makeRequest.mock.calls).toEqual([['external-tickets/EXT-9/', 'POST']]);
    expect(getState().doorResult.result).toMatchObject({ outcome: 'checkedIn', count: 1 });
  });

  // The first failure carries an error code from the backend and is final. The second is a network
  // error without an answer, so the admission is uncertain and the attempt has to be kept.
  it.each<[string, () => Promise<unknown>, string, boolean]>([
    [
      'a refusal shows its error code',
      () => Promise.reject({ ok: false, status: 400, json: { error: 'ALREADY_EXECUTED' } }),
      'ALREADY_EXECUTED',
      false,
    ],
    [
      'no answer leaves the check-in waiting, unheld, for the device to send',
      () => Promise.reject(new TypeError('Network request failed')),
      NO_ANSWER,
      true,
    ],
  ])('not checked in: %s', async (_name, execute, error, waits) => {
    const { read, getState, effects } = setup(true, execute);
    await read(answerOf([entrance(7)]));
    expect(getState().doorResult.result).toMatchObject({
      outcome: 'notCheckedIn',
      name: 'Ana Rivera',
      error,
    });
    expect(getState().ticket.privileges[0]?.claimed).toBe(false);
    expect(Object.keys(getState().checkIns.waiting).length > 0).toBe(waits);
    // The ticket screen holds an unconfirmed attempt until the operator decides. Nobody is asked
    // here, and a hold would keep the device from sending it.
    expect(getState().checkIns.held).toBeNull();
    // The door result already carries the error; setting the scan error as well would show the
    // same failure twice.
    expect(getState().scanError.type).toBeNull();
    expect(effects.feedback.tone).toHaveBeenLastCalledWith('refused');
  });

  it.each<[string, Privilege[]]>([
    ['a choice of how many', [entrance(1), entrance(2), entrance(3)]],
    ['a validity warning', [backstage(1)]],
  ])('leaves %s to the ticket screen, sending nothing', (_name, privileges) => {
    const { read, actions, makeRequest } = setup();
    // Null and an empty action list together mean that the ticket screen starts from an untouched
    // store.
    expect(read(answerOf(privileges))).toBeNull();
    expect(actions).toEqual([]);
    expect(makeRequest).not.toHaveBeenCalled();
  });

  it('leaves a ticket whose check-in still waits to the ticket screen, which repeats it', async () => {
    const { read, makeRequest } = setup(true, () => Promise.reject(new TypeError('offline')));
    await read(answerOf([entrance(7)]));
    // The first read got no answer, so its attempt for this code still waits. Sending a new
    // request could admit the same ticket twice, hence null and a request count that stays at 1.
    expect(read(answerOf([entrance(7)]))).toBeNull();
    expect(makeRequest).toHaveBeenCalledTimes(1);
  });

  it('says when this device checked in a ticket that comes back all claimed', async () => {
    const { read, getState, makeRequest } = setup();
    await read(answerOf([entrance(7)]));
    // The same code comes back claimed, so no second request goes out, and `checkedInAt` is the
    // fixed clock's 19:02 from the first read.
    await read(answerOf([entrance(7, true)]));
    expect(makeRequest).toHaveBeenCalledTimes(1);
    expect(getState().doorResult.result).toMatchObject({
      outcome: 'alreadyCheckedIn',
      name: 'Ana Rivera',
      total: 1,
      checkedInAt: '2026-06-01T19:02:00.000Z',
    });

    // Another ticket, checked in elsewhere: the device knows no time.
    await read(answerOf([entrance(8, true), entrance(9, true)]), 'QXT:ev:other');
    const result = getState().doorResult.result;
    expect(result).toMatchObject({ outcome: 'alreadyCheckedIn', total: 2 });
    // The key itself must be absent: `toHaveProperty` would also find one that is present with the
    // value undefined.
    expect(result).not.toHaveProperty('checkedInAt');
  });

  it('shows a refused read as the result instead of the error panel', async () => {
    const { read, getState, makeRequest } = setup();
    await read({ ok: false, code: 'NOT_FOUND' });
    expect(getState().doorResult.result).toMatchObject({ outcome: 'refused', error: 'NOT_FOUND' });
    expect(getState().scanError.type).toBeNull();
    // The refused read still goes into the recent scans, although the error panel stays closed.
    expect(getState().recentScans[0]?.outcome).toEqual({ kind: 'error', code: 'NOT_FOUND' });
    expect(makeRequest).not.toHaveBeenCalled();
  });
});

describe('the result once shown', () => {
  it('a tap opens the ticket screen of a ticket, and only takes a refusal down', async () => {
    const { read, run, getState, effects } = setup();
    await read(answerOf([entrance(7)]));
    expect(run(openResultTicket())).toBe(true);
    expect(effects.navigation.showModal).toHaveBeenCalledWith('app.ticket', { scan: null });
    expect(getState().doorResult.result).toBeNull();

    await read({ ok: false, code: 'NOT_FOUND' });
    expect(run(openResultTicket())).toBe(false);
    // Still the one call from the ticket above: tapping the refusal opened nothing.
    expect(effects.navigation.showModal).toHaveBeenCalledTimes(1);
    expect(getState().doorResult.result).toBeNull();
  });

  it('each result replaces the one before, and a new read takes it down', async () => {
    const { read, run, getState } = setup();
    await read({ ok: false, code: 'NOT_FOUND' });
    // Kept before the next read, which puts another result in its place.
    const first = getState().doorResult.result;
    await read(answerOf([entrance(7)]));
    const second = getState().doorResult.result;
    expect(second?.id).not.toBe(first?.id);
    // Needed beside the id check, which would also pass if there were no second result at all,
    // since undefined differs from the first id.
    expect(second?.outcome).toBe('checkedIn');
    run(dismissDoorResult());
    expect(getState().doorResult.result).toBeNull();
  });
});
