import { useQuery } from '@tanstack/react-query';
import { useEffect } from 'react';

import { CONNECTIONS_REFRESH_MS, connectionsQueryOptions } from '../../../api/queries/connections';
import {
  deviceFingerprintQueryOptions,
  nonEmptyFingerprint,
} from '../../../api/queries/deviceFingerprint';
import { nodesQueryOptions } from '../../../api/queries/nodes';
import { useAppServices } from '../../../app/services';
import { useTvFreeUsage } from '../useTvFreeUsage';

/**
 * The home screen's server state, in the TV root's cache: the node list
 * (again whenever the device is online), the fingerprint, a free account's
 * usage (shared with the root's gate) and the device's connections, read
 * again on a timer whether connected or not.
 */
export function useTvHomeReads(online: boolean) {
  const home = useAppServices('tvHome');
  const tv = useAppServices('tv');

  const nodesQuery = useQuery(nodesQueryOptions(() => home.getNodes()));
  const { refetch: refetchNodes } = nodesQuery;
  useEffect(() => {
    // At mount this joins the first fetch instead of starting another.
    if (online) void refetchNodes({ cancelRefetch: false });
  }, [online, refetchNodes]);

  // The same read as the root's gate: one fingerprint per TV.
  const fingerprintQuery = useQuery(deviceFingerprintQueryOptions(() => tv.getDeviceFingerprint()));
  const fingerprint = nonEmptyFingerprint(fingerprintQuery.data);

  const { free, usage } = useTvFreeUsage();

  const connectionsQuery = useQuery(
    connectionsQueryOptions(
      (device) => home.listActive(device as string),
      fingerprint,
      CONNECTIONS_REFRESH_MS,
    ),
  );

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
  };
}
