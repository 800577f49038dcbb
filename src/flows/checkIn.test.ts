/*
 * Tests how a selection of privileges becomes a check-in request, and what `checkIn` then does to
 * the screen, the store and the operator's signals. The request helpers run against a fake client
 * that records its calls. `checkIn` runs on a flow harness whose store already holds the selection
 * in `ticket.executePrivileges`. The promise given to the fake client decides the ending: resolved
 * means checked in, rejected with a JSON body means refused, and rejected without one means
 * unconfirmed.
 */
import type { Privilege } from '../lib/records';
import type { Api } from '../backend/api';
import { initialState } from '../state/ticket';
import { flowHarness } from '../testing/flows';
import {
  checkIn,
  type CheckInClient,
  executeExternalTicket,
  executePrivilegeIds,
  isExternalTicket,
  type Selection,
} from './checkIn';

const own = (id: number): Privilege => ({ id, claimed: false, type: { id: 1, name: 'Day' } });
/**
 * An external privilege has no id, so `type.code` is the only thing the request can name it by.
 */
const external = (code: string): Privilege => ({
  claimed: false,
  note: 'Anonymous',
  type: { name: 'External ticket', external: true, code },
});

const fakeApi = (outcome: Promise<unknown> = Promise.resolve(undefined)) => {
  const makeRequest = jest.fn(() => outcome);
  return { api: { makeRequest } as unknown as CheckInClient, makeRequest };
};

describe('isExternalTicket', () => {
  it.each<[string, Selection, boolean]>([
    ['an empty selection', {}, false],
    ['a selection of empty groups', { a: [], b: [] }, false],
    ['own privileges', { a: [own(1)], b: [own(2)] }, false],
    ['an external ticket', { 'x-': [external('EXT:1')] }, true],
    ['an external ticket after an emptied group', { a: [], 'x-': [external('EXT:1')] }, true],
  ])('%s', (_, selection, expected) => {
    // The last privilege of the flattened selection decides, so empty groups drop out wherever
    // they stand. With nothing selected, `at(-1)` gives undefined and the answer is false.
    expect(isExternalTicket(selection)).toBe(expected);
  });
});

describe('executePrivilegeIds', () => {
  it('posts every selected id, first group first', async () => {
    const { api, makeRequest } = fakeApi();
    // The groups flatten to [11, 12], [] and [21]. Word-like keys keep their insertion order; keys
    // that look like integers would be walked in ascending order instead.
    await executePrivilegeIds({ first: [own(11), own(12)], empty: [], second: [own(21)] }, api);
    expect(makeRequest).toHaveBeenCalledWith('privileges/execute/', 'POST', {
      privilege_ids: [11, 12, 21],
    });
  });

  it('fails with the client failure', async () => {
    const failure = { ok: false, status: 400, json: { error: 'ALREADY_USED' } };
    const { api } = fakeApi(Promise.reject(failure));
    // `toBe` asks for the very same object: a wrapped error would hide the `json` and `status` by
    // which a refusal is told from a missing answer.
    await expect(executePrivilegeIds({ a: [own(1)] }, api)).rejects.toBe(failure);
  });
});

describe('executeExternalTicket', () => {
  // The code is one path segment, so a slash, question mark or hash must be escaped or it would
  // change the address. The é becomes its two UTF-8 bytes, %C3%A9, and the marks in the last row
  // stay as they are.
  it.each([
    ['EXT:abc:123', 'external-tickets/EXT%3Aabc%3A123/'],
    ['a b/c?d#é', 'external-tickets/a%20b%2Fc%3Fd%23%C3%A9/'],
    ["-_.!~*'()", "external-tickets/-_.!~*'()/"],
  ])('posts %j without a body to %s', async (code, path) => {
    const { api, makeRequest } = fakeApi();
    await executeExternalTicket({ 'x-': [external(code)] }, api);
    expect(makeRequest).toHaveBeenCalledWith(path, 'POST');
  });
});

