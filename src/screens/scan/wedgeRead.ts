import { useLayoutEffect, useMemo, useRef } from 'react';

import { markMoment } from '../../lib/timingMarks';
import { throttleLeading } from '../../ui/throttle';
import { CAMERA_READ_WINDOW_MS } from '../login/Camera';

/** Performance mark of a hardware scanner's read, read by the benchmark. */
export const WEDGE_READ_MARK = 'vantri:wedge-read';

/**
 * A hardware scanner's reads take the camera's rules: one read per window, none while the
 * screen is busy with a validation.
 */
export const useWedgeRead = (onScan: (code: string) => unknown, isLoading: boolean) => {
  const latest = useRef({ isLoading });
  useLayoutEffect(() => {
    latest.current = { isLoading };
  });
  const throttled = useMemo(
    () =>
      throttleLeading((code: string) => {
        markMoment(WEDGE_READ_MARK);
        void onScan(code);
      }, CAMERA_READ_WINDOW_MS),
    [onScan],
  );
  return useMemo(
    () => (code: string) => {
      if (!latest.current.isLoading) throttled(code);
    },
    [throttled],
  );
};

export interface HardwareScannerProps {
  /** Receives each code a scanner types, as the camera's reader does. */
  onScan: (code: string) => unknown;
  /** The screen is busy with a validation: reads are dropped. */
  isLoading: boolean;
  /** False while the screen is hidden or a text field of its own takes the keys. */
  enabled: boolean;
}
