/*
 * Tests the limit's arithmetic by itself, then whole runs whose items stay open until the test
 * answers them. Time comes from a counter, so slow answers need no real waiting. Each round
 * answers everything under way and then looks at how many items the run started in return.
 */
import { type ItemOutcome, nextLimit, runAdaptive } from './adaptiveRun';

const LIMITS = { max: 16, start: 4, slowMs: 1000 };

describe('nextLimit', () => {
  // The slow row uses 1001 because only a time above slowMs counts as slow; exactly 1000 would
  // still climb. In the last row half of 1 rounds down to 0 and is raised back to 1.
  it.each<[string, number, ItemOutcome, number, number]>([
    ['climbs by one after a quick answer', 4, 'done', 100, 5],
    ['stays at the most after a quick answer', 16, 'done', 100, 16],
    ['halves after a failure', 16, 'failed', 100, 8],
    ['halves after a slow answer', 16, 'done', 1001, 8],
    ['never drops below one', 1, 'failed', 5000, 1],
  ])('%s', (_, limit, outcome, took, expected) => {
    expect(nextLimit(limit, outcome, took, LIMITS)).toBe(expected);
  });
});

/** A run whose items the test answers one by one, on a clock the test moves. */
const controlledRun = (count: number, shouldStop?: () => boolean) => {
  let clock = 0;
  const pending: { item: number; answer: (outcome: ItemOutcome) => void; fail: () => void }[] = [];
  const started: number[] = [];
  let mostAtOnce = 0;
  const items = Array.from({ length: count }, (_, index) => index);
  const run = runAdaptive(
    items,
    LIMITS,
    (item) =>
      new Promise<ItemOutcome>((resolve, reject) => {
        started.push(item);
        pending.push({ item, answer: resolve, fail: () => reject(new Error(`item ${item}`)) });
        mostAtOnce = Math.max(mostAtOnce, pending.length);
      }),
    shouldStop,
    () => clock,
  );
  // setImmediate fires after the queued promise callbacks have run, so by then the run has handled
  // every answer given and started what it could.
  const settle = () => new Promise((resolve) => setImmediate(resolve));
  /** Answers every item under way after `tookMs`, and lets the run start the next ones. */
  const answerAll = async (outcome: ItemOutcome, tookMs = 10): Promise<number> => {
    // The clock must move before the answers, as the run reads it when each one arrives; every
    // item then seems to have taken tookMs.
    clock += tookMs;
    // Emptying the list first means that what it holds after settling is only newly started items.
    const answering = pending.splice(0);
    answering.forEach(({ answer }) => answer(outcome));
    await settle();
    return pending.length;
  };
  return {
    run,
    started,
    pending,
    answerAll,
    settle,
    mostAtOnce: () => mostAtOnce,
  };
};

describe('runAdaptive', () => {
  it('starts at its start, climbs to the most with quick answers and never passes it', async () => {
    const run = controlledRun(200);
    expect(run.pending).toHaveLength(4);
    const underWay: number[] = [];
    for (let round = 0; round < 5; round += 1) underWay.push(await run.answerAll('done'));
    // Each quick answer adds one to the limit: four answers take it from 4 to 8, eight take it to
    // 16, and there it is capped.
    expect(underWay).toEqual([8, 16, 16, 16, 16]);
    while (run.pending.length > 0) await run.answerAll('done');
    await expect(run.run).resolves.toBe(200);
    expect(run.mostAtOnce()).toBe(16);
    expect(run.started).toEqual(Array.from({ length: 200 }, (_, index) => index));
  });

  it.each<[string, ItemOutcome, number]>([
    ['failures', 'failed', 10],
    ['slow answers', 'done', 1500],
  ])('backs off on %s down to one at a time', async (_, outcome, tookMs) => {
    const run = controlledRun(200);
    for (let round = 0; round < 3; round += 1) await run.answerAll('done');
    expect(run.pending).toHaveLength(16);
    // Sixteen halvings in a row: the first answer halves to 8, and so on down to one.
    expect(await run.answerAll(outcome, tookMs)).toBe(1);
    // A failure or slow answer at a limit of 1 leaves it at 1, so the run keeps going one item at
    // a time rather than stalling.
    expect(await run.answerAll(outcome, tookMs)).toBe(1);
    // And climbs again once the answers are quick.
    expect(await run.answerAll('done')).toBe(2);
    expect(await run.answerAll('done')).toBe(4);
  });

  it('starts nothing once told to stop, and lets those under way finish', async () => {
    let stop = false;
    const run = controlledRun(100, () => stop);
    await run.answerAll('done');
    stop = true;
    expect(await run.answerAll('done')).toBe(0);
    // Four items at the start and eight after the first round make 12 started, out of 100.
    await expect(run.run).resolves.toBe(12);
  });

  it('rejects with a thrown error once the items under way are back, starting no more', async () => {
    const run = controlledRun(100);
    const [first, ...others] = run.pending.splice(0);
    first?.fail();
    await run.settle();
    // Three items are still open here, so the run has neither rejected nor replaced the failed
    // one; it rejects only after they are answered.
    expect(run.started).toHaveLength(4);
    others.forEach(({ answer }) => answer('done'));
    await expect(run.run).rejects.toThrow('item 0');
    expect(run.started).toHaveLength(4);
  });

  it('resolves at once with nothing to do', async () => {
    await expect(runAdaptive([], LIMITS, () => Promise.resolve('done'))).resolves.toBe(0);
  });
});
