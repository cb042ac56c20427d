import type { Namespace } from '../catalog';
import type { AppLanguage } from '../languages';

/**
 * Which keys each language's tables hold. English holds every key; Russian
 * translates every one; the other eight hold one shared subset and show the
 * rest in English. The subset is written down as what it leaves out.
 */
export const FULL_LANGUAGES: readonly AppLanguage[] = ['en', 'ru'];

export const PARTIAL_LANGUAGES: readonly AppLanguage[] = [
  'tr',
  'id',
  'pt',
  'de',
  'ptPT',
  'es',
  'ar',
  'hi',
];

/** A family of keys named by its prefix, with how many keys it holds, so a stray key shows up. */
export interface KeyFamily {
  prefix: string;
  count: number;
}

export interface KeyRule {
  keys: readonly string[];
  families: readonly KeyFamily[];
}

/** The keys that only English and Russian hold. */
export const KEYS_LEFT_OUT_OF_PARTIAL_LANGUAGES: Readonly<Record<Namespace, KeyRule>> = {
  common: {
    keys: [
      // routing failure
      'directRoutingUnavailable',
      // sign-in and e-mail verification notices
      'authSessionRevokedBanner',
      'authErrorEmailNotVerified',
      'authVerifyEmailPendingTitle',
      'authRegisterCheckEmail',
      'authVerifyProceedSignIn',
      // profile counters
      'profileDevicesUsedLabel',
      'profileDevicesUsedValue',
      'profileDevicesUsedHint',
      'profileFamilyOwnerLabel',
      'profileFamilyOwnerValue',
      'profileFamilyMemberLabel',
      'profileFamilyMemberValue',
      // plan choice
      'profilePlansSelectHint',
      'profilePlan1mPerMonth',
      'profilePlan1mSavings',
      'profilePlan3mPerMonth',
      'profilePlan3mSavings',
      'profilePlan6mTitle',
      'profilePlan6mPrice',
      'profilePlan6mOld',
      'profilePlan6mPerMonth',
      'profilePlan6mSavings',
      'profilePayCtaWithPrice',
      'profileRenewCtaWithPrice',
      'profileSubscribeCtaWithPrice',
      'profilePlanSelectedA11y',
      'profilePlanUnselectedA11y',
      // monthly subscription
      'subscriptionMonthlyTitle',
      'subscriptionMonthlyEmailNotice',
      'subscriptionOpenRobokassa',
      'subscriptionLapsedTitle',
      'subscriptionLapsedBody',
      'subscriptionSwitchTitle',
      'subscriptionSwitchNotice',
      'subscriptionStackKeepDays',
      'subscriptionStackChargeNow',
      'subscriptionStackCadence',
      'recurringNextChargeApprox',
      'paywallSubscriptionGroup',
      'paywallOrOneTime',
      // premium nodes
      'premiumNodeBadge',
      'premiumNodeLocked',
      'premiumNodeRequired',
      // error fallback
      'errorBoundaryTitle',
      'errorBoundaryBody',
      'errorBoundaryRestart',
      // a device refused a guest session
      'connectionDeviceRefusedTitle',
      'connectionDeviceRefusedBody',
      'connectionSignInCta',
    ],
    families: [
      { prefix: 'cancelSubscription', count: 6 },
      { prefix: 'notificationVpn', count: 7 },
    ],
  },
  home: {
    keys: [
      // location list and navigation states
      'locationChangeBlockedHint',
      'loadingServers',
      'serversErrorTitle',
      'serversErrorBody',
      'retry',
      'pressBackAgainToExit',
      // offline state
      'offlineTitle',
      'offlineBody',
      // TV statistics and states
      'tvStatPanelLabel',
      'tvStatSession',
      'tvStatServer',
      'tvStatLoad',
      'tvStatTraffic',
      'tvProtected',
      'tvVerifying',
      'tvConnectionDegraded',
    ],
    families: [{ prefix: 'vpnDisclosure', count: 8 }],
  },
  onboarding: { keys: [], families: [] },
  settings: {
    keys: [
      // VPN settings
      'vpnSettingsTitle',
      'vpnSettingsSubtitle',
      'vpnNotificationControlsTitle',
      'vpnNotificationControlsHint',
      // app exclusions
      'appsTvApplyHint',
      'appsBypassEnabled',
      'appsBypassDisabled',
      // family errors
      'familyAddErrorRejoinCooldown',
      'familyOpsTooManyRequests',
      // TV sign-in promotion and free access
      'tvTryFree',
      'tvFreeStartError',
      'tvFreeWarningTitle',
      'tvFreeWarningBody',
      'tvFreeAccessEndedTitle',
      'tvFreeAccessEndedSubtitle',
      // TV sign-in screen and pairing help
      'tvPairingAppRequiredTitle',
      'tvPairingAppRequiredBody',
      'tvPairingAppRequiredFootnote',
      'tvPairingStepInstall',
      'tvPairingStepOpenTvLogin',
      'tvPairingStepScanOrCode',
      'tvSignIn',
      'tvSignInSubtitle',
      'tvSignInPreparing',
      'tvPairingScanHint',
      'tvPairingExpiresIn',
      // TV settings, server switching and renewal
      'tvAutoConnectLabel',
      'tvAutoConnectHint',
      'tvPrevServerA11y',
      'tvNextServerA11y',
      'tvSubscriptionRenewTitle',
      'tvSubscriptionScanToRenew',
      'tvSubscriptionExpiringSoon',
      // website exclusions
      'websitesBypassTitle',
      'webDesc',
      'addSite',
      'add',
      'noSites',
      'domainHint',
      'domainInvalid',
      'removeDomainTitle',
      'removeDomainMessage',
      'remove',
    ],
    families: [
      { prefix: 'routingMode', count: 6 },
      { prefix: 'sessions', count: 22 },
      { prefix: 'tvLoginPromo', count: 9 },
      { prefix: 'region_', count: 6 },
      { prefix: 'tvDiagnostics', count: 9 },
    ],
  },
};

