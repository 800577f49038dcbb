import { useCallback } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { accessibilityLabel } from '../../localisation';
import { TouchAction } from '../../ui/controls';
import { IconKeyboard, IconMenu } from '../../ui/icons';
import { createStyles, themeValue } from '../../ui/styles';
import { mergeOptions } from '../../platform/navigation';
import { deactivateCameraAction } from '../../state/actions';
import { useAppDispatch } from '../../state/hooks';
import { CameraControls } from './CameraControls';

export interface HeaderProps {
  componentId: string;
  /** Opens the dialog for a code typed in by hand; the camera is off by then. */
  onTypeCode: () => void;
  /** A read is being validated: a typed code would be dropped, so the button is off meanwhile. */
  isValidating?: boolean;
  /** The camera was asked to run but could not start. */
  cameraFailed?: boolean;
  style?: StyleProp<ViewStyle>;
}

const SIDE_BUTTON_WIDTH = 50;

/**
 * The scan screen's top bar: the typed-code button at the left, camera switches in the middle,
 * the side-menu button at the right.
 */
export const Header = ({
  componentId,
  onTypeCode,
  isValidating = false,
  cameraFailed = false,
  style,
}: HeaderProps) => {
  const dispatch = useAppDispatch();

  // The camera goes off with the menu, so it never runs unseen behind it.
  const toggleMenu = useCallback(() => {
    dispatch(deactivateCameraAction);
    mergeOptions(componentId, { sideMenu: { right: { visible: true } } });
  }, [componentId, dispatch]);

  // Like the menu, the dialog covers the camera, which would otherwise keep reading behind it.
  const typeCode = useCallback(() => {
    dispatch(deactivateCameraAction);
    onTypeCode();
  }, [dispatch, onTypeCode]);

  return (
    <View style={[styles.header, style]}>
      <TouchAction
        onPress={typeCode}
        disabled={isValidating}
        style={[styles.typeCode, isValidating && styles.disabled]}
        accessibilityLabel={accessibilityLabel('typeCode')}
        testID="scan-type-code-button"
      >
        <IconKeyboard color={themeValue('$colorWhite')} />
      </TouchAction>
      <CameraControls cameraFailed={cameraFailed} />
      <TouchAction
        onPress={toggleMenu}
        style={styles.menu}
        accessibilityLabel={accessibilityLabel('openMenu')}
        testID="scan-menu-button"
      >
        <IconMenu color={themeValue('$colorWhite')} />
      </TouchAction>
    </View>
  );
};

const styles = createStyles({
  header: {
    backgroundColor: '$colorFullBlack',
    flexDirection: 'row',
    justifyContent: 'center',
  },
  typeCode: {
    position: 'absolute',
    top: 0,
    left: 0,
    bottom: 0,
    width: SIDE_BUTTON_WIDTH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: {
    opacity: 0.4,
  },
  menu: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    width: SIDE_BUTTON_WIDTH,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
