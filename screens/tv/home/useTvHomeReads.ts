import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect } from 'react';

import type { UsageInfo } from '../../../api/connectionsApi';
import { useAppServices } from '../../../app/services';
import { VPN_QUERY_KEYS } from '../../../vpn/queries';
import { useTvFreeUsage } from '../queries';

/** The node list counts as fresh this long. */
export const TV_NODES_STALE_MS = 30000;
/** The device's connections are read again this often, connected or not. */
export const TV_CONNECTIONS_REFRESH_MS = 30000;

/**
 * The home screen's server state, in the TV root's cache: the node list
 * (again whenever the device is online), the fingerprint, a free account's
 * usage (shared with the root's gate) and the device's connections.
 */
export function useTvHomeReads(online: boolean) {
  const home = useAppServices('tvHome');
  const tv = useAppServices('tv');
  const cache = useQueryClient();

  const nodesQuery = useQuery({
    queryKey: VPN_QUERY_KEYS.nodes,
    queryFn: () => home.getNodes(),
    staleTime: TV_NODES_STALE_MS,
  });
  const { refetch: refetchNodes } = nodesQuery;
  useEffect(() => {
    // At mount this joins the first fetch instead of starting another.
    if (online) void refetchNodes({ cancelRefetch: false });
  }, [online, refetchNodes]);

  const fingerprintQuery = useQuery({
    queryKey: VPN_QUERY_KEYS.deviceFingerprint,
    // The same read as the root's gate: one fingerprint per TV.
    queryFn: async () => (await tv.getDeviceFingerprint()).fingerprint,
    staleTime: Infinity,
  });
  const fingerprint =
    typeof fingerprintQuery.data === 'string' && fingerprintQuery.data !== ''
      ? fingerprintQuery.data
      : null;

  const { free, usage } = useTvFreeUsage();

  const connectionsQuery = useQuery({
    queryKey: [...VPN_QUERY_KEYS.connections, fingerprint],
    queryFn: () => home.listActive(fingerprint as string),
    enabled: fingerprint !== null,
    refetchInterval: TV_CONNECTIONS_REFRESH_MS,
  });

  /** The limit was hit during a connect: the cached usage says so at once, and is read again. */
  const markLimitReached = useCallback(() => {
    cache.setQueryData<UsageInfo>([...VPN_QUERY_KEYS.usage, fingerprint], (current) =>
      current ? { ...current, limitReached: true } : current,
    );
    void cache.invalidateQueries({ queryKey: VPN_QUERY_KEYS.usage }).catch(() => undefined);
  }, [cache, fingerprint]);

  return {
    nodes: nodesQuery.data,
    nodesLoading: nodesQuery.isPending && nodesQuery.fetchStatus !== 'idle',
    nodesFailed: nodesQuery.isError,
    retryNodes: () => void nodesQuery.refetch(),
    fingerprint,
    free,
    usage,
    connections: connectionsQuery.data,
    /** The last read of the connection list succeeded. */
    connectionsRead: connectionsQuery.status === 'success',
    /** The connection list has answered once (or failed once). */
    connectionsAnswered: connectionsQuery.dataUpdatedAt > 0 || connectionsQuery.errorUpdatedAt > 0,
    markLimitReached,
  };
}
