/** How many pieces of one kind of work are under way, with word of every change. */
export interface ActivityCounter {
  count: () => number;
  /** Counts one piece of work until the returned end is called; ending twice counts once. */
  start: () => () => void;
  /** Counts `work` until it settles, either way, and hands it back unchanged. */
  track: <T>(work: Promise<T>) => Promise<T>;
  /** Calls `listener` after every change of the count; returns the unsubscription. */
  subscribe: (listener: () => void) => () => void;
}

export const createActivityCounter = (): ActivityCounter => {
  let count = 0;
  const listeners = new Set<() => void>();
  const changed = (by: number) => {
    count += by;
    listeners.forEach((listener) => listener());
  };
  const start = () => {
    changed(1);
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      changed(-1);
    };
  };
  return {
    count: () => count,
    start,
    track: (work) => work.finally(start()),
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
};
