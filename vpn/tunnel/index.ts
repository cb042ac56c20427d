export {
  CHUNKED_PUSH_THRESHOLD,
  CONFIG_CHUNK_SIZE,
  configureTunnelSources,
  consumePendingNotificationAction,
  effectiveNotificationStatus,
  getLastTunnelError,
  getTunnelStatus,
  isNativeAvailable,
  parseNativeNotificationAction,
  parseNativeStatusEvent,
  pollNativeStatus,
  refreshTcpProxy,
  resetTunnelControllerForTests,
  restartTunnel,
  restartTunnelViaTcp,
  setNotificationOverlay,
  setPersistentNotificationEnabled,
  setPersistentNotificationStatus,
  setPersistentNotificationStrings,
  startTunnel,
  startTunnelViaTcp,
  stopTunnel,
  subscribeNotificationActions,
  subscribeTunnelStatus,
  tunnelController,
  type NotificationActionListener,
  type NotificationOverlay,
  type TunnelController,
  type TunnelSources,
  type TunnelStatusListener,
  type TunnelStatusReason,
} from './controller';
export {
  buildProcessedConfig,
  collectTunnelExcludedPackages,
  isAndroidPackageName,
  replaceEndpointForTcpProxy,
  type ExclusionSources,
} from './configRewrite';
export {
  isTunnelOperationSuperseded,
  TunnelOperationSuperseded,
  WireGuardError,
  type WireGuardErrorCode,
} from './errors';
export { buildTcpProxyParams, splitHostPort, type TcpProxyParams } from './tcpProxy';
export { useTunnelStatus } from './useTunnelStatus';
export type {
  NotificationAction,
  NotificationStatus,
  NotificationStrings,
  TunnelStatus,
} from '../native';
