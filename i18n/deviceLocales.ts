import { getLocales } from 'expo-localization';

export interface DeviceLocale {
  /** BCP 47 tag, such as "id-ID"; it carries the current language code. */
  languageTag?: string | null;
  languageCode?: string | null;
  regionCode?: string | null;
}

/** The device's preferred locales, most preferred first. */
export function readDeviceLocales(): readonly DeviceLocale[] {
  return getLocales();
}
