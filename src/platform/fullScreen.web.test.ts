/*
 * Runs the browser's full-screen calls against a fake document placed on globalThis, since the
 * code under test reads the page from there at each call. One group makes the request fail in
 * three ways and expects no error; the other test moves fullscreenElement by hand and counts
 * requests and exits.
 */
import { enterFullScreen, leaveFullScreen } from './fullScreen.web';

interface FakePage {
  fullscreenElement: object | null;
  documentElement: { requestFullscreen?: () => Promise<void> };
  exitFullscreen: jest.Mock;
}

/**
 * The property is configurable so that afterEach can delete it and the next test can define it
 * again.
 */
const withPage = (page: FakePage) => {
  Object.defineProperty(globalThis, 'document', { value: page, configurable: true });
};

/**
 * Resolves in a later turn of the event loop, after the promise callbacks of a rejected request
 * have run.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

afterEach(() => {
  Reflect.deleteProperty(globalThis, 'document');
});

describe("the browser's full-screen mode", () => {
  it.each<[string, (() => Promise<void>) | undefined]>([
    ['refused', () => Promise.reject(new TypeError('Permissions check failed'))],
    [
      'thrown at once by an older engine',
      () => {
        throw new TypeError('not allowed');
      },
    ],
    ['not offered at all', undefined],
  ])('is asked for harmlessly when %s', async (_case, requestFullscreen) => {
    withPage({
      fullscreenElement: null,
      documentElement: { requestFullscreen },
      exitFullscreen: jest.fn(async () => undefined),
    });
    expect(() => enterFullScreen()).not.toThrow();
    // A rejection left unhandled would fail the test run here.
    await settle();
  });

  it('is asked for only when not held, and given back only when held', () => {
    const requestFullscreen = jest.fn(async () => undefined);
    const page: FakePage = {
      fullscreenElement: null,
      documentElement: { requestFullscreen },
      exitFullscreen: jest.fn(async () => undefined),
    };
    withPage(page);
    leaveFullScreen();
    expect(page.exitFullscreen).not.toHaveBeenCalled();
    enterFullScreen();
    expect(requestFullscreen).toHaveBeenCalledTimes(1);

    // The fake does not update this field itself; a non-null element is what counts as full screen
    // being held.
    page.fullscreenElement = page.documentElement;
    enterFullScreen();
    expect(requestFullscreen).toHaveBeenCalledTimes(1);
    leaveFullScreen();
    expect(page.exitFullscreen).toHaveBeenCalledTimes(1);
  });
});
