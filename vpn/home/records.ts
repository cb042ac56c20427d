/**
 * Which of the backend's listed connections are this device's, and which
 * connection is current. One rule for the phone and the TV.
 */
import type { ActiveConnection, ConnectionSummary, RoutingMode } from '../../api/connectionsApi';
import { present } from '../../api/ids';
import type { ApiId } from '../../api/nodesApi';

/**
 * A record bound to no device (a fingerprint null, absent or "") is this
 * device's, as is any record while the fingerprint has not been read.
 */
export function isThisDevicesRecord(
  record: Pick<ConnectionSummary, 'deviceFingerprint'>,
  fingerprint: string | null,
): boolean {
  return (
    fingerprint === null ||
    !present(record.deviceFingerprint) ||
    record.deviceFingerprint === fingerprint
  );
}

/** The device's active records, in the order listed; a malformed list counts as empty. */
export function activeRecordsOfDevice(
  connections: readonly ConnectionSummary[] | null | undefined,
  fingerprint: string | null,
): ConnectionSummary[] {
  if (!Array.isArray(connections)) return [];
  return connections.filter(
    (record) =>
      record !== null &&
      typeof record === 'object' &&
      record.active === true &&
      present(record.id) &&
      isThisDevicesRecord(record, fingerprint),
  );
}

/** The first of the device's active records. */
export function findServerActiveConnection(
  connections: readonly ConnectionSummary[] | null | undefined,
  fingerprint: string | null,
): ConnectionSummary | null {
  return activeRecordsOfDevice(connections, fingerprint)[0] ?? null;
}

const timeOf = (value: unknown): number => {
  if (typeof value !== 'string') return Number.NEGATIVE_INFINITY;
  const at = Date.parse(value);
  return Number.isNaN(at) ? Number.NEGATIVE_INFINITY : at;
};

/**
 * The record a running tunnel most likely belongs to: the latest handshake or
 * activity; among equals the one listed last (the backend lists oldest first).
 */
export function newestRecord(records: readonly ConnectionSummary[]): ConnectionSummary | null {
  let best: ConnectionSummary | null = null;
  let bestAt = Number.NEGATIVE_INFINITY;
  for (const record of records) {
    const at = Math.max(timeOf(record.lastHandshakeAt), timeOf(record.lastActivityAt));
    if (best === null || at >= bestAt) {
      best = record;
      bestAt = at;
    }
  }
  return best;
}

export interface CurrentConnection {
  id: ApiId;
  nodeId: ApiId | null;
  routingMode: RoutingMode | null;
  /** Only the backend's list knows it. */
  fromServer: boolean;
}

/** The store's connection, else the server's active one. */
export function currentConnectionOf(
  stored: ActiveConnection | null,
  serverActive: ConnectionSummary | null,
): CurrentConnection | null {
  if (stored && present(stored.connectionId)) {
    return {
      id: stored.connectionId,
      nodeId: stored.node?.id ?? null,
      routingMode: stored.effectiveRoutingMode ?? null,
      fromServer: false,
    };
  }
  if (serverActive && present(serverActive.id)) {
    return {
      id: serverActive.id,
      nodeId: serverActive.nodeId ?? serverActive.node?.id ?? null,
      routingMode: serverActive.routingMode ?? null,
      fromServer: true,
    };
  }
  return null;
}
