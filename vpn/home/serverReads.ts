/**
 * The server's view of this device as the root's query cache holds it: the
 * fingerprint, the device's connections, the usage and the node list. The
 * home screens' queries fill the cache; the connection core reads it here,
 * so it never depends on what a screen last rendered.
 */
import type { QueryClient } from '@tanstack/react-query';

import type { ConnectionSummary, UsageInfo } from '../../api/connectionsApi';
import type { EgressNode } from '../../api/nodesApi';
import { connectionsKey } from '../../api/queries/connections';
import { DEVICE_FINGERPRINT_KEY, type FingerprintOf } from '../../api/queries/deviceFingerprint';
import { NODES_KEY } from '../../api/queries/nodes';
import { usageKey } from '../../api/queries/usage';

export interface ServerView {
  /** Null until read. */
  fingerprint: string | null;
  /** The device's connections as last listed; empty until loaded. */
  connections: readonly ConnectionSummary[];
  /** The last read of the list succeeded. */
  connectionsLoaded: boolean;
  /** The list has answered at least once, with data or with a failure. */
  connectionsAnswered: boolean;
  /** The last read succeeded and no newer one is due or running: the list is as fresh as it gets. */
  connectionsSettled: boolean;
  usage: UsageInfo | null;
  /** Entry and exit nodes; empty until loaded. */
  nodes: readonly EgressNode[];
}

export interface ServerReads {
  getState(): ServerView;
  subscribe(listener: () => void): () => void;
}

const NO_CONNECTIONS: readonly ConnectionSummary[] = [];
const NO_NODES: readonly EgressNode[] = [];

export const EMPTY_SERVER_VIEW: ServerView = {
  fingerprint: null,
  connections: NO_CONNECTIONS,
  connectionsLoaded: false,
  connectionsAnswered: false,
  connectionsSettled: false,
  usage: null,
  nodes: NO_NODES,
};

export interface CacheServerReadsOptions {
  /** How the fingerprint query's data becomes the key part (null: not read yet). */
  fingerprintOf: FingerprintOf;
}

function sameView(a: ServerView, b: ServerView): boolean {
  return (
    a.fingerprint === b.fingerprint &&
    a.connections === b.connections &&
    a.connectionsLoaded === b.connectionsLoaded &&
    a.connectionsAnswered === b.connectionsAnswered &&
    a.connectionsSettled === b.connectionsSettled &&
    a.usage === b.usage &&
    a.nodes === b.nodes
  );
}

export function createCacheServerReads(
  cache: Pick<QueryClient, 'getQueryData' | 'getQueryState' | 'getQueryCache'>,
  options: CacheServerReadsOptions,
): ServerReads {
  const read = (): ServerView => {
    const fingerprint = options.fingerprintOf(cache.getQueryData(DEVICE_FINGERPRINT_KEY));
    const listState = cache.getQueryState<ConnectionSummary[]>(connectionsKey(fingerprint));
    const list = listState?.data;
    const usage = cache.getQueryData<UsageInfo>(usageKey(fingerprint));
    const nodes = cache.getQueryData<EgressNode[]>(NODES_KEY);
    return {
      fingerprint,
      connections: Array.isArray(list) ? list : NO_CONNECTIONS,
      connectionsLoaded: listState?.status === 'success',
      connectionsAnswered:
        (listState?.dataUpdatedAt ?? 0) > 0 || (listState?.errorUpdatedAt ?? 0) > 0,
      connectionsSettled:
        listState?.status === 'success' &&
        !listState.isInvalidated &&
        listState.fetchStatus === 'idle',
      usage: usage && typeof usage === 'object' ? usage : null,
      nodes: Array.isArray(nodes) ? nodes : NO_NODES,
    };
  };
  let view = read();
  const listeners = new Set<() => void>();
  let unsubscribeCache: (() => void) | null = null;

  const refresh = () => {
    const next = read();
    if (sameView(view, next)) return;
    view = next;
    for (const listener of [...listeners]) listener();
  };

  return {
    getState: () => {
      // Without listeners nothing keeps the view fresh: read it now.
      if (!unsubscribeCache) view = sameView(view, read()) ? view : read();
      return view;
    },
    subscribe(listener) {
      listeners.add(listener);
      if (!unsubscribeCache) {
        view = read();
        unsubscribeCache = cache.getQueryCache().subscribe(refresh);
      }
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0 && unsubscribeCache) {
          unsubscribeCache();
          unsubscribeCache = null;
        }
      };
    },
  };
}