/**
 * Keys whose text the eight partial languages keep exactly as in English
 * (the phone's TV-approval texts, the pairing screen's codes and errors, the
 * TV's own screen titles, product and price texts).
 */
export const KEYS_KEPT_IN_ENGLISH_BY_PARTIAL_LANGUAGES: Readonly<Record<Namespace, KeyRule>> = {
  common: {
    keys: [
      'navAppName',
      'profilePlan1mPrice',
      'profilePlan1mOld',
      'profilePlan3mPrice',
      'profilePlan3mOld',
    ],
    families: [],
  },
  home: { keys: [], families: [] },
  onboarding: { keys: [], families: [] },
  settings: {
    keys: [
      'tvHomeTitle',
      'tvConnect',
      'tvDisconnect',
      'tvSettings',
      'tvProfile',
      'tvSignOut',
      'tvSignOutConfirmTitle',
      'tvSignOutConfirmMessage',
      'tvSubscriptionReadOnly',
      'tvNavSettingsTitle',
      'tvSubscriptionExpiredBanner',
      'tvSubscriptionExpiredBannerHint',
      'tvHomeNoSubscriptionStatus',
      'tvSubscriptionRequiredDialog',
      'tvProfileSubscriptionLapsedTitle',
      'tvProfileSubscriptionEndedOn',
      'tvProfileSubscriptionLapsedHint',
      'tvProfileNoPersonalSubscription',
      'tcpBadgeTcp',
      'diagnosticsValueOperatingModeVpn',
    ],
    // Every held key of these families except tvLoginEntrySubtitle (filtered below).
    families: [
      { prefix: 'tvLogin', count: 33 },
      { prefix: 'tvPairing', count: 18 },
    ],
  },
};

/** Translated everywhere except this one, so it is left out of the kept-in-English rule. */
const TRANSLATED_DESPITE_FAMILY = ['tvLoginEntrySubtitle'];

/** Texts that are one and the same in all ten languages. */
export const KEYS_SAME_IN_ALL_LANGUAGES: Readonly<Partial<Record<Namespace, readonly string[]>>> = {
  common: [
    'navAppName',
    'profilePlan1mPrice',
    'profilePlan1mOld',
    'profilePlan3mPrice',
    'profilePlan3mOld',
  ],
};

/** The European Portuguese texts of common and home that are worded apart from Brazilian ones. */
export const PT_PT_OWN_WORDING: Readonly<Partial<Record<Namespace, readonly string[]>>> = {
  common: [
    'vpnPermissionDenied',
    'limitModalBodyDisconnected',
    'profileGuestStatusHint',
    'profilePremiumLabel',
    'profileSubscriptionTitle',
    'payRobokassaSuccessBody',
  ],
  home: ['trafficLimitExceeded'],
};

/** Texts that carry the support address from the build settings, by the languages that hold them. */
export const KEYS_WITH_SUPPORT_EMAIL: readonly {
  namespace: Namespace;
  key: string;
  languages: 'all' | 'full';
}[] = [
  { namespace: 'settings', key: 'supportEmailLink', languages: 'all' },
  { namespace: 'settings', key: 'diagnosticsIntro', languages: 'all' },
  { namespace: 'common', key: 'cancelSubscriptionError', languages: 'full' },
];

function inFamily(key: string, prefix: string): boolean {
  if (!key.startsWith(prefix)) return false;
  if (prefix.endsWith('_') || key.length === prefix.length) return true;
  const next = key[prefix.length];
  return next >= 'A' && next <= 'Z';
}

/** The keys of `allKeys` that a rule names, by list or by family. */
export function keysOfRule(rule: KeyRule, allKeys: readonly string[]): string[] {
  return allKeys.filter(
    (key) =>
      rule.keys.includes(key) || rule.families.some((family) => inFamily(key, family.prefix)),
  );
}

/** The keys of one namespace that the partial languages hold, given the English keys. */
export function partialLanguageKeys(
  namespace: Namespace,
  englishKeys: readonly string[],
): string[] {
  const left = new Set(keysOfRule(KEYS_LEFT_OUT_OF_PARTIAL_LANGUAGES[namespace], englishKeys));
  return englishKeys.filter((key) => !left.has(key));
}

/** The keys of one namespace whose text partial languages keep in English. */
export function keptInEnglishKeys(namespace: Namespace, englishKeys: readonly string[]): string[] {
  const held = new Set(partialLanguageKeys(namespace, englishKeys));
  return keysOfRule(KEYS_KEPT_IN_ENGLISH_BY_PARTIAL_LANGUAGES[namespace], englishKeys).filter(
    (key) => held.has(key) && !TRANSLATED_DESPITE_FAMILY.includes(key),
  );
}

/** The key set a language's table of one namespace must hold once written. */
export function expectedKeys(
  language: AppLanguage,
  namespace: Namespace,
  englishKeys: readonly string[],
): string[] {
  return FULL_LANGUAGES.includes(language)
    ? [...englishKeys]
    : partialLanguageKeys(namespace, englishKeys);
}
