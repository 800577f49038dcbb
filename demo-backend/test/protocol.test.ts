/*
 * Runs the demo backend's HTTP protocol end to end, from login and event data through ticket
 * validation and check-in to permissions and CORS. One backend and one token, from the
 * event-profile login, serve the whole suite, and tickets are looked up by case name in the demo
 * data. Check-ins change that shared backend for good. The tests that read the seeded state
 * therefore have to stay ahead of those that claim tickets.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  accessCase,
  login,
  request,
  splitLoginCode,
  startTestBackend,
  ticketCase,
  validatePath,
} from './helpers';
import type { TestBackend } from './helpers';

/**
 * The part of a validated privilege that these tests read. A missing kind is expressed by leaving
 * the member out, whereas seat, its parts and the validity bounds use null.
 */
interface PrivilegeAnswer {
  id: number;
  claimed: boolean;
  seat: { row: string | null; seat: string | null; entrance: string | null } | null;
  type: { scanning_id: number; valid_from: string | null; valid_to: string | null };
  kind?: { id: number };
}

/**
 * A bare cast without any check: an answer that has no privileges yields undefined, and the
 * caller's next array call throws.
 */
const privilegesOf = (json: Record<string, unknown>): PrivilegeAnswer[] =>
  json.privileges as PrivilegeAnswer[];

