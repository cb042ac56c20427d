/*
 * Holds the Spanish texts of the home screen: location, traffic meter, connection status,
 * reconnect banners and power button. It is one flat table from key to text, checked against the
 * 'home' keys at compile time through a type-only import. The Spanish start table keeps its home
 * part empty, so these texts come from here alone.
 */
import type { Translation } from '../types';

/**
 * The names in double braces are filled in when a text is shown and must stay spelled as they are,
 * while the words around them may move. The percent sign belongs to the text, so a percent of 42
 * gives "Usado: 42%" and the caller passes the bare number. The 20% in trafficWarning is fixed
 * wording, so a different threshold needs a new text.
 */
const home = {
  // Header, location and traffic meter
  upgrade: 'Hazte Premium',
  usageLimit: 'Límite de datos gratuitos',
  usedPercent: 'Usado: {{percent}}%',
  changeLocation: 'Cambiar ubicación',
  selectCountry: 'Elige un país',
  locationAuto: 'Selección automática',
  locationHint:
    'Elige un servidor de la lista y toca el botón de encendido. Si no eliges ninguno, la app se conecta automáticamente al mejor servidor.',
  trafficLimitExceeded: 'Límite alcanzado. Suscríbete para continuar.',
  trafficWarning: 'Queda menos del 20% de los datos gratuitos',

  // Connection status
  connecting: 'Conectando…',
  disconnecting: 'Desconectando…',
  connected: 'Conectado',
  disconnected: 'Desconectado',
  degraded: 'Inestable',
  reconnecting: 'Reconectando…',
  statusLineOfflineHint: 'Sin internet. Revisa el Wi‑Fi o los datos móviles.',

  // Reconnect banners
  migrationBanner: 'El servidor ha cambiado. Vuelve a conectarte para continuar.',
  reconnect: 'Reconectar',
  reconnectingAttempt: 'Reconectando… (intento {{n}})',
  reconnectFailed: 'No se pudo reconectar. Revisa tu red y conéctate manualmente.',

  // Connection details and power button
  entryLine: 'Entrada: {{text}}',
  twoHopPill: 'Dos servidores',
  transportTcp: 'Transporte TCP',
  a11yVpnPowerTapConnect: 'Conectar la VPN',
  a11yVpnPowerTapDisconnect: 'Desconectar la VPN',
  a11yVpnPowerConnecting: 'VPN conectándose',
  a11yVpnPowerDisconnecting: 'VPN desconectándose',
  a11yVpnPowerHint:
    'Activa o desactiva la conexión VPN. El estado actual aparece en la línea bajo el botón.',
} satisfies Translation<'home'>;

export default home;
