import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppContext } from '../../app/appContext';
import {
  registerComponentDidAppearListener,
  registerComponentDidDisappearListener,
  showModal,
  type ScreenOptions,
  type ScreenProps,
} from '../../app/navigation';
import { ERROR_VIBRATION_MS, SUCCESS_VIBRATION_MS, vibrate } from '../../app/vibration';
import { APP_MODES, QR_CODE_PREFIXES } from '../../constants';
import { clearScanError, setCameraToggle, setPrivileges, setScanError } from '../../state/actions';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { createStyles, themeValue } from '../../ui/styles';
import { Camera } from '../login/Camera';
import { Container } from '../login/Container';
import { CameraInactive } from './CameraInactive';
import { CameraToggle } from './CameraToggle';
import { ErrorMessage } from './ErrorMessage';
import { Footer } from './Footer';
import { Header } from './Header';
import { validateCode } from './validateCode';

/** The text before the first ":" of a code, or the whole code when it holds none. */
export const codePrefix = (code: string): string => {
  const colon = code.indexOf(':');
  return colon === -1 ? code : code.slice(0, colon);
};

/** Offline mode accepts a code by its exact, case-sensitive prefix alone. */
export const isOfflineTicketCode = (code: string): boolean =>
  QR_CODE_PREFIXES.includes(codePrefix(code));

// A failure without a message of its own still has to show as an error.
const errorCodeOf = (failure: unknown): string =>
  failure instanceof Error && failure.message !== '' ? failure.message : 'UNKNOWN';

/** The working screen of a logged-in scanner: every read ends in the ticket screen or a scan error. */
export const Scan = ({ componentId }: ScreenProps) => {
  const { api } = useAppContext();
  const mode = useAppSelector((state) => state.ticket.mode);
  const event = useAppSelector((state) => state.ticket.event);
  const cameraActive = useAppSelector((state) => state.camera.active);
  const cameraToggleActive = useAppSelector((state) => state.camera.toggleActive);
  const scanError = useAppSelector((state) => state.scanError);
  const dispatch = useAppDispatch();

  const [isActive, setActive] = useState(true);
  const [isLoading, setLoading] = useState(false);
  const [isTicketOpen, setTicketOpen] = useState(false);
  // Mirrors that a read between a state change and the next drawing still sees.
  const ticketOpenRef = useRef(false);
  const validatingRef = useRef(false);

  const showTicketModal = useCallback((scan?: string) => {
    ticketOpenRef.current = true;
    setTicketOpen(true);
    vibrate(SUCCESS_VIBRATION_MS);
    showModal('app.ticket', { scan: scan ?? null });
  }, []);

  const showScanError = useCallback(
    (code: string) => {
      vibrate(ERROR_VIBRATION_MS);
      dispatch(setScanError(code));
    },
    [dispatch],
  );

  const handleOfflineScan = useCallback(
    (code: string) => {
      if (isOfflineTicketCode(code)) showTicketModal(code);
      else showScanError('INVALID_QR');
    },
    [showScanError, showTicketModal],
  );

  const handleScan = useCallback(
    async (code: string) => {
      if (isTicketOpen || ticketOpenRef.current || validatingRef.current) return;
      if (mode === APP_MODES.OFFLINE) {
        handleOfflineScan(code);
        return;
      }
      dispatch(clearScanError());
      setLoading(true);
      validatingRef.current = true;
      try {
        if (api === null) throw new Error('UNKNOWN');
        const response = await validateCode(api, code, event);
        setLoading(false);
        dispatch(setPrivileges(response));
        globalThis.performance?.mark?.('vantri:validated');
        showTicketModal();
      } catch (failure) {
        showScanError(errorCodeOf(failure));
        setLoading(false);
      } finally {
        validatingRef.current = false;
      }
    },
    [api, event, mode, isTicketOpen, dispatch, handleOfflineScan, showScanError, showTicketModal],
  );

  useEffect(() => {
    const removeAppear = registerComponentDidAppearListener((shown) => {
      if (shown.componentId !== componentId) return;
      setLoading(false);
      setActive(true);
    });
    const removeDisappear = registerComponentDidDisappearListener((gone) => {
      if (gone.componentName === 'app.ticket') {
        ticketOpenRef.current = false;
        setTicketOpen(false);
      }
      if (gone.componentId === componentId) {
        setActive(false);
        setLoading(false);
        // A press-and-hold in progress must not outlive the screen.
        dispatch(setCameraToggle(false));
      }
    });
    return () => {
      removeAppear();
      removeDisappear();
    };
  }, [componentId, dispatch]);

  return (
    <Container componentId={componentId} style={styles.container}>
      <Header componentId={componentId} />
      <View style={styles.content}>
        {cameraActive || cameraToggleActive ? (
          <Camera
            style={StyleSheet.absoluteFill}
            onScan={handleScan}
            isActive={isActive}
            isLoading={isLoading}
          />
        ) : (
          <CameraInactive style={styles.inactive} />
        )}
        {cameraActive ? null : <CameraToggle style={styles.toggle} />}
      </View>
      {isLoading ? null : (
        <View style={styles.footer}>
          <Footer />
        </View>
      )}
      {scanError.type === null ? null : (
        <View style={styles.error}>
          <ErrorMessage />
        </View>
      )}
    </Container>
  );
};

Scan.options = {
  layout: { componentBackgroundColor: themeValue('$colorFullBlack') },
} satisfies ScreenOptions;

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
