/*
 * Builds the Turkish texts for the settings screens, account deletion, VPN options, family
 * sharing, support, legal links, the diagnostics report and a few TV labels. The table is put
 * together once, when the module is evaluated: the entries of keptInEnglish.settings go in first
 * and the Turkish strings are laid over them. The support address comes from the app config and
 * becomes plain text inside two of the strings, whereas parts in double braces stay as they are
 * until a text is looked up. A key found in neither source is allowed by the Translation type and
 * shows in English.
 */
import { config } from '../../../app/config';

import { keptInEnglish } from '../keptInEnglish';
import type { Translation } from '../types';

/**
 * Read at the top level because the two template strings below, supportEmailLink and
 * diagnosticsIntro, take the address while the settings object is being built. Both this constant
 * and SAMPLE_EMAIL must therefore stay above that object; moved below it, they would throw a
 * ReferenceError as the module loads. The address ends up fixed in the finished strings, so a
 * later change to the config value would not reach them. It is written with ${…}, which JavaScript
 * resolves here, and not with {{…}}, which would need the caller to pass the address at each
 * look-up.
 */
const { SUPPORT_EMAIL } = config;
// Hint of an empty address field; example.com never receives mail.
const SAMPLE_EMAIL = 'ad@example.com';

/**
 * The spread has to stay first: a later property wins, so a key that is also written below shows
 * its Turkish text, and moving the spread to the end would turn it back to English. Names in
 * double braces are a contract with the callers and must not be translated. For example,
 * familyAddErrorLimitReached with plan "Aile" and limit 5 reads "Üye sınırına ulaşıldı (Aile
 * planında en fazla 5 üye)." Turkish keeps the noun singular after a number, so one form serves
 * different counts: appsBypassSubtitle gives "1 etkin" for 1 and "3 etkin" for 3.
 */
