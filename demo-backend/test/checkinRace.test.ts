/*
 * Races parallel check-ins against one running backend, then checks the reset endpoint and the
 * demo page that offers it. The tests share that backend and its stored data, and they run in the
 * order written. The first two use up a privilege and an external ticket, and the third needs that
 * state to show that the reset undoes it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { accessCase, login, request, startTestBackend, ticketCase, validatePath } from './helpers';
import type { TestBackend } from './helpers';

describe('demo backend check-in race', () => {
  let test: TestBackend;

  before(async () => {
    test = await startTestBackend();
  });
  after(() => test.stop());

  it('lets exactly one of twenty parallel check-ins of one privilege succeed', async () => {
    const base = test.backend.url;
    // Two devices: tokens of different sessions race on the same privilege.
    const tokens = await Promise.all([
      login(test, accessCase(test.demo, 'event').loginCode),
      login(test, accessCase(test.demo, 'event-profile').loginCode),
    ]);
    const ticket = await request(base, 'GET', validatePath(ticketCase(test.demo, 'multi').code), {
      token: tokens[0],
    });
    // An empty privilege list gives undefined here, so the next assertion stops the test before
    // the race starts.
    const privilegeId = (ticket.json.privileges as { id: number }[])[0]?.id;
    assert.ok(privilegeId);

    // All twenty requests start before any is awaited. The index modulo 2 alternates the sessions,
    // so each token sends ten.
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, index) =>
        request(base, 'POST', 'privileges/execute/', {
          token: tokens[index % 2],
          body: { privilege_ids: [privilegeId] },
        }),
      ),
    );
    // Both a double success and no success at all fail here; the other nineteen must be refused as
    // already executed.
    assert.equal(answers.filter((answer) => answer.status === 200).length, 1);
    for (const answer of answers.filter((a) => a.status !== 200)) {
      assert.equal(answer.status, 400);
      assert.deepEqual(answer.json.error, 'ALREADY_EXECUTED');
    }
  });

  it('lets exactly one of twenty parallel uses of an external ticket succeed', async () => {
    const token = await login(test, accessCase(test.demo, 'event').loginCode);
    // The code becomes a single path segment, so characters such as a slash must be escaped.
    const code = encodeURIComponent(ticketCase(test.demo, 'external').code);
    const answers = await Promise.all(
      Array.from({ length: 20 }, () =>
        request(test.backend.url, 'POST', `external-tickets/${code}/`, { token }),
      ),
    );
    assert.equal(answers.filter((answer) => answer.status === 200).length, 1);
    assert.ok(
      answers.filter((a) => a.status !== 200).every((a) => a.json.error === 'ALREADY_USED'),
    );
  });

  it('restores the seeded state on POST /demo/reset, keeping the codes', async () => {
    const base = test.backend.url;
    // A string body without a header goes out as text/plain, which the route refuses with 415
    // before it touches the store.
    const refused = await fetch(`${base}/demo/reset`, { method: 'POST', body: '{}' });
    assert.equal(refused.status, 415);
    const reset = await fetch(`${base}/demo/reset`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    });
    assert.equal(reset.status, 200);
    const demo = (await (await fetch(`${base}/demo.json`)).json()) as TestBackend['demo'];
    // Equal tickets mean the codes held since before the reset still work for the lookups below.
    assert.deepEqual(demo.tickets, test.demo.tickets);
    const token = await login(test, accessCase(test.demo, 'event').loginCode);
    const multi = await request(base, 'GET', validatePath(ticketCase(test.demo, 'multi').code), {
      token,
    });
    // The first test claimed one of these privileges, so only a real reset leaves them all
    // unclaimed.
    assert.ok((multi.json.privileges as { claimed: boolean }[]).every((p) => !p.claimed));
    const external = await request(
      base,
      'GET',
      validatePath(ticketCase(test.demo, 'external').code),
      {
        token,
      },
    );
    assert.equal(external.json.claimed, false);
  });

  it('offers the reset as a button on the demo page, through a script its policy allows', async () => {
    const base = test.backend.url;
    const page = await fetch(`${base}/demo`);
    const html = await page.text();
    assert.match(html, /<button type="button" id="reset-demo">Reset demo data<\/button>/);
    const src = /<script src="([^"]+)"><\/script>/.exec(html)?.[1];
    assert.equal(src, '/demo/reset.js');
    const policy = page.headers.get('content-security-policy') ?? '';
    assert.match(policy, /script-src 'self'/);
    assert.match(policy, /connect-src 'self'/);
    // The second alternative stops at a semicolon, so it looks for unsafe sources within the
    // script-src directive alone.
    assert.doesNotMatch(policy, /unsafe-inline'[^;]*;?\s*script|script-src[^;]*unsafe/);
    const script = await fetch(`${base}${src}`);
    assert.match(script.headers.get('content-type') ?? '', /^text\/javascript/);
    const body = await script.text();
    assert.match(body, /fetch\("\/demo\/reset"/);
    // Without this header the button's request would get the 415 checked above.
    assert.match(body, /"Content-Type": "application\/json"/);
  });
});
