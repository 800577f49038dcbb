/*
 * Checks the localisation unit from its catalogs to formatted dates. The unit picks its language,
 * sets up i18next and starts its store of remembered texts while it loads, so a test that needs a
 * certain language sets the mocked device answer first and then loads a separate copy through
 * `loadFor`. What does not hang on the chosen language, such as the catalogs, `chooseLanguage` and
 * `missingKeyText`, is read from the copy imported at the top.
 */
import { getLocales } from 'expo-localization';

import { en } from './catalogs/en';
import * as localisation from './index';

// Jest's Babel transform lifts this call above the imports. `./index` asks for the locales while
// it loads, so the mock has to be in place before the import at the top runs.
jest.mock('expo-localization', () => ({
  getLocales: jest.fn(() => [{ languageTag: 'en-US', languageCode: 'en' }]),
}));

const mockedGetLocales = getLocales as jest.MockedFunction<typeof getLocales>;

type Tree = { readonly [key: string]: string | Tree };

/**
 * Flattens a catalog into pairs of dotted key and text, in the order the catalog lists them: `{ a:
 * { b: 'x' } }` gives `[['a.b', 'x']]`.
 */
const leaves = (tree: Tree, prefix = ''): [string, string][] =>
  Object.entries(tree).flatMap(([name, value]) =>
    typeof value === 'string'
      ? [[`${prefix}${name}`, value] as [string, string]]
      : leaves(value, `${prefix}${name}.`),
  );

/**
 * Sorted, since a translation may put its placeholders in another order than English. Repeats are
 * kept, so a name used twice in English has to appear twice in the translation.
 */
const placeholders = (text: string): string[] =>
  [...text.matchAll(/\{\{\s*(\w+)\s*\}\}/g)].map((match) => match[1] ?? '').sort();

/** Loads the localisation unit afresh, as on a device with the given preferred languages. */
const loadFor = (languageCodes: (string | null)[]): typeof localisation => {
  // Has to come before the load below: the locales are read once, while the module is evaluated.
  mockedGetLocales.mockReturnValue(
    languageCodes.map((languageCode) => ({
      languageTag: languageCode ?? 'und',
      languageCode,
    })) as unknown as ReturnType<typeof getLocales>,
  );
  // `isolateModules` runs its callback at once but hands nothing back, so the loaded copy leaves
  // through this variable.
  let loaded: typeof localisation | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual<typeof localisation>('./index');
  });
  if (loaded === undefined) throw new Error('localisation did not load');
  return loaded;
};

const englishKeys = leaves(en).map(([key]) => key);

describe('catalogs', () => {
  it('hold the 290 keys of the English catalog in every language', () => {
    // The other catalogs are only compared with English, so a key dropped from all of them at once
    // would show up nowhere but in this count. Adding or removing a message means changing the
    // number.
    expect(englishKeys).toHaveLength(290);
    for (const tag of localisation.LANGUAGES) {
      // Compares arrays, so a catalog has to list its keys in the order of the English one as well
      // as hold the same names.
      expect(leaves(localisation.catalogs[tag]).map(([key]) => key)).toEqual(englishKeys);
    }
  });

  it.each(localisation.LANGUAGES)(
    'give a non-empty text with the English placeholders for every key in %s',
    (tag) => {
      const local = loadFor([tag]);
      expect(local.language).toBe(tag);
      for (const [key, english] of leaves(en)) {
        // Looked up without values, so the placeholders stay in the text and can be compared with
        // the English ones.
        const raw = local.translateDynamic(key);
        expect(raw.trim()).not.toBe('');
        // A missing key comes back as itself, which the check for an empty text would let through.
        expect(raw).not.toBe(key);
        // The key stands on both sides so that a failure names the text at fault.
        expect({ key, placeholders: placeholders(raw) }).toEqual({
          key,
          placeholders: placeholders(english),
        });
      }
    },
  );

  it.each(localisation.LANGUAGES.filter((tag) => tag !== 'en'))(
    'translate every sentence in %s',
    (tag) => {
      const english = new Map(leaves(en));
      // Short words such as "Ok" or "Event" may coincide with English; a whole sentence may not.
      const copied = leaves(localisation.catalogs[tag])
        .filter(([key, text]) => text.includes(' ') && text === english.get(key))
        .map(([key]) => key);
      // Compares lists of keys rather than a count, so a failure shows which sentences were left
      // in English.
      expect(copied).toEqual([]);
    },
  );
});

