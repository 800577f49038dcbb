/*
 * Drives the request functions through a real Api whose fetch is replaced, so that both directions
 * can be checked: which error value a failed answer ends up as, and which method, path, body and
 * authorization leave the client. Most tests are tables of cases. A case installs its fake fetch
 * before it calls the request, and the list of recorded calls shows what was sent, or that nothing
 * was.
 */
import { Api, defaultBaseUrl, MAX_RESPONSE_BYTES } from './api';
import {
  checkInErrorCode,
  checkInExternalTicket,
  checkInPrivileges,
  fetchEvent,
  fetchEventScanning,
  fetchOrganization,
  isLoginRefusal,
  scanErrorCode,
  scannerLogin,
  validateCodeRequest,
} from './requests';
import { type FakeAnswer, installFakeFetch, json } from './testing/fakeFetch';

const UUID = '0f0e0d0c-0b0a-4908-a706-050403020100';

// The real client against a fake network: the failures below are the ones it really throws.
const makeApi = () => new Api({ refresh: async () => undefined });

/** The network's answer, or what `fetch` itself throws when no answer comes. */
type Outcome = FakeAnswer | { thrown: unknown };

/**
 * A thrown outcome is thrown from inside the fake's handler, in place of an answer; the "thrown"
 * key alone tells the two kinds apart, so even a plain string can be thrown.
 */
const answering = (outcome: Outcome) =>
  installFakeFetch(() => {
    if ('thrown' in outcome) throw outcome.thrown;
    return outcome;
  });

/**
 * Carries neither a status nor a JSON body, so the mappings have nothing of the backend's to read.
 */
const noNetwork: Outcome = { thrown: new TypeError('Network request failed') };
const text = (status: number, body: string): FakeAnswer => ({ status, body });
/**
 * The body itself is short, valid JSON; only the declared length is over the limit, by one byte.
 * Were the body read all the same, the mapped code would be HIDDEN instead of the expected one.
 */
const oversized = (status: number): FakeAnswer => ({
  status,
  body: '{"error":"HIDDEN"}',
  headers: { 'content-length': String(MAX_RESPONSE_BYTES + 1) },
});

/**
 * Keys both tables below: a name added here does not type-check until it has a request to send and
 * a mapping for its failure.
 */
type RequestName = 'validate' | 'privileges' | 'externalTicket' | 'login' | 'renewal';

/**
 * The arguments are fixed because the cases vary only the answer. "renewal" is the same login call
 * with the option set, which turns off both the retry and the token.
 */
const send: Record<RequestName, (api: Api) => Promise<unknown>> = {
  validate: (api) => validateCodeRequest(api, 'QXT:1'),
  privileges: (api) => checkInPrivileges(api, [1]),
  externalTicket: (api) => checkInExternalTicket(api, 'EXT:1'),
  login: (api) => scannerLogin(api, { code: 'ACCESS', app: UUID }),
  renewal: (api) => scannerLogin(api, { code: 'ACCESS', app: UUID }, { renewal: true }),
};

/**
 * Pairs each request with the function that reads its failure. The two check-ins share one
 * mapping, and so do login and renewal, so a difference between their cases can come only from the
 * request.
 */
const mapFailure: Record<RequestName, (failure: unknown) => unknown> = {
  validate: scanErrorCode,
  privileges: checkInErrorCode,
  externalTicket: checkInErrorCode,
  login: isLoginRefusal,
  renewal: isLoginRefusal,
};

/**
 * A fresh symbol equals no value a request could throw, so an unexpected success cannot pass for a
 * failure.
 */
const RESOLVED = Symbol('resolved');

