import { createInstance, type I18nFormatModule } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { DEFAULT_NAMESPACE, NAMESPACES } from './catalog';
import { FALLBACK_LANGUAGE } from './languages';
import { START_TABLES } from './locales/startTables';
import { resolveDeviceAppLanguage } from './resolveDeviceAppLanguage';
import { buildResources } from './resources';

// The first screens' texts; the rest are filed when the rest of the app loads (laterTexts.ts).
const resources = buildResources(START_TABLES);
const startLanguage = resolveDeviceAppLanguage();

/**
 * Every key has exactly one text: a lookup tries the key as asked and never a
 * plural or context variant of it, whatever `count` or `context` it passes.
 */
const exactKeysOnly: I18nFormatModule & {
  handleAsObject: boolean;
  addLookupKeys: () => void;
} = {
  type: 'i18nFormat',
  handleAsObject: true,
  addLookupKeys: () => {},
};

/** The process's one translation instance; its tables are in memory, so it is ready on import. */
export const i18n = createInstance();

void i18n
  .use(exactKeysOnly)
  .use(initReactI18next)
  .init({
    resources,
    lng: startLanguage,
    fallbackLng: FALLBACK_LANGUAGE,
    // A code outside the ten shows English: "ar-EG" must not reach the Arabic tables.
    load: 'currentOnly',
    ns: [...NAMESPACES],
    defaultNS: DEFAULT_NAMESPACE,
    // Keys are flat; a dot in a key is part of the key.
    keySeparator: false,
    // Texts end up in native views, never in HTML.
    interpolation: { escapeValue: false },
    returnNull: false,
    initAsync: false,
    react: { useSuspense: false },
  });

export default i18n;

export { APP_LANGUAGES, isAppLanguage, isRtlLanguage, type AppLanguage } from './languages';
export { NAMESPACES, type Namespace, type TranslationCatalog } from './catalog';
export { resolveDeviceAppLanguage } from './resolveDeviceAppLanguage';
