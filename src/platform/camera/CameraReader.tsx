import {
  type BarcodeScanningResult,
  type BarcodeSettings,
  type CameraMountError,
  CameraView,
  useCameraPermissions,
} from 'expo-camera';
import {
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  ActivityIndicator,
  AppState,
  type AppStateStatus,
  PermissionsAndroid,
  Platform,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { markMoment } from '../../lib/timingMarks';
import { Text } from '../../ui/controls';
import { ScannerOverlay } from '../../ui/icons';
import { createStyles, themeValue } from '../../ui/styles';
import { throttleLeading } from '../../ui/throttle';
import {
  ASKING,
  type CameraAccess,
  type CameraFailure,
  cameraFailureOf,
  failedWith,
  GRANTED,
  type PermissionTexts,
} from './cameraFailure';
import { prepareFrameReader, READS_FRAMES, useFrameReader } from './frameReader';
import { useWebCameraAccess } from './webCameraAccess';
import { prepareCodeReader } from './zxingSetup';

/** At most one read is handed on per window (milliseconds); the others are dropped. */
export const CAMERA_READ_WINDOW_MS = 1500;

prepareCodeReader();

// Native readers report every code type when none is asked for, and the app's codes (tickets
// and logins) are all QR codes. On the web the app reads the preview's frames itself
// (frameReader.web.ts): the library's web scanner decodes only every 300 ms.
const BARCODE_SETTINGS: BarcodeSettings | undefined = READS_FRAMES
  ? undefined
  : Platform.OS === 'web'
    ? { barcodeTypes: ['qr'] }
    : undefined;

const doNothing = (): void => undefined;

export type { CameraFailure } from './cameraFailure';

/** The reader's words, in the operator's language: the platform floor has no catalog. */
export interface CameraTexts extends PermissionTexts {
  /** The busy layer's label for screen readers. */
  loading: string;
  /** The heading shown when the camera cannot start, and the reason in words. */
  failedTitle: string;
  failures: Readonly<Record<CameraFailure, string>>;
}

export interface CameraReaderProps {
  /** Receives the text of each read code that is let through. */
  onScan?: (code: string) => void;
  /** False removes the camera view, releasing the camera; the overlay stays. */
  isActive?: boolean;
  /** The caller is busy: reads are dropped, the preview pauses, the busy layer shows. */
  isLoading: boolean;
  /** Placement and size of the reader. */
  style?: StyleProp<ViewStyle>;
  /** Whether the torch is on. */
  flashActive: boolean;
  texts: CameraTexts;
  /** Told when the camera cannot start, and told null when it can again. */
  onFailure?: (failure: CameraFailure | null) => void;
  /** Shown under the failure's words: what the operator can do instead. */
  failureAction?: ReactNode;
  /** Which camera reads: the back one unless a screen faces its readers (self check-in). */
  facing?: 'front' | 'back';
}

// A mount error arrives as the library's record on native and as the browser's error on the web.
const failureOfMountError = (event: CameraMountError | { nativeEvent?: unknown }): CameraFailure =>
  cameraFailureOf('nativeEvent' in event ? event.nativeEvent : event);

const useAndroidCameraAccess = (texts: PermissionTexts): CameraAccess => {
  const [access, setAccess] = useState<CameraAccess>(ASKING);
  // Asked once per camera view, in the words it first had.
  const asked = useRef(texts);
  useEffect(() => {
    let isLive = true;
    const { permissionTitle, permissionMessage, ok, cancel } = asked.current;
    PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.CAMERA, {
      title: permissionTitle,
      message: permissionMessage,
      buttonPositive: ok,
      buttonNegative: cancel,
    })
      .then((result) => {
        if (!isLive) return;
        setAccess(result === PermissionsAndroid.RESULTS.GRANTED ? GRANTED : failedWith('blocked'));
      })
      .catch(doNothing);
    return () => {
      isLive = false;
    };
  }, []);
  return access;
};

const useLibraryCameraAccess = (_texts: PermissionTexts): CameraAccess => {
  const [permission, requestPermission] = useCameraPermissions();
  const shouldAsk = permission !== null && !permission.granted && permission.canAskAgain;
  useEffect(() => {
    if (shouldAsk) requestPermission().catch(doNothing);
  }, [shouldAsk, requestPermission]);
  if (permission === null || shouldAsk) return ASKING;
  return permission.granted ? GRANTED : failedWith('blocked');
};

// A refusal on Android and iOS is always the operator's or the device policy's: the device has a
// camera and the system shares it. The platform never changes while the app runs, so the choice
// of hook is fixed.
const useCameraAccess =
  Platform.OS === 'web'
    ? useWebCameraAccess
    : Platform.OS === 'android'
      ? useAndroidCameraAccess
      : useLibraryCameraAccess;

type Preview = 'pause' | 'resume';

const setPreview = (camera: CameraView | null, preview: Preview): void => {
  if (!camera) return;
  const pending = preview === 'pause' ? camera.pausePreview() : camera.resumePreview();
  pending.catch(doNothing);
};

