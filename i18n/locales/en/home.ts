/*
 * Holds the English texts of the home namespace: the connection status and power button, the
 * traffic meter, the reconnect banners, the TV home screen and the VPN service disclosure. It is a
 * plain constant table with no logic and no values read at load time. Unlike the common table it
 * spreads nothing in from the start table, whose home part is empty, so a home text has to be
 * written here. The English index puts it beside the other namespaces.
 */
import type { TranslationCatalog } from '../../catalog';

/**
 * The texts supply their own signs and brackets, so callers pass bare values: percent 85 gives
 * "Used 85%", and n 2 gives "Reconnecting… (attempt 2)". The 20% in trafficWarning is fixed
 * wording, true once usage has passed 80%; at 85% used, 15% is left. If the threshold that
 * triggers the warning moves, this sentence has to move with it. The status words also exist as
 * notificationVpnStatus entries in the common table, and changing one set leaves the other as it
 * was.
 */
const home = {
  // Header, location and traffic meter
  upgrade: 'Upgrade to Premium',
  usageLimit: 'Free data limit',
  usedPercent: 'Used {{percent}}%',
  changeLocation: 'Change location',
  selectCountry: 'Select country',
  locationAuto: 'Auto selection',
  locationHint:
    'Pick a server in the list, then tap the power button. With no selection, the app connects to the best server automatically.',
  locationChangeBlockedHint: 'Disconnect VPN to change server.',
  trafficLimitExceeded: 'Limit reached. Subscribe to continue.',
  trafficWarning: 'Less than 20% of free data left',

  // Connection status
  connecting: 'Connecting…',
  disconnecting: 'Disconnecting…',
  connected: 'Connected',
  disconnected: 'Disconnected',
  degraded: 'Degraded',
  reconnecting: 'Reconnecting…',
  statusLineOfflineHint: 'No internet. Check Wi‑Fi or mobile data.',

  // Reconnect banners
  migrationBanner: 'The server has changed. Reconnect to continue.',
  reconnect: 'Reconnect',
  reconnectingAttempt: 'Reconnecting… (attempt {{n}})',
  reconnectFailed: 'Could not reconnect. Check your network and connect manually.',

  // Connection details and power button
  entryLine: 'Entry: {{text}}',
  twoHopPill: 'Two-hop',
  transportTcp: 'TCP transport',
  a11yVpnPowerTapConnect: 'Connect VPN',
  a11yVpnPowerTapDisconnect: 'Disconnect VPN',
  a11yVpnPowerConnecting: 'VPN connecting',
  a11yVpnPowerDisconnecting: 'VPN disconnecting',
  a11yVpnPowerHint: 'Toggles VPN connection. Current status is shown in the line below the button.',

  // TV home screen
  loadingServers: 'Loading servers…',
  serversErrorTitle: 'Can’t load servers',
  serversErrorBody: 'Check your internet connection and try again.',
  retry: 'Retry',
  pressBackAgainToExit: 'Press Back again to exit',
  offlineTitle: 'No internet connection',
  offlineBody: 'Check your network. We’ll reconnect automatically.',
  tvStatPanelLabel: 'Connection details',
  tvStatSession: 'Session',
  tvStatServer: 'Server',
  tvStatLoad: 'Server load',
  tvStatTraffic: 'Traffic',
  tvProtected: 'Protected',
  tvVerifying: 'Verifying connection…',
  tvConnectionDegraded: 'Connection degraded',

  // VPN service disclosure
  vpnDisclosureTitle: 'Nalvo VPN uses Android VPN Service',
  vpnDisclosureBodyService:
    'Nalvo VPN needs Android VPN Service to create a secure encrypted VPN tunnel from your device to Nalvo VPN remote servers.',
  vpnDisclosureBodyTraffic:
    'When VPN is enabled, your internet traffic is routed through Nalvo VPN infrastructure to provide privacy and security.',
  vpnDisclosureBodyNoLogs:
    'Nalvo VPN does not collect or store your browsing history, visited websites, DNS query history, internet search history, or traffic content.',
  vpnDisclosureBodyMetadata:
    'To operate the VPN service, enforce limits, prevent abuse, and provide support, Nalvo VPN may process limited service metadata such as selected VPN server, connection status, session timestamps, aggregated traffic counters, device identifier, and IP address at connection creation.',
  vpnDisclosureBodyNoAds:
    'Nalvo VPN does not sell personal data and does not use VPN traffic for ads or traffic monetization.',
  vpnDisclosureDecline: 'Not now',
  vpnDisclosureAccept: 'Accept and continue',
} satisfies TranslationCatalog;

/**
 * The vpnDisclosure texts state what data the service handles and why, so a change in that
 * handling has to be carried into these sentences too. a11yVpnPowerHint describes the layout, with
 * the status below the button, and goes out of date if that line moves.
 */
export default home;
