import NetInfo from '@react-native-community/netinfo';
import { useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';
import { AppState } from 'react-native';

import { getDeviceFingerprint } from '../../account/deviceIdentity';
import { connectionsApi } from '../../api/connectionsApi';
import { canFallbackFromDirectToTwoHop } from '../connect/routing';
import { enqueuePendingDisconnect } from '../pendingDisconnects';
import { getCachedBestEntryId } from '../probe';
import { useConnectionStore, useRoutingModeStore, useTransportStore } from '../stores';
import { controllerTunnel } from './controllerTunnel';
import {
  createAutoReconnectSupervisor,
  type AutoReconnectDeps,
  type Reachability,
  type SupervisorTimers,
} from './supervisor';

const globalTimers: SupervisorTimers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  setInterval: (callback, ms) => setInterval(callback, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

function netInfoReachability(): Reachability | null {
  if (typeof NetInfo?.addEventListener !== 'function' || typeof NetInfo?.fetch !== 'function') {
    return null;
  }
  return {
    subscribe: (listener) =>
      NetInfo.addEventListener((state) =>
        listener({ isConnected: state.isConnected, type: state.type }),
      ),
    fetch: async () => {
      const state = await NetInfo.fetch();
      return { isConnected: state.isConnected, isInternetReachable: state.isInternetReachable };
    },
  };
}

/** The app's own collaborators; `invalidateQueries` comes from the mounting root. */
export function defaultAutoReconnectDeps(
  invalidateQueries: AutoReconnectDeps['invalidateQueries'],
): AutoReconnectDeps {
  return {
    tunnel: controllerTunnel,
    connectionsApi,
    connectionStore: useConnectionStore,
    transportStore: useTransportStore,
    routingModeStore: useRoutingModeStore,
    enqueuePendingDisconnect,
    getDeviceFingerprint,
    getCachedBestEntryId,
    canFallbackFromDirectToTwoHop,
    invalidateQueries,
    reachability: netInfoReachability(),
    appState: {
      subscribe: (listener) => {
        const subscription = AppState.addEventListener('change', listener);
        return () => subscription.remove();
      },
    },
    now: Date.now,
    random: Math.random,
    timers: globalTimers,
    log: (line) => console.info(line),
    reportError: (error) => console.warn('[auto_reconnect] internal error', error),
  };
}

/**
 * Keeps the stored VPN connection alive while mounted. Mount exactly one per
 * front-end; its timers and counters live and die with the mount.
 */
export function useAutoReconnect(): void {
  const queryClient = useQueryClient();
  useEffect(() => {
    const supervisor = createAutoReconnectSupervisor(
      defaultAutoReconnectDeps((queryKey) => {
        void queryClient.invalidateQueries({ queryKey: [...queryKey] });
      }),
    );
    supervisor.start();
    return () => supervisor.stop();
  }, [queryClient]);
}
