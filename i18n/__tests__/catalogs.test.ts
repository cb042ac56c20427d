/*
 * Guards the translation tables against drift. English is the reference: its key counts,
 * placeholders and some texts are pinned here, and the other languages are compared with it. The
 * lists in the coverage module say which keys a partial language leaves out, which it keeps in
 * English and which texts match everywhere, and these tests check both the lists and the tables
 * against one another. Some cases go through the i18n instance, so fallback is tested as well as
 * the raw tables.
 */
import { i18n } from '..';
import { config } from '../../app/config';
import { NAMESPACES, type Namespace, type TranslationCatalog } from '../catalog';
import { APP_LANGUAGES, type AppLanguage } from '../languages';
import { LOCALE_TABLES } from '../locales';
import {
  expectedKeys,
  FULL_LANGUAGES,
  keptInEnglishKeys,
  KEYS_KEPT_IN_ENGLISH_BY_PARTIAL_LANGUAGES,
  KEYS_LEFT_OUT_OF_PARTIAL_LANGUAGES,
  KEYS_SAME_IN_ALL_LANGUAGES,
  KEYS_WITH_SUPPORT_EMAIL,
  keysOfRule,
  PARTIAL_LANGUAGES,
  partialLanguageKeys,
  PT_PT_OWN_WORDING,
} from '../locales/coverage';

// Jest lifts this call above the imports, so the tables are built with this fixed address and the
// tests can compare whole sentences that contain it.
jest.mock('../../app/config', () => ({
  buildExtra: undefined,
  config: { SUPPORT_EMAIL: 'help@nalvo.test', BASE_URL: '', WEB_BASE_URL: '', forceTv: false },
}));

const en = LOCALE_TABLES.en;

/** A table-driven case per written table; until a language is written there is nothing to check. */
function eachWritten<Row extends unknown[]>(
  rows: Row[],
  name: string,
  check: (...row: Row) => void,
) {
  if (rows.length === 0) it.todo(`${name} (no such table written yet)`);
  else it.each(rows)(name, (...row) => check(...(row as Row)));
}
const englishKeys = (ns: Namespace) => Object.keys(en[ns]);

function table(language: AppLanguage, ns: Namespace): TranslationCatalog {
  return LOCALE_TABLES[language][ns];
}

/**
 * A namespace without keys counts as not yet written and is left out of the per-table tests.
 */
const isWritten = (catalog: TranslationCatalog) => Object.keys(catalog).length > 0;

/** Every (language, namespace) whose table has been written, English included. */
const writtenTables = APP_LANGUAGES.flatMap((language) =>
  NAMESPACES.filter((ns) => isWritten(table(language, ns))).map(
    (ns) => [language, ns] as [AppLanguage, Namespace],
  ),
);
const writtenOthers = writtenTables.filter(([language]) => language !== 'en');

/**
 * Returns the names sorted, so a translation may use them in another order: "{{used}} of
 * {{limit}}" and "{{limit}}: {{used}}" both give ['limit', 'used']. A repeated name is kept twice,
 * so the number of uses must match too.
 */
function placeholders(text: string): string[] {
  return [...text.matchAll(/\{\{(\w+)\}\}/g)].map((match) => match[1]).sort();
}

