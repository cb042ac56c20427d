import { readDeviceLocales, type DeviceLocale } from './deviceLocales';
import { FALLBACK_LANGUAGE, isAppLanguage, type AppLanguage } from './languages';

export type { DeviceLocale } from './deviceLocales';

/**
 * Android's locale still reports the withdrawn ISO codes for three languages
 * (Indonesian as "in"); only the tag is guaranteed to carry the current ones.
 */
const CURRENT_LANGUAGE_CODES: ReadonlyMap<string, string> = new Map([
  ['in', 'id'],
  ['iw', 'he'],
  ['ji', 'yi'],
]);

const SCRIPT_SUBTAG = /^[A-Za-z]{4}$/;
const REGION_SUBTAG = /^(?:[A-Za-z]{2}|[0-9]{3})$/;

/** Language and region of a tag such as "pt-PT", "zh-Hant-TW" or "pt_BR"; null when it names no language. */
function parseLanguageTag(tag: unknown): { language: string; region?: string } | null {
  if (typeof tag !== 'string') return null;
  const [language, ...rest] = tag.split(/[-_]/);
  if (!language) return null;
  const afterScript = rest[0] !== undefined && SCRIPT_SUBTAG.test(rest[0]) ? rest[1] : rest[0];
  const region =
    afterScript !== undefined && REGION_SUBTAG.test(afterScript) ? afterScript : undefined;
  return { language, region };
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
  const fromTag = parseLanguageTag(first?.languageTag);
  const reported = fromTag?.language ?? first?.languageCode;
  const code = typeof reported === 'string' && reported !== '' ? reported : FALLBACK_LANGUAGE;
  const language = CURRENT_LANGUAGE_CODES.get(code) ?? code;
  const region = fromTag?.region ?? first?.regionCode ?? undefined;
  if (language === 'pt') return region === 'PT' ? 'ptPT' : 'pt';
  return isAppLanguage(language) ? language : FALLBACK_LANGUAGE;
}

export function resolveDeviceAppLanguage(): AppLanguage {
  let locales: readonly DeviceLocale[] | undefined;
  try {
    locales = readDeviceLocales();
  } catch {
    // A platform without the localization module still gets a usable language.
    locales = undefined;
  }
  return appLanguageFromLocales(locales);
}
