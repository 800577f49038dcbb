/*
 * Runs the verification and the check-in of stored offline scans against a fake client, and
 * compares the status each code ends with. A table maps codes to answers: the client looks up each
 * validated code there, hands other paths to a callback of the test, and notes what was requested.
 * The harness runs a flow on a preloaded state, and the rows derived from the state it leaves give
 * the statuses. Each case makes its own client and harness, so nothing recorded carries over
 * between cases.
 */
import type { EventRecord, Privilege, ValidationResponse } from '../lib/records';
import type { Api } from '../backend/api';
import type { RootState } from '../state/store';
import { initialState } from '../state/ticket';
import { fakeEffects } from '../testing/effects';
import { flowHarness } from '../testing/flows';
import { checkInValidScans } from './checkInFlow';
import {
  detailOfCode,
  detailsOf,
  emptyOfflineScanDetails,
  type OfflineScanDetails,
} from './details';
import { offlineScanRows } from './rows';
import { verifyOfflineScans } from './verifyFlow';

const EVENT = { slug: 'night' } as EventRecord;
/**
 * A partial record with just the fields these tests rely on. The scanning id is matched with the
 * ids a profile admits: with a profile of [1], a privilege made with scanningId 2 is not checked
 * in.
 */
const privilege = (id: number, claimed: boolean, scanningId = 1): Privilege =>
  ({ id, claimed, type: { id: 1, scanning_id: scanningId } }) as Privilege;
const own = (privileges: Privilege[], slug = 'night'): ValidationResponse =>
  ({ event_slug: slug, privileges }) as ValidationResponse;
/**
 * Shaped like a failed response and thrown as a plain object, not an Error. The flows read the
 * status and the error word from it, so both have to sit where a real response carries them.
 */
const refusal = (status: number, error?: string) => ({
  ok: false,
  status,
  json: error === undefined ? undefined : { error },
  request: { method: 'GET', headers: {} },
});

type Answer = ValidationResponse | { fail: unknown };
/**
 * One code for each outcome. QXT:1:a has one claimed and one open privilege and still counts as
 * valid; QXT:2:a has only a claimed one and counts as checked in. The external tickets carry a
 * single claimed flag instead of a privilege list.
 */
const answers: Record<string, Answer> = {
  'QXT:1:a': own([privilege(11, true), privilege(12, false)]),
  'QXT:2:a': own([privilege(21, true)]),
  'QXT:3:a': own([privilege(31, false)], 'elsewhere'),
  'QXT:4:a': { fail: refusal(404, 'NOT_FOUND') },
  'QXT:5:a': { fail: refusal(400, 'TAMPERED_CODE') },
  'QXT:6:a': { event_slug: 'night', type: 'external', claimed: false } as ValidationResponse,
  'QXT:7:a': { event_slug: 'night', type: 'external', claimed: true } as ValidationResponse,
};
const CODES = Object.keys(answers);

/** A client answering validations from `table` and recording every request. */
const client = (
  table: Record<string, Answer>,
  execute: (path: string, body: unknown) => unknown,
) => {
  // Filled as a request starts, before its answer is known, so requests that fail are counted too.
  const requests: string[] = [];
  let open = 0;
  let mostOpen = 0;
  const api = {
    generation: 0,
    makeRequest: jest.fn(async (path: string, _method: string, body?: unknown) => {
      requests.push(path);
      open += 1;
      mostOpen = Math.max(mostOpen, open);
      // Keeps the request open for a moment so that others can overlap with it. Without this wait
      // the count would rise and fall within one synchronous step, and mostOpen would stay at 1.
      await new Promise((resolve) => setTimeout(resolve, 1));
      open -= 1;
      if (!path.startsWith('events/validate-code/')) return execute(path, body);
      // Everything after the first equals sign is the encoded code; decoded, it is the key into
      // the table.
      const code = decodeURIComponent(path.slice(path.indexOf('=') + 1));
      const answer = table[code];
      if (answer === undefined) throw refusal(404, 'NOT_FOUND');
      if ('fail' in answer) throw answer.fail;
      return answer;
    }),
  };
  // The highest count is handed out through a function, since a plain number would be copied here
  // while it is still 0.
  return { api: api as unknown as Partial<Api>, requests, mostOpen: () => mostOpen };
};

/**
 * Puts all the codes into one list entry. With the default details nothing is known about them
 * yet, so a verification has every code to ask about.
 */
const preloaded = (codes: string[], details: OfflineScanDetails = emptyOfflineScanDetails) =>
  ({
    ticket: { ...initialState, event: EVENT, offlineScans: [{ a: codes }] },
    offlineScanDetails: details,
  }) as Partial<RootState>;

/**
 * Appends the error word to the status when a row has one, as in "refused NOT_FOUND", so that one
 * comparison covers both.
 */
