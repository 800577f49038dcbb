/*
 * Feeds small browser objects to the web reading of the preferred languages: a tag comes back as
 * the part before its first hyphen, in the order given, and the single `language` counts when the
 * list is empty.
 */
import { deviceLocales } from './deviceLocales.web';

describe('deviceLocales on the web', () => {
  it.each<[string, Parameters<typeof deviceLocales>[0], (string | null)[]]>([
    [
      'every preferred language in order',
      { languages: ['de-CH', 'nl', 'en-US'] },
      ['de', 'nl', 'en'],
    ],
    ['the one language without a list', { languages: [], language: 'ko-KR' }, ['ko']],
    ['a script and a region', { languages: ['zh-Hant-TW'] }, ['zh']],
    ['nothing from a browser that says nothing', {}, []],
    ['nothing without a browser', undefined, []],
  ])('reads %s', (_case, browser, codes) => {
    expect(deviceLocales(browser).map(({ languageCode }) => languageCode)).toEqual(codes);
  });
});
