/*
 * Issues and checks three-part tokens: a fixed header, a payload of claims and an HMAC-SHA256
 * signature over both, joined by dots. Signing and checking share the header constant and the
 * signing helper, so a token passes only under the secret that made it. The check compares the
 * header, then the signature, and parses the payload only after both match. The caller supplies
 * the clock, and a bad token comes back as a result value instead of an exception.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';

// Scanner tokens in JWT form (HS256). Only our own header is accepted: the algorithm is never
// taken from the token.
export interface TokenClaims {
  /** Access code row id. */
  sub: string;
  /** Session UUID the device sent at login. */
  app: string;
  iat: number;
  exp: number;
}

export type TokenCheck =
  | { ok: true; claims: TokenClaims }
  | { ok: false; detail: 'jwt_token_expired' | 'jwt_token_invalid' };

const HEADER = Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })).toString('base64url');

const sign = (secret: Buffer, content: string): string =>
  createHmac('sha256', secret).update(content).digest('base64url');

export const signToken = (
  secret: Buffer,
  subject: { sub: string; app: string },
  nowMs: number,
  ttlSeconds: number,
): string => {
  // With nowMs 1500 and ttlSeconds 0.2, iat becomes 1 and exp becomes 1.7.
  const claims: TokenClaims = {
    ...subject,
    iat: Math.floor(nowMs / 1000),
    // Fractional seconds are allowed in JWT dates; they let tests use sub-second lifetimes.
    exp: (nowMs + ttlSeconds * 1000) / 1000,
  };
  const content = `${HEADER}.${Buffer.from(JSON.stringify(claims)).toString('base64url')}`;
  return `${content}.${sign(secret, content)}`;
};

const isClaims = (value: unknown): value is TokenClaims => {
  if (typeof value !== 'object' || value === null) {
    return false;
  }
  const record = value as Record<string, unknown>;
  return (
    typeof record.sub === 'string' &&
    typeof record.app === 'string' &&
    typeof record.exp === 'number' &&
    typeof record.iat === 'number'
  );
};

export const verifyToken = (secret: Buffer, token: string, nowMs: number): TokenCheck => {
  const invalid: TokenCheck = { ok: false, detail: 'jwt_token_invalid' };
  const parts = token.split('.');
  if (parts.length !== 3) {
    return invalid;
  }
  const [header = '', payload = '', given = ''] = parts;
  if (header !== HEADER) {
    return invalid;
  }
  const expected = Buffer.from(sign(secret, `${header}.${payload}`));
  const givenBytes = Buffer.from(given);
  // timingSafeEqual throws on buffers of unequal length, so the lengths are compared first.
  if (expected.length !== givenBytes.length || !timingSafeEqual(expected, givenBytes)) {
    return invalid;
  }
  let claims: unknown;
  try {
    claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
  } catch {
    return invalid;
  }
  if (!isClaims(claims)) {
    return invalid;
  }
  // A token is expired at the very instant of exp: with exp 1.7, nowMs 1699 passes and 1700 does
  // not.
  if (claims.exp * 1000 <= nowMs) {
    return { ok: false, detail: 'jwt_token_expired' };
  }
  return { ok: true, claims };
};
