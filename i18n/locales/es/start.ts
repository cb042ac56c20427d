import type { LanguageTables, Translation } from '../types';
import onboarding from './onboarding';

/**
 * The texts of the first screens (the splash, the onboarding, the connection error, the TV's
 * pairing), there before the rest of the app has loaded; the namespace files spread them in.
 */
const start = {
  common: {
    tabHome: 'Inicio',
    tabProfile: 'Perfil',
    tabSettings: 'Ajustes',
    navConnectionFailed: 'Sin conexión con el servidor',
    navConnectionRetry: 'Reintentando el inicio de sesión',
    authEmailTitle: 'Iniciar sesión con correo',
    profileGuestSignInScreenTitle: 'Inicia sesión para tener Premium',
    connectionErrorTitle: 'No se pudo conectar con el servidor',
    connectionErrorBody: 'Revisa tu conexión a internet e inténtalo de nuevo.',
    connectionRetryCta: 'Reintentar',
  } satisfies Translation<'common'>,
  settings: {} satisfies Translation<'settings'>,
  home: {},
  onboarding,
} satisfies LanguageTables;

export default start;
