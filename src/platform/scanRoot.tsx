// The scan root: the scan screen with the side menu on the right. Loaded only when it is first
// shown, so that the drawer and its gesture and animation libraries stay out of the code the
// login screen needs.
import {
  createDrawerNavigator,
  type DrawerContentComponentProps,
  useDrawerStatus,
} from '@react-navigation/drawer';
import { DrawerActions } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { afterNextDrawing } from '../lib/afterNextDrawing';
import { useBackCloses, useBackStaysInApp } from './backButton';
import {
  currentDefaults,
  currentDrawerControl,
  registry,
  routeScreen,
  ScreenFrame,
  setDrawerControl,
} from './navigationCore';

// Counts across mounts, so that a menu panel mounted anew never reuses an old one's id.
let menuCounter = 0;

/**
 * False until the frame after the first one: the closed menu is drawn once the scan screen has
 * been painted, so that the scan screen does not wait for a panel no one sees yet.
 */
const useAfterFirstPaint = (): boolean => {
  const [painted, setPainted] = useState(false);
  useEffect(() => afterNextDrawing(() => setPainted(true)), []);
  return painted;
};

const MenuPanel = (props: DrawerContentComponentProps) => {
  const [componentId] = useState(() => `app.menu-${++menuCounter}`);
  const open = useDrawerStatus() === 'open';
  const painted = useAfterFirstPaint();
  const { navigation } = props;
  useEffect(() => {
    const control = {
      open: () => navigation.dispatch(DrawerActions.openDrawer()),
      close: () => navigation.dispatch(DrawerActions.closeDrawer()),
    };
    setDrawerControl(control);
    return () => {
      if (currentDrawerControl() === control) setDrawerControl(null);
    };
  }, [navigation]);
  useBackCloses(open, () => currentDrawerControl()?.close(), { closesOnEscape: true });
  const screen = registry.get('app.menu');
  if (!screen || !(painted || open)) return null;
  return <ScreenFrame screen={screen} componentId={componentId} visible={open} />;
};

const Drawer = createDrawerNavigator();
const ScanRoute = routeScreen('app.scan');

export const ScanRoot = () => {
  // The scan screen is where the door is worked: Back there never leaves the app.
  useBackStaysInApp(true);
  return (
    <GestureHandlerRootView style={styles.fill}>
      <Drawer.Navigator
        drawerContent={(props) => <MenuPanel {...props} />}
        screenOptions={{
          headerShown: false,
          drawerPosition: 'right',
          drawerType: 'front',
          drawerStyle: {
            width: currentDefaults().sideMenu.right.width,
            backgroundColor: 'transparent',
          },
          swipeEnabled: false,
        }}
      >
        <Drawer.Screen name="app.scan" component={ScanRoute} />
      </Drawer.Navigator>
    </GestureHandlerRootView>
  );
};

const styles = StyleSheet.create({ fill: { flex: 1 } });
