import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useState, useSyncExternalStore } from 'react';

import { useTvHomeReads } from './useTvHomeReads';
import { useAuthStore } from '../../../account/authStore';
import type { UsageInfo } from '../../../api/connectionsApi';
import { nonEmptyFingerprint } from '../../../api/queries/deviceFingerprint';
import { USAGE_KEY, usageKey } from '../../../api/queries/usage';
import { useAppServices } from '../../../app/services';
import { useOwnedDialog } from '../../../ui/dialog';
import { createEgressConnector } from '../../../vpn/connect';
import { createHomeConnection } from '../../../vpn/home/connectionCore';
import { createCacheServerReads } from '../../../vpn/home/serverReads';
import { createTvHome, standDownLaunchConnect } from '../../../vpn/home/tvHome';
import { useIsOnline } from '../../../vpn/onlineStatus';
import { connectDepsOf } from '../../../vpn/services';
import { useRoutingModeStore } from '../../../vpn/stores/routingModeStore';
import { useTransportStore } from '../../../vpn/stores/transportStore';
import { useVpnDisclosureStore } from '../../../vpn/stores/vpnDisclosureStore';
import type { PersistedStoreApi } from '../hooks/usePersistedStoresHydrated';
import { useTvPrefsStore } from '../tvPrefsStore';

/**
 * A location, a stored transport or routing preference and the auto-connect
 * choice are read from storage before the first pick and the first connect,
 * so that a first render with the defaults cannot overwrite or ignore them.
 */
const STORES_READ_BEFORE_CONNECT: readonly PersistedStoreApi[] = [
  useTvPrefsStore,
  useTransportStore,
  useRoutingModeStore,
  useVpnDisclosureStore,
];

function persistedStoresRead(stores: readonly PersistedStoreApi[]) {
  const read = () => stores.every((store) => store.persist.hasHydrated());
  return {
    getState: read,
    subscribe(listener: () => void) {
      const removals = stores.map((store) => store.persist.onFinishHydration(listener));
      return () => removals.forEach((remove) => remove());
    },
  };
}

const NO_HAPTICS = { success: async () => undefined, warning: async () => undefined };

/**
 * The TV home's state and actions: the shared connection core and the TV's
 * additions, wired to the TV's queries and services. `inFront` tells whether
 * the home is the route the user sees.
 */
export function useTvHome(inFront: boolean) {
  const vpn = useAppServices('vpn');
  const services = useAppServices('tvHome');
  const cache = useQueryClient();
  // What the home asks (its free notice, a failed connect) goes with it: a dialog left
  // over the screen that replaces it (the free-access-ended form) would hide that screen.
  const { showDialog } = useOwnedDialog();
  const online = useIsOnline();
  const reads = useTvHomeReads(online);

  const [wiring] = useState(() => {
    const connect = connectDepsOf(vpn);
    const connector = createEgressConnector({ ...connect, cache, showDialog });
    const serverReads = createCacheServerReads(cache, { fingerprintOf: nonEmptyFingerprint });
    /** The limit was hit during a connect: the cached usage says so at once, and is read again. */
    const markLimitReached = () => {
      const { fingerprint } = serverReads.getState();
      cache.setQueryData<UsageInfo>(usageKey(fingerprint), (usage) =>
        usage ? { ...usage, limitReached: true } : usage,
      );
      void cache.invalidateQueries({ queryKey: USAGE_KEY }).catch(() => undefined);
    };
    const core = createHomeConnection({
      connect,
      connectionStore: vpn.connectionStore,
      tunnel: services.tunnel,
      listActive: (fingerprint) => services.listActive(fingerprint ?? ''),
      reads: serverReads,
      connector,
      authStore: useAuthStore,
      sessionChanging: services.sessionChanging,
      getNodes: services.getNodes,
      selectBestEntryId: async () => null,
      connectFromNotification: async () => undefined,
      pendingStore: services.pendingStore,
      disclosureStore: useVpnDisclosureStore,
      cache,
      showDialog,
      openProfile: () => undefined,
      t: vpn.connect.t,
      haptics: NO_HAPTICS,
      appState: services.appState,
      timers: services.timers,
      options: {
        clientPlatform: 'androidTv',
        autoShowDisclosure: false,
        cutOffAtLimit: false,
        mirrorMigration: false,
        onLimitReached: markLimitReached,
      },
      onUserDisconnect: standDownLaunchConnect,
    });
    const tv = createTvHome({
      core,
      reads: serverReads,
      authStore: useAuthStore,
      prefs: useTvPrefsStore,
      isFreeTier: vpn.connect.isFreeTier,
      storesRead: persistedStoresRead(STORES_READ_BEFORE_CONNECT),
      sessionChanging: services.sessionChanging,
      showDialog,
      t: vpn.connect.t,
    });
    return { core, tv, connector };
  });
  const { core, tv, connector } = wiring;
  useEffect(() => connector.rebind({ cache, showDialog }), [connector, cache, showDialog]);
  useEffect(() => core.start(), [core]);
  useEffect(() => tv.start(), [tv]);
  useEffect(() => tv.setSurroundings({ online, inFront }), [tv, online, inFront]);

  const coreState = useSyncExternalStore(core.subscribe, core.getSnapshot, core.getSnapshot);
  const tvState = useSyncExternalStore(tv.subscribe, tv.getSnapshot, tv.getSnapshot);
  const lastConnectedAt = vpn.connectionStore((state) => state.lastConnectedAt);
  const reconnectAttempt = vpn.connectionStore((state) => state.reconnectAttempt);

  return {
    core,
    tv,
    coreState,
    state: tvState,
    reads,
    online,
    lastConnectedAt,
    reconnectAttempt,
  };
}
