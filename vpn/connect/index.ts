import { defaultConnectDeps } from './defaults';
import { startOrDelete } from './establish';
import { connectFromNotificationWith, disconnectCurrentVpnWith } from './outside';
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

export function disconnectFromNotification(cache: QueryCache): Promise<void> {
  return disconnectCurrentVpnWith(defaultConnectDeps, cache);
}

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
export { useEgressConnect, useEgressConnectWith } from './useEgressConnect';
export { connectFromNotificationWith, disconnectCurrentVpnWith } from './outside';
export type * from './types';
