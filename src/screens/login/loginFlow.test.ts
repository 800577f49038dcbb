import type { Api } from '../../backend/api';
import { codeToParts } from '../../backend/session';
import { APP_MODES } from '../../constants';
import type { AppAction } from '../../state/actions';
import type { AppDispatch } from '../../state/store';
import { fetchOrganizationInfo, tryLogin, type LoginServices } from './loginFlow';

const OFFLINE_CODE = 'local';

const organization = { name: 'Demo Org' };
const event = { slug: 'summer-fest', title: 'Summer Fest', city: 'Utrecht' };
const profiles = { p1: { name: 'Entrance', privilege_type_scanning_ids: [1] } };
const scanning = { scanning_profiles: profiles, scanner_password: 'secret-pw' };

type Answers = Record<string, unknown>;

const defaultAnswers: Answers = {
  'organizations/?limit=1': { results: [organization] },
  'events/summer-fest/': event,
  'events/summer-fest/scanning/': scanning,
};

// The flow's surroundings, each recording what it was given.
const setup = (answers: Answers = defaultAnswers) => {
  const makeRequest = jest.fn(async (path: string, method: string) => {
    expect(method).toBe('GET');
    if (!(path in answers)) throw new Error(`unexpected request ${path}`);
    const answer = answers[path];
    if (answer instanceof Error) throw answer;
    return answer;
  });
  const api = { makeRequest } as unknown as Api;
  const actions: AppAction[] = [];
  const dispatch = ((action: AppAction | ((inner: AppDispatch) => unknown)) =>
    typeof action === 'function' ? action(dispatch) : actions.push(action)) as AppDispatch;
  const stored = {
    setOrganization: jest.fn(async () => undefined),
    clearOrganization: jest.fn(async () => undefined),
    setEvent: jest.fn(async () => undefined),
    setProfileId: jest.fn(async () => undefined),
    setAppMode: jest.fn(async () => undefined),
    setLoginCode: jest.fn(async () => undefined),
  };
  const services: LoginServices = {
    login: jest.fn(async () => undefined),
    codeToParts,
    settings: stored,
    captureException: jest.fn(),
    captureMessage: jest.fn(),
    setRoot: jest.fn(),
    offlineAccessCode: OFFLINE_CODE,
  };
  const ofType = (type: AppAction['type']) => actions.filter((action) => action.type === type);
  return { api, makeRequest, dispatch, actions, ofType, stored, services };
};

