/** The ten UI languages, in the order their tables are filed. "pt" is Brazilian, "ptPT" European Portuguese. */
export const APP_LANGUAGES = [
  'en',
  'ru',
  'tr',
  'id',
  'pt',
  'de',
  'ptPT',
  'es',
  'ar',
  'hi',
] as const;

export type AppLanguage = (typeof APP_LANGUAGES)[number];

export const FALLBACK_LANGUAGE: AppLanguage = 'en';

export function isAppLanguage(code: unknown): code is AppLanguage {
  return typeof code === 'string' && (APP_LANGUAGES as readonly string[]).includes(code);
}

/**
 * The language whose tables a code shows: itself when it is one of the ten,
 * else English. A regional code ("ar-EG") would otherwise reach the tables of
 * its language through the engine's own fallback.
 */
export function tablesLanguageFor(code: string): AppLanguage {
  return isAppLanguage(code) ? code : FALLBACK_LANGUAGE;
}

/** The one language laid out right to left. */
export function isRtlLanguage(code: string): boolean {
  return code === 'ar';
}
