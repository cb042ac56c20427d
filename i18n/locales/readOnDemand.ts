import type { AppLanguage } from '../languages';

import type { LanguageTables } from './types';

export type LanguageLoaders = Readonly<Record<AppLanguage, () => LanguageTables>>;

/**
 * Every language's tables, each language's built the first time it is read (a
 * lookup or a switch in that language), so a start in one language does not
 * build the other nine. Reading stays synchronous.
 */
export function tablesReadOnDemand(
  loaders: LanguageLoaders,
): Readonly<Record<AppLanguage, LanguageTables>> {
  const tables: Partial<Record<AppLanguage, LanguageTables>> = {};
  for (const [language, load] of Object.entries(loaders)) {
    let loaded: LanguageTables | undefined;
    Object.defineProperty(tables, language, { enumerable: true, get: () => (loaded ??= load()) });
  }
  return tables as Record<AppLanguage, LanguageTables>;
}
