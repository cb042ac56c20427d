import type { Namespace, TranslationCatalog } from '../catalog';

import type en from './en';

/** The four tables of one language, by namespace. */
export type LanguageTables = Readonly<Record<Namespace, TranslationCatalog>>;

/** The keys of a namespace: the English table holds every one of them. */
export type CatalogKey<N extends Namespace> = keyof (typeof en)[N];

/**
 * The table of a language other than English: any subset of the English keys,
 * so that a misspelt key fails to compile. A key left out shows in English.
 */
export type Translation<N extends Namespace> = Partial<Record<CatalogKey<N>, string>>;

/** A table that must hold every English key (Russian, once complete). */
export type CompleteTranslation<N extends Namespace> = Record<CatalogKey<N>, string>;
