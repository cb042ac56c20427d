/*
 * Tests the translation engine from the device's locales to the text on screen: the choice of the
 * start language, lookups with fallback and interpolation, the resource tables, and the
 * registration of country names. Most lookups use the shared i18n instance, which is put back to
 * English after each test. Tests about what happens at load time run in an isolated module
 * registry, so they get a fresh instance or a fresh country library and leave the shared ones
 * alone.
 */
import type countries from 'i18n-iso-countries';

import { i18n } from '..';
import type * as Engine from '..';
import type * as NodeOrder from '../../vpn/nodeOrder';
import type * as CountryLocales from '../countryLocales';
import { LOCALE_TABLES } from '../locales';
import { appLanguageFromLocales, type DeviceLocale } from '../resolveDeviceAppLanguage';
import { buildResources } from '../resources';

// Awaited, so a test that switched the language cannot affect the next one.
afterEach(async () => {
  await i18n.changeLanguage('en');
});

describe('appLanguageFromLocales', () => {
  // Entries are matched by case as given, so 'DE' as a language code leads to English. The tag,
  // where there is one, wins over the separate code and region: 'tr-TR' with the code 'en' gives
  // 'tr'. Only the first entry counts, at least as far as French before German shows, and an
  // unsupported language ends in English.
  const cases: [string, DeviceLocale[] | null | undefined, string][] = [
    ['Portuguese of Portugal', [{ languageCode: 'pt', regionCode: 'PT' }], 'ptPT'],
    ['Portuguese of Brazil', [{ languageCode: 'pt', regionCode: 'BR' }], 'pt'],
    ['Portuguese without a region', [{ languageCode: 'pt', regionCode: null }], 'pt'],
    ['Portuguese of Angola', [{ languageCode: 'pt', regionCode: 'AO' }], 'pt'],
    ['a lower-case region is not Portugal', [{ languageCode: 'pt', regionCode: 'pt' }], 'pt'],
    ['British English', [{ languageCode: 'en', regionCode: 'GB' }], 'en'],
    [
      'French then German',
      [
        { languageCode: 'fr', regionCode: 'FR' },
        { languageCode: 'de', regionCode: 'DE' },
      ],
      'en',
    ],
    ['an empty list', [], 'en'],
    ['no list at all', undefined, 'en'],
    ['an entry without a language code', [{ languageCode: null, regionCode: 'DE' }], 'en'],
    ['Arabic of Egypt', [{ languageCode: 'ar', regionCode: 'EG' }], 'ar'],
    ['Hindi of India', [{ languageCode: 'hi', regionCode: 'IN' }], 'hi'],
    ['Russian', [{ languageCode: 'ru', regionCode: 'RU' }], 'ru'],
    ['an upper-case code is not supported', [{ languageCode: 'DE', regionCode: 'DE' }], 'en'],
    // The platform reports the old ISO code for Indonesian; its tag has the current one.
    [
      'Indonesian reported by its old code',
      [{ languageTag: 'id-ID', languageCode: 'in', regionCode: 'ID' }],
      'id',
    ],
    ['Indonesian with only the old code', [{ languageCode: 'in', regionCode: 'ID' }], 'id'],
    ['an old code in the tag itself', [{ languageTag: 'in-ID', languageCode: 'in' }], 'id'],
    ['old Hebrew is not supported', [{ languageTag: 'iw-IL', languageCode: 'iw' }], 'en'],
    ['old Yiddish is not supported', [{ languageTag: 'ji', languageCode: 'ji' }], 'en'],
    [
      'the tag decides over the language code',
      [{ languageTag: 'tr-TR', languageCode: 'en', regionCode: 'TR' }],
      'tr',
    ],
    [
      'the tag gives the region of Portugal',
      [{ languageTag: 'pt-PT', languageCode: 'pt', regionCode: null }],
      'ptPT',
    ],
    [
      'a script before the region',
      [{ languageTag: 'pt-Latn-PT', languageCode: 'pt', regionCode: 'PT' }],
      'ptPT',
    ],
    [
      'extensions after the region',
      [{ languageTag: 'ar-EG-u-nu-latn', languageCode: 'ar', regionCode: 'EG' }],
      'ar',
    ],
    [
      'an underscore form of the tag',
      [{ languageTag: 'pt_BR', languageCode: 'pt', regionCode: 'BR' }],
      'pt',
    ],
    [
      'an empty tag falls back to the language code',
      [{ languageTag: '', languageCode: 'hi' }],
      'hi',
    ],
    ['a French tag', [{ languageTag: 'fr-FR', languageCode: 'fr', regionCode: 'FR' }], 'en'],
  ];

  it.each(cases)('%s', (_name, locales, expected) => {
    expect(appLanguageFromLocales(locales)).toBe(expected);
  });
});

