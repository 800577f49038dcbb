/*
 * Runs the demo backend's command line as a real child process and tests it from outside, over
 * HTTP, its output and its exit code. The first line on stdout, a JSON object with the addresses,
 * is the signal that the server is ready. The first two tests share a data directory, and every
 * server started there is stopped in a finally block.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import type { DemoData } from '../src/demo';
import { accessCase, login, raw, request, tempDir, ticketCase, validatePath } from './helpers';
import type { TestBackend } from './helpers';

/**
 * Two levels up from this test folder is the folder that holds both demo-backend and node_modules.
 */
const ROOT = path.resolve(__dirname, '..', '..');
const TSX = path.join(ROOT, 'node_modules', '.bin', 'tsx');

interface Started {
  child: ChildProcess;
  url: string;
  environments: Record<string, string>;
  /**
   * A function, not a string, so that callers read what has been logged up to the moment they ask.
   */
  stderr: () => string;
}

/**
 * Resolves at the first complete line on stdout and rejects if the process exits before that.
 * Whichever comes first settles the promise, and later output or an exit no longer changes it.
 */
const startCli = (args: string[]): Promise<Started> =>
  new Promise((resolve, reject) => {
    const child = spawn(TSX, [path.join(ROOT, 'demo-backend', 'src', 'cli.ts'), ...args], {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stdout = '';
    let stderr = '';
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    child.stdout.on('data', (chunk: Buffer) => {
      stdout += chunk.toString();
      // A chunk may end in the middle of the line, so nothing is parsed until a newline has
      // arrived.
      const line = stdout.split('\n')[0];
      if (stdout.includes('\n') && line) {
        const parsed = JSON.parse(line) as { url: string; environments: Record<string, string> };
        resolve({ child, ...parsed, stderr: () => stderr });
      }
    });
    // The collected stderr goes into the message, which is what the test of bad flags matches
    // against.
    child.on('exit', (code) => reject(new Error(`exited with ${code}: ${stderr}`)));
  });

const stopCli = (child: ChildProcess): Promise<number | null> =>
  new Promise((resolve) => {
    // Drops the listener from startCli, which treats an exit as a failure. The new one is attached
    // before the signal is sent, so the exit cannot be missed.
    child.removeAllListeners('exit');
    // The code is null when a signal killed the process, so a 0 means that it ended by itself
    // after SIGTERM.
    child.on('exit', (code) => resolve(code));
    child.kill('SIGTERM');
  });

describe('demo backend command line', () => {
  const dataDir = tempDir();
  const webDir = path.join(dataDir, 'web');
  after(() => rmSync(dataDir, { recursive: true, force: true }));

  it('prints its addresses, serves the web build and the demo page, and stops on SIGTERM', async () => {
    mkdirSync(webDir);
    // Port 0 lets the system pick free ports, so the test does not clash with a running backend.
    const started = await startCli(['--port', '0', '--data', dataDir, '--web', webDir]);
    try {
      // Keys come back in the order of the printed JSON, so this fixes the order of the
      // environments as well as their names.
      assert.deepEqual(Object.keys(started.environments), [
        '',
        'staging',
        'testing',
        'asia',
        'demo',
      ]);
      assert.equal(started.url, started.environments['']);
      for (const url of Object.values(started.environments)) {
        assert.match(url, /^http:\/\/127\.0\.0\.1:\d+$/);
      }
      // Five distinct addresses: no two environments share a port.
      assert.equal(new Set(Object.values(started.environments)).size, 5);

      // No build yet: the demo page stands in at "/".
      const before = await fetch(`${started.url}/`);
      assert.match(await before.text(), /Vantri demo backend/);

      // A build placed after the start is served at once.
      writeFileSync(path.join(webDir, 'index.html'), '<html>the app</html>');
      writeFileSync(path.join(webDir, 'zxing_reader.wasm'), Buffer.from([0, 97, 115, 109]));
      mkdirSync(path.join(webDir, '_expo'));
      writeFileSync(path.join(webDir, '_expo', 'bundle.js'), 'console.log(1)');
      // This file lies one level above the build folder, exactly where a path with ".." would lead
      // if it could climb out.
      writeFileSync(path.join(dataDir, 'secret.txt'), 'outside the build');

      // Each row holds a route, a status, a content type and a body, where null leaves the body
      // unchecked. "/%2e%2e/secret.txt" is reduced to "secret.txt" inside the build, which does
      // not exist and has an extension, so it gives 404. "/%2e%2e/secret" has no extension and so
      // gets the app page as a route.
      const cases: [string, number, RegExp, string | null][] = [
        ['/', 200, /text\/html/, '<html>the app</html>'],
        ['/scan/anything', 200, /text\/html/, '<html>the app</html>'],
        ['/zxing_reader.wasm', 200, /^application\/wasm$/, null],
        ['/_expo/bundle.js', 200, /javascript/, 'console.log(1)'],
        ['/_expo/missing.js', 404, /text\/plain/, null],
        ['/../secret.txt', 404, /text\/plain/, null],
        ['/%2e%2e/secret.txt', 404, /text\/plain/, null],
        ['/%2e%2e/secret', 200, /text\/html/, '<html>the app</html>'],
      ];
      for (const [route, status, type, body] of cases) {
        // Raw HTTP: fetch would resolve the dots before they reach the server.
        const { status: got, type: gotType, text } = await raw(started.url, 'GET', route, {});
        assert.equal(got, status, route);
        assert.match(gotType, type, route);
        assert.doesNotMatch(text, /outside the build/, route);
        if (body !== null) {
          assert.equal(text, body, route);
        }
      }

      const demoPage = await (await fetch(`${started.url}/demo`)).text();
      assert.match(demoPage, /<svg/);
      const demo = (await (await fetch(`${started.url}/demo.json`)).json()) as DemoData;
      assert.ok(demoPage.includes(ticketCase(demo, 'multi').code));
      // Requests are logged to stderr, apart from the address line on stdout.
      assert.match(started.stderr(), /GET \/_expo\/bundle\.js 200/);
    } finally {
      assert.equal(await stopCli(started.child), 0);
    }
  });

  it('keeps its data, codes and check-ins across a restart', async () => {
    const first = await startCli(['--port', '0', '--data', dataDir, '--web', webDir]);
    let demo: DemoData;
    let privilegeId: number;
    try {
      demo = (await (await fetch(`${first.url}/demo.json`)).json()) as DemoData;
      // The login helper expects a whole test backend, so the cast passes off the few fields
      // filled in here as one.
      const test = {
        backend: { environments: first.environments },
        demo,
      } as unknown as TestBackend;
      const token = await login(test, accessCase(demo, 'event').loginCode);
      const ticket = await request(first.url, 'GET', validatePath(ticketCase(demo, 'multi').code), {
        token,
      });
      // Takes a privilege that is still open, because the check-in below must succeed for the
      // restart to have something to remember.
      privilegeId = (ticket.json.privileges as { id: number; claimed: boolean }[]).find(
        (p) => !p.claimed,
      )?.id as number;
      const checkIn = await request(first.url, 'POST', 'privileges/execute/', {
        token,
        body: { privilege_ids: [privilegeId] },
      });
      assert.equal(checkIn.status, 200);
    } finally {
      // Waits for the exit, so two processes never work on the same data directory at once.
      await stopCli(first.child);
    }

    const second = await startCli(['--port', '0', '--data', dataDir, '--web', webDir]);
    try {
      const again = (await (await fetch(`${second.url}/demo.json`)).json()) as DemoData;
      assert.deepEqual(
        again.accessCodes.map((a) => a.loginCode),
        demo.accessCodes.map((a) => a.loginCode),
      );
      assert.deepEqual(again.tickets, demo.tickets);
      const test = {
        backend: { environments: second.environments },
        demo,
      } as unknown as TestBackend;
      // Logging in with the code read before the restart shows that it still works, not just that
      // it is still listed.
      const token = await login(test, accessCase(demo, 'event').loginCode);
      const retry = await request(second.url, 'POST', 'privileges/execute/', {
        token,
        body: { privilege_ids: [privilegeId] },
      });
      // The second process did not see the first check-in happen, so this refusal must come from
      // stored data.
      assert.equal(retry.json.error, 'ALREADY_EXECUTED');
    } finally {
      await stopCli(second.child);
    }
  });

  it('refuses bad flags with a usage message', async () => {
    // No address line is printed in these cases, so startCli rejects as soon as the process exits.
    await assert.rejects(startCli(['--port', 'eighty']), /--port must be a number/);
    await assert.rejects(startCli(['--bogus']), /Unknown option/);
  });
});