const settings = {
  ...keptInEnglish.settings,

  // Settings screens and shared words
  title: 'Ayarlar',
  accountAndFamily: 'Hesap ve aile',
  accountManagement: 'Hesap yönetimi',
  general: 'Genel',
  guestHint:
    'Uygulamayı tam bir hesap olmadan kullanıyorsunuz. Hesap bilgileri Profil’de yer alır.',
  accountActions: 'Hesap işlemleri',
  accountActionsSubtitle: 'Hesabı silme ve gizlilik işlemleri',
  theme: 'Tema',
  language: 'Dil',
  vpnSection: 'VPN AYARLARI',
  error: 'Hata',
  cancel: 'İptal',
  close: 'Kapat',

  // Account deletion
  dangerZoneLabel: 'Tehlikeli işlemler',
  deleteAccountLink: 'Hesabı kalıcı olarak sil',
  deleteAccountA11yHint:
    'Bir onay penceresi açar; ardından hesabı ve verileri kalıcı olarak silmek için e-postanızı girmeniz gerekir',
  deleteAccountContinue: 'Devam et',
  deleteAccountFinalAction: 'Kalıcı olarak sil',
  deleteAccountFirstTitle: 'Hesap silinsin mi?',
  deleteAccountFirstMessage:
    'Profiliniz ve abonelik erişiminiz kaldırılacak. Bu işlem geri alınamaz. Etkin aboneliklerin ödemeleri iade edilmez.',
  deleteAccountLoginTitle: 'Mevcut e-postanızı veya Telegram kullanıcı adınızı girin',
  deleteAccountLoginLabel: 'Mevcut e-posta veya Telegram kullanıcı adı',
  deleteAccountLoginPlaceholder: SAMPLE_EMAIL,
  deleteAccountError: 'Hesap silinemedi. Lütfen daha sonra tekrar deneyin.',

  // VPN settings
  transport: 'Aktarım',
  transportAuto: 'Otomatik',
  transportAutoHint: 'Varsayılan olarak UDP, engellenirse TCP',
  transportUdp: 'Yalnızca UDP',
  transportUdpHint: 'Standart mod, en iyi hız',
  transportTcp: 'Yalnızca TCP',
  transportTcpHint: 'UDP engellerini aşar (WebSocket)',
  transportNote: 'TCP modu, desteklenen ağlarda WebSocket yedeğini kullanır.',

  // App exclusions
  appsBypass: 'Uygulama istisnaları',
  appsBypassSubtitle: '{{count}} etkin',
  appsBypassTitle: 'Uygulama istisnaları',
  appsDesc: 'VPN tünelinin dışında kalacak uygulamaları seçin.',
  appsListNote: 'Not: Bu platformda yüklü uygulamaların listelenmesi sınırlıdır.',
  appsRecommendedBypassNote:
    'Yaygın yerel uygulamalar yüklüyse varsayılan olarak hariç tutulabilir. Bir uygulamayı yeniden VPN üzerinden geçirmek için anahtarını kapatabilirsiniz.',
  searchApps: 'Uygulama ara…',
  showSystemApps: 'Sistem uygulamalarını göster',
  appsUnavailable: 'Bu cihazda kullanılamıyor',
  noAppsFromDevice: 'Uygulama listesi yüklenemedi',
  noAppsFilter: 'Filtreyle eşleşen uygulama yok',
  systemBadge: 'sistem',

  // Family sharing
  familyAccess: 'Aile erişimi',
  familyAccessSubtitle: 'Üye ekleyin ve iOS erişimini yönetin',
  familyAccessSubtitleMember: 'Aile davetiyle paylaşılan Premium',
  familyMemberScreenTitle: 'Aile paylaşımı',
  familyMemberInviteeIntro: 'VPN erişimi şu hesap kapsamında sağlanıyor:',
  familyMemberInviteeNote:
    'Ödemeyi ve davetleri yalnızca hesap sahibi yönetir. Bu aileden istediğiniz zaman ayrılabilirsiniz.',
  familyLeaveFamily: 'Aileden ayrıl',
  familyLeaveConfirmTitle: 'Bu aileden ayrılmak istiyor musunuz?',
  familyLeaveConfirmMessage:
    'Paylaşılan Premium’u hemen kaybedersiniz. Etkin VPN oturumlarının bağlantısı kesilebilir.',
  familyLeaveConfirmAction: 'Aileden ayrıl',
  familyLeftTitle: 'Aileden ayrıldınız',
  familyLeftDesc: 'Kesilen bağlantılar: {{count}}',
  familyLimits: 'Üye sınırı',
  familyLoading: 'Yükleniyor…',
  familyAddEmailPlaceholder: 'üyenin e-postası',
  familyAdd: 'Ekle',
  familyMembers: 'Üyeler',
  familyMembersEmpty: 'Henüz üye eklenmedi',
  familyMemberMeta: 'Giriş yapılan cihazlar: {{devices}}, etkin VPN bağlantıları: {{connections}}',
  familyTelegramLink: 'Telegram bağlantısı',
  familyIosConfig: 'iOS yapılandırması',
  familyRevoke: 'Aileden çıkar',
  familyRevokeConfirmTitle: 'Üye çıkarılsın mı?',
  familyRevokeConfirmMessage:
    'Bu üyenin aile erişimi iptal edilecek ve etkin oturumlarının bağlantısı kesilecek.',
  familyRevokeConfirmAction: 'Üyeyi çıkar',
  familyConfigHint: 'iPhone kullanan üye için yapılandırmayı paylaşın veya Telegram’ı açın.',
  familyShareConfigFile: '.conf dosyasını paylaş',
  familyShareConfigError: 'Yapılandırma dosyası paylaşım için hazırlanamadı.',
  familyQrModeConfig: 'QR modu: Yapılandırma',
  familyQrModeTelegram: 'QR modu: Telegram bağlantısı',
  familyRevokedTitle: 'Erişim iptal edildi',
  familyRevokedDesc: 'Kesilen bağlantılar: {{count}}',
  familyAddErrorUserNotFound: 'Bu e-postaya ait bir hesap yok.',
  familyAddErrorSelf: 'Kendi e-postanızı ekleyemezsiniz.',
  familyAddErrorMemberHasSubscription:
    'Bu kullanıcının etkin bir kişisel aboneliği var ve aile planınıza katılamaz.',
  familyAddErrorOtherFamily: 'Bu kullanıcı zaten başka bir aileye bağlı.',
  familyAddErrorAlreadyInFamily: 'Bu kullanıcı zaten ailenizde.',
  familyAddErrorLimitReached: 'Üye sınırına ulaşıldı ({{plan}} planında en fazla {{limit}} üye).',
  familyAddErrorNoSubscription: 'Üye eklemek için etkin bir Premium veya Aile aboneliği gerekir.',
  familyAddErrorGeneric: 'Üye eklenemedi. Bağlantınızı kontrol edip tekrar deneyin.',
  familyRevokeZoneIntro:
    'Bir üyeyi çıkardığınızda üyenin aile erişimi iptal edilir ve etkin VPN oturumları sonlandırılır. Bu işlem tek dokunuşla geri alınamaz — yalnızca gerçekten çıkarmak istediğiniz üyeler için kullanın.',
  familyPlanPremium: 'Premium',
  familyPlanFamily: 'Aile',

  // Support
  supportTitle: 'Destek',
  supportEntrySubtitle: 'Soru ve sorunlarınız için bize ulaşın',
  supportHeading: 'Destekle iletişime geçin',
  supportSubtitle: 'Sorunuzu form üzerinden gönderin, size e-postayla yanıt verelim.',
  supportName: 'Ad',
  supportNamePlaceholder: 'Size nasıl hitap edelim?',
  supportEmail: 'E-posta',
  supportEmailPlaceholder: SAMPLE_EMAIL,
  supportSubject: 'Konu',
  supportSubjectPlaceholder: 'Örneğin: abonelik sorusu',
  supportMessage: 'Mesaj',
  supportMessagePlaceholder: 'Sorunuzu veya yaşadığınız sorunu ayrıntılı olarak anlatın',
  supportSubmit: 'Gönder',
  supportSuccess: 'Mesajınız gönderildi. Kısa süre içinde e-postanıza yanıt vereceğiz.',
  supportValidationRequired: 'Lütfen tüm alanları doldurun.',
  supportValidationEmail: 'Lütfen geçerli bir e-posta adresi girin.',
  supportErrorGeneric: 'Mesajınız gönderilemedi. Lütfen daha sonra tekrar deneyin.',
  supportErrorRateLimit: 'Çok fazla istek gönderildi. Lütfen bir dakika sonra tekrar deneyin.',
  supportDefaultSubject: 'Nalvo destek talebi',
  supportEmailLink: `Ya da doğrudan yazın: ${SUPPORT_EMAIL}`,
  supportMailOpenError: 'E-posta uygulaması açılamadı.',

  // Legal documents
  legalDocumentsSection: 'Yasal belgeler',
  legalLinkOffer: 'Hizmet koşulları (kamuya açık teklif)',
  legalLinkPrivacy: 'Gizlilik politikası',
  legalLinkAutoRenewal: 'Otomatik yenileme politikası',
  legalLinkOpenError:
    'Bağlantı açılamadı. Tarayıcınızı kontrol edin veya daha sonra tekrar deneyin.',

  // Diagnostics screen
  diagnosticsTitle: 'Tanılama',
  diagnosticsEntrySubtitle: 'Destek için verileri kopyalayın (gizli bilgiler maskelenir)',
  diagnosticsIntro: `Bu rapor, hassas kısımları gizlenmiş hesap ve bağlantı bilgilerini içerir. Raporu kopyalayıp ${SUPPORT_EMAIL} adresine göndereceğiniz e-postaya ekleyebilir veya destek formuna yapıştırabilirsiniz.`,
  diagnosticsLoadError: 'Tanılama bilgileri yüklenemedi. Bağlantınızı kontrol edip tekrar deneyin.',
  diagnosticsCopy: 'Panoya kopyala',
  diagnosticsCopied: 'Panoya kopyalandı',
  diagnosticsShare: 'Paylaş',
  diagnosticsRetry: 'Tekrar dene',

  // Diagnostics report
  diagnosticsSectionTokens: '=== Belirteçler ve oturum ===',
  diagnosticsSectionAccount: '=== Hesap ve kullanım ===',
  diagnosticsSectionConnection: '=== Geçerli bağlantı ===',
  diagnosticsSectionApp: '=== Uygulama ===',
  diagnosticsSectionDevice: '=== Cihaz ===',
  diagnosticsLabelConnectionId: 'Bağlantı kimliği',
  diagnosticsLabelAccessToken: 'Erişim belirteci (maskeli)',
  diagnosticsLabelAccessExp: 'Erişim belirteci bitişi (ISO)',
  diagnosticsLabelAccessExpSec: 'Erişim belirteci bitişi (unix sn)',
  diagnosticsLabelAccessSub: 'Erişim belirteci sub (kullanıcı kimliği)',
  diagnosticsLabelRefreshToken: 'Yenileme belirteci (maskeli)',
  diagnosticsLabelRefreshExp: 'Yenileme belirteci bitişi (ISO)',
  diagnosticsLabelRefreshExpSec: 'Yenileme belirteci bitişi (unix sn)',
  diagnosticsLabelUserGroup: 'Kullanıcı grubu',
  diagnosticsLabelLicenseSummary: 'Kişisel ücretli abonelik',
  diagnosticsLabelSubscriptions: 'Abonelikler',
  diagnosticsLabelEmail: 'E-posta (maskeli)',
  diagnosticsLabelUsage: 'Trafik kullanımı',
  diagnosticsLabelNode: 'Çıkış düğümü',
  diagnosticsLabelLocation: 'Konum',
  diagnosticsLabelClientAddress: 'İstemci VPN adresi',
  diagnosticsLabelWgEndpoint: 'WireGuard uç noktası (yapılandırma)',
  diagnosticsLabelWgPublicKey: 'Eş ortak anahtarı (maskeli)',
  diagnosticsLabelTransportSetting: 'Aktarım ayarı',
  diagnosticsLabelActiveTransport: 'Etkin aktarım',
  diagnosticsLabelEntryEndpointsCount: 'Giriş uç noktası sayısı',
  diagnosticsLabelEntryEndpoints: 'Giriş uç noktaları',
  diagnosticsLabelTcpFallback: 'TCP yedeği (host:port)',
  diagnosticsLabelTcpWgPort: 'TCP yedeği wg portu',
  diagnosticsLabelRealityFallback: 'Reality yedeği',
  diagnosticsLabelRealityEndpoint: 'Reality uç noktası',
  diagnosticsLabelRealitySni: 'Reality SNI adı',
  diagnosticsLabelRealityWgPort: 'Reality wg portu',
  diagnosticsLabelLastConnectedAt: 'Son başarılı bağlantı (UTC)',
  diagnosticsLabelTunnelStatus: 'Tünel durumu (uygulama kaydı)',
  diagnosticsLabelIsReconnecting: 'Yeniden bağlanıyor',
  diagnosticsLabelReconnectAttempt: 'Yeniden bağlanma denemesi',
  diagnosticsLabelLastTunnelError: 'Son tünel hatası',
  diagnosticsLabelServerActiveCount: 'Etkin oturumlar (sunucu listesi)',
  diagnosticsLabelServerActiveIds: 'Bağlantı kimlikleri (sunucu)',
  diagnosticsLabelAppVersion: 'Uygulama / derleme',
  diagnosticsLabelNativeAppVersion: 'Yerel uygulama sürümü',
  diagnosticsLabelAppId: 'Uygulama kimliği',
  diagnosticsLabelOperatingMode: 'Çalışma modu',
  diagnosticsLabelApiHost: 'API sunucusu',
  diagnosticsLabelNativeModule: 'Yerel VPN modülü',
  diagnosticsLabelPlatform: 'Platform',
  diagnosticsLabelDeviceModel: 'Cihaz modeli',
  diagnosticsLabelFingerprint: 'Cihaz kimliği (maskeli)',
  diagnosticsLabelSplitApps: 'Bölünmüş tünel uygulama istisnaları (sayı)',
  diagnosticsLabelSplitDomains: 'Bölünmüş tünel alan adı istisnaları (sayı)',
  diagnosticsValueNone: 'yok',
  diagnosticsValueActive: 'evet',
  diagnosticsValueNo: 'hayır',
  diagnosticsValueYes: 'evet',
  diagnosticsValueLimitReached: 'sınıra ulaşıldı',
  diagnosticsValueUdpOrAuto: 'UDP (veya otomatik)',

  // Android TV sign-in on the phone
  tvLoginEntrySubtitle: 'Android TV’yi hesabınızla eşleyin',

  // TV home screen
  tvLocationLabel: 'Konum',
  tvLocationPickerTitle: 'Konum seçin',
  tvLocationPickerOpenHint: 'Konum seçmek için tam listeyi açın',
} satisfies Translation<'settings'>;

/**
 * The start table in start.ts has an empty settings entry and does not import this object, so a
 * text needed on the first screens, before the rest of the app has loaded, cannot rely on being
 * here alone. The satisfies check above leaves the object's own type in place: keys written in it
 * are known to be present, where a Partial annotation would make them optional for whoever imports
 * the table. Some keys share a wording, such as diagnosticsValueActive and diagnosticsValueYes,
 * both "evet"; they remain separate keys, so one can be reworded without changing the other.
 */
export default settings;
