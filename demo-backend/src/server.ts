import { STATUS_CODES, createServer } from 'node:http';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import path from 'node:path';

import { API_PREFIX, handleApi } from './api';
import type { ApiContext } from './api';
import { appPolicy, configuredAppAddresses } from './appPolicy';
import { DemoStore } from './database';
import {
  DEMO_PAGE_CSP,
  DEMO_RESET_SCRIPT,
  DEMO_RESET_SCRIPT_PATH,
  demoData,
  demoPage,
} from './demo';
import { ENVIRONMENT_NAMES, environmentLabel } from './environments';
import type { EnvironmentName } from './environments';
import { isOwnHost } from './hosts';
import { HttpError, closeAfterAnswer, corsHeaders, endThenDestroy, sendJson } from './http';
import { hasWebBuild, serveWeb } from './web';

/**
 * Two levels above the directory this module runs from; the default data and web directories
 * depend on that depth.
 */
const REPO_ROOT = path.resolve(__dirname, '..', '..');

export const DEFAULT_PORT = 8787;
export const DEFAULT_DATA_DIR = path.join(REPO_ROOT, '.demo-data');
export const DEFAULT_WEB_DIR = path.join(REPO_ROOT, 'dist');
export const DEFAULT_TOKEN_TTL_SECONDS = 3600;
export const DEFAULT_SEED = 'vantri-demo';
const HOST = '127.0.0.1';
// Room for long ticket codes in the query; anything larger gets a JSON 431.
const MAX_HEADER_BYTES = 64 * 1024;
const MAX_LOGGED_PATH = 120;
// A client gets this long to send its headers, and its whole request, before a 408.
const REQUEST_TIMEOUT_MS = 10_000;
// How often those limits are checked: a late answer is at most this much late.
const TIMEOUT_CHECK_MS = 250;
/** Open connections per environment; more are dropped unanswered until some close. */
export const MAX_CONNECTIONS = 128;
/**
 * Open connections of one peer address, over all environments: one client cannot take every
 * place under the cap above. A browser opens six or so per host.
 */
export const MAX_CONNECTIONS_PER_PEER = 64;

export interface DemoBackendOptions {
  /** Port of the default environment; the named ones follow it. 0 picks free ports for all. */
  port?: number;
  dataDir?: string;
  tokenTtlSeconds?: number;
  webDir?: string;
  seed?: string;
  /** Seeds the lane data set: 500 valid one-entrance tickets with holders, listed in /demo.json. */
  lane?: boolean;
  /**
   * Addresses the served app may talk to besides this backend's own (its build settings may name
   * others). By default the ones the build reads from VANTRI_API_URL and its kin.
   */
  appOrigins?: readonly string[];
  /** One line per request; stderr by default. */
  log?: (line: string) => void;
  /** Open connections per environment; `MAX_CONNECTIONS` by default. */
  maxConnections?: number;
  /** Open connections of one peer address over all environments; `MAX_CONNECTIONS_PER_PEER` by default. */
  maxConnectionsPerPeer?: number;
}

export interface DemoBackend {
  /**
   * The default environment's address, the same as environments[''].
   */
  url: string;
  environments: Record<EnvironmentName, string>;
  close(): Promise<void>;
}

interface Site {
  env: EnvironmentName;
  api: ApiContext;
  webDir: string;
  /**
   * A function because the addresses of later environments are not known yet when a site is set
   * up.
   */
  appPolicy: () => string;
  stores: Record<EnvironmentName, DemoStore>;
  environments: Record<EnvironmentName, string>;
  log: (line: string) => void;
}

// Node's codes for requests it refuses before they reach the handler, and our answers to them.
const CLIENT_ERROR_STATUS: Record<string, number> = {
  HPE_HEADER_OVERFLOW: 431,
  ERR_HTTP_REQUEST_TIMEOUT: 408,
};
/**
 * Needs an entry for each status the client error handler can pick: the two above and its fallback
 * of 400.
 */
const CLIENT_ERROR_CODES: Record<number, string> = {
  400: 'BAD_REQUEST',
  408: 'REQUEST_TIMEOUT',
  431: 'BAD_REQUEST',
};

/**
 * HEAD requests for the page come here too; Node sends the headers and leaves out the body.
 */
const sendHtml = (res: ServerResponse, html: string): void => {
  res.writeHead(200, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Security-Policy': DEMO_PAGE_CSP,
    'Cache-Control': 'no-store',
  });
  res.end(html);
};

