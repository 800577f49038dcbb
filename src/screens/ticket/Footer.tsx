import { useCallback, useState } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppContext } from '../../app/appContext';
import { captureException } from '../../app/crashReporter';
import { t } from '../../localisation';
import { executeSuccess, setScanError } from '../../state/actions';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { Button } from '../../ui/controls';
import { IconCheckmark } from '../../ui/icons';
import { HOME_INDICATOR_ROOM, useHomeIndicatorRoom } from '../../ui/layout';
import { createStyles, themeValue } from '../../ui/styles';
import { checkInErrorCode, submitCheckIn } from './checkIn';

export {
  executeExternalTicket,
  executePrivilegeIds,
  isExternalTicket,
  submitCheckIn,
  type CheckInClient,
  type Selection,
  type SubmitCheckInInput,
} from './checkIn';

export interface FooterProps {
  componentId: string;
  /** False when the ticket has no unclaimed privilege. */
  isCheckinEnabled?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The check-in bar: sends the selection and closes the ticket screen on success. */
export const Footer = ({ componentId, isCheckinEnabled = true, style }: FooterProps) => {
  const { api } = useAppContext();
  const dispatch = useAppDispatch();
  const executePrivileges = useAppSelector((state) => state.ticket.executePrivileges);
  const allClaimed = useAppSelector((state) =>
    state.ticket.privileges.every((privilege) => privilege.claimed),
  );
  const [isLoading, setIsLoading] = useState(false);
  const bottomRoom = useHomeIndicatorRoom(HOME_INDICATOR_ROOM);

  const hasSelection = Object.values(executePrivileges).some((list) => list.length > 0);
  const isEnabled = hasSelection && isCheckinEnabled;
  const label = t(allClaimed ? 'screens.ticket.allCheckedIn' : 'screens.ticket.action');

  const onPress = useCallback(() => {
    if (api === null) return;
    submitCheckIn({
      componentId,
      api,
      storeSetScanError: (code) => dispatch(setScanError(code)),
      storeExecuteSuccess: () => dispatch(executeSuccess()),
      setIsLoading,
      executePrivileges,
    }).catch((failure: unknown) => {
      // A refusal is already the scan error; a failure without an answer is worth a report.
      if (checkInErrorCode(failure) === undefined) captureException(failure);
    });
  }, [api, componentId, dispatch, executePrivileges]);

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
