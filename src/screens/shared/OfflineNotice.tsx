import { View } from 'react-native';

import { accessibilityLabel, t } from '../../localisation';
import { Button, Text, TouchAction } from '../../ui/controls';
import { IconMenu, NoInternet } from '../../ui/icons';
import { createStyles } from '../../ui/styles';
import { uppercase } from '../../ui/text';

export interface OfflineNoticeProps {
  /** Called when the menu button of the full-screen form is tapped. */
  toggleMenu: () => void;
  /** True: the slim banner; false: the full-screen notice. */
  showBanner: boolean;
  /**
   * Given for a device logged in online: the full-screen form then offers to scan offline for
   * the current event.
   */
  onScanOffline?: () => void;
  /** The device's network is up but the backend does not answer: said under the title. */
  isBackendUnreachable?: boolean;
}

/** Tells the operator that the internet is out of reach (or that the device scans offline). */
export const OfflineNotice = ({
  toggleMenu,
  showBanner,
  onScanOffline,
  isBackendUnreachable = false,
}: OfflineNoticeProps) => {
  if (showBanner) {
    return (
      <View style={styles.banner} testID="offline-banner" accessibilityRole="summary">
        <NoInternet width="16" height="12" style={styles.bannerIcon} />
        <Text style={styles.bannerText}>{uppercase(t('screens.menu.offline'))}</Text>
      </View>
    );
  }

  return (
    <View style={styles.notice} testID="offline-notice">
      <TouchAction
        onPress={toggleMenu}
        style={styles.menuButton}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel('openMenu')}
        testID="offline-notice-menu"
      >
        <IconMenu />
      </TouchAction>
      <NoInternet style={styles.picture} />
      <Text weight="regular" style={styles.subtitle}>
        {uppercase(t('components.offlineNotice.subtitle'))}
      </Text>
      <Text
        preset="title"
        weight="semiBold"
        color="$colorWhite"
        align="center"
        accessibilityRole="header"
      >
        {t('components.offlineNotice.title')}
      </Text>
      {isBackendUnreachable && (
        <Text
          preset="body"
          weight="semiBold"
          color="$colorWhite"
          align="center"
          testID="offline-notice-server"
        >
          {t('connection.serverUnreachable')}
        </Text>
      )}
      <Text
        preset="body"
        weight="regular"
        color="$colorWhite"
        align="center"
        style={styles.description}
      >
        {t('components.offlineNotice.description')}
      </Text>
      {onScanOffline && (
        <Button onPress={onScanOffline} size="large" testID="offline-notice-scan-offline">
          {t('components.offlineNotice.scanOffline')}
        </Button>
      )}
    </View>
  );
};

const styles = createStyles({
  notice: {
    flex: 1,
    backgroundColor: '$colorBeta',
    padding: '1.5rem',
    alignItems: 'center',
    justifyContent: 'center',
  },
  menuButton: {
    position: 'absolute',
    top: '1.5rem',
    right: '1.5rem',
    width: 50,
    alignItems: 'flex-end',
  },
  picture: {
    marginBottom: '1rem',
  },
  subtitle: {
    color: '$colorWhite',
    opacity: '$opacityMuted',
    fontSize: '1.25rem',
    textAlign: 'center',
  },
  description: {
    marginBottom: '1rem',
  },
  banner: {
    backgroundColor: '$colorBeta',
    padding: '0.3rem',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bannerIcon: {
    position: 'absolute',
    left: '0.5rem',
  },
  bannerText: {
    color: '$colorWhite',
    fontSize: '0.8rem',
    textAlign: 'center',
  },
});
