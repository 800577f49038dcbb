/*
 * Drives the login flows through a harness that records dispatched actions and runs the real
 * reducers, with a fake client, a faked `login` and mocked storage operations around them. Most
 * tests take a harness from `setup`, run `tryLogin` with a code, and then compare three traces:
 * the actions, the calls to storage, and the effects (navigation and reports). The `effects`
 * variable is shared with the harnesses and replaced before each test, so a harness has to be
 * built inside the test that uses it. The later groups cover logins that fail halfway, or that a
 * logout overtakes, where what must not have happened matters as much as what did.
 */
import { APP_MODES } from '../constants';
import type { Api } from '../backend/api';
import type * as session from '../backend/session';
import { login, SessionEndedError } from '../backend/session';
import * as stored from '../backend/settings';
import { initialState } from '../state/ticket';
import { fakeEffects } from '../testing/effects';
import { flowHarness } from '../testing/flows';
import { fetchOrganizationInfo, isOfflineAccessCode, tryLogin } from './login';

// Only `login` is replaced. `currentSession`, `loginOffline` and `SessionEndedError` stay the real
// ones, so the offline login and the logout checks below run their actual session code.
jest.mock('../backend/session', () => {
  // Inside the factory the module has to be fetched with `requireActual`: an ordinary import of it
  // would give this mock back.
  const actual = jest.requireActual<typeof session>('../backend/session');
  // The client is faked; the login still gives back the parts of its code, as the real one does.
  return {
    ...actual,
    login: jest.fn(async (_api: unknown, code: string) => actual.codeToParts(code)),
  };
});
// Each operation resolves at once, so the flows that await their writes run on. `clearAllMocks`
// empties the recorded calls but keeps these implementations.
jest.mock('../backend/settings', () => ({
  setOrganization: jest.fn(async () => undefined),
  clearOrganization: jest.fn(async () => undefined),
  setEvent: jest.fn(async () => undefined),
  setProfileId: jest.fn(async () => undefined),
  setAppMode: jest.fn(async () => undefined),
  setLoginCode: jest.fn(async () => undefined),
  clearOfflineFallback: jest.fn(async () => undefined),
  clearRecentScans: jest.fn(async () => undefined),
}));

// The build's default offline access code.
const OFFLINE_CODE = 'local';

const organization = { name: 'Demo Org' };
const event = { slug: 'summer-fest', title: 'Summer Fest', city: 'Utrecht' };
const profiles = { p1: { name: 'Entrance', privilege_type_scanning_ids: [1] } };
const scanning = { scanning_profiles: profiles, scanner_password: 'secret-pw' };

type Answers = Record<string, unknown>;

/**
 * Keys are the exact request paths. The two event answers are separate here because the flow asks
 * for them separately and merges them into one event record.
 */
const defaultAnswers: Answers = {
  'organizations/?limit=1': { results: [organization] },
  'events/summer-fest/': event,
  'events/summer-fest/scanning/': scanning,
};

// A fake client answering from a table; the flows run against the real reducers.
const setup = (answers: Answers = defaultAnswers) => {
  // Whatever throws in here becomes a rejected request. For the event paths `fetchProfileInfo`
  // catches that and reports it instead of failing, so a wrong method or path there shows up only
  // as a reported exception.
  const makeRequest = jest.fn(async (path: string, method: string) => {
    expect(method).toBe('GET');
    if (!(path in answers)) throw new Error(`unexpected request ${path}`);
    const answer = answers[path];
    // An `Error` placed in the table stands for a failing request: it is thrown rather than
    // returned.
    if (answer instanceof Error) throw answer;
    return answer;
  });
  // `effects` is read when `setup` is called, which is after `beforeEach` has replaced it, so the
  // assertions look at the same fakes as the flow.
  const harness = flowHarness({ makeRequest } as Partial<Api>, {}, effects);
  const api = { makeRequest };
  return { ...harness, makeRequest, api };
};

// The effects of the flow under test: where it navigates and what it reports.
let effects = fakeEffects();

beforeEach(() => {
  jest.clearAllMocks();
  effects = fakeEffects();
});

describe('isOfflineAccessCode', () => {
  it.each([
    ['the code itself', OFFLINE_CODE, OFFLINE_CODE, true],
    ['other case', 'Local', OFFLINE_CODE, false],
    ['surrounding space', ` ${OFFLINE_CODE} `, OFFLINE_CODE, false],
    ['no offline code configured, empty code', '', '', false],
  ])('%s', (_name, code, configured, expected) => {
    expect(isOfflineAccessCode(code, configured)).toBe(expected);
  });
});

