// The scan errors that settle an offline scan, apart from the reading of failures so that the
// list's pure rows can tell a final refusal from one kept before only verdicts were final.

/** The scan errors that are the backend's verdict on the ticket: the code is refused for good. */
export const FINAL_REFUSALS: readonly string[] = [
  'NOT_FOUND',
  'TAMPERED_CODE',
  'EXPIRED_CODE',
  'TICKET_NOT_SOLD',
  'NO_PRIVILEGES',
];

/** The scan error of a ticket of another event, which the list counts apart. */
export const WRONG_EVENT = 'WRONG_EVENT';

/** The scan errors that say the ticket was used already: its holder went in before. */
export const ALREADY_USED_ERRORS: readonly string[] = ['ALREADY_EXECUTED', 'ALREADY_USED'];

/**
 * Whether a stored refusal is final. Earlier versions kept any answered failure as a refusal (a
 * server fault, a login without permission); such a code still has to reach the backend.
 */
export const isFinalRefusal = (error: string | undefined): boolean =>
  error === undefined || FINAL_REFUSALS.includes(error);
