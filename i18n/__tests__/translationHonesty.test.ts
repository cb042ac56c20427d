/*
 * Compares the written translations with English and reports texts left untranslated, written in
 * the wrong script, or missing a fixed name or a filled placeholder. Table contents are read from
 * LOCALE_TABLES, while what a user would see is asked of the engine. The lists of cases are
 * computed as the module loads, from the tables that hold texts, and eachWritten turns each list
 * into tests. Checks that walk a whole table collect the offending keys and expect an empty list,
 * so one failure names them all.
 */
import { i18n } from '..';
import { NAMESPACES, type Namespace, type TranslationCatalog } from '../catalog';
import { APP_LANGUAGES, type AppLanguage } from '../languages';
import { LOCALE_TABLES } from '../locales';
import {
  keptInEnglishKeys,
  KEYS_SAME_IN_ALL_LANGUAGES,
  PARTIAL_LANGUAGES,
} from '../locales/coverage';

// Jest hoists this call above the imports, so modules loaded by them see these fixed values
// instead of a build's own configuration.
jest.mock('../../app/config', () => ({
  buildExtra: undefined,
  config: { SUPPORT_EMAIL: 'help@nalvo.test', BASE_URL: '', WEB_BASE_URL: '', forceTv: false },
}));

const en = LOCALE_TABLES.en;
const englishKeys = (ns: Namespace) => Object.keys(en[ns]);
const table = (language: AppLanguage, ns: Namespace): TranslationCatalog =>
  LOCALE_TABLES[language][ns];
/**
 * An empty table counts as not written yet and is left out of the cases; a single text is enough
 * to bring the table under the checks.
 */
const isWritten = (language: AppLanguage, ns: Namespace) =>
  Object.keys(table(language, ns)).length > 0;

/** Every translated (language, namespace) table that holds texts so far. */
const translatedTables = APP_LANGUAGES.filter((language) => language !== 'en').flatMap((language) =>
  NAMESPACES.filter((ns) => isWritten(language, ns)).map(
    (ns) => [language, ns] as [AppLanguage, Namespace],
  ),
);

/** A table of cases that grows as tables are written; nothing written yet leaves a reminder. */
function eachWritten<Row extends unknown[]>(
  rows: Row[],
  name: string,
  check: (...row: Row) => void,
) {
  // Jest's it.each raises an error for an empty list of rows, hence the separate branch.
  if (rows.length === 0) it.todo(`${name} (no such table written yet)`);
  else it.each(rows)(name, (...row) => check(...(row as Row)));
}

/**
 * Names, technical terms and codes that read the same in every language, so a
 * text made only of them (and of placeholders, addresses, digits and signs) may
 * equal its English text and needs no letters of its language's script.
 */
const NEUTRAL_WORDS = [
  'Nalvo',
  'VPN',
  'TCP',
  'UDP',
  'OK',
  'Android',
  'TV',
  'iOS',
  'WireGuard',
  'Reality',
  'SNI',
  'Google',
  'OAuth',
  'Telegram',
  'Robokassa',
  'QR',
  'IP',
  'ID',
  'API',
  'API_URL',
  'GOOGLE_ANDROID_CLIENT_ID',
  // the sample pairing code of an empty code field
  'ABCD1234',
];
/**
 * The lookarounds reject a neighbouring letter of any script, a digit or an underscore, which \b
 * would not do for Cyrillic or Arabic letters. "VPN-сервер" becomes "-сервер", "IDs" stays whole,
 * and "API" does not match inside "API_URL".
 */
const neutralWord = new RegExp(
  `(?<![\\p{L}\\d_])(?:${[...NEUTRAL_WORDS]
    .sort((a, b) => b.length - a.length)
    .join('|')})(?![\\p{L}\\d_])`,
  'gu',
);
/**
 * These shared patterns carry the g flag, so use them with replace, which starts from the
 * beginning of each text; test() would carry its position over from one text to the next.
 */
const PLACEHOLDER = /\{\{\w+\}\}/g;
const EMAIL = /[^\s@]+@[^\s@]+\.[a-z]+/gi;
const URL_TEXT = /\b[a-z]+:\/\/\S*/gi;

