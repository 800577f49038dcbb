/*
 * Pins how names shrink to initials, across stray spaces, hyphens, apostrophes, accents and
 * Hangul, and when the name stays whole.
 */
import { holderInitials, shownHolderName } from './holderInitials';

describe('holder initials', () => {
  it.each([
    ['Ana Rivera', 'A. R.'],
    ['  ana   rivera ', 'A. R.'],
    ['Jean-Luc Picard', 'J. P.'],
    ["Siobhán O'Brien", 'S. O.'],
    ['Émile Zola', 'É. Z.'],
    ['E\u0301mile', 'É.'],
    ['김민준', '김.'],
    ['', ''],
    ['—', ''],
  ])('%j is shown as %j', (name, initials) => {
    expect(holderInitials(name)).toBe(initials);
  });

  it('shows the whole name unless holder details are hidden', () => {
    expect(shownHolderName('Ana Rivera', false)).toBe('Ana Rivera');
    expect(shownHolderName('Ana Rivera', true)).toBe('A. R.');
  });
});
