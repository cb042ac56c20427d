/*
 * Assembles the Portuguese (pt) table of the common namespace; ptPT is a separate language with
 * its own tables. The base is the set of texts kept in English, over which come the texts shared
 * with the first screens and then the translations written here. Both imports are real values, not
 * just types, so loading this module also runs the English tables that keptInEnglish reads. The
 * result is a flat table of strings: it chooses nothing itself, and the calling code picks a key
 * and supplies any values the text needs.
 */
import { keptInEnglish } from '../keptInEnglish';
import type { Translation } from '../types';
import start from './start';

/**
 * Literals stand after both spreads so that they replace an entry with the same key. Moving a
 * spread to the end would let an English or first-screen text overwrite a translation without any
 * type error. Some texts lead the user to other screens by name: glossaryStatusLimitedHint points
 * to Perfil, and the family access texts point to Configurações → Família. Configurações is also
 * the title in settings.ts, so renaming that screen means changing these sentences too. The type
 * check compares keys, not wording, and would not notice the mismatch.
 */
const common = {
  ...keptInEnglish.common,
  ...start.common,

  // Connect, disconnect and reconnect errors
  errorTitle: 'Erro',
  disconnectError: 'Não foi possível desconectar',
  disconnectSyncWarning:
    'A VPN foi desligada neste dispositivo, mas a sincronização com o servidor falhou. Vamos tentar de novo na próxima solicitação.',
  vpnPermissionTitle: 'Permissão de VPN necessária',
  vpnPermissionDenied:
    'Você fechou o pedido de permissão de VPN do sistema. Permita a VPN para continuar.',
  vpnPermissionRequired:
    'O Android exige permissão de VPN. Confirme o pedido e tente conectar de novo.',
  vpnPermissionReconnect: 'Confirme o pedido de permissão de VPN do sistema e tente reconectar.',
  connectError: 'Falha na conexão',
  reconnectError: 'Não foi possível reconectar',
  serverNoConfig: 'O servidor não enviou a configuração da VPN',
  nativeTunnelFailed: 'Não foi possível iniciar o túnel VPN',

  // Free traffic limit
  limitModalTitle: 'Limite de dados atingido',
  glossaryStatusLimitedTitle: 'Limite de dados gratuitos atingido',
  glossaryStatusLimitedHint: 'Assine o Premium no Perfil para ter acesso ilimitado.',
  limitModalOk: 'Entendi',
  limitModalBodyDisconnected:
    'Seu limite de dados gratuitos acabou. A VPN foi desligada e novas conexões ficam bloqueadas até você ativar uma assinatura.',
  limitUpgradeCta: 'Assinar o Premium',

  // E-mail verification
  emailVerifyBanner:
    'Confirme seu e-mail — enviamos um código de 6 dígitos. Alguns recursos podem ficar limitados até a confirmação.',
  emailVerifyResend: 'Reenviar e-mail',
  emailVerifyResent: 'E-mail de confirmação reenviado',
  emailVerifyResendError: 'Não foi possível enviar o e-mail',
  emailVerifyCodePlaceholder: 'Código do e-mail',
  emailVerifyCodeSubmit: 'Confirmar',
  emailVerifyCodeInvalid: 'Digite um código válido de 6 dígitos',
  emailVerifyCodeSuccess: 'E-mail confirmado',
  emailVerifyCodeError: 'Não foi possível verificar o código',

  // Sign-in form
  authSignInTitle: 'Entrar',
  authSignUpTitle: 'Criar conta',
  authEmailPlaceholder: 'E-mail',
  authPasswordPlaceholder: 'Senha',
  authPasswordConfirmPlaceholder: 'Confirmar senha',
  authEmailRequired: 'Digite seu e-mail',
  authEmailInvalid: 'Digite um endereço de e-mail válido',
  authPasswordRequired: 'Digite sua senha',
  authPasswordConfirmRequired: 'Confirme sua senha',
  authPasswordMismatch: 'As senhas não coincidem',
  authPasswordTooShort: 'A senha precisa ter pelo menos 8 caracteres',
  authShowPassword: 'Mostrar senha',
  authHidePassword: 'Ocultar senha',
  authSignInCta: 'Entrar',
  authSignUpCta: 'Criar conta',
  authGoogleCta: 'Continuar com o Google',
  authSwitchToSignUp: 'Ainda não tem conta? Crie uma',
  authSwitchToSignIn: 'Já tem uma conta? Entre',
  authForgotSwitch: 'Esqueceu a senha?',
  authBackToSignIn: 'Voltar para o login',

  // Password reset
  authForgotTitle: 'Redefinir senha',
  authForgotSubtitle: 'Digite seu e-mail e enviaremos um link para redefinir a senha.',
  authForgotCta: 'Enviar link',
  authResetTitle: 'Nova senha',
  authResetSubtitle: 'Crie uma nova senha para sua conta.',
  authResetCta: 'Salvar senha',
  authNewPasswordPlaceholder: 'Nova senha',
  authResetEmailSentTitle: 'Confira seu e-mail',
  authResetEmailSentBody: 'Se existir uma conta com este e-mail, enviamos um link de redefinição.',
  authResetInvalidToken: 'O link de redefinição é inválido ou expirou.',
  authResetSuccessTitle: 'Senha atualizada',
  authResetSuccessBody: 'Agora você já pode entrar com a nova senha.',

  // Server answers and Google sign-in
  authGenericError: 'Não foi possível entrar',
  authErrorInvalidCredentials: 'E-mail ou senha incorretos.',
  authErrorAccountDeactivated: 'Sua conta está desativada.',
  authErrorUserNotFound: 'Usuário não encontrado.',
  authErrorInvalidGoogleToken: 'Falha na autorização do Google.',
  authGoogleGenericError: 'Não foi possível entrar com o Google',
  authGoogleConfigError:
    'O OAuth do Google não está configurado. Adicione GOOGLE_ANDROID_CLIENT_ID.',
  authNetworkError:
    'Não foi possível acessar a API ({{baseUrl}}). Verifique o backend e a API_URL.',

  // Profile tab: account card and log-out
  profileAccountLabel: 'Conta',
  profileMembershipLabel: 'Tipo de conta',
  profileGroupSubscriber: 'Assinante',
  profileGroupRegistered: 'Usuário registrado',
  profileGroupGuest: 'Visitante (plano gratuito)',
  logoutLabel: 'Sair',
  logoutA11yHint: 'Pede confirmação e depois encerra a sessão deste app no dispositivo',
  logoutConfirmTitle: 'Sair da conta?',
  logoutConfirmBody: 'Você precisará entrar de novo para acessar sua conta.',
  cancelAction: 'Cancelar',
  profilePremiumLabel: 'Assinatura',
  profilePremiumActive: 'Premium ativo até {{date}}',

  // Profile tab: guest view and Premium sign-in
  profileEmailSignIn: 'Entrar / Cadastrar com e-mail',
  profileGuestPlansSectionTitle: 'Planos',
  profileGuestPlansFootnote:
    'Preços em rublos (RUB). Entre para concluir o pagamento com sua conta.',
  profileGuestBenefitsTitle: 'Incluído no Premium',
  profileGuestMembershipValue: 'Sessão de visitante (acesso gratuito limitado)',
  profileGuestStatusHint:
    'Entre para manter sua assinatura e gerenciar pagamentos em qualquer dispositivo.',
  profileGuestPromoTitle: 'Aproveite tudo',
  profileGuestPromoSubtitle: 'Entre para assinar o Premium e ir além dos limites de visitante.',
  profileGuestPromoBullet1: 'Criptografia de ponta a ponta em qualquer rede',
  profileGuestPromoBullet2: 'Escolha localizações e acesse conteúdo do mundo todo',
  profileGuestPromoBullet3: 'Transporte inteligente (UDP / TCP) em redes restritivas',
  profileGuestPromoBullet4: 'Premium: VPN ilimitada assim que você assinar',
  profileGuestSignInScreenPlansHint:
    'Depois de entrar, você volta ao Perfil para escolher um plano e pagar.',
  profileGuestSignInScreenSubtitle:
    'Use o Google ou o e-mail. Depois de entrar, você pode pagar o Premium no Perfil.',
  profileGuestHasAccountLink: 'Já tenho uma conta',

  // Subscription card
  profileSubscriptionFamilyCardTitle: 'Premium Família',
  profileSubscriptionFamilyBadge: 'Acesso compartilhado',
  profileSubscriptionTitle: 'Minha assinatura',
  profileSubscriptionPlanName: 'Premium',
  profileSubscriptionPricePeriod: 'a partir de 250 ₽/mês · 6 meses — 1 500 ₽',
  profileSubscriptionInfoLink: 'Como funcionam a assinatura e a renovação',
  profileSubscriptionInfoLinkA11y: 'Abre as informações sobre a assinatura no site',
  profileSubscriptionDaysLeft: 'dias restantes',
  profileSubscriptionNoActiveBody:
    'Assine para remover os limites e ter acesso completo à VPN. Escolha um plano abaixo.',
  profileSubscriptionFamilyAccessTitle: 'Premium pelo plano Família',
  profileSubscriptionFamilyAccessBody:
    'Seu acesso à VPN vem do plano Família de {{ownerEmail}}. Só essa pessoa gerencia pagamentos e convites — veja em Configurações → Família.',
  profileSubscriptionFamilyAccessBodyFallback:
    'Seu acesso à VPN vem de um convite para o plano Família. Só o titular gerencia pagamentos e convites — abra Configurações → Família.',
  profileSubscriptionFamilyOpenSettings: 'Abrir Família nas Configurações',

  // Plans
  profileSaleBadge: 'Promoção',
  profileBestValue: 'Mais vantajoso',
  profilePlan1mTitle: '1 mês',
  profilePlan3mTitle: '3 meses',

  // Payments
  payRobokassaCtaGuest: 'Assinar (entre primeiro)',
  payRobokassaNeedSignIn: 'Entre com o Google ou e-mail para pagar o Premium.',
  payRobokassaCreateError: 'Não foi possível iniciar o pagamento. Tente de novo mais tarde.',
  payRobokassaSuccessTitle: 'Pagamento confirmado',
  payRobokassaSuccessBody: 'Sua assinatura Premium foi atualizada.',
  payRobokassaErrorTitle: 'Falha na confirmação do pagamento',
  payRobokassaErrorBody: 'Algo deu errado. Você pode tentar de novo pelo perfil ou pelo site.',
} satisfies Translation<'common'>;

/**
 * Several messages look alike but describe different outcomes, so they should not be merged.
 * disconnectError says that disconnecting failed, while disconnectSyncWarning says the VPN is
 * already off on the device and only the server was not told. vpnPermissionRequired asks the user
 * to connect again, vpnPermissionReconnect to reconnect. authResetEmailSentBody is worded with 'Se
 * existir', so it does not reveal whether the address has an account; keep that condition when
 * rewording. The price line is fixed text: 6 months for 1 500 ₽ gives the 250 ₽ a month it starts
 * with.
 */
export default common;
