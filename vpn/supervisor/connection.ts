/** Which connection the supervisor watches. */
import type { SupervisorConnectionState } from './types';
import type { ActiveConnection } from '../../api/connectionsApi';

/** A supervised connection: one with a configuration that the user has not ended. */
export function supervised(state: SupervisorConnectionState): ActiveConnection | null {
  const connection = state.activeConnection;
  if (!connection || state.userDisconnected) return null;
  return typeof connection.configText === 'string' && connection.configText.length > 0
    ? connection
    : null;
}