const answer = async (
  site: Site,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): Promise<void> => {
  const { pathname } = url;
  const method = req.method ?? 'GET';
  const isApi = pathname === '/api' || pathname.startsWith('/api/');
  const cors = isApi || pathname === '/demo.json' ? corsHeaders(req.headers.origin) : {};
  try {
    if (method === 'OPTIONS' && (isApi || pathname === '/demo.json')) {
      res.writeHead(204, cors);
      res.end();
      return;
    }
    if (isApi) {
      if (!pathname.startsWith(API_PREFIX)) {
        throw new HttpError(404, { error: 'NOT_FOUND', detail: `Unknown path ${pathname}` });
      }
      const result = await handleApi(site.api, req, url);
      sendJson(res, result.status, result.body, cors);
      return;
    }
    const data = (): ReturnType<typeof demoData> =>
      demoData(site.env, site.stores, site.environments);
    if (pathname === '/demo.json' && method === 'GET') {
      sendJson(res, 200, data(), cors);
      return;
    }
    if (pathname === '/demo/reset' && method === 'POST') {
      // A JSON content type makes a cross-site request preflight, which only loopback passes.
      if (!String(req.headers['content-type']).startsWith('application/json')) {
        throw new HttpError(415, { error: 'UNSUPPORTED_MEDIA_TYPE', detail: 'Send JSON' });
      }
      site.stores[site.env].reset();
      sendJson(res, 200, { reset: environmentLabel(site.env) });
      return;
    }
    if (method !== 'GET' && method !== 'HEAD') {
      throw new HttpError(405, { error: 'METHOD_NOT_ALLOWED', detail: 'Use GET' });
    }
    if (pathname === DEMO_RESET_SCRIPT_PATH) {
      res.writeHead(200, {
        'Content-Type': 'text/javascript; charset=utf-8',
        'Cache-Control': 'no-store',
      });
      res.end(method === 'HEAD' ? undefined : DEMO_RESET_SCRIPT);
      return;
    }
    if (pathname === '/demo' || pathname === '/demo/') {
      sendHtml(res, await demoPage(site.env, data(), await hasWebBuild(site.webDir)));
      return;
    }
    if ((await serveWeb(site.webDir, pathname, req, res, site.appPolicy())) === 'no-build') {
      if (pathname === '/') {
        sendHtml(res, await demoPage(site.env, data(), false));
      } else {
        throw new HttpError(404, { error: 'NOT_FOUND', detail: 'No web build is served' });
      }
    }
  } catch (error) {
    if (res.headersSent) {
      res.destroy();
    } else if (error instanceof HttpError) {
      if (error.status === 413) {
        closeAfterAnswer(req, res);
      }
      sendJson(res, error.status, error.body, cors);
    } else {
      site.log(`${environmentLabel(site.env)} error: ${(error as Error).message}`);
      sendJson(res, 500, { error: 'INTERNAL_ERROR', detail: 'The demo backend failed' }, cors);
    }
  }
};

// The answer under way on each connection, so that a timeout does not write into one.
const answering = new WeakMap<Socket, ServerResponse>();

const handler =
  (site: Site) =>
  (req: IncomingMessage, res: ServerResponse): void => {
    const started = process.hrtime.bigint();
    // Recorded before any check can answer, so that the client error handler can find this
    // response by its socket.
    answering.set(req.socket, res);
    res.setHeader('X-Content-Type-Options', 'nosniff');
    const rawUrl = req.url ?? '/';
    // Drops the query before cutting the length, so ticket codes passed there stay out of the log.
    const loggedPath = rawUrl.split('?')[0]?.slice(0, MAX_LOGGED_PATH) ?? '';
    // Fires when the whole answer has been handed over. An answer cut off earlier leaves its entry
    // behind, but the map is weak, so it goes with the socket.
    res.on('finish', () => {
      answering.delete(req.socket);
      const ms = Number(process.hrtime.bigint() - started) / 1e6;
      site.log(
        `${environmentLabel(site.env)} ${req.method} ${loggedPath} ${res.statusCode} ${ms.toFixed(1)}ms`,
      );
    });
    // Each environment has its own port, so the port the connection arrived on is the one the
    // header must name.
    if (!isOwnHost(req.headers.host, HOST, req.socket.localPort ?? 0)) {
      sendJson(res, 421, {
        error: 'MISDIRECTED_REQUEST',
        detail: `This server answers only to ${HOST} and localhost on its own port`,
      });
      return;
    }
    if (!rawUrl.startsWith('/')) {
      sendJson(res, 400, { error: 'BAD_REQUEST', detail: 'Only origin-form request targets' });
      return;
    }
    // The host is put in front as text, not given as a base URL: a target like //other/x stays a
    // path, whereas against a base it would replace the host. The check for a leading slash above
    // must come first.
    const url = new URL(`http://${HOST}${rawUrl}`);
    // answer turns its own errors into replies, so this is reached when sending such a reply
    // fails. Nothing awaits the promise, and an unhandled rejection ends the Node process by
    // default.
    answer(site, req, res, url).catch((error: unknown) => {
      site.log(`${environmentLabel(site.env)} error: ${(error as Error).message}`);
      res.destroy();
    });
  };

/**
 * Resolves to the port actually bound, which for port 0 is the one the system picked.
 */
