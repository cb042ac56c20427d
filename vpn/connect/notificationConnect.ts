/**
 * The connect without a home screen's connect control: for the persistent
 * notification and the home screen's reconnect after a give-up. No guard, no
 * dialog, no limit check of its own.
 */
import { buildConnectionRequest } from './connectionRequest';
import {
  createAndStart,
  endsQuietly,
  markStale,
  runConnect,
  tearDownStoredSession,
} from './establish';
import type { ApiId, ConnectDeps, QueryCache, RoutingMode } from './types';
import { canUseTwoHopRouting } from '../../account/rules';
import { CONNECTIONS_KEY } from '../../api/queries/connections';
import { USAGE_KEY } from '../../api/queries/usage';

/** English on purpose: no caller of the notification connect shows its failure text. */
export const NOTIFICATION_CONNECT_NO_CONFIG_TEXT = 'Server did not return VPN configuration';

/**
 * Connects to the session's node, else the last one stored, else the
 * service's choice. Fails with the error that ended it; the caller decides
 * what the user sees. Overtaken by a later connect or a user disconnect, or
 * its start superseded, it undoes its part and resolves without a word.
 */
export async function connectFromNotificationWith(
  deps: ConnectDeps,
  cache: QueryCache,
): Promise<void> {
  const { activeConnection, lastReconnectTarget } = deps.connectionStore.getState();
  const nodeId: ApiId | undefined = activeConnection?.node?.id ?? lastReconnectTarget?.nodeId;
  const targetMode: RoutingMode | undefined =
    activeConnection?.effectiveRoutingMode ?? lastReconnectTarget?.routingMode;
  await runConnect(deps, async (overtaken) => {
    try {
      await tearDownStoredSession(deps);
      if (overtaken()) return;

      const wantTcp = deps.transportStore.getState().mode === 'tcp';
      const requestedMode = targetMode ?? deps.routingModeStore.getState().mode;
      const twoHopAllowed = canUseTwoHopRouting(deps.authStore.getState().user);
      const preferredEntryId = deps.getCachedBestEntryId();
      const { fingerprint } = await deps.getDeviceFingerprint();
      if (overtaken()) return;

      const connection = await createAndStart(deps, {
        request: buildConnectionRequest({ nodeId, wantTcp, preferredEntryId, fingerprint }),
        requestedMode,
        twoHopAllowed,
        wantTcp,
        noConfigError: () => new Error(NOTIFICATION_CONNECT_NO_CONFIG_TEXT),
        directStartRefused: (startError) => startError,
        overtaken,
      });
      // Only a plan with a check before the start stops without a connection.
      if (!connection) return;
      deps.connectionStore.getState().connectionEstablished(connection, { resetMigration: true });
      markStale(cache, CONNECTIONS_KEY, USAGE_KEY);
    } catch (error) {
      if (endsQuietly(error) || overtaken()) return;
      throw error;
    }
  });
}