describe('t', () => {
  // Runs while Jest collects the tests, before any of them starts. This copy stays English
  // whatever the rows below load for themselves.
  const local = loadFor(['en']);

  // Both are only the base of a key. `tPlural` adds the form: in English a count of 1 reads
  // `screens.offlineScans.stored.one`, while 0 and 2 read `screens.offlineScans.stored.other`.
  const stored = 'screens.offlineScans.stored';
  const accepted = 'screens.scan.acceptedOffline.count';
  it.each([
    ['en', stored, 1, '1 scan stored on this device'],
    ['en', stored, 0, '0 scans stored on this device'],
    ['en', stored, 2, '2 scans stored on this device'],
    ['de', stored, 1, '1 Scan auf diesem Gerät gespeichert'],
    ['ko', stored, 1, '이 기기에 저장된 스캔 1개'],
    ['en', accepted, 1, '1 scan was accepted offline'],
    ['de', accepted, 5, '5 Scans wurden offline angenommen'],
    ['nl', accepted, 1, '1 scan is offline geaccepteerd'],
    // Korean has one form for every count.
    ['ko', accepted, 1, '스캔 1건이 오프라인으로 승인되었습니다'],
    // Spanish and Italian have a form for millions that the catalogs leave to "other".
    ['es', accepted, 1_000_000, '1000000 escaneos se aceptaron sin conexión'],
    ['it', accepted, 1, '1 scansione è stata accettata offline'],
  ] as const)('gives the plural form in %s of %s for %i', (tag, key, count, text) => {
    expect(loadFor([tag]).tPlural(key, count)).toBe(text);
  });

  it('fills placeholders', () => {
    expect(local.t('screens.ticket.filtered', { amount: 3 })).toBe(
      '3 tickets filtered by scan-profile',
    );
    expect(local.t('screens.ticket.timeframe.valid', { date: '01/02/2025 10:00:00' })).toBe(
      'Valid 01/02/2025 10:00:00',
    );
  });

  it('does not escape what React escapes anyway', () => {
    // i18next escapes values by default. React would then escape the result once more and show the
    // entities as text.
    expect(local.t('screens.ticket.timeframe.until', { date: '<b>&"' })).toBe('Until <b>&"');
  });

  it('treats option names among the values as plain placeholders', () => {
    // Taken as i18next options, `lng` would switch this text to Dutch and `count` would ask for a
    // plural form. Under `replace` they are names that this text has no placeholder for.
    expect(local.t('screens.ticket.filtered', { amount: 2, count: 5, lng: 'nl' })).toBe(
      '2 tickets filtered by scan-profile',
    );
  });

  it('gives the texts exactly as the English catalog holds them', () => {
    expect(local.t('screens.scan.error.NOT_FOUND.title')).toBe('Not found');
    expect(local.t('screens.scan.inactive.description')).toBe(
      'Turn on your camera to set it to "always on". Might drain your battery faster,',
    );
    expect(local.t('screens.ticket.offline.description')).toContain('visitor’s phone');
  });
});

describe('missing keys', () => {
  // `constructor` and `__proto__` are names that plain objects inherit, so they stand for codes
  // that a careless lookup would seem to find. `screens.scan.error.UNKNOWN` is a branch without a
  // title or description at its end, so it shows itself, while `subtitle` is a text beside the
  // codes and is found directly.
  it.each([
    ['en', 'screens.scan.error.SOME_CODE.title', 'Generic'],
    [
      'en',
      'screens.scan.error.SOME_CODE.description',
      'A generic error occured, please try again. (SOME_CODE)',
    ],
    ['nl', 'screens.scan.error.SOME_CODE.title', 'Algemeen'],
    [
      'nl',
      'screens.scan.error.SOME_CODE.description',
      'Er is een algemene fout opgetreden, probeer het opnieuw. (SOME_CODE)',
    ],
    ['en', 'screens.scan.error.constructor.title', 'Generic'],
    [
      'en',
      'screens.scan.error.__proto__.description',
      'A generic error occured, please try again. (__proto__)',
    ],
    ['en', 'screens.scan.error.NOT_FOUND.title', 'Not found'],
    ['en', 'screens.nothing.here', 'screens.nothing.here'],
    // A branch of the tree is not a text.
    ['en', 'screens.scan.error', 'screens.scan.error'],
    ['en', 'screens.scan.error.UNKNOWN', 'screens.scan.error.UNKNOWN'],
    ['en', 'screens.scan.error.subtitle', 'ERROR'],
  ])('in %s, %s gives %j', (tag, key, expected) => {
    expect(loadFor([tag]).translateDynamic(key)).toBe(expected);
  });

  it('missingKeyText only rewrites scan error keys', () => {
    // Marks what it was asked for, so the expected texts show which key was looked up. The last
    // case comes back without brackets because the lookup is never called.
    const lookup = (key: string) => `<${key}>`;
    expect(localisation.missingKeyText('screens.scan.error.X.title', lookup)).toBe(
      '<screens.scan.error.UNKNOWN.title>',
    );
    expect(localisation.missingKeyText('screens.scan.error.X.description', lookup)).toBe(
      '<screens.scan.error.UNKNOWN.description> (X)',
    );
    expect(localisation.missingKeyText('screens.scan.error.X.other', lookup)).toBe(
      'screens.scan.error.X.other',
    );
  });
});

