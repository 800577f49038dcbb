import { cameraFailureOf } from './cameraFailure';
import { checkCameraAccess } from './webCameraAccess';

const refusal = (name: string) => Object.assign(new Error(name), { name });

describe('why the camera could not start', () => {
  it.each([
    ['NotAllowedError', 'blocked'],
    ['SecurityError', 'blocked'],
    ['PermissionDeniedError', 'blocked'],
    ['NotFoundError', 'missing'],
    ['OverconstrainedError', 'missing'],
    ['NotReadableError', 'inUse'],
    ['AbortError', 'inUse'],
    ['TypeError', 'unknown'],
  ])('reads %s as %s', (name, failure) => {
    expect(cameraFailureOf(refusal(name))).toBe(failure);
  });

  it.each([null, undefined, 'NotAllowedError', { name: 42 }, { message: 'no name' }])(
    'takes %p as unknown',
    (error) => {
      expect(cameraFailureOf(error)).toBe('unknown');
    },
  );
});

describe('the browser’s camera check', () => {
  it('lets the camera go again once the browser allowed it', async () => {
    const stop = jest.fn();
    const getUserMedia = jest.fn(async () => ({ getTracks: () => [{ stop }] }) as never);
    await expect(checkCameraAccess({ getUserMedia })).resolves.toEqual({ status: 'granted' });
    expect(getUserMedia).toHaveBeenCalledWith({ video: true });
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a refusal', refusal('NotAllowedError'), 'blocked'],
    ['no camera', refusal('NotFoundError'), 'missing'],
    ['a camera in use', refusal('NotReadableError'), 'inUse'],
  ])('names %s', async (_case, error, failure) => {
    const getUserMedia = jest.fn(async () => Promise.reject(error));
    await expect(checkCameraAccess({ getUserMedia })).resolves.toEqual({
      status: 'failed',
      failure,
    });
  });

  it.each([
    ['allowed before: left to the view to open', 'granted', { status: 'granted' }],
    ['refused for good', 'denied', { status: 'failed', failure: 'blocked' }],
  ])('takes the browser’s word on a camera %s', async (_case, state, access) => {
    const getUserMedia = jest.fn();
    const permissions = { query: jest.fn(async () => ({ state }) as PermissionStatus) };
    await expect(checkCameraAccess({ getUserMedia }, permissions)).resolves.toEqual(access);
    expect(getUserMedia).not.toHaveBeenCalled();
  });

  it('asks by opening the camera where the browser has no word on the permission', async () => {
    const getUserMedia = jest.fn(async () => Promise.reject(refusal('NotFoundError')));
    const permissions = { query: jest.fn(async () => Promise.reject(new TypeError('camera'))) };
    await expect(checkCameraAccess({ getUserMedia }, permissions)).resolves.toEqual({
      status: 'failed',
      failure: 'missing',
    });
  });

  it('takes a page without camera access (not a secure address) as blocked', async () => {
    await expect(checkCameraAccess(undefined)).resolves.toEqual({
      status: 'failed',
      failure: 'blocked',
    });
  });
});
