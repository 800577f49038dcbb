/** The text with every letter upper-cased; an absent text gives "". */
export const uppercase = (text?: string | null): string => (text ?? '').toUpperCase();

// A run begins with an ASCII letter, digit or underscore and reaches up to the next white space.
const WORD_RUN = /[A-Za-z0-9_]\S*/g;

/** Upper-cases the first character of every run and lower-cases the rest of it. */
export const capitalizeWords = (text?: string | null): string =>
  (text ?? '').replace(WORD_RUN, (run) => run.charAt(0).toUpperCase() + run.slice(1).toLowerCase());
