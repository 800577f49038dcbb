import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';
import { AppRegistry, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { language } from '../localisation';
import { buildStyles } from '../ui/styles';
import { vars } from '../ui/theme';
import { applyWebTypography } from '../ui/webTypography';
import { captureException } from '../platform/crashReporter';
import {
  emitAppLaunched,
  NavigationRoot,
  registerAppLaunchedListener,
  useRootState,
} from '../platform/navigation';
import { startApp } from './startApp';
import { registerWebApp } from './webApp';

/** Registration name of the application with the platform. */
export const APP_NAME = 'Quellix';

const StartupFault = ({ message }: { message: string }) => (
  <View style={styles.fault} accessibilityRole="alert">
    <Text style={styles.faultText}>{message}</Text>
  </View>
);

// Nothing of the app's own is drawn before the first root, so the splash stays up until then.
const HideSplashOnRoot = () => {
  const { root, message } = useRootState();
  useEffect(() => {
    if (root !== null || message !== null) void SplashScreen.hideAsync().catch(() => undefined);
  }, [root, message]);
  return null;
};

const AppRoot = () => {
  useEffect(() => {
    emitAppLaunched();
  }, []);
  return (
    <SafeAreaProvider style={styles.fill}>
      <HideSplashOnRoot />
      <NavigationRoot fault={(message) => <StartupFault message={message} />} />
    </SafeAreaProvider>
  );
};

export const registerApp = (): void => {
  buildStyles({ ...vars });
  applyWebTypography(language);
  void SplashScreen.preventAutoHideAsync().catch(() => undefined);
  registerAppLaunchedListener(() => {
    startApp().catch(captureException);
  });
  // Expo's launchers start the component registered as "main"; the app's own name is registered
  // too, for a native host that asks for it.
  registerRootComponent(AppRoot);
  AppRegistry.registerComponent(APP_NAME, () => AppRoot);
  registerWebApp();
};

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: vars.$colorBlack },
  fault: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: vars.$colorBlack,
  },
  faultText: { color: vars.$colorBeta, fontSize: 16, textAlign: 'center' },
});
