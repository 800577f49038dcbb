/*
 * Exercises the background reconciliation, which verifies the open codes and then checks in the
 * valid ones, along with the lock it shares with runs started from the screen. A fake backend
 * answers from a table and can hold requests back, so that a test can act while a run is under
 * way. Each test preloads a logged-in state, triggers runs through the harness, and reads the
 * result from the returned end, the store's reconcile state and the requests the backend noted.
 * Several tests trigger a second run on the same store to show what the first one left to do.
 */
import type { EventRecord, Privilege, ValidationResponse } from '../lib/records';
import type { Api } from '../backend/api';
import {
  clearStore,
  dismissConflictNotice,
  setCheckInOfflineScans,
  setLoginCode,
} from '../state/actions';
import { preferencesInitialState } from '../state/preferences';
import type { RootState } from '../state/store';
import { initialState } from '../state/ticket';
import { flowHarness } from '../testing/flows';
import { emptyOfflineScanDetails } from './details';
import { canReconcile, reconcileOfflineScans, runOnScreen } from './reconcileFlow';
import { offlineScanRows } from './rows';

const EVENT = { slug: 'night' } as EventRecord;
const privilege = (id: number, claimed: boolean): Privilege =>
  ({ id, claimed, type: { id: 1, scanning_id: 1 } }) as Privilege;
const own = (privileges: Privilege[], slug = 'night'): ValidationResponse =>
  ({ event_slug: slug, privileges }) as ValidationResponse;
const refusal = (status: number, error?: string) => ({
  ok: false,
  status,
  json: error === undefined ? undefined : { error },
  request: { method: 'GET', headers: {} },
});
/**
 * Thrown as an Error without a status, which is what sets a lost connection apart from a refusal
 * by the server.
 */
const NO_NETWORK = new TypeError('Network request failed');

type Answer = ValidationResponse | { fail: unknown };

// One valid ticket, one used already, one of another event, one nobody issued.
const DOOR: Record<string, Answer> = {
  'QXT:1:a': own([privilege(11, false)]),
  'QXT:2:a': own([privilege(21, true)]),
  'QXT:3:a': own([privilege(31, false)], 'elsewhere'),
  'QXT:4:a': { fail: refusal(404, 'NOT_FOUND') },
};
const CODES = Object.keys(DOOR);

/**
 * A backend answering validations from `table` (read at each request, so a test may change it)
 * and check-ins with success, holding every request until `release` when `held`.
 */
