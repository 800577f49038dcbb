import type { Catalog } from '../localisation/catalog';
import { de } from '../localisation/catalogs/de';
import { en } from '../localisation/catalogs/en';
import { es } from '../localisation/catalogs/es';
import { it } from '../localisation/catalogs/it';
import { ko } from '../localisation/catalogs/ko';
import { nl } from '../localisation/catalogs/nl';

export type CatalogLanguage = 'nl' | 'de' | 'it' | 'ko' | 'en' | 'es';

const catalogs: Readonly<Record<CatalogLanguage, Catalog>> = { nl, de, it, ko, en, es };

type Tree = { readonly [name: string]: string | Tree };

/**
 * A catalog's text for a key with "{{name}}" placeholders filled in, read straight from the
 * catalog: tests that mock the lookup use it to draw a screen in any of the six languages.
 */
export const catalogText = (
  language: CatalogLanguage,
  key: string,
  values: Record<string, string | number> = {},
): string => {
  let node: string | Tree = catalogs[language] as Tree;
  for (const segment of key.split('.')) {
    if (typeof node === 'string') return key;
    node = node[segment] ?? key;
  }
  if (typeof node !== 'string') return key;
  return node.replace(/\{\{\s*(\w+)\s*\}\}/g, (whole, name: string) =>
    String(values[name] ?? whole),
  );
};
