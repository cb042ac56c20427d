/*
 * Checks that the small set of texts the engine starts with covers the first screens and agrees
 * with the full tables. The first group reads the screens' sources as plain text and compares the
 * two sets of tables directly, without starting an engine. The second group loads a fresh engine
 * under a mocked device locale and looks texts up before and after the full tables are filed. The
 * order inside that last test matters: loading laterTexts changes what the same engine answers.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type * as Engine from '..';
import { NAMESPACES, type Namespace } from '../catalog';
import { APP_LANGUAGES } from '../languages';
import { LOCALE_TABLES } from '../locales';
import { START_TABLES } from '../locales/startTables';

/**
 * Two levels above this folder, so the paths below start at the directory that holds i18n, screens
 * and ui.
 */
const ROOT = join(__dirname, '..', '..');

/**
 * What the first screens draw before the rest of the app has loaded, with the
 * namespace each reads its texts from.
 */
const FIRST_SCREENS: [file: string, namespace: Namespace, notTexts?: string[]][] = [
  ['screens/onboarding/OnboardingScreen.tsx', 'onboarding'],
  ['screens/onboarding/slides.ts', 'onboarding'],
  ['screens/ConnectionErrorScreen.tsx', 'common'],
  ['screens/RootNavigator.tsx', 'common'],
  ['screens/App.tsx', 'common'],
  ['ui/ErrorBoundary.tsx', 'common'],
  ['screens/tv/pairing/TvPairingScreen.tsx', 'settings', ['error']],
  ['screens/tv/pairing/useTvPairing.ts', 'settings'],
  // There "error" names a state of the pairing.
  ['screens/tv/pairing/pairingCore.ts', 'settings', ['error']],
  ['screens/tv/AppTv.tsx', 'common'],
  ['screens/tv/RootNavigatorTv.tsx', 'common'],
];

/** Every quoted name in a file that is a key of the namespace: a lookup, or a key picked by code. */
function keysNamed(file: string, namespace: Namespace): string[] {
  const source = readFileSync(join(ROOT, file), 'utf8');
  const english = LOCALE_TABLES.en[namespace];
  // The closing quote must match the opening one and the name must fill the whole literal:
  // 'tabHome' counts, 'common:tabHome' or a text with spaces does not.
  const quoted = [...source.matchAll(/(['"`])([A-Za-z][A-Za-z0-9_]*)\1/g)].map((match) => match[2]);
  // An own-property check, so a quoted 'constructor' does not pass for a key through the
  // prototype.
  return [...new Set(quoted)].filter((name) => Object.hasOwn(english, name));
}

describe("the first screens' texts", () => {
  it.each(FIRST_SCREENS)('hold every key %s shows (%s)', (file, namespace, notTexts = []) => {
    // Looking at English alone is enough here: the next test holds every other language to the
    // keys of the English start tables.
    const missing = keysNamed(file, namespace).filter(
      (key) => !notTexts.includes(key) && !Object.hasOwn(START_TABLES.en[namespace], key),
    );
    expect(missing).toEqual([]);
  });

  it.each(APP_LANGUAGES)('show in %s what the full tables show', (language) => {
    // A key a language leaves out shows in English, from the start tables as from the full ones.
    const shown = (tables: typeof START_TABLES, namespace: Namespace, key: string) =>
      tables[language][namespace][key] ?? tables.en[namespace][key];
    for (const namespace of NAMESPACES) {
      // If the full Russian table has a text that the Russian start table leaves out, the start
      // shows English and the full tables Russian, so the key lands in this list.
      const differing = Object.keys(START_TABLES.en[namespace]).filter(
        (key) => shown(START_TABLES, namespace, key) !== shown(LOCALE_TABLES, namespace, key),
      );
      expect(differing).toEqual([]);
      // The comparison above walks the English start keys only; a key that just the translation
      // holds would escape it.
      const extra = Object.keys(START_TABLES[language][namespace]).filter(
        (key) => !Object.hasOwn(START_TABLES.en[namespace], key),
      );
      expect(extra).toEqual([]);
    }
  });

  it('leave the other screens out of the start: none of the home texts and few of the settings', () => {
    const count = (tables: typeof START_TABLES, namespace: Namespace) =>
      Object.keys(tables.en[namespace]).length;
    expect(count(START_TABLES, 'home')).toBe(0);
    // With 100 settings texts in full, the start could hold at most 19.
    expect(count(START_TABLES, 'settings')).toBeLessThan(count(LOCALE_TABLES, 'settings') / 5);
    expect(count(START_TABLES, 'common')).toBeLessThan(count(LOCALE_TABLES, 'common') / 5);
  });
});

describe('an engine started on a Russian device', () => {
  afterEach(() => jest.dontMock('expo-localization'));

  it("shows the first screens in Russian at once and the other screens' texts once the rest of the app has loaded", () => {
    // The engine chooses its language while its module runs, so it needs a fresh registry and the
    // mock must be in place before it is required.
    jest.isolateModules(() => {
      jest.doMock('expo-localization', () => ({
        getLocales: () => [{ languageTag: 'ru-RU', languageCode: 'ru' }],
      }));
      const { i18n } = jest.requireActual<typeof Engine>('..');
      const laterKey = Object.keys(LOCALE_TABLES.ru.home)[0];

      expect(i18n.t('connectionRetryCta', { ns: 'common' })).toBe(
        LOCALE_TABLES.ru.common.connectionRetryCta,
      );
      expect(i18n.t('tvPairingWaiting', { ns: 'settings' })).toBe(
        LOCALE_TABLES.ru.settings.tvPairingWaiting,
      );
      // The home namespace starts out empty, so this lookup cannot find the Russian text yet;
      // without this check the later one would prove nothing about laterTexts.
      expect(i18n.t(laterKey, { ns: 'home' })).not.toBe(LOCALE_TABLES.ru.home[laterKey]);

      // What the module that brings the rest of the app does first.
      jest.requireActual('../laterTexts');

      expect(i18n.t(laterKey, { ns: 'home' })).toBe(LOCALE_TABLES.ru.home[laterKey]);
      // Naming German shows that the full tables were filed for more than the active language.
      expect(i18n.t('language', { ns: 'settings', lng: 'de' })).toBe(
        LOCALE_TABLES.de.settings.language,
      );
      expect(i18n.t('connectionRetryCta', { ns: 'common' })).toBe(
        LOCALE_TABLES.ru.common.connectionRetryCta,
      );
    });
  });
});
