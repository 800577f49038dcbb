/*
 * Turns the two halves of a press into store updates: true when the press begins, false when it
 * ends. Nothing is kept in the component, so the store alone holds whether the area is held.
 */
import { useCallback } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { t } from '../../localisation';
import { Text } from '../../ui/controls';
import { HoldToScan } from '../../ui/icons';
import { createStyles } from '../../ui/styles';
import { setCameraToggle } from '../../state/actions';
import { useAppDispatch } from '../../state/hooks';

export interface CameraToggleProps {
  style?: StyleProp<ViewStyle>;
}

/**
 * The press-and-hold area: the camera runs while a finger (or mouse button) is down.
 * A plain press area: holding must start at once, so no throttle and no feedback.
 */
export const CameraToggle = ({ style }: CameraToggleProps) => {
  const dispatch = useAppDispatch();
  // Passes the wanted value instead of flipping the current one, so a repeated or missed event
  // cannot leave press and store the wrong way round after the next one.
  const storeSetCameraToggle = useCallback(
    (value: boolean) => dispatch(setCameraToggle(value)),
    [dispatch],
  );
  // Used both as the visible text and as the accessibility label, so the two cannot drift apart.
  const description = t('screens.scan.toggle.description');

  return (
    <Pressable
      onPressIn={() => storeSetCameraToggle(true)}
      onPressOut={() => storeSetCameraToggle(false)}
      style={[styles.area, style]}
      accessibilityRole="button"
      accessibilityLabel={description}
      testID="scan-hold-to-scan"
    >
      <HoldToScan />
      <Text weight="light" style={styles.description}>
        {description}
      </Text>
    </Pressable>
  );
};

/**
 * The half-transparent black lets what lies behind the area show through, and the description's
 * own opacity fades the text but not the icon.
 */
const styles = createStyles({
  area: {
    width: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    paddingVertical: '1rem',
    paddingHorizontal: '2rem',
  },
  description: {
    color: '$colorWhite',
    opacity: 0.5,
    fontSize: '0.825rem',
    textAlign: 'center',
    marginTop: '0.5rem',
  },
});
