import type { LanguageTables, Translation } from '../types';
import onboarding from './onboarding';

/**
 * The texts of the first screens (the splash, the onboarding, the connection error, the TV's
 * pairing), there before the rest of the app has loaded; the namespace files spread them in.
 */
const start = {
  common: {
    tabHome: 'होम',
    tabProfile: 'प्रोफ़ाइल',
    tabSettings: 'सेटिंग्स',
    navConnectionFailed: 'सर्वर से कनेक्शन नहीं है',
    navConnectionRetry: 'साइन इन की दोबारा कोशिश हो रही है',
    authEmailTitle: 'ईमेल से साइन इन करें',
    profileGuestSignInScreenTitle: 'प्रीमियम के लिए साइन इन करें',
    connectionErrorTitle: 'सर्वर से कनेक्ट नहीं हो सका',
    connectionErrorBody: 'अपना इंटरनेट जाँचें और फिर कोशिश करें।',
    connectionRetryCta: 'फिर कोशिश करें',
  } satisfies Translation<'common'>,
  settings: {} satisfies Translation<'settings'>,
  home: {},
  onboarding,
} satisfies LanguageTables;

export default start;