const statuses = (state: RootState) =>
  Object.fromEntries(
    offlineScanRows(state.ticket.offlineScans, state.offlineScanDetails).map((row) => [
      row.code,
      row.error === undefined ? row.status : `${row.status} ${row.error}`,
    ]),
  );

describe('verifying offline scans online', () => {
  it('judges each code as a camera read is judged', async () => {
    const { api, mostOpen } = client(answers, () => ({}));
    const harness = flowHarness(api, preloaded(CODES));
    const progress: number[] = [];
    const end = await harness.run(
      verifyOfflineScans({ stopped: false }, ({ done }) => progress.push(done)),
    );
    expect(end).toBe('finished');
    expect(statuses(harness.getState())).toEqual({
      'QXT:1:a': 'valid',
      'QXT:2:a': 'alreadyCheckedIn',
      'QXT:3:a': 'otherEvent',
      'QXT:4:a': 'refused NOT_FOUND',
      'QXT:5:a': 'refused TAMPERED_CODE',
      'QXT:6:a': 'valid',
      'QXT:7:a': 'alreadyCheckedIn',
    });
    // Results are handed over in batches; the bar only ever grows, up to every code.
    expect(progress[0]).toBe(0);
    expect(progress.at(-1)).toBe(CODES.length);
    // The sorted copy equals the original only if no report was lower than the one before it;
    // equal neighbours are allowed.
    expect([...progress].sort((a, b) => a - b)).toEqual(progress);
    expect(mostOpen()).toBeGreaterThanOrEqual(4);
  });

  // Each row gives the time an answer seems to take and the number of requests expected to overlap
  // near the end of the run.
  it.each<[string, number, number]>([
    ['keeps sixteen requests under way while answers come quickly', 0, 16],
    ['backs off to one at a time while answers are slow', 5_000, 1],
  ])('%s', async (_, answerMs, mostAtTheEnd) => {
    const codes = Array.from({ length: 200 }, (_, index) => `QXT:${index}:q`);
    const table: Record<string, Answer> = Object.fromEntries(
      codes.map((code) => [code, own([privilege(1, false)])]),
    );
    const { api } = client(table, () => ({}));
    // The clock moves on by each answer's time, as the run measures it.
    let clock = 0;
    // The flow measures time through this function, so an answer can look five seconds slow while
    // the test really waits about a millisecond.
    const effects = { ...fakeEffects(), now: jest.fn(() => clock) };
    const makeRequest = api.makeRequest as jest.Mock;
    const open: number[] = [];
    let underWay = 0;
    // Taken before the mock is given its new implementation; fetched later, it would be the
    // wrapper itself, which would then call itself without end.
    const answer = makeRequest.getMockImplementation() as (...args: unknown[]) => Promise<unknown>;
    makeRequest.mockImplementation(async (...args: unknown[]) => {
      underWay += 1;
      open.push(underWay);
      try {
        return await answer(...args);
      } finally {
        // In a finally block so that a failed request also leaves the count and moves the clock.
        underWay -= 1;
        clock += answerMs;
      }
    });
    const harness = flowHarness(api, preloaded(codes), effects);
    expect(await harness.run(verifyOfflineScans({ stopped: false }, () => undefined))).toBe(
      'finished',
    );
    expect(Math.max(...open)).toBeLessThanOrEqual(16);
    // Looks at the last 20 of the 200 starts alone, by which time the run has settled at its pace;
    // the starts before them may still show other numbers.
    expect(Math.max(...open.slice(-20))).toBe(mostAtTheEnd);
    expect(new Set(Object.values(statuses(harness.getState())))).toEqual(new Set(['valid']));
  });

  it('stops at a network failure, leaves the rest waiting, and the next run finishes them', async () => {
    const codes = Array.from({ length: 12 }, (_, index) => `QXT:${index}:n`);
    const table: Record<string, Answer> = Object.fromEntries(
      codes.map((code) => [code, own([privilege(1, false)])]),
    );
    table['QXT:5:n'] = { fail: new TypeError('Network request failed') };
    const first = client(table, () => ({}));
    const harness = flowHarness(first.api, preloaded(codes));
    expect(await harness.run(verifyOfflineScans({ stopped: false }, () => undefined))).toBe(
      'noNetwork',
    );
    const after = Object.values(statuses(harness.getState()));
    // Codes 0 to 4 come before the failing one in the list and are answered, so at least five are
    // valid. How many more are depends on what was under way at the failure.
    expect(after.filter((status) => status === 'valid').length).toBeGreaterThanOrEqual(5);
    expect(after).toContain('waitingForNetwork');
    expect(after.every((status) => status === 'valid' || status === 'waitingForNetwork')).toBe(
      true,
    );

    // The network is back: only the codes still open are asked about.
    delete table['QXT:5:n'];
    table['QXT:5:n'] = own([privilege(1, false)]);
    const second = client(table, () => ({}));
    // The second harness begins with the state the first one left, so whatever the next run needs
    // to know must be in the store.
    const again = flowHarness(second.api, harness.getState());
    expect(await again.run(verifyOfflineScans({ stopped: false }, () => undefined))).toBe(
      'finished',
    );
    // One request for each code left waiting: had 6 of the 12 been verified, the second run would
    // send 6.
    expect(second.requests).toHaveLength(after.filter((s) => s === 'waitingForNetwork').length);
    expect(new Set(Object.values(statuses(again.getState())))).toEqual(new Set(['valid']));
  });

  it('starts nothing more once stopped', async () => {
    const { api, requests } = client(answers, () => ({}));
    const harness = flowHarness(api, preloaded(CODES));
    // The run keeps a reference to this object, so changing it from outside is how a run under way
    // is told to stop.
    const control = { stopped: false };
    const running = harness.run(verifyOfflineScans(control, () => undefined));
    // The first four requests are under way by now.
    control.stopped = true;
    const end = await running;
    expect(end).toBe('stopped');
    // The answers to the four requests under way start no others, which leaves the last three of
    // the seven codes unasked.
    expect(requests).toHaveLength(4);
    expect(Object.values(statuses(harness.getState()))).toContain('notVerified');
  });
});

