/*
 * Tests the optional large set of tickets that a backend offers when started with the lane option.
 * One suite keeps a lane backend and a login token for its tests, reads the ticket list from the
 * demo data and then validates and checks in a sample over HTTP. The other starts three backends
 * in turn on one data folder to see the set appear and vanish with the option.
 */
import assert from 'node:assert/strict';
import { rmSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';

import { LANE_TICKETS } from '../src/seedData';
import { accessCase, login, request, startTestBackend, tempDir, validatePath } from './helpers';
import type { TestBackend } from './helpers';

interface PrivilegeAnswer {
  id: number;
  claimed: boolean;
  type: { scanning_id: number };
  kind: { name: string } | null;
}

describe('the lane data set', () => {
  let test: TestBackend;
  let token: string;

  before(async () => {
    test = await startTestBackend({ lane: true });
    token = await login(test, accessCase(test.demo, 'event-profile').loginCode);
  });
  after(() => test.stop());

  it('lists 500 distinct tickets apart from the demo cases', () => {
    // Without the set this falls back to an empty list, so the length check fails with a clear
    // count instead of a type error.
    const lane = test.demo.lane ?? [];
    assert.equal(lane.length, LANE_TICKETS);
    assert.equal(new Set(lane.map((ticket) => ticket.code)).size, LANE_TICKETS);
    assert.deepEqual([lane[0]?.case, lane.at(-1)?.case], ['lane-001', 'lane-500']);
    assert.ok(test.demo.tickets.every((ticket) => !ticket.case.startsWith('lane-')));
    assert.ok(test.demo.tickets.some((ticket) => ticket.case === 'anonymous'));
  });

  it('validates each as one unclaimed entrance with a holder, checked in once', async () => {
    const lane = test.demo.lane ?? [];
    const eventSlug = accessCase(test.demo, 'event-profile').eventSlug;
    // First, 250th and last: a sample from both ends and the middle instead of 500 round trips.
    for (const ticket of [lane[0], lane[249], lane.at(-1)]) {
      assert.ok(ticket);
      const answer = await request(test.backend.url, 'GET', validatePath(ticket.code), { token });
      assert.equal(answer.status, 200, ticket.case);
      assert.equal(answer.json.event_slug, eventSlug);
      const privileges = answer.json.privileges as PrivilegeAnswer[];
      assert.equal(privileges.length, 1, ticket.case);
      assert.equal(privileges[0]?.claimed, false);
      assert.equal(privileges[0]?.kind?.name, 'Adult');
      const user = answer.json.user as { first_name: string; last_name: string };
      assert.ok(user.first_name && user.last_name, ticket.case);

      const body = { privilege_ids: [privileges[0]?.id] };
      const first = await request(test.backend.url, 'POST', 'privileges/execute/', { token, body });
      assert.equal(first.status, 200);
      // The same body is sent twice. Only the first may succeed, which shows that the claim was
      // stored between requests.
      const again = await request(test.backend.url, 'POST', 'privileges/execute/', { token, body });
      assert.equal(again.json.error, 'ALREADY_EXECUTED');
    }
  });
});

describe('the lane switch', () => {
  it('is off by default, and a data folder follows the switch both ways', async () => {
    const dataDir = tempDir();
    try {
      const plain = await startTestBackend({ dataDir });
      assert.equal(plain.demo.lane, undefined);
      // Each backend is stopped before the next one starts, since all three use the same folder.
      await plain.stop();

      const withLane = await startTestBackend({ dataDir, lane: true });
      assert.equal(withLane.demo.lane?.length, LANE_TICKETS);
      await withLane.stop();

      // The folder now holds what the lane run left behind, so this start shows that the tickets
      // do not linger once the option is gone.
      const plainAgain = await startTestBackend({ dataDir });
      assert.equal(plainAgain.demo.lane, undefined);
      await plainAgain.stop();
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
