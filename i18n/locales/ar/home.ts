/*
 * Holds the Arabic texts of the home namespace as one flat table from key to string. Nothing is
 * spread in, because the coverage rules list no home key as kept in English. The same rules leave
 * the location-list errors, the offline texts and the TV statistics out of Arabic, so those keys
 * are absent here on purpose.
 */
import type { Translation } from '../types';

/**
 * Names in double braces are filled in at run time and must keep their spelling: usedPercent with
 * percent 45 ends in "45%". The 20% in trafficWarning is plain text and follows no setting.
 */
const home = {
  // Header, location and traffic meter
  upgrade: 'الترقية إلى بريميوم',
  usageLimit: 'حدّ البيانات المجانية',
  usedPercent: 'تم استخدام {{percent}}%',
  changeLocation: 'تغيير الموقع',
  selectCountry: 'اختر الدولة',
  locationAuto: 'اختيار تلقائي',
  locationHint:
    'اختر خادمًا من القائمة، ثم اضغط زر التشغيل. إذا لم تختر خادمًا، يتصل التطبيق بأفضل خادم تلقائيًا.',
  trafficLimitExceeded: 'تم بلوغ الحدّ. اشترك للمتابعة.',
  trafficWarning: 'تبقّى أقل من 20% من البيانات المجانية',

  // Connection status
  connecting: 'جارٍ الاتصال…',
  disconnecting: 'جارٍ قطع الاتصال…',
  connected: 'متصل',
  disconnected: 'غير متصل',
  degraded: 'اتصال ضعيف',
  reconnecting: 'جارٍ إعادة الاتصال…',
  statusLineOfflineHint: 'لا يوجد اتصال بالإنترنت. تحقّق من Wi‑Fi أو بيانات الجوال.',

  // Reconnect banners
  migrationBanner: 'تغيّر الخادم. أعد الاتصال للمتابعة.',
  reconnect: 'إعادة الاتصال',
  reconnectingAttempt: 'جارٍ إعادة الاتصال… (المحاولة {{n}})',
  reconnectFailed: 'تعذّرت إعادة الاتصال. تحقّق من شبكتك واتصل يدويًا.',

  // Connection details and power button
  entryLine: 'نقطة الدخول: {{text}}',
  twoHopPill: 'عبر خادمين',
  transportTcp: 'النقل عبر TCP',
  a11yVpnPowerTapConnect: 'الاتصال بـ VPN',
  a11yVpnPowerTapDisconnect: 'قطع اتصال VPN',
  a11yVpnPowerConnecting: 'جارٍ الاتصال بـ VPN',
  a11yVpnPowerDisconnecting: 'جارٍ قطع اتصال VPN',
  a11yVpnPowerHint: 'يبدّل حالة اتصال VPN. تظهر الحالة الحالية في السطر أسفل الزر.',
} satisfies Translation<'home'>;

export default home;
