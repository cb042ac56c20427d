/** Which connection the supervisor watches, and how it tells connections apart. */
import type { SupervisorConnectionState } from './types';
import type { ActiveConnection } from '../../api/connectionsApi';
import type { ApiId } from '../../api/nodesApi';

/** A supervised connection: one with a configuration that the user has not ended. */
export function supervised(state: SupervisorConnectionState): ActiveConnection | null {
  const connection = state.activeConnection;
  if (!connection || state.userDisconnected) return null;
  return typeof connection.configText === 'string' && connection.configText.length > 0
    ? connection
    : null;
}

export const sameId = (a: ApiId | null | undefined, b: ApiId | null | undefined): boolean =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);
