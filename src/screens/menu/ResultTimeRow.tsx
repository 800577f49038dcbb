import { useCallback } from 'react';
import { StyleSheet } from 'react-native';

import { t } from '../../localisation';
import { Text, TouchAction } from '../../ui/controls';
import { createStyles } from '../../ui/styles';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { cycleResultSeconds } from '../../flows/rapidDoorSettings';
import { useStewardGuard } from '../shared/stewardGuard';

/** How long the result of a check-in at once stays up; a press moves on to the next choice. */
export const ResultTimeRow = () => {
  const dispatch = useAppDispatch();
  const enabled = useAppSelector((state) => state.preferences.checkInAtOnce);
  const seconds = useAppSelector((state) => state.preferences.resultSeconds);
  const guard = useStewardGuard();
  const cycle = useCallback(() => guard(() => dispatch(cycleResultSeconds())), [dispatch, guard]);
  // Without check-ins at once no result is shown, so there is no time to choose.
  if (!enabled) return null;
  const value = t('rapidDoor.seconds', { count: seconds });
  return (
    <TouchAction
      onPress={cycle}
      style={styles.row}
      accessibilityRole="button"
      accessibilityLabel={`${t('rapidDoor.resultTime')} ${value}`}
      testID="menu-result-time"
    >
      {/* One text, so that what shows reads as what is said. */}
      <Text preset="body" weight="semiBold" style={styles.text}>
        {t('rapidDoor.resultTime')} <Text style={styles.value}>{value}</Text>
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
