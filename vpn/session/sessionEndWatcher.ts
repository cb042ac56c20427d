/**
 * The end of a session, whatever ended it, ends the VPN of that session. A
 * sign-out or a sign-in disconnects first (`disconnectForSessionChange`);
 * a revoked session or a failed token refresh gives no such chance, so here,
 * inside the session store's own change and before React draws the next
 * account's screens, the connection store is cleared as a user disconnect and
 * the tunnel is stopped. The connection it held is owed to the old account:
 * it is listed for deletion once that account is signed in again.
 */
import type { QueryClient } from '@tanstack/react-query';

import { useSessionNoticeStore, type SessionNoticeState } from './sessionNoticeStore';
import { useAuthStore, type AuthState, type LogoutReason } from '../../account/authStore';
import type { ApiId } from '../../api/nodesApi';
import { CONNECTIONS_KEY } from '../../api/queries/connections';
import { USAGE_KEY } from '../../api/queries/usage';
import { usePendingDisconnectStore, type PendingDisconnectState } from '../pendingDisconnects';
import { useConnectionStore, type ConnectionState } from '../stores/connectionStore';
import { tunnelController } from '../tunnel';

/** Endings the user did not ask for; the phone's home then says so. */
const UNASKED_ENDINGS: readonly LogoutReason[] = ['session_revoked', 'refresh_failed'];

type SessionView = Pick<AuthState, 'isAuthenticated' | 'user' | 'lastLogoutReason'>;

export interface SessionEndWatcherDeps {
  authStore: {
    getState(): SessionView;
    subscribe(listener: (state: SessionView, previous: SessionView) => void): () => void;
    persist: { hasHydrated(): boolean };
  };
  connectionStore: {
    getState(): Pick<ConnectionState, 'activeConnection' | 'disconnectedByUser'>;
    subscribe?(
      listener: (
        state: Pick<ConnectionState, 'activeConnection'>,
        previous: Pick<ConnectionState, 'activeConnection'>,
      ) => void,
    ): () => void;
  };
  stopTunnel(): Promise<void>;
  pendingStore: {
    getState(): Pick<
      PendingDisconnectState,
      'enqueuePendingDisconnect' | 'rememberTunnelConnection'
    >;
  };
  noticeStore: { getState(): Pick<SessionNoticeState, 'showRevokedNotice'> };
  /** The root's server-state cache: the old account's lists and usage must not show for the next. */
  resetAccountQueries?(): void;
}

const defaultDeps: SessionEndWatcherDeps = {
  authStore: useAuthStore,
  connectionStore: useConnectionStore,
  stopTunnel: () => tunnelController.stopTunnel(),
  pendingStore: usePendingDisconnectStore,
  noticeStore: useSessionNoticeStore,
};

const userIdOf = (state: SessionView): string | null => {
  const id = state.user?.id;
  return id === undefined || id === null || id === '' ? null : String(id);
};

/**
 * Watches the session store until the returned function is called. A
 * session ends when a signed-in account's id changes (to another or to none)
 * or a session without a stored user is logged out; a user record filled in
 * by a profile refresh is no change, nor is anything the stored session's
 * first read brings.
 */
export function watchSessionEnds(overrides: Partial<SessionEndWatcherDeps> = {}): () => void {
  const deps: SessionEndWatcherDeps = { ...defaultDeps, ...overrides };
  const sessionEnded = (state: SessionView, previous: SessionView): boolean => {
    const before = userIdOf(previous);
    if (before !== null) return before !== userIdOf(state);
    return previous.isAuthenticated && !state.isAuthenticated;
  };

  const onEnd = (state: SessionView, previous: SessionView) => {
    const held = deps.connectionStore.getState().activeConnection?.connectionId;
    deps.connectionStore.getState().disconnectedByUser();
    deps.stopTunnel().catch(() => undefined);
    const owner = previous.user?.id;
    if (held !== undefined && held !== null && held !== '' && owner !== undefined) {
      deps.pendingStore.getState().enqueuePendingDisconnect(held as ApiId, owner);
    }
    if (!state.isAuthenticated && state.lastLogoutReason !== null) {
      if (UNASKED_ENDINGS.includes(state.lastLogoutReason)) {
        deps.noticeStore.getState().showRevokedNotice();
      }
    }
    deps.resetAccountQueries?.();
  };

  const unsubscribe = deps.authStore.subscribe((state, previous) => {
    // The first read of the stored session replaces the initial state; it ends nothing.
    if (!deps.authStore.persist.hasHydrated()) return;
    if (!sessionEnded(state, previous)) return;
    try {
      onEnd(state, previous);
    } catch (error) {
      console.warn('[session] ending the VPN of the old session failed', error);
    }
  });

  // The connection each tunnel runs for is remembered with its account, across restarts.
  const unsubscribeConnections = deps.connectionStore.subscribe?.((state, previous) => {
    const id = state.activeConnection?.connectionId;
    if (id === undefined || id === null || id === '') return;
    if (id === previous.activeConnection?.connectionId) return;
    const owner = deps.authStore.getState().user?.id;
    if (owner === undefined || owner === null) return;
    deps.pendingStore.getState().rememberTunnelConnection({ id, userId: owner });
  });

  return () => {
    unsubscribe();
    unsubscribeConnections?.();
  };
}

/**
 * Drops the old account's connection lists and usage from a root's cache, so
 * that the next account's screens start without them. Nothing is fetched
 * here: a request sent at this moment would carry no token.
 */
export function forgetAccountQueries(cache: Pick<QueryClient, 'getQueryCache'>): void {
  // Emptied in place: the screens' observers stay on them, and the next
  // account's first read fills them again.
  for (const queryKey of [CONNECTIONS_KEY, USAGE_KEY]) {
    for (const query of cache.getQueryCache().findAll({ queryKey })) query.reset();
  }
}

let installed: (() => void) | null = null;

/**
 * Installs the watcher once per process: both roots call it when their
 * module loads, a hot reload calls it again. Returns the uninstall function.
 */
export function installSessionEndWatcher(
  overrides: Partial<SessionEndWatcherDeps> = {},
): () => void {
  if (!installed) installed = watchSessionEnds(overrides);
  return uninstallSessionEndWatcher;
}

export function uninstallSessionEndWatcher(): void {
  installed?.();
  installed = null;
}
