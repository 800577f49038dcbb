/*
 * Checks that markDocumentLanguage writes the chosen language to the page root and tolerates a
 * missing page.
 */
import { markDocumentLanguage } from './documentLanguage';

// The first preference, fr, is passed over, and DE comes out in lower case.
jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageCode: 'fr' }, { languageCode: 'DE' }],
}));

describe('the page language', () => {
  it('follows the language chosen from the device, not the page template', () => {
    const root = { lang: 'en' };
    markDocumentLanguage(root);
    expect(root.lang).toBe('de');
  });

  it('is left alone where there is no page', () => {
    expect(() => markDocumentLanguage(undefined)).not.toThrow();
  });
});
