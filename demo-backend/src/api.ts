/*
 * Turns one request under the API prefix into a status and a JSON body. handleApi matches the
 * path, checks the method, has authenticate turn the token into a Session where the route needs
 * one, and hands over to a handler that works through the DemoStore in the context. The token
 * holds just the access code's id and the app text, so the access code's rights are read afresh
 * from the store on each authenticated request. Refusals travel as thrown HttpErrors, so a handler
 * that returns has succeeded.
 */
import type { IncomingMessage } from 'node:http';

import { parseTicketCode } from './codes';
import type { AccessCodeRow, DemoStore, EventRow, PrivilegeRow } from './database';
import { environmentLabel } from './environments';
import { HttpError, badRequest, parseJsonObject, readBody } from './http';
import type { JsonBody } from './http';
import { signToken, verifyToken } from './tokens';

/**
 * handleApi cuts this off by length without comparing it, so callers must pass only paths that
 * begin with it.
 */
export const API_PREFIX = '/api/v1.1/';

export interface ApiContext {
  store: DemoStore;
  tokenTtlSeconds: number;
}

export interface ApiAnswer {
  status: number;
  body: unknown;
}

/**
 * Counted before duplicates are dropped, so 1001 copies of one id are refused.
 */
const MAX_PRIVILEGE_IDS = 1000;
const MAX_TEXT_LENGTH = 200;

const notFound = (detail: string): HttpError => new HttpError(404, { error: 'NOT_FOUND', detail });

/** Local midnight `days` from today, plus an optional "HH:MM" time. */
const localDate = (days: number, time = '00:00'): Date => {
  // "19:30" gives 19 and 30. The defaults fill in only a missing part, as in "19".
  const [hours = 0, minutes = 0] = time.split(':').map(Number);
  const now = new Date();
  // The Date constructor carries overflowing days into the next month: January 30 plus 3 becomes
  // February 2. Building from calendar parts instead of adding 24-hour steps keeps the wall-clock
  // time across a daylight saving change. The time zone is that of the server process.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, hours, minutes);
};

/**
 * Null means the window has no start limit and stays null in the answer.
 */
const windowStart = (days: number | null): string | null =>
  days === null ? null : localDate(days).toISOString();
// Windows end just before the start of their last day offset: "0" ends at the end of yesterday.
const windowEnd = (days: number | null): string | null =>
  days === null ? null : new Date(localDate(days).getTime() - 1).toISOString();

/**
 * Returns the member unchanged. Nothing is trimmed, so a text of spaces passes.
 */
const requireText = (body: JsonBody, member: string): string => {
  const value = body[member];
  if (typeof value !== 'string' || value.length === 0) {
    throw badRequest(`"${member}" must be a non-empty text`);
  }
  if (value.length > MAX_TEXT_LENGTH) {
    throw badRequest(`"${member}" is too long`);
  }
  return value;
};

/**
 * Who is asking: the access code as it stands in the store now, and the app text given at login,
 * which the store writes beside each check-in.
 */
interface Session {
  accessCode: AccessCodeRow;
  app: string;
}

const authenticate = (ctx: ApiContext, req: IncomingMessage): Session => {
  const header = req.headers.authorization;
  if (!header) {
    throw new HttpError(401, { detail: 'authentication_required' });
  }
  // The scheme is matched exactly: upper-case "JWT", one space, then a token without white space.
  // "Bearer x" is refused.
  const match = /^JWT (\S+)$/.exec(header);
  if (!match?.[1]) {
    throw new HttpError(401, { detail: 'jwt_token_invalid' });
  }
  const check = verifyToken(ctx.store.secrets.token, match[1], Date.now());
  if (!check.ok) {
    throw new HttpError(401, { detail: check.detail });
  }
  // login wrote the id as text into "sub", so it is turned back into a number here. A correctly
  // signed token still fails when its access code is no longer stored.
  const accessCode = ctx.store.accessCodeById(Number(check.claims.sub));
  if (!accessCode) {
    throw new HttpError(401, { detail: 'jwt_token_invalid' });
  }
  return { accessCode, app: check.claims.app };
};

/**
 * can_check_in is stored as 0 or 1. validateCode asks for this permission too, so a code without
 * it cannot even look tickets up.
 */
