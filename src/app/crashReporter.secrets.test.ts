/*
 * Feeds generated tokens and access codes through the real API client to a fake backend that fails
 * and echoes them, then searches everything bound for Sentry for those values. The two hooks are
 * taken from the recorded Sentry.init call, so initCrashReporter has to run before the tests. Each
 * case registers its own values through setSecretSource before it builds a report. The first two
 * tests call the hooks directly, the last one looks at the arguments that captureException hands
 * on.
 */
import type * as Config from './config';
import * as Sentry from '@sentry/react-native';
import * as fc from 'fast-check';

import { Api } from '../backend/api';
import { codeToParts } from '../backend/session';
import { installFakeFetch } from '../backend/testing/fakeFetch';
import { captureException, initCrashReporter, setSecretSource } from './crashReporter';

jest.mock('./config', () => {
  const actual = jest.requireActual<typeof Config>('./config');
  return { appSettings: { ...actual.appSettings, sentryDsn: 'https://key@reports.example/1' } };
});

type Hook = (value: unknown, hint: unknown) => unknown;

const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const segment = (extra = '') =>
  fc.string({ unit: fc.constantFrom(...(alphabet + extra)), minLength: 4, maxLength: 24 });
// Tokens as the backend signs them, and access codes as organisers hand them out.
const token = fc.tuple(segment('-_'), segment('-_'), segment('-_')).map((p) => `eyJ${p.join('.')}`);
/**
 * The filter drops codes of four or five characters, which segment alone would allow. The search
 * is a plain substring test, so a very short code could turn up by chance in ordinary text and
 * fail the run.
 */
const accessCode = segment('-_').filter((code) => code.length >= 6);

// One request of each kind the app makes, as the client sends it.
const requests: [string, string, unknown?][] = [
  ['users/scanner_login/', 'POST', 'LOGIN_BODY'],
  ['organizations/?limit=1', 'GET'],
  ['events/fest/', 'GET'],
  ['events/fest/scanning/', 'GET'],
  ['events/validate-code/?code=QXT%3A1%3Aabc', 'GET'],
  ['privileges/execute/', 'POST', { privilege_ids: [1, 2] }],
  ['external-tickets/EXT%3A1/', 'POST'],
];

// The failure records the real client throws; the backend's answer echoes the secrets too.
const failures = async (api: Api, jwt: string, access: string) => {
  // Status 500 for each path makes every request end in a failure record, and the body repeats the
  // token and code, so a record that keeps the answer holds them too.
  installFakeFetch(() => ({
    status: 500,
    body: JSON.stringify({ detail: `bad token ${jwt}`, token: jwt, code: access }),
  }));
  const thrown: unknown[] = [];
  for (const [path, method, data] of requests) {
    const body = data === 'LOGIN_BODY' ? { code: access, app: 'uuid' } : data;
    // The requests run one after another and a rejection is collected instead of ending the loop.
    // A request that succeeded would add nothing, which is why the callers compare the count with
    // requests.length.
    await api.makeRequest(path, method, body).catch((failure: unknown) => thrown.push(failure));
  }
  return thrown;
};

/**
 * Collects every string reachable through enumerable properties, keys included: { a: ['x'] } gives
 * a, 0 and x. The seen set ends the walk on circular references.
 */
const strings = (value: unknown, seen = new Set<unknown>()): string[] => {
  if (typeof value === 'string') return [value];
  if (value === null || typeof value !== 'object' || seen.has(value)) return [];
  seen.add(value);
  // An error's message and stack are normally not enumerable, so Object.entries would pass over
  // them.
  const own = value instanceof Error ? [value.message, value.stack ?? ''] : [];
  return [
    ...own,
    ...Object.entries(value).flatMap(([key, inner]) => [key, ...strings(inner, seen)]),
  ];
};

/**
 * The substring search covers the secrets wherever they stand. The pattern at the end covers only
 * the object form: "Authorization":"[Filtered]" passes, "Authorization":"JWT x" fails. A header
 * held as a name and value pair is left to the search.
 */