describe('language choice', () => {
  // The device's order decides, not that of `LANGUAGES`: `['es', 'nl']` gives Spanish although
  // Dutch is listed first there. Codes are compared in lower case, and a null code is passed over.
  it.each<[(string | null)[], localisation.Language]>([
    [['nl'], 'nl'],
    [['fr', 'de', 'en'], 'de'],
    [['es', 'nl'], 'es'],
    [['KO'], 'ko'],
    [['fr', 'pt'], 'en'],
    [[null, 'it'], 'it'],
    [[], 'en'],
  ])('a device preferring %j gets %s', (codes, expected) => {
    expect(localisation.chooseLanguage(codes.map((languageCode) => ({ languageCode })))).toBe(
      expected,
    );
  });

  it('shows Dutch texts on a Dutch device', () => {
    const local = loadFor(['nl']);
    expect(local.language).toBe('nl');
    expect(local.t('screens.scan.error.NOT_FOUND.title')).toBe('Niet gevonden');
  });

  it('shows English texts on a device with none of the six languages', () => {
    const local = loadFor(['fr', 'pt']);
    expect(local.language).toBe('en');
    expect(local.t('global.cancel')).toBe('Cancel');
  });

  it('starts in English when the platform cannot say', () => {
    // `loadFor` cannot be used here, as it would replace this failure with a list of languages.
    // The error is caught during the load and read as no preference at all, which leads to the
    // default language.
    mockedGetLocales.mockImplementation(() => {
      throw new Error('no native module');
    });
    let loaded: typeof localisation | undefined;
    jest.isolateModules(() => {
      loaded = jest.requireActual<typeof localisation>('./index');
    });
    expect(loaded?.language).toBe('en');
  });
});

describe('initializeMoment', () => {
  // Names no time zone, so the rows can expect the same clock time back.
  const moment = '2025-03-05T14:07:09';

  it.each<[localisation.Language, string, string]>([
    ['nl', '05-03-2025 14:07:09', 'mrt'],
    ['de', '05.03.2025 14:07:09', 'März'],
    ['en', '03/05/2025 2:07:09 PM', 'Mar'],
    ['ko', '2025.03.05. 오후 2:07:09', '3월'],
  ])('formats dates in %s', (tag, longDate, month) => {
    const local = loadFor([tag]);
    // Loading alone does not set the locale of the dates. It is set on the `dateLib` of this copy,
    // so the formatting below has to use that one too.
    local.initializeMoment();
    const date = local.dateLib(moment);
    expect(date.format('L LTS')).toBe(longDate);
    expect(date.format('MMM')).toBe(month);
  });

  it('formats "DD" and "Y" as two-digit day and the whole year', () => {
    const local = loadFor(['en']);
    local.initializeMoment();
    expect(local.dateLib(moment).format('DD Y')).toBe('05 2025');
    // A year below 1000 keeps its leading zero.
    expect(local.dateLib('0987-01-02T00:00:00').format('Y')).toBe('0987');
    // Text in square brackets stays as written, and "YYYY" and "YY" keep their own meaning beside
    // the single "Y".
    expect(local.dateLib(moment).format('YYYY [Y] YY')).toBe('2025 Y 25');
  });
});