const requireCheckInPermission = (session: Session): void => {
  if (!session.accessCode.can_check_in) {
    throw new HttpError(403, {
      error: 'NO_PERMISSION',
      detail: 'This access code may not check tickets in',
    });
  }
};

/**
 * An event of another organization gets the same answer as an unknown slug, so the caller cannot
 * tell that it exists.
 */
const eventOfOrganization = (ctx: ApiContext, session: Session, slug: string): EventRow => {
  const event = ctx.store.eventBySlug(slug);
  if (!event || event.organization_id !== session.accessCode.organization_id) {
    throw notFound(`No event "${slug}"`);
  }
  return event;
};

/**
 * Events are stored as day offsets, so their dates move along with today: start_days 1 with
 * start_time "20:00" is always tomorrow at 20:00 local time, written as UTC.
 */
const eventAnswer = (ctx: ApiContext, event: EventRow): JsonBody => ({
  slug: event.slug,
  title: event.title,
  subtitle: event.subtitle,
  when: localDate(event.start_days, event.start_time).toISOString(),
  ends: localDate(event.end_days, event.end_time).toISOString(),
  ends_at_previous_date: event.ends_at_previous_date === 1,
  location: event.location,
  city: event.city,
  scanning_profiles: scanningProfiles(ctx, event),
  scanner_password: event.scanner_password,
});

/**
 * Builds an object keyed by profile id. The store delivers the scanning ids as one comma-joined
 * text, or null for a profile without any; null becomes '', whose split gives one empty piece that
 * the filter drops, leaving an empty list. The numeric compare matters, as the default sort would
 * put 10 before 9: "10,9" becomes [9, 10].
 */
const scanningProfiles = (ctx: ApiContext, event: EventRow): JsonBody =>
  Object.fromEntries(
    ctx.store.profilesOfEvent(event.id).map((profile) => [
      profile.id,
      {
        name: profile.name,
        privilege_type_scanning_ids: (profile.scanning_ids ?? '')
          .split(',')
          .filter(Boolean)
          .map(Number)
          .sort((a, b) => a - b),
      },
    ]),
  );

const privilegeAnswer = (row: PrivilegeRow): JsonBody => {
  // One filled seat column is enough for a seat object; its other members are then null. With all
  // four null the seat itself is null.
  const hasSeat =
    row.seat_description !== null ||
    row.seat_row !== null ||
    row.seat_number !== null ||
    row.seat_entrance !== null;
  return {
    id: row.id,
    claimed: row.claimed === 1,
    note: row.note,
    seat: hasSeat
      ? {
          description: row.seat_description,
          row: row.seat_row,
          seat: row.seat_number,
          entrance: row.seat_entrance,
        }
      : null,
    type: {
      id: row.type_id,
      name: row.type_name,
      valid_from: windowStart(row.valid_from_days),
      valid_to: windowEnd(row.valid_to_days),
      scanning_id: row.scanning_id,
    },
    // A kindless privilege carries no "kind" member at all.
    ...(row.kind_id === null ? {} : { kind: { id: row.kind_id, name: row.kind_name } }),
  };
};

/**
 * The kind tells callers which table the ticket came from, and the types follow the store's two
 * lookups, so a changed row type shows up here by itself.
 */
type ResolvedCode =
  | { kind: 'ticket'; ticket: NonNullable<ReturnType<DemoStore['ticket']>> }
  | { kind: 'external'; ticket: NonNullable<ReturnType<DemoStore['externalTicket']>> };

/**
 * Checks the code's form and signature before any lookup, so an altered code is reported as
 * tampered whether or not its id exists.
 */
const resolveCode = (ctx: ApiContext, session: Session, code: string): ResolvedCode => {
  const parsed = parseTicketCode(ctx.store.secrets.ticket, code);
  if (parsed.kind === 'malformed') {
    throw notFound('This is not a ticket code');
  }
  if (parsed.kind === 'tampered') {
    throw badRequest('The code signature does not match', 'TAMPERED_CODE');
  }
  const organizationId = session.accessCode.organization_id;
  const ticket = ctx.store.ticket(parsed.id);
  // The store looks up by id alone, so prefix and organization are compared here. A mismatch falls
  // through to the external tickets and, failing that, to the same "not found" as an unknown id.
  if (ticket && ticket.prefix === parsed.prefix && ticket.organization_id === organizationId) {
    return { kind: 'ticket', ticket };
  }
  const external = ctx.store.externalTicket(parsed.id);
  if (
    external &&
    external.prefix === parsed.prefix &&
    external.organization_id === organizationId
  ) {
    return { kind: 'external', ticket: external };
  }
  throw notFound('No ticket with this code');
};

