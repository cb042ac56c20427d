/** The device's connections on the backend, under this device's fingerprint. */
import { queryOptions } from '@tanstack/react-query';

import type { ConnectionSummary } from '../connectionsApi';

/** Every connection list: refreshed after every connect and disconnect. */
export const CONNECTIONS_KEY = ['connections'] as const;

/** Null stands in for the fingerprint until it has been read. */
export const connectionsKey = (fingerprint: string | null) =>
  [...CONNECTIONS_KEY, fingerprint] as const;

/** The list is read again this often while it is on a timer. */
export const CONNECTIONS_REFRESH_MS = 30000;

export function connectionsQueryOptions(
  listActive: (fingerprint: string | null) => Promise<ConnectionSummary[]>,
  fingerprint: string | null,
  refetchInterval: number | false,
) {
  return queryOptions({
    queryKey: connectionsKey(fingerprint),
    queryFn: () => listActive(fingerprint),
    enabled: fingerprint !== null,
    refetchInterval,
  });
}
