/*
 * Runs verifyOfflineScans against a fake backend and checks what each kind of answer leaves on the
 * codes and how the run ends. A test hands a backend and a starting state to flowHarness, runs the
 * flow through verify and reads the rows back through shown. Where a second run has to see the
 * verdicts of the first, the final state of one harness becomes the start of the next.
 */
import type { EventRecord, ValidationResponse } from '../lib/records';
import type { Api } from '../backend/api';
import type { RootState } from '../state/store';
import { initialState } from '../state/ticket';
import { flowHarness } from '../testing/flows';
import { detailsOf, emptyOfflineScanDetails } from './details';
import { canClearOfflineScans, offlineScanRows } from './rows';
import { verifyOfflineScans } from './verifyFlow';

const EVENT = { slug: 'night' } as EventRecord;
/**
 * The unclaimed privilege is what makes verifyCode say 'valid'; with claimed true the same answer
 * would become 'alreadyCheckedIn'.
 */
const VALID = {
  event_slug: 'night',
  privileges: [{ id: 1, claimed: false, type: { id: 1 } }],
} as ValidationResponse;

/**
 * Without an error word the body is undefined, so the verdict has to come from the status: 500
 * gives SERVER_ERROR, 429 gives TOO_MANY_REQUESTS.
 */
const answerOf = (status: number, error?: string) => ({
  ok: false,
  status,
  json: error === undefined ? undefined : { error },
  request: { method: 'GET', headers: {} },
});

/** A backend answering every validation through `answer`, which may throw a failure. */
const backend = (answer: (code: string) => unknown) => {
  const asked: string[] = [];
  const api = {
    generation: 0,
    makeRequest: jest.fn(async (path: string) => {
      // The answer comes on a later timer tick, so requests of one run can overlap.
      await new Promise((resolve) => setTimeout(resolve, 1));
      // Everything after the first '=' is taken as the code, so nothing may follow it in the path:
      // '=QXT%3A1%3Aa' gives 'QXT:1:a'.
      const code = decodeURIComponent(path.slice(path.indexOf('=') + 1));
      asked.push(code);
      return answer(code);
    }),
  };
  return { api: api as unknown as Partial<Api>, asked };
};

const failing = (failure: unknown) => backend(() => Promise.reject(failure));

/**
 * No details are kept yet, so a plain run asks about the codes given.
 */
const state = (codes: string[]) =>
  ({
    ticket: { ...initialState, event: EVENT, offlineScans: [{ a: codes }] },
    offlineScanDetails: emptyOfflineScanDetails,
  }) as Partial<RootState>;

/**
 * The error is part of the text because two waits can differ by it alone: plain
 * 'waitingForNetwork' means that no answer came, 'waitingForNetwork SERVER_ERROR' that one did.
 */
const shown = (current: RootState) =>
  offlineScanRows(current.ticket.offlineScans, current.offlineScanDetails).map((row) =>
    row.error === undefined ? row.status : `${row.status} ${row.error}`,
  );

const verify = (options?: { refusedAgain?: boolean }) =>
  verifyOfflineScans({ stopped: false }, () => undefined, options);

const FIVE = ['QXT:1:a', 'QXT:2:a', 'QXT:3:a', 'QXT:4:a', 'QXT:5:a'];