/**
 * Works without a session, being the call that creates the token. Both texts are checked before
 * the access code is looked up.
 */
const login = async (ctx: ApiContext, req: IncomingMessage): Promise<ApiAnswer> => {
  const body = parseJsonObject(await readBody(req));
  const code = requireText(body, 'code');
  const app = requireText(body, 'app');
  const accessCode = ctx.store.findAccessCode(code);
  if (!accessCode) {
    throw badRequest('Unknown access code', 'INVALID_ACCESS_CODE');
  }
  const jwt = signToken(
    ctx.store.secrets.token,
    { sub: String(accessCode.id), app },
    Date.now(),
    ctx.tokenTtlSeconds,
  );
  return { status: 200, body: { jwt_token: jwt, expires_in: ctx.tokenTtlSeconds } };
};

const organizations = (ctx: ApiContext, session: Session, url: URL): ApiAnswer => {
  const limitText = url.searchParams.get('limit');
  // Without the parameter the limit is 10. An empty one becomes 0 through Number and is refused
  // below, as are "2.5" and "abc".
  const limit = limitText === null ? 10 : Number(limitText);
  if (!Number.isInteger(limit) || limit < 1 || limit > 100) {
    throw badRequest('"limit" must be a whole number from 1 to 100');
  }
  const results = ctx.store
    .organizations(session.accessCode.organization_id, limit)
    .map((organization) => ({
      id: organization.id,
      slug: organization.slug,
      name: organization.name,
    }));
  // The store filters on the session's own organization id, a primary key, so there is at most one
  // result and no further page to point to.
  return { status: 200, body: { count: results.length, next: null, previous: null, results } };
};

/**
 * Only reads: a ticket's privileges come back with their claimed state, and the check-in itself is
 * a separate call.
 */
const validateCode = (ctx: ApiContext, session: Session, url: URL): ApiAnswer => {
  requireCheckInPermission(session);
  const code = url.searchParams.get('code');
  if (code === null || code === '') {
    throw badRequest('"code" is required');
  }
  const resolved = resolveCode(ctx, session, code);
  // An external ticket has no privileges; it is used as a whole, so claimed follows from used_at
  // alone.
  if (resolved.kind === 'external') {
    return {
      status: 200,
      body: {
        type: 'external',
        event_slug: resolved.ticket.event_slug,
        claimed: resolved.ticket.used_at !== null,
        used_at: resolved.ticket.used_at,
        privileges: [],
      },
    };
  }
  const { ticket } = resolved;
  if (ticket.status === 'code_expired') {
    throw badRequest('This code has been replaced by a newer one', 'EXPIRED_CODE');
  }
  if (ticket.status === 'resold') {
    throw badRequest('This ticket has been resold', 'TICKET_NOT_SOLD');
  }
  // A holder row cannot lack a first name, so null here means that the ticket has no holder, and
  // the "user" member is left out.
  const user =
    ticket.first_name === null
      ? {}
      : {
          user: {
            first_name: ticket.first_name,
            last_name: ticket.last_name,
            username: ticket.username,
          },
        };
  return {
    status: 200,
    body: {
      type: 'ticket',
      event_slug: ticket.event_slug,
      ...user,
      privileges: ctx.store.privilegesOfTicket(ticket.id).map(privilegeAnswer),
    },
  };
};

const executePrivileges = async (
  ctx: ApiContext,
  session: Session,
  req: IncomingMessage,
): Promise<ApiAnswer> => {
  requireCheckInPermission(session);
  const body = parseJsonObject(await readBody(req));
  const ids = body.privilege_ids;
  if (!Array.isArray(ids) || ids.length === 0 || ids.length > MAX_PRIVILEGE_IDS) {
    throw badRequest(`"privilege_ids" must be a list of 1 to ${MAX_PRIVILEGE_IDS} ids`);
  }
  // Also narrows the list to number[]. Texts such as "5", fractions, zero and negative numbers
  // refuse the whole request.
  if (!ids.every((id): id is number => Number.isSafeInteger(id) && id > 0)) {
    throw badRequest('"privilege_ids" must hold positive whole numbers');
  }
  // The store expects distinct ids: it reads all rows before writing, so a repeated id would pass
  // its claimed check twice and then break the checkins primary key. [5, 5, 7] is passed on as [5,
  // 7].
  const outcome = ctx.store.executePrivileges([...new Set(ids)], session.accessCode, session.app);
  if (!outcome.ok) {
    throw new HttpError(outcome.status, { error: outcome.error, detail: outcome.detail });
  }
  return { status: 200, body: { executed: outcome.ids } };
};

