/*
 * Checks that a login and a return to online scanning each set off the background reconciliation
 * of accepted offline codes exactly once, and that the offline access code does not. The fake
 * backend counts requests by the start of their path, which tells one run from two. The run goes
 * on behind the flow that triggers it, so the tests wait with `settle` before they count.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { APP_MODES } from '../constants';
import type { Api } from '../backend/api';
import type * as session from '../backend/session';
import type { RootState } from '../state/store';
import { initialState } from '../state/ticket';
import { flowHarness } from '../testing/flows';
import { scanOnline } from './fallback';
import { tryLogin } from './login';

// Jest lifts this call above the imports, so the flows get the faked `login`; the real module is
// therefore fetched inside the factory.
jest.mock('../backend/session', () => {
  const actual = jest.requireActual<typeof session>('../backend/session');
  // The client is faked; the login still gives back the parts of its code, as the real one does.
  return {
    ...actual,
    login: jest.fn(async (_api: unknown, code: string) => actual.codeToParts(code)),
  };
});

/**
 * The part after the colon equals the slug of `event`, the only event the fake backend has answers
 * for.
 */
const LOGIN_CODE = 'door-7781:summer-fest';
const ACCEPTED = 'QXT:1:a';
const event = { slug: 'summer-fest', title: 'Summer Fest' };

// A backend that knows the event and one valid ticket, recording each request.
const backend = () => {
  const requests: string[] = [];
  const makeRequest = jest.fn(async (path: string) => {
    // Noted before any answer is chosen, so requests that only get the empty object count too.
    requests.push(path);
    if (path === 'organizations/?limit=1') return { results: [] };
    if (path === 'events/summer-fest/') return event;
    if (path === 'events/summer-fest/scanning/') return { scanning_profiles: {} };
    if (path.startsWith('events/validate-code/')) {
      return {
        event_slug: 'summer-fest',
        privileges: [{ id: 7, claimed: false, type: { id: 1 } }],
      };
    }
    return {};
  });
  const api = { generation: 0, jwt: 'token', makeRequest, sessionUUID: '' };
  // Matches the start of the path because a validation carries its code in the query.
  const count = (prefix: string) => requests.filter((path) => path.startsWith(prefix)).length;
  return { api: api as Partial<Api>, count };
};

/**
 * Polls up to 200 times, 5 ms apart, so for about a second at least. Running out of rounds throws
 * nothing; the expectations after it then fail.
 */
const settle = async (done: () => boolean): Promise<void> => {
  for (let round = 0; round < 200 && !done(); round += 1) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  // Anything a second run would send has had its time too.
  await new Promise((resolve) => setTimeout(resolve, 50));
};

/**
 * One accepted code waits by default. `ticket` is spread last, so a case can override any of these
 * fields.
 */
const withScans = (ticket: Partial<RootState['ticket']>, fallbackActive = false) =>
  ({
    ticket: { ...initialState, offlineScans: [{ '1': [ACCEPTED] }], ...ticket },
    fallback: { active: fallbackActive, scansBefore: 0, offer: 0 },
  }) as Partial<RootState>;

beforeEach(() => AsyncStorage.clear());

describe('the triggers of the background reconciliation', () => {
  it.each([
    ['a login', () => tryLogin(LOGIN_CODE), withScans({})],
    [
      '"Scan online"',
      () => scanOnline(),
      withScans({ loginCode: LOGIN_CODE, mode: APP_MODES.OFFLINE, event }, true),
    ],
  ] as const)('%s checks the accepted code in once, with no tap', async (_case, flow, state) => {
    const { api, count } = backend();
    const harness = flowHarness(api, state);
    await harness.run<Promise<unknown>>(flow());
    await settle(() => count('privileges/execute/') > 0);
    // Verified, validated again for its check-in, and checked in: one run's requests, once.
    expect(count('events/validate-code/')).toBe(2);
    // A second run would show here as a second check-in, for which the wait in `settle` leaves
    // time.
    expect(count('privileges/execute/')).toBe(1);
    expect(harness.getState().reconcile).toMatchObject({ run: null, backgroundEnd: 'finished' });
  });

  it('the offline access code starts nothing', async () => {
    const { api, count } = backend();
    const harness = flowHarness(api, withScans({}));
    await harness.run(tryLogin('local'));
    // With no request to wait for, the condition holds at once and only the closing 50 ms pass,
    // time in which an unwanted run would show.
    await settle(() => true);
    expect(count('events/validate-code/')).toBe(0);
    expect(harness.getState().ticket.mode).toBe(APP_MODES.OFFLINE);
  });
});