const listen = (server: Server, port: number): Promise<number> =>
  new Promise((resolve, reject) => {
    const onError = (error: NodeJS.ErrnoException): void => {
      reject(
        error.code === 'EADDRINUSE'
          ? new Error(`Port ${port} on ${HOST} is already in use`)
          : error,
      );
    };
    server.once('error', onError);
    server.listen(port, HOST, () => {
      // Left in place, the listener would swallow a later server error, as rejecting a settled
      // promise does nothing.
      server.off('error', onError);
      resolve((server.address() as AddressInfo).port);
    });
  });

/** Counts each peer address's open connections, and drops a connection over its cap at once. */
const peerCap = (cap: number) => {
  const open = new Map<string, number>();
  return (socket: Socket): void => {
    const peer = socket.remoteAddress ?? '';
    const count = open.get(peer) ?? 0;
    if (count >= cap) {
      socket.destroy();
      return;
    }
    open.set(peer, count + 1);
    socket.once('close', () => {
      const left = (open.get(peer) ?? 1) - 1;
      if (left === 0) open.delete(peer);
      else open.set(peer, left);
    });
  };
};

/**
 * A server whose listen failed is not listening and counts as stopped. For the others, close alone
 * would wait for clients to leave, so open connections are cut.
 */
const stop = (server: Server): Promise<void> =>
  new Promise((resolve) => {
    if (!server.listening) {
      resolve();
      return;
    }
    server.close(() => resolve());
    server.closeAllConnections();
  });

export const startDemoBackend = async (options: DemoBackendOptions = {}): Promise<DemoBackend> => {
  const basePort = options.port ?? DEFAULT_PORT;
  const dataDir = path.resolve(options.dataDir ?? DEFAULT_DATA_DIR);
  const webDir = path.resolve(options.webDir ?? DEFAULT_WEB_DIR);
  const tokenTtlSeconds = options.tokenTtlSeconds ?? DEFAULT_TOKEN_TTL_SECONDS;
  const seed = options.seed ?? DEFAULT_SEED;
  const log = options.log ?? ((line: string) => process.stderr.write(`${line}\n`));
  const appOrigins = options.appOrigins ?? configuredAppAddresses();
  const maxConnections = options.maxConnections ?? MAX_CONNECTIONS;
  const countPeer = peerCap(options.maxConnectionsPerPeer ?? MAX_CONNECTIONS_PER_PEER);
  if (!Number.isInteger(basePort) || basePort < 0 || basePort > 65535 - 4) {
    throw new Error(`Invalid port ${basePort}`);
  }
  if (!(tokenTtlSeconds > 0)) {
    throw new Error(`Invalid token lifetime ${tokenTtlSeconds}`);
  }

  const stores = {} as Record<EnvironmentName, DemoStore>;
  const environments = {} as Record<EnvironmentName, string>;
  const servers: Server[] = [];
  const close = async (): Promise<void> => {
    await Promise.all(servers.map(stop));
    for (const store of Object.values(stores)) {
      store.close();
    }
  };

  try {
    for (const env of ENVIRONMENT_NAMES) {
      stores[env] = new DemoStore(dataDir, env, seed, options.lane ?? false);
    }
    for (const [index, env] of ENVIRONMENT_NAMES.entries()) {
      const site: Site = {
        env,
        api: { store: stores[env], tokenTtlSeconds },
        webDir,
        appPolicy: () => appPolicy([...Object.values(environments), ...appOrigins]),
        stores,
        environments,
        log,
      };
      const server = createServer(
        {
          maxHeaderSize: MAX_HEADER_BYTES,
          headersTimeout: REQUEST_TIMEOUT_MS,
          requestTimeout: REQUEST_TIMEOUT_MS,
          connectionsCheckingInterval: TIMEOUT_CHECK_MS,
        },
        handler(site),
      );
      server.maxConnections = maxConnections;
      server.on('connection', countPeer);
      server.on('clientError', (error: NodeJS.ErrnoException, socket: Socket) => {
        const status = CLIENT_ERROR_STATUS[error.code ?? ''] ?? 400;
        log(`${environmentLabel(env)} client error ${status}: ${error.code ?? error.message}`);
        if (!socket.writable || answering.get(socket)?.headersSent) {
          socket.destroy();
          return;
        }
        const body = JSON.stringify({
          error: CLIENT_ERROR_CODES[status],
          detail: STATUS_CODES[status],
        });
        // As the 413: a client that never reads its answer must not keep its place.
        endThenDestroy(
          socket,
          `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json\r\n` +
            `Content-Length: ${Buffer.byteLength(body)}\r\nX-Content-Type-Options: nosniff\r\n` +
            `Connection: close\r\n\r\n${body}`,
        );
      });
      servers.push(server);
      const port = await listen(server, basePort === 0 ? 0 : basePort + index);
      environments[env] = `http://${HOST}:${port}`;
    }
  } catch (error) {
    await close();
    throw error;
  }

  return { url: environments[''], environments, close };
};