describe('tryLogin and the recent scans of the login before', () => {
  const READ = { at: 1, outcome: { kind: 'ticket' as const }, name: 'Ada Visitor', code: 'a:1' };

  // What decides is the login code in the state before the login compared with the new one. The
  // offline code takes the other branch of `tryLogin`, but goes through the same comparison.
  it.each([
    ['another login code', 'OTHER:summer-fest', true],
    ['the offline access code', OFFLINE_CODE, true],
    ['the same login code', 'ACCESS:summer-fest', false],
  ])('forgets them after a login with %s: %s', async (_case, code, forgotten) => {
    // Only the request function is borrowed from `setup`; the harness is built anew because this
    // test needs a starting state with a login code and a recent scan.
    const { makeRequest } = setup();
    const harness = flowHarness({ makeRequest } as Partial<Api>, {
      ticket: { ...initialState, loginCode: 'ACCESS:summer-fest' },
      recentScans: [READ],
    });

    await harness.run(tryLogin(code));

    expect(harness.getState().recentScans).toEqual(forgotten ? [] : [READ]);
    expect(stored.clearRecentScans).toHaveBeenCalledTimes(forgotten ? 1 : 0);
  });

  // On the online branch the scans are dropped only after `login` has resolved. The empty client
  // shows that nothing is requested: going on to the organisation would fail with another error
  // than `refusal`.
  it('keeps them when the login is refused', async () => {
    const refusal = { status: 400, ok: false, json: { error: 'INVALID_CODE' } };
    jest.mocked(login).mockRejectedValueOnce(refusal);
    const harness = flowHarness({} as Partial<Api>, { recentScans: [READ] });
    await expect(harness.run(tryLogin('OTHER:summer-fest'))).rejects.toBe(refusal);
    expect(harness.getState().recentScans).toEqual([READ]);
  });
});

