/** The server's default excluded packages, read once per start while signed in. */
import { queryOptions } from '@tanstack/react-query';

import type { SplitTunnelDefaultPackages } from '../splitTunnelDefaultsApi';

export const SPLIT_TUNNEL_DEFAULTS_KEY = ['split-tunnel-default-packages'] as const;

/** A reply younger than this is used again when the tabs open anew. */
export const SPLIT_TUNNEL_DEFAULTS_STALE_MS = 43200000;
/** How long a reply that no screen observes stays in the cache. */
export const SPLIT_TUNNEL_DEFAULTS_GC_MS = 86400000;

export function splitTunnelDefaultsQueryOptions(
  list: () => Promise<SplitTunnelDefaultPackages>,
  enabled: boolean,
) {
  return queryOptions({
    queryKey: SPLIT_TUNNEL_DEFAULTS_KEY,
    queryFn: () => list(),
    enabled,
    staleTime: SPLIT_TUNNEL_DEFAULTS_STALE_MS,
    gcTime: SPLIT_TUNNEL_DEFAULTS_GC_MS,
    retry: false,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
  });
}
