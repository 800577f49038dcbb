import { useMemo, useState } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { t } from '../../localisation';
import { Text } from '../../ui/controls';
import { createStyles } from '../../ui/styles';
import { throttleLeading } from '../../ui/throttle';
import { Camera, CAMERA_READ_WINDOW_MS } from './Camera';

export interface QRLoginProps {
  /** Logs in with the read code; fails when the login fails. */
  tryLogin: (code: string) => Promise<void>;
  style?: StyleProp<ViewStyle>;
}

/** The "qr" tab of the login screen: logs in with a code read from an organiser's QR code. */
export const QRLogin = ({ tryLogin, style }: QRLoginProps) => {
  const [showError, setShowError] = useState(false);

  // Built anew only when tryLogin changes, so the window holds across drawings.
  const handleScan = useMemo(
    () =>
      throttleLeading((code: string) => {
        // The failure ends here: the strip tells the operator, and the camera keeps reading.
        tryLogin(code).catch(() => setShowError(true));
      }, CAMERA_READ_WINDOW_MS),
    [tryLogin],
  );

  return (
    <View style={[styles.box, style]}>
      <Camera style={styles.camera} isActive isLoading={false} onScan={handleScan} />
      {showError && (
        <View style={styles.error} testID="qr-login-error" accessibilityLiveRegion="polite">
          <Text preset="body" weight="regular" style={styles.errorText}>
            {t('screens.login.qr.error')}
          </Text>
        </View>
      )}
    </View>
  );
};

const styles = createStyles({
  box: {
    flex: 1,
    overflow: 'hidden',
  },
  camera: {
    flex: 1,
  },
  error: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: '$colorBeta',
    padding: '0.5rem',
  },
  errorText: {
    color: '$colorWhite',
    textAlign: 'center',
  },
});
