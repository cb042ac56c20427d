/*
 * Covers the persisted locale store, the option labels and the component that carries the store's
 * language over to i18n and the layout direction. The sync tests put the device language in place
 * first, optionally with a stored record, and then choose the order of mounting and reading
 * storage, because the outcome depends on it. An unsupported code stays in the store as it was,
 * while the texts turn English and left to right. Store and i18n instance are shared, so each
 * scenario sets both again.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';

import { i18n } from '..';
import { applyLayoutDirection } from '../applyDirection';
import { I18nLanguageSync } from '../I18nLanguageSync';
import { APP_LANGUAGE_OPTIONS, labelForAppLanguage, languageCodeBadge } from '../languageOptions';
import { APP_LANGUAGES, type AppLanguage } from '../languages';
import { useLocaleStore } from '../localeStore';

jest.mock('../applyDirection', () => ({ applyLayoutDirection: jest.fn() }));

const mockDirection = applyLayoutDirection as jest.Mock;

/** Puts the store back to "just started on a device in `device`, nothing read yet". */
async function startOnDevice(device: AppLanguage, stored?: string) {
  // Setting the state writes it to storage, so the record is laid down afterwards.
  useLocaleStore.setState({ language: device });
  await i18n.changeLanguage(device);
  await AsyncStorage.clear();
  // Leaving stored out means there is no record at all, which differs from the text 'null', a
  // record that exists and parses to null.
  if (stored !== undefined) await AsyncStorage.setItem('app-locale', stored);
  mockDirection.mockClear();
}

/**
 * Reads storage again on demand, so a test decides when the stored language arrives. The act
 * wrapper lets a mounted I18nLanguageSync react before the expectations run.
 */
async function finishReading() {
  await act(async () => {
    await useLocaleStore.persist.rehydrate();
  });
}

afterEach(async () => {
  await i18n.changeLanguage('en');
});

describe('language options', () => {
  it('list each of the ten languages once', () => {
    // Both sides are sorted because order doesn't matter here; a duplicate or a gap would still
    // make the lists differ. APP_LANGUAGES is copied first, since sort would reorder the shared
    // array in place.
    expect(APP_LANGUAGE_OPTIONS.map((option) => option.code).sort()).toEqual(
      [...APP_LANGUAGES].sort(),
    );
  });

  // Codes without an option fall back to the code in capitals, so 'zh-Hant' gives 'ZH-HANT'.
  const labels: [string, string][] = [
    ['en', 'English'],
    ['ar', 'العربية (الإمارات)'],
    ['ptPT', 'Português (Portugal)'],
    ['fr', 'FR'],
    ['zh-Hant', 'ZH-HANT'],
  ];
  it.each(labels)('labelForAppLanguage(%p) is %p', (code, label) => {
    expect(labelForAppLanguage(code)).toBe(label);
  });

  // Capitals alone would be wrong for Portuguese: 'pt' shows BR, and PT belongs to 'ptPT'.
  const badges: [string, string][] = [
    ['pt', 'BR'],
    ['ptPT', 'PT'],
    ['de', 'DE'],
    ['hi', 'HI'],
    ['fr', 'FR'],
  ];
  it.each(badges)('languageCodeBadge(%p) is %p', (code, badge) => {
    expect(languageCodeBadge(code)).toBe(badge);
  });
});

describe('useLocaleStore', () => {
  it('switches the texts before it stores and notifies', async () => {
    await startOnDevice('en');
    const seen: string[] = [];
    // The listener notes the i18n language at the moment the store notifies. Were the store
    // updated first, this would record 'en'; the single entry also shows that one choice notifies
    // once.
    const unsubscribe = useLocaleStore.subscribe(() => seen.push(i18n.language));
    await act(async () => {
      useLocaleStore.getState().setLanguage('ru');
    });
    unsubscribe();
    expect(seen).toEqual(['ru']);
    expect(await AsyncStorage.getItem('app-locale')).toBe(
      '{"state":{"language":"ru"},"version":0}',
    );
  });

  // A language that is text is accepted even when it isn't supported. Broken or incomplete records
  // leave 'hi', the device language set before reading, which none of the stored records contains.
  const records: [string, string, string][] = [
    [
      'a stored choice replaces the device language',
      '{"state":{"language":"tr"},"version":0}',
      'tr',
    ],
    ['a code outside the ten is kept as stored', '{"state":{"language":"fr"},"version":0}', 'fr'],
    ['a record that is not JSON leaves the device language', 'not json{', 'hi'],
    [
      'a language that is not a text leaves the device language',
      '{"state":{"language":42},"version":0}',
      'hi',
    ],
    ['a record without state leaves the device language', '{"version":0}', 'hi'],
    ['a null record leaves the device language', 'null', 'hi'],
  ];
  it.each(records)('%s', async (_name, stored, expected) => {
    await startOnDevice('hi', stored);
    await finishReading();
    expect(useLocaleStore.getState().language).toBe(expected);
  });
});

