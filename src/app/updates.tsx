// Over-the-air updates: whenever the app returns to the foreground, check; when an update
// exists, fetch it and reload at once. Only in builds where updates are enabled.
import * as Updates from 'expo-updates';
import { useEffect, type ReactNode } from 'react';
import { AppState, Platform, type AppStateStatus } from 'react-native';

import { captureException } from './crashReporter';
import { appSettings } from './config';

// The per-platform deployment key travels as the update request's channel header.
const deploymentKey = (): string =>
  Platform.OS === 'ios' ? appSettings.updatesKeyIos : appSettings.updatesKeyAndroid;

let subscribers = 0;
let subscription: { remove: () => void } | null = null;
let checking = false;

export const checkForUpdateNow = async (): Promise<void> => {
  if (checking || !Updates.isEnabled) return;
  checking = true;
  try {
    const result = await Updates.checkForUpdateAsync();
    if (result.isAvailable) {
      await Updates.fetchUpdateAsync();
      await Updates.reloadAsync();
    }
  } catch (error) {
    captureException(error);
  } finally {
    checking = false;
  }
};

const onAppState = (state: AppStateStatus): void => {
  if (state === 'active') void checkForUpdateNow();
};

// Every screen is wrapped, but one listener serves them all, so a resume checks once.
const retain = (): (() => void) => {
  subscribers += 1;
  if (subscribers === 1 && Updates.isEnabled && Platform.OS !== 'web') {
    const key = deploymentKey();
    if (key) Updates.setUpdateRequestHeadersOverride({ 'expo-channel-name': key });
    subscription = AppState.addEventListener('change', onAppState);
  }
  return () => {
    subscribers -= 1;
    if (subscribers === 0) {
      subscription?.remove();
      subscription = null;
    }
  };
};

export const UpdatesWrapper = ({ children }: { children: ReactNode }): ReactNode => {
  useEffect(retain, []);
  return children;
};
