/*
 * Holds the Portuguese texts of the home screen: traffic meter, connection states, reconnect
 * banners and the power button. Every entry is written here, with no English layer and nothing
 * taken from start.ts, so a text is changed in this one place.
 */
import type { Translation } from '../types';

/**
 * Values go in by placeholder name, so with n as 3 reconnectingAttempt reads 'Reconectando…
 * (tentativa 3)'; a translated name would stay unfilled. a11yVpnPowerHint tells screen-reader
 * users that the status is on the line below the button, so it depends on that layout.
 */
const home = {
  // Header, location and traffic meter
  upgrade: 'Assinar o Premium',
  usageLimit: 'Limite de dados gratuitos',
  usedPercent: 'Usado: {{percent}}%',
  changeLocation: 'Trocar localização',
  selectCountry: 'Escolha o país',
  locationAuto: 'Seleção automática',
  locationHint:
    'Escolha um servidor na lista e toque no botão liga/desliga. Sem seleção, o app conecta automaticamente ao melhor servidor.',
  trafficLimitExceeded: 'Limite atingido. Assine para continuar.',
  trafficWarning: 'Restam menos de 20% dos dados gratuitos',

  // Connection status
  connecting: 'Conectando…',
  disconnecting: 'Desconectando…',
  connected: 'Conectado',
  disconnected: 'Desconectado',
  degraded: 'Instável',
  reconnecting: 'Reconectando…',
  statusLineOfflineHint: 'Sem internet. Verifique o Wi‑Fi ou os dados móveis.',

  // Reconnect banners
  migrationBanner: 'O servidor mudou. Reconecte para continuar.',
  reconnect: 'Reconectar',
  reconnectingAttempt: 'Reconectando… (tentativa {{n}})',
  reconnectFailed: 'Não foi possível reconectar. Verifique sua rede e conecte manualmente.',

  // Connection details and power button
  entryLine: 'Entrada: {{text}}',
  twoHopPill: 'Dois servidores',
  transportTcp: 'Transporte TCP',
  a11yVpnPowerTapConnect: 'Conectar a VPN',
  a11yVpnPowerTapDisconnect: 'Desconectar a VPN',
  a11yVpnPowerConnecting: 'VPN conectando',
  a11yVpnPowerDisconnecting: 'VPN desconectando',
  a11yVpnPowerHint:
    'Liga ou desliga a conexão VPN. O status atual aparece na linha abaixo do botão.',
} satisfies Translation<'home'>;

export default home;
