import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from '../../localisation';
import { Text, TouchAction } from '../../ui/controls';
import { createStyles } from '../../ui/styles';
import { showModal } from '../../platform/navigation';
import { useAppSelector } from '../../state/hooks';
import { useStewardGuard } from '../shared/stewardGuard';

export interface SelfCheckInRowProps {
  /** Closes the side menu, which the kiosk covers. */
  closeMenu: () => void;
}

/**
 * The row that turns the device into a self check-in kiosk. Only a PIN lets a steward out of
 * it again, so without one the row is shown but cannot be used, and says why.
 */
export const SelfCheckInRow = ({ closeMenu }: SelfCheckInRowProps) => {
  const guard = useStewardGuard();
  const pinSet = useAppSelector((state) => state.stewardLock.pinHash !== undefined);
  const enter = useCallback(
    () =>
      guard(() => {
        closeMenu();
        showModal('app.kiosk');
      }),
    [closeMenu, guard],
  );
  const label = t('kiosk.menuRow');
  const hint = t('kiosk.needsPin');

  return (
    <TouchAction
      onPress={enter}
      disabled={!pinSet}
      style={styles.row}
      // A way to another screen, as a link is. As a button, its name ("… check-in") would also
      // answer for the door's "Check" and "Check in" buttons to voice control by name.
      accessibilityRole="link"
      accessibilityLabel={pinSet ? label : `${label} ${hint}`}
      testID="menu-self-check-in"
    >
      <View style={[styles.text, !pinSet && styles.disabled]}>
        <Text preset="body" weight="semiBold" color="$colorWhite">
          {label}
        </Text>
        {pinSet ? null : (
          <Text preset="body" weight="regular" color="$colorWhite" testID="menu-self-check-in-hint">
            {/* The space keeps the visible text equal to the spoken name. */}
            {` ${hint}`}
          </Text>
        )}
      </View>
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
  },
  disabled: {
    opacity: 0.7,
  },
});
