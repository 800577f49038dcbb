/**
 * Runs `work` over `items` with at most `limit` at a time, in order. Once `shouldStop` says so,
 * no further item is started; those under way finish. Resolves to the number of items started.
 */
export const runLimited = async <T>(
  items: readonly T[],
  limit: number,
  work: (item: T) => Promise<void>,
  shouldStop: () => boolean = () => false,
): Promise<number> => {
  let next = 0;
  const lane = async (): Promise<void> => {
    while (next < items.length && !shouldStop()) {
      const item = items[next] as T;
      next += 1;
      await work(item);
    }
  };
  await Promise.all(Array.from({ length: Math.max(1, Math.min(limit, items.length)) }, lane));
  return next;
};