describe('checkIn', () => {
  const setup = (selection: Selection, outcome?: Promise<unknown>) => {
    const { api, makeRequest } = fakeApi(outcome);
    const harness = flowHarness(api as Partial<Api>, {
      ticket: { ...initialState, executePrivileges: selection as never },
    });
    const calls: string[] = [];
    // Notes how many actions had been recorded when the screen closed, which is how the order of
    // closing and claiming can be checked afterwards.
    harness.effects.navigation.dismissModal.mockImplementation((id: string) => {
      calls.push(`dismiss:${id} after ${harness.actions.length} actions`);
    });
    return { ...harness, calls, makeRequest };
  };

  it('closes the screen, then marks the selection claimed', async () => {
    const { run, calls, actions, effects } = setup({ a: [own(1)] });
    await expect(run(checkIn('ticket-1'))).resolves.toBe(true);
    expect(calls).toEqual(['dismiss:ticket-1 after 0 actions']);
    expect(effects.feedback.tone.mock.calls).toEqual([['success']]);
    // The whole list is compared, so order counts: the claim comes first, then the recent scan and
    // the tally. The count of 1 and the type name `Day` come from the selection read before the
    // request was sent.
    expect(actions).toEqual([
      { type: 'EXECUTE_SUCCESS' },
      {
        type: 'ADD_RECENT_SCAN',
        scan: expect.objectContaining({ outcome: { kind: 'checkedIn', count: 1 } }),
      },
      {
        type: 'TALLY_NOTED',
        event: { kind: 'checkedIn', at: expect.any(Number), typeNames: ['Day'] },
      },
    ]);
  });

  it('keeps the check-in in the recent scans under the code and holder of the shown ticket', async () => {
    const { api } = fakeApi();
    const shown = { at: 1, outcome: { kind: 'ticket' } as const, name: 'Ada', code: 'abc123' };
    const older = { ...shown, name: 'Bob', code: 'zzz999' };
    const { run, getState } = flowHarness(api as Partial<Api>, {
      ticket: { ...initialState, executePrivileges: { a: [own(1), own(2), own(3)] } as never },
      recentScans: [shown, older],
    });
    await run(checkIn('ticket-1'));
    // Name and code match Ada's entry, the newest one, and not Bob's. The count is 3 because three
    // privileges were selected, though they went out in a single request.
    expect(getState().recentScans[0]).toEqual({
      at: expect.any(Number),
      outcome: { kind: 'checkedIn', count: 3 },
      name: 'Ada',
      code: 'abc123',
    });
  });

  it('checks an external ticket in through its code', async () => {
    const { run, makeRequest } = setup({ 'x-': [external('EXT:9')] });
    await run(checkIn('ticket-1'));
    expect(makeRequest).toHaveBeenCalledWith('external-tickets/EXT%3A9/', 'POST');
  });

  // A JSON body means that the backend answered, so its code, or UNKNOWN in place of one, is
  // recorded. The 502 has no body: the admission may or may not have been made, so no scan error
  // is set and the failure is reported instead.
  it.each<[string, unknown, string | null, boolean]>([
    ['records the error code', { json: { error: 'ALREADY_USED' } }, 'ALREADY_USED', false],
    ['records UNKNOWN for a body without "error"', { json: { detail: 'x' } }, 'UNKNOWN', false],
    ['reports a failure without a JSON body', { status: 502 }, null, true],
  ])('on failure %s and stays open', async (_, failure, error, reported) => {
    const { run, getState, ofType, effects } = setup({ a: [own(1)] }, Promise.reject(failure));
    await expect(run(checkIn('ticket-1'))).resolves.toBe(false);
    expect(getState().scanError.type).toBe(error);
    expect(effects.report.exception.mock.calls).toEqual(reported ? [[failure]] : []);
    // The refusal tone goes with the error panel; a failure without one stays silent.
    expect(effects.feedback.tone.mock.calls).toEqual(reported ? [] : [['refused']]);
    expect(effects.navigation.dismissModal).not.toHaveBeenCalled();
    expect(ofType('EXECUTE_SUCCESS')).toEqual([]);
  });
});