describe('the failure of each request, as its mapping reads it', () => {
  // Each row holds the request, a description for the title, the expected mapping and the
  // network's outcome. The status counts differently per mapping: a 403 with "NOT_FOUND" gives
  // NO_PERMISSION for validate, while a 403 with "CLOSED" gives CLOSED for privileges, since
  // checkInErrorCode never looks at the status.
  it.each<[RequestName, string, unknown, Outcome]>([
    // Validate: 403 wins over any body, then the body's "error", else UNKNOWN.
    ['validate', '403 with another error', 'NO_PERMISSION', json(403, { error: 'NOT_FOUND' })],
    ['validate', '403 without a body', 'NO_PERMISSION', text(403, '')],
    ['validate', 'an error text', 'NOT_FOUND', json(404, { error: 'NOT_FOUND' })],
    ['validate', 'an unknown error text', 'SOLD_OUT', json(400, { error: 'SOLD_OUT' })],
    ['validate', 'a 2xx with status "error"', 'X', json(200, { status: 'error', error: 'X' })],
    ['validate', 'an empty error', 'UNKNOWN', json(400, { error: '' })],
    ['validate', 'an error that is no text', 'UNKNOWN', json(400, { error: false })],
    ['validate', 'a body without error', 'UNKNOWN', json(400, { detail: 'x' })],
    ['validate', 'an array body', 'UNKNOWN', json(400, ['NOT_FOUND'])],
    ['validate', 'no body', 'UNKNOWN', text(502, '')],
    ['validate', 'a JSON null body', 'UNKNOWN', text(500, 'null')],
    ['validate', 'a body that is not JSON', 'UNKNOWN', text(500, '<html>NOT_FOUND</html>')],
    ['validate', 'an oversized body', 'UNKNOWN', oversized(400)],
    ['validate', 'no answer', 'UNKNOWN', noNetwork],
    ['validate', 'a thrown non-object', 'UNKNOWN', { thrown: 'boom' }],
    // Check-in: the body's "error", UNKNOWN for a JSON body without one, nothing without JSON.
    ['privileges', 'an error text', 'ALREADY_EXECUTED', json(400, { error: 'ALREADY_EXECUTED' })],
    ['privileges', '403 with an error text', 'CLOSED', json(403, { error: 'CLOSED' })],
    ['privileges', 'a 2xx with status "error"', 'X', json(200, { status: 'error', error: 'X' })],
    ['privileges', 'a body without error', 'UNKNOWN', json(500, { detail: 'boom' })],
    ['privileges', 'an empty error', 'UNKNOWN', json(500, { error: '' })],
    ['privileges', 'an error that is no text', 'UNKNOWN', json(500, { error: 42 })],
    ['privileges', 'an array body', 'UNKNOWN', json(500, ['x'])],
    ['privileges', 'no body', undefined, text(502, '')],
    ['privileges', '403 without a body', undefined, text(403, '')],
    ['privileges', 'a JSON null body', undefined, text(500, 'null')],
    ['privileges', 'a body that is not JSON', undefined, text(500, '<html>X</html>')],
    ['privileges', 'an oversized body', undefined, oversized(400)],
    ['privileges', 'no answer', undefined, noNetwork],
    [
      'externalTicket',
      'an error text',
      'ALREADY_EXECUTED',
      json(400, { error: 'ALREADY_EXECUTED' }),
    ],
    ['externalTicket', 'a body without error', 'UNKNOWN', json(500, { detail: 'boom' })],
    ['externalTicket', 'no body', undefined, text(502, '')],
    ['externalTicket', 'no answer', undefined, noNetwork],
    // Login and renewal: only a 4xx answer is the backend's refusal of the code.
    ['login', 'a refused code', true, json(400, { error: 'INVALID_CODE' })],
    ['login', 'a 401 that is no expiry', true, json(401, { detail: 'nope' })],
    ['login', 'a refusal without a body', true, text(404, '')],
    ['login', 'a success without a token', false, json(200, { detail: 'welcome' })],
    ['login', 'a success with an empty token', false, json(200, { jwt_token: '' })],
    ['login', 'a success whose token is no text', false, json(200, { jwt_token: 42 })],
    ['login', 'a success that is not JSON', false, text(200, 'ok')],
    ['login', 'a server fault', false, json(500, { error: 'INVALID_CODE' })],
    ['login', 'no answer', false, noNetwork],
    ['renewal', 'a refused code', true, json(400, { error: 'INVALID_CODE' })],
    ['renewal', 'an unavailable server', false, text(503, '')],
    ['renewal', 'no answer', false, noNetwork],
  ])('%s after %s maps to %j', async (name, _case, expected, outcome) => {
    answering(outcome);
    // Turns the rejection into a plain value, so that the mapping receives exactly what the client
    // threw.
    const failure: unknown = await send[name](makeApi()).then(
      () => RESOLVED,
      (error: unknown) => error,
    );
    // Has to come before the mapping is checked: checkInErrorCode answers undefined for the symbol
    // too, which is what the rows without a JSON body expect.
    expect(failure).not.toBe(RESOLVED);
    expect(mapFailure[name](failure)).toBe(expected);
  });
});

