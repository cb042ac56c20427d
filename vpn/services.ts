/** The engine's collaborators as its hooks take them (the `vpn` area of the app's services). */
import { splitTunnelDefaultsApi } from '../api/splitTunnelDefaultsApi';
import { defaultConnectDeps } from './connect/defaults';
import type { ConnectDeps } from './connect/types';
import type { SplitTunnelDefaultsSyncDeps } from './defaultExclusionsSync';
import { findNetworkStateService, type NetworkStateService } from './networkState';
import type { NotificationControlsDeps } from './notificationControls/actions';
import { defaultNotificationControlsDeps } from './notificationControls/defaults';
import { useSplitTunnelStore } from './splitTunnel/store';
import { useConnectionStore, type ConnectionStore } from './stores/connectionStore';
import { defaultAutoReconnectDeps } from './supervisor/defaults';
import type { AutoReconnectDeps } from './supervisor/supervisor';

export interface VpnServices {
  /**
   * The store of the current connection: the connect flows fill it and both
   * homes, the sign-out and the TV's limit teardown read and clear it. The
   * one place the app's services hold it.
   */
  connectionStore: ConnectionStore;
  /** What the connect and disconnect flows act on besides the store (`useEgressConnect`). */
  connect: Omit<ConnectDeps, 'connectionStore'>;
  /** `useVpnNotificationControls`. */
  notificationControls: NotificationControlsDeps;
  /** `useSplitTunnelDefaultsSync`. */
  splitTunnelDefaults: SplitTunnelDefaultsSyncDeps;
  /** `useIsOnline`: the platform's network-state facility, when it has one. */
  findNetworkStateService(): NetworkStateService | null;
  /** `useAutoReconnect`, given the mounting root's cache refresh. */
  autoReconnect(invalidateQueries: AutoReconnectDeps['invalidateQueries']): AutoReconnectDeps;
}

export const defaultVpnServices: VpnServices = {
  connectionStore: useConnectionStore,
  connect: defaultConnectDeps,
  notificationControls: defaultNotificationControlsDeps,
  splitTunnelDefaults: {
    list: () => splitTunnelDefaultsApi.list(),
    setRemoteDefaultPackageNames: (names) =>
      useSplitTunnelStore.getState().setRemoteDefaultPackageNames(names),
  },
  findNetworkStateService,
  autoReconnect: defaultAutoReconnectDeps,
};

/** The connect flows' collaborators, with the store they fill. */
export function connectDepsOf(vpn: Pick<VpnServices, 'connect' | 'connectionStore'>): ConnectDeps {
  return { ...vpn.connect, connectionStore: vpn.connectionStore };
}
