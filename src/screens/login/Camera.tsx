/*
 * Wraps the platform's camera reader for the app's screens, filling in the two props that depend
 * on the app: the torch state from the store and the translated texts. The remaining props go
 * through unchanged.
 */
import { accessibilityLabel, t } from '../../localisation';
import {
  CameraReader,
  type CameraReaderProps,
  type CameraTexts,
} from '../../platform/camera/CameraReader';
import { useAppSelector } from '../../state/hooks';

export { CAMERA_READ_WINDOW_MS } from '../../platform/camera/CameraReader';

export type CameraProps = Omit<CameraReaderProps, 'flashActive' | 'texts'>;

/**
 * A function rather than a constant, so the texts are looked up at each drawing and not frozen in
 * the language set at import.
 */
const cameraTexts = (): CameraTexts => ({
  permissionTitle: t('screens.scan.permission.title'),
  permissionMessage: t('screens.scan.permission.message'),
  ok: t('global.ok'),
  cancel: t('global.cancel'),
  loading: accessibilityLabel('loading'),
  failedTitle: t('newUser.cameraFailed'),
  failures: {
    blocked: t('newUser.cameraBlocked'),
    missing: t('newUser.cameraMissing'),
    inUse: t('newUser.cameraInUse'),
    unknown: t('newUser.cameraUnknown'),
  },
});

/** The camera reader with the torch switch of the store and the texts of the chosen language. */
export const Camera = (props: CameraProps) => {
  const flashActive = useAppSelector((state) => state.camera.flashActive);
  return <CameraReader {...props} flashActive={flashActive} texts={cameraTexts()} />;
};