describe('tryLogin', () => {
  // The code's three parts each have their effect: the first logs in, `summer-fest` picks the two
  // event requests, and `p1` picks the profile out of the scanning answer.
  it('logs in with event and profile: organisation, event and profile are stored', async () => {
    const { run, ofType } = setup();

    await run(tryLogin('ACCESS:summer-fest:p1'));

    expect(login).toHaveBeenCalledWith(expect.anything(), 'ACCESS:summer-fest:p1');
    expect(ofType('SET_LOGIN_CODE')).toEqual([
      { type: 'SET_LOGIN_CODE', loginCode: 'ACCESS:summer-fest:p1' },
    ]);
    expect(ofType('SET_ORGANIZATION')).toEqual([{ type: 'SET_ORGANIZATION', organization }]);
    expect(stored.setOrganization).toHaveBeenCalledWith(organization);
    expect(ofType('SET_APP_MODE')).toEqual([{ type: 'SET_APP_MODE', mode: APP_MODES.NORMAL }]);
    // The store keeps the scanner password; storage never sees it.
    expect(ofType('SET_EVENT')).toEqual([{ type: 'SET_EVENT', event: { ...event, ...scanning } }]);
    expect(stored.setEvent).toHaveBeenCalledWith({ ...event, scanning_profiles: profiles });
    // Searches every recorded write as text, so the password would be found at any depth and not
    // just as a member of the event.
    expect(JSON.stringify(jest.mocked(stored.setEvent).mock.calls)).not.toContain('secret-pw');
    expect(ofType('SET_PROFILE')).toEqual([{ type: 'SET_PROFILE', profile: profiles.p1 }]);
    expect(stored.setProfileId).toHaveBeenCalledWith('p1');
    expect(effects.navigation.setRoot).toHaveBeenCalledWith('scan');
    expect(effects.report.exception).not.toHaveBeenCalled();
  });

  // Without a slug `fetchProfileInfo` returns before its first request, so the organisation is the
  // only thing asked for.
  it('logs in with a login part alone: no event, no profile', async () => {
    const { makeRequest, ofType, run } = setup();

    await run(tryLogin('ACCESS'));

    expect(makeRequest.mock.calls.map(([path]) => path)).toEqual(['organizations/?limit=1']);
    expect(ofType('SET_EVENT')).toEqual([]);
    expect(ofType('SET_PROFILE')).toEqual([]);
    expect(stored.setEvent).not.toHaveBeenCalled();
    expect(stored.setProfileId).not.toHaveBeenCalled();
    expect(effects.navigation.setRoot).toHaveBeenCalledWith('scan');
  });

  it('fails on a refused code without storing anything or leaving the login screen', async () => {
    const { makeRequest, actions, run } = setup();
    const refusal = { status: 400, ok: false, json: { error: 'INVALID_CODE' } };
    jest.mocked(login).mockRejectedValueOnce(refusal);

    await expect(run(tryLogin('WRONG:summer-fest:p1'))).rejects.toBe(refusal);

    // Holds because the online branch dispatches nothing until `login` has resolved; moving
    // `setLoginCode` ahead of it would leave a refused code in the state.
    expect(actions).toEqual([]);
    expect(makeRequest).not.toHaveBeenCalled();
    // Goes through the module's members instead of naming them, so an operation added to the mock
    // is covered too. The filter passes over members that are no mocks, such as a default export
    // added by module interop.
    Object.values(stored)
      .filter((member) => jest.isMockFunction(member))
      .forEach((operation) => expect(operation).not.toHaveBeenCalled());
    expect(effects.navigation.setRoot).not.toHaveBeenCalled();
  });

  it('enters offline mode with the offline access code, without any request', async () => {
    const { makeRequest, actions, run } = setup();

    await run(tryLogin(OFFLINE_CODE));

    expect(login).not.toHaveBeenCalled();
    expect(makeRequest).not.toHaveBeenCalled();
    // The list is compared whole and in order: the shift starts last, after the offline login has
    // been stored, and one more action would fail the test.
    expect(actions).toEqual([
      { type: 'SET_LOGIN_CODE', loginCode: OFFLINE_CODE },
      { type: 'SET_APP_MODE', mode: APP_MODES.OFFLINE },
      // A login starts the shift that the tallies count.
      { type: 'START_SHIFT', at: expect.any(Number) },
    ]);
    expect(stored.setAppMode).toHaveBeenCalledWith(APP_MODES.OFFLINE);
    expect(stored.setLoginCode).toHaveBeenCalledWith(OFFLINE_CODE);
    // A fallback flag left by an earlier session must not make this login a fallback.
    expect(stored.clearOfflineFallback).toHaveBeenCalled();
    expect(effects.navigation.setRoot).toHaveBeenCalledWith('scan');
  });

  it.each([
    ['other case', 'Offline-Scanning'],
    ['surrounding space', ` ${OFFLINE_CODE} `],
  ])('sends a near miss of the offline code (%s) to the backend', async (_name, code) => {
    const { ofType, run } = setup();

    await run(tryLogin(code));

    // The code arrives with its spaces: the flow neither trims it for the comparison nor before
    // sending it.
    expect(login).toHaveBeenCalledWith(expect.anything(), code);
    expect(ofType('SET_APP_MODE')).not.toContainEqual({
      type: 'SET_APP_MODE',
      mode: APP_MODES.OFFLINE,
    });
  });

  // In the first row the event itself is answered, yet it is not stored: the record needs both
  // answers, and one failure drops the whole event and with it the profile.
  it.each([
    [
      'an event request fails',
      'ACCESS:summer-fest:p1',
      { ...defaultAnswers, 'events/summer-fest/scanning/': new Error('offline') },
    ],
    ['the slug is a dot segment', 'ACCESS:..:p1', defaultAnswers],
  ])(
    'goes on to the scan screen without event and profile when %s',
    async (_name, code, answers) => {
      const { ofType, run } = setup(answers);

      await run(tryLogin(code));

      // One report per login, even if both requests fail: the flow throws the event's reason, and
      // the scanning's only when the event was answered.
      expect(effects.report.exception).toHaveBeenCalledTimes(1);
      expect(ofType('SET_EVENT')).toEqual([]);
      expect(ofType('SET_PROFILE')).toEqual([]);
      expect(stored.setEvent).not.toHaveBeenCalled();
      expect(effects.navigation.setRoot).toHaveBeenCalledWith('scan');
    },
  );

  it('waits for both event requests before going on when one fails early', async () => {
    const { makeRequest, run } = setup();
    let answerScanning: (value: unknown) => void = () => undefined;
    // Replaces the table: the event fails at once, while the scanning answer stays open until the
    // test calls `answerScanning`.
    makeRequest.mockImplementation(async (path: string) => {
      if (path === 'organizations/?limit=1') return { results: [organization] };
      if (path === 'events/summer-fest/') throw new Error('event down');
      return new Promise((resolve) => {
        answerScanning = resolve;
      });
    });

    const attempt = run(tryLogin('ACCESS:summer-fest:p1'));
    // One timer turn lets all settled promises run their course. A flow that gave up at the first
    // failure would have reached the scan screen by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(effects.navigation.setRoot).not.toHaveBeenCalled();

    // Works only after the scanning request has gone out; before that `answerScanning` is still
    // the empty function and the login would wait forever.
    answerScanning(scanning);
    await attempt;
    expect(effects.report.exception).toHaveBeenCalledWith(new Error('event down'));
    expect(effects.navigation.setRoot).toHaveBeenCalledWith('scan');
  });

  // `constructor` is a name every plain object inherits, so a lookup that does not restrict itself
  // to the profiles' own keys would find something for it.
  it.each(['p9', 'constructor'])(
    'reports a profile id that the event lacks (%s) and logs in without a profile',
    async (profileId) => {
      const { run, ofType } = setup();

      await run(tryLogin(`ACCESS:summer-fest:${profileId}`));

      expect(effects.report.message).toHaveBeenCalledWith(
        `Profile ${profileId} not found in event summer-fest.`,
      );
      // The event is stored before the profile is looked up, so an unknown profile costs the login
      // its profile and nothing else.
      expect(ofType('SET_EVENT')).toHaveLength(1);
      expect(ofType('SET_PROFILE')).toEqual([]);
      expect(stored.setProfileId).not.toHaveBeenCalled();
      expect(effects.navigation.setRoot).toHaveBeenCalledWith('scan');
    },
  );

  // Unlike a failing event request, this one is not caught: the error leaves `tryLogin` before the
  // scan screen is shown.
  it('fails when the organisation cannot be loaded', async () => {
    const { run } = setup({ 'organizations/?limit=1': new Error('down') });

    await expect(run(tryLogin('ACCESS'))).rejects.toThrow('down');

    expect(effects.navigation.setRoot).not.toHaveBeenCalled();
  });
});

