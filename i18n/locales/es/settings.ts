/*
 * Builds the Spanish table for the settings area, from account deletion, transport, app exclusions
 * and family sharing to support, diagnostics and the TV texts. The entries of
 * keptInEnglish.settings go in first and the Spanish texts are laid over them. Two kinds of gaps
 * occur in the texts: the support address is put in while the module loads, whereas names in
 * double braces stay in the string until it is shown. The Spanish start table has an empty
 * settings part, so nothing is spread from it here; a text moved there would have to be spread in
 * as well.
 */
import { config } from '../../../app/config';

import { keptInEnglish } from '../keptInEnglish';
import type { Translation } from '../types';

/**
 * Read once at module load, and placed above the table because two of its template strings,
 * supportEmailLink and diagnosticsIntro, use the address while the object is being built. Those
 * two texts therefore reach the screen complete, with no value for the caller to pass, and a later
 * change to config would not alter them. They need backticks: in ordinary quotes the dollar form
 * would be shown as written.
 */
const { SUPPORT_EMAIL } = config;
// Hint of an empty address field; example.com never receives mail.
const SAMPLE_EMAIL = 'nombre@example.com';

/**
 * The spread must stay first, because a later key replaces an earlier one: a Spanish text added
 * below wins over the entry of the same name, while a spread at the end would undo it. Counts
 * follow a colon, so one wording fits every number: "Conexiones cerradas: 1" and "Conexiones
 * cerradas: 5" both read well. familyAddErrorLimitReached takes two values; a limit of 5 and the
 * plan Familia give "Límite de miembros alcanzado (5 en el plan Familia)." Some keys share the
 * same words, such as diagnosticsValueActive and diagnosticsValueYes, and changing one leaves the
 * other as it was.
 */
