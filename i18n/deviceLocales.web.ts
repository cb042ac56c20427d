import type { DeviceLocale } from './deviceLocales';

export type { DeviceLocale } from './deviceLocales';

function preferredTags(): readonly string[] {
  if (typeof navigator !== 'undefined') {
    if (navigator.languages?.length > 0) return navigator.languages;
    if (navigator.language) return [navigator.language];
  }
  return [Intl.DateTimeFormat().resolvedOptions().locale || 'en-US'];
}

/**
 * The browser's preferred locales with the fields the localization module
 * gives them on web (its tag, and language and region as `Intl.Locale` reads
 * them), without the number formatting it also probes for each one: the first
 * such probe loads the browser's number-format data, a visible moment at start
 * that nothing on the first screen needs.
 */
export function readDeviceLocales(): readonly DeviceLocale[] {
  return preferredTags().map((languageTag) => {
    let language: string | undefined;
    let region: string | undefined;
    try {
      ({ language, region } = new Intl.Locale(languageTag));
    } catch {
      // A tag the browser cannot read: its first part stands for the language.
    }
    return {
      languageTag,
      languageCode: language || languageTag.split('-')[0] || 'en',
      regionCode: region || null,
    };
  });
}
