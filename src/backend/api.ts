import { appSettings, type BackendAddresses } from '../config';
import { type EnvironmentName, isEnvironmentName } from '../constants';
import { createActivityCounter } from '../lib/activityCounter';
import { isRecord } from '../lib/guards';

export { checkBackendAddress, invalidBackendAddresses } from './addresses';

/** Base URL of each named backend environment, as the build sets them. */
export const environments: Readonly<Record<EnvironmentName, string>> = appSettings.environments;

/** Base URL used when no environment is selected, as the build sets it. */
export const defaultBaseUrl: string = appSettings.apiUrl;

export const API_VERSION = 'v1.1';

const TOKEN_EXPIRED = 'jwt_token_expired';

/**
 * A request that gets no answer in this time is given up as a network failure: people wait at
 * the door, and a screen must never spin forever on a connection that died silently.
 */
export const REQUEST_TIMEOUT_MS = 20_000;

/**
 * The requests on their way; an over-the-air update waits until there are none. One count for
 * every client: the update service asks about the app, not about one client.
 */
export const requestsInFlight = createActivityCounter();

// Sends and decodes under one deadline (an answer can also stall half-way through its body);
// when the time runs out the request fails as the network layer fails.
const fetchAndParse = async (url: string, init: RequestInit): Promise<ParsedResponse> => {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
  const ended = requestsInFlight.start();
  try {
    return await parseJSON(await fetch(url, { ...init, signal: controller.signal }));
  } finally {
    clearTimeout(timer);
    ended();
  }
};

/** A response after decoding: `json` is present only when the body held JSON other than null. */
export interface ParsedResponse {
  status: number;
  ok: boolean;
  json?: unknown;
  statusText: string;
  url: string;
  headers: Headers;
  /** Set when the body was refused for its size, unread or read only in part. */
  tooLarge?: true;
}

export interface SentRequest {
  /** The JSON text sent, absent when the request had no body. */
  body?: string;
  method: string;
  headers: Record<string, string>;
}

/** What `makeRequest` throws for every response it does not accept. */
export interface FailureRecord extends ParsedResponse {
  ok: false;
  request: SentRequest;
}

export const isFailureRecord = (value: unknown): value is FailureRecord =>
  isRecord(value) &&
  value.ok === false &&
  typeof value.status === 'number' &&
  isRecord(value.request) &&
  typeof value.request.method === 'string';

/** The backend's refusal of a request: an answer in the 4xx range. */
export const isRefusal = (value: unknown): value is FailureRecord =>
  isFailureRecord(value) && value.status >= 400 && value.status < 500;

// The backend's answer to a request made with a token that has run out.
const isExpiry = (value: unknown): boolean =>
  isRecord(value) &&
  value.status === 401 &&
  isRecord(value.json) &&
  value.json.detail === TOKEN_EXPIRED;

/**
 * The largest answer read, in bytes of the body as received. The app's answers are a few
 * kilobytes; anything near this is a fault of the backend or of something in between, and is
 * refused before it can take the memory of a small device.
 */
export const MAX_RESPONSE_BYTES = 5 * 1024 * 1024;

const DIGITS = /^\s*\d+\s*$/;

const declaredLength = (headers: Headers | undefined): number | undefined => {
  const value = headers?.get('content-length');
  return typeof value === 'string' && DIGITS.test(value) ? Number(value) : undefined;
};

const forget = (cancel: (() => Promise<unknown>) | undefined): void => {
  try {
    void cancel?.().catch(() => undefined);
  } catch {
    // The body is abandoned either way.
  }
};

/** UTF-8 length of a text: what it measured on the wire. */
const utf8Length = (text: string): number => {
  let bytes = 0;
  for (let index = 0; index < text.length; index += 1) {
    const unit = text.charCodeAt(index);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    else if (unit >= 0xd800 && unit < 0xdc00 && index + 1 < text.length) {
      // A surrogate pair is one four-byte character.
      bytes += 4;
      index += 1;
    } else bytes += 3;
  }
  return bytes;
};

// A UTF-8 character takes at most three bytes per UTF-16 unit, so most texts need no count.
const isOverLimit = (text: string): boolean =>
  text.length > MAX_RESPONSE_BYTES ||
  (text.length * 3 > MAX_RESPONSE_BYTES && utf8Length(text) > MAX_RESPONSE_BYTES);

