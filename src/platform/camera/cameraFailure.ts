/** The words of Android's permission rationale. */
export interface PermissionTexts {
  permissionTitle: string;
  permissionMessage: string;
  ok: string;
  cancel: string;
}

/** Why the camera could not start. */
export type CameraFailure = 'blocked' | 'missing' | 'inUse' | 'unknown';

// The names browsers give getUserMedia's refusals; the older ones are Chromium's before the
// standard names.
const FAILURE_OF_NAME: Readonly<Record<string, CameraFailure>> = {
  NotAllowedError: 'blocked',
  PermissionDeniedError: 'blocked',
  SecurityError: 'blocked',
  NotFoundError: 'missing',
  DevicesNotFoundError: 'missing',
  OverconstrainedError: 'missing',
  NotReadableError: 'inUse',
  TrackStartError: 'inUse',
  AbortError: 'inUse',
};

/** What a camera start's failure means to the operator, from the error's name. */
export const cameraFailureOf = (error: unknown): CameraFailure => {
  const name =
    typeof error === 'object' && error !== null && 'name' in error ? error.name : undefined;
  return (typeof name === 'string' && FAILURE_OF_NAME[name]) || 'unknown';
};

/** Where the camera stands before its picture: still asking, allowed, or failed and why. */
export type CameraAccess =
  { status: 'asking' } | { status: 'granted' } | { status: 'failed'; failure: CameraFailure };

export const ASKING: CameraAccess = { status: 'asking' };
export const GRANTED: CameraAccess = { status: 'granted' };
export const failedWith = (failure: CameraFailure): CameraAccess => ({ status: 'failed', failure });
