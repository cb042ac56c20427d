/**
 * Connects and disconnects without a home screen's connect control: for the
 * persistent notification, the reconnect after a give-up and the TV sign-in
 * screen. No guard, no dialog, no limit check of their own.
 */
import {
  createAndStart,
  deleteQuietly,
  hasConnectionId,
  markStale,
  stopQuietly,
  tearDownStoredSession,
} from './establish';
import { VPN_QUERY_KEYS } from '../queries';
import type { ApiId, ConnectDeps, QueryCache, RoutingMode } from './types';

export const NO_CONFIG_MESSAGE = 'Server did not return VPN configuration';

const present = <T>(value: T | null | undefined): value is T =>
  value !== undefined && value !== null;

/**
 * Connects to the session's node, else the last one stored, else the
 * service's choice. Fails with the error that ended it; the caller decides
 * what the user sees.
 */
export async function connectFromNotificationWith(
  deps: ConnectDeps,
  cache: QueryCache,
): Promise<void> {
  const { activeConnection, lastReconnectTarget } = deps.connectionStore.getState();
  const nodeId: ApiId | undefined = activeConnection?.node?.id ?? lastReconnectTarget?.nodeId;
  const targetMode: RoutingMode | undefined =
    activeConnection?.effectiveRoutingMode ?? lastReconnectTarget?.routingMode;

  await tearDownStoredSession(deps);

  const wantTcp = deps.transportStore.getState().mode === 'tcp';
  const requestedMode = targetMode ?? deps.routingModeStore.getState().mode;
  const twoHopAllowed = !deps.isFreeTier(deps.authStore.getState().user);
  const preferredEntryId = deps.getCachedBestEntryId();
  const { fingerprint } = await deps.getDeviceFingerprint();

  const connection = await createAndStart(deps, {
    request: {
      ...(present(nodeId) ? { nodeId } : {}),
      ...(wantTcp ? { transportMode: 'tcp' as const } : {}),
      ...(present(preferredEntryId) ? { preferredEntryId } : {}),
      fingerprint,
    },
    requestedMode,
    twoHopAllowed,
    wantTcp,
    noConfigError: () => new Error(NO_CONFIG_MESSAGE),
    directStartRefused: (startError) => startError,
  });
  // Only a plan with a check before the start stops without a connection.
  if (!connection) return;
  deps.connectionStore.getState().connectionEstablished(connection, { resetMigration: true });
  markStale(cache, VPN_QUERY_KEYS.connections, VPN_QUERY_KEYS.usage);
}

/** Ends the current session; never fails. A failed delete is not kept for a retry. */
export async function disconnectCurrentVpnWith(
  deps: Pick<ConnectDeps, 'connectionStore' | 'tunnel' | 'connections'>,
  cache: QueryCache,
): Promise<void> {
  const noted = deps.connectionStore.getState().activeConnection;
  deps.connectionStore.getState().disconnectedByUser();
  await stopQuietly(deps);
  if (hasConnectionId(noted)) await deleteQuietly(deps, noted);
  markStale(cache, VPN_QUERY_KEYS.connections);
}
