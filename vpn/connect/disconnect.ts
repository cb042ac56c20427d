/**
 * The user's disconnect, shared by the phone, the TV, the notification and
 * the TV sign-in screen.
 */
import { deleteQuietly, hasConnectionId, markStale, stopQuietly } from './establish';
import type { ConnectDeps, QueryCache } from './types';
import { CONNECTIONS_KEY } from '../../api/queries/connections';

/** Ends the current session; never fails. A failed delete is not kept for a retry. */
export async function disconnectCurrentVpnWith(
  deps: Pick<ConnectDeps, 'connectionStore' | 'tunnel' | 'connections'>,
  cache: QueryCache,
): Promise<void> {
  const noted = deps.connectionStore.getState().activeConnection;
  deps.connectionStore.getState().disconnectedByUser();
  await stopQuietly(deps);
  if (hasConnectionId(noted)) await deleteQuietly(deps, noted);
  markStale(cache, CONNECTIONS_KEY);
}
