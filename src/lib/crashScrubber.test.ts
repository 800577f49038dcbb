import { FILTERED, scrub, scrubEvent, scrubText } from './crashScrubber';

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJkZXZpY2UifQ.c2lnbmF0dXJl';
const ACCESS_CODE = 'door-staff-7781';
const LOGIN_CODE = `demo:${ACCESS_CODE}:summer-fest:12`;
const SECRETS = [TOKEN, LOGIN_CODE, ACCESS_CODE];

// One failure record per kind of request the app makes, as the API client throws them.
const failureFor = (method: string, url: string, body?: unknown) => ({
  status: 500,
  ok: false,
  json: { detail: 'boom', token: TOKEN },
  statusText: 'Internal Server Error',
  url,
  headers: new Headers({ 'content-type': 'application/json' }),
  request: {
    method,
    body: body === undefined ? undefined : JSON.stringify(body),
    headers: { 'Content-Type': 'application/json', Authorization: `JWT ${TOKEN}` },
  },
});

const base = 'https://backend.example/api/v1.1/';
const failures = [
  failureFor('POST', `${base}users/scanner_login/`, { code: ACCESS_CODE, app: 'uuid' }),
  failureFor('GET', `${base}organizations/?limit=1`),
  failureFor('GET', `${base}events/summer-fest/`),
  failureFor('GET', `${base}events/summer-fest/scanning/`),
  failureFor('GET', `${base}events/validate-code/?code=QXT%3A1%3Aabc`),
  failureFor('POST', `${base}privileges/execute/`, { privilege_ids: [1, 2] }),
  failureFor('POST', `${base}external-tickets/QXT%3A9/`),
];

describe('crash report scrubbing', () => {
  it.each(failures.map((failure) => [failure.request.method, failure.url, failure]))(
    'a %s %s failure leaves no header, token or access code',
    (_method, _url, failure) => {
      const event = { extra: { failure }, message: `JWT ${TOKEN}` };
      const text = JSON.stringify(scrubEvent(event, SECRETS));
      expect(text).not.toContain(TOKEN);
      expect(text).not.toContain(ACCESS_CODE);
      expect(text).not.toMatch(/"authorization":"(?!\[Filtered\])/i);
      expect(text).toContain('statusText');
    },
  );

  it('removes the secrets it is handed from plain text, and only those', () => {
    const text = `login ${LOGIN_CODE} refused for door-staff-0000`;
    expect(scrubText(text, SECRETS)).toBe(`login ${FILTERED} refused for door-staff-0000`);
    expect(scrubText(text)).toBe(text);
  });

  it('survives cycles, deep nesting and odd values', () => {
    const cyclic: Record<string, unknown> = { name: 'a' };
    cyclic.self = cyclic;
    let deep: Record<string, unknown> = {};
    const root = deep;
    for (let i = 0; i < 50; i += 1) {
      deep.next = {};
      deep = deep.next as Record<string, unknown>;
    }
    expect(() => scrub([cyclic, root, null, 3, undefined, Symbol('x'), () => 1])).not.toThrow();
  });
});
