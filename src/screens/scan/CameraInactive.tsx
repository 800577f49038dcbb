/*
 * Draws a panel with a title, a description and a button that dispatches the camera toggle. It
 * does not read the camera state itself, so whoever renders it decides when it shows.
 */
import { useCallback } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { t } from '../../localisation';
import { Button, Text } from '../../ui/controls';
import { IconCameraOn } from '../../ui/icons';
import { createStyles, themeValue } from '../../ui/styles';
import { toggleCamera } from '../../state/actions';
import { useAppDispatch } from '../../state/hooks';

export interface CameraInactiveProps {
  style?: StyleProp<ViewStyle>;
}

/** Shown in place of the camera picture while the camera is off. */
export const CameraInactive = ({ style }: CameraInactiveProps) => {
  const dispatch = useAppDispatch();
  // The action carries no wanted state, it only toggles. The button therefore means "on" only as
  // long as the panel is drawn while the camera is off.
  const storeToggleCamera = useCallback(() => dispatch(toggleCamera()), [dispatch]);

  return (
    <View style={[styles.panel, style]} testID="scan-camera-inactive">
      <Text preset="heading" weight="semiBold" color="$colorWhite" align="center">
        {t('screens.scan.inactive.title')}
      </Text>
      <Text
        preset="body"
        weight="light"
        color="$colorWhite"
        align="center"
        style={styles.description}
      >
        {t('screens.scan.inactive.description')}
      </Text>
      <Button onPress={storeToggleCamera} style={styles.button} testID="scan-camera-on">
        <IconCameraOn color={themeValue('$colorWhite')} />
        {t('screens.scan.inactive.action')}
      </Button>
    </View>
  );
};

/**
 * The panel centres its children, which would shrink the button to its content; stretching the
 * button itself gives it the full width between the paddings.
 */
const styles = createStyles({
  panel: {
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: '2rem',
  },
  description: {
    opacity: '$opacityMuted',
    marginVertical: '1rem',
  },
  button: {
    alignSelf: 'stretch',
  },
});
