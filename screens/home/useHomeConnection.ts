import { useQuery, useQueryClient } from '@tanstack/react-query';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';
import { useStore } from 'zustand';

import {
  createHomeConnection,
  currentConnectionOf,
  findServerActiveConnection,
  type HomeConnection,
  type HomeServerView,
} from './homeConnection';
import { useHomeServices } from './homeServices';
import { useAuthStore } from '../../account/authStore';
import {
  canUseTwoHopRouting,
  hasActivePersonalPaidSubscription,
  isFreeTierUserWithoutActiveSubscription,
} from '../../account/rules';
import type { ActiveConnection, ConnectionSummary } from '../../api/connectionsApi';
import type { EgressNode } from '../../api/nodesApi';
import { useDialog } from '../../ui/dialog';
import { connectFromNotificationWith } from '../../vpn/connect';
import { useEgressConnect } from '../../vpn/connect/useEgressConnect';
import { formatEgressLocationLabel, sortEgressNodes } from '../../vpn/nodeOrder';
import { useIsOnline } from '../../vpn/onlineStatus';
import { VPN_QUERY_KEYS } from '../../vpn/queries';
import { useVpnServices } from '../../vpn/services';
import { useVpnDisclosureStore } from '../../vpn/stores/vpnDisclosureStore';

/** A free account's usage is read again this often. */
export const USAGE_REFRESH_MS = 60000;
/** The device's connections are read again this often while the tunnel is not down. */
export const CONNECTIONS_REFRESH_MS = 30000;
/** The node list counts as fresh this long. */
export const NODES_STALE_MS = 30000;

const NO_NODES: readonly EgressNode[] = [];
const NO_CONNECTIONS: readonly ConnectionSummary[] = [];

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
  const host =
    hostOf(stored.config?.endpoint) ??
    hostOf(Array.isArray(stored.entryEndpoints) ? stored.entryEndpoints[0] : null) ??
    hostOf(storeEntryEndpoints[0]);
  if (!host) return null;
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
 * The home tab's state and actions: the controller of `homeConnection`
 * wired to the queries, the stores and the tunnel status.
 */
