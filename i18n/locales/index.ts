import type { AppLanguage } from '../languages';

import ar from './ar';
import de from './de';
import en from './en';
import es from './es';
import hi from './hi';
import id from './id';
import pt from './pt';
import ptPT from './ptPT';
import ru from './ru';
import tr from './tr';
import type { LanguageTables } from './types';

/**
 * Every language's tables. A language's texts live in <language>/<namespace>.ts,
 * one flat table each; an empty table leaves that namespace in English. Which
 * keys each language holds, and which texts stay English, is in coverage.ts.
 */
export const LOCALE_TABLES: Readonly<Record<AppLanguage, LanguageTables>> = {
  en,
  ru,
  tr,
  id,
  pt,
  de,
  ptPT,
  es,
  ar,
  hi,
};

export type { CatalogKey, CompleteTranslation, LanguageTables, Translation } from './types';