describe('start language', () => {
  // doMock outlives the isolated registry it was called in, so the module is unmocked after each
  // case.
  afterEach(() => jest.dontMock('expo-localization'));

  // The function stands for a localization module that fails when asked; the instance must then
  // still start, in English.
  const cases: [DeviceLocale[] | (() => never), string][] = [
    [[{ languageCode: 'pt', regionCode: 'PT' }], 'ptPT'],
    [[{ languageCode: 'ar', regionCode: 'AE' }], 'ar'],
    [[{ languageCode: 'sv', regionCode: 'SE' }], 'en'],
    [[{ languageTag: 'id-ID', languageCode: 'in', regionCode: 'ID' }], 'id'],
    [
      () => {
        throw new Error('no localization module');
      },
      'en',
    ],
  ];

  it.each(cases)('device locales %p start the instance in %s', (locales, expected) => {
    jest.isolateModules(() => {
      // doMock is not lifted to the top of the file as mock is, so its factory can use the locales
      // of the current case. It has to come before the module under test is loaded.
      jest.doMock('expo-localization', () => ({
        getLocales: typeof locales === 'function' ? locales : () => locales,
      }));
      // Loads a new copy of the engine in the isolated registry, since the copy imported above
      // chose its start language long before this case.
      const { i18n: fresh } = jest.requireActual<typeof Engine>('..');
      expect(fresh.language).toBe(expected);
      // Read directly after loading with no await, so initialisation has to finish synchronously;
      // a first render can then find its texts.
      expect(fresh.isInitialized).toBe(true);
    });
  });
});

