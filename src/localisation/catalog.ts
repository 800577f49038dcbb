import type { en } from './catalogs/en';

/** The shape of a catalog: the English tree with a text at every leaf. */
export type DeepStrings<T> = {
  readonly [K in keyof T]: T[K] extends string ? string : DeepStrings<T[K]>;
};

/** Every catalog is annotated with this type, so a missing, extra or non-text entry fails tsc. */
export type Catalog = DeepStrings<typeof en>;

type Paths<T> = {
  [K in keyof T & string]: T[K] extends string ? K : `${K}.${Paths<T[K]>}`;
}[keyof T & string];

/** A dotted path to a text of the English catalog, such as "screens.scan.error.NOT_FOUND.title". */
export type MessageKey = Paths<typeof en>;
