/*
 * Checks how the demo backend treats tokens that are expired, missing or tampered with. The server
 * runs with a token lifetime of one second, so each test logs in for itself and sleeps past that
 * second when it needs an expired token. The tests keep expiry apart from other refusals: both
 * answer 401, but the detail jwt_token_expired is reserved for a genuine token that has run out.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { accessCase, login, request, sleep, startTestBackend } from './helpers';
import type { TestBackend } from './helpers';

describe('demo backend tokens', () => {
  let test: TestBackend;

  before(async () => {
    // One second keeps the waits short, but a request that needs a live token has to follow its
    // login at once.
    test = await startTestBackend({ tokenTtlSeconds: 1 });
  });
  after(() => test.stop());

  it('expires a token after its lifetime, and a fresh login works again', async () => {
    const loginCode = accessCase(test.demo, 'event').loginCode;
    const token = await login(test, loginCode);
    const fresh = await request(test.backend.url, 'GET', 'organizations/?limit=1', { token });
    assert.equal(fresh.status, 200);

    // 1100 ms is 100 ms more than the lifetime of 1 second.
    await sleep(1100);
    const expired = await request(test.backend.url, 'GET', 'organizations/?limit=1', { token });
    assert.equal(expired.status, 401);
    assert.deepEqual(expired.json, { detail: 'jwt_token_expired' });

    const renewed = await login(test, loginCode);
    const again = await request(test.backend.url, 'GET', 'organizations/?limit=1', {
      token: renewed,
    });
    assert.equal(again.status, 200);
  });

  it('refuses missing, malformed and forged tokens without calling them expired', async () => {
    const token = await login(test, accessCase(test.demo, 'event').loginCode);
    // A JWT is three base64url parts joined by dots: header, payload and signature.
    const [header = '', payload = ''] = token.split('.');
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString()) as { sub: string };
    // Raises the subject by one, for example from "7" to "8", and is later paired with the old
    // signature, which no longer matches the payload.
    const otherSubject = Buffer.from(
      JSON.stringify({ ...claims, sub: `${Number(claims.sub) + 1}` }),
    ).toString('base64url');
    // Declares that no signature is used and ends in a dot, leaving the signature part empty.
    const unsigned = `${Buffer.from('{"alg":"none","typ":"JWT"}').toString('base64url')}.${payload}.`;
    const cases: [string, Record<string, string>][] = [
      ['no header', {}],
      ['another scheme', { Authorization: `Bearer ${token}` }],
      ['garbage', { Authorization: 'JWT not-a-token' }],
      ['changed claims', { Authorization: `JWT ${header}.${otherSubject}.${token.split('.')[2]}` }],
      ['alg none', { Authorization: `JWT ${unsigned}` }],
    ];
    for (const [label, headers] of cases) {
      const response = await fetch(`${test.backend.url}/api/v1.1/organizations/?limit=1`, {
        headers,
      });
      assert.equal(response.status, 401, label);
      const body = (await response.json()) as { detail?: unknown };
      assert.equal(typeof body.detail, 'string', label);
      // Calling such a token expired would suggest that it had once been valid.
      assert.notEqual(body.detail, 'jwt_token_expired', label);
    }
  });

  it('ignores an expired token on the login request itself', async () => {
    const loginCode = accessCase(test.demo, 'event').loginCode;
    const token = await login(test, loginCode);
    await sleep(1100);
    // A client whose token has run out may still send it while logging in again, and that must not
    // block the renewal. The first field of this login code is the access code.
    const answer = await request(test.backend.url, 'POST', 'users/scanner_login/', {
      token,
      body: { code: loginCode.split(':')[0], app: 'session' },
    });
    assert.equal(answer.status, 200);
  });
});
