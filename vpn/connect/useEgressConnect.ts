/*
 * Gives a screen its connect function and the id of the node now being connected to, both taken
 * from one connector that outlives the renders.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useState, useSyncExternalStore } from 'react';

import { createEgressConnector } from './connectFlow';
import type { QueryCache } from './types';
import { useAppServices } from '../../app/services';
import { useDialog } from '../../ui/dialog';
import { connectDepsOf } from '../services';

/**
 * The connect of one screen. `connectToNode` keeps its identity for the
 * screen's life, whatever its providers do.
 */
export function useEgressConnect() {
  const deps = connectDepsOf(useAppServices('vpn'));
  const cache: QueryCache = useQueryClient();
  const { showDialog } = useDialog();
  // State keeps the first connector, so a later `deps` is not passed on to it.
  const [connector] = useState(() => createEgressConnector({ ...deps, cache, showDialog }));
  // A replaced cache or dialog reaches the kept connector here, after the render that brought it.
  useEffect(() => connector.rebind({ cache, showDialog }), [connector, cache, showDialog]);
  const connectingId = useSyncExternalStore(
    connector.subscribe,
    connector.getConnectingId,
    connector.getConnectingId,
  );
  return { connectToNode: connector.connectToNode, connectingId };
}
