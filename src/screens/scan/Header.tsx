import { useCallback } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { mergeOptions } from '../../app/navigation';
import { accessibilityLabel } from '../../localisation';
import { deactivateCameraAction } from '../../state/actions';
import { useAppDispatch } from '../../state/hooks';
import { TouchAction } from '../../ui/controls';
import { IconMenu } from '../../ui/icons';
import { createStyles, themeValue } from '../../ui/styles';
import { CameraControls } from './CameraControls';

export interface HeaderProps {
  componentId: string;
  style?: StyleProp<ViewStyle>;
}

const MENU_BUTTON_WIDTH = 50;

/** The scan screen's top bar: camera switches in the middle, the side-menu button at the right. */
export const Header = ({ componentId, style }: HeaderProps) => {
  const dispatch = useAppDispatch();

  // The camera goes off with the menu, so it never runs unseen behind it.
  const toggleMenu = useCallback(() => {
    dispatch(deactivateCameraAction);
    mergeOptions(componentId, { sideMenu: { right: { visible: true } } });
  }, [componentId, dispatch]);

  return (
    <View style={[styles.header, style]}>
      <CameraControls />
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
  menu: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    width: MENU_BUTTON_WIDTH,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
