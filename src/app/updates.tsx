// Over-the-air updates: whenever the app returns to the foreground, check; when an update
// exists, fetch it and restart into it at the first moment the app is idle, so that a restart
// never cuts a check-in, a validation or an offline acceptance short. Only in builds where
// updates are enabled.
import * as Updates from 'expo-updates';
import { type ReactNode, useEffect } from 'react';
import { AppState, type AppStateStatus, Platform } from 'react-native';

import { captureException } from '../platform/crashReporter';
import { appSettings } from './config';
import { watchTicketScreens, whenIdle } from './idle';

// The per-platform deployment key travels as the update request's channel header.
const deploymentKey = (): string =>
  Platform.OS === 'ios' ? appSettings.updatesKeyIos : appSettings.updatesKeyAndroid;

// Every screen's wrapper shares one app-state listener and one ticket-screen watch: how many
// wrappers are mounted, and what to stop when the last one goes.
let subscribers = 0;
let subscription: { remove: () => void } | null = null;
let stopWatching: (() => void) | null = null;
// One check at a time for the app, whichever screen's resume started it.
let checking = false;
// A fetched update waits for its restart; checking again would only fetch it again.
let restartPending = false;

const restart = async (): Promise<void> => {
  try {
    await Updates.reloadAsync();
  } catch (error) {
    restartPending = false;
    captureException(error);
  }
};

export const checkForUpdateNow = async (): Promise<void> => {
  if (checking || restartPending || !Updates.isEnabled) return;
  checking = true;
  try {
    const result = await Updates.checkForUpdateAsync();
    if (result.isAvailable) {
      await Updates.fetchUpdateAsync();
      restartPending = true;
      whenIdle(() => void restart());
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
    // From the first screen on, so a ticket screen is never open unseen.
    stopWatching = watchTicketScreens();
  }
  return () => {
    subscribers -= 1;
    if (subscribers === 0) {
      subscription?.remove();
      subscription = null;
      stopWatching?.();
      stopWatching = null;
    }
  };
};

export const UpdatesWrapper = ({ children }: { children: ReactNode }): ReactNode => {
  useEffect(retain, []);
  return children;
};
