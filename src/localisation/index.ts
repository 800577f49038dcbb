import { createInstance } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { type AccessibilityLabelKey, accessibilityLabels } from './accessibilityLabels';
import type { Catalog, MessageKey } from './catalog';
import { de } from './catalogs/de';
import { en } from './catalogs/en';
import { es } from './catalogs/es';
import { it } from './catalogs/it';
import { ko } from './catalogs/ko';
import { nl } from './catalogs/nl';
import { dateLib } from './dateLib';
import { deviceLocales } from './deviceLocales';

export type { AccessibilityLabelKey } from './accessibilityLabels';
export type { Catalog, MessageKey } from './catalog';
export { dateLib } from './dateLib';

/** The catalog languages, in the order they are offered to the device's preferences. */
export const LANGUAGES = ['nl', 'de', 'it', 'ko', 'en', 'es'] as const;
export type Language = (typeof LANGUAGES)[number];

export const DEFAULT_LANGUAGE: Language = 'en';

export const catalogs: Readonly<Record<Language, Catalog>> = { nl, de, it, ko, en, es };

export type MessageValues = Record<string, string | number>;

const isLanguage = (code: string): code is Language =>
  (LANGUAGES as readonly string[]).includes(code);

/** The first of the device's preferred languages that has a catalog, else English. */
export const chooseLanguage = (locales: readonly { languageCode: string | null }[]): Language => {
  for (const { languageCode } of locales) {
    const code = languageCode?.toLowerCase();
    if (code !== undefined && isLanguage(code)) return code;
  }
  return DEFAULT_LANGUAGE;
};

const preferredLocales = (): readonly { languageCode: string | null }[] => {
  try {
    return deviceLocales();
  } catch {
    // Without the platform's answer the app still starts, in English.
    return [];
  }
};

/** The language chosen once at load; a change of the device language applies at the next start. */
export const language: Language = chooseLanguage(preferredLocales());

// Our own instance; initReactI18next also hands it to react-i18next's hooks.
const i18n = createInstance();

void i18n.use(initReactI18next).init({
  resources: Object.fromEntries(
    LANGUAGES.map((tag) => [
      tag,
      { translation: catalogs[tag], accessibility: accessibilityLabels[tag] },
    ]),
  ),
  lng: language,
  fallbackLng: DEFAULT_LANGUAGE,
  supportedLngs: [...LANGUAGES],
  // Resources are inline, so the lookup works as soon as this module has loaded.
  initAsync: false,
  // React escapes what it draws.
  interpolation: { escapeValue: false },
  returnNull: false,
});

const ERROR_KEY = /^screens\.scan\.error\.(.+)\.(title|description)$/;

/**
 * The text for a key that no catalog holds. A scan error of a code the catalogs do not know reads
 * as the generic error, with the code after the description so that the operator can report it;
 * any other key shows itself.
 */
export const missingKeyText = (key: string, lookup: (key: MessageKey) => string): string => {
  const match = ERROR_KEY.exec(key);
  if (match === null) return key;
  const [, code, field] = match;
  return field === 'title'
    ? lookup('screens.scan.error.UNKNOWN.title')
    : `${lookup('screens.scan.error.UNKNOWN.description')} (${code})`;
};

// Only leaves are texts: a key that stops at a branch counts as missing.
const isKnownKey = (key: string): boolean =>
  typeof i18n.getResource(DEFAULT_LANGUAGE, 'translation', key) === 'string';

// The language is chosen once, so a text never changes while the app runs; a ticket's rows ask
// for the same few texts again and again, and each lookup walks the catalog and its nesting.
// Kept to a bound: values such as names would otherwise add up over a shift.
const TEXTS_KEPT = 1000;
const texts = new Map<string, string>();
const remembered = (
  space: string,
  key: string,
  values: MessageValues | undefined,
  text: () => string,
): string => {
  const known = `${space}\u0000${key}\u0000${values === undefined ? '' : JSON.stringify(values)}`;
  const kept = texts.get(known);
  if (kept !== undefined) return kept;
  const made = text();
  if (texts.size >= TEXTS_KEPT) texts.clear();
  texts.set(known, made);
  return made;
};

const lookUp = (key: string, values?: MessageValues): string => {
  if (!isKnownKey(key)) return missingKeyText(key, (known) => lookUp(known));
  // Values go under `replace` so that names such as "count" or "lng" never act as options.
  return String(i18n.t(key, { replace: values ?? {} }));
};

/** Looks up a key built at run time, such as a scan error key from a backend code. */
export const translateDynamic = (key: string, values?: MessageValues): string =>
  remembered('translation', key, values, () => lookUp(key, values));

/** The text of a catalog key in the chosen language, with "{{name}}" placeholders filled in. */
export const t = (key: MessageKey, values?: MessageValues): string => translateDynamic(key, values);

/** Makes dates format in the chosen language; start-up calls it once. */
export const initializeMoment = (): void => {
  dateLib.locale(language);
};

/** The spoken name of a control that shows no text of its own, in the chosen language. */
export const accessibilityLabel = (key: AccessibilityLabelKey, values?: MessageValues): string =>
  remembered('accessibility', key, values, () =>
    String(i18n.t(key, { ns: 'accessibility', replace: values ?? {} })),
  );

/** A key whose texts are plural forms: ".one" and ".other" beneath it. */
export type PluralKey = MessageKey extends infer K
  ? K extends `${infer Base}.other`
    ? Base
    : never
  : never;

const pluralRules = new Intl.PluralRules(language);

/**
 * The plural form of `key` for `count` in the chosen language, with "{{count}}" filled in. The
 * catalogs hold "one" and "other", the forms of every catalog language.
 */
export const tPlural = (key: PluralKey, count: number, values?: MessageValues): string =>
  translateDynamic(`${key}.${pluralRules.select(count) === 'one' ? 'one' : 'other'}`, {
    ...values,
    count,
  });
