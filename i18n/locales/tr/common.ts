/*
 * Builds the Turkish common table in three layers: the shared keptInEnglish texts, the Turkish
 * start texts, and the entries written here. Each layer overrides the one before it, so a Turkish
 * text replaces a shared one with the same key. The result is checked against Translation, where
 * the Russian table is checked against CompleteTranslation, and it leaves out some keys that the
 * Russian file writes itself. Slots in double braces remain in the strings and are filled when a
 * text is shown.
 */
import { keptInEnglish } from '../keptInEnglish';
import type { Translation } from '../types';
import start from './start';

/**
 * The order of the two spreads matters. With keptInEnglish.common placed after start.common, any
 * key they share would lose its Turkish text, and placed at the end it would also override the
 * entries below. A key not written here, such as profilePlan1mPrice, is in this table only if one
 * of the spreads brings it. To translate a shared text, add its key below; the shared entry can
 * stay, since the later one wins. The price line is fixed wording whose numbers belong together: 1
 * 500 ₽ for 6 months is 250 ₽ a month.
 */
const common = {
  ...keptInEnglish.common,
  ...start.common,

  // Connect, disconnect and reconnect errors
  errorTitle: 'Hata',
  disconnectError: 'Bağlantı kesilemedi',
  disconnectSyncWarning:
    'VPN bu cihazda kapatıldı ancak sunucuyla eşitleme başarısız oldu. Bir sonraki istekte yeniden deneyeceğiz.',
  vpnPermissionTitle: 'VPN izni gerekli',
  vpnPermissionDenied:
    'Sistemin VPN izin penceresini kapattınız. Devam etmek için VPN’e izin verin.',
  vpnPermissionRequired:
    'Android, VPN izni gerektiriyor. İzin penceresini onaylayıp yeniden bağlanmayı deneyin.',
  vpnPermissionReconnect: 'Sistemin VPN izin penceresini onaylayıp yeniden bağlanmayı deneyin.',
  connectError: 'Bağlantı kurulamadı',
  reconnectError: 'Yeniden bağlanılamadı',
  serverNoConfig: 'Sunucu VPN yapılandırmasını göndermedi',
  nativeTunnelFailed: 'VPN tüneli başlatılamadı',

  // Free traffic limit
  limitModalTitle: 'Trafik sınırına ulaşıldı',
  glossaryStatusLimitedTitle: 'Ücretsiz trafik sınırına ulaşıldı',
  glossaryStatusLimitedHint: 'Sınırsız erişim için Profil’den Premium alın.',
  limitModalOk: 'Tamam',
  limitModalBodyDisconnected:
    'Ücretsiz trafik sınırınız doldu. VPN kapatıldı ve bir abonelik etkinleştirene kadar yeni bağlantılar engellenecek.',
  limitUpgradeCta: 'Premium al',

  // E-mail verification
  emailVerifyBanner:
    'E-postanızı doğrulayın — size 6 haneli bir kod gönderdik. Doğrulayana kadar bazı özellikler sınırlı kalabilir.',
  emailVerifyResend: 'E-postayı yeniden gönder',
  emailVerifyResent: 'Doğrulama e-postası yeniden gönderildi',
  emailVerifyResendError: 'E-posta gönderilemedi',
  emailVerifyCodePlaceholder: 'E-postadaki kod',
  emailVerifyCodeSubmit: 'Onayla',
  emailVerifyCodeInvalid: 'Geçerli bir 6 haneli kod girin',
  emailVerifyCodeSuccess: 'E-posta doğrulandı',
  emailVerifyCodeError: 'Kod doğrulanamadı',

  // Sign-in form
  authSignInTitle: 'Giriş yap',
  authSignUpTitle: 'Hesap oluştur',
  authEmailPlaceholder: 'E-posta',
  authPasswordPlaceholder: 'Şifre',
  authPasswordConfirmPlaceholder: 'Şifre (tekrar)',
  authEmailRequired: 'E-postanızı girin',
  authEmailInvalid: 'Geçerli bir e-posta adresi girin',
  authPasswordRequired: 'Şifrenizi girin',
  authPasswordConfirmRequired: 'Şifrenizi tekrar girin',
  authPasswordMismatch: 'Şifreler eşleşmiyor',
  authPasswordTooShort: 'Şifre en az 8 karakter olmalıdır',
  authShowPassword: 'Şifreyi göster',
  authHidePassword: 'Şifreyi gizle',
  authSignInCta: 'Giriş yap',
  authSignUpCta: 'Hesap oluştur',
  authGoogleCta: 'Google ile devam et',
  authSwitchToSignUp: 'Hesabınız yok mu? Hemen oluşturun',
  authSwitchToSignIn: 'Zaten hesabınız var mı? Giriş yapın',
  authForgotSwitch: 'Şifrenizi mi unuttunuz?',
  authBackToSignIn: 'Giriş ekranına dön',

  // Password reset
  authForgotTitle: 'Şifreyi sıfırla',
  authForgotSubtitle: 'E-postanızı girin, size bir sıfırlama bağlantısı gönderelim.',
  authForgotCta: 'Sıfırlama bağlantısı gönder',
  authResetTitle: 'Yeni şifre',
  authResetSubtitle: 'Hesabınız için yeni bir şifre belirleyin.',
  authResetCta: 'Şifreyi kaydet',
  authNewPasswordPlaceholder: 'Yeni şifre',
  authResetEmailSentTitle: 'E-postanızı kontrol edin',
  authResetEmailSentBody:
    'Bu e-postayla kayıtlı bir hesap varsa size bir sıfırlama bağlantısı gönderdik.',
  authResetInvalidToken: 'Sıfırlama bağlantısı geçersiz veya süresi dolmuş.',
  authResetSuccessTitle: 'Şifre güncellendi',
  authResetSuccessBody: 'Artık yeni şifrenizle giriş yapabilirsiniz.',

  // Server answers, verification and Google sign-in
  authGenericError: 'Giriş yapılamadı',
  authErrorInvalidCredentials: 'E-posta veya şifre hatalı.',
  authErrorAccountDeactivated: 'Hesabınız devre dışı bırakılmış.',
  authErrorUserNotFound: 'Kullanıcı bulunamadı.',
  authErrorInvalidGoogleToken: 'Google yetkilendirmesi başarısız oldu.',
  authGoogleGenericError: 'Google ile giriş yapılamadı',
  authGoogleConfigError: 'Google OAuth yapılandırılmamış. GOOGLE_ANDROID_CLIENT_ID ekleyin.',
  authNetworkError: 'API’ye ulaşılamıyor ({{baseUrl}}). Sunucuyu ve API_URL ayarını kontrol edin.',

  // Profile tab: account card and log-out
  profileAccountLabel: 'Hesap',
  profileMembershipLabel: 'Üyelik',
  profileGroupSubscriber: 'Abone',
  profileGroupRegistered: 'Kayıtlı kullanıcı',
  profileGroupGuest: 'Misafir (ücretsiz)',
  logoutLabel: 'Çıkış yap',
  logoutA11yHint: 'Onay ister, ardından bu cihazdaki uygulamadan çıkış yaparsınız',
  logoutConfirmTitle: 'Çıkış yapılsın mı?',
  logoutConfirmBody: 'Hesabınıza erişmek için yeniden giriş yapmanız gerekecek.',
  cancelAction: 'İptal',
  profilePremiumLabel: 'Abonelik',
  profilePremiumActive: 'Premium {{date}} tarihine kadar etkin',

  // Profile tab: guest view and Premium sign-in
  profileEmailSignIn: 'E-postayla giriş yap / kaydol',
  profileGuestPlansSectionTitle: 'Planlar',
  profileGuestPlansFootnote:
    'Fiyatlar RUB cinsindendir. Ödemeyi hesabınızla tamamlamak için giriş yapın.',
  profileGuestBenefitsTitle: 'Premium’a dahil olanlar',
  profileGuestMembershipValue: 'Misafir oturumu (sınırlı ücretsiz erişim)',
  profileGuestStatusHint:
    'Aboneliğinizi korumak ve ödemeleri her cihazdan yönetmek için giriş yapın.',
  profileGuestPromoTitle: 'Tüm özelliklerin keyfini çıkarın',
  profileGuestPromoSubtitle: 'Premium’a abone olmak ve misafir sınırlarını aşmak için giriş yapın.',
  profileGuestPromoBullet1: 'Her ağda uçtan uca şifreleme',
  profileGuestPromoBullet2: 'Konum seçin, dünyanın her yerindeki içeriğe erişin',
  profileGuestPromoBullet3: 'Kısıtlayıcı ağlarda akıllı aktarım (UDP / TCP)',
  profileGuestPromoBullet4: 'Premium: abone olduğunuzda sınırsız VPN',
  profileGuestSignInScreenPlansHint:
    'Giriş yaptıktan sonra plan seçip ödeme yapmak için Profil’e dönersiniz.',
  profileGuestSignInScreenSubtitle:
    'Google’ı veya e-postayı kullanın. Giriş yaptıktan sonra Premium ödemesini profilden yapabilirsiniz.',
  profileGuestHasAccountLink: 'Zaten bir hesabım var',

  // Subscription card
  profileSubscriptionFamilyCardTitle: 'Aile Premium',
  profileSubscriptionFamilyBadge: 'Paylaşılan erişim',
  profileSubscriptionTitle: 'Aboneliğim',
  profileSubscriptionPlanName: 'Premium',
  profileSubscriptionPricePeriod: 'ayda 250 ₽’den itibaren · 6 ay — 1 500 ₽',
  profileSubscriptionInfoLink: 'Abonelik ve yenileme nasıl işler?',
  profileSubscriptionInfoLinkA11y: 'Abonelik bilgilerini web sitesinde açar',
  profileSubscriptionDaysLeft: 'gün kaldı',
  profileSubscriptionNoActiveBody:
    'Sınırları kaldırmak ve tam VPN erişimi için abone olun. Aşağıdan bir plan seçin.',
  profileSubscriptionFamilyAccessTitle: 'Aile planıyla Premium',
  profileSubscriptionFamilyAccessBody:
    'VPN erişiminiz {{ownerEmail}} hesabının Aile planından geliyor. Ödemeyi ve davetleri yalnızca o yönetir — ayrıntılar Ayarlar → Aile bölümünde.',
  profileSubscriptionFamilyAccessBodyFallback:
    'VPN erişiminiz bir Aile davetinden geliyor. Ödemeyi ve davetleri yalnızca plan sahibi yönetir — Ayarlar → Aile bölümünü açın.',
  profileSubscriptionFamilyOpenSettings: 'Ayarlar’da Aile’yi aç',

  // Plans and plan picker
  profileSaleBadge: 'İndirim',
  profileBestValue: 'En avantajlı',
  profilePlan1mTitle: '1 ay',
  profilePlan3mTitle: '3 ay',

  // Payments
  payRobokassaCtaGuest: 'Abone ol (önce giriş yap)',
  payRobokassaNeedSignIn: 'Premium ödemesi için Google veya e-postayla giriş yapın.',
  payRobokassaCreateError: 'Ödeme başlatılamadı. Daha sonra tekrar deneyin.',
  payRobokassaSuccessTitle: 'Ödeme onaylandı',
  payRobokassaSuccessBody: 'Premium aboneliğiniz güncellendi.',
  payRobokassaErrorTitle: 'Ödeme onaylanamadı',
  payRobokassaErrorBody:
    'Bir sorun oluştu. Profilinizden veya web sitesinden tekrar deneyebilirsiniz.',
} satisfies Translation<'common'>;

/**
 * Three slot names occur in the entries above, {{baseUrl}}, {{date}} and {{ownerEmail}}, and they
 * must match the names the Russian table uses for the same keys, since one caller serves every
 * language. Turkish adds case endings to words, so a noun after the slot carries the ending:
 * "{{date}} tarihine kadar" and "{{ownerEmail}} hesabının" read correctly whatever value is put
 * in. Where an ending follows a fixed name, as in "VPN’e", the apostrophe is the curly one; a
 * straight one would close the single-quoted string unless it were escaped.
 */
export default common;
