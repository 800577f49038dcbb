import { useCallback, useEffect, useState } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { t } from '../../localisation';
import { Button } from '../../ui/controls';
import { IconCheckmark } from '../../ui/icons';
import { HOME_INDICATOR_ROOM, useHomeIndicatorRoom } from '../../ui/layout';
import { createStyles, themeValue } from '../../ui/styles';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { selectAllClaimed, selectHasSelection } from '../../state/ticketSelectors';
import { checkInTicket } from '../../flows/checkIn';
import { checkInLater, tryCheckInAgain, withdrawCheckIn } from '../../flows/confirmCheckIn';
import { CheckInRefusal } from './CheckInRefusal';
import { UnconfirmedCheckIn } from './UnconfirmedCheckIn';

// The check-in requests live with the check-in flow; their old home keeps the names.
export { executeExternalTicket, executePrivilegeIds, isExternalTicket } from '../../flows/checkIn';

export interface FooterProps {
  componentId: string;
  style?: StyleProp<ViewStyle>;
}

/** The check-in bar: sends the selection and closes the ticket screen on success. */
export const Footer = ({ componentId, style }: FooterProps) => {
  const dispatch = useAppDispatch();
  const allClaimed = useAppSelector(selectAllClaimed);
  const hasSelection = useAppSelector(selectHasSelection);
  const [isLoading, setIsLoading] = useState(false);
  // Refused while this screen is open: its error shows here at once, until the next try.
  const [isRefused, setRefused] = useState(false);
  const scanError = useAppSelector((state) => state.scanError.type);
  const bottomRoom = useHomeIndicatorRoom(HOME_INDICATOR_ROOM);

  const isEnabled = hasSelection && !allClaimed;
  const label = t(allClaimed ? 'screens.ticket.allCheckedIn' : 'screens.ticket.action');

  // The check-in sent without an answer, while this screen holds it.
  const [unconfirmed, setUnconfirmed] = useState<string | null>(null);
  // Closed without a choice, the screen withdraws the check-in it still holds.
  useEffect(() => {
    if (unconfirmed === null) return undefined;
    return () => {
      dispatch(withdrawCheckIn(unconfirmed));
    };
  }, [dispatch, unconfirmed]);

  const tryAgain = useCallback(
    (id: string) => {
      setIsLoading(true);
      setRefused(false);
      void dispatch(tryCheckInAgain(id, componentId))
        .then((status) => {
          if (status !== 'unconfirmed') setUnconfirmed(null);
          setRefused(status === 'refused');
        })
        .finally(() => setIsLoading(false));
    },
    [componentId, dispatch],
  );

  // Without an answer the button never sends blind: it tries again, as "Try again" does.
  const onPress = useCallback(() => {
    if (unconfirmed !== null) {
      tryAgain(unconfirmed);
      return;
    }
    setIsLoading(true);
    setRefused(false);
    void dispatch(checkInTicket(componentId))
      .then((end) => {
        if (end.status === 'unconfirmed') setUnconfirmed(end.id);
        setRefused(end.status === 'refused');
      })
      .finally(() => setIsLoading(false));
  }, [componentId, dispatch, tryAgain, unconfirmed]);

  const later = useCallback(() => {
    dispatch(checkInLater(componentId));
    setUnconfirmed(null);
  }, [componentId, dispatch]);

  return (
    <View style={style}>
      {isRefused && scanError !== null ? <CheckInRefusal code={scanError} /> : null}
      {unconfirmed === null ? null : (
        <UnconfirmedCheckIn
          isLoading={isLoading}
          onLater={later}
          onRetry={() => tryAgain(unconfirmed)}
        />
      )}
      <Button
        size="large"
        theme="submit"
        caps
        isDisabled={!isEnabled}
        isLoading={isLoading}
        onPress={onPress}
        accessibilityLabel={label}
        testID="ticket-check-in"
        style={[
          styles.button,
          { backgroundColor: themeValue(isEnabled ? '$colorAlpha' : '$colorGrey') },
          { paddingBottom: bottomRoom },
        ]}
      >
        <IconCheckmark color={themeValue(isEnabled ? '$colorWhite' : '$colorGrey')} />
        {label}
      </Button>
    </View>
  );
};

const styles = createStyles({
  button: {
    width: '100%',
  },
});
