import type { Resource } from 'i18next';

import { NAMESPACES } from './catalog';
import { APP_LANGUAGES } from './languages';
import { LOCALE_TABLES, type LanguageTables } from './locales';

/**
 * Files every language's tables by language and namespace, in language order.
 * The tables themselves are passed through, so shared tables stay shared.
 */
export function buildResources(
  tables: Readonly<Record<string, LanguageTables>> = LOCALE_TABLES,
): Resource {
  const resources: Resource = {};
  for (const language of APP_LANGUAGES) {
    const own = tables[language];
    const byNamespace: Resource[string] = {};
    for (const namespace of NAMESPACES) byNamespace[namespace] = own?.[namespace] ?? {};
    resources[language] = byNamespace;
  }
  return resources;
}
