/*
 * Gives the Hindi texts of the onboarding slides, which start.ts in the same folder imports, so
 * they load with the first screens.
 */
import type { Translation } from '../types';

/**
 * The sole import is a type, erased when compiled, so loading this table runs no other module.
 */
const onboarding = {
  // First-run slides
  slide1Title: 'सुरक्षित रहें',
  slide1Desc: 'आपका ट्रैफ़िक एंड-टू-एंड एन्क्रिप्टेड है। किसी भी नेटवर्क पर सुरक्षित रूप से कनेक्ट करें।',
  slide2Title: 'दुनिया भर में ऐक्सेस',
  slide2Desc: 'लोकेशन चुनें और स्थिर VPN कनेक्शन के साथ दुनिया भर का कंटेंट देखें।',
  slide3Title: 'ज़रूरत के समय तेज़',
  slide3Desc: 'स्मार्ट ट्रांसपोर्ट मोड पाबंदी वाले नेटवर्क पर भी आपको ऑनलाइन रखने में मदद करते हैं।',
  next: 'आगे',
  getStarted: 'शुरू करें',
} satisfies Translation<'onboarding'>;

export default onboarding;
