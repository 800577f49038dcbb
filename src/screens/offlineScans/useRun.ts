import { useCallback, useEffect, useRef, useState } from 'react';

import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { runOnScreen } from '../../offlineScans';
import type { RunControl, RunEnd, RunProgress } from '../../offlineScans';

export type RunKind = 'verify' | 'checkIn';

export interface RunState {
  kind: RunKind;
  progress: RunProgress;
  /** The app's own run in the background: the screen waits for it and cannot stop it. */
  isBackground: boolean;
}

/**
 * One run at a time, the app's own in the background included: the kind and progress of the
 * run under way, how the screen's last one ended, and a stop. A run of the screen still going
 * when the screen closes is stopped.
 */
export const useRun = () => {
  const dispatch = useAppDispatch();
  const current = useAppSelector((state) => state.reconcile.run);
  const [lastEnd, setLastEnd] = useState<RunEnd | null>(null);
  const control = useRef<RunControl | null>(null);

  useEffect(
    () => () => {
      if (control.current) control.current.stopped = true;
    },
    [],
  );

  const start = useCallback(
    async (
      kind: RunKind,
      go: (control: RunControl, onProgress: (progress: RunProgress) => void) => Promise<RunEnd>,
    ) => {
      if (control.current) return;
      const mine: RunControl = { stopped: false };
      control.current = mine;
      setLastEnd(null);
      try {
        const end = await dispatch(runOnScreen(kind, (onProgress) => go(mine, onProgress)));
        if (end !== 'busy') setLastEnd(end);
      } finally {
        control.current = null;
      }
    },
    [dispatch],
  );

  const stop = useCallback(() => {
    if (control.current) control.current.stopped = true;
  }, []);

  const run: RunState | null =
    current === null
      ? null
      : {
          kind: current.kind,
          progress: { done: current.done, total: current.total },
          isBackground: current.owner === 'background',
        };
  return { run, lastEnd, start, stop };
};
