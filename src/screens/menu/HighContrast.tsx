import { useCallback } from 'react';
import { StyleSheet } from 'react-native';

import { t } from '../../localisation';
import { Text, TouchAction } from '../../ui/controls';
import { createStyles } from '../../ui/styles';
import { uppercase } from '../../ui/text';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { toggleHighContrast } from '../../flows/highContrast';
import { useStewardGuard } from '../shared/stewardGuard';

/** Whether the app is drawn in its high-contrast palette, for a dark or a sunny entrance. */
export const HighContrast = () => {
  const dispatch = useAppDispatch();
  const enabled = useAppSelector((state) => state.preferences.highContrast);
  const guard = useStewardGuard();
  const toggle = useCallback(() => guard(() => dispatch(toggleHighContrast())), [dispatch, guard]);
  return (
    <TouchAction
      onPress={toggle}
      style={styles.row}
      accessibilityRole="switch"
      accessibilityLabel={t('screens.menu.highContrast.switch')}
      accessibilityState={{ checked: enabled }}
      testID="menu-high-contrast"
    >
      <Text preset="body" weight="semiBold" style={styles.text}>
        {t('screens.menu.highContrast.switch')}
      </Text>
      <Text preset="body" weight="semiBold" style={styles.value}>
        {uppercase(t(enabled ? 'screens.menu.highContrast.on' : 'screens.menu.highContrast.off'))}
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
