import { getLocales } from 'expo-localization';

import { FALLBACK_LANGUAGE, isAppLanguage, type AppLanguage } from './languages';

export interface DeviceLocale {
  languageCode?: string | null;
  regionCode?: string | null;
}

/**
 * Maps the device's preferred locales to a UI language. Only the first entry
 * counts: a French-then-German device gets English, not German. Codes are
 * compared exactly as the platform reports them.
 */
export function appLanguageFromLocales(
  locales: readonly DeviceLocale[] | null | undefined,
): AppLanguage {
  const first = Array.isArray(locales) ? locales[0] : undefined;
  const language = typeof first?.languageCode === 'string' ? first.languageCode : FALLBACK_LANGUAGE;
  const region = typeof first?.regionCode === 'string' ? first.regionCode : undefined;
  if (language === 'pt') return region === 'PT' ? 'ptPT' : 'pt';
  return isAppLanguage(language) ? language : FALLBACK_LANGUAGE;
}

export function resolveDeviceAppLanguage(): AppLanguage {
  let locales: readonly DeviceLocale[] | undefined;
  try {
    locales = getLocales();
  } catch {
    // A platform without the localization module still gets a usable language.
    locales = undefined;
  }
  return appLanguageFromLocales(locales);
}
