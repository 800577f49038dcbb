/**
 * Leading-edge throttle: a call runs at once unless one ran during the last `windowMs`
 * milliseconds; other calls are dropped, never delayed, and do not move the window.
 */
export const throttleLeading = <A extends unknown[]>(
  run: (...args: A) => void,
  windowMs: number,
): ((...args: A) => void) => {
  let lastRun = Number.NEGATIVE_INFINITY;
  return (...args: A) => {
    const now = Date.now();
    if (now - lastRun < windowMs) return;
    lastRun = now;
    run(...args);
  };
};
