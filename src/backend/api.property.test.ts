import * as fc from 'fast-check';

import type { Privilege, ValidationResponse } from '../lib/records';
import { setPrivileges } from '../state/actions';
import { configureStore } from '../state/store';
import { checkIn, type Selection } from '../flows/checkIn';
import { ScanError, validateCode } from '../flows/validateCode';
import { flowHarness } from '../testing/flows';
import { qrText } from '../testing/qrTexts';
import { Api } from './api';
import { type FakeAnswer, fakeResponse, installFakeFetch } from './testing/fakeFetch';

// Validation failures go to a report that no test reads.
const report = { exception: () => undefined };

const EVENT_SLUG = 'spring-fest';
// Far beyond any answer of the fake network, which never waits.
const HANG_AFTER_MS = 2000;

const json = fc.jsonValue({ maxDepth: 3 });
// A member as sent, or anything else in its place.
const member = <T>(right: fc.Arbitrary<T>) => fc.oneof(right, json, fc.constant(null));

const privilege = fc.record(
  {
    id: member(fc.integer({ min: 1, max: 99 })),
    claimed: member(fc.boolean()),
    note: member(fc.string()),
    type: member(
      fc.record(
        {
          id: member(fc.integer({ min: 1, max: 5 })),
          name: member(fc.string()),
          scanning_id: member(fc.integer({ min: 1, max: 5 })),
          valid_from: member(fc.constantFrom('2020-01-01T00:00:00Z', '2999-01-01', 'soon')),
          valid_to: member(fc.constantFrom('2999-12-31T23:59:00Z', '2020-01-01', '')),
          external: member(fc.boolean()),
          code: member(qrText),
        },
        { requiredKeys: [] },
      ),
    ),
    kind: member(fc.record({ id: member(fc.integer()), name: member(fc.string()) })),
  },
  { requiredKeys: [] },
);

const validationBody = fc.record(
  {
    privileges: member(fc.array(fc.oneof(privilege, json), { maxLength: 6 })),
    event_slug: member(fc.constant(EVENT_SLUG)),
    type: member(fc.constant('external')),
    claimed: member(fc.boolean()),
    user: member(fc.record({ first_name: member(fc.string()), last_name: member(fc.string()) })),
    error: member(fc.constantFrom('NOT_FOUND', 'ALREADY_EXECUTED', '')),
    status: member(fc.constantFrom('error', 'ok')),
    detail: member(fc.constant('jwt_token_expired')),
  },
  { requiredKeys: [] },
);

const html = fc
  .tuple(fc.integer({ min: 200, max: 599 }), fc.string())
  .map(([status, text]) => `<!DOCTYPE html><html><body><h1>${status}</h1>${text}</body></html>`);

const body: fc.Arbitrary<string> = fc.oneof(
  { arbitrary: validationBody.map((value) => JSON.stringify(value)), weight: 4 },
  // Nested oddly: the answer inside a list, under a member, or its list as a map.
  validationBody.map((value) => JSON.stringify([value])),
  validationBody.map((value) => JSON.stringify({ data: value })),
  validationBody.map((value) => JSON.stringify({ ...value, privileges: { ...[value] } })),
  // Cut off in the middle.
  validationBody.chain((value) => {
    const text = JSON.stringify(value);
    return fc.nat(text.length).map((end) => text.slice(0, end));
  }),
  json.map((value) => JSON.stringify(value)),
  html,
  qrText,
  fc.constantFrom('', 'null', '{}', '[]', '""', '0', 'true', ' '),
);

const answer: fc.Arbitrary<FakeAnswer> = fc.record({
  status: fc.oneof(
    fc.integer({ min: 200, max: 599 }),
    fc.constantFrom(200, 201, 204, 400, 401, 403, 404, 500),
  ),
  body,
});

/** Resolves with what `work` ends in, or fails the property when it never ends. */
const settles = async <T>(work: Promise<T>): Promise<{ value: T } | { error: unknown }> => {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const hang = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('hung')), HANG_AFTER_MS);
  });
  try {
    return await Promise.race([
      work.then(
        (value) => ({ value }),
        (error: unknown) => ({ error }),
      ),
      hang,
    ]);
  } finally {
    clearTimeout(timer);
  }
};