describe('lookup', () => {
  it('falls back to English for a key that the current language lacks', async () => {
    await i18n.changeLanguage('de');
    expect(i18n.t('notificationVpnTitle', { ns: 'common' })).toBe(
      i18n.t('notificationVpnTitle', { ns: 'common', lng: 'en' }),
    );
    // The comparison above would also hold if both lookups returned the bare key, so this line
    // makes sure a real text was found.
    expect(i18n.t('common:notificationVpnTitle')).not.toBe('notificationVpnTitle');
  });

  it('resolves a lookup without a namespace in home', () => {
    expect(i18n.t('retry')).toBe('Retry');
    // tabHome exists in common, where it reads 'Home'. Without a namespace the lookup searches
    // home alone, does not find it and returns the key.
    expect(i18n.t('tabHome')).toBe('tabHome');
  });

  it('gives the default text, else the key, for a key no table holds', () => {
    // The default text applies when neither the current language nor English has the key. With
    // errorBoundaryTitle, which does exist, the same option must be ignored.
    expect(i18n.t('noSuchKey', { ns: 'common', defaultValue: 'Fallback text' })).toBe(
      'Fallback text',
    );
    expect(i18n.t('common:noSuchKey')).toBe('noSuchKey');
    expect(i18n.t('errorBoundaryTitle', { ns: 'common', defaultValue: 'unused' })).not.toBe(
      'unused',
    );
  });

  it('gives the text of a stored language outside the ten in English', async () => {
    await i18n.changeLanguage('fr');
    expect(i18n.t('settings:language')).toBe('Language');
  });

  // The stored language is passed to lookups unchanged (the notification, the root's titles).
  it.each(['ar-EG', 'de-AT', 'ru-RU', 'pt-BR', 'fr'])(
    'gives English texts for a lookup in the code %p, outside the ten',
    (code) => {
      // A regional code is not shortened to its base language: 'de-AT' gives the English text, not
      // the German one. A code must be mapped to one of the ten before the lookup if its
      // translation is wanted.
      expect(i18n.t('common:tabHome', { lng: code })).toBe('Home');
      expect(i18n.t('common:notificationVpnActionStop', { lng: code })).toBe(
        i18n.t('common:notificationVpnActionStop', { lng: 'en' }),
      );
    },
  );

  it('takes the language of the lookup over the current one', async () => {
    await i18n.changeLanguage('ar');
    // The probe namespace exists just for this test, so the texts do not depend on the real
    // tables. Arabic gets no entry on purpose.
    i18n.addResource('ru', 'probe', 'greeting', 'Привет');
    i18n.addResource('en', 'probe', 'greeting', 'Hello');
    try {
      expect(i18n.t('probe:greeting', { lng: 'ru' })).toBe('Привет');
      // The current language is Arabic, which has no probe text, so this lookup falls back to
      // English while the one above it used Russian.
      expect(i18n.t('probe:greeting')).toBe('Hello');
      expect(i18n.language).toBe('ar');
    } finally {
      // The instance is shared by the whole test file, so added texts must go even when an
      // expectation fails.
      i18n.removeResourceBundle('ru', 'probe');
      i18n.removeResourceBundle('en', 'probe');
    }
  });

  // Values are inserted exactly as given, in a single pass, so "&" stays "&" and a value of
  // '{{baseUrl}}' is shown literally even though baseUrl is supplied too. The columns are name,
  // key, values and expected text.
  const interpolations: [string, string, Record<string, unknown>, string][] = [
    [
      'a URL is inserted unescaped',
      'common:authNetworkError',
      { baseUrl: 'https://x/a?b=1&c=2' },
      'Cannot reach API (https://x/a?b=1&c=2). Check backend and API_URL.',
    ],
    [
      'markup characters stay as typed',
      'common:authRegisterCheckEmail',
      { email: '<a@b.c> & "q"' },
      'We sent a six-digit code to <a@b.c> & "q". Enter it below.',
    ],
    [
      'a value that looks like a placeholder is not filled again',
      'common:authRegisterCheckEmail',
      { email: '{{baseUrl}}', baseUrl: 'leaked' },
      'We sent a six-digit code to {{baseUrl}}. Enter it below.',
    ],
    [
      'a count of one reads like any other count',
      'settings:sessionsRevokeOthersDone',
      { count: 1 },
      'Signed out from 1 other device(s).',
    ],
    [
      'a count of five uses the same text',
      'settings:sessionsRevokeOthersDone',
      { count: 5 },
      'Signed out from 5 other device(s).',
    ],
  ];

  it('never picks a plural or context variant of a key', () => {
    // The suffixed keys are the ones i18next would choose for plurals and contexts by default.
    // They are present as bait: a count of 1 must still give '1 items', not 'one item'.
    i18n.addResourceBundle('en', 'probe', {
      items: '{{count}} items',
      items_one: 'one item',
      items_other: 'many items',
      items_zero: 'no items',
      items_male: 'his items',
    });
    try {
      expect(i18n.t('probe:items', { count: 1 })).toBe('1 items');
      expect(i18n.t('probe:items', { count: 0 })).toBe('0 items');
      expect(i18n.t('probe:items', { count: 7, context: 'male' })).toBe('7 items');
    } finally {
      i18n.removeResourceBundle('en', 'probe');
    }
  });

  it.each(interpolations)('%s', (_name, key, values, expected) => {
    expect(i18n.t(key, values)).toBe(expected);
  });
});

