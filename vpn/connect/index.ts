import { defaultConnectDeps } from './defaults';
import { disconnectCurrentVpnWith } from './disconnect';
import { startOrDelete } from './establish';
import { connectFromNotificationWith } from './notificationConnect';
import type { QueryCache } from './types';
import type { ActiveConnection } from '../../api/connectionsApi';

/** Starts the tunnel for a created connection; a failed start deletes it on the server. */
export function startTunnelFromCreatedConnection(
  connection: ActiveConnection,
  options: { wantTcp: boolean },
): Promise<void> {
  return startOrDelete(defaultConnectDeps, connection, options.wantTcp);
}

export function connectFromNotification(cache: QueryCache): Promise<void> {
  return connectFromNotificationWith(defaultConnectDeps, cache);
}

export function disconnectCurrentVpn(cache: QueryCache): Promise<void> {
  return disconnectCurrentVpnWith(defaultConnectDeps, cache);
}

/** The notification's disconnect and close: exactly the user's disconnect. */
export const disconnectFromNotification = disconnectCurrentVpn;

/** The bookkeeping of a connection established outside the connect flow. */
export function applyConnectedState(connection: ActiveConnection): void {
  defaultConnectDeps.connectionStore
    .getState()
    .connectionEstablished(connection, { resetMigration: true });
}

export {
  createEgressConnector,
  type ConnectToNodeOptions,
  type EgressConnector,
} from './connectFlow';
export { defaultConnectDeps } from './defaults';
export { describeConnectFailure, type ConnectFailureOutcome } from './failureDialog';
export {
  canFallbackFromDirectToTwoHop,
  canUseTwoHopRouting,
  useCoerceRoutingModeForSubscription,
} from './routing';
export { useEgressConnect } from './useEgressConnect';
export { disconnectCurrentVpnWith } from './disconnect';
export {
  connectFromNotificationWith,
  NOTIFICATION_CONNECT_NO_CONFIG_TEXT,
} from './notificationConnect';
export type * from './types';
