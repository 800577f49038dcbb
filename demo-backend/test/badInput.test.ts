/*
 * Sends a table of malformed or unwelcome requests to one running demo backend and checks that
 * each is refused with a 4xx JSON answer. The backend and a scanner token are set up once and
 * shared, and the table runs in order against the same process. Each entry may tighten the common
 * checks with an exact status or error code. A plain request at the end of each test shows that
 * the server still answers.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { accessCase, login, raw, startTestBackend, ticketCase } from './helpers';
import type { TestBackend } from './helpers';

/**
 * One row of the table. A row without status accepts any 4xx, and a row without error accepts any
 * error code, so new rows need to pin down just what matters to them.
 */
interface BadCase {
  label: string;
  method: string;
  path: string;
  body?: string;
  /**
   * When set, the shared token is sent, so that the request is not turned away merely for lacking
   * a login.
   */
  auth?: boolean;
  status?: number;
  error?: string;
}

describe('demo backend bad input', () => {
  let test: TestBackend;
  let token: string;

  // The token must exist before the table runs, because rows marked auth put it in their header.
  before(async () => {
    test = await startTestBackend();
    token = await login(test, accessCase(test.demo, 'event').loginCode);
  });
  after(() => test.stop());

  it('answers every bad request with a 4xx JSON error and keeps serving', async () => {
    // A genuine code from the seeded data. Two rows alter it: one lower-cases the whole code, the
    // other turns the first QXT into QXST.
    const real = ticketCase(test.demo, 'multi').code;
    // Escaping lets colons and non-ASCII characters travel in the query: "::" is sent as "%3A%3A".
    // The row with a broken percent escape spells out its path by hand, since this helper would
    // escape the percent sign and make it valid.
    const validate = (code: string): string =>
      `/api/v1.1/events/validate-code/?code=${encodeURIComponent(code)}`;
    // Inside this test the name hides the imported login helper, which has already done its work
    // in the before hook.
    const login = '/api/v1.1/users/scanner_login/';
    const execute = '/api/v1.1/privileges/execute/';
    // The sizes are chosen around the 64 KB body limit: a code of 5000 characters stays under it
    // and may fail with any 4xx, while 70000 characters exceed 65536 bytes and must give 413.
    const cases: BadCase[] = [
      {
        label: 'malformed JSON',
        method: 'POST',
        path: login,
        body: '{"code": ',
        error: 'INVALID_JSON',
      },
      { label: 'JSON array', method: 'POST', path: login, body: '[1, 2]' },
      { label: 'JSON null', method: 'POST', path: login, body: 'null' },
      { label: 'empty body', method: 'POST', path: login, body: '' },
      { label: 'code of wrong type', method: 'POST', path: login, body: '{"code": 7, "app": "x"}' },
      { label: 'missing app', method: 'POST', path: login, body: '{"code": "ABC"}' },
      {
        label: 'huge code',
        method: 'POST',
        path: login,
        body: JSON.stringify({ code: 'A'.repeat(5000), app: 'x' }),
      },
      {
        label: 'body over 64 KB',
        method: 'POST',
        path: login,
        body: JSON.stringify({ code: 'x'.repeat(70000), app: 'x' }),
        status: 413,
      },
      { label: 'login by GET', method: 'GET', path: login, status: 405 },
      {
        label: 'ids not a list',
        method: 'POST',
        path: execute,
        auth: true,
        body: '{"privilege_ids": 1}',
      },
      {
        label: 'ids empty',
        method: 'POST',
        path: execute,
        auth: true,
        body: '{"privilege_ids": []}',
      },
      {
        label: 'ids of wrong type',
        method: 'POST',
        path: execute,
        auth: true,
        body: '{"privilege_ids": ["1"]}',
      },
      {
        label: 'ids fractional',
        method: 'POST',
        path: execute,
        auth: true,
        body: '{"privilege_ids": [1.5]}',
      },
      { label: 'ids missing', method: 'POST', path: execute, auth: true, body: '{}' },
      { label: 'execute body malformed', method: 'POST', path: execute, auth: true, body: 'nope' },
      {
        label: 'unknown path',
        method: 'GET',
        path: '/api/v1.1/nothing/here/',
        auth: true,
        status: 404,
      },
      { label: 'other version', method: 'GET', path: '/api/v2/', status: 404 },
      { label: 'bare api', method: 'GET', path: '/api', status: 404 },
      { label: 'missing code', method: 'GET', path: '/api/v1.1/events/validate-code/', auth: true },
      {
        label: 'unicode code',
        method: 'GET',
        path: validate('QXT:ticket-\u00e9\u{1F600}:\u4e2d'),
        auth: true,
      },
      {
        label: 'ten KB code',
        method: 'GET',
        path: validate(`QXT:${'A'.repeat(10240)}:x`),
        auth: true,
      },
      { label: 'only colons', method: 'GET', path: validate('::::::'), auth: true },
      { label: 'two colons', method: 'GET', path: validate('::'), auth: true },
      { label: 'prefix only', method: 'GET', path: validate('QXT'), auth: true },
      { label: 'lower-case prefix', method: 'GET', path: validate(real.toLowerCase()), auth: true },
      {
        label: 'changed prefix',
        method: 'GET',
        path: validate(real.replace('QXT', 'QXST')),
        auth: true,
        error: 'TAMPERED_CODE',
      },
      {
        label: 'bad percent escape',
        method: 'GET',
        path: '/api/v1.1/events/validate-code/?code=%E0%A4%A',
        auth: true,
      },
      {
        label: 'bad escape in path',
        method: 'POST',
        path: '/api/v1.1/external-tickets/%E0%A4%A/',
        auth: true,
      },
      {
        label: 'external garbage',
        method: 'POST',
        path: '/api/v1.1/external-tickets/%3A%3A/',
        auth: true,
      },
      { label: 'bad limit', method: 'GET', path: '/api/v1.1/organizations/?limit=-1', auth: true },
      {
        label: 'event slug with escapes',
        method: 'GET',
        path: '/api/v1.1/events/%2E%2E%2F%2E%2E/',
        auth: true,
        status: 404,
      },
      { label: 'demo page by POST', method: 'POST', path: '/demo', status: 405 },
    ];
    // Rows run one after another, so a request that brought the server down would also fail the
    // rows after it.
    for (const entry of cases) {
      const headers: Record<string, string> = { 'Content-Type': 'application/json' };
      if (entry.auth) {
        headers.Authorization = `JWT ${token}`;
      }
      const answer = await raw(test.backend.url, entry.method, entry.path, headers, entry.body);
      // The label carries the row's name, the status and the first 200 characters of the answer,
      // so a failed assertion tells which row broke and how.
      const label = `${entry.label}: ${answer.status} ${answer.text.slice(0, 200)}`;
      // The upper bound matters as much as the lower: a 500 means that bad input reached code that
      // did not expect it.
      assert.ok(answer.status >= 400 && answer.status < 500, label);
      if (entry.status) {
        assert.equal(answer.status, entry.status, label);
      }
      assert.match(answer.type, /application\/json/, label);
      // Text that is not JSON throws here and fails the test. The message may sit under error or
      // detail, and one string among the two is enough.
      const json = JSON.parse(answer.text) as { error?: unknown; detail?: unknown };
      assert.ok(typeof json.error === 'string' || typeof json.detail === 'string', label);
      if (entry.error) {
        assert.equal(json.error, entry.error, label);
      }
      // A stack frame such as "at run (server.ts:12" would match, so internal traces must not
      // reach the client.
      assert.doesNotMatch(answer.text, /at .*\.ts:\d+/, label);
    }
    const alive = await fetch(`${test.backend.url}/api/v1.1/`);
    assert.equal(alive.status, 200);
  });

  it('answers headers too large for the server with a JSON 431', async () => {
    // The long query is part of the request line, which Node counts towards its header limit. The
    // request is therefore refused while it is still being parsed, and the JSON type shows that
    // the answer is not Node's bare default.
    const answer = await raw(test.backend.url, 'GET', `/api/v1.1/?q=${'a'.repeat(70000)}`, {});
    assert.equal(answer.status, 431);
    assert.match(answer.type, /application\/json/);
    const alive = await fetch(`${test.backend.url}/api/v1.1/`);
    assert.equal(alive.status, 200);
  });
});