describe('English tables', () => {
  // Adding or removing an English key must be matched by a new number here, and by the partial
  // languages' numbers below if the key belongs to their subset.
  const counts: [Namespace, number][] = [
    ['common', 195],
    ['home', 52],
    ['onboarding', 8],
    ['settings', 330],
  ];
  it.each(counts)('%s holds %i keys', (ns, count) => {
    expect(englishKeys(ns)).toHaveLength(count);
  });

  // Every key with a placeholder and the values its caller passes.
  const expectedPlaceholders: Record<string, string[]> = {
    'common:authNetworkError': ['baseUrl'],
    'common:authRegisterCheckEmail': ['email'],
    'common:profileDevicesUsedValue': ['limit', 'used'],
    'common:profileFamilyMemberValue': ['ownerEmail'],
    'common:profileFamilyOwnerValue': ['limit', 'used'],
    'common:profilePayCtaWithPrice': ['price'],
    'common:profilePlanSelectedA11y': ['perMonth', 'price', 'title'],
    'common:profilePlanUnselectedA11y': ['perMonth', 'price', 'title'],
    'common:profilePremiumActive': ['date'],
    'common:profileRenewCtaWithPrice': ['price'],
    'common:profileSubscribeCtaWithPrice': ['price'],
    'common:profileSubscriptionFamilyAccessBody': ['ownerEmail'],
    'common:recurringNextChargeApprox': ['date'],
    'common:subscriptionMonthlyEmailNotice': ['email'],
    'common:subscriptionStackChargeNow': ['date'],
    'common:subscriptionStackKeepDays': ['days'],
    'common:subscriptionSwitchNotice': ['date', 'days', 'email'],
    'home:entryLine': ['text'],
    'home:reconnectingAttempt': ['n'],
    'home:usedPercent': ['percent'],
    'settings:appsBypassSubtitle': ['count'],
    'settings:familyAddErrorLimitReached': ['limit', 'plan'],
    'settings:familyLeftDesc': ['count'],
    'settings:familyMemberMeta': ['connections', 'devices'],
    'settings:familyRevokedDesc': ['count'],
    'settings:removeDomainMessage': ['domain'],
    'settings:sessionsLastUsed': ['ago'],
    'settings:sessionsRevokeOthersCount': ['count'],
    'settings:sessionsRevokeOthersDone': ['count'],
    'settings:tvPairingExpiresIn': ['time'],
    'settings:tvProfileSubscriptionEndedOn': ['date'],
    'settings:tvSubscriptionExpiringSoon': ['days'],
  };

  // Comparing the whole map catches a placeholder that was added, dropped or renamed, and also one
  // in a key that is not listed. The names in the expected lists are in sorted order because
  // placeholders() sorts them.
  it('hold placeholders exactly where callers fill them', () => {
    const found: Record<string, string[]> = {};
    for (const ns of NAMESPACES) {
      for (const [key, text] of Object.entries(en[ns])) {
        const names = placeholders(text);
        // Keys without placeholders are left out, so the expected map lists just the texts that
        // need values.
        if (names.length > 0) found[`${ns}:${key}`] = names;
      }
    }
    expect(found).toEqual(expectedPlaceholders);
  });

  it('write the support address of the build into its texts', () => {
    // The first loop covers each listed key; the two full sentences below it also pin the wording
    // around the address.
    for (const { namespace, key } of KEYS_WITH_SUPPORT_EMAIL) {
      expect(en[namespace][key]).toContain(config.SUPPORT_EMAIL);
    }
    expect(en.settings.supportEmailLink).toBe('Or write directly: help@nalvo.test');
    expect(en.common.cancelSubscriptionError).toBe(
      'Could not submit the request. Please email help@nalvo.test.',
    );
  });

  const samples: [string, string][] = [
    [
      'common:authGoogleConfigError',
      'Google OAuth is not configured. Add GOOGLE_ANDROID_CLIENT_ID.',
    ],
    ['home:statusLineOfflineHint', 'No internet. Check Wi\u2011Fi or mobile data.'],
    ['settings:diagnosticsValueActive', 'yes'],
    ['settings:diagnosticsValueYes', 'yes'],
    ['settings:region_oceania', 'Oceania'],
  ];
  it.each(samples)('%s reads %p', (qualified, text) => {
    expect(i18n.t(qualified, { lng: 'en' })).toBe(text);
  });
});