const expectClean = (value: unknown, secrets: readonly string[]) => {
  const texts = strings(value);
  for (const secret of secrets) {
    for (const text of texts) expect(text.includes(secret)).toBe(false);
  }
  // Any "Authorization" left standing holds nothing.
  expect(JSON.stringify(value)).not.toMatch(/"authorization":"(?!\[Filtered\])/i);
};

describe('what the crash reporter sends', () => {
  let beforeSend: Hook;
  let beforeBreadcrumb: Hook;

  beforeAll(() => {
    initCrashReporter();
    const options = jest.mocked(Sentry.init).mock.calls[0]?.[0] as {
      beforeSend: Hook;
      beforeBreadcrumb: Hook;
    };
    beforeSend = options.beforeSend;
    beforeBreadcrumb = options.beforeBreadcrumb;
  });

  // The source as start-up sets it: the held token, the whole login code and its access part.
  const loggedIn = (jwt: string, access: string) => {
    const api = new Api({ refresh: async () => undefined });
    api.setJwt(jwt);
    api.setLoginCode(`demo:${access}:fest:7`);
    // The source is a function that reads the client at each call, so a token set later is picked
    // up without registering again.
    setSecretSource(() => [api.jwt, api.loginCode, codeToParts(api.loginCode).loginCode]);
    return api;
  };

  it('events of failed requests of every kind carry no header, token or access code', async () => {
    await fc.assert(
      fc.asyncProperty(token, accessCode, async (jwt, access) => {
        const api = loggedIn(jwt, access);
        const thrown = await failures(api, jwt, access);
        // Without this count the loop below could pass on an empty list and prove nothing.
        expect(thrown).toHaveLength(requests.length);
        const secrets = [jwt, access, api.loginCode];
        for (const failure of thrown) {
          // The same secrets are placed in free text, an exception value, a nested object, a
          // header, a JSON string and a breadcrumb's header pairs. With 25 runs of seven requests,
          // 175 such events pass through the hook.
          const event = {
            message: `Request failed with JWT ${jwt}`,
            exception: { values: [{ type: 'Error', value: `login ${access} failed` }] },
            extra: { failure },
            request: { headers: { Authorization: `JWT ${jwt}` }, data: JSON.stringify(failure) },
            breadcrumbs: [
              { category: 'fetch', data: { request_headers: [['Authorization', `JWT ${jwt}`]] } },
            ],
          };
          expectClean(beforeSend(event, {}), secrets);
        }
      }),
      { numRuns: 25 },
    );
  });

  it('breadcrumbs carry no header, token or access code', () => {
    fc.assert(
      fc.property(token, accessCode, (jwt, access) => {
        loggedIn(jwt, access);
        // Here the secrets sit in a message with JSON inside, in a Headers instance and in a JSON
        // string body, none of which is a plain nested object.
        const breadcrumb = {
          category: 'xhr',
          message: `POST users/scanner_login/ {"code":"${access}"}`,
          data: {
            url: 'https://backend.example/api/v1.1/privileges/execute/',
            headers: new Headers({ Authorization: `JWT ${jwt}` }),
            body: JSON.stringify({ code: access, token: jwt }),
          },
        };
        expectClean(beforeBreadcrumb(breadcrumb, {}), [jwt, access]);
      }),
      { numRuns: 40 },
    );
  });

  it('reports made through captureException are clean before the hooks run', async () => {
    const jwt = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJkIn0.c2ln';
    const access = 'door-staff-7781';
    const api = loggedIn(jwt, access);
    const send = jest.mocked(Sentry.captureException);
    // Earlier calls recorded on the shared mock would otherwise count towards the expected number.
    send.mockClear();
    for (const failure of await failures(api, jwt, access)) captureException(failure);
    expect(send).toHaveBeenCalledTimes(requests.length);
    expectClean(send.mock.calls, [jwt, access]);
  });
});
