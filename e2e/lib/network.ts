// Every request the pages of a context make, as Chromium reports them, so that a test can prove
// that nothing leaves the machine and count the backend requests it cares about.
import type { BrowserContext, Request } from 'playwright-core';

export interface RecordedRequest {
  method: string;
  url: string;
  /** The URL's path without the query, e.g. "/api/v1.1/users/scanner_login/". */
  path: string;
  postData: string | null;
  resourceType: string;
}

/** The path of a backend request: apiPath('users/scanner_login/') = "/api/v1.1/users/scanner_login/". */
export const apiPath = (pathInApi: string): string => `/api/v1.1/${pathInApi}`;

export const LOGIN_PATH = apiPath('users/scanner_login/');
/** The reachability probe asks the backend's API root (with HEAD). */
export const REACHABILITY_PATH = apiPath('');

// URLs that never reach a network.
const LOCAL_SCHEMES = new Set(['data:', 'blob:', 'about:', 'chrome-extension:']);

export const isLoopbackUrl = (url: string): boolean => {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (LOCAL_SCHEMES.has(parsed.protocol)) return true;
  const host = parsed.hostname.replace(/^\[|\]$/g, '').toLowerCase();
  return (
    host === 'localhost' ||
    host.endsWith('.localhost') ||
    host === '::1' ||
    /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host)
  );
};

const record = (request: Request): RecordedRequest => {
  let pathname = '';
  try {
    pathname = new URL(request.url()).pathname;
  } catch {
    // an unparsable URL keeps an empty path; isLoopbackUrl flags it
  }
  return {
    method: request.method(),
    url: request.url(),
    path: pathname,
    postData: request.postData(),
    resourceType: request.resourceType(),
  };
};

export class NetworkLog {
  readonly requests: RecordedRequest[] = [];

  /** Starts recording every request of every page of `context`. */
  static attach(context: BrowserContext): NetworkLog {
    const log = new NetworkLog();
    context.on('request', (request) => log.requests.push(record(request)));
    return log;
  }

  /** Requests with this method ('*': any) whose path is exactly `path` (or matches it). */
  matching(method: string, path: string | RegExp): RecordedRequest[] {
    return this.requests.filter(
      (request) =>
        (method === '*' || request.method === method.toUpperCase()) &&
        (typeof path === 'string' ? request.path === path : path.test(request.path)),
    );
  }

  count(method: string, path: string | RegExp): number {
    return this.matching(method, path).length;
  }

  /** The decoded JSON bodies of the matching requests. */
  bodies(method: string, path: string | RegExp): unknown[] {
    return this.matching(method, path).map((request) =>
      request.postData === null ? null : (JSON.parse(request.postData) as unknown),
    );
  }

  outsideLoopback(): RecordedRequest[] {
    return this.requests.filter((request) => !isLoopbackUrl(request.url));
  }

  assertLoopbackOnly(): void {
    const outside = this.outsideLoopback();
    if (outside.length > 0) {
      throw new Error(
        `Requests left loopback:\n${outside.map((r) => `  ${r.method} ${r.url}`).join('\n')}`,
      );
    }
  }

  clear(): void {
    this.requests.length = 0;
  }
}
