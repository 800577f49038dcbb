// Faults around a check-in, against a backend of one ticket that checks a request in whole or not
// at all: whatever fails (the ledger, the network before or after the backend, the app between
// the request and its answer), the ticket ends checked in exactly once and its ledger row says
// so, and no request is sent again without a validation before it.
import type { CheckInAttempt } from '../lib/checkIns';
import type { Privilege } from '../lib/records';
import type { Api } from '../backend/api';
import { restoreCheckIns } from '../state/actions';
import { checkIns, checkInsInitialState } from '../state/checkIns';
import { initialState } from '../state/ticket';
import { flowHarness } from '../testing/flows';
import { clearTestLedger, testLedgerDatabase } from '../testing/ledger';
import { checkInTicket } from './checkIn';
import { flushPendingAttempts, restoreWaitingCheckIns, writeAttempt } from './checkInLedger';
import { checkInLater, sendWaitingCheckIns, withdrawCheckIn } from './confirmCheckIn';

const CODE = 'QXT:door:1';
const IDS = [11, 12];

/** What happens to one execute request on its way. */
type ExecuteFault =
  /** Lost before the backend: nothing checked in, no answer. */
  | 'lostBefore'
  /** Checked in, the answer lost. */
  | 'answerLost'
  /** A gateway's page: the backend never saw it. */
  | 'gateway'
  /** Held up on the way: no answer now, checked in once the next validation has been answered. */
  | 'late';

type ValidateFault = 'lost';

const noAnswer = () => new TypeError('Network request failed');

const fakeBackend = (
  executeFaults: ExecuteFault[],
  validateFaults: ValidateFault[] = [],
  claimedBefore: readonly number[] = [],
) => {
  const claimed = new Map(IDS.map((id) => [id, claimedBefore.includes(id)]));
  const log: string[] = [];
  let executions = 0;
  let late: number[][] = [];
  const execute = (ids: number[]): boolean => {
    if (ids.some((id) => claimed.get(id))) return false;
    for (const id of ids) claimed.set(id, true);
    executions += 1;
    return true;
  };
  const makeRequest = jest.fn(async (path: string, _method: string, body?: unknown) => {
    await Promise.resolve();
    if (path.startsWith('events/validate-code/')) {
      log.push('validate');
      if (validateFaults.shift() === 'lost') throw noAnswer();
      const answer = {
        event_slug: 'fest',
        privileges: IDS.map((id) => ({ id, claimed: claimed.get(id), type: { id: 1 } })),
      };
      for (const ids of late) execute(ids);
      late = [];
      return answer;
    }
    log.push('execute');
    const ids = (body as { privilege_ids: number[] }).privilege_ids;
    switch (executeFaults.shift()) {
      case 'lostBefore':
        throw noAnswer();
      case 'gateway':
        throw { ok: false, status: 502, statusText: 'Bad Gateway' };
      case 'answerLost':
        execute(ids);
        throw noAnswer();
      case 'late':
        late.push(ids);
        throw noAnswer();
      default:
        if (!execute(ids)) throw { ok: false, status: 400, json: { error: 'ALREADY_EXECUTED' } };
        return {};
    }
  });
  return {
    api: { makeRequest, jwt: 'token' } as unknown as Partial<Api>,
    log,
    executions: () => executions,
    claimed: () => IDS.filter((id) => claimed.get(id)),
  };
};

const own = (id: number): Privilege => ({ id, claimed: false, type: { id: 1 } });

const doorState = (waiting: CheckInAttempt[] = []) => ({
  ticket: {
    ...initialState,
    loginCode: 'ACCESS:fest',
    event: { slug: 'fest' },
    code: CODE,
    privileges: IDS.map(own),
    executePrivileges: { '1-none': IDS.map(own) },
  },
  checkIns: checkIns(checkInsInitialState, restoreCheckIns.plain(waiting)),
});

// Lets the writes that a flow does not wait for reach the ledger.
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

const ledgerRows = () => [...testLedgerDatabase().rows('checkIns').values()] as CheckInAttempt[];

/** The sender's runs, as many as it takes (each would follow a wait), until nothing waits. */
const sendUntilIdle = async (run: ReturnType<typeof flowHarness>['run']) => {
  for (let runs = 1; runs <= 5; runs += 1) {
    if ((await run(sendWaitingCheckIns())) === 'idle') return runs;
  }
  throw new Error('still waiting after 5 runs');
};

beforeEach(async () => {
  await flushPendingAttempts().catch(() => undefined);
  await clearTestLedger();
});

