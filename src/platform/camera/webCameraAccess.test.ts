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

  it('takes a page without camera access (not a secure address) as blocked', async () => {
    await expect(checkCameraAccess(undefined)).resolves.toEqual({
      status: 'failed',
      failure: 'blocked',
    });
  });
});
