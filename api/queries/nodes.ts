/** The entry and exit nodes. */
import { queryOptions } from '@tanstack/react-query';

import type { EgressNode } from '../nodesApi';

export const NODES_KEY = ['nodes'] as const;

/** The node list counts as fresh this long. */
export const NODES_STALE_MS = 30000;

export function nodesQueryOptions(getNodes: () => Promise<EgressNode[]>) {
  return queryOptions({
    queryKey: NODES_KEY,
    queryFn: () => getNodes(),
    staleTime: NODES_STALE_MS,
  });
}
