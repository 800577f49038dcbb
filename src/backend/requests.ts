// Every request the app sends to the backend, each with the reading of its failures. Outside
// input (a read code, a slug from a login code) goes into a path percent-encoded, so that it can
// never reach another endpoint or add a query.
import { isRecord } from '../lib/guards';
import type { Organization, Privilege } from '../lib/records';
import { type Api, isFailureRecord, isRefusal } from './api';

/** The part of the client a request needs: the real client satisfies it. */
export type RequestClient = Pick<Api, 'makeRequest'>;

/** Validation sends no body and no options: a client answering a path and a method will do. */
export interface ValidateClient {
  makeRequest(path: string, method: string): Promise<unknown>;
}

export const LOGIN_PATH = 'users/scanner_login/';
export const ORGANIZATIONS_PATH = 'organizations/?limit=1';
export const VALIDATE_PATH = 'events/validate-code/?code=';
export const EXECUTE_PRIVILEGES_PATH = 'privileges/execute/';

// Answers that say the backend was not reached rather than that it refused.
const GATEWAY_STATUSES: readonly number[] = [408, 502, 503, 504];

/** Whether a request failed for want of the backend rather than by its answer. */
export const isNetworkFailure = (failure: unknown): boolean =>
  !isFailureRecord(failure) || GATEWAY_STATUSES.includes(failure.status);

/** What a check-in failure with a JSON body but no usable "error" records. */
export const UNKNOWN_CHECK_IN_ERROR = 'UNKNOWN';

const nonEmptyText = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

export interface LoginAnswer {
  jwt_token: string;
}

const hasToken = (json: unknown): json is LoginAnswer =>
  isRecord(json) && nonEmptyText(json.jwt_token) !== undefined;

export interface LoginRequest {
  /** The access code: the login code without environment, event and profile. */
  code: string;
  /** The session UUID the backend ties the token to. */
  app: string;
}

/**
 * The scanner login, and with `renewal` the renewal of an expired token: that one goes without
 * the expired token and with retry off, so that it can never wait on the renewal it is part of.
 * A success without a token is no login: it is thrown as a failure record.
 */
export const scannerLogin = (
  client: RequestClient,
  body: LoginRequest,
  { renewal = false }: { renewal?: boolean } = {},
): Promise<LoginAnswer> =>
  client.makeRequest<LoginAnswer>(LOGIN_PATH, 'POST', body, !renewal, {
    sendToken: !renewal,
    accept: hasToken,
  });

/**
 * Whether a failed login is the backend's refusal of the code (a 4xx answer); no answer, a
 * server fault or an answer without a token says nothing about the code.
 */
export const isLoginRefusal = (failure: unknown): boolean => isRefusal(failure);

/** The organisation of the login, or undefined when the answer lists none. */
export const fetchOrganization = async (
  client: RequestClient,
): Promise<Organization | undefined> => {
  const answer = await client.makeRequest(ORGANIZATIONS_PATH, 'GET');
  const results = isRecord(answer) ? answer.results : undefined;
  return Array.isArray(results) ? (results[0] as Organization | undefined) : undefined;
};

// The slug comes from a typed or scanned code: encoded, and never a dot segment, so it can
// only ever name one event below "events/".
const eventPath = (slug: string): string => {
  const encoded = encodeURIComponent(slug);
  if (encoded === '.' || encoded === '..') throw new Error(`Invalid event slug "${slug}"`);
  return `events/${encoded}/`;
};

/** The event a login code names. A slug that is a dot segment fails before any request. */
export const fetchEvent = async (client: RequestClient, slug: string): Promise<unknown> =>
  client.makeRequest(eventPath(slug), 'GET');

/** The scanning profiles (and scanner password) of the event a login code names. */
export const fetchEventScanning = async (client: RequestClient, slug: string): Promise<unknown> =>
  client.makeRequest(`${eventPath(slug)}scanning/`, 'GET');

/** Validates a read code; resolves to the backend's answer, whatever it holds. */
export const validateCodeRequest = (client: ValidateClient, code: string): Promise<unknown> =>
  client.makeRequest(VALIDATE_PATH + encodeURIComponent(code), 'GET');

/**
 * The scan error code of a failed validate request: 403 wins over any body, then the
 * backend's "error" text; a transport failure or a body without one is "UNKNOWN".
 */
export const scanErrorCode = (failure: unknown): string => {
  if (!isFailureRecord(failure)) return 'UNKNOWN';
  if (failure.status === 403) return 'NO_PERMISSION';
  const { json } = failure;
  if (!isRecord(json)) return 'UNKNOWN';
  return nonEmptyText(json.error) ?? 'UNKNOWN';
};

/** Checks in the backend's own privileges by their ids, in the order given. */
export const checkInPrivileges = (
  client: RequestClient,
  ids: readonly Privilege['id'][],
): Promise<unknown> => client.makeRequest(EXECUTE_PRIVILEGES_PATH, 'POST', { privilege_ids: ids });

/** Checks in a ticket of an outside ticketing system by its code; the request has no body. */
export const checkInExternalTicket = (client: RequestClient, code: string): Promise<unknown> =>
  client.makeRequest(`external-tickets/${encodeURIComponent(code)}/`, 'POST');

/**
 * The scan error a failed check-in records: the body's "error" code, "UNKNOWN" when a JSON body
 * has none (so the error panel has a sentence to show), and nothing without a JSON body.
 */
export const checkInErrorCode = (failure: unknown): string | undefined => {
  if (!isRecord(failure) || failure.json === undefined || failure.json === null) return undefined;
  const { json } = failure;
  return (isRecord(json) ? nonEmptyText(json.error) : undefined) ?? UNKNOWN_CHECK_IN_ERROR;
};
