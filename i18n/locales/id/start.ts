import type { LanguageTables, Translation } from '../types';
import onboarding from './onboarding';

/**
 * The texts of the first screens (the splash, the onboarding, the connection error, the TV's
 * pairing), there before the rest of the app has loaded; the namespace files spread them in.
 */
const start = {
  common: {
    tabHome: 'Beranda',
    tabProfile: 'Profil',
    tabSettings: 'Pengaturan',
    navConnectionFailed: 'Tidak ada koneksi ke server',
    navConnectionRetry: 'Mencoba masuk lagi',
    authEmailTitle: 'Masuk dengan email',
    profileGuestSignInScreenTitle: 'Masuk untuk Premium',
    connectionErrorTitle: 'Tidak dapat terhubung ke server',
    connectionErrorBody: 'Periksa koneksi internet Anda dan coba lagi.',
    connectionRetryCta: 'Coba lagi',
  } satisfies Translation<'common'>,
  settings: {} satisfies Translation<'settings'>,
  home: {},
  onboarding,
} satisfies LanguageTables;

export default start;
