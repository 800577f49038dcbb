import { useCallback, useState } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { t } from '../../localisation';
import { Button } from '../../ui/controls';
import { IconCheckmark } from '../../ui/icons';
import { HOME_INDICATOR_ROOM, useHomeIndicatorRoom } from '../../ui/layout';
import { createStyles, themeValue } from '../../ui/styles';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { selectAllClaimed, selectHasSelection } from '../../state/ticketSelectors';
import { checkIn } from '../../flows/checkIn';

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
  const bottomRoom = useHomeIndicatorRoom(HOME_INDICATOR_ROOM);

  const isEnabled = hasSelection && !allClaimed;
  const label = t(allClaimed ? 'screens.ticket.allCheckedIn' : 'screens.ticket.action');

  const onPress = useCallback(() => {
    setIsLoading(true);
    void dispatch(checkIn(componentId)).finally(() => setIsLoading(false));
  }, [componentId, dispatch]);

  return (
    <View style={style}>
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
