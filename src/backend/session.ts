import { APP_MODES, isEnvironmentName } from '../constants';
import type { Api } from './api';
import { isLoginRefusal, type LoginAnswer, scannerLogin } from './requests';
import * as settings from './settings';
import { LOGIN_KEYS } from './storedKeys';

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

/**
 * What a login throws when a logout overtook it: it stores nothing and gives the client
 * nothing, so that the logout sticks and a later login is left alone.
 */
export class SessionEndedError extends Error {
  constructor() {
    super('The session ended while the login was under way');
    this.name = 'SessionEndedError';
  }
}

/** A mark of the session as it is now, for work that must not outlive it. */
export interface SessionMark {
  /** Throws a `SessionEndedError` once a logout has ended the marked session. */
  ensureCurrent(): void;
}

export const currentSession = (api: Pick<Api, 'generation'>): SessionMark => {
  const { generation } = api;
  return {
    ensureCurrent: () => {
      if (api.generation !== generation) throw new SessionEndedError();
    },
  };
};

export interface LoginOptions {
  /**
   * Set for the login that renews an expired token. Its request is sent without the expired
   * token and with retry off, so it can never wait on the renewal it is part of: an expiry
   * answer to it is a plain failure.
   */
  renewal?: boolean;
}

/**
 * Logs the client in with a login code and resolves to the code's parts, so that no caller
 * needs to split it again. The settings are stored before the client receives the token; on a
 * failure the client is cleared (by a renewal only when the backend refused it) and the failure
 * propagates. A login that a logout overtakes drops its writes and its token and throws a
 * `SessionEndedError`.
 */
export const login = async (
  api: Api,
  code: string,
  sessionUUID?: string | null,
  { renewal = false }: LoginOptions = {},
): Promise<CodeParts> => {
  const session = currentSession(api);
  const parts = codeToParts(code);
  const uuid = sessionUUID || generateUUID4();
  api.setApiHostFromPrefix(parts.env);
  let answer: LoginAnswer;
  try {
    answer = await scannerLogin(api, { code: parts.loginCode ?? '', app: uuid }, { renewal });
  } catch (error) {
    // After a logout the client is no longer this login's to clear.
    session.ensureCurrent();
    // A renewal that the backend did not refuse leaves the login in place (the old token
    // included), so that the next request renews again.
    if (!renewal || isLoginRefusal(error)) api.clear();
    throw error;
  }
  const writes = [
    () => settings.setLoginCode(code),
    () => settings.setSessionUUID(uuid),
    () => settings.setAppMode(APP_MODES.NORMAL),
  ];
  try {
    // Each write waits for the one before, so a logout can come between them: none after it.
    for (const write of writes) {
      session.ensureCurrent();
      await write();
    }
    session.ensureCurrent();
  } catch (error) {
    session.ensureCurrent();
    // Half a login must not be left behind: no token, default address. A renewal keeps the
    // login it renews, expired token and all, so that the next request tries again.
    if (!renewal) api.clear();
    throw error;
  }
  api.setJwt(answer.jwt_token);
  api.setLoginCode(code);
  api.setSessionUUID(uuid);
  return parts;
};

/**
 * Stores the login by the offline access code: offline mode first, then the code. Such a login
 * is never a fallback, whatever an earlier session left. A logout after the mode is written
 * stops it with a `SessionEndedError`, so that the code is not stored again.
 */
export const loginOffline = async (api: Pick<Api, 'generation'>, code: string): Promise<void> => {
  const session = currentSession(api);
  await settings.setAppMode(APP_MODES.OFFLINE);
  session.ensureCurrent();
  await settings.setLoginCode(code);
  await settings.clearOfflineFallback();
};

/** The client's `refresh`: logs in again with the code and session the client already holds. */
export const renewLogin = async (api: Api): Promise<void> => {
  await login(api, api.loginCode, api.sessionUUID, { renewal: true });
};

/** What a logout throws when stored entries stay behind; it names them, never their values. */
export class LogoutError extends Error {
  readonly keys: readonly string[];

  constructor(keys: readonly string[]) {
    super(`Logout left stored entries behind: ${keys.join(', ')}`);
    this.name = 'LogoutError';
    this.keys = keys;
  }
}

// A keystore can refuse once (locked, busy) and work a moment later.
const retriedOnce = async (operation: () => Promise<void>): Promise<void> => {
  try {
    await operation();
  } catch {
    await operation();
  }
};

/**
 * Ends the session and clears the client and the login-scoped stored entries; the device's
 * (the offline scans and their details, the sound setting) stay. Every removal is tried, and
 * retried once when it fails; what still fails is thrown as a `LogoutError` once the others are
 * done.
 */
export const logout = async (api: Api): Promise<void> => {
  api.endSession();
  // The login-scoped entries go; one that a logout overwrites instead (the mode) is written.
  const removals = LOGIN_KEYS.map((key): [string, () => Promise<void>] => [
    key.name,
    key.loggedOut === undefined
      ? () => settings.removeStored(key)
      : () => settings.writeStored(key, key.loggedOut),
  ]);
  const outcomes = await Promise.all(
    removals.map(([key, removal]) =>
      retriedOnce(removal).then(
        () => undefined,
        () => key,
      ),
    ),
  );
  const left = outcomes.filter((key): key is string => key !== undefined);
  if (left.length > 0) throw new LogoutError(left);
};
