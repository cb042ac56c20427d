/*
 * Builds the Portuguese table of the settings namespace, which serves the settings screens,
 * account deletion, family sharing, the support form, the diagnostics report and some TV texts.
 * Translations written here are laid over the texts kept in English; unlike the common table,
 * nothing comes from start.ts. Two kinds of values end up in the texts. The support address and
 * the sample address are inserted once, while the module runs, whereas names in double braces stay
 * in the string until the calling code supplies them. Loading this module therefore needs the
 * app's config to be ready.
 */
import { config } from '../../../app/config';

import { keptInEnglish } from '../keptInEnglish';
import type { Translation } from '../types';

/**
 * Read once, when this module first runs, and written into supportEmailLink and diagnosticsIntro
 * by template literals. Callers pass nothing for it, and a later change of the config value would
 * not reach these two texts. An undefined address would not throw; both sentences would simply
 * print the word 'undefined'. The line has to stay above the table, because the template literals
 * are evaluated as soon as the object is created.
 */
const { SUPPORT_EMAIL } = config;
// Hint of an empty address field; example.com never receives mail.
const SAMPLE_EMAIL = 'nome@example.com';

/**
 * The English layer comes first, so a translation added below replaces its English text with no
 * change to the spread. Leaving a key out is not a type error, since start.ts in other languages
 * satisfies Translation<'settings'> with an empty object. Placeholder names must survive
 * rewording: with devices 2 and connections 1, familyMemberMeta reads 'Dispositivos: 2 (logins),
 * conexões VPN ativas: 1'. familyAddErrorLimitReached needs both limit and plan; with 5 and
 * 'Família' it ends in '(5 no plano Família).' Capitals in vpnSection and the === marks of the
 * report headings are part of the strings.
 */
