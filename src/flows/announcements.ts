import { dateLib, t, translateDynamic } from '../localisation';
import type { AppThunk } from '../state/store';
import { getShownUserName } from '../state/userName';

/** An outcome worth telling a screen reader, with what its words need. */
export type AnnouncedOutcome =
  | { kind: 'checkedIn'; name: string; claimed: number; total: number }
  | { kind: 'refused'; code: string }
  | { kind: 'acceptedOffline' }
  /** A code this device accepted offline before; the time of the last acceptance when known. */
  | { kind: 'repeatOffline'; lastAcceptedAt?: string };

export interface Announcement {
  message: string;
  /** Refusals interrupt: the operator must not let the guest through while the reader goes on. */
  assertive: boolean;
}

/** What the screen reader says of an outcome, in the chosen language. */
export const announcementOf = (outcome: AnnouncedOutcome): Announcement => {
  switch (outcome.kind) {
    case 'checkedIn':
      return {
        message: t('outcomes.announce.checkedIn', {
          name: outcome.name,
          claimed: outcome.claimed,
          total: outcome.total,
        }),
        assertive: false,
      };
    case 'refused':
      return {
        message: t('outcomes.announce.refused', {
          title: translateDynamic(`screens.scan.error.${outcome.code}.title`),
        }),
        assertive: true,
      };
    case 'acceptedOffline':
      return { message: t('outcomes.announce.acceptedOffline'), assertive: false };
    case 'repeatOffline': {
      const at = outcome.lastAcceptedAt === undefined ? undefined : dateLib(outcome.lastAcceptedAt);
      return {
        message:
          at?.isValid() === true
            ? t('outcomes.announce.repeatOffline', { time: at.format('HH:mm') })
            : t('outcomes.announce.repeatOfflineEarlier'),
        assertive: false,
      };
    }
  }
};

/** Tells the screen reader how a read or a check-in ended. */
export const announceOutcome =
  (outcome: AnnouncedOutcome): AppThunk =>
  (_dispatch, _getState, { feedback }) => {
    const { message, assertive } = announcementOf(outcome);
    feedback.announce(message, assertive ? { assertive } : undefined);
  };

/** Tells the screen reader of the check-in just made, with the ticket as the store now has it. */
export const announceCheckIn = (): AppThunk => (dispatch, getState) => {
  const { user, privileges } = getState().ticket;
  const claimed = privileges.filter((privilege) => privilege.claimed === true).length;
  dispatch(
    announceOutcome({
      kind: 'checkedIn',
      // Initials only while holder details are hidden: a screen reader is overheard at a door.
      name: getShownUserName(user, privileges, getState().preferences.hideHolderDetails),
      claimed,
      total: privileges.length,
    }),
  );
};
