/*
 * Builds the German texts of the settings namespace, which also carries family sharing, support,
 * the diagnostics report and the TV screens. It starts from the texts that stay in English and
 * lays the German ones over them. Two texts take in the support address from the app's
 * configuration, so unlike the other German tables shown here this one depends on the config
 * module directly. The whole table is put together once, when the module loads. Keys that
 * coverage.ts leaves out of the partial languages are absent and appear in English.
 */
import { config } from '../../../app/config';

import { keptInEnglish } from '../keptInEnglish';
import type { Translation } from '../types';

/**
 * The address is read once, at load time, and baked into supportEmailLink and diagnosticsIntro by
 * their template strings. Changing the config object afterwards would not alter either text, and
 * an undefined value would show up as the word "undefined" in both. KEYS_WITH_SUPPORT_EMAIL in
 * coverage.ts lists these two keys for all languages, so neither may lose the address or have it
 * typed in by hand. The import also means that config has to finish loading before this module
 * runs; a circular import back to this table could break that.
 */
const { SUPPORT_EMAIL } = config;
// Hint of an empty address field; example.com never receives mail.
const SAMPLE_EMAIL = 'max@example.com';

/**
 * The spread comes first so that German entries win. That makes an accidental override silent: a
 * German tvConnect added below would replace the English text that the coverage rules want kept.
 * tvLoginEntrySubtitle is the exception. It matches the tvLogin family, because the capital E
 * follows the prefix, but TRANSLATED_DESPITE_FAMILY takes it out again, so it must be written
 * here. The tvLocation texts match neither kept family and are translated as usual. tcpBadgeTcp
 * and diagnosticsValueOperatingModeVpn are on the kept list, which is why their groups below do
 * not show them.
 */