describe('a check-in through faults', () => {
  it.each<[string, ExecuteFault[], ValidateFault[], string[], string]>([
    ['nothing fails', [], [], ['execute'], 'done'],
    ['the answer is lost', ['answerLost'], [], ['execute', 'validate'], 'unconfirmed'],
    [
      'the request is lost before the backend',
      ['lostBefore'],
      [],
      ['execute', 'validate', 'execute'],
      'unconfirmed',
    ],
    ['a gateway answers', ['gateway'], [], ['execute', 'validate', 'execute'], 'unconfirmed'],
    [
      'the request arrives late: "already executed" is its own',
      ['late'],
      [],
      ['execute', 'validate', 'execute'],
      'unconfirmed',
    ],
    [
      'the backend stays out of reach for a while',
      ['lostBefore', 'gateway'],
      ['lost'],
      ['execute', 'validate', 'validate', 'execute', 'validate', 'execute'],
      'unconfirmed',
    ],
    [
      'the answer is lost, then the validation too',
      ['answerLost'],
      ['lost'],
      ['execute', 'validate', 'validate'],
      'unconfirmed',
    ],
  ])('%s: checked in once, never sent without a validation before', async (...given) => {
    const [, executeFaults, validateFaults, requests, firstEnd] = given;
    const backend = fakeBackend([...executeFaults], [...validateFaults]);
    const { run, getState, effects } = flowHarness(backend.api, doorState());

    const end = await run(checkInTicket('ticket-1'));
    expect(end.status).toBe(firstEnd);
    // While the ticket screen holds it, the sender leaves it to the operator.
    await run(sendWaitingCheckIns());
    expect(backend.log).toEqual(['execute']);
    if (end.status === 'unconfirmed') run(checkInLater('ticket-1'));
    await sendUntilIdle(run);
    await settled();

    expect(backend.executions()).toBe(1);
    expect(backend.claimed()).toEqual(IDS);
    expect(backend.log).toEqual(requests);
    // Every execute after the first follows a validation.
    backend.log.forEach((request, index) => {
      if (request === 'execute' && index > 0) expect(backend.log[index - 1]).toBe('validate');
    });
    expect(getState().checkIns.waiting).toEqual({});
    expect(getState().scanError.type).toBeNull();
    expect(ledgerRows()).toEqual([
      expect.objectContaining({ code: CODE, privilegeIds: IDS, status: 'done', eventSlug: 'fest' }),
    ]);
    // A lost answer is reported once, from the ticket screen; the sender's misses are not news.
    expect(effects.report.exception).toHaveBeenCalledTimes(firstEnd === 'done' ? 0 : 1);
  });

  it('a ticket another device checked in is refused once and never repeated', async () => {
    const backend = fakeBackend([], [], [11]);
    const { run, getState } = flowHarness(backend.api, doorState());
    await expect(run(checkInTicket('ticket-1'))).resolves.toEqual({ status: 'refused' });
    await sendUntilIdle(run);
    await settled();
    expect(backend.log).toEqual(['execute']);
    expect(getState().scanError.type).toBe('ALREADY_EXECUTED');
    expect(ledgerRows()).toEqual([
      expect.objectContaining({ status: 'refused', error: 'ALREADY_EXECUTED' }),
    ]);
  });
});

describe('a check-in when the ledger fails', () => {
  // Chosen: the person is at the door, so a check-in whose row cannot be written is sent all the
  // same. The attempt stays in memory, and the ledger keeps its row pending until a write goes
  // through: the outcome's write, or the sender's next run.
  it.each([
    ['refuses the first write', 1, 0],
    ['is locked for the first write and the outcome', 2, 1],
  ])(
    'a ledger that %s: sent once, and the row reaches the ledger',
    async (_, refusals, pending) => {
      testLedgerDatabase().failWrites(refusals);
      const backend = fakeBackend([]);
      const { run, effects } = flowHarness(backend.api, doorState());

      await expect(run(checkInTicket('ticket-1'))).resolves.toEqual({ status: 'done' });
      await settled();
      expect(backend.log).toEqual(['execute']);
      expect(effects.report.exception).toHaveBeenCalledTimes(refusals);
      expect(ledgerRows()).toHaveLength(1 - pending);

      await sendUntilIdle(run);
      expect(ledgerRows()).toEqual([expect.objectContaining({ status: 'done' })]);
      expect(backend.log).toEqual(['execute']);
    },
  );

  it('an answer lost while the ledger is locked still waits, is confirmed and written', async () => {
    const backend = fakeBackend(['answerLost']);
    const { run, getState } = flowHarness(backend.api, doorState());
    testLedgerDatabase().failWrites(2);
    await run(checkInTicket('ticket-1'));
    run(checkInLater('ticket-1'));
    await settled();
    expect(Object.keys(getState().checkIns.waiting)).toHaveLength(1);
    await sendUntilIdle(run);
    await settled();
    expect(backend.log).toEqual(['execute', 'validate']);
    expect(ledgerRows()).toEqual([expect.objectContaining({ status: 'done' })]);
  });
});

