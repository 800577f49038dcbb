import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * One function for the life of the component that always runs the latest `handler`. A
 * `TouchAction` starts a new tap window whenever its handler changes, so a handler that closes
 * over changing state would otherwise reopen the window on every redraw.
 */
export const useStableHandler = <A extends unknown[], R>(
  handler: (...args: A) => R,
): ((...args: A) => R) => {
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  return useCallback((...args: A) => latest.current(...args), []);
};
