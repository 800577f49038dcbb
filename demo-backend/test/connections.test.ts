import assert from 'node:assert/strict';
import { request as httpRequest } from 'node:http';
import { connect } from 'node:net';
import type { Socket } from 'node:net';
import { after, before, describe, it } from 'node:test';

import { MAX_CONNECTIONS, MAX_CONNECTIONS_PER_PEER } from '../src/server';
import { accessCase, login, raw, request, sleep, startTestBackend, ticketCase } from './helpers';
import type { TestBackend } from './helpers';

/**
 * 20,971,520 bytes, far more than a login could need, so the refusal has to come while the body is
 * still on its way.
 */
const BIG_BODY_BYTES = 20 * 1024 * 1024;

/** A socket to the backend, and everything it has received until it closed. */
const openSocket = (
  base: string,
  {
    from,
    allowHalfOpen = false,
  }: {
    /** The peer address, one of the loopback's 127.0.0.0/8 on Linux. */
    from?: string;
    /** Keeps the client's side open after the server's end, as a client that never reads does. */
    allowHalfOpen?: boolean;
  } = {},
): Promise<{ socket: Socket; received: () => string; closed: Promise<void> }> =>
  new Promise((resolve, reject) => {
    const url = new URL(base);
    const socket = connect({
      host: url.hostname,
      port: Number(url.port),
      localAddress: from,
      allowHalfOpen,
    });
    let received = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (received += chunk));
    const closed = new Promise<void>((done) => socket.once('close', () => done()));
    socket.once('error', () => undefined);
    socket.once('connect', () => resolve({ socket, received: () => received, closed }));
    socket.once('error', reject);
  });

/**
 * POSTs a body with node's http client: the answer, and the error the connection ended with, if
 * any (a reset or a broken pipe while the body was still going out).
 */
const postBody = (
  base: string,
  body: Buffer,
  chunked: boolean,
): Promise<{ status: number; text: string; error: string | null }> =>
  new Promise((resolve) => {
    const url = new URL(base);
    // Stays 0 when the connection ends without an answer, which no status check can mistake for a
    // real one.
    let status = 0;
    let text = '';
    let error: string | null = null;
    const req = httpRequest(
      {
        host: url.hostname,
        port: url.port,
        method: 'POST',
        path: '/api/v1.1/users/scanner_login/',
        headers: chunked
          ? { 'Content-Type': 'application/json', 'Transfer-Encoding': 'chunked' }
          : { 'Content-Type': 'application/json', 'Content-Length': body.length },
      },
      (res) => {
        status = res.statusCode ?? 0;
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
      },
    );
    req.on('error', (failure: NodeJS.ErrnoException) => (error = failure.code ?? failure.message));
    // Settles on close, not when the answer ends, so that an error raised after the answer is
    // still recorded. The promise never rejects; a failure is reported in the error field.
    req.on('close', () => resolve({ status, text, error }));
    if (chunked) {
      // Several chunks, so that the server sees the size only as it grows.
      for (let offset = 0; offset < body.length; offset += 1024 * 1024) {
        // Makes 20 writes of 1 MB for the body used here. The last slice is cut off at the end of
        // the buffer.
        req.write(body.subarray(offset, offset + 1024 * 1024));
      }
      req.end();
    } else {
      req.end(body);
    }
  });

/** A request line and Host for `base`, on a connection of its own. */
const getOf = (base: string): string =>
  `GET /api/v1.1/ HTTP/1.1\r\nHost: ${new URL(base).host}\r\n\r\n`;

/** Whether a GET on the socket is answered with 200 within 5 s. */
const answeredOn =
  (base: string) =>
  async (socket: Awaited<ReturnType<typeof openSocket>>): Promise<boolean> => {
    socket.socket.write(getOf(base));
    const deadline = Date.now() + 5_000;
    while (!socket.received().includes('\r\n\r\n') && Date.now() < deadline) {
      await Promise.race([socket.closed, sleep(20)]);
    }
    return socket.received().startsWith('HTTP/1.1 200 ');
  };

// Enough peers that the total cap is reached before any peer's own.
const PEERS_FOR_TOTAL = Math.ceil(MAX_CONNECTIONS / MAX_CONNECTIONS_PER_PEER) + 1;

