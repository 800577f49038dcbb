import { useCallback, useEffect, useRef, useState } from 'react';

import type { RunControl, RunEnd, RunProgress } from '../../offlineScans';

export type RunKind = 'verify' | 'checkIn';

export interface RunState {
  kind: RunKind;
  progress: RunProgress;
}

/**
 * One run at a time for the screen: its kind and progress while it goes, how the last one ended,
 * and a stop. A run still going when the screen closes is stopped.
 */
export const useRun = () => {
  const [run, setRun] = useState<RunState | null>(null);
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
      const current: RunControl = { stopped: false };
      control.current = current;
      setLastEnd(null);
      setRun({ kind, progress: { done: 0, total: 0 } });
      try {
        setLastEnd(await go(current, (progress) => setRun({ kind, progress })));
      } finally {
        control.current = null;
        setRun(null);
      }
    },
    [],
  );

  const stop = useCallback(() => {
    if (control.current) control.current.stopped = true;
  }, []);

  return { run, lastEnd, start, stop };
};
