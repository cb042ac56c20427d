import type { Resource, ResourceLanguage } from 'i18next';

import { NAMESPACES } from './catalog';
import { APP_LANGUAGES } from './languages';
import type { LanguageTables } from './locales/types';

/**
 * Files every language's tables into `resources` by language and namespace, in
 * language order, replacing what was filed before. The tables themselves are
 * passed through, so shared tables stay shared. A language is filed when the
 * engine first reads it, so its tables are only built once it is shown or
 * looked up.
 */
export function fileTables(
  resources: Resource,
  tables: Readonly<Record<string, LanguageTables>>,
): Resource {
  for (const language of APP_LANGUAGES) {
    let filed: ResourceLanguage | undefined;
    const file = (): ResourceLanguage => {
      const own = tables[language];
      const byNamespace: ResourceLanguage = {};
      for (const namespace of NAMESPACES) byNamespace[namespace] = own?.[namespace] ?? {};
      return byNamespace;
    };
    Object.defineProperty(resources, language, {
      enumerable: true,
      configurable: true,
      get: () => (filed ??= file()),
      set: (value: ResourceLanguage) => {
        filed = value;
      },
    });
  }
  return resources;
}

/** The table handed to the engine: the app starts it with the first screens' texts (locales/startTables.ts). */
export function buildResources(tables: Readonly<Record<string, LanguageTables>>): Resource {
  return fileTables({}, tables);
}
