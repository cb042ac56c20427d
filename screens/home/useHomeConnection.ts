/*
 * Gives the home screen one flat object built from the connection core's snapshot, the connection
 * store and four queries. The core and its connector are created once per mount; effects then pass
 * them later props, start the core and report the disclosure state. The fingerprint is read first
 * because the usage and connections queries take it, and the tunnel status from the snapshot
 * decides whether connections are polled.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { useStore } from 'zustand';

import { useAuthStore } from '../../account/authStore';
import type { ActiveConnection } from '../../api/connectionsApi';
import { sameId } from '../../api/ids';
import type { EgressNode } from '../../api/nodesApi';
import { CONNECTIONS_REFRESH_MS, connectionsQueryOptions } from '../../api/queries/connections';
import {
  anyTextFingerprint,
  deviceFingerprintQueryOptions,
} from '../../api/queries/deviceFingerprint';
import { nodesQueryOptions } from '../../api/queries/nodes';
import { USAGE_KEY, USAGE_REFRESH_MS, usageQueryOptions } from '../../api/queries/usage';
import { useAppServices } from '../../app/services';
import { useDialog } from '../../ui/dialog';
import { connectFromNotificationWith, createEgressConnector } from '../../vpn/connect';
import { createHomeConnection } from '../../vpn/home/connectionCore';
import { createCacheServerReads } from '../../vpn/home/serverReads';
import { formatEgressLocationLabel, sortEgressNodes } from '../../vpn/nodeOrder';
import { useIsOnline } from '../../vpn/onlineStatus';
import { connectDepsOf } from '../../vpn/services';
import { useVpnDisclosureStore } from '../../vpn/stores/vpnDisclosureStore';

/** The host of a "host:port" text: what stands before the first ":". */
const hostOf = (endpoint: unknown): string | null =>
  typeof endpoint === 'string' && endpoint !== '' ? endpoint.split(':')[0] : null;

/** The entry node the stored connection goes through, by the host of its first endpoint. */
export function findEntryName(
  stored: ActiveConnection | null,
  storeEntryEndpoints: readonly string[],
  nodes: readonly EgressNode[],
): string | null {
  if (!stored) return null;
  // Each `??` moves on only when hostOf gives null, so the live config wins, then the connection's
  // own endpoint list, then the store's list.
  const host =
    hostOf(stored.config?.endpoint) ??
    hostOf(Array.isArray(stored.entryEndpoints) ? stored.entryEndpoints[0] : null) ??
    hostOf(storeEntryEndpoints[0]);
  if (!host) return null;
  // The match is on the exact text of the node's ip, and a node without isEntry set to true is
  // skipped even if its ip fits.
  const entry = nodes.find((node) => node?.isEntry === true && node.ip === host);
  return typeof entry?.name === 'string' && entry.name !== '' ? entry.name : null;
}

type LabelledPlace = Pick<EgressNode, 'country' | 'city' | 'countryFlagEmoji'>;

const labelOf = (place: LabelledPlace | null | undefined): string =>
  place ? formatEgressLocationLabel(place.country, place.city, place.countryFlagEmoji) : '';

export interface HomeConnectionOptions {
  /** Switches to the Profile tab (the limit dialog's second action). */
  openProfile(): void;
}

/**
 * The home tab's state and actions: the shared connection core wired to the
 * phone's queries and services. The queries keep the cache fresh; the core
 * reads the cache and the stores itself.
 */
