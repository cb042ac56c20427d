import type { LanguageTables, Translation } from '../types';
import onboarding from './onboarding';

/**
 * The texts of the first screens (the splash, the onboarding, the connection error, the TV's
 * pairing), there before the rest of the app has loaded; the namespace files spread them in.
 */
const start = {
  common: {
    tabHome: 'Start',
    tabProfile: 'Profil',
    tabSettings: 'Einstellungen',
    navConnectionFailed: 'Keine Verbindung zum Server',
    navConnectionRetry: 'Anmeldung wird erneut versucht',
    authEmailTitle: 'Mit E-Mail anmelden',
    profileGuestSignInScreenTitle: 'Für Premium anmelden',
    connectionErrorTitle: 'Keine Verbindung zum Server möglich',
    connectionErrorBody: 'Prüfe deine Internetverbindung und versuche es erneut.',
    connectionRetryCta: 'Erneut versuchen',
  } satisfies Translation<'common'>,
  settings: {} satisfies Translation<'settings'>,
  home: {},
  onboarding,
} satisfies LanguageTables;

export default start;
