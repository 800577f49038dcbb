import { holderInitials } from '../lib/holderInitials';
import type { Privilege, TicketHolder } from '../lib/records';
import { t } from '../localisation';

/** The holder's name, else the first privilege's note (an external ticket's), else "Anonymous". */
export const getUserName = (
  user: TicketHolder | null | undefined,
  privileges: readonly Privilege[],
): string => {
  const firstName = user?.first_name ?? '';
  const lastName = user?.last_name ?? '';
  if (firstName !== '' || lastName !== '') return `${firstName} ${lastName}`;
  const note = privileges[0]?.note;
  if (note) return note;
  return t('screens.ticket.anonymous');
};

/** The holder as the door may show it: by initials while holder details are hidden. */
export const getShownUserName = (
  user: TicketHolder | null | undefined,
  privileges: readonly Privilege[],
  hidden: boolean,
): string => {
  const name = getUserName(user, privileges);
  const anonymous = !user?.first_name && !user?.last_name && !privileges[0]?.note;
  return hidden && !anonymous ? holderInitials(name) : name;
};
