/*
 * Assembles the Hindi table of texts shared across the app: connection errors, the free limit,
 * e-mail verification, sign-in and password reset, the profile tab, plans and payments. Three
 * layers are merged into one flat object: the keptInEnglish.common entries, then the common part
 * of the Hindi start table, then the texts written here. Because the start table is imported and
 * spread in, its texts are kept in one place and still reach this namespace. The import runs one
 * way, so the start table must not import this module in turn.
 */
import { keptInEnglish } from '../keptInEnglish';
import type { Translation } from '../types';
import start from './start';

/**
 * Later layers win: a start text replaces a keptInEnglish one of the same name, and a key written
 * below replaces both. Repeating a start key here would change this table but not the start table,
 * so the same key could show two wordings; edit such a text in the start table instead. The price
 * line carries its own arithmetic: 1 500 ₽ for 6 months is 250 ₽ a month, the "from" price beside
 * it, so both figures have to change together. The 6 digits of the code and the 8 characters of
 * the password are likewise plain words that follow no setting.
 */
const common = {
  ...keptInEnglish.common,
  ...start.common,

  // Connect, disconnect and reconnect errors
  errorTitle: 'त्रुटि',
  disconnectError: 'डिस्कनेक्ट नहीं हो सका',
  disconnectSyncWarning:
    'इस डिवाइस पर VPN बंद हो गया है, लेकिन सर्वर से सिंक नहीं हो सका। हम अगले अनुरोध पर फिर कोशिश करेंगे।',
  vpnPermissionTitle: 'VPN की अनुमति ज़रूरी है',
  vpnPermissionDenied: 'आपने सिस्टम का VPN प्रॉम्प्ट बंद कर दिया। जारी रखने के लिए VPN की अनुमति दें।',
  vpnPermissionRequired:
    'Android पर VPN की अनुमति ज़रूरी है। प्रॉम्प्ट की पुष्टि करें और फिर से कनेक्ट करने की कोशिश करें।',
  vpnPermissionReconnect: 'सिस्टम के VPN प्रॉम्प्ट की पुष्टि करें और फिर से कनेक्ट करने की कोशिश करें।',
  connectError: 'कनेक्ट नहीं हो सका',
  reconnectError: 'फिर से कनेक्ट नहीं हो सका',
  serverNoConfig: 'सर्वर ने VPN कॉन्फ़िगरेशन नहीं भेजा',
  nativeTunnelFailed: 'VPN टनल शुरू नहीं हो सका',

  // Free traffic limit
  limitModalTitle: 'डेटा लिमिट पूरी हो गई',
  glossaryStatusLimitedTitle: 'फ़्री डेटा लिमिट पूरी हो गई',
  glossaryStatusLimitedHint: 'अनलिमिटेड ऐक्सेस के लिए प्रोफ़ाइल में प्रीमियम लें।',
  limitModalOk: 'ठीक है',
  limitModalBodyDisconnected:
    'आपकी फ़्री डेटा लिमिट खत्म हो गई है। VPN बंद कर दिया गया है और सब्सक्रिप्शन ऐक्टिवेट करने तक नए कनेक्शन ब्लॉक रहेंगे।',
  limitUpgradeCta: 'प्रीमियम लें',

  // E-mail verification
  emailVerifyBanner:
    'अपने ईमेल की पुष्टि करें — हमने आपको 6 अंकों का कोड भेजा है। वेरिफ़ाई करने तक कुछ फ़ीचर सीमित रह सकते हैं।',
  emailVerifyResend: 'ईमेल फिर से भेजें',
  emailVerifyResent: 'वेरिफ़िकेशन ईमेल फिर से भेज दिया गया',
  emailVerifyResendError: 'ईमेल नहीं भेजा जा सका',
  emailVerifyCodePlaceholder: 'ईमेल में मिला कोड',
  emailVerifyCodeSubmit: 'पुष्टि करें',
  emailVerifyCodeInvalid: 'सही 6 अंकों का कोड डालें',
  emailVerifyCodeSuccess: 'ईमेल वेरिफ़ाई हो गया',
  emailVerifyCodeError: 'कोड वेरिफ़ाई नहीं हो सका',

  // Sign-in form
  authSignInTitle: 'साइन इन',
  authSignUpTitle: 'अकाउंट बनाएँ',
  authEmailPlaceholder: 'ईमेल',
  authPasswordPlaceholder: 'पासवर्ड',
  authPasswordConfirmPlaceholder: 'पासवर्ड की पुष्टि करें',
  authEmailRequired: 'अपना ईमेल डालें',
  authEmailInvalid: 'सही ईमेल पता डालें',
  authPasswordRequired: 'अपना पासवर्ड डालें',
  authPasswordConfirmRequired: 'अपने पासवर्ड की पुष्टि करें',
  authPasswordMismatch: 'पासवर्ड मेल नहीं खाते',
  authPasswordTooShort: 'पासवर्ड में कम से कम 8 अक्षर होने चाहिए',
  authShowPassword: 'पासवर्ड दिखाएँ',
  authHidePassword: 'पासवर्ड छिपाएँ',
  authSignInCta: 'साइन इन करें',
  authSignUpCta: 'अकाउंट बनाएँ',
  authGoogleCta: 'Google से जारी रखें',
  authSwitchToSignUp: 'अकाउंट नहीं है? नया बनाएँ',
  authSwitchToSignIn: 'पहले से अकाउंट है? साइन इन करें',
  authForgotSwitch: 'पासवर्ड भूल गए?',
  authBackToSignIn: 'साइन इन पर वापस जाएँ',

  // Password reset
  authForgotTitle: 'पासवर्ड रीसेट करें',
  authForgotSubtitle: 'अपना ईमेल डालें, हम आपको रीसेट लिंक भेज देंगे।',
  authForgotCta: 'रीसेट लिंक भेजें',
  authResetTitle: 'नया पासवर्ड',
  authResetSubtitle: 'अपने अकाउंट के लिए नया पासवर्ड सेट करें।',
  authResetCta: 'पासवर्ड सेव करें',
  authNewPasswordPlaceholder: 'नया पासवर्ड',
  authResetEmailSentTitle: 'अपना ईमेल देखें',
  authResetEmailSentBody: 'अगर इस ईमेल से कोई अकाउंट है, तो हमने उस पर रीसेट लिंक भेज दिया है।',
  authResetInvalidToken: 'रीसेट लिंक अमान्य है या उसकी समय-सीमा खत्म हो गई है।',
  authResetSuccessTitle: 'पासवर्ड अपडेट हो गया',
  authResetSuccessBody: 'अब आप अपने नए पासवर्ड से साइन इन कर सकते हैं।',

  // Server answers, verification and Google sign-in
  authGenericError: 'साइन इन नहीं हो सका',
  authErrorInvalidCredentials: 'ईमेल या पासवर्ड गलत है।',
  authErrorAccountDeactivated: 'आपका अकाउंट निष्क्रिय कर दिया गया है।',
  authErrorUserNotFound: 'यूज़र नहीं मिला।',
  authErrorInvalidGoogleToken: 'Google ऑथराइज़ेशन नहीं हो सका।',
  authGoogleGenericError: 'Google से साइन इन नहीं हो सका',
  authGoogleConfigError: 'Google OAuth कॉन्फ़िगर नहीं है। GOOGLE_ANDROID_CLIENT_ID जोड़ें।',
  authNetworkError: 'API ({{baseUrl}}) तक नहीं पहुँचा जा सका। बैकएंड और API_URL जाँचें।',

  // Profile tab: account card and log-out
  profileAccountLabel: 'अकाउंट',
  profileMembershipLabel: 'मेंबरशिप',
  profileGroupSubscriber: 'सब्सक्राइबर',
  profileGroupRegistered: 'रजिस्टर्ड यूज़र',
  profileGroupGuest: 'गेस्ट (फ़्री)',
  logoutLabel: 'लॉग आउट',
  logoutA11yHint: 'पुष्टि माँगता है, फिर इस डिवाइस पर ऐप से आपको लॉग आउट कर देता है',
  logoutConfirmTitle: 'लॉग आउट करें?',
  logoutConfirmBody: 'अपना अकाउंट इस्तेमाल करने के लिए आपको फिर से साइन इन करना होगा।',
  cancelAction: 'रद्द करें',
  profilePremiumLabel: 'सब्सक्रिप्शन',
  profilePremiumActive: 'प्रीमियम {{date}} तक ऐक्टिव है',

  // Profile tab: guest view and Premium sign-in
  profileEmailSignIn: 'ईमेल से साइन इन / रजिस्टर करें',
  profileGuestPlansSectionTitle: 'प्लान',
  profileGuestPlansFootnote: 'कीमतें रूबल (RUB) में हैं। अपने अकाउंट से चेकआउट पूरा करने के लिए साइन इन करें।',
  profileGuestBenefitsTitle: 'प्रीमियम में शामिल',
  profileGuestMembershipValue: 'गेस्ट सेशन (सीमित फ़्री ऐक्सेस)',
  profileGuestStatusHint:
    'अपना सब्सक्रिप्शन बनाए रखने और किसी भी डिवाइस पर बिलिंग मैनेज करने के लिए साइन इन करें।',
  profileGuestPromoTitle: 'पूरा अनुभव पाएँ',
  profileGuestPromoSubtitle: 'प्रीमियम सब्सक्राइब करने और गेस्ट लिमिट से आगे जाने के लिए साइन इन करें।',
  profileGuestPromoBullet1: 'किसी भी नेटवर्क पर एंड-टू-एंड एन्क्रिप्शन',
  profileGuestPromoBullet2: 'लोकेशन चुनें और दुनिया भर का कंटेंट देखें',
  profileGuestPromoBullet3: 'पाबंदी वाले नेटवर्क पर स्मार्ट ट्रांसपोर्ट (UDP / TCP)',
  profileGuestPromoBullet4: 'प्रीमियम: सब्सक्राइब करते ही अनलिमिटेड VPN',
  profileGuestSignInScreenPlansHint:
    'साइन इन के बाद आप प्लान चुनने और पेमेंट करने के लिए वापस प्रोफ़ाइल पर आ जाएँगे।',
  profileGuestSignInScreenSubtitle:
    'Google या ईमेल इस्तेमाल करें। साइन इन के बाद आप प्रोफ़ाइल में प्रीमियम के लिए पेमेंट कर सकते हैं।',
  profileGuestHasAccountLink: 'मेरे पास पहले से अकाउंट है',

  // Subscription card
  profileSubscriptionFamilyCardTitle: 'फ़ैमिली प्रीमियम',
  profileSubscriptionFamilyBadge: 'शेयर्ड ऐक्सेस',
  profileSubscriptionTitle: 'मेरा सब्सक्रिप्शन',
  profileSubscriptionPlanName: 'प्रीमियम',
  profileSubscriptionPricePeriod: '250 ₽/माह से · 6 महीने — 1 500 ₽',
  profileSubscriptionInfoLink: 'सब्सक्रिप्शन और रिन्यूअल कैसे काम करते हैं',
  profileSubscriptionInfoLinkA11y: 'वेबसाइट पर सब्सक्रिप्शन की जानकारी खोलता है',
  profileSubscriptionDaysLeft: 'दिन बाकी',
  profileSubscriptionNoActiveBody:
    'लिमिट हटाने और VPN का पूरा ऐक्सेस पाने के लिए सब्सक्राइब करें। नीचे कोई प्लान चुनें।',
  profileSubscriptionFamilyAccessTitle: 'फ़ैमिली के ज़रिए प्रीमियम',
  profileSubscriptionFamilyAccessBody:
    'आपका VPN ऐक्सेस {{ownerEmail}} के फ़ैमिली प्लान से मिलता है। पेमेंट और इनवाइट सिर्फ़ वही मैनेज करते हैं — जानकारी सेटिंग्स → फ़ैमिली में है।',
  profileSubscriptionFamilyAccessBodyFallback:
    'आपका VPN ऐक्सेस फ़ैमिली इनवाइट से मिलता है। पेमेंट और इनवाइट सिर्फ़ ओनर मैनेज करते हैं — सेटिंग्स → फ़ैमिली खोलें।',
  profileSubscriptionFamilyOpenSettings: 'सेटिंग्स में फ़ैमिली खोलें',

  // Plans and plan picker
  profileSaleBadge: 'सेल',
  profileBestValue: 'सबसे किफ़ायती',
  profilePlan1mTitle: '1 महीना',
  profilePlan3mTitle: '3 महीने',

  // Payments
  payRobokassaCtaGuest: 'सब्सक्राइब करें (पहले साइन इन करें)',
  payRobokassaNeedSignIn: 'प्रीमियम का पेमेंट करने के लिए Google या ईमेल से साइन इन करें।',
  payRobokassaCreateError: 'पेमेंट शुरू नहीं हो सका। बाद में फिर कोशिश करें।',
  payRobokassaSuccessTitle: 'पेमेंट की पुष्टि हो गई',
  payRobokassaSuccessBody: 'आपका प्रीमियम सब्सक्रिप्शन अपडेट हो गया है।',
  payRobokassaErrorTitle: 'पेमेंट की पुष्टि नहीं हो सकी',
  payRobokassaErrorBody: 'कुछ गलत हो गया। आप प्रोफ़ाइल या वेबसाइट से फिर कोशिश कर सकते हैं।',
} satisfies Translation<'common'>;

/**
 * Some texts fit just one situation. limitModalBodyDisconnected says the VPN has already been
 * turned off, so it belongs after the disconnect. profileSubscriptionFamilyAccessBody needs
 * ownerEmail, while its Fallback twin names no address and takes no value, which suits an unknown
 * owner. authResetEmailSentBody says a link was sent if the address has an account; keep that
 * condition when rewording, since without it the text would confirm that the account exists. The
 * date in profilePremiumActive stands mid-sentence and is inserted as given, so it must arrive
 * already formatted for the reader.
 */
export default common;
