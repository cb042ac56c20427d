/*
 * Builds the Spanish table of the common namespace from three layers: the entries of
 * keptInEnglish.common, then those of the Spanish start table, then the translations written here.
 * Each layer is copied over the one before, so a key found in several keeps its last value, and
 * the result is one flat object. The copying happens once, while the module loads, so both
 * imported tables must be complete by then and must not import this one back. The check against
 * Translation<'common'> is done by the compiler and has no effect at run time.
 */
import { keptInEnglish } from '../keptInEnglish';
import type { Translation } from '../types';
import start from './start';

/**
 * The order of the layers decides which text is shown. With keptInEnglish.common after
 * start.common, a key held by both would lose the value from the Spanish start table, and a spread
 * moved below the literals could overwrite the translations. A key not written here can come only
 * from one of the two spreads: profilePlan1mTitle is set here as "1 mes", for example, but
 * profilePlan1mPrice is not. To give such a key a Spanish text, add it below the spreads, where it
 * wins over whatever they hold.
 */
const common = {
  ...keptInEnglish.common,
  ...start.common,

  // Connect, disconnect and reconnect errors
  errorTitle: 'Error',
  disconnectError: 'No se pudo desconectar',
  disconnectSyncWarning:
    'La VPN se ha desactivado en este dispositivo, pero ha fallado la sincronización con el servidor. Lo volveremos a intentar en la próxima solicitud.',
  vpnPermissionTitle: 'Se necesita permiso de VPN',
  vpnPermissionDenied:
    'Has cerrado la solicitud de permiso de VPN del sistema. Permite la VPN para continuar.',
  vpnPermissionRequired:
    'Android necesita permiso de VPN. Confirma la solicitud y vuelve a intentar conectarte.',
  vpnPermissionReconnect:
    'Confirma la solicitud de permiso de VPN del sistema y vuelve a intentar reconectarte.',
  connectError: 'Error de conexión',
  reconnectError: 'No se pudo reconectar',
  serverNoConfig: 'El servidor no ha enviado la configuración de la VPN',
  nativeTunnelFailed: 'No se pudo iniciar el túnel VPN',

  // Free traffic limit
  limitModalTitle: 'Límite de datos alcanzado',
  glossaryStatusLimitedTitle: 'Límite de datos gratuitos alcanzado',
  glossaryStatusLimitedHint: 'Hazte Premium en Perfil para tener acceso ilimitado.',
  limitModalOk: 'Entendido',
  limitModalBodyDisconnected:
    'Se ha agotado tu límite de datos gratuitos. La VPN se ha desactivado y las nuevas conexiones quedan bloqueadas hasta que actives una suscripción.',
  limitUpgradeCta: 'Hazte Premium',

  // E-mail verification
  emailVerifyBanner:
    'Confirma tu correo: te hemos enviado un código de 6 dígitos. Algunas funciones pueden estar limitadas hasta que lo confirmes.',
  emailVerifyResend: 'Reenviar correo',
  emailVerifyResent: 'Correo de verificación reenviado',
  emailVerifyResendError: 'No se pudo enviar el correo',
  emailVerifyCodePlaceholder: 'Código del correo',
  emailVerifyCodeSubmit: 'Confirmar',
  emailVerifyCodeInvalid: 'Introduce un código válido de 6 dígitos',
  emailVerifyCodeSuccess: 'Correo verificado',
  emailVerifyCodeError: 'No se pudo verificar el código',

  // Sign-in form
  authSignInTitle: 'Iniciar sesión',
  authSignUpTitle: 'Crear cuenta',
  authEmailPlaceholder: 'Correo electrónico',
  authPasswordPlaceholder: 'Contraseña',
  authPasswordConfirmPlaceholder: 'Confirmar contraseña',
  authEmailRequired: 'Introduce tu correo',
  authEmailInvalid: 'Introduce un correo electrónico válido',
  authPasswordRequired: 'Introduce tu contraseña',
  authPasswordConfirmRequired: 'Confirma tu contraseña',
  authPasswordMismatch: 'Las contraseñas no coinciden',
  authPasswordTooShort: 'La contraseña debe tener al menos 8 caracteres',
  authShowPassword: 'Mostrar contraseña',
  authHidePassword: 'Ocultar contraseña',
  authSignInCta: 'Iniciar sesión',
  authSignUpCta: 'Crear cuenta',
  authGoogleCta: 'Continuar con Google',
  authSwitchToSignUp: '¿Aún no tienes cuenta? Crea una',
  authSwitchToSignIn: '¿Ya tienes una cuenta? Inicia sesión',
  authForgotSwitch: '¿Has olvidado tu contraseña?',
  authBackToSignIn: 'Volver al inicio de sesión',

  // Password reset
  authForgotTitle: 'Restablecer contraseña',
  authForgotSubtitle:
    'Introduce tu correo y te enviaremos un enlace para restablecer la contraseña.',
  authForgotCta: 'Enviar enlace',
  authResetTitle: 'Nueva contraseña',
  authResetSubtitle: 'Crea una nueva contraseña para tu cuenta.',
  authResetCta: 'Guardar contraseña',
  authNewPasswordPlaceholder: 'Nueva contraseña',
  authResetEmailSentTitle: 'Revisa tu correo',
  authResetEmailSentBody:
    'Si existe una cuenta con este correo, te hemos enviado un enlace para restablecer la contraseña.',
  authResetInvalidToken: 'El enlace de restablecimiento no es válido o ha caducado.',
  authResetSuccessTitle: 'Contraseña actualizada',
  authResetSuccessBody: 'Ya puedes iniciar sesión con tu nueva contraseña.',

  // Server answers and Google sign-in
  authGenericError: 'No se pudo iniciar sesión',
  authErrorInvalidCredentials: 'Correo o contraseña incorrectos.',
  authErrorAccountDeactivated: 'Tu cuenta está desactivada.',
  authErrorUserNotFound: 'Usuario no encontrado.',
  authErrorInvalidGoogleToken: 'Ha fallado la autorización de Google.',
  authGoogleGenericError: 'No se pudo iniciar sesión con Google',
  authGoogleConfigError: 'El OAuth de Google no está configurado. Añade GOOGLE_ANDROID_CLIENT_ID.',
  authNetworkError: 'No se puede acceder a la API ({{baseUrl}}). Revisa el backend y API_URL.',

  // Profile tab: account card and log-out
  profileAccountLabel: 'Cuenta',
  profileMembershipLabel: 'Tipo de cuenta',
  profileGroupSubscriber: 'Suscriptor',
  profileGroupRegistered: 'Usuario registrado',
  profileGroupGuest: 'Invitado (plan gratuito)',
  logoutLabel: 'Cerrar sesión',
  logoutA11yHint: 'Pide confirmación y después cierra la sesión de esta app en el dispositivo',
  logoutConfirmTitle: '¿Cerrar sesión?',
  logoutConfirmBody: 'Tendrás que volver a iniciar sesión para acceder a tu cuenta.',
  cancelAction: 'Cancelar',
  profilePremiumLabel: 'Suscripción',
  profilePremiumActive: 'Premium activo hasta el {{date}}',

  // Profile tab: guest view and Premium sign-in
  profileEmailSignIn: 'Iniciar sesión / Registrarse con correo',
  profileGuestPlansSectionTitle: 'Planes',
  profileGuestPlansFootnote:
    'Precios en rublos (RUB). Inicia sesión para completar el pago con tu cuenta.',
  profileGuestBenefitsTitle: 'Incluido con Premium',
  profileGuestMembershipValue: 'Sesión de invitado (acceso gratuito limitado)',
  profileGuestStatusHint:
    'Inicia sesión para conservar tu suscripción y gestionar los pagos en cualquier dispositivo.',
  profileGuestPromoTitle: 'Disfruta de todo',
  profileGuestPromoSubtitle:
    'Inicia sesión para suscribirte a Premium y superar los límites de invitado.',
  profileGuestPromoBullet1: 'Cifrado de extremo a extremo en cualquier red',
  profileGuestPromoBullet2: 'Elige ubicaciones y accede a contenido de todo el mundo',
  profileGuestPromoBullet3: 'Transporte inteligente (UDP / TCP) en redes restrictivas',
  profileGuestPromoBullet4: 'Premium: VPN ilimitada en cuanto te suscribas',
  profileGuestSignInScreenPlansHint:
    'Después de iniciar sesión volverás a Perfil para elegir un plan y pagar.',
  profileGuestSignInScreenSubtitle:
    'Usa Google o tu correo. Después de iniciar sesión, podrás pagar Premium en Perfil.',
  profileGuestHasAccountLink: 'Ya tengo una cuenta',

  // Subscription card
  profileSubscriptionFamilyCardTitle: 'Premium Familiar',
  profileSubscriptionFamilyBadge: 'Acceso compartido',
  profileSubscriptionTitle: 'Mi suscripción',
  profileSubscriptionPlanName: 'Premium',
  profileSubscriptionPricePeriod: 'desde 250 ₽/mes · 6 meses — 1 500 ₽',
  profileSubscriptionInfoLink: 'Cómo funcionan la suscripción y la renovación',
  profileSubscriptionInfoLinkA11y: 'Abre la información sobre la suscripción en el sitio web',
  profileSubscriptionDaysLeft: 'días restantes',
  profileSubscriptionNoActiveBody:
    'Suscríbete para quitar los límites y tener acceso completo a la VPN. Elige un plan abajo.',
  profileSubscriptionFamilyAccessTitle: 'Premium a través de Familia',
  profileSubscriptionFamilyAccessBody:
    'Tu acceso a la VPN viene del plan Familia de {{ownerEmail}}. Solo esa persona gestiona los pagos y las invitaciones — detalles en Ajustes → Familia.',
  profileSubscriptionFamilyAccessBodyFallback:
    'Tu acceso a la VPN viene de una invitación al plan Familia. Solo el titular gestiona los pagos y las invitaciones — abre Ajustes → Familia.',
  profileSubscriptionFamilyOpenSettings: 'Abrir Familia en Ajustes',

  // Plans
  profileSaleBadge: 'Oferta',
  profileBestValue: 'Mejor precio',
  profilePlan1mTitle: '1 mes',
  profilePlan3mTitle: '3 meses',

  // Payments
  payRobokassaCtaGuest: 'Suscribirse (requiere iniciar sesión)',
  payRobokassaNeedSignIn: 'Inicia sesión con Google o con tu correo para pagar Premium.',
  payRobokassaCreateError: 'No se pudo iniciar el pago. Inténtalo más tarde.',
  payRobokassaSuccessTitle: 'Pago confirmado',
  payRobokassaSuccessBody: 'Tu suscripción Premium se ha actualizado.',
  payRobokassaErrorTitle: 'No se pudo confirmar el pago',
  payRobokassaErrorBody:
    'Algo ha salido mal. Puedes volver a intentarlo desde tu perfil o el sitio web.',
} satisfies Translation<'common'>;

/**
 * The marks {{baseUrl}}, {{date}} and {{ownerEmail}} keep their English spelling because values
 * are matched by name; translate only the words around them. The date in profilePremiumActive
 * follows the article el, so it needs a form that reads well there, such as "5 de mayo". The
 * amounts in profileSubscriptionPricePeriod (1 500 ₽ / 6 = 250 ₽) are typed in again, so a price
 * change in the English table doesn't reach them. Texts pointing to Perfil or Ajustes → Familia
 * must match the labels on screen. The reader is addressed as tú throughout, which new entries
 * should keep.
 */
export default common;