describe('demo backend protocol', () => {
  let test: TestBackend;
  let base: string;
  let token: string;

  before(async () => {
    test = await startTestBackend();
    base = test.backend.url;
    token = await login(test, accessCase(test.demo, 'event-profile').loginCode);
  });
  after(() => test.stop());

  it('lists every promised case in /demo.json', () => {
    const accessCases = test.demo.accessCodes.map((entry) => entry.case);
    for (const name of ['event-profile', 'event', 'no-event', 'no-permission']) {
      assert.ok(accessCases.includes(name), name);
    }
    for (const env of ['staging', 'testing', 'asia', 'demo']) {
      const entry = accessCase(test.demo, `env-${env}`);
      assert.equal(entry.env, env);
      assert.ok(entry.loginCode.startsWith(`${env}:`));
    }
    // The comparison includes the order of the keys, so the environment without a prefix has to
    // come first.
    assert.deepEqual(Object.keys(test.demo.environments), [
      '',
      'staging',
      'testing',
      'asia',
      'demo',
    ]);
    assert.equal(test.demo.environments[''], base);
    // The expected code follows the same environment variable when it is set, so the test also
    // holds on a machine that overrides it.
    assert.equal(test.demo.offlineAccessCode, process.env.VANTRI_OFFLINE_ACCESS_CODE ?? 'local');
    const profileCase = accessCase(test.demo, 'event-profile');
    // A login code with a profile has three parts parted by colons, the last being the profile id.
    // A code tied to no event is a single part without a colon.
    assert.equal(profileCase.loginCode.split(':').length, 3);
    assert.equal(profileCase.loginCode.split(':')[2], profileCase.profileId);
    assert.equal(accessCase(test.demo, 'no-event').loginCode.split(':').length, 1);
    for (const ticket of test.demo.tickets) {
      // A prefix and exactly two further parts, neither empty nor containing a colon. These colons
      // are why the codes need escaping when they are placed in a path.
      assert.match(ticket.code, /^(QXT|QXST):[^:]+:[^:]+$/, ticket.case);
    }
  });

  it('answers the reachability probe', async () => {
    const answer = await request(base, 'GET', '');
    assert.equal(answer.status, 200);
  });

  it('answers HEAD where it answers GET, with the headers and without a body', async () => {
    const headers = { Authorization: `JWT ${token}` };
    // The list mixes successes with errors: an unknown code gives 404, and 405 comes from a path
    // that exists but takes POST rather than GET. HEAD has to agree with GET on each of them.
    for (const [apiPath, status] of [
      ['', 200],
      ['organizations/', 200],
      ['events/validate-code/?code=nothing', 404],
      ['privileges/execute/', 405],
      ['nowhere/', 404],
    ] as const) {
      const get = await fetch(`${base}/api/v1.1/${apiPath}`, { headers });
      const head = await fetch(`${base}/api/v1.1/${apiPath}`, {
        method: 'HEAD',
        headers,
      });
      assert.equal(head.status, status, `HEAD ${apiPath}`);
      assert.equal(head.status, get.status, `HEAD and GET ${apiPath}`);
      assert.equal(head.headers.get('content-type'), get.headers.get('content-type'));
      assert.equal(await head.text(), '');
    }
  });

  it('logs every access case in on its own environment', async () => {
    for (const entry of test.demo.accessCodes) {
      // The prefix picks the server to call and only the rest of the code is sent, so an
      // environment's code has to be known to that environment's own address.
      const { env, code } = splitLoginCode(entry.loginCode);
      assert.equal(env, entry.env, entry.case);
      const answer = await request(test.backend.environments[env], 'POST', 'users/scanner_login/', {
        body: { code, app: 'session' },
      });
      assert.equal(answer.status, 200, entry.case);
      assert.equal(typeof answer.json.jwt_token, 'string');
    }
  });

  it('refuses an unknown code, and an environment code on another environment', async () => {
    const staging = splitLoginCode(accessCase(test.demo, 'env-staging').loginCode);
    // The staging code is valid in itself, but it goes to the base address without its prefix.
    // Both codes must get the same error, so the answer does not reveal that the second exists
    // elsewhere.
    for (const code of ['NOPE', staging.code]) {
      const answer = await request(base, 'POST', 'users/scanner_login/', {
        body: { code, app: 'session' },
      });
      assert.equal(answer.status, 400);
      assert.equal(answer.json.error, 'INVALID_ACCESS_CODE');
    }
  });

  it('does not take a token of one environment on another', async () => {
    const stagingToken = await login(test, accessCase(test.demo, 'env-staging').loginCode);
    const answer = await request(base, 'GET', 'organizations/?limit=1', { token: stagingToken });
    assert.equal(answer.status, 401);
    // The refusal must not be reported as an expired token, which is a different condition for a
    // client to act on.
    assert.notEqual(answer.json.detail, 'jwt_token_expired');
    // The same token then works on staging, which proves that the 401 above came from the
    // environment and not from a broken token.
    const own = await request(test.backend.environments.staging, 'GET', 'organizations/?limit=1', {
      token: stagingToken,
    });
    assert.equal(own.status, 200);
    assert.match(String((own.json.results as { name: string }[])[0]?.name), /staging/);
  });

  it('answers the organisation, the event and its scanning profiles', async () => {
    const organizations = await request(base, 'GET', 'organizations/?limit=1', { token });
    assert.equal(organizations.status, 200);
    const results = organizations.json.results as { name: string }[];
    assert.equal(results.length, 1);
    assert.equal(typeof results[0]?.name, 'string');

    const slug = accessCase(test.demo, 'event-profile').eventSlug ?? '';
    const event = await request(base, 'GET', `events/${slug}/`, { token });
    assert.equal(event.status, 200);
    for (const member of ['slug', 'title', 'subtitle', 'when', 'ends', 'location', 'city']) {
      assert.equal(typeof event.json[member], 'string', member);
    }
    assert.equal(event.json.slug, slug);
    assert.equal(typeof event.json.ends_at_previous_date, 'boolean');
    // An unreadable date parses to NaN, and comparisons with NaN are false, so this checks the
    // format of both dates as well as their order.
    assert.ok(Date.parse(String(event.json.when)) < Date.parse(String(event.json.ends)));

    const scanning = await request(base, 'GET', `events/${slug}/scanning/`, { token });
    assert.equal(scanning.status, 200);
    assert.equal(typeof scanning.json.scanner_password, 'string');
    const profiles = scanning.json.scanning_profiles as Record<
      string,
      { name: string; privilege_type_scanning_ids: number[] }
    >;
    // Profiles are keyed by id, and the id in the demo data has to lead to one of this event's
    // profiles.
    const profile = profiles[accessCase(test.demo, 'event-profile').profileId ?? ''];
    assert.ok(profile, 'the event-profile case names a profile of the event');
    assert.ok(profile.privilege_type_scanning_ids.length > 0);

    const missing = await request(base, 'GET', 'events/no-such-event/', { token });
    assert.equal(missing.status, 404);
  });

  it('validates every ticket case as listed', async () => {
    const eventSlug = accessCase(test.demo, 'event-profile').eventSlug;
    for (const ticket of test.demo.tickets) {
      const answer = await request(base, 'GET', validatePath(ticket.code), { token });
      const label = `${ticket.case}: ${answer.status} ${JSON.stringify(answer.json)}`;
      // The expected value is either one of three named outcomes, all answered with 200, or else
      // the exact error code of a refusal.
      switch (ticket.expect) {
        case 'TICKET':
          assert.equal(answer.status, 200, label);
          assert.equal(answer.json.event_slug, eventSlug, label);
          // An external ticket carries a single claimed flag of its own in place of a list of
          // privileges.
          if (answer.json.type === 'external') {
            assert.equal(typeof answer.json.claimed, 'boolean', label);
          } else {
            assert.ok(privilegesOf(answer.json).length > 0, label);
          }
          break;
        // A ticket of another event is still a valid answer. Only the slug tells the client, so it
        // must differ from the logged-in event and match the one listed.
        case 'WRONG_EVENT':
          assert.equal(answer.status, 200, label);
          assert.notEqual(answer.json.event_slug, eventSlug, label);
          assert.equal(answer.json.event_slug, ticket.eventSlug, label);
          break;
        case 'NO_PRIVILEGES':
          assert.equal(answer.status, 200, label);
          assert.deepEqual(answer.json.privileges, [], label);
          assert.notEqual(answer.json.type, 'external', label);
          break;
        // Any other value is compared with the error member directly. 403 is excluded because it
        // stands for a login without permission, not for a bad ticket.
        default:
          assert.ok(answer.status >= 400 && answer.status < 500, label);
          assert.notEqual(answer.status, 403, label);
          assert.equal(answer.json.error, ticket.expect, label);
      }
    }
  });

  // Relies on partly-claimed and external being untouched, so it has to run before the two
  // check-in tests below.
  it('shapes the seeded tickets as their cases say', async () => {
    const validate = async (name: string): Promise<Record<string, unknown>> =>
      (await request(base, 'GET', validatePath(ticketCase(test.demo, name).code), { token })).json;
    const now = Date.now();

    const multi = privilegesOf(await validate('multi'));
    // The seats arrive as 12, 3, 10, which is neither numeric order (3, 10, 12) nor text order
    // (10, 12, 3). A client that wants them sorted has to do it itself and compare them as
    // numbers.
    assert.deepEqual(
      multi.filter((p) => p.seat?.row === 'F').map((p) => p.seat?.seat),
      ['12', '3', '10'],
    );
    assert.ok(new Set(multi.map((p) => p.type.scanning_id)).size >= 2);
    // JSON cannot carry undefined, so this is true only when the member is absent; a null kind
    // would not count.
    assert.ok(
      multi.some((p) => p.kind === undefined),
      'a kindless privilege has no kind',
    );
    assert.ok(multi.every((p) => !p.claimed));

    const entrance = privilegesOf(await validate('seats-entrance'));
    // These places name an entrance only, with row and seat both null, unlike the numbered seats
    // of the case above.
    assert.ok(
      entrance.every((p) => p.seat?.entrance && p.seat.row === null && p.seat.seat === null),
    );

    const partly = privilegesOf(await validate('partly-claimed'));
    assert.ok(partly.some((p) => p.claimed) && partly.some((p) => !p.claimed));
    assert.ok(privilegesOf(await validate('all-claimed')).every((p) => p.claimed));

    const scanning = await request(base, 'GET', 'events/harbour-nights/scanning/', { token });
    const profiles = scanning.json.scanning_profiles as Record<
      string,
      { privilege_type_scanning_ids: number[] }
    >;
    const admitted =
      profiles[accessCase(test.demo, 'event-profile').profileId ?? '']
        ?.privilege_type_scanning_ids ?? [];
    // The ticket must hold at least one privilege type that the profile admits and one that it
    // does not; otherwise filtering by profile would have nothing to show on it.
    const filtered = privilegesOf(await validate('filtered'));
    assert.ok(filtered.some((p) => admitted.includes(p.type.scanning_id)));
    assert.ok(filtered.some((p) => !admitted.includes(p.type.scanning_id)));

    // The window opens after the present moment. A null start parses to NaN and fails the
    // comparison, so an unbounded privilege cannot pass here.
    for (const p of privilegesOf(await validate('future-window'))) {
      assert.ok(Date.parse(p.type.valid_from ?? '') > now);
    }
    for (const p of privilegesOf(await validate('past-window'))) {
      assert.ok(Date.parse(p.type.valid_to ?? '') < now);
    }
    const external = await validate('external');
    assert.equal(external.type, 'external');
    assert.equal(external.claimed, false);
    assert.equal((await validate('external-used')).claimed, true);
  });

  // Uses up the partly-claimed ticket: once this has run, all its privileges are claimed for the
  // rest of the suite.
  it('checks privileges in once, all or nothing', async () => {
    const code = ticketCase(test.demo, 'partly-claimed').code;
    const before = privilegesOf((await request(base, 'GET', validatePath(code), { token })).json);
    const claimed = before.filter((p) => p.claimed).map((p) => p.id);
    const open = before.filter((p) => !p.claimed).map((p) => p.id);

    // The open ids come first on purpose. Code that claimed one id at a time would have claimed
    // them before meeting the claimed one, and the reread below would show it.
    const mixed = await request(base, 'POST', 'privileges/execute/', {
      token,
      body: { privilege_ids: [...open, ...claimed] },
    });
    assert.equal(mixed.status, 400);
    assert.equal(mixed.json.error, 'ALREADY_EXECUTED');
    const unchanged = privilegesOf(
      (await request(base, 'GET', validatePath(code), { token })).json,
    );
    assert.deepEqual(
      unchanged.filter((p) => p.claimed).map((p) => p.id),
      claimed,
      'a refused check-in claims nothing',
    );

    const first = await request(base, 'POST', 'privileges/execute/', {
      token,
      body: { privilege_ids: open },
    });
    assert.equal(first.status, 200);
    // A single id from the batch just claimed is enough to have the whole request refused.
    const again = await request(base, 'POST', 'privileges/execute/', {
      token,
      body: { privilege_ids: open.slice(0, 1) },
    });
    assert.equal(again.status, 400);
    assert.equal(again.json.error, 'ALREADY_EXECUTED');
    const afterwards = privilegesOf(
      (await request(base, 'GET', validatePath(code), { token })).json,
    );
    assert.ok(afterwards.every((p) => p.claimed));

    // An id that matches no privilege is told apart from a claimed one by both status and error
    // code: 404 NOT_FOUND against 400 ALREADY_EXECUTED.
    const unknown = await request(base, 'POST', 'privileges/execute/', {
      token,
      body: { privilege_ids: [999999] },
    });
    assert.equal(unknown.status, 404);
    assert.equal(unknown.json.error, 'NOT_FOUND');
  });

  it('checks an external ticket in once', async () => {
    const code = ticketCase(test.demo, 'external').code;
    const externalPath = `external-tickets/${encodeURIComponent(code)}/`;
    // Makes sure that the code's colons really are escaped, so the request covers the server's
    // decoding of the path segment.
    assert.match(externalPath, /%3A/);
    const first = await request(base, 'POST', externalPath, { token });
    assert.equal(first.status, 200);
    const second = await request(base, 'POST', externalPath, { token });
    assert.equal(second.status, 400);
    assert.equal(second.json.error, 'ALREADY_USED');
    // Validating again shows the flag now set, so the check-in was stored and not just
    // acknowledged.
    const validated = await request(base, 'GET', validatePath(code), { token });
    assert.equal(validated.json.claimed, true);

    const used = ticketCase(test.demo, 'external-used').code;
    const usedAnswer = await request(
      base,
      'POST',
      `external-tickets/${encodeURIComponent(used)}/`,
      {
        token,
      },
    );
    assert.equal(usedAnswer.json.error, 'ALREADY_USED');

    const ownTicket = ticketCase(test.demo, 'multi').code;
    // A ticket with privileges does not exist as far as this path is concerned, hence 404 and not
    // an error about its state.
    const notExternal = await request(
      base,
      'POST',
      `external-tickets/${encodeURIComponent(ownTicket)}/`,
      { token },
    );
    assert.equal(notExternal.status, 404);
  });

  it('answers 403 to validations and check-ins of a code without permission', async () => {
    const noPermission = await login(test, accessCase(test.demo, 'no-permission').loginCode);
    const code = ticketCase(test.demo, 'multi').code;
    const validation = await request(base, 'GET', validatePath(code), { token: noPermission });
    assert.equal(validation.status, 403);
    // Permission is the reason for the refusal whatever the id refers to, so a fixed id will do.
    const checkIn = await request(base, 'POST', 'privileges/execute/', {
      token: noPermission,
      body: { privilege_ids: [1] },
    });
    assert.equal(checkIn.status, 403);
    // This ticket is already used and would give ALREADY_USED to a permitted login. Getting 403
    // shows that the permission is judged before the state of the ticket.
    const external = await request(
      base,
      'POST',
      `external-tickets/${encodeURIComponent(ticketCase(test.demo, 'external-used').code)}/`,
      { token: noPermission },
    );
    assert.equal(external.status, 403);
  });

  it('answers CORS preflights and errors for loopback origins only', async () => {
    // Name, IPv4 and IPv6 forms of loopback, each with a different port, so neither the spelling
    // nor the port may matter. The allowed origin is echoed back exactly.
    for (const origin of ['http://localhost:8081', 'http://127.0.0.1:3000', 'http://[::1]:19006']) {
      const preflight = await fetch(`${base}/api/v1.1/privileges/execute/`, {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
      });
      assert.equal(preflight.status, 204, origin);
      assert.equal(preflight.headers.get('access-control-allow-origin'), origin);
      // Browsers send the token header across origins only if the preflight answer lists it.
      assert.match(preflight.headers.get('access-control-allow-headers') ?? '', /Authorization/);
    }
    // Sent without a token to get a 401. The CORS header must be on errors too, or a browser would
    // hide the status from the page.
    const error = await request(base, 'GET', 'organizations/', {
      headers: { Origin: 'http://localhost:8081' },
    });
    assert.equal(error.status, 401);
    assert.equal(error.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    const foreign = await fetch(`${base}/api/v1.1/`, {
      headers: { Origin: 'https://evil.example' },
    });
    // A foreign origin is turned away by leaving the header out, which makes the browser withhold
    // the answer from that page.
    assert.equal(foreign.headers.get('access-control-allow-origin'), null);
  });
});
