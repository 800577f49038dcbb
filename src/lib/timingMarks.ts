// Moments a benchmark or a browser test times on the page's clock (a read handed over, an answer
// in the store, a ticket drawn). The browser keeps every mark until it is cleared, so a shift of
// thousands of scans would pile them up: they are placed only where a run asked for them, by
// setting the flag below before the app loads.

interface MarkFlags {
  __vantriTimingMarks?: boolean;
}

/** The flag an init script sets to have the app place its timing marks. */
export const TIMING_MARKS_FLAG = '__vantriTimingMarks';

/** Places the mark `name` where a run asked for timing marks; does nothing otherwise. */
export const markMoment = (name: string): void => {
  if ((globalThis as MarkFlags).__vantriTimingMarks !== true) return;
  globalThis.performance?.mark?.(name);
};
