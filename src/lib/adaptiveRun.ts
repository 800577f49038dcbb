/** How many items may be under way at once, and what counts as a slow answer. */
export interface AdaptiveLimits {
  /** The most under way at once. */
  max: number;
  /** How many a run starts with, before any answer says how the other side copes. */
  start: number;
  /** An item that took longer than this counts against the limit, as a failure does. */
  slowMs: number;
}

/** What became of one item: `failed` when the other side did not cope (an error, no answer). */
export type ItemOutcome = 'done' | 'failed';

/**
 * The limit's next value after one item: one more after a quick success (up to `max`), half
 * after a failure or a slow answer (never below one). So a run climbs quickly to `max` against a
 * backend that keeps up and backs off at once from one that does not.
 */
export const nextLimit = (
  limit: number,
  outcome: ItemOutcome,
  tookMs: number,
  { max, slowMs }: Pick<AdaptiveLimits, 'max' | 'slowMs'>,
): number =>
  outcome === 'failed' || tookMs > slowMs
    ? Math.max(1, Math.floor(limit / 2))
    : Math.min(max, limit + 1);

/**
 * Runs `work` over `items`, in order, with as many under way as the limit allows, the limit
 * adapting to each outcome (`nextLimit`). Once `shouldStop` says so, no further item is started;
 * those under way finish. Resolves to the number of items started.
 */
export const runAdaptive = <T>(
  items: readonly T[],
  limits: AdaptiveLimits,
  work: (item: T) => Promise<ItemOutcome>,
  shouldStop: () => boolean = () => false,
  now: () => number = Date.now,
): Promise<number> =>
  new Promise((resolve, reject) => {
    let next = 0;
    let underWay = 0;
    let limit = Math.max(1, Math.min(limits.start, limits.max));
    // A thrown error ends the run once the items under way are back, as `Promise.all` would.
    let error: { thrown: unknown } | undefined;
    const startMore = (): void => {
      while (error === undefined && underWay < limit && next < items.length && !shouldStop()) {
        const item = items[next] as T;
        next += 1;
        underWay += 1;
        const started = now();
        work(item).then(
          (outcome) => {
            underWay -= 1;
            limit = nextLimit(limit, outcome, now() - started, limits);
            startMore();
          },
          (thrown: unknown) => {
            underWay -= 1;
            error ??= { thrown };
            startMore();
          },
        );
      }
      if (underWay > 0) return;
      if (error === undefined) resolve(next);
      else reject(error.thrown);
    };
    startMore();
  });
