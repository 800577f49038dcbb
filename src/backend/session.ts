import { APP_MODES, isEnvironmentName } from '../constants';
import { isRefusal, type Api } from './api';
import * as settings from './settings';

export interface CodeParts {
  env?: string;
  loginCode?: string;
  eventSlug?: string;
  profileId?: string;
}

const CODE_SEPARATOR = ':';
const FULL_CODE_FIELDS = 4;

/** Splits a login code into environment, access code, event slug and profile id. */
export const codeToParts = (code: string): CodeParts => {
  const fields = code.split(CODE_SEPARATOR);
  const first = fields[0] ?? '';
  const hasEnv = isEnvironmentName(first) || fields.length === FULL_CODE_FIELDS;
  const [loginCode, eventSlug, profileId] = hasEnv ? fields.slice(1) : fields;
  const parts: CodeParts = {};
  if (hasEnv) parts.env = first;
  if (loginCode !== undefined) parts.loginCode = loginCode;
  if (eventSlug !== undefined) parts.eventSlug = eventSlug;
  if (profileId !== undefined) parts.profileId = profileId;
  return parts;
};

const HEX_DIGITS = '0123456789abcdef';
const VARIANT_DIGITS = '89ab';

const randomDigit = (digits: string): string =>
  digits.charAt(Math.floor(Math.random() * digits.length));

/** A random version-4 UUID in lower-case hexadecimal. */
export const generateUUID4 = (): string =>
  'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (slot) =>
    randomDigit(slot === 'x' ? HEX_DIGITS : VARIANT_DIGITS),
  );

const LOGIN_PATH = 'users/scanner_login/';

const hasToken = (json: unknown): json is { jwt_token: string } =>
  typeof json === 'object' &&
  json !== null &&
  typeof (json as { jwt_token?: unknown }).jwt_token === 'string' &&
  (json as { jwt_token: string }).jwt_token !== '';

export interface LoginOptions {
  /**
   * Set for the login that renews an expired token. Its request is sent without the expired
   * token and with retry off, so it can never wait on the renewal it is part of: an expiry
   * answer to it is a plain failure.
   */
  renewal?: boolean;
}

/**
 * Logs the client in with a login code. The settings are stored before the client receives the
 * token; on any failure the client is cleared and the failure propagates.
 */
export const login = async (
  api: Api,
  code: string,
  sessionUUID?: string | null,
  { renewal = false }: LoginOptions = {},
): Promise<void> => {
  const parts = codeToParts(code);
  const uuid = sessionUUID || generateUUID4();
  api.setApiHostFromPrefix(parts.env);
  let answer: { jwt_token: string };
  try {
    answer = await api.makeRequest<{ jwt_token: string }>(
      LOGIN_PATH,
      'POST',
      { code: parts.loginCode ?? '', app: uuid },
      !renewal,
      // A success without a token is no login: it is thrown as a failure record.
      { sendToken: !renewal, accept: hasToken },
    );
  } catch (error) {
    // A renewal that the backend did not refuse leaves the login in place (the old token
    // included), so that the next request renews again.
    if (!renewal || isRefusal(error)) api.clear();
    throw error;
  }
  try {
    await settings.setLoginCode(code);
    await settings.setSessionUUID(uuid);
    await settings.setAppMode(APP_MODES.NORMAL);
  } catch (error) {
    // Half a login must not be left behind: no token, default address. A renewal keeps the
    // login it renews, expired token and all, so that the next request tries again.
    if (!renewal) api.clear();
    throw error;
  }
  api.setJwt(answer.jwt_token);
  api.setLoginCode(code);
  api.setSessionUUID(uuid);
};

/** The client's `refresh`: logs in again with the code and session the client already holds. */
export const renewLogin = (api: Api): Promise<void> =>
  login(api, api.loginCode, api.sessionUUID, { renewal: true });

/** Clears the client and the stored session; the stored offline scans stay. */
export const logout = async (api: Api): Promise<void> => {
  api.clear();
  await Promise.all([
    settings.clearLoginCode(),
    settings.clearOrganization(),
    settings.clearEvent(),
    settings.clearProfileId(),
    settings.clearSessionUUID(),
    settings.setAppMode(APP_MODES.NORMAL),
  ]);
};
