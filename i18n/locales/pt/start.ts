import type { LanguageTables, Translation } from '../types';
import onboarding from './onboarding';

/**
 * The texts of the first screens (the splash, the onboarding, the connection error, the TV's
 * pairing), there before the rest of the app has loaded; the namespace files spread them in.
 */
const start = {
  common: {
    tabHome: 'Início',
    tabProfile: 'Perfil',
    tabSettings: 'Configurações',
    navConnectionFailed: 'Sem conexão com o servidor',
    navConnectionRetry: 'Tentando entrar de novo',
    authEmailTitle: 'Entrar com e-mail',
    profileGuestSignInScreenTitle: 'Entre para ter o Premium',
    connectionErrorTitle: 'Não foi possível conectar ao servidor',
    connectionErrorBody: 'Verifique sua internet e tente de novo.',
    connectionRetryCta: 'Tentar de novo',
  } satisfies Translation<'common'>,
  settings: {} satisfies Translation<'settings'>,
  home: {},
  onboarding,
} satisfies LanguageTables;

export default start;
