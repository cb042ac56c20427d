/*
 * Wires the supervisor to the running app by gathering the tunnel controller, backend client,
 * stores, clock and platform events into one dependency object. Stores are passed whole rather
 * than as snapshots, so the supervisor reads their state when it acts.
 */
import { AppState } from 'react-native';

import type { AutoReconnectDeps } from './supervisor';
import { useAuthStore } from '../../account/authStore';
import { getDeviceFingerprint } from '../../account/deviceIdentity';
import { connectionsApi } from '../../api/connectionsApi';
import { systemTimers } from '../../app/timers';
import { canFallbackFromDirectToTwoHop } from '../connect/routing';
import { findNetworkStateService } from '../networkState';
import {
  enqueuePendingDisconnect,
  isConnectionGone,
  removePendingDisconnect,
} from '../pendingDisconnects';
import { getCachedBestEntryId } from '../probe';
import { useConnectionStore } from '../stores/connectionStore';
import { useRoutingModeStore } from '../stores/routingModeStore';
import { useTransportStore } from '../stores/transportStore';
import { tunnelController } from '../tunnel/controller';

/**
 * The app's own collaborators; `invalidateQueries` comes from the mounting
 * root. The network trigger is set up only where the platform has a
 * network-state facility.
 */
export function defaultAutoReconnectDeps(
  invalidateQueries: AutoReconnectDeps['invalidateQueries'],
): AutoReconnectDeps {
  return {
    tunnel: tunnelController,
    connectionsApi,
    connectionStore: useConnectionStore,
    transportStore: useTransportStore,
    routingModeStore: useRoutingModeStore,
    enqueuePendingDisconnect,
    removePendingDisconnect,
    // Reads the account store at each call, so a sign-in or sign-out after mounting is seen. It
    // gives null when signed out, even if a user object is still there, and the replacement
    // records the result as the owner of the connection it gives up.
    currentUserId: () => {
      const { isAuthenticated, user } = useAuthStore.getState();
      return isAuthenticated ? (user?.id ?? null) : null;
    },
    isConnectionGone,
    getDeviceFingerprint,
    getCachedBestEntryId,
    canFallbackFromDirectToTwoHop,
    invalidateQueries,
    reachability: findNetworkStateService(),
    appState: {
      // AppState returns a subscription object, while the supervisor expects a plain function that
      // ends the listening.
      subscribe: (listener) => {
        const subscription = AppState.addEventListener('change', listener);
        return () => subscription.remove();
      },
    },
    now: Date.now,
    random: Math.random,
    timers: systemTimers,
    log: (line) => console.info(line),
    reportError: (error) => console.warn('[auto_reconnect] internal error', error),
  };
}