describe('what each request sends', () => {
  // One answer serves every request: the token satisfies the login, which rejects a success
  // without one, and the empty list suits the organisation request. Exactly one call may be made,
  // so a hidden retry fails the case. The path is what remains after the base address is cut off
  // by its length, query included; an absent body stays undefined instead of being parsed.
  const sent = async (request: (api: Api) => Promise<unknown>) => {
    const { calls } = installFakeFetch(() => json(200, { jwt_token: 'token', results: [] }));
    await request(makeApi());
    expect(calls).toHaveLength(1);
    const [call] = calls;
    return {
      method: call?.method,
      path: call?.url.slice(`${defaultBaseUrl}/api/v1.1/`.length),
      body: call?.body === undefined ? undefined : (JSON.parse(call.body) as unknown),
    };
  };

  // Outside input never leaves its path segment or its query value: "/", "?", "#", "%" and
  // spaces are all encoded; a login code goes in the body, never in the path.
  const outside = 'a b/c?d=1&e#f%20é';
  // The "%20" already in the input becomes "%2520", so decoding once gives back the original text
  // and not a space; "é" becomes its two UTF-8 bytes, C3 and A9.
  const encoded = 'a%20b%2Fc%3Fd%3D1%26e%23f%2520%C3%A9';

  // Each row gives the call, then the method, path and body it must produce. In JSON bodies the
  // outside text stays as it is: the id "x/y" keeps its slash, and the ids keep their order.
  it.each<[string, (api: Api) => Promise<unknown>, string, string, unknown]>([
    [
      'validate',
      (api) => validateCodeRequest(api, outside),
      'GET',
      `events/validate-code/?code=${encoded}`,
      undefined,
    ],
    [
      'external ticket',
      (api) => checkInExternalTicket(api, outside),
      'POST',
      `external-tickets/${encoded}/`,
      undefined,
    ],
    ['event', (api) => fetchEvent(api, outside), 'GET', `events/${encoded}/`, undefined],
    [
      'event scanning',
      (api) => fetchEventScanning(api, outside),
      'GET',
      `events/${encoded}/scanning/`,
      undefined,
    ],
    [
      'login',
      (api) => scannerLogin(api, { code: outside, app: UUID }),
      'POST',
      'users/scanner_login/',
      { code: outside, app: UUID },
    ],
    [
      'privileges',
      (api) => checkInPrivileges(api, [7, 'x/y', 9]),
      'POST',
      'privileges/execute/',
      { privilege_ids: [7, 'x/y', 9] },
    ],
    ['organisation', fetchOrganization, 'GET', 'organizations/?limit=1', undefined],
  ])('%s', async (_name, request, method, path, body) => {
    await expect(sent(request)).resolves.toEqual({ method, path, body });
  });

  // encodeURIComponent leaves dots alone, and URL resolution would fold "events/../" into its
  // parent, so encoding cannot stop these two slugs. Both functions are async, which turns the
  // throw while the path is built into a rejection.
  it.each(['.', '..'])(
    'refuses the dot segment %j as an event slug before any request',
    async (slug) => {
      const { calls } = installFakeFetch(() => json(200, {}));
      const api = makeApi();
      await expect(fetchEvent(api, slug)).rejects.toThrow(`Invalid event slug "${slug}"`);
      await expect(fetchEventScanning(api, slug)).rejects.toThrow(`Invalid event slug "${slug}"`);
      expect(calls).toEqual([]);
    },
  );

  // The client holds a token in both cases. A plain login sends it as "JWT expired"; with renewal
  // on, the request asks for no token, so the header is missing.
  it.each([
    [false, 'JWT expired'],
    [true, undefined],
  ])('a login with renewal %j sends the authorization %j', async (renewal, authorization) => {
    const { calls } = installFakeFetch(() => json(200, { jwt_token: 'fresh' }));
    const api = makeApi();
    api.setJwt('expired');
    await scannerLogin(api, { code: 'ACCESS', app: UUID }, { renewal });
    expect(calls[0]?.headers.Authorization).toBe(authorization);
  });
});

describe('fetchOrganization', () => {
  const organization = { name: 'Demo Org' };

  // Only a real array counts, and only its first entry is returned. An object with the key 0 would
  // also answer to results[0], yet gives undefined, as does a success without a body.
  it.each<[string, FakeAnswer, unknown]>([
    ['the first listed', json(200, { results: [organization, { name: 'Other' }] }), organization],
    ['an empty list', json(200, { results: [] }), undefined],
    ['a list that is no list', json(200, { results: { 0: organization } }), undefined],
    ['no list', json(200, {}), undefined],
    ['no body', text(200, ''), undefined],
  ])('resolves to %s', async (_name, answer, expected) => {
    answering(answer);
    await expect(fetchOrganization(makeApi())).resolves.toEqual(expected);
  });
});