/** What is left of a text once its language-neutral parts are taken out. */
function ownWords(text: string): string {
  // Neutral words go last, since taking one out of an address first could leave a rest that the
  // address patterns no longer match. "Google OAuth: {{baseUrl}}" ends up as " : ", which has no
  // letters and so counts as neutral.
  return text
    .replace(PLACEHOLDER, '')
    .replace(EMAIL, '')
    .replace(URL_TEXT, '')
    .replace(neutralWord, '');
}
const hasLetters = (text: string) => /\p{L}/u.test(text);
const isNeutral = (text: string) => !hasLetters(ownWords(text));

/** Single words that Latin-script languages write exactly as English does. */
const LATIN_COGNATES = [
  'Premium',
  'Status',
  'Auto',
  'Error',
  'Transport',
  'Support',
  'Name',
  'Model',
  'Platform',
  'Email',
  'Account',
  'Traffic',
  'Server',
  'Login',
  'General',
  'no',
];
const LATIN_PARTIAL_LANGUAGES: readonly AppLanguage[] = ['tr', 'id', 'pt', 'de', 'ptPT', 'es'];

/**
 * The permissions narrow step by step: neutral texts and the shared keys may equal English in any
 * language, kept keys only in a partial language, and cognates only in a partial language that is
 * also in the Latin list.
 */
function mayEqualEnglish(language: AppLanguage, ns: Namespace, key: string): boolean {
  const english = en[ns][key];
  if (isNeutral(english)) return true;
  if ((KEYS_SAME_IN_ALL_LANGUAGES[ns] ?? []).includes(key)) return true;
  if (!PARTIAL_LANGUAGES.includes(language)) return false;
  if (keptInEnglishKeys(ns, englishKeys(ns)).includes(key)) return true;
  // The whole English text must be the cognate, in the same case: "Status" qualifies, "Status:"
  // does not.
  return LATIN_PARTIAL_LANGUAGES.includes(language) && LATIN_COGNATES.includes(english);
}

const SCRIPTS: Partial<Record<AppLanguage, { name: string; letters: RegExp }>> = {
  ru: { name: 'Cyrillic', letters: /\p{Script=Cyrillic}/u },
  ar: { name: 'Arabic', letters: /\p{Script=Arabic}/u },
  hi: { name: 'Devanagari', letters: /\p{Script=Devanagari}/u },
};

/** Each placeholder's value is its own name in angle brackets, so a filled text shows what went where. */
function placeholderValues(text: string): Record<string, string> {
  // "{{date}}" gives { date: '<date>' }. The angle brackets come back unchanged only because the
  // engine's escapeValue is off; with escaping on, the comparisons with filled() would fail.
  return Object.fromEntries(
    [...text.matchAll(/\{\{(\w+)\}\}/g)].map(([, name]) => [name, `<${name}>`]),
  );
}
/**
 * Fills the text without the engine, which gives the lookups an independent result to be compared
 * with.
 */
const filled = (text: string) => text.replace(/\{\{(\w+)\}\}/g, (_, name: string) => `<${name}>`);
const lookUp = (language: AppLanguage, ns: Namespace, key: string, text: string) =>
  i18n.t(`${ns}:${key}`, { lng: language, ...placeholderValues(text) });

describe('translated texts', () => {
  eachWritten(
    translatedTables,
    '%s/%s keeps no English text where a translation is due',
    (language, ns) => {
      const copied = Object.entries(table(language, ns))
        .filter(([key, text]) => text === en[ns][key] && !mayEqualEnglish(language, ns, key))
        .map(([key, text]) => `${key}: ${text}`);
      expect(copied).toEqual([]);
    },
  );

  const scriptTables = translatedTables.filter(([language]) => SCRIPTS[language] !== undefined);
  eachWritten(scriptTables, '%s/%s writes its texts in its own script', (language, ns) => {
    // The assertion holds because scriptTables keeps only languages that have an entry in SCRIPTS.
    const { letters } = SCRIPTS[language]!;
    // Keys a partial language keeps in English have no letters of its script to show, so they are
    // exempt.
    const keptEnglish = PARTIAL_LANGUAGES.includes(language)
      ? keptInEnglishKeys(ns, englishKeys(ns))
      : [];
    // One letter of the script is enough, so a Russian sentence with a Latin word in it passes; a
    // text is reported when it has words of its own and none of those letters.
    const foreign = Object.entries(table(language, ns))
      .filter(
        ([key, text]) =>
          !keptEnglish.includes(key) && hasLetters(ownWords(text)) && !letters.test(text),
      )
      .map(([key, text]) => `${key}: ${text}`);
    expect(foreign).toEqual([]);
  });

  eachWritten(
    translatedTables,
    '%s/%s fills every placeholder through the lookup',
    (language, ns) => {
      const wrong = Object.entries(table(language, ns))
        .filter(([, text]) => /\{\{\w+\}\}/.test(text))
        .filter(([key, text]) => lookUp(language, ns, key, text) !== filled(text))
        .map(([key]) => key);
      expect(wrong).toEqual([]);
    },
  );
});

