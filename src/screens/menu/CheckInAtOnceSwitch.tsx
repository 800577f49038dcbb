import { useCallback } from 'react';
import { StyleSheet } from 'react-native';

import { t } from '../../localisation';
import { Text, TouchAction } from '../../ui/controls';
import { createStyles } from '../../ui/styles';
import { uppercase } from '../../ui/text';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { toggleCheckInAtOnce } from '../../flows/rapidDoorSettings';
import { useStewardGuard } from '../shared/stewardGuard';

/** Whether a ticket that leaves nothing to choose is checked in as soon as it is read. */
export const CheckInAtOnceSwitch = () => {
  const dispatch = useAppDispatch();
  const enabled = useAppSelector((state) => state.preferences.checkInAtOnce);
  const guard = useStewardGuard();
  const toggle = useCallback(() => guard(() => dispatch(toggleCheckInAtOnce())), [dispatch, guard]);
  return (
    <TouchAction
      onPress={toggle}
      style={styles.row}
      accessibilityRole="switch"
      accessibilityLabel={t('rapidDoor.switch')}
      accessibilityState={{ checked: enabled }}
      testID="menu-check-in-at-once"
    >
      <Text preset="body" weight="semiBold" style={styles.text}>
        {t('rapidDoor.switch')}
      </Text>
      <Text preset="body" weight="semiBold" style={styles.value}>
        {uppercase(t(enabled ? 'rapidDoor.on' : 'rapidDoor.off'))}
      </Text>
    </TouchAction>
  );
};

const styles = createStyles({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: '1rem',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(76,116,74,0.2)',
  },
  text: {
    flex: 1,
    color: '$colorWhite',
  },
  value: {
    color: '$colorWhite',
  },
});