// The network answers in turn; an expired token is renewed at once, so a retry meets the next.
const clientAnswering = (answers: readonly FakeAnswer[]) => {
  const queue = [...answers];
  const served: FakeAnswer[] = [];
  installFakeFetch(() => {
    const next = queue.shift() ?? { status: 500, body: '' };
    served.push(next);
    return next;
  });
  const api = new Api({
    async refresh() {
      this.setJwt('renewed');
    },
  });
  api.setJwt('token');
  return { api, served };
};

const isSuccessStatus = (status: number) => status >= 200 && status < 300;

const expectValidation = async (answers: readonly FakeAnswer[], code: string) => {
  const { api, served } = clientAnswering(answers);
  const outcome = await settles(validateCode(api, code, { slug: EVENT_SLUG }, report));
  if ('value' in outcome) {
    const last = served.at(-1);
    expect(isSuccessStatus(last?.status ?? 0)).toBe(true);
    expect(outcome.value.event_slug).toBe(EVENT_SLUG);
    expect(outcome.value.privileges?.length).toBeGreaterThan(0);
  } else {
    expect(outcome.error).toBeInstanceOf(ScanError);
    expect((outcome.error as ScanError).message).toEqual(expect.any(String));
    expect((outcome.error as ScanError).message).not.toBe('');
  }
  return outcome;
};

const ownSelection: Selection = {
  '1-1': [{ id: 1, type: { id: 1 }, kind: { id: 1 } }],
};
const externalSelection: Selection = {
  '-none': [{ type: { external: true, code: 'QXT:ext:1' } }],
};

const expectCheckIn = async (answers: readonly FakeAnswer[], selection: Selection) => {
  const { api, served } = clientAnswering(answers);
  const { run, ofType, getState, effects } = flowHarness(api, {
    ticket: { ...configureStore().getState().ticket, executePrivileges: selection as never },
  });
  const outcome = await settles(run(checkIn('ticket-1')));
  const errors = ofType('SET_SCAN_ERROR').map((action) => String(action.res));
  const storeExecuteSuccess = ofType('EXECUTE_SUCCESS');
  // The flow never fails: a failure ends in a scan error or a report, and the screen stays.
  expect('value' in outcome).toBe(true);
  const checkedIn = 'value' in outcome && outcome.value;
  expect(getState().scanError.type).toBe(errors.at(-1) ?? null);
  const last = served.at(-1);
  let parsed: unknown = null;
  try {
    parsed = JSON.parse(last?.body ?? '');
  } catch {
    parsed = null;
  }
  const refused = (parsed as { status?: unknown } | null)?.status === 'error';
  if (checkedIn) {
    // A success only for a success answer: never a false one.
    expect(isSuccessStatus(last?.status ?? 0) && !refused).toBe(true);
    expect(storeExecuteSuccess).toHaveLength(1);
    expect(effects.navigation.dismissModal).toHaveBeenCalledWith('ticket-1');
    expect(errors).toEqual([]);
  } else {
    expect(storeExecuteSuccess).toEqual([]);
    expect(effects.navigation.dismissModal).not.toHaveBeenCalled();
    expect(errors.length).toBeLessThanOrEqual(1);
    for (const code of errors) expect(code).toMatch(/./);
    // Without a JSON body there is no error code to show; with one there always is.
    expect(errors.length).toBe(parsed === null ? 0 : 1);
  }
};

