// Sends waiting check-ins by themselves: at once when poked (start-up, the backend reachable
// again, a login, a check-in left waiting), then, while some still wait, again after a wait that
// doubles with each run that could not reach the backend.
import { retryDelay } from '../lib/checkIns';
import type { SendRunEnd } from './confirmCheckIn';

export interface Timers {
  set(run: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

const realTimers: Timers = {
  set: (run, ms) => setTimeout(run, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface CheckInSender {
  /** Runs now (or right after the run under way), starting the waits afresh. */
  poke(): void;
  /** Stops the waits; a run under way finishes. */
  stop(): void;
}

export const createCheckInSender = (
  run: () => Promise<SendRunEnd>,
  timers: Timers = realTimers,
): CheckInSender => {
  let misses = 0;
  let timer: unknown;
  let running = false;
  let pokedWhileRunning = false;
  let stopped = false;

  const tick = async (): Promise<void> => {
    timer = undefined;
    if (running) {
      pokedWhileRunning = true;
      return;
    }
    running = true;
    let end: SendRunEnd;
    try {
      end = await run();
    } catch {
      end = 'retry';
    }
    running = false;
    if (stopped) return;
    if (pokedWhileRunning) {
      pokedWhileRunning = false;
      misses = 0;
      void tick();
      return;
    }
    if (end === 'idle') {
      misses = 0;
      return;
    }
    timer = timers.set(() => void tick(), retryDelay(misses));
    misses += 1;
  };

  return {
    poke: () => {
      if (stopped) return;
      misses = 0;
      if (timer !== undefined) timers.clear(timer);
      void tick();
    },
    stop: () => {
      stopped = true;
      if (timer !== undefined) timers.clear(timer);
      timer = undefined;
    },
  };
};
