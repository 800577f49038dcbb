/*
 * Drives the check-in sender with scripted run results and hand-fired timers, so waits of up to a
 * minute pass without real time. Each step pokes the sender or fires its recorded wait, then
 * yields one macrotask so the run's promise settles before anything is asserted.
 */
import { createCheckInSender, type Timers } from './checkInSender';
import type { SendRunEnd } from './confirmCheckIn';

// Timers that only record what was asked; the test fires them.
const recordedTimers = () => {
  const waits: number[] = [];
  let pending: (() => void) | undefined;
  const timers: Timers = {
    set: (run, ms) => {
      waits.push(ms);
      pending = run;
      // Counts from 1, so a handle is never undefined, which the sender reads as no timer set.
      return waits.length;
    },
    clear: () => {
      pending = undefined;
    },
  };
  const fire = async () => {
    const run = pending;
    // Emptied before the run, so a wait the run asks for stays recorded.
    pending = undefined;
    run?.();
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { timers, waits, fire, isWaiting: () => pending !== undefined };
};

describe('createCheckInSender', () => {
  it('waits 2 s, doubling to a minute, while check-ins cannot be sent; a poke starts afresh', async () => {
    const ends: SendRunEnd[] = ['retry', 'retry', 'retry', 'retry', 'retry', 'retry', 'retry'];
    const run = jest.fn(async () => ends.shift() ?? 'idle');
    const { timers, waits, fire } = recordedTimers();
    const sender = createCheckInSender(run, timers);

    sender.poke();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The poke made the first run; six fires make seven, using up the seven retries.
    for (let index = 0; index < 6; index += 1) await fire();
    expect(waits).toEqual([2_000, 4_000, 8_000, 16_000, 32_000, 60_000, 60_000]);

    // The backend is reachable again: at once, and the waits begin at 2 s again.
    ends.push('retry');
    // Drops the 60 s wait still pending and resets the miss count.
    sender.poke();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(waits.at(-1)).toBe(2_000);
  });

  it('stops waiting once nothing is left, and runs one after another, never two at once', async () => {
    let finish: (end: SendRunEnd) => void = () => undefined;
    let running = 0;
    let most = 0;
    const run = jest.fn(
      () =>
        new Promise<SendRunEnd>((resolve) => {
          running += 1;
          most = Math.max(most, running);
          finish = (end) => {
            running -= 1;
            resolve(end);
          };
        }),
    );
    const { timers, isWaiting } = recordedTimers();
    const sender = createCheckInSender(run, timers);
    sender.poke();
    sender.poke();
    sender.poke();
    // The first poke reaches run synchronously, so no yield is needed here.
    expect(run).toHaveBeenCalledTimes(1);
    finish('idle');
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The pokes during the run ask for one more run, not for two.
    expect(run).toHaveBeenCalledTimes(2);
    // No poke came during this run, so idle ends the chain without a timer.
    finish('idle');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(run).toHaveBeenCalledTimes(2);
    expect(most).toBe(1);
    expect(isWaiting()).toBe(false);
  });
});
