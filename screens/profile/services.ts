import { Linking } from 'react-native';

import { useAuthStore } from '../../account/authStore';
import { authApi, type AuthApi } from '../../api/authApi';
import { BASE_URL } from '../../api/client';
import { paymentsApi, type PaymentsApi } from '../../api/paymentsApi';
import { subscriptionsApi, type SubscriptionsApi } from '../../api/subscriptionsApi';
import {
  disconnectForSessionChange,
  ensureTunnelDown,
  type SessionBoundaryDeps,
  type SessionBoundaryResult,
} from '../../vpn/session/sessionBoundary';
import { signOutOfSession } from '../../vpn/session/sessionSignOut';

/** The incoming-link source the payment return listens to. */
export interface IncomingLinks {
  getInitialURL(): Promise<string | null>;
  addEventListener(type: 'url', handler: (event: { url: string }) => void): { remove(): void };
}

/** What the profile tab and the payment return reach outside React. */
export interface ProfileServices {
  authApi: Pick<AuthApi, 'getProfile' | 'logout'>;
  paymentsApi: Pick<PaymentsApi, 'createRobokassa' | 'confirmRobokassaSuccess'>;
  subscriptionsApi: SubscriptionsApi;
  authStore: Pick<typeof useAuthStore, 'getState'>;
  /** The VPN of the session goes before the session does (`disconnectForSessionChange`). */
  disconnectForSessionChange(cache: SessionBoundaryDeps['cache']): Promise<SessionBoundaryResult>;
  /** Checks the tunnel down once more just before the session ends. */
  ensureTunnelDown(): Promise<void>;
  openURL(url: string): Promise<unknown>;
  links: IncomingLinks;
  /** The backend's address, for the loopback rule of payment pages. */
  baseUrl: string;
  log(line: string): void;
}

export const defaultProfileServices: ProfileServices = {
  authApi,
  paymentsApi,
  subscriptionsApi,
  authStore: useAuthStore,
  disconnectForSessionChange: (cache) => disconnectForSessionChange({ cache }),
  ensureTunnelDown: () => ensureTunnelDown(),
  openURL: (url) => Linking.openURL(url),
  links: Linking,
  baseUrl: BASE_URL,
  log: (line) => console.warn(line),
};

/**
 * Sign-out: the VPN of the session goes first, its deletions sent under the
 * session's own token; then the backend is told and waited for (its failure
 * ignored); the tunnel is checked down once more; then the connection store
 * is cleared and the session ends. Resolves with whether the server heard of
 * every deletion.
 */
export async function signOut(
  services: ProfileServices,
  connectionStore: { getState(): { clearConnection(): void } },
  cache: SessionBoundaryDeps['cache'] = null,
): Promise<SessionBoundaryResult> {
  return signOutOfSession({
    disconnect: () => services.disconnectForSessionChange(cache),
    postLogout: () => services.authApi.logout(),
    ensureTunnelDown: () => services.ensureTunnelDown(),
    logout: (reason) => {
      connectionStore.getState().clearConnection();
      services.authStore.getState().logout(reason);
    },
  });
}
