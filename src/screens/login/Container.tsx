import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { mergeOptions } from '../../app/navigation';
import { subscribeReachability } from '../../app/reachability';
import { APP_MODES } from '../../constants';
import { useAppSelector, useBackendEnvironment } from '../../state/hooks';
import { Text } from '../../ui/controls';
import { useViewport } from '../../ui/layout';
import { createStyles } from '../../ui/styles';
import { OfflineNotice } from './OfflineNotice';

const BADGE_LENGTH = 4;

export interface ContainerProps {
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

/** Wraps every full screen: safe area, offline notice or banner, and the environment badge. */
export const Container = ({ children, style, componentId }: ContainerProps) => {
  const env = useBackendEnvironment();
  const isLoggedIn = useAppSelector((state) => Boolean(state.ticket.loginCode));
  const isOffline = useAppSelector((state) => state.ticket.mode === APP_MODES.OFFLINE);
  const [isReachable, setReachable] = useState(true);
  const { vw } = useViewport();

  useEffect(
    () =>
      subscribeReachability(({ isInternetReachable }) => {
        if (isInternetReachable !== isReachable) setReachable(isInternetReachable);
      }),
    [isReachable],
  );

  const toggleMenu = useCallback(() => {
    // Login and ticket screens have no side menu to open.
    if (componentId) mergeOptions(componentId, { sideMenu: { right: { visible: true } } });
  }, [componentId]);

  const { showNotice, showBanner, showContent } = containerVisibility(
    isReachable,
    isLoggedIn,
    isOffline,
  );

  return (
    <SafeAreaView style={[styles.area, { width: vw(100) }, style]}>
      <View style={styles.column}>
        {showNotice && <OfflineNotice toggleMenu={toggleMenu} showBanner={showBanner} />}
        {showContent && children}
      </View>
      {env !== '' && (
        <View style={styles.badge} testID="env-badge" pointerEvents="none">
          <Text weight="bold" style={styles.badgeText}>
            {env.slice(0, BADGE_LENGTH)}
          </Text>
        </View>
      )}
    </SafeAreaView>
  );
};

const styles = createStyles({
  area: {
    flex: 1,
  },
  column: {
    flex: 1,
  },
  badge: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    backgroundColor: '$colorBeta',
    paddingHorizontal: 4,
  },
  badgeText: {
    color: '$colorWhite',
    textAlign: 'center',
    lineHeight: 20,
  },
});
