/*
 * Drives setKeepAwake against a mocked expo-keep-awake. The record of the lock is module state
 * that clearing the mocks does not reset, so the second test relies on the first ending with the
 * lock released.
 */
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { setKeepAwake } from './keepAwake';

jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(),
  deactivateKeepAwake: jest.fn(async () => undefined),
}));

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('setKeepAwake', () => {
  beforeEach(() => jest.clearAllMocks());

  it('releases a lock asked away while it was still being taken', async () => {
    let taken: () => void = () => undefined;
    jest
      .mocked(activateKeepAwakeAsync)
      .mockImplementationOnce(() => new Promise<void>((resolve) => (taken = resolve)));
    setKeepAwake(true);
    await flush();
    expect(activateKeepAwakeAsync).toHaveBeenCalledTimes(1);
    setKeepAwake(false);
    await flush();
    // The release waits behind the unfinished activation; once that resolves, the next settle step
    // finds wanted false against held true and lets go.
    expect(deactivateKeepAwake).not.toHaveBeenCalled();
    taken();
    await flush();
    expect(deactivateKeepAwake).toHaveBeenCalledTimes(1);
  });

  it('survives a device without the facility, and tries again next time', async () => {
    jest.mocked(activateKeepAwakeAsync).mockRejectedValueOnce(new Error('not supported'));
    setKeepAwake(true);
    await flush();
    // The failed attempt left held false, so wanted already equals held and no release is sent.
    setKeepAwake(false);
    await flush();
    expect(deactivateKeepAwake).not.toHaveBeenCalled();
    jest.mocked(activateKeepAwakeAsync).mockResolvedValueOnce(undefined);
    setKeepAwake(true);
    await flush();
    expect(activateKeepAwakeAsync).toHaveBeenCalledTimes(2);
  });
});
