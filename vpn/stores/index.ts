export {
  createConnectionStore,
  initialConnectionState,
  useConnectionStore,
  type ConnectionEstablishedOptions,
  type ConnectionState,
  type ConnectionStateFields,
  type ConnectionStore,
  type ReconnectTarget,
} from './connectionStore';
export {
  TRANSPORT_MODES,
  TRANSPORT_STORE_NAME,
  readStoredTransportMode,
  useTransportStore,
  type TransportMode,
  type TransportState,
} from './transportStore';
export {
  ROUTING_MODES,
  ROUTING_MODE_STORE_NAME,
  isRoutingMode,
  useRoutingModeStore,
  type RoutingMode,
  type RoutingModeState,
} from './routingModeStore';
export {
  CURRENT_VPN_DISCLOSURE_VERSION,
  VPN_DISCLOSURE_STORE_NAME,
  useVpnDisclosureStore,
  type VpnDisclosureState,
} from './vpnDisclosureStore';
export {
  VPN_NOTIFICATION_STORE_NAME,
  useVpnNotificationStore,
  type VpnNotificationState,
} from './vpnNotificationStore';
export type {
  ActiveConnection,
  EntryEndpoint,
  RealityFallback,
  TcpFallback,
} from '../../api/connectionsApi';
