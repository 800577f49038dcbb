// The browser lists its preferred languages itself. expo-localization's own web reading builds
// number formats and a locale object for each of them, which a phone pays for at start-up and
// which the choice of a catalog does not use.

interface PreferredLanguages {
  languages?: readonly string[];
  language?: string;
}

/** The browser's preferred languages, the most preferred first; none without a browser. */
export const deviceLocales = (
  browser: PreferredLanguages | undefined = globalThis.navigator,
): readonly { languageCode: string | null }[] => {
  const tags = browser?.languages?.length
    ? browser.languages
    : browser?.language
      ? [browser.language]
      : [];
  return tags.map((tag) => ({ languageCode: tag.split('-')[0] || null }));
};