export function useHomeConnection({ openProfile }: HomeConnectionOptions) {
  const vpn = useAppServices('vpn');
  const services = useAppServices('home');
  const cache = useQueryClient();
  const { showDialog } = useDialog();
  const isOnline = useIsOnline();
  const { connectionStore } = vpn;
  // The initializer keeps one core for the whole mount, so renders don't reset its state. What it
  // captures comes from the first render, which is why openProfile goes through a variable that
  // can be replaced.
  const [wiring] = useState(() => {
    let openProfileNow = openProfile;
    const connect = connectDepsOf(vpn);
    const connector = createEgressConnector({ ...connect, cache, showDialog });
    const home = createHomeConnection({
      connect,
      connectionStore,
      tunnel: services.tunnel,
      listActive: (fingerprint) => services.connections.listActive(fingerprint),
      reads: createCacheServerReads(cache, { fingerprintOf: anyTextFingerprint }),
      connector,
      authStore: useAuthStore,
      sessionChanging: services.sessionChanging,
      getNodes: services.getNodes,
      selectBestEntryId: services.selectBestEntryId,
      // Reuses the same connect collaborators as the core, so both routes work on the same stores
      // and tunnel.
      connectFromNotification: (queryCache) => connectFromNotificationWith(connect, queryCache),
      pendingStore: services.pendingStore,
      disclosureStore: useVpnDisclosureStore,
      cache,
      showDialog,
      openProfile: () => openProfileNow(),
      t: vpn.connect.t,
      haptics: services.haptics,
      appState: services.appState,
      timers: services.timers,
      options: { autoShowDisclosure: true, cutOffAtLimit: true, mirrorMigration: true },
    });
    return {
      home,
      connector,
      setOpenProfile(open: () => void) {
        openProfileNow = open;
      },
    };
  });
  const { home, connector, setOpenProfile } = wiring;
  // Without this the limit dialog would keep calling the openProfile of the first render.
  useEffect(() => setOpenProfile(openProfile), [setOpenProfile, openProfile]);
  useEffect(() => connector.rebind({ cache, showDialog }), [connector, cache, showDialog]);
  // The two functions are passed without their object, so they must not rely on `this`.
  // getSnapshot has to return the same object until something changes, or React would render again
  // without end.
  const snapshot = useSyncExternalStore(home.subscribe, home.getSnapshot, home.getSnapshot);
  const { tunnelStatus } = snapshot;

  // One field per selector: a change to another field of the store causes no render through this
  // one.
  const stored = useStore(connectionStore, (state) => state.activeConnection);
  const isReconnecting = useStore(connectionStore, (state) => state.isReconnecting);
  const needsMigration = useStore(connectionStore, (state) => state.needsMigration);
  const reconnectAttempt = useStore(connectionStore, (state) => state.reconnectAttempt);
  const usingTcp = useStore(connectionStore, (state) => state.usingTcp);
  const storeEntryEndpoints = useStore(connectionStore, (state) => state.entryEndpoints);
  // Read apart from the acceptance, so the core can tell "not read yet" from "read and not
  // accepted"; disclosureAccepted is false in both cases.
  const disclosureRead = useVpnDisclosureStore((state) => state.hasHydrated);
  const disclosureAccepted = useVpnDisclosureStore(
    (state) => state.hasHydrated && state.hasAcceptedCurrentDisclosure(),
  );

  const fingerprintQuery = useQuery(
    deviceFingerprintQueryOptions(() => vpn.connect.getDeviceFingerprint()),
  );
  // The core's cache reads get the same anyTextFingerprint, so change both together or the hook
  // and the core may look for different devices.
  const fingerprint = anyTextFingerprint(fingerprintQuery.data);
  const usageQuery = useQuery(
    usageQueryOptions((device) => services.connections.getUsage(device), fingerprint, {
      refetchInterval: USAGE_REFRESH_MS,
    }),
  );
  // On a timer only while the tunnel is not down.
  const connectionsQuery = useQuery(
    connectionsQueryOptions(
      (device) => services.connections.listActive(device),
      fingerprint,
      tunnelStatus !== 'disconnected' ? CONNECTIONS_REFRESH_MS : false,
    ),
  );
  const nodesQuery = useQuery(nodesQueryOptions(() => services.getNodes()));

  // What start returns becomes the effect's cleanup and runs on unmount. This effect stands after
  // the rebind above, so the connector is up to date before the core starts.
  useEffect(() => home.start(), [home]);
  useEffect(
    () => home.disclosureReadinessChanged(disclosureRead, disclosureAccepted),
    [home, disclosureRead, disclosureAccepted],
  );

  // refetch keeps its identity while the query result object changes, which keeps refresh stable
  // for its callers.
  const { refetch: refetchConnections } = connectionsQuery;
  // Waits for the connections only. Usage is marked stale in the background and its failure is
  // dropped; a failed connections refetch doesn't reject either, since refetch reports errors in
  // the query's result by default.
  const refresh = useCallback(async () => {
    void cache.invalidateQueries({ queryKey: USAGE_KEY }).catch(() => undefined);
    await refetchConnections();
  }, [cache, refetchConnections]);

  // Memoized so that the empty fallback is not a new array on each render, which would sort the
  // exit nodes again each time.
  const nodes = useMemo(
    () => (Array.isArray(nodesQuery.data) ? nodesQuery.data : []),
    [nodesQuery.data],
  );
  // A node with no isEntry value counts as an exit here, while findEntryName asks for an explicit
  // true.
  const exitNodes = useMemo(
    () => sortEgressNodes(nodes.filter((node) => node.isEntry !== true)),
    [nodes],
  );
  const { current, serverRecord } = snapshot;
  // A stored connection decides alone: if it has no node, the label stays empty and the server
  // record is not consulted. A server record without its own node is looked up by nodeId, so its
  // label may appear only once the nodes have loaded.
  const currentPlace: LabelledPlace | null = stored
    ? stored.node
    : serverRecord
      ? (serverRecord.node ?? nodes.find((node) => sameId(node.id, serverRecord.nodeId)) ?? null)
      : null;
  // A picked id that is not in the loaded list gives no node, so pickedLabel is null although the
  // snapshot still holds the pick.
  const pickedNode =
    snapshot.pickedNodeId === null
      ? undefined
      : nodes.find((node) => sameId(node.id, snapshot.pickedNodeId));
  const usage = usageQuery.data ?? null;

  // A new object on each render: effects should depend on single fields, not on the whole result.
  return {
    home,
    snapshot,
    user: snapshot.user,
    usage,
    freeTier: snapshot.freeTier,
    limitReached: snapshot.limitReached,
    isOffline: !isOnline,
    current,
    hasConnection: snapshot.hasConnection,
    shownConnected: snapshot.shownConnected,
    busy: snapshot.working,
    locationChangeBlocked: snapshot.locationChangeBlocked,
    powerDisabled: snapshot.powerDisabled,
    routingMode: current?.routingMode ?? null,
    usingTcp,
    needsMigration,
    isReconnecting,
    reconnectAttempt,
    connectingId: snapshot.connectingId,
    locationLabel: current ? labelOf(currentPlace) : '',
    pickedLabel: pickedNode ? labelOf(pickedNode) : null,
    entryName: findEntryName(stored, storeEntryEndpoints, nodes),
    exitNodes,
    refresh,
  };
}

export type HomeConnectionState = ReturnType<typeof useHomeConnection>;
