// A server of the app's files alone, on a loopback port of its own, that a test can stop and
// start again: the app's own "server down". It serves a copy of the run's web build (so that a
// test may deploy a change to it) the way the demo backend serves it; the app still talks to the
// run's backend, on its other origin. Its own /api/ answers count the requests that reached it.
import { createHash } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { appPolicy } from '../../demo-backend/src/appPolicy';
import { serveWeb } from '../../demo-backend/src/web';
import { writeServiceWorker } from '../../scripts/serviceWorker';
import { backend, webBuildDir } from './app';

export interface AppServer {
  url: string;
  /** The copy of the build that is served. */
  dir: string;
  /** Requests that reached this server's /api/. */
  apiHits: () => number;
  /** From now until the next stop, takes requests for the app's files and never answers them. */
  hold: () => void;
  /** Requests taken and left unanswered since `hold`. */
  heldRequests: () => number;
  /**
   * From now on answers a request for a file it lacks with 200 and the page, as a host with a
   * rewrite of every path to the page does.
   */
  answerMissingWithPage: () => void;
  stop: () => Promise<void>;
  /** Starts again on the same port. */
  start: () => Promise<void>;
  close: () => Promise<void>;
}

export const startAppServer = async (): Promise<AppServer> => {
  const dir = mkdtempSync(path.join(tmpdir(), 'vantri-app-'));
  cpSync(webBuildDir(), dir, { recursive: true });
  let hits = 0;
  let holding = false;
  let held = 0;
  let rewriting = false;
  let server: Server | undefined;
  const sockets = new Set<Socket>();
  let port = 0;
  // Under the policy the demo backend serves: the app reaches the run's backend on its origin.
  const { url, environments } = backend();
  const policy = appPolicy([url, ...Object.values(environments)]);

  const listen = (): Promise<void> =>
    new Promise((resolve, reject) => {
      const created = createServer((req, res) => {
        const { pathname } = new URL(req.url ?? '/', 'http://app.invalid');
        if (pathname.startsWith('/api/')) {
          hits += 1;
          res.writeHead(200, { 'Content-Type': 'application/json', 'Cache-Control': 'no-store' });
          res.end(JSON.stringify({ hits }));
          return;
        }
        if (holding) {
          held += 1;
          return;
        }
        if (rewriting && !existsSync(path.join(dir, decodeURIComponent(pathname)))) {
          res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
          res.end(readFileSync(path.join(dir, 'index.html')));
          return;
        }
        serveWeb(dir, pathname, req, res, policy).catch(() => {
          res.writeHead(500);
          res.end();
        });
      });
      created.on('connection', (socket) => {
        sockets.add(socket);
        socket.on('close', () => sockets.delete(socket));
      });
      created.once('error', reject);
      created.listen(port, '127.0.0.1', () => {
        port = (created.address() as AddressInfo).port;
        server = created;
        resolve();
      });
    });

  const stop = (): Promise<void> =>
    new Promise((resolve) => {
      const running = server;
      server = undefined;
      holding = false;
      if (!running) return resolve();
      // Kept-alive connections would otherwise still answer.
      for (const socket of sockets) socket.destroy();
      running.close(() => resolve());
    });

  await listen();
  return {
    url: `http://127.0.0.1:${port}`,
    dir,
    apiHits: () => hits,
    hold: () => {
      holding = true;
      held = 0;
    },
    heldRequests: () => held,
    answerMissingWithPage: () => {
      rewriting = true;
    },
    stop,
    start: listen,
    close: async () => {
      await stop();
      rmSync(dir, { recursive: true, force: true });
    },
  };
};

const ENTRY_SCRIPT = /<script src="(\/_expo\/static\/js\/web\/[^"]+-)([0-9a-f]{32})\.js"/;

/**
 * What a deployment of a changed build does to the served folder: the entry bundle gets new
 * content, under a new hashed name that the page names, the old one is gone, and the service
 * worker is made again for the folder. The new bundle sets `globalThis.vantriBuild` to `label`.
 * Returns the new and the old bundle's paths.
 */
export const deployChange = async (
  dir: string,
  label: string,
): Promise<{ entry: string; previous: string }> => {
  const pagePath = path.join(dir, 'index.html');
  const page = readFileSync(pagePath, 'utf8');
  const match = ENTRY_SCRIPT.exec(page);
  if (!match) throw new Error('The page names no entry bundle');
  const [, prefix, hash] = match as unknown as [string, string, string];
  const previous = `${prefix}${hash}.js`;
  const content = `${readFileSync(path.join(dir, previous), 'utf8')}\n;globalThis.vantriBuild = ${JSON.stringify(label)};\n`;
  const entry = `${prefix}${createHash('md5').update(content).digest('hex')}.js`;
  writeFileSync(path.join(dir, entry), content);
  unlinkSync(path.join(dir, previous));
  writeFileSync(pagePath, page.replace(previous, entry));
  await writeServiceWorker(dir);
  return { entry, previous };
};