// The control object stays at stopped: false throughout; the changed generation alone has to end
// the run.
it('ends a run when the session it was started in ends', async () => {
  const { api } = client(answers, () => ({}));
  const harness = flowHarness(api, preloaded(CODES));
  const running = harness.run(verifyOfflineScans({ stopped: false }, () => undefined));
  // A logout: the client's generation moves on.
  (api as { generation: number }).generation += 1;
  expect(await running).toBe('stopped');
  expect(Object.values(statuses(harness.getState()))).toContain('notVerified');
});

describe('checking in valid offline scans', () => {
  const at = '2026-12-23T20:00:00.000Z';
  // Marks the codes as verified beforehand, so that a check-in can be tested without a
  // verification run first.
  const valid = (codes: string[]): OfflineScanDetails =>
    detailsOf(
      Object.fromEntries(codes.map((code) => [code, { verification: { status: 'valid', at } }])),
    );

  it('checks in what the ticket screen would preselect, external tickets by their code', async () => {
    const table: Record<string, Answer> = {
      ...answers,
      // Two open privileges, of which the profile admits one type.
      'QXT:1:a': own([privilege(11, true), privilege(12, false), privilege(13, false, 2)]),
    };
    const executed: [string, unknown][] = [];
    const { api } = client(table, (path, body) => {
      executed.push([path, body]);
      return {};
    });
    const state = preloaded(['QXT:1:a', 'QXT:6:a'], valid(['QXT:1:a', 'QXT:6:a']));
    // Spreading the preloaded ticket last keeps its event and codes; the profile is then added on
    // top.
    state.ticket = {
      ...initialState,
      ...state.ticket,
      profile: { privilege_type_scanning_ids: [1] },
    };
    // Differs from the verification's 20:00, so the comparison at the end shows that the check-in
    // is stamped with the clock of its own run.
    const checkedInAt = '2026-12-23T21:30:00.000Z';
    const harness = flowHarness(api, state, fakeEffects(Date.parse(checkedInAt)));
    expect(await harness.run(checkInValidScans({ stopped: false }, () => undefined))).toBe(
      'finished',
    );
    // The order of the two requests is left open. Of privileges 11, 12 and 13 only 12 is sent: 11
    // is claimed, and 13 has a scanning id the profile does not list.
    expect(executed).toEqual(
      expect.arrayContaining([
        ['privileges/execute/', { privilege_ids: [12] }],
        [`external-tickets/${encodeURIComponent('QXT:6:a')}/`, undefined],
      ]),
    );
    expect(statuses(harness.getState())).toEqual({
      'QXT:1:a': 'checkedIn',
      'QXT:6:a': 'checkedIn',
    });
    expect(detailOfCode(harness.getState().offlineScanDetails, 'QXT:1:a')?.checkIn?.at).toBe(
      checkedInAt,
    );
  });

  // A refusal saying that the ticket was used settles the code as checked in. Another refusal
  // leaves it valid, with the error word shown beside the status.
  it.each([
    ['ALREADY_EXECUTED', 'alreadyCheckedIn'],
    // An external ticket's own word for it.
    ['ALREADY_USED', 'alreadyCheckedIn'],
    ['TICKET_NOT_SOLD', 'valid TICKET_NOT_SOLD'],
  ])('reads a refused check-in with %s as %s', async (error, shown) => {
    const { api } = client(answers, () => {
      // The validation still succeeds from the table; only the check-in request throws, with the
      // request method replaced by POST.
      throw { ...refusal(400, error), request: { method: 'POST', headers: {} } };
    });
    const harness = flowHarness(api, preloaded(['QXT:1:a'], valid(['QXT:1:a'])));
    await harness.run(checkInValidScans({ stopped: false }, () => undefined));
    expect(statuses(harness.getState())).toEqual({ 'QXT:1:a': shown });
  });
});