describe('I18nLanguageSync', () => {
  it('turns an Arabic device right to left when nothing is stored', async () => {
    await startOnDevice('ar');
    await render(<I18nLanguageSync />);
    await finishReading();
    expect(i18n.language).toBe('ar');
    expect(mockDirection).toHaveBeenLastCalledWith(true);
    // Checks all calls, not just the last, so a brief switch to left to right during reading would
    // fail too.
    expect(mockDirection).not.toHaveBeenCalledWith(false);
  });

  it('shows the device language until the stored one is read, then applies it', async () => {
    await startOnDevice('ar', '{"state":{"language":"en"},"version":0}');
    await render(<I18nLanguageSync />);
    // Storage hasn't been read on request yet, so the mounted component must already be applying
    // the device language.
    expect(i18n.language).toBe('ar');
    expect(mockDirection).toHaveBeenLastCalledWith(true);

    await finishReading();
    expect(i18n.language).toBe('en');
    expect(i18n.t('settings:language')).toBe('Language');
    expect(mockDirection).toHaveBeenLastCalledWith(false);
  });

  it('applies the language already read when it mounts', async () => {
    await startOnDevice('en', '{"state":{"language":"de"},"version":0}');
    await finishReading();
    // With nothing mounted, reading changes the store to 'de' but not the texts. The component
    // therefore has to apply the current value on mount, as no further change will come to trigger
    // it.
    expect(i18n.language).toBe('en');

    await render(<I18nLanguageSync />);
    expect(i18n.language).toBe('de');
  });

  it('follows every later choice while mounted', async () => {
    await startOnDevice('en');
    await render(<I18nLanguageSync />);
    await act(async () => {
      // Setting the state directly bypasses setLanguage, so the switch of the texts has to come
      // from the mounted component.
      useLocaleStore.setState({ language: 'ar' });
    });
    expect(i18n.language).toBe('ar');
    expect(mockDirection).toHaveBeenLastCalledWith(true);
    await act(async () => {
      useLocaleStore.setState({ language: 'es' });
    });
    expect(i18n.language).toBe('es');
    expect(mockDirection).toHaveBeenLastCalledWith(false);
  });

  it('leaves the language alone once unmounted', async () => {
    await startOnDevice('en', '{"state":{"language":"ru"},"version":0}');
    const { unmount } = await render(<I18nLanguageSync />);
    // Unmounting before the read leaves the store free to take 'ru' while i18n stays on 'en',
    // which shows that the component no longer follows the store.
    await act(async () => unmount());
    await finishReading();
    expect(useLocaleStore.getState().language).toBe('ru');
    expect(i18n.language).toBe('en');
  });

  // A regional code must not reach the Arabic, German or Russian tables either.
  it.each(['fr', 'ar-EG', 'de-AT', 'ru-RU'])(
    'shows English texts, left to right, for the stored code %p',
    async (stored) => {
      // Starting from Arabic makes both results visible: English texts and left to right can't
      // simply be left over from the device language.
      await startOnDevice('ar', `{"state":{"language":"${stored}"},"version":0}`);
      await render(<I18nLanguageSync />);
      await finishReading();
      expect(useLocaleStore.getState().language).toBe(stored);
      expect(i18n.language).toBe('en');
      expect(i18n.t('common:tabHome')).toBe('Home');
      expect(i18n.t('settings:language')).toBe('Language');
      expect(mockDirection).toHaveBeenLastCalledWith(false);
    },
  );

  it('switches the texts to English when a code outside the ten is chosen', async () => {
    await startOnDevice('de');
    await render(<I18nLanguageSync />);
    await act(async () => {
      // Goes through setLanguage instead of a stored record, so the fallback to English is covered
      // for a fresh choice as well. Starting from German proves that the texts really change.
      useLocaleStore.getState().setLanguage('ru-RU' as AppLanguage);
    });
    expect(i18n.language).toBe('en');
    expect(i18n.t('common:tabHome')).toBe('Home');
    expect(mockDirection).toHaveBeenLastCalledWith(false);
  });
});
