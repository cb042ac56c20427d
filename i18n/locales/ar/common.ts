/*
 * Builds the Arabic texts of the common namespace as one flat object, once, when the module runs.
 * It joins three layers: the texts kept in English, the Arabic start texts, and the texts written
 * out below. Their order decides which one shows, because a later layer replaces an earlier one
 * that has the same key. A text already in the start module is best changed there: a differing
 * copy below would win in the joined table, and the wording could then change on screen once the
 * full tables replace the start ones.
 */
import { keptInEnglish } from '../keptInEnglish';
import type { Translation } from '../types';
import start from './start';

const common = {
  ...keptInEnglish.common,
  ...start.common,

  // Connect, disconnect and reconnect errors
  errorTitle: 'خطأ',
  disconnectError: 'تعذّر قطع الاتصال',
  disconnectSyncWarning:
    'تم إيقاف VPN على الجهاز، لكن تعذّرت المزامنة مع الخادم. سنعيد المحاولة مع الطلب التالي.',
  vpnPermissionTitle: 'يلزم إذن VPN',
  vpnPermissionDenied: 'لقد أغلقت نافذة إذن VPN التي يعرضها النظام. امنح الإذن للمتابعة.',
  vpnPermissionRequired: 'يتطلّب Android إذن VPN. وافق على الطلب ثم حاول الاتصال مجددًا.',
  vpnPermissionReconnect: 'وافق على طلب إذن VPN الذي يعرضه النظام ثم حاول إعادة الاتصال.',
  connectError: 'فشل الاتصال',
  reconnectError: 'تعذّرت إعادة الاتصال',
  serverNoConfig: 'لم يُرسل الخادم تكوين VPN',
  nativeTunnelFailed: 'تعذّر تشغيل نفق VPN',

  // Free traffic limit
  limitModalTitle: 'تم بلوغ حدّ البيانات',
  glossaryStatusLimitedTitle: 'تم بلوغ حدّ البيانات المجانية',
  glossaryStatusLimitedHint: 'احصل على بريميوم من الملف الشخصي لاستخدام غير محدود.',
  limitModalOk: 'حسنًا',
  limitModalBodyDisconnected:
    'نفدت بياناتك المجانية. تم إيقاف VPN ولن تُتاح اتصالات جديدة حتى تفعّل اشتراكًا.',
  limitUpgradeCta: 'احصل على بريميوم',

  // E-mail verification
  emailVerifyBanner:
    'أكّد بريدك الإلكتروني — أرسلنا إليك رمزًا من 6 أرقام. قد تبقى بعض الميزات محدودة حتى تُكمل التحقق.',
  emailVerifyResend: 'إعادة إرسال الرسالة',
  emailVerifyResent: 'تم إرسال رسالة التحقق مجددًا',
  emailVerifyResendError: 'تعذّر إرسال الرسالة',
  emailVerifyCodePlaceholder: 'الرمز من البريد الإلكتروني',
  emailVerifyCodeSubmit: 'تأكيد',
  emailVerifyCodeInvalid: 'أدخل رمزًا صحيحًا من 6 أرقام',
  emailVerifyCodeSuccess: 'تم التحقق من البريد الإلكتروني',
  emailVerifyCodeError: 'تعذّر التحقق من الرمز',

  // Sign-in form
  authSignInTitle: 'تسجيل الدخول',
  authSignUpTitle: 'إنشاء حساب',
  authEmailPlaceholder: 'البريد الإلكتروني',
  authPasswordPlaceholder: 'كلمة المرور',
  authPasswordConfirmPlaceholder: 'تأكيد كلمة المرور',
  authEmailRequired: 'أدخل بريدك الإلكتروني',
  authEmailInvalid: 'أدخل عنوان بريد إلكتروني صحيحًا',
  authPasswordRequired: 'أدخل كلمة المرور',
  authPasswordConfirmRequired: 'أكّد كلمة المرور',
  authPasswordMismatch: 'كلمتا المرور غير متطابقتين',
  authPasswordTooShort: 'يجب أن تتكوّن كلمة المرور من 8 أحرف على الأقل',
  authShowPassword: 'إظهار كلمة المرور',
  authHidePassword: 'إخفاء كلمة المرور',
  authSignInCta: 'تسجيل الدخول',
  authSignUpCta: 'إنشاء حساب',
  authGoogleCta: 'المتابعة باستخدام Google',
  authSwitchToSignUp: 'ليس لديك حساب؟ أنشئ حسابًا',
  authSwitchToSignIn: 'لديك حساب بالفعل؟ سجّل الدخول',
  authForgotSwitch: 'نسيت كلمة المرور؟',
  authBackToSignIn: 'العودة إلى تسجيل الدخول',

  // Password reset
  authForgotTitle: 'إعادة تعيين كلمة المرور',
  authForgotSubtitle: 'أدخل بريدك الإلكتروني وسنرسل إليك رابط إعادة التعيين.',
  authForgotCta: 'إرسال رابط إعادة التعيين',
  authResetTitle: 'كلمة مرور جديدة',
  authResetSubtitle: 'عيّن كلمة مرور جديدة لحسابك.',
  authResetCta: 'حفظ كلمة المرور',
  authNewPasswordPlaceholder: 'كلمة المرور الجديدة',
  authResetEmailSentTitle: 'تحقّق من بريدك الإلكتروني',
  authResetEmailSentBody:
    'إذا كان هناك حساب بهذا البريد الإلكتروني، فقد أرسلنا إليه رابط إعادة التعيين.',
  authResetInvalidToken: 'رابط إعادة التعيين غير صالح أو منتهي الصلاحية.',
  authResetSuccessTitle: 'تم تحديث كلمة المرور',
  authResetSuccessBody: 'يمكنك الآن تسجيل الدخول بكلمة المرور الجديدة.',

  // Server answers, verification and Google sign-in
  authGenericError: 'فشل تسجيل الدخول',
  authErrorInvalidCredentials: 'البريد الإلكتروني أو كلمة المرور غير صحيحة.',
  authErrorAccountDeactivated: 'حسابك معطّل.',
  authErrorUserNotFound: 'المستخدم غير موجود.',
  authErrorInvalidGoogleToken: 'فشل التفويض عبر Google.',
  authGoogleGenericError: 'فشل تسجيل الدخول عبر Google',
  authGoogleConfigError: 'لم يتم إعداد Google OAuth. أضف GOOGLE_ANDROID_CLIENT_ID.',
  authNetworkError: 'تعذّر الوصول إلى واجهة API ({{baseUrl}}). تحقّق من الخادم ومن API_URL.',

  // Profile tab: account card and log-out
  profileAccountLabel: 'الحساب',
  profileMembershipLabel: 'العضوية',
  profileGroupSubscriber: 'مشترك',
  profileGroupRegistered: 'مستخدم مسجّل',
  profileGroupGuest: 'ضيف (مجاني)',
  logoutLabel: 'تسجيل الخروج',
  logoutA11yHint: 'يطلب التأكيد، ثم يتم تسجيل خروجك من هذا التطبيق على هذا الجهاز',
  logoutConfirmTitle: 'تسجيل الخروج؟',
  logoutConfirmBody: 'ستحتاج إلى تسجيل الدخول مجددًا للوصول إلى حسابك.',
  cancelAction: 'إلغاء',
  profilePremiumLabel: 'الاشتراك',
  profilePremiumActive: 'بريميوم مفعّل حتى {{date}}',

  // Profile tab: guest view and Premium sign-in
  profileEmailSignIn: 'تسجيل الدخول / إنشاء حساب بالبريد الإلكتروني',
  profileGuestPlansSectionTitle: 'الخطط',
  profileGuestPlansFootnote: 'الأسعار بالروبل الروسي. سجّل الدخول لإتمام الدفع بحسابك.',
  profileGuestBenefitsTitle: 'مزايا بريميوم',
  profileGuestMembershipValue: 'جلسة ضيف (وصول مجاني محدود)',
  profileGuestStatusHint: 'سجّل الدخول للاحتفاظ باشتراكك وإدارة المدفوعات من أي جهاز.',
  profileGuestPromoTitle: 'احصل على التجربة الكاملة',
  profileGuestPromoSubtitle: 'سجّل الدخول للاشتراك في بريميوم وتجاوز حدود الضيف.',
  profileGuestPromoBullet1: 'تشفير تام بين الطرفين على أي شبكة',
  profileGuestPromoBullet2: 'اختر المواقع وتصفّح المحتوى من أنحاء العالم',
  profileGuestPromoBullet3: 'نقل ذكي (UDP / TCP) على الشبكات المقيّدة',
  profileGuestPromoBullet4: 'بريميوم: VPN بلا حدود بمجرد الاشتراك',
  profileGuestSignInScreenPlansHint: 'بعد تسجيل الدخول ستعود إلى الملف الشخصي لاختيار خطة والدفع.',
  profileGuestSignInScreenSubtitle:
    'استخدم Google أو البريد الإلكتروني. بعد تسجيل الدخول يمكنك دفع اشتراك بريميوم من الملف الشخصي.',
  profileGuestHasAccountLink: 'لديّ حساب بالفعل',

  // Subscription card
  profileSubscriptionFamilyCardTitle: 'بريميوم للعائلة',
  profileSubscriptionFamilyBadge: 'وصول مشترك',
  profileSubscriptionTitle: 'اشتراكي',
  profileSubscriptionPlanName: 'بريميوم',
  profileSubscriptionPricePeriod: 'من 250 ₽ شهريًا · 6 أشهر — 1\u00A0500 ₽',
  profileSubscriptionInfoLink: 'كيف يعمل الاشتراك والتجديد',
  profileSubscriptionInfoLinkA11y: 'يفتح معلومات الاشتراك على الموقع الإلكتروني',
  profileSubscriptionDaysLeft: 'الأيام المتبقية',
  profileSubscriptionNoActiveBody:
    'اشترك لإزالة القيود والحصول على وصول كامل إلى VPN. اختر خطة أدناه.',
  profileSubscriptionFamilyAccessTitle: 'بريميوم عبر العائلة',
  profileSubscriptionFamilyAccessBody:
    'يأتيك وصول VPN من خطة العائلة الخاصة بـ {{ownerEmail}}. صاحب الخطة وحده يدير الدفع والدعوات — التفاصيل في الإعدادات ← العائلة.',
  profileSubscriptionFamilyAccessBodyFallback:
    'يأتيك وصول VPN من دعوة عائلية. صاحب الخطة وحده يدير الدفع والدعوات — افتح الإعدادات ← العائلة.',
  profileSubscriptionFamilyOpenSettings: 'فتح العائلة في الإعدادات',

  // Plans and plan picker
  profileSaleBadge: 'تخفيض',
  profileBestValue: 'الأفضل قيمةً',
  profilePlan1mTitle: 'شهر واحد',
  profilePlan3mTitle: '3 أشهر',

  // Payments
  payRobokassaCtaGuest: 'اشترك (سجّل الدخول أولًا)',
  payRobokassaNeedSignIn: 'سجّل الدخول عبر Google أو البريد الإلكتروني لدفع اشتراك بريميوم.',
  payRobokassaCreateError: 'تعذّر بدء الدفع. حاول مرة أخرى لاحقًا.',
  payRobokassaSuccessTitle: 'تم تأكيد الدفع',
  payRobokassaSuccessBody: 'تم تحديث اشتراك بريميوم الخاص بك.',
  payRobokassaErrorTitle: 'فشل تأكيد الدفع',
  payRobokassaErrorBody: 'حدث خطأ ما. يمكنك المحاولة مجددًا من ملفك الشخصي أو من الموقع الإلكتروني.',
} satisfies Translation<'common'>;

/**
 * Since `satisfies` checks the object without widening it, the exported type still lists the
 * actual keys. A key that none of the three layers holds is no error at run time: the engine takes
 * the English text instead. An empty text is different, as i18next by default treats it as a valid
 * translation and shows a blank, so leave a key out rather than set it to an empty string. As an
 * example of the layering, if the kept-in-English texts also had errorTitle, the Arabic "خطأ"
 * written above would still be the one exported, because it comes after both spreads.
 */
export default common;