/** The app's one camera view: shows the picture and hands on the codes it reads. */
export const CameraReader = ({
  onScan = doNothing,
  isActive = true,
  isLoading,
  style,
  flashActive,
  texts,
  onFailure = doNothing,
  failureAction,
  facing = 'back',
}: CameraReaderProps) => {
  const access = useCameraAccess(texts);
  const isGranted = access.status === 'granted';
  const [mountFailure, setMountFailure] = useState<CameraFailure | null>(null);
  const failure = access.status === 'failed' ? access.failure : mountFailure;
  const cameraRef = useRef<CameraView>(null);
  const readerRef = useRef<View>(null);
  const lastAppState = useRef<AppStateStatus>(AppState.currentState);
  const [isAppActive, setAppActive] = useState(AppState.currentState !== 'background');

  const showView = isActive && isGranted;
  const [hasReported, setReported] = useState(false);
  const [shownView, setShownView] = useState({ showView, facing });
  // A new camera view, or the other camera, must report again before it counts as ready.
  if (shownView.showView !== showView || shownView.facing !== facing) {
    // The other camera is tried afresh: the one that failed may be the only one missing.
    if (shownView.facing !== facing) setMountFailure(null);
    setShownView({ showView, facing });
    setReported(false);
  }
  const isReady = showView && hasReported;

  // Built anew only when onScan changes, so redrawing keeps the window running.
  const throttledScan = useMemo(
    () =>
      throttleLeading((code: string) => {
        markMoment('vantri:read');
        onScan(code);
      }, CAMERA_READ_WINDOW_MS),
    [onScan],
  );

  // The web camera keeps the first read handler it is given, so the handler stays one
  // function and reads the latest inputs from here.
  const latest = useRef({ isLoading, throttledScan });
  useLayoutEffect(() => {
    latest.current = { isLoading, throttledScan };
  });
  const handleRead = useCallback((data: string) => {
    if (latest.current.isLoading) return;
    latest.current.throttledScan(data);
  }, []);
  const handleBarcodeScanned = useCallback(
    ({ data }: BarcodeScanningResult) => handleRead(data),
    [handleRead],
  );

  // The decoder starts loading with the first camera, before permission and the picture.
  useEffect(prepareFrameReader, []);

  useFrameReader({
    container: readerRef,
    enabled: isReady && !isLoading && isAppActive,
    onRead: handleRead,
  });

  useEffect(() => {
    if (isReady) setPreview(cameraRef.current, isLoading ? 'pause' : 'resume');
  }, [isReady, isLoading]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      const last = lastAppState.current;
      if (next === last) return;
      lastAppState.current = next;
      setAppActive(next !== 'background');
      if (!isReady) return;
      const isBack = (last === 'inactive' || last === 'background') && next === 'active';
      // Coming back while the caller is still busy keeps the preview paused.
      setPreview(cameraRef.current, isBack && !latest.current.isLoading ? 'resume' : 'pause');
    });
    return () => subscription.remove();
  }, [isReady]);

  const handleCameraReady = useCallback(() => setReported(true), []);
  const handleMountError = useCallback(
    (event: CameraMountError) => setMountFailure(failureOfMountError(event)),
    [],
  );

  const latestOnFailure = useRef(onFailure);
  useLayoutEffect(() => {
    latestOnFailure.current = onFailure;
  });
  useEffect(() => {
    latestOnFailure.current(failure);
  }, [failure]);

  return (
    <View ref={readerRef} style={[styles.reader, style]} testID="camera-reader">
      {showView && failure === null && (
        <CameraView
          // A view of its own per camera: on the web the old stream is let go and the frame
          // reader finds the new preview, instead of reading the old camera's last picture.
          key={facing}
          ref={cameraRef}
          style={StyleSheet.absoluteFill}
          facing={facing}
          mute
          enableTorch={flashActive}
          barcodeScannerSettings={BARCODE_SETTINGS}
          onBarcodeScanned={READS_FRAMES ? undefined : handleBarcodeScanned}
          onCameraReady={handleCameraReady}
          onMountError={handleMountError}
          testID="camera-view"
        />
      )}
      {failure !== null ? (
        <View style={styles.failure} testID="camera-failure" accessibilityRole="alert">
          <Text preset="heading" weight="semiBold" color="$colorWhite" align="center">
            {texts.failedTitle}
          </Text>
          <Text
            preset="body"
            weight="regular"
            color="$colorWhite"
            align="center"
            style={styles.failureReason}
            testID="camera-failure-reason"
          >
            {texts.failures[failure]}
          </Text>
          {failureAction}
        </View>
      ) : isLoading ? (
        <View style={styles.busy} testID="camera-busy">
          <ActivityIndicator
            size="large"
            color={themeValue('$colorWhite')}
            accessibilityLabel={texts.loading}
          />
        </View>
      ) : (
        <View style={styles.frame} pointerEvents="none" testID="camera-frame">
          <ScannerOverlay color={themeValue('$colorAlpha')} />
        </View>
      )}
    </View>
  );
};

const styles = createStyles({
  reader: {
    overflow: 'hidden',
  },
  busy: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  failure: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: '2rem',
  },
  failureReason: {
    marginTop: '0.5rem',
    marginBottom: '1.5rem',
    opacity: 0.9,
  },
  frame: {
    position: 'absolute',
    top: '5%',
    left: '5%',
    width: '90%',
    bottom: '5%',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
