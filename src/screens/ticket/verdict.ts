import { checkDateRange } from '../../lib/dateWindow';
import type { Privilege } from '../../lib/records';

/** What the ticket screen says of a ticket at once, beside the privileges' own rows. */
export type TicketVerdict = 'allClaimed' | 'notValidNow';

const isOutsideWindow = ({ type }: Privilege): boolean =>
  type ? checkDateRange(type.valid_from, type.valid_to) : false;

/**
 * "Already checked in" when every privilege is claimed, "not valid now" when none of the
 * unclaimed ones lies inside its window; nothing for a ticket that can be checked in now, or one
 * without privileges (it has nothing to say either way).
 */
export const ticketVerdict = (privileges: readonly Privilege[]): TicketVerdict | null => {
  if (privileges.length === 0) return null;
  const open = privileges.filter((privilege) => privilege.claimed !== true);
  if (open.length === 0) return 'allClaimed';
  return open.every(isOutsideWindow) ? 'notValidNow' : null;
};
