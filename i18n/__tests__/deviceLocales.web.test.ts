/*
 * Checks how the browser's language preferences become locale entries, and which app language
 * those entries lead to. Each case swaps in a fake navigator, reads the locales and passes them on
 * to the resolver, so the two steps are tested together. The last case removes the navigator and
 * expects the locale of Intl instead.
 */
import { readDeviceLocales } from '../deviceLocales.web';
import { appLanguageFromLocales } from '../resolveDeviceAppLanguage';

function withNavigator(value: Partial<Navigator> | undefined, body: () => void) {
  // The whole descriptor is saved, not just the value, so a navigator defined by a getter is
  // restored as it was.
  const saved = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  // Must be configurable, or the restore or the delete afterwards would throw.
  Object.defineProperty(globalThis, 'navigator', { value, configurable: true, writable: true });
  try {
    body();
  } finally {
    if (saved) Object.defineProperty(globalThis, 'navigator', saved);
    else delete (globalThis as { navigator?: unknown }).navigator;
  }
}

describe("the browser's preferred locales", () => {
  // The columns are the name, the navigator, the entries expected and the resulting app language.
  // The unreadable tag still yields an entry with code 'x' and no region; no app language matches
  // it, so the result is 'en'.
  it.each<[string, Partial<Navigator>, object[], string]>([
    [
      'Portuguese of Portugal, then English',
      { languages: ['pt-PT', 'en'], language: 'pt-PT' },
      [
        { languageTag: 'pt-PT', languageCode: 'pt', regionCode: 'PT' },
        { languageTag: 'en', languageCode: 'en', regionCode: null },
      ],
      'ptPT',
    ],
    [
      'Arabic of Egypt',
      { languages: ['ar-EG'], language: 'ar-EG' },
      [{ languageTag: 'ar-EG', languageCode: 'ar', regionCode: 'EG' }],
      'ar',
    ],
    [
      'a script before the region',
      { languages: ['pt-Latn-BR'], language: 'pt-Latn-BR' },
      [{ languageTag: 'pt-Latn-BR', languageCode: 'pt', regionCode: 'BR' }],
      'pt',
    ],
    [
      'no list, only the one language',
      { languages: [], language: 'de-DE' },
      [{ languageTag: 'de-DE', languageCode: 'de', regionCode: 'DE' }],
      'de',
    ],
    [
      'a tag the browser cannot read',
      { languages: ['x-klingon-'], language: 'x-klingon-' },
      [{ languageTag: 'x-klingon-', languageCode: 'x', regionCode: null }],
      'en',
    ],
  ])('%s', (_name, navigator, locales, language) => {
    withNavigator(navigator, () => {
      expect(readDeviceLocales()).toEqual(locales);
      expect(appLanguageFromLocales(readDeviceLocales())).toBe(language);
    });
  });

  it('are the formatting locale when there is no browser', () => {
    // The spy sits on the prototype, so it also covers a formatter created inside the function
    // under test. It is restored in finally because other code shares that prototype.
    const spy = jest
      .spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions')
      .mockReturnValue({ locale: 'tr-TR' } as Intl.ResolvedDateTimeFormatOptions);
    try {
      withNavigator(undefined, () => {
        expect(readDeviceLocales()).toEqual([
          { languageTag: 'tr-TR', languageCode: 'tr', regionCode: 'TR' },
        ]);
      });
    } finally {
      spy.mockRestore();
    }
  });
});
