import { View } from 'react-native';

import { t } from '../../localisation';
import { Button, Text } from '../../ui/controls';
import { createStyles } from '../../ui/styles';

export interface UnconfirmedCheckInProps {
  /** A try is under way: both choices wait for it. */
  isLoading: boolean;
  onLater: () => void;
  onRetry: () => void;
}

/** Says that a check-in got no answer, and lets the operator try again or leave it to the device. */
export const UnconfirmedCheckIn = ({ isLoading, onLater, onRetry }: UnconfirmedCheckInProps) => (
  <View
    style={styles.panel}
    testID="ticket-unconfirmed"
    accessibilityRole="alert"
    accessibilityLiveRegion="polite"
  >
    <Text preset="body" weight="semiBold" color="$colorWhite" style={styles.text}>
      {t('screens.ticket.unconfirmed.title')}
    </Text>
    <Text preset="body" color="$colorWhite" style={styles.text}>
      {t('screens.ticket.unconfirmed.description')}
    </Text>
    <View style={styles.buttons}>
      <Button onPress={onLater} size="small" isDisabled={isLoading} testID="ticket-check-in-later">
        {t('screens.ticket.unconfirmed.later')}
      </Button>
      <Button onPress={onRetry} size="small" isLoading={isLoading} testID="ticket-check-in-retry">
        {t('screens.ticket.unconfirmed.retry')}
      </Button>
    </View>
  </View>
);

const styles = createStyles({
  panel: {
    backgroundColor: '$colorCharlie',
    padding: '0.75rem',
  },
  text: {
    textAlign: 'center',
    marginBottom: '0.5rem',
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-around',
  },
});