const readStream = async (stream: ReadableStream<Uint8Array>): Promise<string | null> => {
  const reader = stream.getReader();
  const decoder = new TextDecoder();
  const parts: string[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    received += value.byteLength;
    if (received > MAX_RESPONSE_BYTES) {
      forget(() => reader.cancel());
      return null;
    }
    parts.push(decoder.decode(value, { stream: true }));
  }
  parts.push(decoder.decode());
  return parts.join('');
};

/**
 * The body as text, or null when it is larger than `MAX_RESPONSE_BYTES`: refused by its
 * Content-Length when it gives one, else counted while the stream is read. React Native's
 * fetch gives no body stream; there the text is read whole and then measured, which still keeps
 * an oversized answer out of the app's state, though not out of memory while it is read.
 */
export const readBody = async (response: Response): Promise<string | null> => {
  const stream = (response as { body?: ReadableStream<Uint8Array> | null }).body ?? undefined;
  const declared = declaredLength(response.headers);
  if (declared !== undefined && declared > MAX_RESPONSE_BYTES) {
    forget(stream && (() => stream.cancel()));
    return null;
  }
  if (stream && typeof stream.getReader === 'function' && typeof TextDecoder === 'function') {
    return readStream(stream);
  }
  const text = await response.text();
  return isOverLimit(text) ? null : text;
};

/**
 * Decodes a response body; an empty, non-JSON or JSON-null body gives no `json`. A body over
 * the size limit is not decoded: the response is not `ok`, whatever its status, and has no `json`.
 */
export const parseJSON = async (response: Response): Promise<ParsedResponse> => {
  const text = await readBody(response);
  const success = response.status >= 200 && response.status < 300;
  const base = {
    status: response.status,
    statusText: response.statusText,
    url: response.url,
    headers: response.headers,
  };
  if (text === null) return { ...base, ok: false, tooLarge: true };
  let json: unknown = null;
  try {
    json = text === '' ? null : JSON.parse(text);
  } catch {
    json = null;
  }
  if (json === null) return { ...base, ok: success };
  return { ...base, ok: success && !(isRecord(json) && json.status === 'error'), json };
};

/**
 * Runs one call of `fn` at a time and lets every caller that arrives meanwhile share its
 * outcome: many requests finding the token expired together cause a single renewal.
 */
export class PromiseSubscriber<T> {
  readonly fn: () => Promise<T>;
  subscribers: { resolve: (value: T) => void; reject: (reason: unknown) => void }[] = [];

  constructor(fn: () => Promise<T>) {
    this.fn = fn;
  }

  subscribe(): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.subscribers.push({ resolve, reject });
      if (this.subscribers.length === 1) this.run();
    });
  }

  private run(): void {
    let running: Promise<T>;
    try {
      running = Promise.resolve(this.fn());
    } catch (error) {
      running = Promise.reject(error);
    }
    running.then(
      (value) => {
        for (const waiter of this.settle()) waiter.resolve(value);
      },
      (reason: unknown) => {
        for (const waiter of this.settle()) waiter.reject(reason);
      },
    );
  }

  // The list is emptied before anyone is told, so a waiter that subscribes again starts a new run.
  private settle() {
    const waiters = this.subscribers;
    this.subscribers = [];
    return waiters;
  }
}

export interface RequestOptions {
  /** Send the "Authorization" header when a token is held (default true). */
  sendToken?: boolean;
  /** A 2xx answer whose body this refuses is thrown as a failure record. */
  accept?: (json: unknown) => boolean;
}

export interface ApiOptions {
  /** The backend's addresses; the build's by default. */
  addresses?: BackendAddresses;
  /** Logs in again so that `jwt` holds a fresh token; called with the client as `this`. */
  refresh: (this: Api) => Promise<unknown>;
  /** Run once for each waiting request when a token cannot be renewed. */
  onTokenExpired?: () => void;
}

/** The app's one client of the ticketing backend. */
export class Api {
  jwt = '';
  loginCode = '';
  sessionUUID = '';
  apiHost: string | undefined = '';
  apiVersion = API_VERSION;
  /** Advanced by every logout, so that work begun before one can tell that it was overtaken. */
  generation = 0;
  onTokenExpired: () => void;
  readonly refresh: PromiseSubscriber<unknown>;
  readonly addresses: BackendAddresses;

