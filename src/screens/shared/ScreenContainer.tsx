import { type ReactNode, useCallback, useEffect, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { APP_MODES } from '../../constants';
import { Container } from '../../ui/Container';
import { mergeOptions } from '../../platform/navigation';
import { subscribeReachability } from '../../platform/reachability';
import { useAppDispatch, useAppSelector, useBackendEnvironment } from '../../state/hooks';
import { scanOffline, scanOnline } from '../../flows/fallback';
import { BackOnlineBar } from './BackOnlineBar';
import { OfflineNotice } from './OfflineNotice';
import { StillOfflineNote } from './StillOfflineNote';

export interface ScreenContainerProps {
  children?: ReactNode;
  /** Added to the container's own style. */
  style?: StyleProp<ViewStyle>;
  /** The host screen's navigation id, whose side menu the offline notice opens; none on login and ticket. */
  componentId?: string;
}

export interface Visibility {
  showNotice: boolean;
  showBanner: boolean;
  showContent: boolean;
}

/** What a screen shows, given reachability, whether the device is logged in, and offline mode. */
export const containerVisibility = (
  isReachable: boolean,
  isLoggedIn: boolean,
  isOffline: boolean,
): Visibility => ({
  showNotice: (!isReachable && isLoggedIn) || (isReachable && isOffline),
  showBanner: isLoggedIn && isOffline,
  showContent: isReachable || (isLoggedIn && isOffline) || (!isReachable && !isLoggedIn),
});

/** The frame of every full screen with the app's state: offline notice or banner, environment badge. */
export const ScreenContainer = ({ children, style, componentId }: ScreenContainerProps) => {
  const env = useBackendEnvironment();
  const isLoggedIn = useAppSelector((state) => Boolean(state.ticket.loginCode));
  const isOffline = useAppSelector((state) => state.ticket.mode === APP_MODES.OFFLINE);
  const isFallback = useAppSelector((state) => state.fallback.active);
  const dispatch = useAppDispatch();
  const [isReachable, setReachable] = useState(true);
  const [isGoingOnline, setGoingOnline] = useState(false);
  const [isStillOffline, setStillOffline] = useState(false);

  const [isBackendUnreachable, setBackendUnreachable] = useState(false);

  useEffect(
    () =>
      subscribeReachability(({ isInternetReachable, isBackendUnreachable: backendOut }) => {
        setBackendUnreachable(backendOut === true);
        if (isInternetReachable !== isReachable) setReachable(isInternetReachable);
      }),
    [isReachable],
  );

  const toggleMenu = useCallback(() => {
    // Login and ticket screens have no side menu to open.
    if (componentId) mergeOptions(componentId, { sideMenu: { right: { visible: true } } });
  }, [componentId]);

  const startScanningOffline = useCallback(() => {
    void dispatch(scanOffline());
  }, [dispatch]);

  const startScanningOnline = useCallback(() => {
    setGoingOnline(true);
    setStillOffline(false);
    // The container may be gone by then (a refused login shows the login screen).
    void dispatch(scanOnline())
      .then((end) => setStillOffline(end === 'stillOffline'))
      .finally(() => setGoingOnline(false));
  }, [dispatch]);

  // Only the scan screen falls back: the login screen may show the notice while a refused login
  // still holds the code, and the ticket screen closes onto the scan screen.
  const canFallBack = componentId !== undefined && isLoggedIn && !isOffline;

  const { showNotice, showBanner, showContent } = containerVisibility(
    isReachable,
    isLoggedIn,
    isOffline,
  );

  return (
    <Container
      style={style}
      badge={env}
      showContent={showContent}
      notice={
        showNotice && (
          <>
            <OfflineNotice
              toggleMenu={toggleMenu}
              showBanner={showBanner}
              onScanOffline={canFallBack ? startScanningOffline : undefined}
              isBackendUnreachable={isBackendUnreachable && !isReachable}
            />
            {showBanner && isFallback && isStillOffline && <StillOfflineNote />}
            {showBanner && isFallback && isReachable && (
              <BackOnlineBar onScanOnline={startScanningOnline} isBusy={isGoingOnline} />
            )}
          </>
        )
      }
    >
      {children}
    </Container>
  );
};