describe('tryLogin overtaken by a logout', () => {
  // The logout comes while the request for `path` is out; the client counts its sessions.
  const loggedOutDuring = (path: string) => {
    const client = { generation: 0, makeRequest: jest.fn() };
    client.makeRequest.mockImplementation(async (requested: string) => {
      // The count moves on before the answer is given, and the answer itself is a good one. What
      // stops the flow is therefore the session check after the request, not a failed request.
      if (requested === path) client.generation += 1;
      return defaultAnswers[requested];
    });
    return { client, ...flowHarness(client as Partial<Api>, {}, effects) };
  };

  it.each(['organizations/?limit=1', 'events/summer-fest/scanning/'])(
    'while %s is loading stores and dispatches nothing more and stays off the scan screen',
    async (path) => {
      const { run, actions } = loggedOutDuring(path);

      await expect(run(tryLogin('ACCESS:summer-fest:p1'))).rejects.toThrow(SessionEndedError);

      // With the organisation's request overtaken, only the login code was set before. With the
      // scanning request overtaken, the organisation had already been stored, but the check comes
      // before the app mode and the event.
      const loaded = path.startsWith('organizations') ? [] : ['SET_ORGANIZATION'];
      expect(actions.map((action) => action.type)).toEqual(['SET_LOGIN_CODE', ...loaded]);
      expect(stored.setEvent).not.toHaveBeenCalled();
      expect(stored.setProfileId).not.toHaveBeenCalled();
      expect(stored.setOrganization).toHaveBeenCalledTimes(loaded.length);
      expect(effects.navigation.setRoot).not.toHaveBeenCalled();
      // `fetchProfileInfo` rethrows a `SessionEndedError` from the catch that reports other
      // failures, so a logout never reaches the crash reporter.
      expect(effects.report.exception).not.toHaveBeenCalled();
    },
  );
});

describe('fetchOrganizationInfo', () => {
  // Both answers come out as no organisation: the state gets null, and storage gets a removal
  // instead of a write.
  it.each([
    ['an empty list', { results: [] }],
    ['no list', {}],
  ])('with %s leaves the organisation absent and removes the stored one', async (_name, answer) => {
    const { ofType, run } = setup({
      'organizations/?limit=1': answer,
    });

    await run(fetchOrganizationInfo());

    expect(ofType('SET_ORGANIZATION')).toEqual([{ type: 'SET_ORGANIZATION', organization: null }]);
    expect(stored.clearOrganization).toHaveBeenCalled();
    expect(stored.setOrganization).not.toHaveBeenCalled();
  });
});