describe('fixed values in translated texts', () => {
  // Splitting yields one piece more than there are occurrences: a text with the name twice gives
  // three pieces, so 2, and a text without it gives 0.
  const count = (text: string, word: string) => text.split(word).length - 1;

  eachWritten(translatedTables, '%s/%s writes the product name as English does', (language, ns) => {
    const wrong = Object.entries(table(language, ns))
      .filter(([key]) => en[ns][key].includes('Nalvo'))
      .filter(([key, text]) => {
        // The Arabic support subject writes the product name in Arabic script.
        if (language === 'ar' && ns === 'settings' && key === 'supportDefaultSubject') {
          // True means wrong here: the text is reported if the Latin name is still in it or if it
          // has no Arabic letter at all.
          return text.includes('Nalvo') || !/\p{Script=Arabic}/u.test(text);
        }
        // Comparing counts also catches a text that names the product once where English does so
        // twice.
        return count(text, 'Nalvo') !== count(en[ns][key], 'Nalvo');
      })
      .map(([key, text]) => `${key}: ${text}`);
    expect(wrong).toEqual([]);
  });

  eachWritten(translatedTables, '%s/%s names the build settings English names', (language, ns) => {
    // At least one underscore is required, so API_URL and GOOGLE_ANDROID_CLIENT_ID are matched
    // while VPN and UDP are not.
    const settingName = /\b[A-Z][A-Z0-9]*(?:_[A-Z0-9]+)+\b/g;
    const wrong = Object.entries(table(language, ns))
      .filter(([key, text]) =>
        (en[ns][key].match(settingName) ?? []).some((name) => !text.includes(name)),
      )
      .map(([key]) => key);
    expect(wrong).toEqual([]);
  });

  const settingsTables = translatedTables
    .filter(([, ns]) => ns === 'settings')
    .map(([language]): [AppLanguage] => [language]);
  eachWritten(
    settingsTables,
    '%s/settings frames the report headings and hints an address in address fields',
    (language) => {
      const settings = table(language, 'settings');
      const headings = Object.keys(en.settings).filter((key) =>
        key.startsWith('diagnosticsSection'),
      );
      // Exactly one space must separate the words from the signs on each side. A missing heading
      // is tested as the string "undefined" and is therefore reported too.
      expect(headings.filter((key) => !/^=== \S.*\S ===$/.test(settings[key]))).toEqual([]);
      for (const key of ['supportEmailPlaceholder', 'deleteAccountLoginPlaceholder']) {
        expect(settings[key]).toMatch(/^[^\s@]+@[^\s@]+\.[a-z]+$/);
      }
    },
  );
});

