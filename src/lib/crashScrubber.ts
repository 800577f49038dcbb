// Removes credentials from anything bound for a crash report. Failure records carry the request
// that failed, token included; ticket codes count as credentials too: whoever holds one gets in.
import { QR_CODE_PREFIXES } from '../constants';

/** The values that are secret right now (token, login and access code); absent ones are skipped. */
export type Secrets = readonly (string | null | undefined)[];

/** What stands where a credential was. */
export const FILTERED = '[Filtered]';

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

// Very short values would blank out ordinary words; the patterns and keys still apply to them.
const MIN_SECRET_LENGTH = 4;

// Where requests carry a ticket code: the "code" member of a query (the validation), and the
// path segment after "external-tickets/" (an external ticket's check-in). Both as sent, so
// percent-encoded; an encoded "=" or "/" is matched too, for an address inside another one.
const CODE_QUERY_MEMBER = /(code(?:=|%3D))([^&#\s"<>]+)/gi;
const EXTERNAL_TICKET_SEGMENT = /(external-tickets(?:\/|%2F))([^/?#&\s"<>]+)/gi;
// A ticket code quoted anywhere, by its prefix: raw, or encoded once or more ("QXT%3A",
// "QXT%253A").
const PREFIXED_TICKET_CODE = new RegExp(
  `(?:${QR_CODE_PREFIXES.join('|')})(?::|%(?:25)*3A)[^\\s"'<>&#,;()]*`,
  'gi',
);
const MAX_DECODINGS = 3;

const decodings = (value: string): string[] => {
  const forms = [value];
  let current = value;
  for (let i = 0; i < MAX_DECODINGS; i += 1) {
    let decoded: string;
    try {
      decoded = decodeURIComponent(current);
    } catch {
      break;
    }
    if (decoded === current) break;
    forms.push(decoded);
    current = decoded;
  }
  return forms;
};

// A member named like a credential, in a list of [name, value] pairs (a query as pairs).
const isSecretPair = (value: readonly unknown[]): value is [string, unknown] =>
  value.length === 2 && typeof value[0] === 'string' && SECRET_KEYS.has(value[0].toLowerCase());

// Every text inside a value, as far as the scrubber itself would go.
const textsIn = (value: unknown, found: string[], depth = 0, seen = new WeakSet<object>()) => {
  if (typeof value === 'string') {
    found.push(value);
    return found;
  }
  if (value === null || typeof value !== 'object' || depth > MAX_DEPTH || seen.has(value)) {
    return found;
  }
  seen.add(value);
  if (typeof Headers !== 'undefined' && value instanceof Headers) {
    value.forEach((inner) => found.push(inner));
  } else if (value instanceof Error) {
    found.push(value.message, value.stack ?? '');
  } else {
    Object.values(value).forEach((inner) => textsIn(inner, found, depth + 1, seen));
  }
  return found;
};

/**
 * The ticket codes that a value's own addresses (and [name, value] pairs) carry, in every form
 * they may be quoted in elsewhere in it: an answer that echoes the code it refuses, say.
 * Longest first, so that no form is cut up by a shorter one.
 */
const ticketCodesIn = (value: unknown): string[] => {
  const codes = new Set<string>();
  const add = (code: string) => {
    for (const form of decodings(code)) {
      if (form.length >= MIN_SECRET_LENGTH) codes.add(form);
    }
  };
  for (const text of textsIn(value, [])) {
    for (const pattern of [CODE_QUERY_MEMBER, EXTERNAL_TICKET_SEGMENT]) {
      for (const match of text.matchAll(pattern)) add(match[2] ?? '');
    }
  }
  const pairs = (inner: unknown, depth = 0, seen = new WeakSet<object>()): void => {
    if (inner === null || typeof inner !== 'object' || depth > MAX_DEPTH || seen.has(inner)) {
      return;
    }
    seen.add(inner);
    if (Array.isArray(inner) && isSecretPair(inner) && typeof inner[1] === 'string') {
      add(inner[1]);
    }
    Object.values(inner).forEach((next) => pairs(next, depth + 1, seen));
  };
  pairs(value);
  return [...codes].sort((a, b) => b.length - a.length);
};

const removeAll = (text: string, values: readonly (string | null | undefined)[]): string => {
  let result = text;
  for (const value of values) {
    if (value && value.length >= MIN_SECRET_LENGTH) result = result.split(value).join(FILTERED);
  }
  return result;
};

const scrubTextWith = (text: string, ticketCodes: readonly string[], secrets: Secrets): string =>
  removeAll(removeAll(text, ticketCodes), secrets)
    .replace(JWT_HEADER, `JWT ${FILTERED}`)
    .replace(TOKEN_LIKE, FILTERED)
    .replace(CODE_QUERY_MEMBER, `$1${FILTERED}`)
    .replace(EXTERNAL_TICKET_SEGMENT, `$1${FILTERED}`)
    .replace(PREFIXED_TICKET_CODE, FILTERED);

/** A text with credentials removed: the values in `secrets`, tokens and ticket codes. */
export const scrubText = (text: string, secrets: Secrets = []): string =>
  scrubTextWith(text, ticketCodesIn(text), secrets);

const headersToRecord = (headers: Headers): Record<string, string> => {
  const record: Record<string, string> = {};
  headers.forEach((value, key) => {
    record[key] = value;
  });
  return record;
};

const scrubWith = (
  value: unknown,
  ticketCodes: readonly string[],
  secrets: Secrets,
  depth: number,
  seen: WeakSet<object>,
): unknown => {
  const inner = (next: unknown) => scrubWith(next, ticketCodes, secrets, depth + 1, seen);
  if (typeof value === 'string') {
    const trimmed = value.trim();
    if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
      try {
        return JSON.stringify(inner(JSON.parse(trimmed)));
      } catch {
        return scrubTextWith(value, ticketCodes, secrets);
      }
    }
    return scrubTextWith(value, ticketCodes, secrets);
  }
  if (value === null || typeof value !== 'object') return value;
  if (depth > MAX_DEPTH || seen.has(value)) return FILTERED;
  seen.add(value);
  if (typeof Headers !== 'undefined' && value instanceof Headers) {
    return inner(headersToRecord(value));
  }
  if (Array.isArray(value)) {
    return isSecretPair(value) ? [value[0], FILTERED] : value.map(inner);
  }
  if (value instanceof Error) {
    const copy = new Error(scrubTextWith(value.message, ticketCodes, secrets));
    copy.name = value.name;
    copy.stack =
      value.stack === undefined ? undefined : scrubTextWith(value.stack, ticketCodes, secrets);
    return copy;
  }
  const result: Record<string, unknown> = {};
  Object.entries(value).forEach(([key, member]) => {
    result[key] = SECRET_KEYS.has(key.toLowerCase()) ? FILTERED : inner(member);
  });
  return result;
};

/**
 * A copy of any value with credentials removed: credential members, tokens, ticket codes and the
 * values in `secrets` (the held token, the login code). Never throws, whatever it is given.
 */
export const scrub = (value: unknown, secrets: Secrets = []): unknown => {
  try {
    return scrubWith(value, ticketCodesIn(value), secrets, 0, new WeakSet<object>());
  } catch {
    return FILTERED;
  }
};

export const scrubEvent = <T>(event: T, secrets: Secrets = []): T => scrub(event, secrets) as T;