  constructor({ refresh, onTokenExpired, addresses = appSettings }: ApiOptions) {
    this.addresses = addresses;
    this.onTokenExpired = onTokenExpired ?? (() => undefined);
    this.refresh = new PromiseSubscriber(() => refresh.call(this));
  }

  setApiHostFromPrefix(prefix?: string | null): void {
    this.apiHost = isEnvironmentName(prefix) ? this.addresses.environments[prefix] : undefined;
  }

  currentEnv(): string {
    if (!this.apiHost) return '';
    const named = Object.entries(this.addresses.environments);
    return named.find(([, address]) => address === this.apiHost)?.[0] ?? '';
  }

  setJwt(token: string): void {
    this.jwt = token;
  }

  setLoginCode(code: string): void {
    this.loginCode = code;
  }

  setSessionUUID(uuid: string): void {
    this.sessionUUID = uuid;
  }

  getEndpoint(): string {
    return `${this.apiHost || this.addresses.apiUrl}/api/${this.apiVersion}`;
  }

  clear(): void {
    this.jwt = '';
    this.loginCode = '';
    this.sessionUUID = '';
    this.apiHost = '';
  }

  /** Ends the session: the client is cleared, and work of the session drops what it brings. */
  endSession(): void {
    this.generation += 1;
    this.clear();
  }

  /**
   * Sends one request and resolves with the decoded body. Throws a failure record for every
   * answer it does not accept, or the network's own failure when no answer arrives. An expired
   * token is renewed once (shared with every request waiting for it) and the request repeated
   * once; `retry` false marks that repeat, and the renewal's own login, which must not wait on
   * the renewal it belongs to. Only a session the backend refuses is gone: a renewal it refuses,
   * or a repeat that meets an expiry again, runs `onTokenExpired` and throws the first failure.
   * A renewal that gets no answer throws the network's failure, and one that meets any other
   * failure throws the first failure; both leave the login in place, so the next request renews
   * again. A repeat that fails otherwise throws its own failure.
   */
  async makeRequest<T = unknown>(
    path: string,
    method: string,
    data?: unknown,
    retry = true,
    options: RequestOptions = {},
  ): Promise<T> {
    const token = this.jwt;
    const { generation } = this;
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (token !== '' && options.sendToken !== false) headers.Authorization = `JWT ${token}`;
    const body = data === undefined ? undefined : JSON.stringify(data);
    const request: SentRequest =
      body === undefined ? { method, headers } : { body, method, headers };

    const result = await fetchAndParse(`${this.getEndpoint()}/${path}`, {
      method,
      headers,
      ...(body === undefined ? {} : { body }),
    });
    if (result.ok && (options.accept === undefined || options.accept(result.json))) {
      return result.json as T;
    }

    const failure: FailureRecord = { ...result, ok: false, request };
    // A request of a session that has ended since is not renewed: it fails as answered.
    if (!retry || !isExpiry(result) || this.generation !== generation) throw failure;

    try {
      // A renewal that finished while this answer was on its way already holds a new token.
      if (this.jwt === '' || this.jwt === token) await this.refresh.subscribe();
    } catch (reason) {
      // A logout during the renewal has ended the session already, and sent the operator to
      // the login screen; there may be a new login by now, which must be left alone.
      if (this.generation !== generation) throw failure;
      // No answer at all (a blip on the door's network) is no verdict on the session: the
      // request fails as the network failed, and the login code stays for the next renewal.
      if (!isFailureRecord(reason)) throw reason;
      if (isRefusal(reason)) this.tokenExpired();
      throw failure;
    }
    try {
      return await this.makeRequest<T>(path, method, data, false, options);
    } catch (repeatFailure) {
      // Only a second expiry means the session is gone. Any other failure of the repeat (a
      // refused code, a server fault, a lost network) is the request's real answer: the
      // caller must see it, and the door staff must not be sent back to the login screen.
      if (!isExpiry(repeatFailure)) throw repeatFailure;
    }
    this.tokenExpired();
    throw failure;
  }

  private tokenExpired(): void {
    try {
      this.onTokenExpired();
    } catch {
      // The caller needs its own failure, not the callback's.
    }
  }
}

/** A client without a backend: every request fails at once, as one without a network does. */
export const unconnectedApi = (): Api => {
  const api = new Api({ refresh: () => Promise.reject(new Error('No backend client')) });
  api.makeRequest = () => Promise.reject(new TypeError('No backend client'));
  return api;
};