describe('what a failed verification makes of an offline scan', () => {
  // The last column tells how far an answer reaches. A 403 holds for the whole run and ends it as
  // 'serverFault'; a 502 counts as no answer and ends it as 'noNetwork'; a 400 with SOMETHING is
  // unclear for its own code only, so all five are asked and the run finishes.
  it.each([
    ['a server fault', answerOf(500), 'waitingForNetwork SERVER_ERROR', 'serverFault'],
    ['a bad gateway', answerOf(502), 'waitingForNetwork', 'noNetwork'],
    ['a login without permission', answerOf(403), 'waitingForNetwork NO_PERMISSION', 'serverFault'],
    ['a login not accepted', answerOf(401), 'waitingForNetwork NO_PERMISSION', 'serverFault'],
    ['too many requests', answerOf(429), 'waitingForNetwork TOO_MANY_REQUESTS', 'serverFault'],
    [
      'an error the app does not know',
      answerOf(400, 'SOMETHING'),
      'waitingForNetwork UNCLEAR_ANSWER',
      'finished',
    ],
    ['a ticket not found', answerOf(404, 'NOT_FOUND'), 'refused NOT_FOUND', 'finished'],
    ['a tampered code', answerOf(400, 'TAMPERED_CODE'), 'refused TAMPERED_CODE', 'finished'],
    ['an expired code', answerOf(400, 'EXPIRED_CODE'), 'refused EXPIRED_CODE', 'finished'],
    ['a ticket not sold', answerOf(400, 'TICKET_NOT_SOLD'), 'refused TICKET_NOT_SOLD', 'finished'],
    ['a used external ticket', answerOf(400, 'ALREADY_USED'), 'alreadyCheckedIn', 'finished'],
    ['a used ticket', answerOf(400, 'ALREADY_EXECUTED'), 'alreadyCheckedIn', 'finished'],
  ])('%s', async (_name, failure, status, end) => {
    const { api } = failing(failure);
    const harness = flowHarness(api, state(FIVE));
    expect(await harness.run(verify())).toBe(end);
    // Whether asked or left unasked by a run that stopped, every code reads the same.
    expect(new Set(shown(harness.getState()))).toEqual(new Set([status]));
  });

  it('keeps only a verdict about the ticket from letting the list be cleared', async () => {
    const server = failing(answerOf(500));
    const harness = flowHarness(server.api, state(FIVE));
    await harness.run(verify());
    const after = harness.getState();
    const rows = offlineScanRows(after.ticket.offlineScans, after.offlineScanDetails);
    expect(canClearOfflineScans(rows, after.offlineScanDetails)).toBe(false);

    // The backend is healthy again: the next run asks about every code and settles them.
    const healthy = backend(() => VALID);
    const again = flowHarness(healthy.api, after);
    expect(await again.run(verify())).toBe('finished');
    // Sorted because overlapping requests need not be recorded in list order; the equality also
    // shows that no code was asked twice.
    expect([...healthy.asked].sort()).toEqual(FIVE);
    expect(shown(again.getState())).toEqual(FIVE.map(() => 'valid'));
  });

  it('keeps an unknown answer to one code from holding up the others', async () => {
    const { api } = backend((code) =>
      code === 'QXT:1:a' ? Promise.reject(answerOf(400, 'SOMETHING')) : VALID,
    );
    const harness = flowHarness(api, state(FIVE));
    expect(await harness.run(verify())).toBe('finished');
    expect(shown(harness.getState())).toEqual([
      'waitingForNetwork UNCLEAR_ANSWER',
      'valid',
      'valid',
      'valid',
      'valid',
    ]);
  });

  it('asks about refused codes again only when asked to, and keeps the verdict of one left unasked', async () => {
    const refusing = failing(answerOf(404, 'NOT_FOUND'));
    const harness = flowHarness(refusing.api, state(FIVE));
    await harness.run(verify());
    const refused = harness.getState();

    const later = backend(() => VALID);
    // A refused code does not need verification, so without refusedAgain this run has no codes and
    // sends nothing.
    await flowHarness(later.api, refused).run(verify());
    expect(later.asked).toEqual([]);

    // Asked again, a server fault stops the run: the refused codes it did not reach stay refused.
    const down = failing(answerOf(503));
    const downRun = flowHarness(down.api, refused);
    // A 503 counts as no answer here. The run sets leftover codes to waiting only where
    // needsVerification holds, which it does not for refused ones, so their verdicts are not
    // overwritten.
    expect(await downRun.run(verify({ refusedAgain: true }))).toBe('noNetwork');
    expect(new Set(shown(downRun.getState()))).toEqual(new Set(['refused NOT_FOUND']));

    const fixed = flowHarness(later.api, refused);
    expect(await fixed.run(verify({ refusedAgain: true }))).toBe('finished');
    expect(shown(fixed.getState())).toEqual(FIVE.map(() => 'valid'));
  });

  it('asks again about refusals that an earlier version kept for a server fault or a login', async () => {
    const at = '2026-12-23T21:00:00.000Z';
    // All three are stored as refused, but only NOT_FOUND is about the ticket. The other two have
    // to read as still needing verification, since the run below is started without refusedAgain.
    const kept = detailsOf({
      'QXT:1:a': { verification: { status: 'refused', at, error: 'UNKNOWN' } },
      'QXT:2:a': { verification: { status: 'refused', at, error: 'NO_PERMISSION' } },
      'QXT:3:a': { verification: { status: 'refused', at, error: 'NOT_FOUND' } },
    });
    const before = { ...state(['QXT:1:a', 'QXT:2:a', 'QXT:3:a']), offlineScanDetails: kept };
    const initial = flowHarness({}, before).getState();
    const rows = offlineScanRows(initial.ticket.offlineScans, kept);
    expect(canClearOfflineScans(rows, kept)).toBe(false);

    const healthy = backend(() => VALID);
    const harness = flowHarness(healthy.api, before);
    await harness.run(verify());
    expect(healthy.asked.sort()).toEqual(['QXT:1:a', 'QXT:2:a']);
    expect(shown(harness.getState())).toEqual(['valid', 'valid', 'refused NOT_FOUND']);
  });
});
