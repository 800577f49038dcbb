/*
 * Runs the web text rules against a bare `document` that records each style property in a map,
 * then compares the whole map, so an additional property fails too.
 */
import { applyWebTypography } from './webTypography.web';

// The page of the web app, with nothing else of a browser.
const page = { style: new Map<string, string>() };
Object.defineProperty(globalThis, 'document', {
  value: {
    documentElement: {
      style: { setProperty: (name: string, value: string) => page.style.set(name, value) },
    },
  },
  configurable: true,
});

describe('applyWebTypography', () => {
  it.each([
    ['ko', 'keep-all'],
    ['en', ''],
    ['de', ''],
  ])('in %s sets word-break to %j, and never thickens a face', (language, wordBreak) => {
    // The cases share one map; clearing it keeps an earlier language's values out.
    page.style.clear();
    applyWebTypography(language);
    expect(Object.fromEntries(page.style)).toEqual({
      'font-synthesis-weight': 'none',
      'word-break': wordBreak,
    });
  });
});