describe('tryLogin', () => {
  it('logs in with event and profile: organisation, event and profile are stored', async () => {
    const { api, dispatch, ofType, stored, services } = setup();

    await tryLogin(api, dispatch, services)('ACCESS:summer-fest:p1');

    expect(services.login).toHaveBeenCalledWith(api, 'ACCESS:summer-fest:p1');
    expect(ofType('SET_LOGIN_CODE')).toEqual([
      { type: 'SET_LOGIN_CODE', loginCode: 'ACCESS:summer-fest:p1' },
    ]);
    expect(ofType('SET_ORGANIZATION')).toEqual([{ type: 'SET_ORGANIZATION', organization }]);
    expect(stored.setOrganization).toHaveBeenCalledWith(organization);
    expect(ofType('SET_APP_MODE')).toEqual([{ type: 'SET_APP_MODE', mode: APP_MODES.NORMAL }]);
    // The store keeps the scanner password; storage never sees it.
    expect(ofType('SET_EVENT')).toEqual([{ type: 'SET_EVENT', event: { ...event, ...scanning } }]);
    expect(stored.setEvent).toHaveBeenCalledWith({ ...event, scanning_profiles: profiles });
    expect(JSON.stringify(stored.setEvent.mock.calls)).not.toContain('secret-pw');
    expect(ofType('SET_PROFILE')).toEqual([{ type: 'SET_PROFILE', profile: profiles.p1 }]);
    expect(stored.setProfileId).toHaveBeenCalledWith('p1');
    expect(services.setRoot).toHaveBeenCalledWith('scan');
    expect(services.captureException).not.toHaveBeenCalled();
  });

  it('logs in with a login part alone: no event, no profile', async () => {
    const { api, makeRequest, dispatch, ofType, stored, services } = setup();

    await tryLogin(api, dispatch, services)('ACCESS');

    expect(makeRequest.mock.calls.map(([path]) => path)).toEqual(['organizations/?limit=1']);
    expect(ofType('SET_EVENT')).toEqual([]);
    expect(ofType('SET_PROFILE')).toEqual([]);
    expect(stored.setEvent).not.toHaveBeenCalled();
    expect(stored.setProfileId).not.toHaveBeenCalled();
    expect(services.setRoot).toHaveBeenCalledWith('scan');
  });

  it('fails on a refused code without storing anything or leaving the login screen', async () => {
    const { api, makeRequest, dispatch, actions, stored, services } = setup();
    const refusal = { status: 400, ok: false, json: { error: 'INVALID_CODE' } };
    services.login = jest.fn(async () => Promise.reject(refusal));

    await expect(tryLogin(api, dispatch, services)('WRONG:summer-fest:p1')).rejects.toBe(refusal);

    expect(actions).toEqual([]);
    expect(makeRequest).not.toHaveBeenCalled();
    Object.values(stored).forEach((operation) => expect(operation).not.toHaveBeenCalled());
    expect(services.setRoot).not.toHaveBeenCalled();
  });

  it('enters offline mode with the offline access code, without any request', async () => {
    const { api, makeRequest, dispatch, actions, stored, services } = setup();

    await tryLogin(api, dispatch, services)(OFFLINE_CODE);

    expect(services.login).not.toHaveBeenCalled();
    expect(makeRequest).not.toHaveBeenCalled();
    expect(actions).toEqual([
      { type: 'SET_LOGIN_CODE', loginCode: OFFLINE_CODE },
      { type: 'SET_APP_MODE', mode: APP_MODES.OFFLINE },
    ]);
    expect(stored.setAppMode).toHaveBeenCalledWith(APP_MODES.OFFLINE);
    expect(stored.setLoginCode).toHaveBeenCalledWith(OFFLINE_CODE);
    expect(services.setRoot).toHaveBeenCalledWith('scan');
  });

  it.each([
    ['other case', 'Offline-Scanning'],
    ['surrounding space', ` ${OFFLINE_CODE} `],
  ])('sends a near miss of the offline code (%s) to the backend', async (_name, code) => {
    const { api, dispatch, ofType, services } = setup();

    await tryLogin(api, dispatch, services)(code);

    expect(services.login).toHaveBeenCalledWith(api, code);
    expect(ofType('SET_APP_MODE')).not.toContainEqual({
      type: 'SET_APP_MODE',
      mode: APP_MODES.OFFLINE,
    });
  });

  it('never treats a code as offline when no offline code is configured', async () => {
    const { api, dispatch, services } = setup({ 'organizations/?limit=1': { results: [] } });
    services.offlineAccessCode = '';

    await tryLogin(api, dispatch, services)('');

    expect(services.login).toHaveBeenCalledWith(api, '');
  });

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
      const { api, dispatch, ofType, stored, services } = setup(answers);

      await tryLogin(api, dispatch, services)(code);

      expect(services.captureException).toHaveBeenCalledTimes(1);
      expect(ofType('SET_EVENT')).toEqual([]);
      expect(ofType('SET_PROFILE')).toEqual([]);
      expect(stored.setEvent).not.toHaveBeenCalled();
      expect(services.setRoot).toHaveBeenCalledWith('scan');
    },
  );

  it('waits for both event requests before going on when one fails early', async () => {
    const { api, makeRequest, dispatch, services } = setup();
    let answerScanning: (value: unknown) => void = () => undefined;
    makeRequest.mockImplementation(async (path: string) => {
      if (path === 'organizations/?limit=1') return { results: [organization] };
      if (path === 'events/summer-fest/') throw new Error('event down');
      return new Promise((resolve) => {
        answerScanning = resolve;
      });
    });

    const attempt = tryLogin(api, dispatch, services)('ACCESS:summer-fest:p1');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(services.setRoot).not.toHaveBeenCalled();

    answerScanning(scanning);
    await attempt;
    expect(services.captureException).toHaveBeenCalledWith(new Error('event down'));
    expect(services.setRoot).toHaveBeenCalledWith('scan');
  });

  it.each(['p9', 'constructor'])(
    'reports a profile id that the event lacks (%s) and logs in without a profile',
    async (profileId) => {
      const { api, dispatch, ofType, stored, services } = setup();

      await tryLogin(api, dispatch, services)(`ACCESS:summer-fest:${profileId}`);

      expect(services.captureMessage).toHaveBeenCalledWith(
        `Profile ${profileId} not found in event summer-fest.`,
      );
      expect(ofType('SET_EVENT')).toHaveLength(1);
      expect(ofType('SET_PROFILE')).toEqual([]);
      expect(stored.setProfileId).not.toHaveBeenCalled();
      expect(services.setRoot).toHaveBeenCalledWith('scan');
    },
  );

  it('fails when the organisation cannot be loaded', async () => {
    const { api, dispatch, services } = setup({ 'organizations/?limit=1': new Error('down') });

    await expect(tryLogin(api, dispatch, services)('ACCESS')).rejects.toThrow('down');

    expect(services.setRoot).not.toHaveBeenCalled();
  });
});

describe('fetchOrganizationInfo', () => {
  it.each([
    ['an empty list', { results: [] }],
    ['no list', {}],
  ])('with %s leaves the organisation absent and removes the stored one', async (_name, answer) => {
    const { api, dispatch, ofType, stored, services } = setup({
      'organizations/?limit=1': answer,
    });

    await fetchOrganizationInfo(api, dispatch, services)();

    expect(ofType('SET_ORGANIZATION')).toEqual([{ type: 'SET_ORGANIZATION', organization: null }]);
    expect(stored.clearOrganization).toHaveBeenCalled();
    expect(stored.setOrganization).not.toHaveBeenCalled();
  });
});
