import { type ComponentType, useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { isAdmittedVisit, type KioskCamera, type KioskVisit } from '../../lib/kiosk';
import { t } from '../../localisation';
import { Text } from '../../ui/controls';
import type { ThemeColor } from '../../ui/controls/Text';
import { IconResultAlready, IconResultCheckedIn, IconResultRefused } from '../../ui/icons';
import type { IconProps } from '../../ui/icons/iconBase';
import { createStyles, themeValue } from '../../ui/styles';
import { announce } from '../../platform/announce';
import { useBackHeld } from '../../platform/backButton';
import { useAnyDialogOpen } from '../../platform/confirm';
import { enterFullScreen, leaveFullScreen } from '../../platform/fullScreen';
import { setKeepAwake } from '../../platform/keepAwake';
import { dismissModal, type ScreenProps } from '../../platform/navigation';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { chooseKioskCamera } from '../../flows/kioskCamera';
import { Camera } from '../login/Camera';
import { HardwareScanner } from '../scan/HardwareScanner';
import { StewardGuardProvider, useStewardGuard } from '../shared/stewardGuard';
import { KioskCameraChoice } from './KioskCameraChoice';
import { KioskExitCorner } from './KioskExitCorner';
import { kioskText } from './kioskText';
import { useKioskReader } from './useKioskReader';

interface VisitLook {
  Icon: ComponentType<IconProps>;
  background: ThemeColor;
  foreground: ThemeColor;
}

// As the result view's: shape, colour and words each tell the visitor on their own.
const LOOKS: Record<KioskVisit['kind'], VisitLook> = {
  welcome: { Icon: IconResultCheckedIn, background: '$colorAlpha', foreground: '$colorBlack' },
  goIn: { Icon: IconResultCheckedIn, background: '$colorAlpha', foreground: '$colorBlack' },
  used: { Icon: IconResultAlready, background: '$colorCharlie', foreground: '$colorWhite' },
  seeStaff: { Icon: IconResultRefused, background: '$colorBeta', foreground: '$colorBlack' },
};

const VisitPanel = ({ visit }: { visit: KioskVisit }) => {
  const { Icon, background, foreground } = LOOKS[visit.kind];
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.panel, { backgroundColor: themeValue(background) }]}
      testID="kiosk-message"
    >
      <Icon size={160} color={themeValue(foreground)} />
      <Text
        preset="heading"
        weight="bold"
        color={foreground}
        align="center"
        style={styles.message}
        testID="kiosk-message-text"
      >
        {kioskText(visit)}
      </Text>
    </View>
  );
};

/**
 * Self check-in: a tablet facing the visitors, who scan their own tickets. It covers the whole
 * app, side menu included; only a steward leaves it, by holding the top-left corner and giving
 * the PIN, asked whatever unlock is running.
 */
export const Kiosk = ({ componentId }: ScreenProps) => (
  <StewardGuardProvider>
    <KioskContent componentId={componentId} />
  </StewardGuardProvider>
);

const KioskContent = ({ componentId }: ScreenProps) => {
  const dispatch = useAppDispatch();
  const guard = useStewardGuard();
  const camera = useAppSelector((state) => state.preferences.kioskCamera);
  const { shown, isChecking, onScan } = useKioskReader();
  const isDialogOpen = useAnyDialogOpen();
  useBackHeld(true);

  useEffect(() => {
    enterFullScreen();
    // The scan screen beneath keeps the screen lit for as long as the door is worked; this only
    // makes sure, and leaves the letting go to it.
    setKeepAwake(true);
    return leaveFullScreen;
  }, []);

  // Said once per read, a visitor turned away at once.
  useEffect(() => {
    if (shown === null) return;
    announce(kioskText(shown.visit), { assertive: !isAdmittedVisit(shown.visit) });
    // The id names the telling; its visit never changes under the same id.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shown?.id]);

  const leave = useCallback(
    () => guard(() => dismissModal(componentId), { always: true }),
    [componentId, guard],
  );
  const choose = useCallback(
    (next: KioskCamera) => guard(() => dispatch(chooseKioskCamera(next))),
    [dispatch, guard],
  );

  return (
    <View style={styles.screen} testID="kiosk">
      <Camera
        style={StyleSheet.absoluteFill}
        onScan={onScan}
        isLoading={isChecking}
        facing={camera}
      />
      <View style={styles.prompt} pointerEvents="none">
        <Text
          preset="heading"
          weight="bold"
          color="$colorWhite"
          align="center"
          role="heading"
          style={styles.promptText}
          testID="kiosk-prompt"
        >
          {isChecking ? t('kiosk.checking') : t('kiosk.scanTicket')}
        </Text>
      </View>
      <View style={styles.choice}>
        <KioskCameraChoice camera={camera} onChoose={choose} />
      </View>
      {shown === null ? null : <VisitPanel visit={shown.visit} />}
      <HardwareScanner onScan={onScan} isLoading={isChecking} enabled={!isDialogOpen} />
      {/* Last, so that nothing covers it. */}
      <KioskExitCorner onHeld={leave} />
    </View>
  );
};

const styles = createStyles({
  screen: {
    flex: 1,
    backgroundColor: '$colorBlack',
  },
  prompt: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    paddingTop: '3rem',
    paddingHorizontal: '6rem',
    paddingBottom: '1.5rem',
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  promptText: {
    fontSize: '2.5rem',
    lineHeight: '3.25rem',
  },
  choice: {
    position: 'absolute',
    right: '1rem',
    bottom: '1rem',
  },
  panel: {
    alignItems: 'center',
    justifyContent: 'center',
    padding: '3rem',
  },
  message: {
    marginTop: '2rem',
    fontSize: '2.5rem',
    lineHeight: '3.25rem',
  },
});
