import * as Sentry from '@sentry/react-native';
import * as fc from 'fast-check';

import { QR_CODE_PREFIXES } from '../constants';
import { Api } from '../backend/api';
import { codeToParts } from '../backend/session';
import { installFakeFetch } from '../backend/testing/fakeFetch';
import type * as Config from '../config';
import { captureException, initCrashReporter, setSecretSource } from './crashReporter';

jest.mock('../config', () => {
  const actual = jest.requireActual<typeof Config>('../config');
  return {
    ...actual,
    appSettings: { ...actual.appSettings, sentryDsn: 'https://key@reports.example/1' },
  };
});

type Hook = (value: unknown, hint: unknown) => unknown;

const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const segment = (extra = '') =>
  fc.string({ unit: fc.constantFrom(...(alphabet + extra)), minLength: 4, maxLength: 24 });
// Tokens as the backend signs them, and access codes as organisers hand them out.
const token = fc.tuple(segment('-_'), segment('-_'), segment('-_')).map((p) => `eyJ${p.join('.')}`);
const accessCode = segment('-_').filter((code) => code.length >= 6);

// Ticket codes as the backend signs them, prefix, id and signature; the signature is what lets
// a person in. The report's own texts (addresses, paths, status words) hold no run of 16 such
// characters with a digit in it, so a signature can never be found in them by chance.
const base64url = `${alphabet}-_`;
const ticketCode = fc
  .tuple(
    fc.constantFrom(...QR_CODE_PREFIXES),
    fc.string({ unit: fc.constantFrom(...alphabet.slice(26)), minLength: 4, maxLength: 12 }),
    fc
      .string({ unit: fc.constantFrom(...base64url), minLength: 16, maxLength: 32 })
      .filter((signature) => /\d/.test(signature)),
  )
  .map(([prefix, id, signature]) => ({ code: `${prefix}:${id}:${signature}`, signature }));
// A ticket of an outside system may carry any text, characters that need encoding included. Its
// letter outside ASCII keeps it from being part of the report's own texts, which are ASCII.
const externalCode = fc
  .tuple(
    ...[4, 3].map((minLength) =>
      fc.string({
        unit: fc.constantFrom(...base64url, ...":/?&=#% '()*!~+,;@$"),
        minLength,
        maxLength: 16,
      }),
    ),
  )
  .map(([head, tail]) => `${head}é${tail}`)
  .map((code) => ({ code, signature: code }));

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
  installFakeFetch(() => ({
    status: 500,
    body: JSON.stringify({ detail: `bad token ${jwt}`, token: jwt, code: access }),
  }));
  const thrown: unknown[] = [];
  for (const [path, method, data] of requests) {
    const body = data === 'LOGIN_BODY' ? { code: access, app: 'uuid' } : data;
    await api.makeRequest(path, method, body).catch((failure: unknown) => thrown.push(failure));
  }
  return thrown;
};

const strings = (value: unknown, seen = new Set<unknown>()): string[] => {
  if (typeof value === 'string') return [value];
  if (value === null || typeof value !== 'object' || seen.has(value)) return [];
  seen.add(value);
  const own = value instanceof Error ? [value.message, value.stack ?? ''] : [];
  return [
    ...own,
    ...Object.entries(value).flatMap(([key, inner]) => [key, ...strings(inner, seen)]),
  ];
};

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
    setSecretSource(() => [api.jwt, api.loginCode, codeToParts(api.loginCode).loginCode]);
    return api;
  };

  it('events of failed requests of every kind carry no header, token or access code', async () => {
    await fc.assert(
      fc.asyncProperty(token, accessCode, async (jwt, access) => {
        const api = loggedIn(jwt, access);
        const thrown = await failures(api, jwt, access);
        expect(thrown).toHaveLength(requests.length);
        const secrets = [jwt, access, api.loginCode];
        for (const failure of thrown) {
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

  it('events of refused validations and check-ins carry no ticket code, and still say what failed', async () => {
    const api = loggedIn('eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJkIn0.c2ln', 'door-staff-7781');
    await fc.assert(
      fc.asyncProperty(fc.oneof(ticketCode, externalCode), async ({ code, signature }) => {
        const encoded = encodeURIComponent(code);
        // The backend's answer may quote the code it refuses.
        installFakeFetch(() => ({
          status: 404,
          body: JSON.stringify({ error: 'NOT_FOUND', detail: `No ticket ${code}`, code }),
        }));
        const paths = [`events/validate-code/?code=${encoded}`, `external-tickets/${encoded}/`];
        for (const path of paths) {
          const failure = await api.makeRequest(path, 'GET').catch((error: unknown) => error);
          const { url } = failure as { url: string };
          const title = `Request failed: 404 ${url}`;
          const event = {
            message: title,
            exception: { values: [{ type: 'Error', value: title }] },
            request: { url, query_string: [['code', code]] },
            extra: { failure },
            breadcrumbs: [
              { category: 'fetch', type: 'http', data: { method: 'GET', url, status_code: 404 } },
              { category: 'xhr', message: `GET ${url}`, data: { url } },
            ],
          };
          const sent = beforeSend(event, {});
          expectClean(sent, [code, encoded, signature]);
          const breadcrumb = beforeBreadcrumb({ category: 'fetch', data: { url } }, {});
          expectClean(breadcrumb, [code, encoded, signature]);
          // The failure itself is still reported: its status and which request it was.
          expect((sent as typeof event).message).toBe(
            `Request failed: 404 ${api.getEndpoint()}/${path.replace(encoded, '[Filtered]')}`,
          );
        }
      }),
      { numRuns: 60 },
    );
  });

  it('texts that quote a ticket code itself, raw or encoded, carry none', () => {
    loggedIn('eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJkIn0.c2ln', 'door-staff-7781');
    fc.assert(
      fc.property(ticketCode, ({ code, signature }) => {
        const encoded = encodeURIComponent(code);
        const breadcrumb = {
          category: 'console',
          message: `read ${code}, sent ${encoded} (twice encoded ${encodeURIComponent(encoded)})`,
          data: { arguments: [`"${code}"`, `'${code}'`, `<${encoded}>`] },
        };
        expectClean(beforeBreadcrumb(breadcrumb, {}), [code, encoded, signature]);
      }),
      { numRuns: 60 },
    );
  });

  it('breadcrumbs carry no header, token or access code', () => {
    fc.assert(
      fc.property(token, accessCode, (jwt, access) => {
        loggedIn(jwt, access);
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
    send.mockClear();
    for (const failure of await failures(api, jwt, access)) captureException(failure);
    expect(send).toHaveBeenCalledTimes(requests.length);
    // The ticket codes of the validation and of the external check-in too.
    expectClean(send.mock.calls, [jwt, access, 'QXT%3A1%3Aabc', 'QXT:1:abc', 'EXT%3A1']);
  });
});
