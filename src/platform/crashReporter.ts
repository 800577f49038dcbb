// The crash-reporter seam. Every event is scrubbed of credentials (lib/crashScrubber) before
// anything leaves the device, with the secrets the app holds at that moment.
import { appSettings } from '../config';
import {
  FILTERED,
  scrub as scrubWithSecrets,
  scrubText as scrubTextWithSecrets,
  type Secrets,
} from '../lib/crashScrubber';
import { bundledSentrySdk, loadSentrySdk, type SentrySdk } from './sentrySdk';

// The SDK calls the hooks and the app reports from anywhere, so the reporter's state is one for
// the app's life: whether it started, the SDK it started, and where the current secrets are read.
let enabled = false;
// Null until loaded where the SDK is not bundled (the web); reports before that are dropped.
let sentry: SentrySdk | null = bundledSentrySdk;
let secretSource: () => Secrets = () => [];

/** Where the scrubber reads the values that are secret right now (token, login and access code). */
export const setSecretSource = (source: () => Secrets): void => {
  secretSource = source;
};

// Null when the source fails: then nothing of the event is sent, since no secret could be named.
const currentSecrets = (): Secrets | null => {
  try {
    return secretSource();
  } catch {
    return null;
  }
};

/** A copy of any value with credentials removed, the app's current secrets included. */
export const scrub = (value: unknown): unknown => {
  const secrets = currentSecrets();
  return secrets ? scrubWithSecrets(value, secrets) : FILTERED;
};

export const scrubEvent = <T>(event: T): T => scrub(event) as T;

const scrubText = (text: string): string => {
  const secrets = currentSecrets();
  return secrets ? scrubTextWithSecrets(text, secrets) : FILTERED;
};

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