describe('a stop between the request and its answer', () => {
  // The row says "sending": whether the backend got the request is unknown.
  it.each<[string, boolean, string[]]>([
    ['the backend had checked it in: confirmed, not sent again', true, ['validate']],
    ['the request never arrived: sent after the validation', false, ['validate', 'execute']],
  ])('%s', async (_, arrived, requests) => {
    const backend = fakeBackend([], [], arrived ? IDS : []);
    const left: CheckInAttempt = {
      id: 'attempt-1',
      code: CODE,
      privilegeIds: IDS,
      env: null,
      profileId: null,
      eventSlug: 'fest',
      at: '2026-06-01T17:59:00.000Z',
      status: 'sending',
      sends: 1,
    };
    await writeAttempt(left);

    // The next start reads it back as waiting, before any request.
    const restored = await restoreWaitingCheckIns('2026-06-01T18:10:00.000Z');
    expect(restored).toEqual([
      { ...left, status: 'unconfirmed', unconfirmedAt: '2026-06-01T18:10:00.000Z' },
    ]);
    const { run, getState } = flowHarness(backend.api, doorState(restored));
    expect(Object.keys(getState().checkIns.waiting)).toEqual(['attempt-1']);

    await sendUntilIdle(run);
    await settled();
    expect(backend.log).toEqual(requests);
    expect(backend.claimed()).toEqual(IDS);
    expect(backend.executions()).toBe(arrived ? 0 : 1);
    expect(getState().checkIns.waiting).toEqual({});
    expect(ledgerRows()).toEqual([expect.objectContaining({ id: 'attempt-1', status: 'done' })]);
  });

  it('a restart in between leaves the waiting check-in to the next start, not sent twice', async () => {
    const backend = fakeBackend(['answerLost']);
    const first = flowHarness(backend.api, doorState());
    await first.run(checkInTicket('ticket-1'));
    await settled();

    // Two starts read the ledger; only the second gets to send, and it finds it checked in.
    const waiting = await restoreWaitingCheckIns('2026-06-01T18:10:00.000Z');
    expect(waiting).toHaveLength(1);
    const second = flowHarness(backend.api, doorState(waiting));
    await sendUntilIdle(second.run);
    await settled();
    expect(backend.log).toEqual(['execute', 'validate']);
    await expect(restoreWaitingCheckIns('2026-06-01T18:20:00.000Z')).resolves.toEqual([]);
  });
});

describe('a ticket screen closed without a choice', () => {
  it.each<[string, ExecuteFault, number[], string]>([
    ['the first request had arrived: confirmed', 'answerLost', IDS, 'done'],
    ['it had not: withdrawn, never sent again', 'lostBefore', [], 'withdrawn'],
  ])('%s', async (_, fault, claimed, status) => {
    const backend = fakeBackend([fault]);
    const { run, getState } = flowHarness(backend.api, doorState());
    const end = await run(checkInTicket('ticket-1'));
    if (end.status !== 'unconfirmed') throw new Error('expected no answer');
    run(withdrawCheckIn(end.id));
    await sendUntilIdle(run);
    await settled();
    expect(backend.log).toEqual(['execute', 'validate']);
    expect(backend.claimed()).toEqual(claimed);
    expect(getState().checkIns.waiting).toEqual({});
    expect(ledgerRows()).toEqual([expect.objectContaining({ status, withdrawn: true })]);
  });
});

describe('the ticket checked in again while its check-in waits', () => {
  it.each<[string, ExecuteFault, boolean, string[], number]>([
    ['it had arrived: confirmed, nothing sent', 'answerLost', false, ['execute', 'validate'], 1],
    [
      'it had not: sent once, after the validation',
      'lostBefore',
      false,
      ['execute', 'validate', 'execute'],
      1,
    ],
    [
      'withdrawn before, and not arrived: sent now',
      'lostBefore',
      true,
      ['execute', 'validate', 'execute'],
      1,
    ],
  ])('%s', async (_, fault, withdrawFirst, requests, executions) => {
    const backend = fakeBackend([fault]);
    const { run, getState } = flowHarness(backend.api, doorState());
    const first = await run(checkInTicket('ticket-1'));
    if (first.status !== 'unconfirmed') throw new Error('expected no answer');
    if (withdrawFirst) run(withdrawCheckIn(first.id));
    else run(checkInLater('ticket-1'));

    // The last ticket is opened again from the scan screen and checked in.
    await expect(run(checkInTicket('ticket-2'))).resolves.toEqual({ status: 'done' });
    await settled();
    expect(backend.log).toEqual(requests);
    expect(backend.executions()).toBe(executions);
    expect(getState().checkIns.waiting).toEqual({});
    expect(ledgerRows()).toEqual([expect.objectContaining({ id: first.id, status: 'done' })]);
  });
});
