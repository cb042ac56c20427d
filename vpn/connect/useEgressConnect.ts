import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useState, useSyncExternalStore } from 'react';

import { createEgressConnector } from './connectFlow';
import { defaultConnectDeps } from './defaults';
import type { ConnectDeps, QueryCache } from './types';
import { useDialog } from '../../ui/dialog';

/**
 * The connect of one screen. `connectToNode` keeps its identity for the
 * screen's life, whatever its providers do.
 */
export function useEgressConnect() {
  return useEgressConnectWith(defaultConnectDeps);
}

/** The same hook over other collaborators (tests, previews). */
export function useEgressConnectWith(deps: ConnectDeps) {
  const cache: QueryCache = useQueryClient();
  const { showDialog } = useDialog();
  const [connector] = useState(() => createEgressConnector({ ...deps, cache, showDialog }));
  useEffect(() => connector.rebind({ cache, showDialog }), [connector, cache, showDialog]);
  const connectingId = useSyncExternalStore(
    connector.subscribe,
    connector.getConnectingId,
    connector.getConnectingId,
  );
  return { connectToNode: connector.connectToNode, connectingId };
}