const backend = (table: Record<string, Answer>, { held = false } = {}) => {
  // An object rather than a plain flag, so that a test can switch holding off after the backend
  // was made.
  const hold = { held };
  // Filled after the hold, so a request still held back is not in it yet. Codes whose answer is a
  // failure are included, because they are noted before the throw.
  const validated: string[] = [];
  const executed: string[] = [];
  const waiting: (() => void)[] = [];
  // The token has to be non-empty for a run to start, and raising the generation stands for the
  // end of a session. Tests change both on this object directly.
  const api = {
    generation: 0,
    jwt: 'token',
    makeRequest: jest.fn(async (path: string) => {
      // A held request parks its resolver and goes on when released; otherwise a short timer keeps
      // the answer asynchronous.
      if (hold.held) await new Promise<void>((resolve) => waiting.push(resolve));
      else await new Promise((resolve) => setTimeout(resolve, 1));
      if (!path.startsWith('events/validate-code/')) {
        executed.push(path);
        return {};
      }
      const code = decodeURIComponent(path.slice(path.indexOf('=') + 1));
      validated.push(code);
      const answer = table[code];
      if (answer === undefined) throw refusal(404, 'NOT_FOUND');
      if ('fail' in answer) throw answer.fail;
      return answer;
    }),
  };
  // Lets go of the parked requests in rounds. Emptying the array before resolving keeps each
  // resolver from running twice, and the zero timer gives the run time to send its next requests,
  // which the loop then finds parked. It ends once a round brings no new ones.
  const release = async () => {
    while (waiting.length > 0) {
      for (const resolve of waiting.splice(0)) resolve();
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  };
  // The cast keeps the mock's own type, so tests can both count its calls and pass it to the
  // harness as the client.
  return { api: api as typeof api & Partial<Api>, validated, executed, release, hold };
};

/**
 * A state in which reconciling is allowed. Without codes the list itself is empty, rather than
 * holding an entry with no codes.
 */
const loggedInOnline = (codes: string[], checkIn = true): Partial<RootState> =>
  ({
    ticket: {
      ...initialState,
      loginCode: 'demo:door:night',
      event: EVENT,
      offlineScans: codes.length === 0 ? [] : [{ a: codes }],
    },
    offlineScanDetails: emptyOfflineScanDetails,
    preferences: { ...preferencesInitialState, checkInOfflineScans: checkIn },
  }) as Partial<RootState>;

/**
 * Gives the bare status without the error word, so an unknown ticket reads "refused" here.
 */
const statuses = (state: RootState) =>
  Object.fromEntries(
    offlineScanRows(state.ticket.offlineScans, state.offlineScanDetails).map((row) => [
      row.code,
      row.status,
    ]),
  );

describe('when the device may reconcile', () => {
  // The other cases each change one thing in this state or in the token, so a false result can be
  // put down to that one condition.
  const base = flowHarness({}, loggedInOnline(CODES)).getState();
  it.each([
    ['logged in online', base, 'token', true],
    [
      'without a login code',
      { ...base, ticket: { ...base.ticket, loginCode: undefined } },
      'token',
      false,
    ],
    ['in offline mode', { ...base, ticket: { ...base.ticket, mode: 'OFFLINE' } }, 'token', false],
    ['in a fallback', { ...base, fallback: { ...base.fallback, active: true } }, 'token', false],
    ['before its login (no token)', base, '', false],
  ] as const)('%s', (_case, state, jwt, may) => {
    expect(canReconcile(state as RootState, { jwt })).toBe(may);
  });
});

describe('reconciling offline scans in the background', () => {
  // Of the four codes three end in conflict: one used already, one of another event and one
  // refused. The notice therefore counts 3.
  it('verifies every open code, checks in the valid one, and raises one notice of the conflicts', async () => {
    const door = backend(DOOR);
    const harness = flowHarness(door.api, loggedInOnline(CODES));

    expect(await harness.run(reconcileOfflineScans())).toBe('finished');

    expect(statuses(harness.getState())).toEqual({
      'QXT:1:a': 'checkedIn',
      'QXT:2:a': 'alreadyCheckedIn',
      'QXT:3:a': 'otherEvent',
      'QXT:4:a': 'refused',
    });
    // Verified once each; the valid one validated again for its check-in, as the screen does.
    expect([...door.validated].sort()).toEqual([...CODES, 'QXT:1:a'].sort());
    // The check-in comes after a fresh validation of the same code, which is why QXT:1:a is
    // expected twice among the validated codes.
    expect(door.executed).toEqual(['privileges/execute/']);
    expect(harness.getState().reconcile).toMatchObject({
      run: null,
      backgroundEnd: 'finished',
      conflictNotice: 3,
    });

    // The next trigger finds nothing to do: no request, and the dismissed notice stays away.
    harness.run(dismissConflictNotice());
    // A run that finds no work ends with its own result, so a trigger can be repeated without
    // cost.
    expect(await harness.run(reconcileOfflineScans())).toBe('nothing');
    // Still the 6 requests of the first run: 4 verifications, 1 more validation and 1 check-in.
    expect(door.api.makeRequest).toHaveBeenCalledTimes(CODES.length + 2);
    expect(harness.getState().reconcile.conflictNotice).toBe(0);
  });

  // The switch is read at each trigger: the code stays valid in the store, and turning the switch
  // on later is enough for the next run to check it in.
  it('with the switch off only verifies, and checks in nothing', async () => {
    const door = backend(DOOR);
    const harness = flowHarness(door.api, loggedInOnline(CODES, false));
    expect(await harness.run(reconcileOfflineScans())).toBe('finished');
    expect(statuses(harness.getState())['QXT:1:a']).toBe('valid');
    expect(door.executed).toEqual([]);
    // Valid codes alone are no work while the switch is off; turned on, the next trigger takes them.
    expect(await harness.run(reconcileOfflineScans())).toBe('nothing');
    harness.run(setCheckInOfflineScans(true));
    expect(await harness.run(reconcileOfflineScans())).toBe('finished');
    expect(door.executed).toEqual(['privileges/execute/']);
  });

  it.each([
    ['nothing stored', [] as string[], true],
    ['not logged in online', CODES, false],
  ])('with %s sends nothing and changes nothing', async (_case, codes, online) => {
    const door = backend(DOOR);
    const preloaded = loggedInOnline(codes);
    // An empty token is what makes the device count as not logged in; the codes are still there to
    // be verified.
    if (!online) door.api.jwt = '';
    const harness = flowHarness(door.api, preloaded);
    const before = harness.getState();
    await harness.run(reconcileOfflineScans());
    expect(door.api.makeRequest).not.toHaveBeenCalled();
    expect(harness.actions).toEqual([]);
    // Compares identity, not content: the store must still hold the very same state object, so
    // even a change to equal values would fail.
    expect(harness.getState()).toBe(before);
  });

  it('runs one at a time: a trigger during a run, and the screen, wait for the next turn', async () => {
    const door = backend(DOOR, { held: true });
    const harness = flowHarness(door.api, loggedInOnline(CODES));
    const first = harness.run(reconcileOfflineScans());
    // Read without waiting for the run, so the lock has to be taken in the synchronous part of the
    // flow. Taken any later, a second trigger could slip in before it.
    expect(harness.getState().reconcile.run).toMatchObject({ owner: 'background', kind: 'verify' });

    expect(await harness.run(reconcileOfflineScans())).toBe('busy');
    const screenRun = jest.fn(async () => 'finished' as const);
    expect(await harness.run(runOnScreen('verify', screenRun))).toBe('busy');
    expect(screenRun).not.toHaveBeenCalled();

    await door.release();
    expect(await first).toBe('finished');
    // QXT:2:a is used already and gets no check-in, so a single validation shows that the refused
    // triggers sent nothing. QXT:1:a would not do, as its check-in validates it again.
    expect(door.validated.filter((code) => code === 'QXT:2:a')).toHaveLength(1);
  });

  it('waits while the screen runs, and runs at the next trigger', async () => {
    const door = backend(DOOR);
    const harness = flowHarness(door.api, loggedInOnline(CODES));
    // Replaced once the screen's callback runs, which has to happen before the call further down;
    // until then calling it does nothing and the screen's run would stay open.
    let finishScreen: () => void = () => undefined;
    const screen = harness.run(
      runOnScreen(
        'verify',
        () => new Promise((resolve) => (finishScreen = () => resolve('stopped'))),
      ),
    );
    // The lock names its owner, and it is held until the promise of the screen's callback settles.
    expect(harness.getState().reconcile.run).toMatchObject({ owner: 'screen' });
    expect(await harness.run(reconcileOfflineScans())).toBe('busy');
    expect(door.api.makeRequest).not.toHaveBeenCalled();

    finishScreen();
    expect(await screen).toBe('stopped');
    // A run of the screen says nothing on the menu and raises no notice.
    expect(harness.getState().reconcile).toMatchObject({ run: null, backgroundEnd: null });
    expect(await harness.run(reconcileOfflineScans())).toBe('finished');
  });

  it('stops at a network failure, checks in nothing, and the next trigger goes on', async () => {
    // A copy, so that mending the answer later in the test does not touch the table the other
    // tests share.
    const table: Record<string, Answer> = { ...DOOR, 'QXT:2:a': { fail: NO_NETWORK } };
    const door = backend(table);
    const harness = flowHarness(door.api, loggedInOnline(CODES));

    expect(await harness.run(reconcileOfflineScans())).toBe('noNetwork');
    expect(Object.values(statuses(harness.getState()))).toContain('waitingForNetwork');
    // A verification cut short by the network keeps the check-in from starting, even for codes
    // already found valid.
    expect(door.executed).toEqual([]);
    expect(harness.getState().reconcile.backgroundEnd).toBe('noNetwork');

    table['QXT:2:a'] = DOOR['QXT:2:a'] as Answer;
    // The first run's validations stay in the array, so the second run is measured by the
    // difference.
    const asked = door.validated.length;
    const waiting = Object.values(statuses(harness.getState())).filter(
      (status) => status === 'waitingForNetwork',
    ).length;
    expect(await harness.run(reconcileOfflineScans())).toBe('finished');
    // Only what waited is asked about again, besides the valid code's check-in.
    expect(door.validated.length - asked).toBe(waiting + 1);
    expect(statuses(harness.getState())['QXT:1:a']).toBe('checkedIn');
  });

  it('is ended by a logout: no check-in, no notice, and the next login runs anew', async () => {
    const door = backend(DOOR, { held: true });
    const harness = flowHarness(door.api, loggedInOnline(CODES));
    const running = harness.run(reconcileOfflineScans());
    // A logout: the client's generation moves on and the store is cleared.
    door.api.generation += 1;
    harness.run(clearStore());
    await door.release();
    expect(await running).toBe('stopped');
    expect(door.executed).toEqual([]);
    expect(harness.getState().reconcile).toMatchObject({ run: null, conflictNotice: 0 });

    // From here on requests are answered without a call to release, which the second run would
    // otherwise wait for.
    door.hold.held = false;
    // Only the login code is set again. The codes are not put back, so they must have outlived the
    // clearing of the store for this run to have a ticket to check in.
    harness.run(setLoginCode('demo:door:night'));
    expect(await harness.run(reconcileOfflineScans())).toBe('finished');
    expect(door.executed).toEqual(['privileges/execute/']);
  });
});
