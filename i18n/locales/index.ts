import type { AppLanguage } from '../languages';

import en from './en';
import type { LanguageTables } from './types';

/* eslint-disable @typescript-eslint/no-require-imports -- each language's module runs when first read */
const OTHER_LANGUAGES: Readonly<Record<Exclude<AppLanguage, 'en'>, () => LanguageTables>> = {
  ru: () => require('./ru').default,
  tr: () => require('./tr').default,
  id: () => require('./id').default,
  pt: () => require('./pt').default,
  de: () => require('./de').default,
  ptPT: () => require('./ptPT').default,
  es: () => require('./es').default,
  ar: () => require('./ar').default,
  hi: () => require('./hi').default,
};
/* eslint-enable @typescript-eslint/no-require-imports */

function tablesReadOnDemand(): Readonly<Record<AppLanguage, LanguageTables>> {
  const tables: Partial<Record<AppLanguage, LanguageTables>> = { en };
  for (const [language, load] of Object.entries(OTHER_LANGUAGES)) {
    let loaded: LanguageTables | undefined;
    Object.defineProperty(tables, language, { enumerable: true, get: () => (loaded ??= load()) });
  }
  return tables as Record<AppLanguage, LanguageTables>;
}

/**
 * Every language's tables. A language's texts live in <language>/<namespace>.ts,
 * one flat table each; an empty table leaves that namespace in English. Which
 * keys each language holds, and which texts stay English, is in coverage.ts.
 * English is read at once; each other language's module runs the first time
 * its tables are read (a lookup or a switch in that language), so a start in
 * one language does not build the other nine. Reading stays synchronous.
 */
export const LOCALE_TABLES: Readonly<Record<AppLanguage, LanguageTables>> = tablesReadOnDemand();

export type { CatalogKey, CompleteTranslation, LanguageTables, Translation } from './types';
