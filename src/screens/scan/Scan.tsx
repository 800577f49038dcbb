import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { createStyles } from '../../ui/styles';
import type { CameraFailure } from '../../platform/camera/CameraReader';
import { useAnyDialogOpen } from '../../platform/confirm';
import { setKeepAwake } from '../../platform/keepAwake';
import type { ScreenProps } from '../../platform/navigation';
import { preloadTones } from '../../platform/sound';
import { deactivateCameraAction } from '../../state/actions';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { Camera } from '../login/Camera';
import { ScreenContainer } from '../shared/ScreenContainer';
import { AcceptedOfflineOffer } from './AcceptedOfflineOffer';
import { CameraInactive } from './CameraInactive';
import { CameraToggle } from './CameraToggle';
import { CheckInsWaiting } from './CheckInsWaiting';
import { ConflictNotice } from './ConflictNotice';
import { ErrorMessage } from './ErrorMessage';
import { Footer } from './Footer';
import { HardwareScanner } from './HardwareScanner';
import { Header } from './Header';
import { OtherLoginNotice } from './OtherLoginNotice';
import { ResultView } from './ResultView';
import { scanOptions } from './scanOptions';
import { TypeCodeInstead } from './TypeCodeInstead';
import { TypedCodeDialog } from './TypedCodeDialog';
import { useScanReader } from './useScanReader';
import { useSideMenuOpen } from './useSideMenuOpen';

export { isOfflineTicketCode } from '../../flows/read';

/** The working screen of a logged-in scanner: every read ends in the ticket screen or a scan error. */
export const Scan = ({ componentId }: ScreenProps) => {
  const cameraActive = useAppSelector((state) => state.camera.active);
  const cameraToggleActive = useAppSelector((state) => state.camera.toggleActive);
  const hasScanError = useAppSelector((state) => state.scanError.type !== null);
  const { onScan, isActive, isLoading, openResult } = useScanReader(componentId);
  const [isTyping, setTyping] = useState(false);
  // A scanner's keys belong to whatever is over the screen: the menu, a dialog, the typed code.
  const isMenuOpen = useSideMenuOpen();
  const isDialogOpen = useAnyDialogOpen();
  const openTyping = useCallback(() => setTyping(true), []);
  const closeTyping = useCallback(() => setTyping(false), []);
  const dispatch = useAppDispatch();
  const cameraShown = cameraActive || cameraToggleActive;
  const [cameraFailure, setCameraFailure] = useState<CameraFailure | null>(null);
  // A camera switched off forgets its failure: the next start tries afresh.
  if (!cameraShown && cameraFailure !== null) setCameraFailure(null);
  // As from the header's button: the dialog covers the camera, which goes off.
  const typeInstead = useCallback(() => {
    dispatch(deactivateCameraAction);
    openTyping();
  }, [dispatch, openTyping]);

  // The screen stays lit for as long as the door is worked, ticket screens over it included.
  useEffect(() => {
    // Loaded ahead, so that the first read's tone starts with it.
    preloadTones();
    setKeepAwake(true);
    return () => setKeepAwake(false);
  }, []);

  return (
    <ScreenContainer componentId={componentId} style={styles.container}>
      <Header
        componentId={componentId}
        onTypeCode={openTyping}
        isValidating={isLoading}
        cameraFailed={cameraFailure !== null}
      />
      <View style={styles.content}>
        {cameraShown ? (
          <Camera
            style={StyleSheet.absoluteFill}
            onScan={onScan}
            isActive={isActive}
            isLoading={isLoading}
            onFailure={setCameraFailure}
            failureAction={<TypeCodeInstead onPress={typeInstead} />}
          />
        ) : (
          <CameraInactive style={styles.inactive} />
        )}
        {cameraActive ? null : <CameraToggle style={styles.toggle} />}
        <View style={styles.notices}>
          <AcceptedOfflineOffer />
          <ConflictNotice />
          <OtherLoginNotice />
          <CheckInsWaiting />
        </View>
      </View>
      {isLoading ? null : (
        <View style={styles.footer}>
          <Footer />
        </View>
      )}
      {hasScanError ? (
        <View style={styles.error}>
          <ErrorMessage />
        </View>
      ) : null}
      {/* A read under way takes precedence: the result never hides the spinner of the next. */}
      {isLoading ? null : <ResultView onOpen={openResult} />}
      <HardwareScanner
        onScan={onScan}
        isLoading={isLoading}
        enabled={isActive && !isTyping && !isMenuOpen && !isDialogOpen}
      />
      <TypedCodeDialog
        visible={isTyping}
        isValidating={isLoading}
        onCheck={onScan}
        onClose={closeTyping}
      />
    </ScreenContainer>
  );
};

Scan.options = scanOptions;

const styles = createStyles({
  container: {
    flex: 1,
    flexDirection: 'column',
    backgroundColor: '$colorBlack',
  },
  content: {
    flex: 1,
  },
  inactive: {
    flex: 1,
    marginBottom: '25%',
  },
  toggle: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
  },
  notices: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
  },
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
  },
  error: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
  },
});
