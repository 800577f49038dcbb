import { useCallback } from 'react';
import { StyleSheet } from 'react-native';

import { t } from '../../localisation';
import { Text, TouchAction } from '../../ui/controls';
import { createStyles } from '../../ui/styles';
import { uppercase } from '../../ui/text';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { toggleCheckInOfflineScans } from '../../flows/reconcileSwitch';
import { useStewardGuard } from '../shared/stewardGuard';

/** Whether valid offline scans are checked in by themselves once the backend can be reached. */
export const ReconcileSwitch = () => {
  const dispatch = useAppDispatch();
  const enabled = useAppSelector((state) => state.preferences.checkInOfflineScans);
  const guard = useStewardGuard();
  const toggle = useCallback(
    () => guard(() => dispatch(toggleCheckInOfflineScans())),
    [dispatch, guard],
  );
  return (
    <TouchAction
      onPress={toggle}
      style={styles.row}
      accessibilityRole="switch"
      accessibilityLabel={t('screens.menu.reconcile.switch')}
      accessibilityState={{ checked: enabled }}
      testID="menu-check-in-offline-scans"
    >
      <Text preset="body" weight="semiBold" style={styles.text}>
        {t('screens.menu.reconcile.switch')}
      </Text>
      <Text preset="body" weight="semiBold" style={styles.value}>
        {uppercase(t(enabled ? 'screens.menu.reconcile.on' : 'screens.menu.reconcile.off'))}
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