const settings = {
  ...keptInEnglish.settings,

  // Settings screens and shared words
  title: 'Ajustes',
  accountAndFamily: 'Cuenta y familia',
  accountManagement: 'Gestión de la cuenta',
  general: 'General',
  guestHint: 'Estás usando la app sin una cuenta completa. Los datos de la cuenta están en Perfil.',
  accountActions: 'Acciones de la cuenta',
  accountActionsSubtitle: 'Eliminar la cuenta y acciones de privacidad',
  theme: 'Tema',
  language: 'Idioma',
  vpnSection: 'AJUSTES DE VPN',
  error: 'Error',
  cancel: 'Cancelar',
  close: 'Cerrar',

  // Account deletion
  dangerZoneLabel: 'Acciones peligrosas',
  deleteAccountLink: 'Eliminar la cuenta definitivamente',
  deleteAccountA11yHint:
    'Abre una confirmación; después tendrás que introducir tu correo para eliminar la cuenta y los datos definitivamente',
  deleteAccountContinue: 'Continuar',
  deleteAccountFinalAction: 'Eliminar definitivamente',
  deleteAccountFirstTitle: '¿Eliminar la cuenta?',
  deleteAccountFirstMessage:
    'Se eliminarán tu perfil y el acceso a tu suscripción. Esta acción no se puede deshacer. Los pagos de suscripciones activas no se reembolsan.',
  deleteAccountLoginTitle: 'Introduce tu correo actual o tu nombre de usuario de Telegram',
  deleteAccountLoginLabel: 'Correo actual o nombre de usuario de Telegram',
  deleteAccountLoginPlaceholder: SAMPLE_EMAIL,
  deleteAccountError: 'No se pudo eliminar la cuenta. Inténtalo más tarde.',

  // Transport
  transport: 'Transporte',
  transportAuto: 'Automático',
  transportAutoHint: 'UDP por defecto, TCP si está bloqueado',
  transportUdp: 'Solo UDP',
  transportUdpHint: 'Modo estándar, máxima velocidad',
  transportTcp: 'Solo TCP',
  transportTcpHint: 'Evita los bloqueos de UDP (WebSocket)',
  transportNote: 'El modo TCP usa WebSocket como alternativa en las redes compatibles.',

  // App exclusions
  appsBypass: 'Apps excluidas',
  appsBypassSubtitle: 'Activas: {{count}}',
  appsBypassTitle: 'Apps excluidas',
  appsDesc: 'Selecciona las apps que deben funcionar fuera del túnel VPN.',
  appsListNote: 'Nota: la lista de apps instaladas es limitada en esta plataforma.',
  appsRecommendedBypassNote:
    'Algunas apps locales habituales pueden quedar excluidas por defecto al instalarlas. Desactiva el interruptor de cada una para que vuelva a pasar por la VPN.',
  searchApps: 'Buscar apps…',
  showSystemApps: 'Mostrar apps del sistema',
  appsUnavailable: 'No disponible en este dispositivo',
  noAppsFromDevice: 'No se pudo cargar la lista de apps',
  noAppsFilter: 'Ninguna app coincide con el filtro',
  systemBadge: 'sist.',

  // Family sharing
  familyAccess: 'Acceso familiar',
  familyAccessSubtitle: 'Añade miembros y gestiona el acceso en iOS',
  familyAccessSubtitleMember: 'Premium compartido mediante una invitación familiar',
  familyMemberScreenTitle: 'Compartir en familia',
  familyMemberInviteeIntro: 'Tu acceso a la VPN está incluido en esta cuenta:',
  familyMemberInviteeNote:
    'Solo esa persona gestiona los pagos y las invitaciones. Puedes salir de esta familia cuando quieras.',
  familyLeaveFamily: 'Salir de la familia',
  familyLeaveConfirmTitle: '¿Salir de esta familia?',
  familyLeaveConfirmMessage:
    'Perderás el Premium compartido de inmediato. Las sesiones VPN activas pueden desconectarse.',
  familyLeaveConfirmAction: 'Salir de la familia',
  familyLeftTitle: 'Has salido de la familia',
  familyLeftDesc: 'Conexiones cerradas: {{count}}',
  familyLimits: 'Límite de miembros',
  familyLoading: 'Cargando…',
  familyAddEmailPlaceholder: 'correo del miembro',
  familyAdd: 'Añadir',
  familyMembers: 'Miembros',
  familyMembersEmpty: 'Aún no hay miembros',
  familyMemberMeta:
    'Dispositivos: {{devices}} (inicios de sesión), conexiones VPN activas: {{connections}}',
  familyTelegramLink: 'Enlace de Telegram',
  familyIosConfig: 'Configuración para iOS',
  familyRevoke: 'Quitar de la familia',
  familyRevokeConfirmTitle: '¿Quitar al miembro?',
  familyRevokeConfirmMessage:
    'Se revocará el acceso familiar de este miembro y se desconectarán sus sesiones activas.',
  familyRevokeConfirmAction: 'Quitar miembro',
  familyConfigHint: 'Comparte la configuración o abre Telegram para el miembro con iPhone.',
  familyShareConfigFile: 'Compartir archivo .conf',
  familyShareConfigError: 'No se pudo preparar el archivo de configuración para compartirlo.',
  familyQrModeConfig: 'Modo del QR: configuración',
  familyQrModeTelegram: 'Modo del QR: enlace de Telegram',
  familyRevokedTitle: 'Acceso revocado',
  familyRevokedDesc: 'Conexiones cerradas: {{count}}',
  familyAddErrorUserNotFound: 'No hay ninguna cuenta con este correo.',
  familyAddErrorSelf: 'No puedes añadir tu propio correo.',
  familyAddErrorMemberHasSubscription:
    'Este usuario tiene una suscripción personal activa y no puede unirse a tu plan Familia.',
  familyAddErrorOtherFamily: 'Este usuario ya está vinculado a otra familia.',
  familyAddErrorAlreadyInFamily: 'Este usuario ya está en tu familia.',
  familyAddErrorLimitReached: 'Límite de miembros alcanzado ({{limit}} en el plan {{plan}}).',
  familyAddErrorNoSubscription:
    'Se necesita una suscripción Premium o Familia activa para añadir miembros.',
  familyAddErrorGeneric: 'No se pudo añadir al miembro. Revisa tu conexión e inténtalo de nuevo.',
  familyRevokeZoneIntro:
    'Quitar a un miembro revoca su acceso familiar y desconecta sus sesiones VPN activas. No se puede deshacer con un toque: úsalo solo con los miembros que de verdad quieras quitar.',
  familyPlanPremium: 'Premium',
  familyPlanFamily: 'Familia',

  // Support
  supportTitle: 'Soporte',
  supportEntrySubtitle: 'Escríbenos si tienes preguntas o problemas',
  supportHeading: 'Contactar con soporte',
  supportSubtitle: 'Envía tu pregunta con el formulario y te responderemos por correo.',
  supportName: 'Nombre',
  supportNamePlaceholder: '¿Cómo quieres que te llamemos?',
  supportEmail: 'Correo electrónico',
  supportEmailPlaceholder: SAMPLE_EMAIL,
  supportSubject: 'Asunto',
  supportSubjectPlaceholder: 'Por ejemplo: pregunta sobre la suscripción',
  supportMessage: 'Mensaje',
  supportMessagePlaceholder: 'Describe tu pregunta o problema con más detalle',
  supportSubmit: 'Enviar',
  supportSuccess: 'Mensaje enviado. Pronto te responderemos por correo.',
  supportValidationRequired: 'Rellena todos los campos.',
  supportValidationEmail: 'Introduce un correo electrónico válido.',
  supportErrorGeneric: 'No se pudo enviar tu mensaje. Inténtalo más tarde.',
  supportErrorRateLimit: 'Demasiadas solicitudes. Vuelve a intentarlo en un minuto.',
  supportDefaultSubject: 'Solicitud de soporte de Nalvo',
  supportEmailLink: `O escríbenos directamente: ${SUPPORT_EMAIL}`,
  supportMailOpenError: 'No se pudo abrir la app de correo.',

  // Legal documents
  legalDocumentsSection: 'Documentos legales',
  legalLinkOffer: 'Oferta pública (términos del servicio)',
  legalLinkPrivacy: 'Política de privacidad',
  legalLinkAutoRenewal: 'Política de renovación automática',
  legalLinkOpenError: 'No se pudo abrir el enlace. Revisa tu navegador o inténtalo más tarde.',

  // Diagnostics screen
  diagnosticsTitle: 'Diagnóstico',
  diagnosticsEntrySubtitle: 'Copiar datos para soporte (sin secretos a la vista)',
  diagnosticsIntro: `Este informe contiene datos de la cuenta y de la conexión con la información sensible oculta. Puedes copiarlo y adjuntarlo a un correo para ${SUPPORT_EMAIL} o pegarlo en el formulario de soporte.`,
  diagnosticsLoadError:
    'No se pudo cargar el diagnóstico. Revisa tu conexión e inténtalo de nuevo.',
  diagnosticsCopy: 'Copiar al portapapeles',
  diagnosticsCopied: 'Copiado al portapapeles',
  diagnosticsShare: 'Compartir',
  diagnosticsRetry: 'Reintentar',

  // Diagnostics report
  diagnosticsSectionTokens: '=== Tokens y sesión ===',
  diagnosticsSectionAccount: '=== Cuenta y uso ===',
  diagnosticsSectionConnection: '=== Conexión actual ===',
  diagnosticsSectionApp: '=== Aplicación ===',
  diagnosticsSectionDevice: '=== Dispositivo ===',
  diagnosticsLabelConnectionId: 'ID de la conexión',
  diagnosticsLabelAccessToken: 'Token de acceso (enmascarado)',
  diagnosticsLabelAccessExp: 'Caducidad del token de acceso (ISO)',
  diagnosticsLabelAccessExpSec: 'Caducidad del token de acceso (segundos Unix)',
  diagnosticsLabelAccessSub: 'Sub del token de acceso (ID de usuario)',
  diagnosticsLabelRefreshToken: 'Token de renovación (enmascarado)',
  diagnosticsLabelRefreshExp: 'Caducidad del token de renovación (ISO)',
  diagnosticsLabelRefreshExpSec: 'Caducidad del token de renovación (segundos Unix)',
  diagnosticsLabelUserGroup: 'Grupo de usuario',
  diagnosticsLabelLicenseSummary: 'Suscripción personal de pago',
  diagnosticsLabelSubscriptions: 'Suscripciones',
  diagnosticsLabelEmail: 'Correo (enmascarado)',
  diagnosticsLabelUsage: 'Uso de datos',
  diagnosticsLabelNode: 'Nodo de salida',
  diagnosticsLabelLocation: 'Ubicación',
  diagnosticsLabelClientAddress: 'Dirección VPN del cliente',
  diagnosticsLabelWgEndpoint: 'Endpoint de WireGuard (configuración)',
  diagnosticsLabelWgPublicKey: 'Clave pública del peer (enmascarada)',
  diagnosticsLabelTransportSetting: 'Transporte configurado',
  diagnosticsLabelActiveTransport: 'Transporte en uso',
  diagnosticsLabelEntryEndpointsCount: 'Número de endpoints de entrada',
  diagnosticsLabelEntryEndpoints: 'Endpoints de entrada',
  diagnosticsLabelTcpFallback: 'Alternativa TCP (host:puerto)',
  diagnosticsLabelTcpWgPort: 'Puerto wg de la alternativa TCP',
  diagnosticsLabelRealityFallback: 'Alternativa Reality',
  diagnosticsLabelRealityEndpoint: 'Endpoint de Reality',
  diagnosticsLabelRealitySni: 'SNI de Reality',
  diagnosticsLabelRealityWgPort: 'Puerto wg de Reality',
  diagnosticsLabelLastConnectedAt: 'Última conexión correcta (UTC)',
  diagnosticsLabelTunnelStatus: 'Estado del túnel (registro de la app)',
  diagnosticsLabelIsReconnecting: 'Reconectando',
  diagnosticsLabelReconnectAttempt: 'Intento de reconexión',
  diagnosticsLabelLastTunnelError: 'Último error del túnel',
  diagnosticsLabelServerActiveCount: 'Sesiones activas (lista del servidor)',
  diagnosticsLabelServerActiveIds: 'ID de las conexiones (servidor)',
  diagnosticsLabelAppVersion: 'Versión de la app / compilación',
  diagnosticsLabelNativeAppVersion: 'Versión nativa de la app',
  diagnosticsLabelAppId: 'ID de la aplicación',
  diagnosticsLabelOperatingMode: 'Modo de funcionamiento',
  diagnosticsLabelApiHost: 'Host de la API',
  diagnosticsLabelNativeModule: 'Módulo VPN nativo',
  diagnosticsLabelPlatform: 'Plataforma',
  diagnosticsLabelDeviceModel: 'Modelo del dispositivo',
  diagnosticsLabelFingerprint: 'ID del dispositivo (enmascarado)',
  diagnosticsLabelSplitApps: 'Apps excluidas del túnel (cantidad)',
  diagnosticsLabelSplitDomains: 'Dominios excluidos del túnel (cantidad)',
  diagnosticsValueNone: 'ninguno',
  diagnosticsValueActive: 'sí',
  diagnosticsValueNo: 'no',
  diagnosticsValueYes: 'sí',
  diagnosticsValueLimitReached: 'límite alcanzado',
  diagnosticsValueUdpOrAuto: 'UDP (o automático)',

  // Android TV sign-in on the phone
  tvLoginEntrySubtitle: 'Vincula tu Android TV con tu cuenta',

  // TV home screen
  tvLocationLabel: 'Ubicación',
  tvLocationPickerTitle: 'Elige una ubicación',
  tvLocationPickerOpenHint: 'Abre la lista completa para elegir una ubicación',
} satisfies Translation<'settings'>;

/**
 * The exported strings only describe values and do not transform them. Labels marked "enmascarado"
 * hide nothing themselves, so the value printed beside them has to be masked beforehand. The
 * expiry labels also fix a format: the moment 86400 goes under the Unix seconds label, and
 * 1970-01-02T00:00:00Z under the ISO one. The deletion texts follow two steps, first the warning
 * with deleteAccountContinue, then the login prompt with deleteAccountFinalAction, and
 * deleteAccountA11yHint announces that order, so a change to the steps means rewording the hint
 * too.
 */
export default settings;
