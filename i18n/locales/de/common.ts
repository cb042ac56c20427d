/*
 * Builds the German texts of the common namespace by layering three sources into one flat object:
 * the texts that stay in English, the texts of the first screens, and the German texts written out
 * here. The layers are merged once, when the module is first loaded, so both imported tables must
 * be complete by then. Later layers win over earlier ones. The result does not cover every English
 * key, because German is one of the partial languages in coverage.ts and shows the remaining texts
 * in English.
 */
import { keptInEnglish } from '../keptInEnglish';
import type { Translation } from '../types';
import start from './start';

/**
 * The order of the spreads decides which text wins. A German entry below replaces a spread one of
 * the same key, and the compiler stays silent about it because the literal comes after the spread.
 * A key from start repeated here could therefore read one way on the first screens and another way
 * later, so change such a text in start. The kept-in-English rule for common names navAppName and
 * the 1- and 3-month prices, which is why profilePlan1mTitle and profilePlan3mTitle stand below
 * without a price beside them. Translating a price here would break that rule.
 */
const common = {
  ...keptInEnglish.common,
  ...start.common,

  // Connect, disconnect and reconnect errors
  errorTitle: 'Fehler',
  disconnectError: 'Trennen fehlgeschlagen',
  disconnectSyncWarning:
    'Das VPN ist auf dem Gerät deaktiviert, aber der Abgleich mit dem Server ist fehlgeschlagen. Wir versuchen es bei der nächsten Anfrage erneut.',
  vpnPermissionTitle: 'VPN-Berechtigung erforderlich',
  vpnPermissionDenied:
    'Du hast die VPN-Abfrage des Systems geschlossen. Erlaube das VPN, um fortzufahren.',
  vpnPermissionRequired:
    'Android benötigt eine VPN-Berechtigung. Bestätige die Abfrage und versuche erneut, dich zu verbinden.',
  vpnPermissionReconnect:
    'Bestätige die VPN-Abfrage des Systems und versuche erneut, die Verbindung herzustellen.',
  connectError: 'Verbindung fehlgeschlagen',
  reconnectError: 'Erneute Verbindung fehlgeschlagen',
  serverNoConfig: 'Der Server hat keine VPN-Konfiguration geliefert',
  nativeTunnelFailed: 'Der VPN-Tunnel konnte nicht gestartet werden',

  // Free traffic limit
  limitModalTitle: 'Datenvolumen aufgebraucht',
  glossaryStatusLimitedTitle: 'Kostenloses Datenvolumen aufgebraucht',
  glossaryStatusLimitedHint: 'Hol dir Premium im Profil für unbegrenzten Zugang.',
  limitModalOk: 'OK',
  limitModalBodyDisconnected:
    'Dein kostenloses Datenvolumen ist aufgebraucht. Das VPN wurde ausgeschaltet, und neue Verbindungen sind gesperrt, bis du ein Abo aktivierst.',
  limitUpgradeCta: 'Premium holen',

  // E-mail verification
  emailVerifyBanner:
    'Bestätige deine E-Mail-Adresse – wir haben dir einen 6-stelligen Code geschickt. Bis zur Bestätigung können einige Funktionen eingeschränkt bleiben.',
  emailVerifyResend: 'E-Mail erneut senden',
  emailVerifyResent: 'Bestätigungs-E-Mail erneut gesendet',
  emailVerifyResendError: 'Die E-Mail konnte nicht gesendet werden',
  emailVerifyCodePlaceholder: 'Code aus der E-Mail',
  emailVerifyCodeSubmit: 'Bestätigen',
  emailVerifyCodeInvalid: 'Gib einen gültigen 6-stelligen Code ein',
  emailVerifyCodeSuccess: 'E-Mail-Adresse bestätigt',
  emailVerifyCodeError: 'Der Code konnte nicht bestätigt werden',

  // Sign-in form
  authSignInTitle: 'Anmelden',
  authSignUpTitle: 'Konto erstellen',
  authEmailPlaceholder: 'E-Mail',
  authPasswordPlaceholder: 'Passwort',
  authPasswordConfirmPlaceholder: 'Passwort bestätigen',
  authEmailRequired: 'Gib deine E-Mail-Adresse ein',
  authEmailInvalid: 'Gib eine gültige E-Mail-Adresse ein',
  authPasswordRequired: 'Gib dein Passwort ein',
  authPasswordConfirmRequired: 'Bestätige dein Passwort',
  authPasswordMismatch: 'Die Passwörter stimmen nicht überein',
  authPasswordTooShort: 'Das Passwort muss mindestens 8 Zeichen lang sein',
  authShowPassword: 'Passwort anzeigen',
  authHidePassword: 'Passwort ausblenden',
  authSignInCta: 'Anmelden',
  authSignUpCta: 'Konto erstellen',
  authGoogleCta: 'Weiter mit Google',
  authSwitchToSignUp: 'Noch kein Konto? Jetzt erstellen',
  authSwitchToSignIn: 'Schon ein Konto? Anmelden',
  authForgotSwitch: 'Passwort vergessen?',
  authBackToSignIn: 'Zurück zur Anmeldung',

  // Password reset
  authForgotTitle: 'Passwort zurücksetzen',
  authForgotSubtitle:
    'Gib deine E-Mail-Adresse ein, und wir senden dir einen Link zum Zurücksetzen.',
  authForgotCta: 'Link zum Zurücksetzen senden',
  authResetTitle: 'Neues Passwort',
  authResetSubtitle: 'Lege ein neues Passwort für dein Konto fest.',
  authResetCta: 'Passwort speichern',
  authNewPasswordPlaceholder: 'Neues Passwort',
  authResetEmailSentTitle: 'Prüfe deine E-Mails',
  authResetEmailSentBody:
    'Falls ein Konto mit dieser E-Mail-Adresse existiert, haben wir dir einen Link zum Zurücksetzen geschickt.',
  authResetInvalidToken: 'Der Link zum Zurücksetzen ist ungültig oder abgelaufen.',
  authResetSuccessTitle: 'Passwort geändert',
  authResetSuccessBody: 'Du kannst dich jetzt mit deinem neuen Passwort anmelden.',

  // Server answers, verification and Google sign-in
  authGenericError: 'Anmeldung fehlgeschlagen',
  authErrorInvalidCredentials: 'E-Mail-Adresse oder Passwort ist falsch.',
  authErrorAccountDeactivated: 'Dein Konto ist deaktiviert.',
  authErrorUserNotFound: 'Nutzer nicht gefunden.',
  authErrorInvalidGoogleToken: 'Die Google-Autorisierung ist fehlgeschlagen.',
  authGoogleGenericError: 'Anmeldung mit Google fehlgeschlagen',
  authGoogleConfigError:
    'Google OAuth ist nicht eingerichtet. Füge GOOGLE_ANDROID_CLIENT_ID hinzu.',
  authNetworkError: 'Die API ist nicht erreichbar ({{baseUrl}}). Prüfe das Backend und API_URL.',

  // Profile tab: account card and log-out
  profileAccountLabel: 'Konto',
  profileMembershipLabel: 'Mitgliedschaft',
  profileGroupSubscriber: 'Abonnent',
  profileGroupRegistered: 'Registrierter Nutzer',
  profileGroupGuest: 'Gast (kostenlos)',
  logoutLabel: 'Abmelden',
  logoutA11yHint:
    'Fragt nach einer Bestätigung, danach wirst du auf diesem Gerät von der App abgemeldet',
  logoutConfirmTitle: 'Abmelden?',
  logoutConfirmBody: 'Du musst dich erneut anmelden, um auf dein Konto zuzugreifen.',
  cancelAction: 'Abbrechen',
  profilePremiumLabel: 'Abo',
  profilePremiumActive: 'Premium aktiv bis {{date}}',

  // Profile tab: guest view and Premium sign-in
  profileEmailSignIn: 'Mit E-Mail anmelden / registrieren',
  profileGuestPlansSectionTitle: 'Tarife',
  profileGuestPlansFootnote:
    'Preise in RUB. Melde dich an, um den Kauf mit deinem Konto abzuschließen.',
  profileGuestBenefitsTitle: 'In Premium enthalten',
  profileGuestMembershipValue: 'Gastsitzung (eingeschränkter kostenloser Zugang)',
  profileGuestStatusHint:
    'Melde dich an, um dein Abo zu behalten und Zahlungen auf jedem Gerät zu verwalten.',
  profileGuestPromoTitle: 'Hol dir den vollen Funktionsumfang',
  profileGuestPromoSubtitle:
    'Melde dich an, um Premium zu abonnieren und die Grenzen des Gastzugangs hinter dir zu lassen.',
  profileGuestPromoBullet1: 'Ende-zu-Ende-Verschlüsselung in jedem Netz',
  profileGuestPromoBullet2: 'Standorte wählen und weltweit auf Inhalte zugreifen',
  profileGuestPromoBullet3: 'Intelligente Übertragung (UDP / TCP) in eingeschränkten Netzen',
  profileGuestPromoBullet4: 'Premium: unbegrenztes VPN mit Abo',
  profileGuestSignInScreenPlansHint:
    'Nach der Anmeldung kommst du zurück zum Profil, um einen Tarif zu wählen und zu bezahlen.',
  profileGuestSignInScreenSubtitle:
    'Nutze Google oder deine E-Mail-Adresse. Nach der Anmeldung kannst du Premium im Profil bezahlen.',
  profileGuestHasAccountLink: 'Ich habe schon ein Konto',

  // Subscription card
  profileSubscriptionFamilyCardTitle: 'Familien-Premium',
  profileSubscriptionFamilyBadge: 'Geteilter Zugang',
  profileSubscriptionTitle: 'Mein Abo',
  profileSubscriptionPlanName: 'Premium',
  profileSubscriptionPricePeriod: 'ab 250 ₽/Monat · 6 Monate – 1 500 ₽',
  profileSubscriptionInfoLink: 'So funktionieren Abo und Verlängerung',
  profileSubscriptionInfoLinkA11y: 'Öffnet Informationen zum Abo auf der Website',
  profileSubscriptionDaysLeft: 'Tage übrig',
  profileSubscriptionNoActiveBody:
    'Schließe ein Abo ab, um die Limits aufzuheben und vollen VPN-Zugang zu erhalten. Wähle unten einen Tarif.',
  profileSubscriptionFamilyAccessTitle: 'Premium über Familie',
  profileSubscriptionFamilyAccessBody:
    'Dein VPN-Zugang stammt aus dem Familientarif von {{ownerEmail}}. Nur diese Person verwaltet Zahlung und Einladungen – Details unter Einstellungen → Familie.',
  profileSubscriptionFamilyAccessBodyFallback:
    'Dein VPN-Zugang stammt aus einer Familieneinladung. Nur der Inhaber verwaltet Zahlung und Einladungen – öffne Einstellungen → Familie.',
  profileSubscriptionFamilyOpenSettings: 'Familie in den Einstellungen öffnen',

  // Plans and plan picker
  profileSaleBadge: 'Rabatt',
  profileBestValue: 'Bestes Angebot',
  profilePlan1mTitle: '1 Monat',
  profilePlan3mTitle: '3 Monate',

  // Payments
  payRobokassaCtaGuest: 'Abonnieren (zuerst anmelden)',
  payRobokassaNeedSignIn: 'Melde dich mit Google oder E-Mail an, um Premium zu bezahlen.',
  payRobokassaCreateError: 'Die Zahlung konnte nicht gestartet werden. Versuche es später erneut.',
  payRobokassaSuccessTitle: 'Zahlung bestätigt',
  payRobokassaSuccessBody: 'Dein Premium-Abo wurde aktualisiert.',
  payRobokassaErrorTitle: 'Zahlungsbestätigung fehlgeschlagen',
  payRobokassaErrorBody:
    'Etwas ist schiefgelaufen. Du kannst es im Profil oder auf der Website erneut versuchen.',
} satisfies Translation<'common'>;

/**
 * Some numbers in this table are plain text and must be edited by hand when the facts change: the
 * 6-digit code in two verification texts, the 8-character password minimum, and the price line,
 * where 1 500 ₽ for 6 months gives the 250 ₽ a month it quotes. Placeholders such as baseUrl, date
 * and ownerEmail must keep their names; the family text ending in Fallback has none, so it reads
 * correctly without an owner's address. To see whether a key belongs here, apply the coverage
 * rules: cancelSubscriptionError is prefix cancelSubscription plus a capital E, so it is left out
 * of German.
 */
export default common;