describe('wording', () => {
  const text = (language: AppLanguage, qualified: string) => {
    // "settings:familyAccess" splits into its namespace and key. A key the table lacks reads as an
    // empty text below, so it is reported as lacking the term instead of throwing.
    const [ns, key] = qualified.split(':') as [Namespace, string];
    return table(language, ns)[key] ?? '';
  };

  // One name per feature or action, so a screen title matches the row that opens it.
  const terms: [AppLanguage, string, string[]][] = [
    ['de', 'Familienzugang', ['settings:familyAccess', 'settings:familyMemberScreenTitle']],
    [
      'id',
      'eluarkan',
      [
        'settings:familyRevoke',
        'settings:familyRevokeConfirmTitle',
        'settings:familyRevokeConfirmAction',
        'settings:familyRevokeZoneIntro',
      ],
    ],
  ];
  // The search is a case-sensitive substring match, so the clipped "eluarkan" accepts both
  // "Keluarkan" and "mengeluarkan".
  it.each(terms)('%s names it %p in each of %p', (language, term, keys) => {
    expect(keys.filter((qualified) => !text(language, qualified).includes(term))).toEqual([]);
  });

  // European Spanish tells of what just happened in the perfect ("Has cerrado"), never "Cerraste".
  it('es has no second-person simple past', () => {
    // The lookahead ties the ending to the end of a word, accented letters included: "cerraste"
    // and "saliste" are found, while "existe" is found and then let through by the set below.
    const preterite = /\p{L}+(?:aste|iste)(?!\p{L})/gu;
    // Present-tense words of the same ending.
    const notPreterite = new Set(['existe', 'consiste', 'insiste', 'resiste', 'triste']);
    const found = NAMESPACES.flatMap((ns) =>
      Object.entries(table('es', ns))
        .filter(([, value]) =>
          (value.match(preterite) ?? []).some((word) => !notPreterite.has(word.toLowerCase())),
        )
        .map(([key, value]) => `${ns}:${key}: ${value}`),
    );
    expect(found).toEqual([]);
  });
});

describe('what each language shows', () => {
  const t = (qualified: string, language: AppLanguage) => i18n.t(qualified, { lng: language });
  const writtenFor = (language: AppLanguage, ...namespaces: Namespace[]) =>
    namespaces.every((ns) => isWritten(language, ns));

  // Each name is wrapped in an array of its own because a row's elements become the arguments of
  // the check.
  const hindiFallbacks = (['common:notificationVpnTitle', 'settings:region_europe'] as const)
    .filter((qualified) => writtenFor('hi', qualified.split(':')[0] as Namespace))
    .map((qualified): [string] => [qualified]);
  eachWritten(hindiFallbacks, 'hi shows %s in English', (qualified) => {
    expect(t(qualified, 'hi')).toBe(t(qualified, 'en'));
  });

  const germanKept: [string][] = writtenFor('de', 'settings') ? [['tvLoginTitle']] : [];
  eachWritten(germanKept, 'de holds settings:%s and shows it in English', (key) => {
    // Without this line a German table that left the key out would pass as well, since the lookup
    // would fall back to English.
    expect(table('de', 'settings')).toHaveProperty(key);
    expect(t(`settings:${key}`, 'de')).toBe(en.settings[key as keyof typeof en.settings]);
  });

  const sharedWithPt = (['onboarding', 'settings'] as const)
    .filter((ns) => writtenFor('pt', ns))
    .map((ns): [Namespace] => [ns]);
  // Comparing lookups instead of tables lets ptPT leave a text out, provided that what it then
  // shows is the Brazilian one and not English.
  eachWritten(sharedWithPt, 'ptPT shows every pt text of %s', (ns) => {
    const differing = Object.entries(table('pt', ns))
      .filter(([key, text]) => lookUp('ptPT', ns, key, text) !== lookUp('pt', ns, key, text))
      .map(([key]) => key);
    expect(differing).toEqual([]);
  });

  const ptPtOwnHome: [string][] =
    writtenFor('pt', 'home') && writtenFor('ptPT', 'home') ? [['trafficLimitExceeded']] : [];
  eachWritten(ptPtOwnHome, 'ptPT words home:%s apart from pt', (key) => {
    expect(t(`home:${key}`, 'ptPT')).not.toBe(t(`home:${key}`, 'pt'));
    // A fallback to English would also differ from Brazilian Portuguese, so that case is ruled out
    // separately.
    expect(t(`home:${key}`, 'ptPT')).not.toBe(t(`home:${key}`, 'en'));
  });

  const russian = NAMESPACES.filter((ns) => writtenFor('ru', ns)).map((ns): [Namespace] => [ns]);
  eachWritten(russian, 'ru shows its own text for every key of %s', (ns) => {
    // Walks the English keys, not the Russian ones, because a text missing from the Russian table
    // can only be noticed from the English side. The undefined test comes first since filled()
    // needs a string.
    const fallingBack = englishKeys(ns).filter((key) => {
      const text = table('ru', ns)[key];
      return text === undefined || lookUp('ru', ns, key, text) !== filled(text);
    });
    expect(fallingBack).toEqual([]);
  });
});
