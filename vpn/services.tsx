/**
 * The engine's collaborators as the hooks take them: one context with the
 * app's own by default (so the roots' start-up bundles need not hold them); a
 * test overrides what it needs with `VpnServicesProvider`.
 */
import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { splitTunnelDefaultsApi } from '../api/splitTunnelDefaultsApi';
import { defaultConnectDeps } from './connect/defaults';
import type { ConnectDeps } from './connect/types';
import type { SplitTunnelDefaultsSyncDeps } from './defaultExclusionsSync';
import { findNetworkStateService, type NetworkStateService } from './networkState';
import type { NotificationControlsDeps } from './notificationControls/actions';
import { defaultNotificationControlsDeps } from './notificationControls/defaults';
import { useSplitTunnelStore } from './splitTunnel/store';
import { defaultAutoReconnectDeps } from './supervisor/defaults';
import type { AutoReconnectDeps } from './supervisor/supervisor';

export interface VpnServices {
  /** What the connect and disconnect flows act on (`useEgressConnect`). */
  connect: ConnectDeps;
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

const VpnServicesContext = createContext<VpnServices>(defaultVpnServices);

export interface VpnServicesProviderProps {
  /** Replaces these services for everything inside; the rest come from outside. */
  services?: Partial<VpnServices>;
  children: ReactNode;
}

export function VpnServicesProvider({ services, children }: VpnServicesProviderProps) {
  const outer = useContext(VpnServicesContext);
  const value = useMemo(() => ({ ...outer, ...services }), [outer, services]);
  return <VpnServicesContext.Provider value={value}>{children}</VpnServicesContext.Provider>;
}

export function useVpnServices(): VpnServices {
  return useContext(VpnServicesContext);
}