const settings = {
  ...keptInEnglish.settings,

  // Settings screens and shared words
  title: 'Configurações',
  accountAndFamily: 'Conta e família',
  accountManagement: 'Gerenciar conta',
  general: 'Geral',
  guestHint: 'Você está usando o app sem uma conta completa. Os dados da conta estão no Perfil.',
  accountActions: 'Ações da conta',
  accountActionsSubtitle: 'Excluir a conta e ações de privacidade',
  theme: 'Tema',
  language: 'Idioma',
  vpnSection: 'CONFIGURAÇÕES DA VPN',
  error: 'Erro',
  cancel: 'Cancelar',
  close: 'Fechar',

  // Account deletion
  dangerZoneLabel: 'Ações perigosas',
  deleteAccountLink: 'Excluir a conta permanentemente',
  deleteAccountA11yHint:
    'Abre uma confirmação; depois você precisa digitar seu e-mail para excluir a conta e os dados permanentemente',
  deleteAccountContinue: 'Continuar',
  deleteAccountFinalAction: 'Excluir permanentemente',
  deleteAccountFirstTitle: 'Excluir a conta?',
  deleteAccountFirstMessage:
    'Seu perfil e o acesso à assinatura serão removidos. Esta ação não pode ser desfeita. Pagamentos de assinaturas ativas não são reembolsados.',
  deleteAccountLoginTitle: 'Digite seu e-mail atual ou seu nome de usuário do Telegram',
  deleteAccountLoginLabel: 'E-mail atual ou nome de usuário do Telegram',
  deleteAccountLoginPlaceholder: SAMPLE_EMAIL,
  deleteAccountError: 'Não foi possível excluir a conta. Tente de novo mais tarde.',

  // Transport
  transport: 'Transporte',
  transportAuto: 'Automático',
  transportAutoHint: 'UDP por padrão, TCP se estiver bloqueado',
  transportUdp: 'Somente UDP',
  transportUdpHint: 'Modo padrão, melhor velocidade',
  transportTcp: 'Somente TCP',
  transportTcpHint: 'Contorna bloqueios de UDP (WebSocket)',
  transportNote: 'O modo TCP usa WebSocket como alternativa nas redes compatíveis.',

  // App exclusions
  appsBypass: 'Apps excluídos',
  appsBypassSubtitle: 'Ativos: {{count}}',
  appsBypassTitle: 'Apps excluídos',
  appsDesc: 'Selecione os apps que devem funcionar fora do túnel VPN.',
  appsListNote: 'Observação: a lista de apps instalados é limitada nesta plataforma.',
  appsRecommendedBypassNote:
    'Alguns apps locais comuns podem ser excluídos por padrão quando instalados. Desative a chave de um app para que ele volte a passar pela VPN.',
  searchApps: 'Buscar apps…',
  showSystemApps: 'Mostrar apps do sistema',
  appsUnavailable: 'Indisponível neste dispositivo',
  noAppsFromDevice: 'Não foi possível carregar a lista de apps',
  noAppsFilter: 'Nenhum app corresponde ao filtro',
  systemBadge: 'sist.',

  // Family sharing
  familyAccess: 'Acesso familiar',
  familyAccessSubtitle: 'Adicione membros e gerencie o acesso no iOS',
  familyAccessSubtitleMember: 'Premium compartilhado por um convite familiar',
  familyMemberScreenTitle: 'Compartilhamento familiar',
  familyMemberInviteeIntro: 'Seu acesso à VPN está incluído nesta conta:',
  familyMemberInviteeNote:
    'Só essa pessoa gerencia pagamentos e convites. Você pode sair desta família a qualquer momento.',
  familyLeaveFamily: 'Sair da família',
  familyLeaveConfirmTitle: 'Sair desta família?',
  familyLeaveConfirmMessage:
    'Você perderá o Premium compartilhado imediatamente. As sessões VPN ativas podem ser desconectadas.',
  familyLeaveConfirmAction: 'Sair da família',
  familyLeftTitle: 'Você saiu da família',
  familyLeftDesc: 'Conexões encerradas: {{count}}',
  familyLimits: 'Limite de membros',
  familyLoading: 'Carregando…',
  familyAddEmailPlaceholder: 'e-mail do membro',
  familyAdd: 'Adicionar',
  familyMembers: 'Membros',
  familyMembersEmpty: 'Nenhum membro adicionado ainda',
  familyMemberMeta: 'Dispositivos: {{devices}} (logins), conexões VPN ativas: {{connections}}',
  familyTelegramLink: 'Link do Telegram',
  familyIosConfig: 'Configuração para iOS',
  familyRevoke: 'Remover da família',
  familyRevokeConfirmTitle: 'Remover membro?',
  familyRevokeConfirmMessage:
    'O acesso familiar deste membro será revogado e as sessões ativas serão desconectadas.',
  familyRevokeConfirmAction: 'Remover membro',
  familyConfigHint: 'Compartilhe a configuração ou abra o Telegram para o membro com iPhone.',
  familyShareConfigFile: 'Compartilhar arquivo .conf',
  familyShareConfigError: 'Não foi possível preparar o arquivo de configuração para compartilhar.',
  familyQrModeConfig: 'Modo do QR: configuração',
  familyQrModeTelegram: 'Modo do QR: link do Telegram',
  familyRevokedTitle: 'Acesso revogado',
  familyRevokedDesc: 'Conexões encerradas: {{count}}',
  familyAddErrorUserNotFound: 'Não há conta com este e-mail.',
  familyAddErrorSelf: 'Você não pode adicionar seu próprio e-mail.',
  familyAddErrorMemberHasSubscription:
    'Este usuário tem uma assinatura pessoal ativa e não pode entrar no seu plano Família.',
  familyAddErrorOtherFamily: 'Este usuário já está vinculado a outra família.',
  familyAddErrorAlreadyInFamily: 'Este usuário já está na sua família.',
  familyAddErrorLimitReached: 'Limite de membros atingido ({{limit}} no plano {{plan}}).',
  familyAddErrorNoSubscription:
    'É preciso ter uma assinatura Premium ou Família ativa para adicionar membros.',
  familyAddErrorGeneric:
    'Não foi possível adicionar o membro. Verifique sua conexão e tente de novo.',
  familyRevokeZoneIntro:
    'Remover um membro revoga o acesso familiar dele e desconecta as sessões VPN ativas. Não é possível desfazer com um toque — use apenas para membros que você realmente quer remover.',
  familyPlanPremium: 'Premium',
  familyPlanFamily: 'Família',

  // Support
  supportTitle: 'Suporte',
  supportEntrySubtitle: 'Fale com a gente sobre dúvidas e problemas',
  supportHeading: 'Fale com o suporte',
  supportSubtitle: 'Envie sua dúvida pelo formulário e responderemos por e-mail.',
  supportName: 'Nome',
  supportNamePlaceholder: 'Como podemos chamar você?',
  supportEmail: 'E-mail',
  supportEmailPlaceholder: SAMPLE_EMAIL,
  supportSubject: 'Assunto',
  supportSubjectPlaceholder: 'Por exemplo: dúvida sobre a assinatura',
  supportMessage: 'Mensagem',
  supportMessagePlaceholder: 'Descreva sua dúvida ou problema com mais detalhes',
  supportSubmit: 'Enviar',
  supportSuccess: 'Mensagem enviada. Responderemos no seu e-mail em breve.',
  supportValidationRequired: 'Preencha todos os campos.',
  supportValidationEmail: 'Digite um endereço de e-mail válido.',
  supportErrorGeneric: 'Não foi possível enviar sua mensagem. Tente de novo mais tarde.',
  supportErrorRateLimit: 'Muitas solicitações. Tente de novo em um minuto.',
  supportDefaultSubject: 'Pedido de suporte Nalvo',
  supportEmailLink: `Ou escreva diretamente: ${SUPPORT_EMAIL}`,
  supportMailOpenError: 'Não foi possível abrir o app de e-mail.',

  // Legal documents
  legalDocumentsSection: 'Documentos legais',
  legalLinkOffer: 'Oferta pública (termos de serviço)',
  legalLinkPrivacy: 'Política de privacidade',
  legalLinkAutoRenewal: 'Política de renovação automática',
  legalLinkOpenError:
    'Não foi possível abrir o link. Verifique o navegador ou tente de novo mais tarde.',

  // Diagnostics screen
  diagnosticsTitle: 'Diagnóstico',
  diagnosticsEntrySubtitle: 'Copiar dados para o suporte (sem segredos expostos)',
  diagnosticsIntro: `Este relatório traz dados da conta e da conexão com as informações sensíveis ocultadas. Você pode copiá-lo e anexá-lo a um e-mail para ${SUPPORT_EMAIL} ou colá-lo no formulário de suporte.`,
  diagnosticsLoadError:
    'Não foi possível carregar o diagnóstico. Verifique sua conexão e tente de novo.',
  diagnosticsCopy: 'Copiar para a área de transferência',
  diagnosticsCopied: 'Copiado para a área de transferência',
  diagnosticsShare: 'Compartilhar',
  diagnosticsRetry: 'Tentar de novo',

  // Diagnostics report
  diagnosticsSectionTokens: '=== Tokens e sessão ===',
  diagnosticsSectionAccount: '=== Conta e uso ===',
  diagnosticsSectionConnection: '=== Conexão atual ===',
  diagnosticsSectionApp: '=== Aplicativo ===',
  diagnosticsSectionDevice: '=== Dispositivo ===',
  diagnosticsLabelConnectionId: 'ID da conexão',
  diagnosticsLabelAccessToken: 'Token de acesso (mascarado)',
  diagnosticsLabelAccessExp: 'Validade do token de acesso (ISO)',
  diagnosticsLabelAccessExpSec: 'Validade do token de acesso (segundos Unix)',
  diagnosticsLabelAccessSub: 'Sub do token de acesso (ID do usuário)',
  diagnosticsLabelRefreshToken: 'Token de atualização (mascarado)',
  diagnosticsLabelRefreshExp: 'Validade do token de atualização (ISO)',
  diagnosticsLabelRefreshExpSec: 'Validade do token de atualização (segundos Unix)',
  diagnosticsLabelUserGroup: 'Grupo do usuário',
  diagnosticsLabelLicenseSummary: 'Assinatura paga pessoal',
  diagnosticsLabelSubscriptions: 'Assinaturas',
  diagnosticsLabelEmail: 'E-mail (mascarado)',
  diagnosticsLabelUsage: 'Uso de dados',
  diagnosticsLabelNode: 'Nó de saída',
  diagnosticsLabelLocation: 'Localização',
  diagnosticsLabelClientAddress: 'Endereço VPN do cliente',
  diagnosticsLabelWgEndpoint: 'Endpoint do WireGuard (configuração)',
  diagnosticsLabelWgPublicKey: 'Chave pública do peer (mascarada)',
  diagnosticsLabelTransportSetting: 'Transporte configurado',
  diagnosticsLabelActiveTransport: 'Transporte em uso',
  diagnosticsLabelEntryEndpointsCount: 'Número de endpoints de entrada',
  diagnosticsLabelEntryEndpoints: 'Endpoints de entrada',
  diagnosticsLabelTcpFallback: 'Alternativa TCP (host:porta)',
  diagnosticsLabelTcpWgPort: 'Porta wg da alternativa TCP',
  diagnosticsLabelRealityFallback: 'Alternativa Reality',
  diagnosticsLabelRealityEndpoint: 'Endpoint do Reality',
  diagnosticsLabelRealitySni: 'SNI do Reality',
  diagnosticsLabelRealityWgPort: 'Porta wg do Reality',
  diagnosticsLabelLastConnectedAt: 'Última conexão bem-sucedida (UTC)',
  diagnosticsLabelTunnelStatus: 'Status do túnel (registro do app)',
  diagnosticsLabelIsReconnecting: 'Reconectando',
  diagnosticsLabelReconnectAttempt: 'Tentativa de reconexão',
  diagnosticsLabelLastTunnelError: 'Último erro do túnel',
  diagnosticsLabelServerActiveCount: 'Sessões ativas (lista do servidor)',
  diagnosticsLabelServerActiveIds: 'IDs das conexões (servidor)',
  diagnosticsLabelAppVersion: 'Versão do app / build',
  diagnosticsLabelNativeAppVersion: 'Versão nativa do app',
  diagnosticsLabelAppId: 'ID do aplicativo',
  diagnosticsLabelOperatingMode: 'Modo de operação',
  diagnosticsLabelApiHost: 'Host da API',
  diagnosticsLabelNativeModule: 'Módulo VPN nativo',
  diagnosticsLabelPlatform: 'Plataforma',
  diagnosticsLabelDeviceModel: 'Modelo do dispositivo',
  diagnosticsLabelFingerprint: 'ID do dispositivo (mascarado)',
  diagnosticsLabelSplitApps: 'Apps excluídos do túnel (quantidade)',
  diagnosticsLabelSplitDomains: 'Domínios excluídos do túnel (quantidade)',
  diagnosticsValueNone: 'nenhum',
  diagnosticsValueActive: 'sim',
  diagnosticsValueNo: 'não',
  diagnosticsValueYes: 'sim',
  diagnosticsValueLimitReached: 'limite atingido',
  diagnosticsValueUdpOrAuto: 'UDP (ou automático)',

  // Android TV sign-in on the phone
  tvLoginEntrySubtitle: 'Vincule a Android TV à sua conta',

  // TV home screen
  tvLocationLabel: 'Localização',
  tvLocationPickerTitle: 'Escolha a localização',
  tvLocationPickerOpenHint: 'Abra a lista completa para escolher uma localização',
} satisfies Translation<'settings'>;

/**
 * The diagnostics labels make promises about the values printed beside them. Labels with
 * 'mascarado' or 'mascarada' expect a value that is already masked, as this table hides nothing
 * itself. Those with ISO, 'segundos Unix' or UTC fix the format, so a change of format in the
 * report needs a change of label. diagnosticsValueActive and diagnosticsValueYes are both 'sim'
 * but remain separate keys, so either can be reworded alone. The one-minute wait in
 * supportErrorRateLimit is plain text and does not follow the server's actual limit.
 */
export default settings;