describe('every written table', () => {
  it.each(writtenTables)('%s/%s has well-formed keys and one-line texts', (language, ns) => {
    // Problems are gathered in a list, so one failure names each bad key of the table instead of
    // stopping at the first.
    const problems: string[] = [];
    for (const [key, text] of Object.entries(table(language, ns))) {
      // Keys are camel case starting with a lower-case letter; the second pattern admits the one
      // form with an underscore, such as region_oceania.
      if (!/^[a-z][A-Za-z0-9]*$/.test(key) && !/^region_[a-z]+$/.test(key)) problems.push(key);
      if (typeof text !== 'string' || text.trim() === '') problems.push(`${key}: empty`);
      else if (/[\r\n]/.test(text)) problems.push(`${key}: line break`);
      else if (/<\/?[a-z][^>]*>/i.test(text)) problems.push(`${key}: markup`);
      else if (/[{}]/.test(text.replace(/\{\{\w+\}\}/g, ''))) problems.push(`${key}: stray brace`);
    }
    expect(problems).toEqual([]);
  });

  // An ordinary space lets "%" wrap onto the next line, away from its number.
  it.each(writtenTables)('%s/%s keeps every "%%" on the line of its number', (language, ns) => {
    // Matches plain spaces on either side of the sign, as in "50 %", "{{percent}} %" or "% 50". A
    // no-break space does not match, so it is the way to write a gap there.
    const breakable = Object.entries(table(language, ns))
      .filter(([, text]) => /[0-9}] +%|% +[0-9{]/.test(text))
      .map(([key, text]) => `${key}: ${text}`);
    expect(breakable).toEqual([]);
  });

  // Both lists are sorted, so the order of keys in a table is free, but a missing key and an extra
  // key both fail.
  eachWritten(writtenOthers, '%s/%s holds exactly the keys its language holds', (language, ns) => {
    expect(Object.keys(table(language, ns)).sort()).toEqual(
      expectedKeys(language, ns, englishKeys(ns)).sort(),
    );
  });

  eachWritten(writtenOthers, '%s/%s fills the same placeholders as English', (language, ns) => {
    const mismatched = Object.entries(table(language, ns))
      .filter(([key, text]) => {
        // A key that English lacks has nothing to be compared with and is reported as a mismatch.
        const english = en[ns][key];
        return english === undefined || placeholders(text).join() !== placeholders(english).join();
      })
      .map(([key]) => key);
    expect(mismatched).toEqual([]);
  });
});

describe('partial languages', () => {
  // Sizes of the subset a partial language translates. For settings that is 235 of the 330 English
  // keys, so 95 are left to the English fallback.
  const subsetSizes: [Namespace, number][] = [
    ['common', 132],
    ['home', 28],
    ['onboarding', 8],
    ['settings', 235],
  ];
  it.each(subsetSizes)('hold %i keys of %s', (ns, size) => {
    expect(partialLanguageKeys(ns, englishKeys(ns))).toHaveLength(size);
  });

  it('leave out only English keys, and each family exactly as large as named', () => {
    for (const ns of NAMESPACES) {
      // Both kinds of rule have the same shape, single keys plus families that share a prefix, so
      // one loop checks them both.
      for (const rule of [
        KEYS_LEFT_OUT_OF_PARTIAL_LANGUAGES[ns],
        KEYS_KEPT_IN_ENGLISH_BY_PARTIAL_LANGUAGES[ns],
      ]) {
        // A key renamed or removed in English would linger in a rule unnoticed; here it appears in
        // the list and fails the test.
        expect(rule.keys.filter((key) => !(key in en[ns]))).toEqual([]);
        for (const family of rule.families) {
          expect([
            family.prefix,
            keysOfRule({ keys: [], families: [family] }, englishKeys(ns)),
          ]).toEqual([family.prefix, expect.any(Array)]);
          // A family takes in keys by prefix, so a new English key could join it unintended. The
          // fixed count makes that a failure until the rule is updated.
          expect(keysOfRule({ keys: [], families: [family] }, englishKeys(ns))).toHaveLength(
            family.count,
          );
        }
      }
    }
  });

  it('keep 53 settings texts in English', () => {
    expect(keptInEnglishKeys('settings', englishKeys('settings'))).toHaveLength(53);
  });

  const keptTables = writtenOthers.filter(([language]) => PARTIAL_LANGUAGES.includes(language));
  eachWritten(keptTables, '%s/%s keeps the English texts that stay English', (language, ns) => {
    // These keys are present in the partial tables but must hold the English wording, so a change
    // to the English text has to be copied to them.
    const changed = keptInEnglishKeys(ns, englishKeys(ns)).filter(
      (key) => table(language, ns)[key] !== en[ns][key],
    );
    expect(changed).toEqual([]);
  });

  // A sample of keys from three namespaces, paired with each partial language and read through the
  // i18n instance, as the screens would read them.
  const fallbacks: [AppLanguage, string][] = PARTIAL_LANGUAGES.flatMap((language) =>
    [
      'common:notificationVpnTitle',
      'common:errorBoundaryTitle',
      'settings:region_europe',
      'settings:sessionsTitle',
      'home:vpnDisclosureTitle',
      'settings:websitesBypassTitle',
    ].map((key) => [language, key] as [AppLanguage, string]),
  );
  it.each(fallbacks)('%s shows %s in English', (language, qualified) => {
    expect(i18n.t(qualified, { lng: language })).toBe(i18n.t(qualified, { lng: 'en' }));
  });
});

