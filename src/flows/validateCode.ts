import type { Report } from '../lib/effects';
import { isRecord } from '../lib/guards';
import type { EventRecord, Privilege, ValidationResponse } from '../lib/records';
import { t } from '../localisation';
import {
  isNetworkFailure,
  scanErrorCode,
  type ValidateClient,
  validateCodeRequest,
} from '../backend/requests';

export { VALIDATE_PATH } from '../backend/requests';

/** The part of the API client that validation needs; the real client satisfies it. */
export type ValidateApi = ValidateClient;

export const EXTERNAL_TICKET_TYPE = 'external';

/** A refused read; its message is the scan error code shown by the error panel. */
export class ScanError extends Error {
  /** What the request failed with, when it failed: a review of offline scans tells the network's failures apart. */
  readonly failure: unknown;
  /** The request got no answer from the backend: the code is the fallback, not its verdict. */
  readonly noAnswer: boolean;

  constructor(code: string, failure?: unknown, noAnswer = false) {
    super(code);
    this.name = 'ScanError';
    this.failure = failure;
    this.noAnswer = noAnswer;
  }
}

/** The one privilege that stands for a ticket of an outside ticketing system. */
export const externalPrivilege = (code: string, claimed: boolean | undefined): Privilege => ({
  note: t('screens.ticket.anonymous'),
  claimed,
  type: { name: t('screens.ticket.external'), external: true, code },
});

/**
 * Validates a ticket code against the backend. Resolves to the validation response
 * (an external ticket rewritten to one privilege of the app's own making), or rejects
 * with a `ScanError` whose message is the scan error code. A failed request goes to `report`
 * as it failed, before it is mapped.
 */
export const validateCode = async (
  api: ValidateApi,
  code: string,
  event: EventRecord | null | undefined,
  report: Pick<Report, 'exception'>,
): Promise<ValidationResponse> => {
  let body: unknown;
  try {
    body = await validateCodeRequest(api, code);
  } catch (failure) {
    report.exception(failure);
    throw new ScanError(scanErrorCode(failure), failure, isNetworkFailure(failure));
  }

  // A success without a readable body cannot be shown as a ticket.
  if (!isRecord(body)) throw new ScanError('UNKNOWN');
  const response = body as ValidationResponse;
  const isExternal = response.type === EXTERNAL_TICKET_TYPE;
  if (!isExternal && !Array.isArray(response.privileges)) throw new ScanError('UNKNOWN');

  if (!isExternal && response.privileges?.length === 0) throw new ScanError('NO_PRIVILEGES');
  if (event && response.event_slug !== event.slug) throw new ScanError('WRONG_EVENT');
  if (!isExternal) return response;

  return { ...response, privileges: [externalPrivilege(code, response.claimed)] };
};