const settings = {
  ...keptInEnglish.settings,

  // Settings screens and shared words
  title: 'Einstellungen',
  accountAndFamily: 'Konto & Familie',
  accountManagement: 'Kontoverwaltung',
  general: 'Allgemein',
  guestHint: 'Du nutzt die App ohne vollständiges Konto. Kontodetails findest du im Profil.',
  accountActions: 'Kontoaktionen',
  accountActionsSubtitle: 'Konto löschen und Datenschutzaktionen',
  theme: 'Design',
  language: 'Sprache',
  vpnSection: 'VPN-EINSTELLUNGEN',
  error: 'Fehler',
  cancel: 'Abbrechen',
  close: 'Schließen',

  // Account deletion
  dangerZoneLabel: 'Riskante Aktionen',
  deleteAccountLink: 'Konto endgültig löschen',
  deleteAccountA11yHint:
    'Öffnet eine Bestätigung; danach musst du deine E-Mail-Adresse eingeben, um Konto und Daten endgültig zu löschen',
  deleteAccountContinue: 'Weiter',
  deleteAccountFinalAction: 'Endgültig löschen',
  deleteAccountFirstTitle: 'Konto löschen?',
  deleteAccountFirstMessage:
    'Dein Profil und dein Abo-Zugang werden entfernt. Das kann nicht rückgängig gemacht werden. Zahlungen für aktive Abos werden nicht erstattet.',
  deleteAccountLoginTitle:
    'Gib deine aktuelle E-Mail-Adresse oder deinen Telegram-Benutzernamen ein',
  deleteAccountLoginLabel: 'Aktuelle E-Mail-Adresse oder Telegram-Benutzername',
  deleteAccountLoginPlaceholder: SAMPLE_EMAIL,
  deleteAccountError: 'Das Konto konnte nicht gelöscht werden. Bitte versuche es später erneut.',

  // VPN settings
  transport: 'Übertragung',
  transportAuto: 'Automatisch',
  transportAutoHint: 'Standardmäßig UDP, bei Sperre TCP',
  transportUdp: 'Nur UDP',
  transportUdpHint: 'Standardmodus, beste Geschwindigkeit',
  transportTcp: 'Nur TCP',
  transportTcpHint: 'Umgeht UDP-Sperren (WebSocket)',
  transportNote: 'Der TCP-Modus nutzt in unterstützten Netzen einen WebSocket-Fallback.',

  // App exclusions
  appsBypass: 'App-Ausnahmen',
  appsBypassSubtitle: 'Aktiv: {{count}}',
  appsBypassTitle: 'App-Ausnahmen',
  appsDesc: 'Wähle Apps aus, die den VPN-Tunnel umgehen sollen.',
  appsListNote: 'Hinweis: Die Liste installierter Apps ist auf dieser Plattform eingeschränkt.',
  appsRecommendedBypassNote:
    'Gängige lokale Apps können bei der Installation standardmäßig ausgenommen sein. Schalte den jeweiligen Schalter aus, um eine App wieder über das VPN zu leiten.',
  searchApps: 'Apps suchen…',
  showSystemApps: 'System-Apps anzeigen',
  appsUnavailable: 'Auf diesem Gerät nicht verfügbar',
  noAppsFromDevice: 'Die App-Liste konnte nicht geladen werden',
  noAppsFilter: 'Keine Apps passen zum Filter',
  systemBadge: 'System',

  // Family sharing
  familyAccess: 'Familienzugang',
  familyAccessSubtitle: 'Mitglieder hinzufügen und iOS-Zugang verwalten',
  familyAccessSubtitleMember: 'Geteiltes Premium aus einer Familieneinladung',
  familyMemberScreenTitle: 'Familienzugang',
  familyMemberInviteeIntro: 'Dein VPN-Zugang läuft über dieses Konto:',
  familyMemberInviteeNote:
    'Nur diese Person verwaltet Zahlung und Einladungen. Du kannst diese Familie jederzeit verlassen.',
  familyLeaveFamily: 'Familie verlassen',
  familyLeaveConfirmTitle: 'Diese Familie verlassen?',
  familyLeaveConfirmMessage:
    'Du verlierst das geteilte Premium sofort. Aktive VPN-Sitzungen können getrennt werden.',
  familyLeaveConfirmAction: 'Familie verlassen',
  familyLeftTitle: 'Du hast die Familie verlassen',
  familyLeftDesc: 'Getrennte Verbindungen: {{count}}',
  familyLimits: 'Mitgliederlimit',
  familyLoading: 'Wird geladen…',
  familyAddEmailPlaceholder: 'E-Mail des Mitglieds',
  familyAdd: 'Hinzufügen',
  familyMembers: 'Mitglieder',
  familyMembersEmpty: 'Noch keine Mitglieder hinzugefügt',
  familyMemberMeta: 'Angemeldete Geräte: {{devices}}, aktive VPN-Verbindungen: {{connections}}',
  familyTelegramLink: 'Telegram-Link',
  familyIosConfig: 'iOS-Konfiguration',
  familyRevoke: 'Aus der Familie entfernen',
  familyRevokeConfirmTitle: 'Mitglied entfernen?',
  familyRevokeConfirmMessage:
    'Der Familienzugang dieses Mitglieds wird widerrufen und seine aktiven Sitzungen werden getrennt.',
  familyRevokeConfirmAction: 'Mitglied entfernen',
  familyConfigHint: 'Teile die Konfiguration oder öffne Telegram für ein Mitglied mit iPhone.',
  familyShareConfigFile: '.conf-Datei teilen',
  familyShareConfigError: 'Die Konfigurationsdatei konnte nicht zum Teilen vorbereitet werden.',
  familyQrModeConfig: 'QR-Modus: Konfiguration',
  familyQrModeTelegram: 'QR-Modus: Telegram-Link',
  familyRevokedTitle: 'Zugang widerrufen',
  familyRevokedDesc: 'Getrennte Verbindungen: {{count}}',
  familyAddErrorUserNotFound: 'Kein Konto mit dieser E-Mail-Adresse.',
  familyAddErrorSelf: 'Du kannst deine eigene E-Mail-Adresse nicht hinzufügen.',
  familyAddErrorMemberHasSubscription:
    'Dieser Nutzer hat ein aktives persönliches Abo und kann deinem Familientarif nicht beitreten.',
  familyAddErrorOtherFamily: 'Dieser Nutzer gehört bereits zu einer anderen Familie.',
  familyAddErrorAlreadyInFamily: 'Dieser Nutzer ist bereits in deiner Familie.',
  familyAddErrorLimitReached: 'Mitgliederlimit erreicht (höchstens {{limit}} im Tarif {{plan}}).',
  familyAddErrorNoSubscription:
    'Zum Hinzufügen von Mitgliedern ist ein aktives Premium- oder Familien-Abo erforderlich.',
  familyAddErrorGeneric:
    'Das Mitglied konnte nicht hinzugefügt werden. Prüfe deine Verbindung und versuche es erneut.',
  familyRevokeZoneIntro:
    'Wenn du ein Mitglied entfernst, wird sein Familienzugang widerrufen und seine aktiven VPN-Sitzungen werden getrennt. Das lässt sich nicht mit einem Tippen rückgängig machen – nutze es nur für Mitglieder, die du wirklich entfernen willst.',
  familyPlanPremium: 'Premium',
  familyPlanFamily: 'Familie',

  // Support
  supportTitle: 'Support',
  supportEntrySubtitle: 'Kontaktiere uns bei Fragen und Problemen',
  supportHeading: 'Support kontaktieren',
  supportSubtitle: 'Sende deine Frage über das Formular, und wir antworten dir per E-Mail.',
  supportName: 'Name',
  supportNamePlaceholder: 'Wie dürfen wir dich ansprechen?',
  supportEmail: 'E-Mail',
  supportEmailPlaceholder: SAMPLE_EMAIL,
  supportSubject: 'Betreff',
  supportSubjectPlaceholder: 'Zum Beispiel: Frage zum Abo',
  supportMessage: 'Nachricht',
  supportMessagePlaceholder: 'Beschreibe deine Frage oder dein Problem genauer',
  supportSubmit: 'Senden',
  supportSuccess: 'Nachricht gesendet. Wir antworten dir bald per E-Mail.',
  supportValidationRequired: 'Bitte fülle alle Felder aus.',
  supportValidationEmail: 'Bitte gib eine gültige E-Mail-Adresse ein.',
  supportErrorGeneric:
    'Deine Nachricht konnte nicht gesendet werden. Bitte versuche es später erneut.',
  supportErrorRateLimit: 'Zu viele Anfragen. Bitte versuche es in einer Minute erneut.',
  supportDefaultSubject: 'Nalvo-Supportanfrage',
  supportEmailLink: `Oder schreib direkt an: ${SUPPORT_EMAIL}`,
  supportMailOpenError: 'Die E-Mail-App konnte nicht geöffnet werden.',

  // Legal documents
  legalDocumentsSection: 'Rechtliche Dokumente',
  legalLinkOffer: 'Nutzungsbedingungen (öffentliches Angebot)',
  legalLinkPrivacy: 'Datenschutzerklärung',
  legalLinkAutoRenewal: 'Richtlinie zur automatischen Verlängerung',
  legalLinkOpenError:
    'Der Link konnte nicht geöffnet werden. Prüfe deinen Browser oder versuche es später erneut.',

  // Diagnostics screen
  diagnosticsTitle: 'Diagnose',
  diagnosticsEntrySubtitle: 'Daten für den Support kopieren (ohne Geheimnisse im Klartext)',
  diagnosticsIntro: `Dieser Bericht enthält maskierte Konto- und Verbindungsdaten. Du kannst ihn kopieren und einer E-Mail an ${SUPPORT_EMAIL} anhängen oder in das Supportformular einfügen.`,
  diagnosticsLoadError:
    'Die Diagnose konnte nicht geladen werden. Prüfe deine Verbindung und versuche es erneut.',
  diagnosticsCopy: 'In die Zwischenablage kopieren',
  diagnosticsCopied: 'In die Zwischenablage kopiert',
  diagnosticsShare: 'Teilen',
  diagnosticsRetry: 'Erneut versuchen',

  // Diagnostics report
  diagnosticsSectionTokens: '=== Tokens und Sitzung ===',
  diagnosticsSectionAccount: '=== Konto und Nutzung ===',
  diagnosticsSectionConnection: '=== Aktuelle Verbindung ===',
  diagnosticsSectionApp: '=== Anwendung ===',
  diagnosticsSectionDevice: '=== Gerät ===',
  diagnosticsLabelConnectionId: 'Verbindungs-ID',
  diagnosticsLabelAccessToken: 'Zugriffstoken (maskiert)',
  diagnosticsLabelAccessExp: 'Ablauf Zugriffstoken (ISO)',
  diagnosticsLabelAccessExpSec: 'Ablauf Zugriffstoken (Unix-Sek.)',
  diagnosticsLabelAccessSub: 'Zugriffstoken sub (Nutzer-ID)',
  diagnosticsLabelRefreshToken: 'Aktualisierungstoken (maskiert)',
  diagnosticsLabelRefreshExp: 'Ablauf Aktualisierungstoken (ISO)',
  diagnosticsLabelRefreshExpSec: 'Ablauf Aktualisierungstoken (Unix-Sek.)',
  diagnosticsLabelUserGroup: 'Nutzergruppe',
  diagnosticsLabelLicenseSummary: 'Persönliches bezahltes Abo',
  diagnosticsLabelSubscriptions: 'Abos',
  diagnosticsLabelEmail: 'E-Mail (maskiert)',
  diagnosticsLabelUsage: 'Datenverbrauch',
  diagnosticsLabelNode: 'Ausgangsknoten',
  diagnosticsLabelLocation: 'Standort',
  diagnosticsLabelClientAddress: 'VPN-Adresse des Clients',
  diagnosticsLabelWgEndpoint: 'WireGuard-Endpunkt (Konfiguration)',
  diagnosticsLabelWgPublicKey: 'Öffentlicher Schlüssel der Gegenstelle (maskiert)',
  diagnosticsLabelTransportSetting: 'Übertragungseinstellung',
  diagnosticsLabelActiveTransport: 'Aktive Übertragung',
  diagnosticsLabelEntryEndpointsCount: 'Anzahl Eingangsendpunkte',
  diagnosticsLabelEntryEndpoints: 'Eingangsendpunkte',
  diagnosticsLabelTcpFallback: 'TCP-Fallback (Host:Port)',
  diagnosticsLabelTcpWgPort: 'WG-Port des TCP-Fallbacks',
  diagnosticsLabelRealityFallback: 'Reality-Fallback',
  diagnosticsLabelRealityEndpoint: 'Reality-Endpunkt',
  diagnosticsLabelRealitySni: 'Reality-SNI',
  diagnosticsLabelRealityWgPort: 'Reality-WG-Port',
  diagnosticsLabelLastConnectedAt: 'Letzte erfolgreiche Verbindung (UTC)',
  diagnosticsLabelTunnelStatus: 'Tunnelstatus (App-Eintrag)',
  diagnosticsLabelIsReconnecting: 'Verbindung wird wiederhergestellt',
  diagnosticsLabelReconnectAttempt: 'Wiederverbindungsversuch',
  diagnosticsLabelLastTunnelError: 'Letzter Tunnelfehler',
  diagnosticsLabelServerActiveCount: 'Aktive Sitzungen (Serverliste)',
  diagnosticsLabelServerActiveIds: 'Verbindungs-IDs (Server)',
  diagnosticsLabelAppVersion: 'App / Build',
  diagnosticsLabelNativeAppVersion: 'Version der nativen App',
  diagnosticsLabelAppId: 'Anwendungs-ID',
  diagnosticsLabelOperatingMode: 'Betriebsmodus',
  diagnosticsLabelApiHost: 'API-Host',
  diagnosticsLabelNativeModule: 'Natives VPN-Modul',
  diagnosticsLabelPlatform: 'Plattform',
  diagnosticsLabelDeviceModel: 'Gerätemodell',
  diagnosticsLabelFingerprint: 'Geräte-ID (maskiert)',
  diagnosticsLabelSplitApps: 'Split-Tunnel-App-Ausnahmen (Anzahl)',
  diagnosticsLabelSplitDomains: 'Split-Tunnel-Domain-Ausnahmen (Anzahl)',
  diagnosticsValueNone: 'keine',
  diagnosticsValueActive: 'ja',
  diagnosticsValueNo: 'nein',
  diagnosticsValueYes: 'ja',
  diagnosticsValueLimitReached: 'Limit erreicht',
  diagnosticsValueUdpOrAuto: 'UDP (oder automatisch)',

  // Android TV sign-in on the phone
  tvLoginEntrySubtitle: 'Android TV mit deinem Konto koppeln',

  // TV home screen
  tvLocationLabel: 'Standort',
  tvLocationPickerTitle: 'Standort wählen',
  tvLocationPickerOpenHint: 'Vollständige Liste öffnen, um einen Standort zu wählen',
} satisfies Translation<'settings'>;

/**
 * Placeholders must keep their names: familyAddErrorLimitReached with limit 5 and plan Familie
 * reads "höchstens 5 im Tarif Familie". The word "maskiert" in the diagnostics labels only
 * describes a value and hides nothing itself, so it has to match what the report really prints.
 * Whether a new English key is due here depends on its spelling. routingModeHint would fall into
 * the left-out routingMode family, since a capital follows the prefix, and would make that
 * family's count of 6 out of date; routingModes, with a small s, would not match and would need a
 * German text.
 */
export default settings;