describe('fixed texts across languages', () => {
  // A namespace without an entry in the list contributes no cases. The language and namespace come
  // from the written tables, so unwritten ones are skipped.
  const sameEverywhere = writtenOthers.flatMap(([language, ns]) =>
    (KEYS_SAME_IN_ALL_LANGUAGES[ns] ?? []).map((key): [AppLanguage, Namespace, string] => [
      language,
      ns,
      key,
    ]),
  );
  eachWritten(sameEverywhere, '%s/%s:%s is the English text', (language, ns, key) => {
    expect(table(language, ns)[key]).toBe(en[ns][key]);
  });

  // An entry marked 'all' applies to each written language; otherwise it applies to the full
  // languages, because the partial ones need not hold that text.
  const withAddress = writtenOthers.flatMap(([language, ns]) =>
    KEYS_WITH_SUPPORT_EMAIL.filter(
      (entry) =>
        entry.namespace === ns && (entry.languages === 'all' || FULL_LANGUAGES.includes(language)),
    ).map((entry): [AppLanguage, Namespace, string] => [language, ns, entry.key]),
  );
  eachWritten(withAddress, '%s/%s:%s carries the support address', (language, ns, key) => {
    expect(table(language, ns)[key]).toContain(config.SUPPORT_EMAIL);
  });

  // Onboarding and settings are absent because the two Portuguese languages share those tables as
  // the same objects, which the last test checks.
  const ptPtWritten = (['common', 'home'] as const)
    .filter((ns) => isWritten(table('pt', ns)) && isWritten(table('ptPT', ns)))
    .map((ns): [Namespace] => [ns]);
  eachWritten(ptPtWritten, 'ptPT/%s differs from pt exactly where it is worded apart', (ns) => {
    const differing = Object.keys(table('pt', ns)).filter(
      (key) => table('ptPT', ns)[key] !== table('pt', ns)[key],
    );
    // The check works both ways: an unlisted difference fails, and so does a listed key whose
    // texts have become equal. The list is copied before sorting because sort() would reorder the
    // shared constant.
    expect(differing.sort()).toEqual([...(PT_PT_OWN_WORDING[ns] ?? [])].sort());
  });

  it('has European Portuguese share the Brazilian onboarding and settings tables', () => {
    // toBe compares identity, so an equal copy would fail: a correction to the Brazilian table
    // must reach both languages.
    expect(LOCALE_TABLES.ptPT.onboarding).toBe(LOCALE_TABLES.pt.onboarding);
    expect(LOCALE_TABLES.ptPT.settings).toBe(LOCALE_TABLES.pt.settings);
  });
});
