import type { LanguageTables, Translation } from '../types';
import onboarding from './onboarding';

/**
 * The texts of the first screens (the splash, the onboarding, the connection error, the TV's
 * pairing), there before the rest of the app has loaded; the namespace files spread them in.
 */
const start = {
  common: {
    tabHome: 'الرئيسية',
    tabProfile: 'الملف الشخصي',
    tabSettings: 'الإعدادات',
    navConnectionFailed: 'لا يوجد اتصال بالخادم',
    navConnectionRetry: 'جارٍ إعادة محاولة تسجيل الدخول',
    authEmailTitle: 'تسجيل الدخول بالبريد الإلكتروني',
    profileGuestSignInScreenTitle: 'سجّل الدخول للحصول على بريميوم',
    connectionErrorTitle: 'تعذّر الاتصال بالخادم',
    connectionErrorBody: 'تحقّق من اتصالك بالإنترنت وحاول مرة أخرى.',
    connectionRetryCta: 'إعادة المحاولة',
  } satisfies Translation<'common'>,
  settings: {} satisfies Translation<'settings'>,
  home: {},
  onboarding,
} satisfies LanguageTables;

export default start;
