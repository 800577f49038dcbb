import { StyleSheet } from 'react-native';

import { type MessageKey, t } from '../../localisation';
import { Text, TouchAction } from '../../ui/controls';
import { createStyles } from '../../ui/styles';
import { uppercase } from '../../ui/text';

export interface MenuSwitchProps {
  label: string;
  checked: boolean;
  onPress: () => void;
  testID: string;
  /** The words for on and off; the sound switch's unless a switch has its own. */
  states?: readonly [on: MessageKey, off: MessageKey];
}

const SOUND_STATES = ['screens.menu.soundOn', 'screens.menu.soundOff'] as const;

/** A side-menu row that switches a device setting, reading "On" or "Off". */
export const MenuSwitch = ({
  label,
  checked,
  onPress,
  testID,
  states = SOUND_STATES,
}: MenuSwitchProps) => (
  <TouchAction
    onPress={onPress}
    style={styles.row}
    accessibilityRole="switch"
    accessibilityLabel={label}
    accessibilityState={{ checked }}
    testID={testID}
  >
    <Text preset="body" weight="semiBold" style={styles.text}>
      {label}
    </Text>
    <Text preset="body" weight="semiBold" style={styles.value}>
      {uppercase(t(checked ? states[0] : states[1]))}
    </Text>
  </TouchAction>
);

/** A side-menu row that opens or does something. */
export const MenuRow = ({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID: string;
}) => (
  <TouchAction onPress={onPress} style={styles.row} accessibilityLabel={label} testID={testID}>
    <Text preset="body" weight="semiBold" style={styles.text}>
      {label}
    </Text>
  </TouchAction>
);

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
