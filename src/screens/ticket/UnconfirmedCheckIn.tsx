import { t } from '../../localisation';
import { Button, NoticeBar } from '../../ui/controls';

export interface UnconfirmedCheckInProps {
  /** A try is under way: both choices wait for it. */
  isLoading: boolean;
  onLater: () => void;
  onRetry: () => void;
}

/** Says that a check-in got no answer, and lets the operator try again or leave it to the device. */
export const UnconfirmedCheckIn = ({ isLoading, onLater, onRetry }: UnconfirmedCheckInProps) => (
  <NoticeBar
    color="$colorCharlie"
    role="alert"
    testID="ticket-unconfirmed"
    message={t('screens.ticket.unconfirmed.title')}
    detail={t('screens.ticket.unconfirmed.description')}
  >
    <Button onPress={onLater} size="small" isDisabled={isLoading} testID="ticket-check-in-later">
      {t('screens.ticket.unconfirmed.later')}
    </Button>
    <Button onPress={onRetry} size="small" isLoading={isLoading} testID="ticket-check-in-retry">
      {t('screens.ticket.unconfirmed.retry')}
    </Button>
  </NoticeBar>
);