describe('generated backend answers', () => {
  it('every status from 200 to 599 ends a validation and a check-in cleanly', async () => {
    const bodies = fc.sample(body, { numRuns: 400, seed: 11 });
    for (let status = 200; status <= 599; status += 1) {
      const answers = [{ status, body: bodies[status - 200] ?? '' }];
      await expectValidation(answers, 'QXT:abc');
      await expectCheckIn(answers, status % 2 === 0 ? ownSelection : externalSelection);
    }
  });

  it('a validation ends in a ticket of the event or a scan error code', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(answer, { minLength: 1, maxLength: 2 }),
        qrText,
        async (given, code) => {
          await expectValidation(given, code);
        },
      ),
      { numRuns: 1000 },
    );
  });

  it('a check-in ends in a success only for a success answer, else in a recorded failure', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(answer, { minLength: 1, maxLength: 2 }),
        fc.constantFrom(ownSelection, externalSelection),
        expectCheckIn,
      ),
      { numRuns: 600 },
    );
  });

  it('a shown ticket of any accepted answer can be stepped and checked in', async () => {
    // From validation through the store to the check-in request: nothing on the way may throw.
    await fc.assert(
      fc.asyncProperty(
        answer.filter((given) => isSuccessStatus(given.status)),
        fc.array(fc.tuple(fc.boolean(), fc.nat(6)), { maxLength: 8 }),
        answer,
        async (validation, steps, checkIn) => {
          const store = configureStore();
          const outcome = await expectValidation([validation], 'QXT:abc');
          if (!('value' in outcome)) return;
          store.dispatch(setPrivileges(outcome.value as ValidationResponse));
          const keys = Object.keys(store.getState().ticket.groupedPrivileges);
          for (const [up, pick] of steps) {
            const privilegeType = keys[pick % Math.max(keys.length, 1)] ?? '';
            store.dispatch({
              type: up ? 'INCREASE_EXECUTE_PRIVILEGE' : 'DECREASE_EXECUTE_PRIVILEGE',
              privilegeType,
            });
          }
          const selection = store.getState().ticket.executePrivileges;
          await expectCheckIn([checkIn], selection);
          store.dispatch({ type: 'EXECUTE_SUCCESS' });
          const privileges: Privilege[] = store.getState().ticket.privileges;
          expect(Array.isArray(privileges)).toBe(true);
        },
      ),
      { numRuns: 300 },
    );
  });
});

describe('a repeat after a renewal', () => {
  const EXPIRED: FakeAnswer = {
    status: 401,
    body: JSON.stringify({ detail: 'jwt_token_expired' }),
  };

  const renewingClient = (repeat: FakeAnswer | Error) => {
    let sent = 0;
    global.fetch = jest.fn(async (url: string) => {
      sent += 1;
      if (sent === 1) return fakeResponse(EXPIRED, url);
      if (repeat instanceof Error) throw repeat;
      return fakeResponse(repeat, url);
    }) as unknown as typeof fetch;
    const onTokenExpired = jest.fn();
    const api = new Api({
      onTokenExpired,
      async refresh() {
        this.setJwt('renewed');
      },
    });
    api.setJwt('token');
    return { api, onTokenExpired };
  };

  it.each<[string, FakeAnswer, string]>([
    ['not found', { status: 404, body: '{"error":"NOT_FOUND"}' }, 'NOT_FOUND'],
    ['forbidden', { status: 403, body: '' }, 'NO_PERMISSION'],
    ['a server fault', { status: 500, body: '<html>502</html>' }, 'UNKNOWN'],
  ])('shows the validation its own answer, %s, and keeps the session', async (_, repeat, code) => {
    const { api, onTokenExpired } = renewingClient(repeat);
    await expect(validateCode(api, 'QXT:abc', null, report)).rejects.toThrow(new ScanError(code));
    expect(onTokenExpired).not.toHaveBeenCalled();
  });

  it('records the check-in refusal the repeat met, and keeps the session', async () => {
    const { api, onTokenExpired } = renewingClient({
      status: 400,
      body: '{"error":"ALREADY_EXECUTED"}',
    });
    const { run, getState } = flowHarness(api, {
      ticket: { ...configureStore().getState().ticket, executePrivileges: ownSelection as never },
    });
    await expect(run(checkIn('ticket-1'))).resolves.toBe(false);
    expect(getState().scanError.type).toBe('ALREADY_EXECUTED');
    expect(onTokenExpired).not.toHaveBeenCalled();
  });

  it('passes on a network failure of the repeat unchanged', async () => {
    const lost = new TypeError('Network request failed');
    const { api, onTokenExpired } = renewingClient(lost);
    await expect(api.makeRequest('privileges/execute/', 'POST', {})).rejects.toBe(lost);
    expect(onTokenExpired).not.toHaveBeenCalled();
  });

  it('still gives up the session when the repeat meets an expiry again', async () => {
    const { api, onTokenExpired } = renewingClient(EXPIRED);
    await expect(api.makeRequest('a/', 'GET')).rejects.toMatchObject({
      status: 401,
      request: { headers: { Authorization: 'JWT token' } },
    });
    expect(onTokenExpired).toHaveBeenCalledTimes(1);
  });
});
