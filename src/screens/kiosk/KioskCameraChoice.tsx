/*
 * Draws one radio button for each entry of a fixed list and marks the one equal to the camera
 * passed in. The component holds no state: a press hands the pressed value to the callback, and
 * the mark moves once the parent draws it again with the new value.
 */
import { View } from 'react-native';

import type { KioskCamera } from '../../lib/kiosk';
import { t } from '../../localisation';
import { Text, TouchAction } from '../../ui/controls';
import { createStyles } from '../../ui/styles';

export interface KioskCameraChoiceProps {
  camera: KioskCamera;
  /**
   * Called on each press that gets through, the checked choice included, as nothing here compares
   * the two; the caller must accept the same value twice.
   */
  onChoose: (camera: KioskCamera) => void;
}

/**
 * List order is the order on screen. Each camera value is also the React key and the end of the
 * testID, so it must stay unique.
 */
const CHOICES: readonly { camera: KioskCamera; label: 'kiosk.frontCamera' | 'kiosk.backCamera' }[] =
  [
    { camera: 'front', label: 'kiosk.frontCamera' },
    { camera: 'back', label: 'kiosk.backCamera' },
  ];

/** Which camera reads: the front one faces the visitors when the tablet stands before them. */
export const KioskCameraChoice = ({ camera, onChoose }: KioskCameraChoiceProps) => (
  <View
    style={styles.group}
    accessibilityRole="radiogroup"
    accessibilityLabel={t('kiosk.camera')}
    testID="kiosk-camera"
  >
    {CHOICES.map((choice) => {
      const checked = choice.camera === camera;
      return (
        <TouchAction
          key={choice.camera}
          onPress={() => onChoose(choice.camera)}
          style={[styles.choice, checked && styles.checked]}
          accessibilityRole="radio"
          accessibilityLabel={t(choice.label)}
          accessibilityState={{ checked }}
          testID={`kiosk-camera-${choice.camera}`}
        >
          <Text preset="body" weight="semiBold" color={checked ? '$colorBlack' : '$colorWhite'}>
            {t(choice.label)}
          </Text>
        </TouchAction>
      );
    })}
  </View>
);

const styles = createStyles({
  group: {
    flexDirection: 'row',
    borderRadius: 8,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: '$colorWhite',
  },
  choice: {
    paddingVertical: '0.5rem',
    paddingHorizontal: '1rem',
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  checked: {
    backgroundColor: '$colorWhite',
  },
});
