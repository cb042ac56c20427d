import type { AppLanguage } from '../languages';

import { tablesReadOnDemand, type LanguageLoaders } from './readOnDemand';
import type { LanguageTables } from './types';

/* eslint-disable @typescript-eslint/no-require-imports -- each language's module runs when first read */
const LANGUAGES: LanguageLoaders = {
  en: () => require('./en').default,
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

/**
 * Every language's tables. A language's texts live in <language>/<namespace>.ts,
 * one flat table each; an empty table leaves that namespace in English. Which
 * keys each language holds, and which texts stay English, is in coverage.ts.
 * Each language's module runs the first time its tables are read (a lookup or
 * a switch in that language), so a start in one language does not build the
 * other nine. Reading stays synchronous. The engine starts with the first
 * screens' part of these (startTables.ts) and files these with the rest of the
 * app (laterTexts.ts).
 */
export const LOCALE_TABLES: Readonly<Record<AppLanguage, LanguageTables>> =
  tablesReadOnDemand(LANGUAGES);

export type { CatalogKey, CompleteTranslation, LanguageTables, Translation } from './types';
