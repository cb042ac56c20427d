import type { LanguageTables, Translation } from '../types';
import onboarding from './onboarding';

/**
 * The texts of the first screens (the splash, the onboarding, the connection error, the TV's
 * pairing), there before the rest of the app has loaded; the namespace files spread them in.
 */
const start = {
  common: {
    tabHome: 'Ana sayfa',
    tabProfile: 'Profil',
    tabSettings: 'Ayarlar',
    navConnectionFailed: 'Sunucu bağlantısı yok',
    navConnectionRetry: 'Giriş yeniden deneniyor',
    authEmailTitle: 'E-postayla giriş yap',
    profileGuestSignInScreenTitle: 'Premium için giriş yapın',
    connectionErrorTitle: 'Sunucuya bağlanılamadı',
    connectionErrorBody: 'İnternet bağlantınızı kontrol edip tekrar deneyin.',
    connectionRetryCta: 'Tekrar dene',
  } satisfies Translation<'common'>,
  settings: {} satisfies Translation<'settings'>,
  home: {},
  onboarding,
} satisfies LanguageTables;

export default start;
