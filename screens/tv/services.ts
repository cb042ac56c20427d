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
import { stopTunnel } from '../../vpn/tunnel';

/** What the signed-in TV's hooks reach outside React. */
export interface TvServices {
  /** The sign-in route's disconnect before it pairs. */
  disconnectCurrentVpn(cache: QueryCache): Promise<void>;
  /** The VPN of the session goes before the session does: sign-out, sign-in route. */
  disconnectForSessionChange(cache: SessionBoundaryDeps['cache']): Promise<SessionBoundaryResult>;
  /** Checks the tunnel down once more just before the session ends. */
  ensureTunnelDown(): Promise<void>;
  /** The usage gate's reads. */
  getDeviceFingerprint(): Promise<{ fingerprint: string }>;
  getUsage(fingerprint: string): Promise<UsageInfo>;
  /** The limit teardown, without the cache refresh that the mounting root adds and the store. */
  teardown: Omit<UsageTeardownDeps, 'invalidateConnections' | 'connectionStore'>;
  /** The profile refresher's request. */
  getProfile(): Promise<UserProfile>;
}

export const defaultTvServices: TvServices = {
  disconnectCurrentVpn,
  disconnectForSessionChange: (cache) => disconnectForSessionChange({ cache }),
  ensureTunnelDown: () => ensureTunnelDown(),
  getDeviceFingerprint,
  getUsage: (fingerprint) => connectionsApi.getUsage(fingerprint),
  teardown: {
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
