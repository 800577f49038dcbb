/**
 * Resolves with what `work` resolves to when that comes within `ms`, else with undefined at `ms`;
 * the work itself goes on either way (it is the caller's to see it through).
 */
export const withinDeadline = <T>(work: Promise<T>, ms: number): Promise<T | undefined> =>
  new Promise((resolve) => {
    const timer = setTimeout(() => resolve(undefined), ms);
    const settle = (value: T | undefined): void => {
      clearTimeout(timer);
      resolve(value);
    };
    work.then(settle, () => settle(undefined));
  });