describe('demo backend connections', () => {
  let test: TestBackend;

  before(async () => {
    test = await startTestBackend();
  });
  after(() => test.stop());

  it('answers 421 to a Host that is not its own loopback address and port', async () => {
    const base = test.backend.url;
    const port = new URL(base).port;
    // Another environment of the same backend, so the address is right and just the port is wrong.
    const otherPort = new URL(test.backend.environments.staging).port;
    // Besides foreign names, the list has near misses: a loopback address without its port, names
    // that merely begin with a loopback name, an "@" on either side of the address, neighbouring
    // addresses and a trailing dot. Together they show that the whole value must match, not a part
    // of it.
    const refused = [
      'evil.example',
      `evil.example:${port}`,
      `127.0.0.1:${otherPort}`,
      '127.0.0.1',
      `localhost.evil.example:${port}`,
      `127.0.0.1.nip.io:${port}`,
      `evil.example@127.0.0.1:${port}`,
      `127.0.0.1:${port}@evil.example`,
      `127.0.0.2:${port}`,
      `[::2]:${port}`,
      `localhost.:${port}`,
    ];
    const paths: [string, string][] = [
      ['GET', '/demo.json'],
      ['GET', '/api/v1.1/'],
      ['GET', '/'],
      ['POST', '/demo/reset'],
    ];
    // Eleven hosts times four paths make 44 requests. The POST to the reset path is among them, so
    // a wrong Host must be refused before the route does its work.
    for (const host of refused) {
      for (const [method, path] of paths) {
        const answer = await raw(base, method, path, {
          Host: host,
          'Content-Type': 'application/json',
        });
        assert.equal(answer.status, 421, `${host} ${method} ${path}: ${answer.text}`);
        // Even a refusal must not carry login or ticket codes in its text.
        assert.doesNotMatch(answer.text, /loginCode|QXT:/, host);
      }
    }
    // HTTP/1.0 may leave the Host out.
    const bare = await openSocket(base);
    // end sends the request and closes the sending side, while the answer can still be read.
    bare.socket.end('GET /demo.json HTTP/1.0\r\n\r\n');
    await bare.closed;
    assert.match(bare.received(), /^HTTP\/1\.1 421 /);
    // Host names are compared without regard to case, and both the IPv4 and the IPv6 loopback
    // address are accepted.
    for (const host of [
      `127.0.0.1:${port}`,
      `localhost:${port}`,
      `LocalHost:${port}`,
      `[::1]:${port}`,
    ]) {
      const answer = await raw(base, 'GET', '/api/v1.1/', { Host: host });
      assert.equal(answer.status, 200, host);
    }
  });

  it('leaves the data alone when a forged Host asks for a check-in or a reset', async () => {
    const token = await login(test, accessCase(test.demo, 'event').loginCode);
    const externalPath = `external-tickets/${encodeURIComponent(ticketCase(test.demo, 'external').code)}/`;
    const forged = { Host: 'rebound.example', 'Content-Type': 'application/json' };
    // Token, path and body are all valid, so the forged Host is the one reason left for the
    // refusal.
    const checkin = await raw(
      test.backend.url,
      'POST',
      `/api/v1.1/${externalPath}`,
      { ...forged, Authorization: `JWT ${token}` },
      '{}',
    );
    assert.equal(checkin.status, 421);
    const reset = await raw(test.backend.url, 'POST', '/demo/reset', forged, '{}');
    assert.equal(reset.status, 421);
    // The ticket is still unused: the forged check-in did not happen.
    const real = await request(test.backend.url, 'POST', externalPath, { token });
    assert.equal(real.status, 200);
  });

  it('answers 408 to a client that trickles its headers, within 11 s', async () => {
    const { socket, received, closed } = await openSocket(test.backend.url);
    const started = Date.now();
    // The blank line that would end the headers is never sent, so the request stays incomplete.
    socket.write(`GET /api/v1.1/ HTTP/1.1\r\nHost: ${new URL(test.backend.url).host}\r\n`);
    // A line every 500 ms keeps the socket from ever looking idle, so it takes a limit on the
    // total time for the headers to end it.
    const trickle = setInterval(() => socket.write('X-Slow: 1\r\n'), 500);
    try {
      // Waits for the server to close the connection, but no longer than 11 s, so a server without
      // such a limit fails the test instead of hanging it.
      await Promise.race([closed, sleep(11_000)]);
    } finally {
      clearInterval(trickle);
      socket.destroy();
    }
    assert.match(received(), /^HTTP\/1\.1 408 /, received());
    assert.ok(Date.now() - started < 11_000, `answered after ${Date.now() - started} ms`);
  });

  it('answers a 20 MB body with 413 and closes the connection, then keeps serving', async () => {
    const body = Buffer.alloc(BIG_BODY_BYTES, 'a');
    // With Content-Length the size is known before the body arrives; with chunked encoding it has
    // to be counted on the way. Both must end in the same answer.
    for (const chunked of [false, true]) {
      const answer = await postBody(test.backend.url, body, chunked);
      assert.equal(answer.status, 413, `chunked ${chunked}: ${answer.text}`);
      // No error means that the client could read the answer in full, without a reset while it was
      // still sending.
      assert.equal(answer.error, null, `chunked ${chunked}`);
      assert.equal((JSON.parse(answer.text) as { error: string }).error, 'BODY_TOO_LARGE');
    }
    const fetched = await fetch(`${test.backend.url}/api/v1.1/users/scanner_login/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body,
    });
    assert.equal(fetched.status, 413);
    // Tells the client not to reuse a connection on which part of the body may remain unread.
    assert.equal(fetched.headers.get('connection'), 'close');
    const alive = await request(test.backend.url, 'GET', '');
    assert.equal(alive.status, 200);
  });

  it('drops connections past its cap and takes new ones once others close', async () => {
    // An environment nothing else in this file talks to, so that no pooled connection counts.
    const base = test.backend.environments.demo;
    const answered = answeredOn(base);
    // Spread over peers, so that no peer reaches its own cap.
    const held = await Promise.all(
      Array.from({ length: MAX_CONNECTIONS }, (_, index) =>
        openSocket(base, { from: `127.0.0.${2 + (index % PEERS_FOR_TOTAL)}` }),
      ),
    );
    try {
      // A connection counts once the server has taken it; an answer on each proves that.
      assert.deepEqual(new Set(await Promise.all(held.map(answered))), new Set([true]));
      const extra = await openSocket(base, { from: '127.0.0.99' });
      extra.socket.write(getOf(base));
      await Promise.race([extra.closed, sleep(2_000)]);
      extra.socket.destroy();
      assert.equal(extra.received(), '');
    } finally {
      for (const { socket } of held) {
        socket.destroy();
      }
    }
    await sleep(100);
    assert.ok(await answered(await openSocket(base)));
  });

  it('caps the connections of one peer, and leaves room for others', async () => {
    const base = test.backend.environments.staging;
    const answered = answeredOn(base);
    const held = await Promise.all(
      Array.from({ length: MAX_CONNECTIONS_PER_PEER }, () =>
        openSocket(base, { from: '127.0.0.7' }),
      ),
    );
    try {
      assert.deepEqual(new Set(await Promise.all(held.map(answered))), new Set([true]));
      // The same peer, over another environment too: the cap counts all of them.
      for (const other of [base, test.backend.environments.testing]) {
        const extra = await openSocket(other, { from: '127.0.0.7' });
        extra.socket.write(getOf(other));
        await Promise.race([extra.closed, sleep(2_000)]);
        extra.socket.destroy();
        assert.equal(extra.received(), '', other);
      }
      assert.ok(await answered(await openSocket(base, { from: '127.0.0.8' })));
    } finally {
      for (const { socket } of held.slice(1)) {
        socket.destroy();
      }
    }
    held[0]?.socket.destroy();
    await sleep(100);
    assert.ok(await answered(await openSocket(base, { from: '127.0.0.7' })));
  });
});

describe('demo backend connections that never read their 408', () => {
  const CAP = 4;
  let test: TestBackend;

  before(async () => {
    test = await startTestBackend({ maxConnections: CAP });
  });
  after(() => test.stop());

  it('give their places back soon after the answer, so the backend takes new ones', async () => {
    // Not the default environment, where the start-up's fetch keeps a pooled connection.
    const base = test.backend.environments.demo;
    // Clients that trickle their headers, get their 408, and then neither read on nor close.
    const stuck = await Promise.all(
      Array.from({ length: CAP }, () => openSocket(base, { allowHalfOpen: true })),
    );
    const host = new URL(base).host;
    for (const { socket } of stuck) socket.write(`GET /api/v1.1/ HTTP/1.1\r\nHost: ${host}\r\n`);
    const trickle = setInterval(() => {
      for (const { socket } of stuck) if (socket.writable) socket.write('X-Slow: 1\r\n');
    }, 500);
    try {
      const deadline = Date.now() + 12_000;
      while (
        Date.now() < deadline &&
        !stuck.every(({ received }) => /^HTTP\/1\.1 408 /.test(received()))
      ) {
        await sleep(100);
      }
      assert.ok(stuck.every(({ received }) => /^HTTP\/1\.1 408 /.test(received())));
    } finally {
      clearInterval(trickle);
    }
    try {
      // After the linger, a new client is answered while the stuck ones still keep their sockets.
      await sleep(3_000);
      assert.ok(await answeredOn(base)(await openSocket(base)));
    } finally {
      for (const { socket } of stuck) socket.destroy();
    }
  });
});