export function useHomeConnection({ openProfile }: HomeConnectionOptions) {
  const vpn = useVpnServices();
  const services = useHomeServices();
  const cache = useQueryClient();
  const { showDialog } = useDialog();
  const { connectToNode, connectingId } = useEgressConnect();
  const isOnline = useIsOnline();
  const [{ home, bind }] = useState(() => {
    // What the controller reads between renders: the latest render's values.
    let view: HomeServerView | null = null;
    let openProfileNow = openProfile;
    const controller = createHomeConnection({
      connect: vpn.connect,
      connectionStore: services.connectionStore,
      tunnel: services.tunnel,
      getNodes: services.getNodes,
      selectBestEntryId: services.selectBestEntryId,
      connectToNode,
      connectFromNotification: (queryCache) => connectFromNotificationWith(vpn.connect, queryCache),
      pendingStore: services.pendingStore,
      disclosureStore: useVpnDisclosureStore,
      cache,
      showDialog,
      openProfile: () => openProfileNow(),
      t: vpn.connect.t,
      haptics: services.haptics,
      appState: services.appState,
      timers: services.timers,
      getView: () => view as HomeServerView,
    });
    return {
      home: controller as HomeConnection,
      bind(next: HomeServerView, open: () => void) {
        view = next;
        openProfileNow = open;
      },
    };
  });
  const snapshot = useSyncExternalStore(home.subscribe, home.getSnapshot, home.getSnapshot);
  const { tunnelStatus } = snapshot;

  const user = useAuthStore((state) => state.user);
  const stored = useStore(services.connectionStore, (state) => state.activeConnection);
  const isReconnecting = useStore(services.connectionStore, (state) => state.isReconnecting);
  const connectRunning = useStore(
    services.connectionStore,
    (state) => state.runningConnect !== null,
  );
  const needsMigration = useStore(services.connectionStore, (state) => state.needsMigration);
  const reconnectAttempt = useStore(services.connectionStore, (state) => state.reconnectAttempt);
  const usingTcp = useStore(services.connectionStore, (state) => state.usingTcp);
  const storeEntryEndpoints = useStore(services.connectionStore, (state) => state.entryEndpoints);
  const disclosureRead = useVpnDisclosureStore((state) => state.hasHydrated);
  const disclosureAccepted = useVpnDisclosureStore(
    (state) => state.hasHydrated && state.hasAcceptedCurrentDisclosure(),
  );

  const fingerprintQuery = useQuery({
    queryKey: VPN_QUERY_KEYS.deviceFingerprint,
    queryFn: async () => (await vpn.connect.getDeviceFingerprint()).fingerprint,
    staleTime: Infinity,
  });
  const fingerprint = fingerprintQuery.data ?? null;
  const usageQuery = useQuery({
    queryKey: [...VPN_QUERY_KEYS.usage, fingerprint],
    queryFn: () => services.connections.getUsage(fingerprint),
    enabled: fingerprint !== null,
    refetchInterval: USAGE_REFRESH_MS,
  });
  const connectionsQuery = useQuery({
    queryKey: [...VPN_QUERY_KEYS.connections, fingerprint],
    queryFn: () => services.connections.listActive(fingerprint),
    enabled: fingerprint !== null,
    refetchInterval: tunnelStatus !== 'disconnected' ? CONNECTIONS_REFRESH_MS : false,
  });
  const nodesQuery = useQuery({
    queryKey: VPN_QUERY_KEYS.nodes,
    queryFn: services.getNodes,
    staleTime: NODES_STALE_MS,
  });

  const nodes = Array.isArray(nodesQuery.data) ? nodesQuery.data : NO_NODES;
  const connections = Array.isArray(connectionsQuery.data) ? connectionsQuery.data : NO_CONNECTIONS;
  const usage = usageQuery.data ?? null;
  const freeTier = isFreeTierUserWithoutActiveSubscription(user);
  const limitReached = freeTier && usage?.limitReached === true;
  const serverActive = useMemo(
    () => findServerActiveConnection(connections, fingerprint),
    [connections, fingerprint],
  );
  const current = currentConnectionOf(stored, serverActive);

  const view: HomeServerView = {
    connections,
    connectionsLoaded: connectionsQuery.isSuccess,
    fingerprint,
    user,
    limitReached,
    twoHopAllowed: canUseTwoHopRouting(user),
    connectingId,
    usage,
  };
  // Before the other effects, which read it.
  useLayoutEffect(() => bind(view, openProfile));

  useEffect(() => home.start(), [home]);
  useEffect(
    () => home.disclosureReadinessChanged(disclosureRead, disclosureAccepted),
    [home, disclosureRead, disclosureAccepted],
  );
  const knownNodeId = serverActive?.nodeId ?? serverActive?.node?.id ?? stored?.node?.id ?? null;
  useEffect(() => home.nodeKnown(knownNodeId), [home, knownNodeId]);
  const serverNeedsMigration = serverActive?.needsMigration === true;
  useEffect(() => home.serverMigrationChanged(serverNeedsMigration), [home, serverNeedsMigration]);
  const currentId = current ? String(current.id) : null;
  useEffect(() => home.enforceLimit(), [home, limitReached, currentId]);
  useEffect(
    () => home.stopStrayTunnel(),
    [
      home,
      stored,
      serverActive,
      connectionsQuery.isSuccess,
      fingerprint,
      tunnelStatus,
      snapshot.busy,
      snapshot.disconnecting,
      connectingId,
      isReconnecting,
      connectRunning,
    ],
  );

  const { refetch: refetchConnections } = connectionsQuery;
  const refresh = useCallback(async () => {
    void cache.invalidateQueries({ queryKey: VPN_QUERY_KEYS.usage }).catch(() => undefined);
    await refetchConnections();
  }, [cache, refetchConnections]);

  const hasConnection = current !== null;
  const shownConnected = hasConnection && tunnelStatus !== 'disconnected';
  const busy =
    snapshot.busy ||
    tunnelStatus === 'connecting' ||
    snapshot.disconnecting ||
    connectingId !== null;
  const locationChangeBlocked =
    tunnelStatus !== 'disconnected' ||
    snapshot.busy ||
    connectingId !== null ||
    isReconnecting ||
    snapshot.disconnecting;

  const exitNodes = useMemo(
    () => sortEgressNodes(nodes.filter((node) => node.isEntry !== true)),
    [nodes],
  );
  const currentPlace: LabelledPlace | null = stored
    ? stored.node
    : serverActive
      ? (serverActive.node ??
        nodes.find((node) => String(node.id) === String(serverActive.nodeId)) ??
        null)
      : null;
  const locationLabel = current ? labelOf(currentPlace) : '';
  const pickedNode =
    snapshot.pickedNodeId === null
      ? undefined
      : nodes.find((node) => String(node.id) === String(snapshot.pickedNodeId));

  return {
    home,
    snapshot,
    user,
    usage,
    freeTier,
    limitReached,
    subscriber: hasActivePersonalPaidSubscription(user),
    isOffline: !isOnline,
    current,
    hasConnection,
    shownConnected,
    busy,
    locationChangeBlocked,
    powerDisabled: busy || isReconnecting,
    routingMode: current?.routingMode ?? null,
    usingTcp,
    needsMigration,
    isReconnecting,
    reconnectAttempt,
    connectingId,
    locationLabel,
    pickedLabel: pickedNode ? labelOf(pickedNode) : null,
    entryName: findEntryName(stored, storeEntryEndpoints, nodes),
    exitNodes,
    refresh,
  };
}

export type HomeConnectionState = ReturnType<typeof useHomeConnection>;
