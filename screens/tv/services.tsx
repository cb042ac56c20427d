/**
 * The TV front-end's collaborators as its hooks take them: one context with
 * the app's own by default. A test replaces what it needs with
 * `TvServicesProvider` (the fake backend's endpoints, say).
 */
import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { defaultTvPairingDeps } from './pairing/defaults';
import type { TvPairingDeps } from './pairing/pairingCore';
import type { UsageTeardownDeps } from './usageGate/usageTeardown';
import { useAuthStore } from '../../account/authStore';
import { getDeviceFingerprint } from '../../account/deviceIdentity';
import { authApi, type UserProfile } from '../../api/authApi';
import { connectionsApi, type UsageInfo } from '../../api/connectionsApi';
import { systemTimers } from '../../app/timers';
import { disconnectCurrentVpn } from '../../vpn/connect';
import type { QueryCache } from '../../vpn/connect/types';
import { enqueuePendingDisconnect, removePendingDisconnect } from '../../vpn/pendingDisconnects';
import {
  disconnectForSessionChange,
  ensureTunnelDown,
  type SessionBoundaryDeps,
  type SessionBoundaryResult,
} from '../../vpn/session/sessionBoundary';
import { useConnectionStore } from '../../vpn/stores';
import { stopTunnel } from '../../vpn/tunnel';

export interface TvServices {
  /** A pairing's collaborators (`useTvPairing`), asked once per pairing screen. */
  pairing(): TvPairingDeps;
  /** The sign-in route's disconnect before it pairs. */
  disconnectCurrentVpn(cache: QueryCache): Promise<void>;
  /** The VPN of the session goes before the session does: sign-out, sign-in route. */
  disconnectForSessionChange(cache: SessionBoundaryDeps['cache']): Promise<SessionBoundaryResult>;
  /** Checks the tunnel down once more just before the session ends. */
  ensureTunnelDown(): Promise<void>;
  /** The usage gate's reads. */
  getDeviceFingerprint(): Promise<{ fingerprint: string }>;
  getUsage(fingerprint: string): Promise<UsageInfo>;
  /** The limit teardown, without the cache refresh that the mounting root adds. */
  teardown: Omit<UsageTeardownDeps, 'invalidateConnections'>;
  /** The profile refresher's request. */
  getProfile(): Promise<UserProfile>;
}

export const defaultTvServices: TvServices = {
  pairing: defaultTvPairingDeps,
  disconnectCurrentVpn,
  disconnectForSessionChange: (cache) => disconnectForSessionChange({ cache }),
  ensureTunnelDown: () => ensureTunnelDown(),
  getDeviceFingerprint,
  getUsage: (fingerprint) => connectionsApi.getUsage(fingerprint),
  teardown: {
    connectionStore: useConnectionStore,
    stopTunnel,
    listActive: (fingerprint) => connectionsApi.listActive(fingerprint),
    disconnect: (id) => connectionsApi.disconnect(id),
    owed: {
      currentUserId: () => {
        const { isAuthenticated, user } = useAuthStore.getState();
        return isAuthenticated ? (user?.id ?? null) : null;
      },
      enqueue: enqueuePendingDisconnect,
      remove: removePendingDisconnect,
    },
    timers: systemTimers,
  },
  getProfile: () => authApi.getProfile(),
};

const TvServicesContext = createContext<TvServices>(defaultTvServices);

export function TvServicesProvider({
  services,
  children,
}: {
  services?: Partial<TvServices>;
  children: ReactNode;
}) {
  const outer = useContext(TvServicesContext);
  const value = useMemo(() => ({ ...outer, ...services }), [outer, services]);
  return <TvServicesContext.Provider value={value}>{children}</TvServicesContext.Provider>;
}

export function useTvServices(): TvServices {
  return useContext(TvServicesContext);
}
