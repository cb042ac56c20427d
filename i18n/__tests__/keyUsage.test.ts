/*
 * Tests the key scanner in two ways: on short snippets whose result is known, and on the app's own
 * sources. For the second, the source folders are walked and scanned while the describe body runs,
 * the region keys are added by hand, and the combined list is then looked up in the locale tables,
 * one test per language. The lookup gathers its misses into one list, so a failure names them
 * together with their files.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import type { Namespace } from '../catalog';
import { findKeyUsages, type KeyUsage } from '../keyUsage';
import { LOCALE_TABLES } from '../locales';

const ROOT = join(__dirname, '..', '..');
const SOURCE_FOLDERS = ['app', 'api', 'account', 'ui', 'i18n', 'vpn', 'screens', 'platform'];
const SKIPPED_FOLDERS = new Set(['__tests__', '__fixtures__', '__mocks__', 'node_modules']);
// The TV location list builds its headings from these region names.
const REGION_IDS = ['europe', 'americas', 'asia', 'africa', 'oceania', 'other'];

/**
 * A folder that can't be listed counts as empty, so a name in SOURCE_FOLDERS that doesn't exist
 * causes no error here. The test on the file count below catches the case where nothing is found
 * at all.
 */
function sourceFiles(dir: string): string[] {
  let entries: string[];
  try {
    entries = readdirSync(dir);
  } catch {
    return [];
  }
  return entries.flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      // Names in SKIPPED_FOLDERS are skipped at any depth, while the locale tables are matched by
      // their path from ROOT, so a folder called locales elsewhere is still scanned.
      if (SKIPPED_FOLDERS.has(name) || relative(ROOT, path) === join('i18n', 'locales')) return [];
      return sourceFiles(path);
    }
    return /\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

describe('findKeyUsages', () => {
  // An empty namespaces list means the scanner found a key but can't tell its namespace. The
  // expected usages are compared in order.
  const cases: [string, string, KeyUsage[]][] = [
    [
      'a qualified lookup',
      "t('common:connectError')",
      [{ key: 'connectError', namespaces: ['common'] }],
    ],
    [
      'a qualified key handed to a helper',
      "dialog('settings:tvLoginTitle', msg)",
      [{ key: 'tvLoginTitle', namespaces: ['settings'] }],
    ],
    [
      'a lookup with its namespace option',
      "i18n.t('errorBoundaryTitle', { ns: 'common', lng })",
      [{ key: 'errorBoundaryTitle', namespaces: ['common'] }],
    ],
    [
      'the instance without a namespace',
      "i18n.t('retry')",
      [{ key: 'retry', namespaces: ['home'] }],
    ],
    [
      'a bound namespace and an alias',
      "const { t } = useTranslation('settings');\nconst { t: tc, i18n } = useTranslation(['common']);\nt('language'); tc('tabHome');",
      [
        { key: 'language', namespaces: ['settings'] },
        { key: 'tabHome', namespaces: ['common'] },
      ],
    ],
    [
      'the hook without a namespace',
      "const { t } = useTranslation();\nt('connected')",
      [{ key: 'connected', namespaces: ['home'] }],
    ],
    [
      'a fixed lookup',
      "const tn = i18n.getFixedT(language, 'common');\ntn('notificationVpnTitle')",
      [{ key: 'notificationVpnTitle', namespaces: ['common'] }],
    ],
    [
      'a lookup function of unknown origin',
      "props.t('somewhere', 'Default text')",
      [{ key: 'somewhere', namespaces: [] }],
    ],
    ['ordinary calls and texts', "format('common'); console.log('home:'); setTitle('x')", []],
  ];

  it.each(cases)('finds %s', (_name, source, expected) => {
    expect(findKeyUsages(source)).toEqual(expected);
  });
});

describe('keys named in the code', () => {
  const files = SOURCE_FOLDERS.flatMap((folder) => sourceFiles(join(ROOT, folder)));
  const usages = files.flatMap((file) =>
    findKeyUsages(readFileSync(file, 'utf8')).map((usage) => ({
      ...usage,
      file: relative(ROOT, file),
    })),
  );
  for (const id of REGION_IDS) {
    // These keys are put together from an id, so they are listed here: 'asia' becomes region_asia
    // in settings.
    usages.push({ key: `region_${id}`, namespaces: ['settings'], file: '(region list)' });
  }

  // English is checked in any case. Russian joins once one of its tables holds a key; with empty
  // tables every usage would be reported as missing.
  const languages = (['en', 'ru'] as const).filter(
    (language) =>
      language === 'en' ||
      Object.values(LOCALE_TABLES[language]).some((table) => Object.keys(table).length > 0),
  );

  it('are found in the source folders', () => {
    expect(files.length).toBeGreaterThan(0);
    // The region keys alone give six usages, so a count above that proves the scan itself added
    // some.
    expect(usages.length).toBeGreaterThan(REGION_IDS.length);
  });

  it.each(languages)('all exist in the %s tables', (language) => {
    const tables = LOCALE_TABLES[language];
    const all = Object.keys(tables) as Namespace[];
    // A key is missing when none of its candidate tables has it; one hit is enough. With no known
    // namespace all tables are candidates, and a miss is printed with a star, as in "file:
    // *:somewhere".
    const missing = usages
      .filter(({ key, namespaces }) =>
        (namespaces.length > 0 ? namespaces : all).every((ns) => !(key in tables[ns])),
      )
      .map(({ key, namespaces, file }) => `${file}: ${namespaces.join('|') || '*'}:${key}`);
    expect(missing).toEqual([]);
  });
});
