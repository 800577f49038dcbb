// The crash-reporter seam. Failure records carry the request that failed, token included, so
// every event is scrubbed of credentials before anything leaves the device.
import { appSettings } from './config';
import { bundledSentrySdk, loadSentrySdk, type SentrySdk } from './sentrySdk';

const FILTERED = '[Filtered]';

// Members that hold credentials wherever they appear: request headers, login bodies, records.
const SECRET_KEYS = new Set([
  'authorization',
  'jwt',
  'jwt_token',
  'token',
  'code',
  'logincode',
  'scanner_password',
  'password',
  'cookie',
  'set-cookie',
]);

const JWT_HEADER = /\bJWT\s+[A-Za-z0-9._~+/=-]+/g;
const TOKEN_LIKE = /\beyJ[A-Za-z0-9_-]*\.[A-Za-z0-9_-]*\.[A-Za-z0-9_-]*/g;
const MAX_DEPTH = 12;

let enabled = false;
// Null until loaded where the SDK is not bundled (the web); reports before that are dropped.
let sentry: SentrySdk | null = bundledSentrySdk;
let secretSource: () => readonly (string | null | undefined)[] = () => [];

/** Where the scrubber reads the values that are secret right now (token, login and access code). */
export const setSecretSource = (source: () => readonly (string | null | undefined)[]): void => {
  secretSource = source;
};

// Very short values would blank out ordinary words; the patterns and keys still apply to them.
const MIN_SECRET_LENGTH = 4;

const scrubText = (text: string): string => {
  let result = text.replace(JWT_HEADER, `JWT ${FILTERED}`).replace(TOKEN_LIKE, FILTERED);
  for (const value of secretSource()) {
    if (value && value.length >= MIN_SECRET_LENGTH) result = result.split(value).join(FILTERED);
  }
  return result;
};

const headersToRecord = (headers: Headers): Record<string, string> => {
  const record: Record<string, string> = {};
  headers.forEach((value, key) => {
    record[key] = value;
  });
  return record;
};

/** A copy of any value with credentials removed; never throws, whatever it is given. */
export const scrub = (value: unknown, depth = 0, seen = new WeakSet<object>()): unknown => {
  if (typeof value === 'string') {
    const trimmed = value.trim();
    if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
      try {
        return JSON.stringify(scrub(JSON.parse(trimmed), depth + 1, seen));
      } catch {
        return scrubText(value);
      }
    }
    return scrubText(value);
  }
  if (value === null || typeof value !== 'object') return value;
  if (depth > MAX_DEPTH || seen.has(value)) return FILTERED;
  seen.add(value);
  if (typeof Headers !== 'undefined' && value instanceof Headers) {
    return scrub(headersToRecord(value), depth + 1, seen);
  }
  if (Array.isArray(value)) return value.map((item) => scrub(item, depth + 1, seen));
  if (value instanceof Error) {
    const copy = new Error(scrubText(value.message));
    copy.name = value.name;
    copy.stack = value.stack === undefined ? undefined : scrubText(value.stack);
    return copy;
  }
  const result: Record<string, unknown> = {};
  Object.entries(value).forEach(([key, inner]) => {
    result[key] = SECRET_KEYS.has(key.toLowerCase()) ? FILTERED : scrub(inner, depth + 1, seen);
  });
  return result;
};

export const scrubEvent = <T>(event: T): T => scrub(event) as T;

const reportStartFailure = (error: unknown): void => {
  console.warn('Crash reporter could not start', scrubText(String(error)));
};

const startSdk = (sdk: SentrySdk, dsn: string): void => {
  try {
    sdk.init({
      dsn,
      enableAutoSessionTracking: true,
      sendDefaultPii: false,
      beforeSend: (event) => scrubEvent(event),
      beforeBreadcrumb: (breadcrumb) => scrubEvent(breadcrumb),
    });
    sentry = sdk;
    enabled = true;
  } catch (error) {
    reportStartFailure(error);
  }
};

export const initCrashReporter = (): void => {
  const dsn = appSettings.sentryDsn;
  if (!dsn) return;
  if (bundledSentrySdk) {
    startSdk(bundledSentrySdk, dsn);
    return;
  }
  loadSentrySdk().then((sdk) => startSdk(sdk, dsn), reportStartFailure);
};

// A failure record is a plain object; send it as an Error with the record attached so the
// report has a stack and a readable title.
const asError = (failure: unknown): { error: unknown; extra?: Record<string, unknown> } => {
  if (failure instanceof Error) return { error: failure };
  const record = failure as { status?: unknown; url?: unknown } | null;
  const title =
    record && typeof record === 'object'
      ? `Request failed: ${String(record.status ?? '?')} ${String(record.url ?? '')}`
      : String(failure);
  return { error: new Error(title), extra: { failure } };
};

export const captureException = (failure: unknown): void => {
  if (!enabled || !sentry) return;
  try {
    const { error, extra } = asError(failure);
    sentry.captureException(
      scrub(error),
      extra ? { extra: scrub(extra) as Record<string, unknown> } : undefined,
    );
  } catch {
    // Reporting must never break the flow that reports.
  }
};

export const captureMessage = (message: string): void => {
  if (!enabled || !sentry) return;
  try {
    sentry.captureMessage(scrubText(message));
  } catch {
    // As above.
  }
};

/** For tests: switch reporting on without a real address. */
export const enableForTests = (on: boolean): void => {
  enabled = on;
};
