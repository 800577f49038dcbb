import type { EventRecord, ValidationResponse } from '../../lib/records';
import { captureException } from '../../platform/crashReporter';
import { type ValidateApi, validateCode as validate } from '../../flows/validateCode';

/** Validation as this path has always offered it: a failed request goes to the crash reporter. */
export const validateCode = (
  api: ValidateApi,
  code: string,
  event: EventRecord | null | undefined,
): Promise<ValidationResponse> => validate(api, code, event, { exception: captureException });
