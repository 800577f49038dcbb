import { createHmac, timingSafeEqual } from 'node:crypto';

// Ticket codes read "PREFIX:ID:SIGNATURE". The signature is an HMAC over prefix and id with the
// environment's secret, so an altered code (prefix, id or signature) is told apart from an
// unknown ticket.
export const TICKET_PREFIXES = ['QXT', 'QXST'] as const;
export type TicketPrefix = (typeof TICKET_PREFIXES)[number];

const SIGNATURE_LENGTH = 22;
const ID_PATTERN = /^[A-Z0-9]{4,32}$/;
const SIGNATURE_PATTERN = /^[A-Za-z0-9_-]{22}$/;

const signature = (secret: Buffer, prefix: string, id: string): string =>
  createHmac('sha256', secret)
    .update(`${prefix}:${id}`)
    .digest('base64url')
    .slice(0, SIGNATURE_LENGTH);

export const ticketCode = (secret: Buffer, prefix: TicketPrefix, id: string): string =>
  `${prefix}:${id}:${signature(secret, prefix, id)}`;

/** The same code with the first character of its signature changed. */
export const tamperedCode = (code: string): string => {
  const cut = code.lastIndexOf(':') + 1;
  const replacement = code[cut] === 'A' ? 'B' : 'A';
  return code.slice(0, cut) + replacement + code.slice(cut + 1);
};

export type ParsedCode =
  | { kind: 'malformed' }
  | { kind: 'tampered' }
  | { kind: 'valid'; prefix: TicketPrefix; id: string };

const isPrefix = (text: string): text is TicketPrefix =>
  (TICKET_PREFIXES as readonly string[]).includes(text);

export const parseTicketCode = (secret: Buffer, code: string): ParsedCode => {
  const fields = code.split(':');
  if (fields.length !== 3) {
    return { kind: 'malformed' };
  }
  const [prefix = '', id = '', given = ''] = fields;
  if (!isPrefix(prefix) || !ID_PATTERN.test(id) || !SIGNATURE_PATTERN.test(given)) {
    return { kind: 'malformed' };
  }
  const expected = Buffer.from(signature(secret, prefix, id));
  if (!timingSafeEqual(expected, Buffer.from(given))) {
    return { kind: 'tampered' };
  }
  return { kind: 'valid', prefix, id };
};
