// What the browser tests read of the fake backend's connections, and how they wait for it.
import type { E2eSession } from './harness';
import { connectionsSlice } from '../dev/backend/routes/connections';

/** Each active connection the backend holds for this device, with its owner and node. */
export function activeConnections(session: E2eSession, fingerprint: string) {
  return [...connectionsSlice(session.backend.state).connections.values()]
    .filter((connection) => connection.active && connection.deviceFingerprint === fingerprint)
    .map((connection) => ({
      id: connection.id,
      userId: connection.userId,
      nodeId: connection.nodeId,
    }));
}

/** The backend's requests as "METHOD path", in the order they came. */
export const calls = (session: E2eSession) =>
  session.backend.requests.map((request) => `${request.method} ${request.path}`);

/** A scripted fault of the backend for one endpoint ("POST /connections"). */
export function fault(
  session: E2eSession,
  key: string,
  spec: {
    status?: number;
    delayMs?: number;
    drop?: boolean;
    dropReply?: boolean;
    replyDelayMs?: number;
    times?: number;
  },
): void {
  session.backend.faults.set(key, { ...spec });
}

/**
 * From now on, the id of every connection the backend makes, in order, also
 * of those deleted since: a create whose reply is lost names its connection
 * nowhere else.
 */
export function recordCreatedConnections(session: E2eSession): () => string[] {
  const made: string[] = [];
  const connections = connectionsSlice(session.backend.state).connections;
  const set = connections.set.bind(connections);
  connections.set = (id, connection) => {
    if (!connections.has(id)) made.push(id);
    return set(id, connection);
  };
  return () => [...made];
}
