import { type ComponentType, useCallback } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { accessibilityLabel, t } from '../../localisation';
import { Text, TouchAction } from '../../ui/controls';
import { IconCameraOff, IconCameraOn, IconFlashOff, IconFlashOn } from '../../ui/icons';
import { createStyles, themeValue } from '../../ui/styles';
import { uppercase } from '../../ui/text';
import { toggleCamera, toggleFlash } from '../../state/actions';
import { useAppDispatch, useAppSelector } from '../../state/hooks';

interface SwitchProps {
  isOn: boolean;
  isDisabled?: boolean;
  onPress: () => void;
  IconOn: ComponentType<{ color?: string }>;
  IconOff: ComponentType<{ color?: string }>;
  accessibilityLabel?: string;
  testID: string;
}

const Switch = ({
  isOn,
  isDisabled = false,
  onPress,
  IconOn,
  IconOff,
  accessibilityLabel,
  testID,
}: SwitchProps) => {
  const Icon = isOn ? IconOn : IconOff;
  return (
    <TouchAction
      onPress={onPress}
      disabled={isDisabled}
      style={[styles.switch, isDisabled && styles.disabled]}
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: isOn, disabled: isDisabled }}
      testID={testID}
    >
      <Icon color={themeValue('$colorWhite')} />
      <Text preset="caption" weight="medium" style={styles.label}>
        {uppercase(t(isOn ? 'screens.scan.controls.on' : 'screens.scan.controls.off'))}
      </Text>
    </TouchAction>
  );
};

export interface CameraControlsViewProps {
  cameraActive: boolean;
  flashActive: boolean;
  /** The press-and-hold quick scan runs the camera while the switch is off. */
  cameraToggleActive?: boolean;
  /** The camera was asked to run but could not start. */
  cameraFailed?: boolean;
  storeToggleCamera?: () => void;
  storeToggleFlash?: () => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * One shared function at module level keeps its identity between renders, whereas an inline
 * default would be a new function on each one.
 */
const doNothing = () => undefined;

/**
 * The camera and torch switches, drawn from the values given. Each reads what the camera does:
 * "ON" while it runs, also while held; "OFF" when it could not start. The torch has nothing to
 * light without a running camera, so it then reads "OFF" and takes no press.
 */
export const CameraControlsView = ({
  cameraActive,
  flashActive,
  cameraToggleActive = false,
  cameraFailed = false,
  storeToggleCamera = doNothing,
  storeToggleFlash = doNothing,
  style,
}: CameraControlsViewProps) => {
  const isRunning = (cameraActive || cameraToggleActive) && !cameraFailed;
  return (
    <View style={[styles.row, style]}>
      <Switch
        isOn={isRunning}
        onPress={storeToggleCamera}
        IconOn={IconCameraOn}
        IconOff={IconCameraOff}
        accessibilityLabel={accessibilityLabel('camera')}
        testID="scan-camera-switch"
      />
      <Switch
        isOn={isRunning && flashActive}
        isDisabled={!isRunning}
        onPress={storeToggleFlash}
        IconOn={IconFlashOn}
        IconOff={IconFlashOff}
        accessibilityLabel={accessibilityLabel('torch')}
        testID="scan-flash-switch"
      />
    </View>
  );
};

/** The camera and torch switches, bound to the camera slice. */
export const CameraControls = ({
  cameraFailed = false,
  style,
}: {
  cameraFailed?: boolean;
  style?: StyleProp<ViewStyle>;
}) => {
  const cameraActive = useAppSelector((state) => state.camera.active);
  const cameraToggleActive = useAppSelector((state) => state.camera.toggleActive);
  const flashActive = useAppSelector((state) => state.camera.flashActive);
  const dispatch = useAppDispatch();
  // Stable handlers keep each switch's tap throttle running across redraws.
  const storeToggleCamera = useCallback(() => dispatch(toggleCamera()), [dispatch]);
  const storeToggleFlash = useCallback(() => dispatch(toggleFlash()), [dispatch]);
  return (
    <CameraControlsView
      cameraActive={cameraActive}
      flashActive={flashActive}
      cameraToggleActive={cameraToggleActive}
      cameraFailed={cameraFailed}
      storeToggleCamera={storeToggleCamera}
      storeToggleFlash={storeToggleFlash}
      style={style}
    />
  );
};

const styles = createStyles({
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  switch: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: '0.5rem',
    paddingVertical: '0.75rem',
  },
  disabled: {
    opacity: 0.4,
  },
  label: {
    width: '2.5rem',
    marginLeft: '0.5rem',
    color: '$colorWhite',
  },
});
