/*
 * Holds the German texts of the home namespace, from the traffic meter to the spoken labels of the
 * power button. Every entry is written out here, since no home key is kept in English. German is a
 * partial language, so the vpnDisclosure family and the TV statistics are left out and shown in
 * English.
 */
import type { Translation } from '../types';

const home = {
  // Header, location and traffic meter
  upgrade: 'Auf Premium upgraden',
  usageLimit: 'Kostenloses Datenvolumen',
  usedPercent: '{{percent}}\u00A0% verbraucht',
  changeLocation: 'Standort ändern',
  selectCountry: 'Land auswählen',
  locationAuto: 'Automatische Auswahl',
  locationHint:
    'Wähle einen Server aus der Liste und tippe dann auf die Ein/Aus-Taste. Ohne Auswahl verbindet sich die App automatisch mit dem besten Server.',
  trafficLimitExceeded: 'Limit erreicht. Schließe ein Abo ab, um weiterzumachen.',
  trafficWarning: 'Weniger als 20\u00A0% des kostenlosen Datenvolumens übrig',

  // Connection status
  connecting: 'Verbindung wird hergestellt…',
  disconnecting: 'Verbindung wird getrennt…',
  connected: 'Verbunden',
  disconnected: 'Getrennt',
  degraded: 'Instabil',
  reconnecting: 'Verbindung wird wiederhergestellt…',
  statusLineOfflineHint: 'Kein Internet. Prüfe WLAN oder mobile Daten.',

  // Reconnect banners
  migrationBanner: 'Der Server hat sich geändert. Verbinde dich erneut, um fortzufahren.',
  reconnect: 'Erneut verbinden',
  reconnectingAttempt: 'Verbindung wird wiederhergestellt… (Versuch {{n}})',
  reconnectFailed:
    'Erneute Verbindung fehlgeschlagen. Prüfe dein Netzwerk und verbinde dich manuell.',

  // Connection details and power button
  entryLine: 'Eingangsserver: {{text}}',
  twoHopPill: 'Zwei Server',
  transportTcp: 'TCP-Übertragung',
  a11yVpnPowerTapConnect: 'VPN verbinden',
  a11yVpnPowerTapDisconnect: 'VPN trennen',
  a11yVpnPowerConnecting: 'VPN wird verbunden',
  a11yVpnPowerDisconnecting: 'VPN wird getrennt',
  a11yVpnPowerHint:
    'Schaltet die VPN-Verbindung ein oder aus. Der aktuelle Status steht in der Zeile unter der Taste.',
} satisfies Translation<'home'>;

export default home;
