/*
 * Checks the two text helpers against tables of inputs and expected results, in which null and
 * undefined must both give the empty string.
 */
import { capitalizeWords, uppercase } from './text';

describe('uppercase', () => {
  it.each<[string | null | undefined, string]>([
    ['hello World', 'HELLO WORLD'],
    ['Check-in failed!', 'CHECK-IN FAILED!'],
    ['één café', 'ÉÉN CAFÉ'],
    ['mrt.', 'MRT.'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('%j → %j', (text, expected) => {
    expect(uppercase(text)).toBe(expected);
  });
});

describe('capitalizeWords', () => {
  // White space ends a run but a hyphen or apostrophe does not, so "mc-donald" becomes
  // "Mc-donald", while a leading underscore counts as the first character and leaves "_private"
  // unchanged.
  it.each<[string | null | undefined, string]>([
    ['hello WORLD', 'Hello World'],
    ["o'neil mc-donald", "O'neil Mc-donald"],
    ['JOHN DOE', 'John Doe'],
    ['  spaced   out\tTAB\nline ', '  Spaced   Out\tTab\nLine '],
    ['123abc 4EVER', '123abc 4ever'],
    ['_private CASE', '_private Case'],
    // A run starts at the first ASCII word character; what comes before it is left alone.
    ['(quoted) "WORDS"', '(Quoted) "Words"'],
    ['élan VITAL', 'éLan Vital'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('%j → %j', (text, expected) => {
    expect(capitalizeWords(text)).toBe(expected);
  });
});
