export interface AnnounceOptions {
  /** Interrupts what the screen reader is saying: for refusals. */
  assertive?: boolean;
}

/** How long the same words count as the same outcome said twice. */
export const REPEAT_WINDOW_MS = 1000;

let last: { message: string; at: number } | null = null;

/** Whether `message` was said less than the repeat window ago; remembers it otherwise. */
export const isRepeatedAnnouncement = (message: string, at: number): boolean => {
  if (last !== null && last.message === message && at - last.at < REPEAT_WINDOW_MS) return true;
  last = { message, at };
  return false;
};

/** Forgets the last announcement (tests start afresh). */
export const forgetAnnouncements = (): void => {
  last = null;
};
