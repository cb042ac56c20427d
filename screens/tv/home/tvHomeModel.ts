/** What the TV home screen derives from its reads; plain functions of their inputs. */
import type { ConnectionSummary } from '../../../api/connectionsApi';
import type { ApiId, EgressNode } from '../../../api/nodesApi';
import { sortEgressNodes } from '../../../vpn/nodeOrder';
import { MAX_RECONNECT_ATTEMPTS } from '../../../vpn/supervisor/constants';

export const sameId = (a: ApiId | null | undefined, b: ApiId | null | undefined): boolean =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

/** The exit nodes the account may pick (a free account: the free ones), in the node order. */
export function selectTvLocations(
  nodes: readonly EgressNode[] | null | undefined,
  free: boolean,
): EgressNode[] {
  const list = Array.isArray(nodes) ? nodes : [];
  return sortEgressNodes(
    list.filter((node) => node.isEntry !== true && (!free || node.freeAccessEnabled === true)),
  );
}

/** The first pick: the remembered location while it is listed, else the first one. */
export function initialSelectionId(
  locations: readonly EgressNode[],
  lastServerId: ApiId | null | undefined,
): ApiId | null {
  const remembered = locations.find((node) => sameId(node.id, lastServerId));
  return remembered?.id ?? locations[0]?.id ?? null;
}

const indexOfId = (locations: readonly EgressNode[], id: ApiId | null | undefined) =>
  locations.findIndex((node) => sameId(node.id, id));

/** One step back, wrapping to the last; an unlisted selection also goes to the last. */
export function previousLocationId(
  locations: readonly EgressNode[],
  selectedId: ApiId | null | undefined,
): ApiId | null {
  if (locations.length === 0) return null;
  const index = indexOfId(locations, selectedId);
  return locations[index <= 0 ? locations.length - 1 : index - 1].id;
}

/** One step on, wrapping to the first; an unlisted selection also goes to the first. */
export function nextLocationId(
  locations: readonly EgressNode[],
  selectedId: ApiId | null | undefined,
): ApiId | null {
  if (locations.length === 0) return null;
  const index = indexOfId(locations, selectedId);
  return locations[index < 0 || index === locations.length - 1 ? 0 : index + 1].id;
}

/**
 * This device's active connection as the backend lists it: the first active
 * record bound to no device or to this one (any, before the fingerprint is read).
 */
export function findServerRecord(
  list: readonly ConnectionSummary[] | null | undefined,
  fingerprint: string | null | undefined,
): ConnectionSummary | null {
  if (!Array.isArray(list)) return null;
  return (
    list.find(
      (record) =>
        record?.active === true &&
        (!record.deviceFingerprint || !fingerprint || record.deviceFingerprint === fingerprint),
    ) ?? null
  );
}

const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** The node's load in percent; its raw load when the capacity is unknown; none without a load. */
export function loadPercentOf(node: EgressNode | null | undefined): number | null {
  if (!node || !isNumber(node.currentLoad)) return null;
  if (!isNumber(node.capacity) || node.capacity <= 0) return node.currentLoad;
  return (node.currentLoad / node.capacity) * 100;
}

export interface StatusInputs {
  entitled: boolean;
  reconnectAttempt: number;
  connected: boolean;
  connecting: boolean;
}

/** The status line's text, as a namespaced key. */
export function statusTextKey({ entitled, reconnectAttempt, connected, connecting }: StatusInputs) {
  if (connecting) return 'home:connecting';
  if (!entitled) return 'settings:tvHomeNoSubscriptionStatus';
  if (reconnectAttempt >= MAX_RECONNECT_ATTEMPTS) return 'home:reconnectFailed';
  return connected ? 'home:connected' : 'home:disconnected';
}
