// The camera on the web: the library's permission request reports every failure as a refusal,
// so the app asks the browser itself, which names the reason (blocked, no camera, in use).
// Loaded on every platform and used only on the web.
import { useEffect, useState } from 'react';

import {
  ASKING,
  type CameraAccess,
  cameraFailureOf,
  failedWith,
  GRANTED,
  type PermissionTexts,
} from './cameraFailure';

/** Opens the camera once and lets it go again: the browser asks, and says why it cannot. */
export const checkCameraAccess = async (
  devices: Pick<MediaDevices, 'getUserMedia'> | undefined = globalThis.navigator?.mediaDevices,
): Promise<CameraAccess> => {
  // Absent outside a secure page (plain http on another host than the device itself).
  if (devices?.getUserMedia === undefined) return failedWith('blocked');
  try {
    const stream = await devices.getUserMedia({ video: true });
    stream.getTracks().forEach((track) => track.stop());
    return GRANTED;
  } catch (error) {
    return failedWith(cameraFailureOf(error));
  }
};

export const useWebCameraAccess = (_texts: PermissionTexts): CameraAccess => {
  const [access, setAccess] = useState<CameraAccess>(ASKING);
  useEffect(() => {
    let isLive = true;
    void checkCameraAccess().then((checked) => {
      if (isLive) setAccess(checked);
    });
    return () => {
      isLive = false;
    };
  }, []);
  return access;
};
