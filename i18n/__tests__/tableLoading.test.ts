/*
 * Checks that a language's start tables are built only when a start or a lookup needs them. The
 * tests load a new engine through freshEngine, whose mocked table modules log their language as
 * they run, and compare that log with the languages asked for. The log keeps growing after the
 * load, so it has to be read after the lookups it should reflect.
 */
import type * as Engine from '..';
import type { LanguageTables } from '../locales';

const OTHER_LANGUAGES = ['ru', 'tr', 'id', 'pt', 'de', 'ptPT', 'es', 'ar', 'hi'] as const;

/**
 * Loads the engine afresh on a device in `deviceLanguage`, noting each other
 * language's tables module as it runs.
 */
function freshEngine(deviceLanguage: string): { i18n: (typeof Engine)['i18n']; built: string[] } {
  const built: string[] = [];
  let engine: typeof Engine | undefined;
  jest.isolateModules(() => {
    jest.doMock('expo-localization', () => ({
      getLocales: () => [{ languageTag: deviceLanguage, languageCode: deviceLanguage }],
    }));
    for (const language of OTHER_LANGUAGES) {
      // The factory runs when the module is required, not when the mock is registered, and it
      // returns the real tables, so logging leaves the texts unchanged.
      jest.doMock(`../locales/${language}/start`, () => {
        built.push(language);
        return jest.requireActual<{ default: LanguageTables }>(`../locales/${language}/start`);
      });
    }
    engine = jest.requireActual<typeof Engine>('..');
  });
  // The isolateModules callback has run to its end by now, so the engine is set; `built` is the
  // very array the factories push to, not a copy.
  return { i18n: engine!.i18n, built };
}

afterEach(() => {
  jest.dontMock('expo-localization');
  for (const language of OTHER_LANGUAGES) jest.dontMock(`../locales/${language}/start`);
});

describe("the other languages' tables", () => {
  it('are not built for a start in English', () => {
    const { i18n, built } = freshEngine('en');
    expect(i18n.t('common:tabHome')).toBe('Home');
    expect(built).toEqual([]);
  });

  it('are built for a start in that language, and only that one', () => {
    const { i18n, built } = freshEngine('ru');
    expect(i18n.language).toBe('ru');
    expect(i18n.t('common:tabHome')).toBe('Главная');
    expect(built).toEqual(['ru']);
  });

  it('answer a lookup naming their language at once, before any switch', () => {
    const { i18n, built } = freshEngine('en');
    expect(i18n.t('common:tabHome', { lng: 'de' })).toBe('Start');
    expect(i18n.t('common:tabHome', { lng: 'ru' })).toBe('Главная');
    expect(i18n.language).toBe('en');
    // The log follows the order of the lookups above: German first, then Russian.
    expect(built).toEqual(['de', 'ru']);
  });

  it('show at once after a switch that nobody waits for', () => {
    const { i18n } = freshEngine('en');
    void i18n.changeLanguage('ru');
    expect(i18n.t('common:tabHome')).toBe('Главная');
    // With Russian active, this German lookup must still read as English: the fallback does not
    // follow the current language.
    expect(i18n.t('common:notificationVpnTitle', { lng: 'de' })).toBe(
      i18n.t('common:notificationVpnTitle', { lng: 'en' }),
    );
  });

  it('give European Portuguese the Brazilian onboarding texts, built with it', () => {
    const { i18n, built } = freshEngine('en');
    const key = Object.keys(i18n.getResourceBundle('en', 'onboarding'))[0];
    expect(i18n.t(key, { ns: 'onboarding', lng: 'ptPT' })).toBe(
      i18n.t(key, { ns: 'onboarding', lng: 'pt' }),
    );
    // Sorted because the order in which the two are built does not matter here, and copied because
    // sort changes its array in place.
    expect([...built].sort()).toEqual(['pt', 'ptPT']);
  });
});
