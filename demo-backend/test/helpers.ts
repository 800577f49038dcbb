/*
 * Starts a demo backend for a test and supplies the small client the tests use to talk to it.
 * startTestBackend hands back the running server together with its parsed /demo.json; accessCase
 * and ticketCase pick entries out of that data, and login trades an entry's login code for a token
 * that request can send. API calls go through request, which insists on a JSON answer, while raw
 * sends a path without any URL normalisation. Whoever starts a backend has to call its stop when
 * done.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import type { IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { DemoData } from '../src/demo';
import { ENVIRONMENT_NAMES } from '../src/environments';
import type { EnvironmentName } from '../src/environments';
import { startDemoBackend } from '../src/server';
import type { DemoBackend, DemoBackendOptions } from '../src/server';

export interface TestBackend {
  backend: DemoBackend;
  demo: DemoData;
  dataDir: string;
  stop(): Promise<void>;
}

export const tempDir = (): string => mkdtempSync(path.join(tmpdir(), 'vantri-demo-'));

export const startTestBackend = async (options: DemoBackendOptions = {}): Promise<TestBackend> => {
  // A directory passed in stays the caller's; stop deletes a directory created here.
  const dataDir = options.dataDir ?? tempDir();
  // Port 0 lets the system choose a free port, so the address has to be read from backend.url. The
  // options are spread after the defaults so a test can override them, and dataDir comes last so
  // the directory chosen above wins even over an explicit undefined.
  const backend = await startDemoBackend({
    port: 0,
    webDir: path.join(dataDir, 'no-web-build'),
    log: () => undefined,
    ...options,
    dataDir,
  });
  const demo = (await (await fetch(`${backend.url}/demo.json`)).json()) as DemoData;
  return {
    backend,
    demo,
    dataDir,
    stop: async () => {
      // Closing is awaited first, so the directory is not removed under a running server.
      await backend.close();
      if (!options.dataDir) {
        rmSync(dataDir, { recursive: true, force: true });
      }
    },
  };
};

/** The environment and access code of a login code, split as the app splits it. */
export const splitLoginCode = (loginCode: string): { env: EnvironmentName; code: string } => {
  // "staging:ABC" gives env "staging" and code "ABC", while "ABC:x:y" gives env "" and code "ABC",
  // since its first field names no environment. With four fields the code is the second one even
  // if the first is empty or unknown: ":ABC:x:y" gives "" and "ABC".
  const fields = loginCode.split(':');
  const first = fields[0] ?? '';
  const named = (ENVIRONMENT_NAMES as readonly string[]).includes(first) && first !== '';
  if (named || fields.length === 4) {
    return { env: (named ? first : '') as EnvironmentName, code: fields[1] ?? '' };
  }
  return { env: '', code: first };
};

export interface Answer {
  status: number;
  json: Record<string, unknown>;
  headers: Headers;
}

export const request = async (
  base: string,
  method: string,
  apiPath: string,
  options: {
    token?: string;
    body?: unknown;
    rawBody?: string;
    headers?: Record<string, string>;
  } = {},
): Promise<Answer> => {
  // Headers from the caller are spread last, so they can replace the content type or the token.
  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    ...(options.token ? { Authorization: `JWT ${options.token}` } : {}),
    ...options.headers,
  };
  // rawBody is sent unserialised, which lets a test post broken JSON.
  const body =
    options.rawBody ?? (options.body === undefined ? undefined : JSON.stringify(options.body));
  const response = await fetch(`${base}/api/v1.1/${apiPath}`, { method, headers, body });
  const text = await response.text();
  let json: Record<string, unknown>;
  // Error statuses are returned for the test to check; a body that does not parse throws, quoting
  // the text.
  try {
    json = JSON.parse(text) as Record<string, unknown>;
  } catch {
    throw new Error(`${method} ${apiPath}: ${response.status} answered non-JSON: ${text}`);
  }
  return { status: response.status, json, headers: response.headers };
};

export const accessCase = (demo: DemoData, name: string): DemoData['accessCodes'][number] => {
  // Throwing here names the absent case, instead of leaving a later property access on undefined
  // to fail.
  const found = demo.accessCodes.find((entry) => entry.case === name);
  if (!found) {
    throw new Error(`no access case ${name}`);
  }
  return found;
};

export const ticketCase = (demo: DemoData, name: string): DemoData['tickets'][number] => {
  const found = demo.tickets.find((entry) => entry.case === name);
  if (!found) {
    throw new Error(`no ticket case ${name}`);
  }
  return found;
};

/** Logs in with a demo login code on its own environment and returns the token. */
export const login = async (test: TestBackend, loginCode: string): Promise<string> => {
  const { env, code } = splitLoginCode(loginCode);
  // The code is posted to the environment it belongs to, as the others would refuse it.
  const answer = await request(test.backend.environments[env], 'POST', 'users/scanner_login/', {
    body: { code, app: '2f1c4b7e-7d0a-4c1e-9b3f-0d6a5e8c1f2a' },
  });
  if (answer.status !== 200 || typeof answer.json.jwt_token !== 'string') {
    throw new Error(`login with ${loginCode} failed: ${answer.status}`);
  }
  return answer.json.jwt_token;
};

export const validatePath = (code: string): string =>
  `events/validate-code/?code=${encodeURIComponent(code)}`;

export const sleep = (ms: number): Promise<void> =>
  new Promise((resolve) => setTimeout(resolve, ms));

/** Raw HTTP, so that paths reach the server exactly as written. */
export const raw = (
  base: string,
  method: string,
  path: string,
  headers: Record<string, string>,
  body?: string,
): Promise<{ status: number; type: string; text: string; headers: IncomingHttpHeaders }> =>
  new Promise((resolve, reject) => {
    const url = new URL(base);
    // The path is handed over as a plain string and not merged into a URL, so sequences such as
    // "/../" are kept.
    const req = httpRequest(
      { host: url.hostname, port: url.port, method, path, headers },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            type: String(res.headers['content-type']),
            text,
            headers: res.headers,
          }),
        );
      },
    );
    req.on('error', reject);
    req.end(body);
  });
