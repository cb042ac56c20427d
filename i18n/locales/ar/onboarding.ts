/*
 * Supplies the Arabic slide texts. The start table in ar/start.ts imports them for the first
 * screens, so whatever this module imports at run time is loaded that early too.
 */
import type { Translation } from '../types';

const onboarding = {
  // First-run slides
  slide1Title: 'ابقَ محميًا',
  slide1Desc: 'حركة بياناتك مشفّرة تشفيرًا تامًا بين الطرفين. اتصل بأمان على أي شبكة.',
  slide2Title: 'وصول عالمي',
  slide2Desc: 'اختر المواقع وتصفّح المحتوى من أنحاء العالم عبر مسار VPN مستقر.',
  slide3Title: 'سرعة حين تحتاجها',
  slide3Desc: 'تساعدك أوضاع النقل الذكية على البقاء متصلًا حتى على الشبكات المقيّدة.',
  next: 'التالي',
  getStarted: 'ابدأ الآن',
} satisfies Translation<'onboarding'>;

export default onboarding;
