/*
 * Replays timed key presses through createKeyBurst and checks which texts come out as scanner
 * reads. A helper lays out evenly spaced keys with a terminator, and another feeds them to one
 * fresh burst and gathers the results that are not null. The table covers gaps, terminators,
 * modifiers and broken bursts; the later cases cover the length cap, reset and generated text.
 * Times are plain numbers handed to feed, so no timer has to be faked.
 */
import * as fc from 'fast-check';

import { MAX_CODE_LENGTH } from './codeInput';
import { BURST_KEY_GAP_MS, createKeyBurst } from './keyBurst';

type Key = [key: string, at: number];

/** The keys of `text`, `gap` ms apart from `start`, then the terminator one gap later. */
const typed = (text: string, gap: number, end = 'Enter', start = 1000): Key[] => {
  // With a gap of 5, the seven characters of 'QXT:abc' arrive from 1000 to 1030 and the terminator
  // at 1035.
  const keys: Key[] = [...text].map((key, index) => [key, start + index * gap]);
  return [...keys, [end, start + keys.length * gap]];
};

/** Every read the keys produce, in order. */
const reads = (keys: Key[]): string[] => {
  // One burst serves the whole sequence, so state left by one read carries into the next, which
  // the two-bursts and garbled-burst cases rely on.
  const burst = createKeyBurst();
  return keys.flatMap(([key, at]) => {
    const read = burst.feed(key, at);
    return read === null ? [] : [read];
  });
};

describe('createKeyBurst', () => {
  // The gap limit is inclusive: at 50 ms keys still join, at 51 ms each key restarts the text and
  // Enter itself comes too late. Modifiers return before the last key time is updated, so in the
  // ignored tail Q at 1040 is measured from Escape at 1000, not from Shift at 1020; 40 ms is still
  // quick, and the tail stays ignored up to Enter.
  it.each<[string, Key[], string[]]>([
    ['a quick burst ended by Enter', typed('QXT:abc', 5), ['QXT:abc']],
    ['a quick burst ended by Tab', typed('QXT:abc', 5, 'Tab'), ['QXT:abc']],
    ['keys exactly at the longest gap', typed('QXT:abc', BURST_KEY_GAP_MS), ['QXT:abc']],
    ['slow typing', typed('QXT:abc', 200), []],
    ['keys just over the longest gap', typed('QXT:abc', BURST_KEY_GAP_MS + 1), []],
    ['a lone key and Enter', typed('Q', 5), []],
    ['Enter alone', [['Enter', 5]], []],
    ['a burst without its terminator', typed('QXT:abc', 5).slice(0, -1), []],
    ['a slow Enter after a quick burst', [...typed('QXT', 5).slice(0, -1), ['Enter', 1300]], []],
    [
      'slow keys before a burst, which start no read of their own',
      [['x', 0], ['y', 400], ...typed('QXT:abc', 5)],
      ['QXT:abc'],
    ],
    [
      'shift around upper-case characters',
      [
        ['Shift', 1000],
        ['Q', 1003],
        ['Shift', 1006],
        ['x', 1009],
        ['Enter', 1012],
      ],
      ['Qx'],
    ],
    [
      'a named key inside a burst, which breaks it',
      [
        ['Q', 1000],
        ['X', 1005],
        ['Backspace', 1010],
        ['T', 1015],
        ['Enter', 1020],
      ],
      [],
    ],
    [
      // The tail of a garbled burst is no code: it waits for a pause.
      'Escape inside a burst, then the tail and Enter',
      [['Q', 1000], ['X', 1005], ['Escape', 1010], ...typed('T:abc', 5, 'Enter', 1015)],
      [],
    ],
    [
      'an "Unidentified" key inside a burst, then the tail and Tab',
      [['Q', 1000], ['Unidentified', 1005], ...typed('XT:abc', 5, 'Tab', 1010)],
      [],
    ],
    [
      'a garbled burst, a pause, then a whole burst',
      [['Q', 1000], ['Escape', 1005], ['X', 1010], ...typed('QXT:abc', 5, 'Enter', 2000)],
      ['QXT:abc'],
    ],
    [
      'modifiers inside the ignored tail, which do not end it',
      [
        ['Escape', 1000],
        ['Shift', 1020],
        ['Q', 1040],
        ['X', 1060],
        ['Enter', 1080],
      ],
      [],
    ],
    [
      'two bursts in a row',
      [...typed('AAA:1', 5), ...typed('BBB:2', 5, 'Enter', 5000)],
      ['AAA:1', 'BBB:2'],
    ],
  ])('%s', (_name, keys, expected) => {
    expect(reads(keys)).toEqual(expected);
  });

  it('keeps no more of an endless burst than it takes to refuse it as too long', () => {
    const keys = typed('Q'.repeat(MAX_CODE_LENGTH * 4), 1);
    const [read] = reads(keys);
    // A character is appended while the length is at most MAX_CODE_LENGTH, so the last append
    // lifts it to one more and the rest of the burst is dropped.
    expect(read).toHaveLength(MAX_CODE_LENGTH + 1);
  });

  it('forgets the gathered characters on reset', () => {
    const burst = createKeyBurst();
    burst.feed('Q', 0);
    burst.feed('X', 5);
    burst.reset();
    // Without the reset this Enter, 5 ms after X, would return 'QX'.
    expect(burst.feed('Enter', 10)).toBeNull();
  });

  it('reads any printable text typed at scanner speed, and nothing typed slower', () => {
    // One-character strings can't collide with key names such as 'Enter' or 'Shift', so no
    // generated key acts as a terminator or modifier. The array starts at two characters because a
    // shorter burst is refused.
    const character = fc.string({ unit: 'grapheme-ascii', minLength: 1, maxLength: 1 });
    fc.assert(
      fc.property(
        fc.array(character, { minLength: 2, maxLength: 60 }),
        fc.integer({ min: 0, max: BURST_KEY_GAP_MS }),
        fc.integer({ min: BURST_KEY_GAP_MS + 1, max: 2000 }),
        (characters, quick, slow) => {
          const text = characters.join('');
          expect(reads(typed(text, quick))).toEqual([text]);
          // Every slow key replaces the text before it, and the terminator also comes after more
          // than the longest gap, so nothing is read.
          expect(reads(typed(text, slow))).toEqual([]);
        },
      ),
    );
  });
});
