/*
 * Compares the spoken labels of each language with the English ones, covering what the string
 * types can't: blank texts and differing placeholders.
 */
import { accessibilityLabels } from './accessibilityLabels';

/**
 * Returns the names inside the double braces, sorted because word order differs by language:
 * Korean puts total before current, yet both languages give ['current', 'total']. Repeats are
 * kept, so using a placeholder twice where English has it once fails too.
 */
const placeholders = (text: string) => [...text.matchAll(/\{\{(\w+)\}\}/g)].map((m) => m[1]).sort();

describe('accessibility labels', () => {
  const { en } = accessibilityLabels;
  // Object.entries gives [language, labels] pairs, so a newly added language is tested without a
  // change here, and %s puts its code in the test name.
  it.each(Object.entries(accessibilityLabels))(
    '%s names every control with the placeholders of English',
    (_language, labels) => {
      expect(Object.keys(labels).sort()).toEqual(Object.keys(en).sort());
      Object.entries(labels).forEach(([key, text]) => {
        expect(text.trim()).not.toBe('');
        expect(placeholders(text)).toEqual(placeholders(en[key as keyof typeof en]));
      });
    },
  );
});