const executeExternalTicket = (ctx: ApiContext, session: Session, code: string): ApiAnswer => {
  requireCheckInPermission(session);
  const resolved = resolveCode(ctx, session, code);
  if (resolved.kind !== 'external') {
    throw notFound('No external ticket with this code');
  }
  const { accessCode } = session;
  // An access code without an event may use tickets of all events of its organization.
  if (accessCode.event_id !== null && resolved.ticket.event_id !== accessCode.event_id) {
    throw badRequest('This ticket is for another event', 'WRONG_EVENT');
  }
  // The store tests and marks in one statement, so of two simultaneous requests just one gets
  // true.
  if (!ctx.store.useExternalTicket(resolved.ticket.id, accessCode, session.app)) {
    throw badRequest('This ticket has already been used', 'ALREADY_USED');
  }
  return { status: 200, body: { claimed: true } };
};

const decodeSegment = (segment: string): string => {
  try {
    // Malformed input such as "%zz" makes decodeURIComponent throw a URIError, which is turned
    // into a refusal here. Paths are matched before decoding, so an encoded slash stays inside its
    // segment.
    return decodeURIComponent(segment);
  } catch {
    throw badRequest('The path is not validly percent-encoded');
  }
};

const methodNotAllowed = (allowed: string): HttpError =>
  new HttpError(405, { error: 'METHOD_NOT_ALLOWED', detail: `Use ${allowed}` });

/** Answers one request under API_PREFIX. Throws HttpError for every refusal. */
export const handleApi = async (
  ctx: ApiContext,
  req: IncomingMessage,
  url: URL,
): Promise<ApiAnswer> => {
  const route = url.pathname.slice(API_PREFIX.length);
  const method = req.method ?? 'GET';
  // HEAD is GET without the body (Node leaves the body out): the app's reachability probe uses it.
  const expect = (allowed: 'GET' | 'POST'): void => {
    if (method !== allowed && !(allowed === 'GET' && method === 'HEAD')) {
      throw methodNotAllowed(allowed);
    }
  };

  if (route === '') {
    expect('GET');
    return {
      status: 200,
      body: {
        name: 'Vantri demo backend',
        version: 'v1.1',
        environment: environmentLabel(ctx.store.env),
      },
    };
  }
  if (/^users\/scanner_login\/?$/.test(route)) {
    expect('POST');
    return login(ctx, req);
  }
  if (/^organizations\/?$/.test(route)) {
    expect('GET');
    return organizations(ctx, authenticate(ctx, req), url);
  }
  // Must stay above the general events pattern, which would otherwise take "validate-code" for a
  // slug.
  if (/^events\/validate-code\/?$/.test(route)) {
    expect('GET');
    return validateCode(ctx, authenticate(ctx, req), url);
  }
  if (/^privileges\/execute\/?$/.test(route)) {
    expect('POST');
    return executePrivileges(ctx, authenticate(ctx, req), req);
  }
  const external = /^external-tickets\/([^/]+)\/?$/.exec(route);
  if (external?.[1]) {
    expect('POST');
    const code = decodeSegment(external[1]);
    return executeExternalTicket(ctx, authenticate(ctx, req), code);
  }
  const event = /^events\/([^/]+)(\/scanning)?\/?$/.exec(route);
  if (event?.[1]) {
    expect('GET');
    const session = authenticate(ctx, req);
    const record = eventOfOrganization(ctx, session, decodeSegment(event[1]));
    // Group 2 is set only when the path ends in "/scanning", which gets just the scanning part of
    // the event.
    if (event[2]) {
      return {
        status: 200,
        body: {
          slug: record.slug,
          scanning_profiles: scanningProfiles(ctx, record),
          scanner_password: record.scanner_password,
        },
      };
    }
    return { status: 200, body: eventAnswer(ctx, record) };
  }
  throw notFound(`Unknown path ${url.pathname}`);
};