describe('resources', () => {
  it('files ten languages in order, each with the four namespaces', () => {
    // Key order is compared too, since toEqual on two arrays checks position by position.
    const resources = buildResources(LOCALE_TABLES);
    expect(Object.keys(resources)).toEqual([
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
    ]);
    const tables = Object.values(resources).flatMap((byNs) => {
      expect(Object.keys(byNs).sort()).toEqual(['common', 'home', 'onboarding', 'settings']);
      return Object.values(byNs);
    });
    // Ten languages with four namespaces make 40 entries. European Portuguese reuses two Brazilian
    // tables, so the set of distinct objects holds 38.
    expect(tables).toHaveLength(40);
    expect(new Set(tables).size).toBe(38);
    expect(resources.ptPT.settings).toBe(resources.pt.settings);
    expect(resources.ptPT.onboarding).toBe(resources.pt.onboarding);
    expect(resources.ptPT.common).not.toBe(resources.pt.common);
  });

  it('gives a language without tables empty ones', () => {
    // With no tables at all the four namespaces still exist, so code that reads one gets an empty
    // object, not undefined.
    const resources = buildResources({});
    expect(resources.de).toEqual({ common: {}, home: {}, onboarding: {}, settings: {} });
  });

  it('shows every European Portuguese onboarding and settings text as the Brazilian one', async () => {
    const resources = buildResources(LOCALE_TABLES);
    // The keys come from English, the fullest set, so keys that Portuguese leaves out are compared
    // as well; both languages must then fall back to the same text.
    for (const ns of ['onboarding', 'settings']) {
      for (const key of Object.keys(resources.en[ns])) {
        expect(i18n.t(key, { ns, lng: 'ptPT' })).toBe(i18n.t(key, { ns, lng: 'pt' }));
      }
    }
  });
});

describe('country names', () => {
  it('are registered for the app languages at the first lookup of a name, not with the instance', () => {
    jest.isolateModules(() => {
      // Taken from the isolated registry first, so the spy is on the same copy of the library that
      // the engine and nodeOrder load afterwards.
      const isolated = jest.requireActual<typeof countries>('i18n-iso-countries');
      const register = jest.spyOn(isolated, 'registerLocale');
      jest.requireActual('..');
      const { getLocalizedCountryName } =
        jest.requireActual<typeof NodeOrder>('../../vpn/nodeOrder');
      // Loading the engine and nodeOrder must not register anything yet; the work is put off until
      // a country name is needed.
      expect(register).not.toHaveBeenCalled();
      // The first lookup triggers the registration. The spy still calls the real function, so the
      // names are truly available.
      expect(getLocalizedCountryName('ru', 'DE')).toBe('Германия');
      expect(register).toHaveBeenCalled();
      // Asks the library directly, which shows that one lookup in Russian registered Hindi and
      // Portuguese as well.
      expect(isolated.getName('DE', 'ru')).toBe('Германия');
      expect(isolated.getName('DE', 'hi')).toBeTruthy();
      expect(isolated.getName('DE', 'pt')).toBe('Alemanha');
    });
  });

  it('are registered once, in language order', () => {
    jest.isolateModules(() => {
      const isolated = jest.requireActual<typeof countries>('i18n-iso-countries');
      const spy = jest.spyOn(isolated, 'registerLocale');
      const { registerIsoCountryLocales } =
        jest.requireActual<typeof CountryLocales>('../countryLocales');
      registerIsoCountryLocales();
      // Nine locales for ten app languages: the list has a single Portuguese entry, 'pt', and none
      // for ptPT.
      expect(spy.mock.calls.map(([data]) => data.locale)).toEqual([
        'en',
        'ru',
        'tr',
        'id',
        'pt',
        'de',
        'es',
        'ar',
        'hi',
      ]);
      // Forgets the calls counted so far but keeps the spy, so the next expectation sees the
      // second call alone. That call must register nothing.
      spy.mockClear();
      registerIsoCountryLocales();
      expect(spy).not.toHaveBeenCalled();
    });
  });
});
