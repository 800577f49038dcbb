import { cleanCode, isCodeTooLong, MAX_CODE_LENGTH } from './codeInput';

describe('cleanCode', () => {
  it.each<[string, string, string]>([
    ['a plain ticket code', 'QXT:E1:abc', 'QXT:E1:abc'],
    ['the GS field separator of a scanner', 'QXT:E1\u001dabc', 'QXT:E1abc'],
    ['NUL, tab, line breaks and escape', '\u0000QXT:\tE1\r\n\u001b:abc', 'QXT:E1:abc'],
    ['DEL and the C1 controls', 'QXT\u007f:\u0085E1\u009f', 'QXT:E1'],
    ['a right-to-left override that reverses the text after it', 'QXT:\u202eabc', 'QXT:abc'],
    ['bidi isolates and marks', '\u2066QXT\u2069:\u200eE1\u200f\u061c', 'QXT:E1'],
    [
      'letters of any script and spaces, which stay',
      'QXT: été 한국 ＱＸＴ',
      'QXT: été 한국 ＱＸＴ',
    ],
    ['an emoji, which stays whole', 'QXT:🎫', 'QXT:🎫'],
    ['nothing but controls', '\u001d\u202e\u0000', ''],
  ])('%s', (_name, read, code) => {
    expect(cleanCode(read)).toBe(code);
  });
});

describe('isCodeTooLong', () => {
  it.each<[string, string, boolean]>([
    ['a code of exactly the longest QR code', 'A'.repeat(MAX_CODE_LENGTH), false],
    ['one character more', 'A'.repeat(MAX_CODE_LENGTH + 1), true],
    // Counted in characters: an emoji is two UTF-16 units, but one character.
    ['the longest code in emoji', '🎫'.repeat(MAX_CODE_LENGTH), false],
    ['one emoji more', '🎫'.repeat(MAX_CODE_LENGTH + 1), true],
    ['a megabyte', 'Q'.repeat(1024 * 1024), true],
  ])('%s', (_name, code, tooLong) => {
    expect(isCodeTooLong(code)).toBe(tooLong);
  });
});
