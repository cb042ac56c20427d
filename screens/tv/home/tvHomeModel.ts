/** What the TV home screen derives from its reads; plain functions of their inputs. */
import type { EgressNode } from '../../../api/nodesApi';
import { MAX_RECONNECT_ATTEMPTS } from '../../../vpn/supervisor/constants';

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
