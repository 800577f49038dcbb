import { language } from '../localisation';

/**
 * Marks the web page with the chosen language, so that screen readers speak it and the browser
 * hyphenates and offers translation for the right one. Nothing to mark without a page.
 */
export const markDocumentLanguage = (
  root: { lang: string } | undefined = globalThis.document?.documentElement,
): void => {
  if (root !== undefined) root.lang = language;
};
