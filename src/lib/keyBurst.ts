import { MAX_CODE_LENGTH } from './codeInput';

// Hardware scanners that act as a keyboard type a whole code within milliseconds and end it with
// Enter or Tab; a person types far slower. This tells the two apart from key names and times.

/** The longest pause between two keys of one scanner burst, in milliseconds. */
export const BURST_KEY_GAP_MS = 50;

/**
 * The fewest characters a burst must hold: a single key followed quickly by Enter is a person's
 * chord more likely than a code.
 */
export const BURST_MIN_LENGTH = 2;

const TERMINATORS: ReadonlySet<string> = new Set(['Enter', 'Tab']);

// Pressed by scanners around upper-case characters; they neither add to nor break a burst.
const MODIFIERS: ReadonlySet<string> = new Set([
  'Shift',
  'Control',
  'Alt',
  'AltGraph',
  'Meta',
  'CapsLock',
]);

export interface KeyBurst {
  /**
   * Takes one key by its name (a character, or a key name such as "Enter") and the time it
   * arrived in milliseconds; returns the burst's text when the key ends a burst, else null.
   */
  feed(key: string, at: number): string | null;
  /** Forgets the characters gathered so far. */
  reset(): void;
}

const isCharacter = (key: string): boolean => [...key].length === 1;

export const createKeyBurst = (
  maxGapMs: number = BURST_KEY_GAP_MS,
  minLength: number = BURST_MIN_LENGTH,
): KeyBurst => {
  let text = '';
  let last = Number.NEGATIVE_INFINITY;
  // Set by a key that is no character: the rest of that burst is no code either.
  let spoilt = false;

  return {
    feed(key, at) {
      if (MODIFIERS.has(key)) return null;
      const isQuick = at - last <= maxGapMs;
      last = at;
      if (spoilt && isQuick) return null;
      spoilt = false;
      if (TERMINATORS.has(key)) {
        const read = isQuick && [...text].length >= minLength ? text : null;
        text = '';
        return read;
      }
      if (!isCharacter(key)) {
        // Arrows, Backspace, Escape and "Unidentified" come from a person or a garbled burst: the
        // keys after it, up to a pause, are never read as a code of their own.
        text = '';
        spoilt = true;
        return null;
      }
      if (!isQuick) text = key;
      // One character over the longest code is enough for the read to be refused as too long.
      else if (text.length <= MAX_CODE_LENGTH) text += key;
      return null;
    },
    reset() {
      text = '';
      last = Number.NEGATIVE_INFINITY;
      spoilt = false;
    },
  };
};
