/*
 * Checks `selectVisibleApps` against a small list of two system and two user apps. Each table row
 * gives a partial filter and the package names expected back, and the comparison covers order as
 * well as membership.
 */
import type { InstalledApp } from '../../../vpn/native';
import { selectVisibleApps, type VisibleAppsFilter } from '../appExclusions';

/**
 * System and user apps alternate, so a result that grouped them by kind or sorted them by label
 * would differ from the list order.
 */
const APPS: InstalledApp[] = [
  { packageName: 'com.android.chrome', label: 'Chrome', isSystem: true },
  { packageName: 'org.telegram.messenger', label: 'Telegram', isSystem: false },
  { packageName: 'com.android.vending', label: 'Play Store', isSystem: true },
  { packageName: 'ru.sberbankmobile', label: 'СберБанк', isSystem: false },
];

/**
 * The filter is spread last, so a row states just what differs from the defaults: system apps
 * hidden, nothing excluded, no search.
 */
const names = (filter: Partial<VisibleAppsFilter>) =>
  selectVisibleApps(APPS, { showSystemApps: false, excluded: new Set(), ...filter }).map(
    (app) => app.packageName,
  );

describe('selectVisibleApps', () => {
  // An app must pass the system check before the search is tried: "chrome" gives an empty list
  // while system apps are hidden.
  test.each<[string, Partial<VisibleAppsFilter>, string[]]>([
    ['system apps hidden', {}, ['org.telegram.messenger', 'ru.sberbankmobile']],
    [
      'an excluded system app still listed',
      { excluded: new Set(['com.android.vending']) },
      ['org.telegram.messenger', 'com.android.vending', 'ru.sberbankmobile'],
    ],
    [
      'all apps with the system switch on, in list order',
      { showSystemApps: true },
      APPS.map((app) => app.packageName),
    ],
    [
      'blanks only filter nothing',
      { search: '   ' },
      ['org.telegram.messenger', 'ru.sberbankmobile'],
    ],
    ['blanks around a word match the word', { search: '  tele ' }, ['org.telegram.messenger']],
    ['the label in any case', { search: 'TELEGRAM' }, ['org.telegram.messenger']],
    ['the package name', { search: 'SBERBANKMOB' }, ['ru.sberbankmobile']],
    ['Cyrillic in any case', { search: 'сбер' }, ['ru.sberbankmobile']],
    [
      'the middle of a package name',
      { search: 'android', showSystemApps: true },
      ['com.android.chrome', 'com.android.vending'],
    ],
    ['search keeps hidden system apps hidden', { search: 'chrome' }, []],
    ['nothing matches', { search: 'zzz', showSystemApps: true }, []],
  ])('%s', (_case, filter, expected) => {
    expect(names(filter)).toEqual(expected);
  });
});
