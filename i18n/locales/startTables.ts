import type { AppLanguage } from '../languages';

import { tablesReadOnDemand, type LanguageLoaders } from './readOnDemand';
import type { LanguageTables } from './types';

/* eslint-disable @typescript-eslint/no-require-imports -- each language's module runs when first read */
const LANGUAGES: LanguageLoaders = {
  en: () => require('./en/start').default,
  ru: () => require('./ru/start').default,
  tr: () => require('./tr/start').default,
  id: () => require('./id/start').default,
  pt: () => require('./pt/start').default,
  de: () => require('./de/start').default,
  ptPT: () => require('./ptPT/start').default,
  es: () => require('./es/start').default,
  ar: () => require('./ar/start').default,
  hi: () => require('./hi/start').default,
};
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * The texts the first screens show, in every language: the whole onboarding, and of the
 * other namespaces the keys of <language>/start.ts. The engine starts with these, so the
 * start-up code carries none of the other screens' texts; the full tables (index.ts) are
 * filed when the rest of the app loads (laterTexts.ts). A language's module runs the first
 * time its tables are read, as the full tables' do.
 */
export const START_TABLES: Readonly<Record<AppLanguage, LanguageTables>> =
  tablesReadOnDemand(LANGUAGES);
