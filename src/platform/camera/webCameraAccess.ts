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

type PermissionQuery = Pick<Permissions, 'query'>;

// The browser's word on the permission, where it gives one: a camera allowed before opens at once.
const permissionState = async (
  permissions: PermissionQuery | undefined,
): Promise<PermissionState | null> => {
  try {
    return (await permissions?.query({ name: 'camera' as PermissionName }))?.state ?? null;
  } catch {
    // Some browsers know no "camera" permission name.
    return null;
  }
};

/**
 * Where the camera stands. An allowed camera is not opened here: its view opens it, and a
 * failure then (no camera, in use) comes through the view. Otherwise the camera is opened once
 * and let go again: the browser asks the person, and says why it cannot.
 */
export const checkCameraAccess = async (
  devices: Pick<MediaDevices, 'getUserMedia'> | undefined = globalThis.navigator?.mediaDevices,
  permissions: PermissionQuery | undefined = globalThis.navigator?.permissions,
): Promise<CameraAccess> => {
  // Absent outside a secure page (plain http on another host than the device itself).
  if (devices?.getUserMedia === undefined) return failedWith('blocked');
  const state = await permissionState(permissions);
  if (state === 'granted') return GRANTED;
  if (state === 'denied') return failedWith('blocked');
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
