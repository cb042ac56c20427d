/**
 * The create request every connect sends, from what the caller knows. Only
 * the backend client is imported, so any engine part can build one.
 */
import type { ConnectionRequest, RoutingMode } from '../../api/connectionsApi';
import { present } from '../../api/ids';
import type { ApiId } from '../../api/nodesApi';

export interface ConnectionRequestParts {
  /** The exit asked for; without one the service chooses. */
  nodeId?: ApiId | null;
  wantTcp: boolean;
  /** Name "udp" when TCP is not wanted, rather than leaving the transport out. */
  namesUdp?: boolean;
  /** The cached best entry server, when there is one. */
  preferredEntryId?: ApiId | null;
  /**
   * The mode, for a caller that tries the modes itself; it stands before the
   * fingerprint. Without it the create with fallback adds the mode per attempt.
   */
  routingModeRequested?: RoutingMode;
  fingerprint: string;
  /** Left out when not given: the endpoint then sends its default. */
  clientPlatform?: string | null;
}

/** The whole request, for a caller that names the mode. */
export function buildConnectionRequest(
  parts: ConnectionRequestParts & { routingModeRequested: RoutingMode },
): ConnectionRequest;
/** The request without its routing mode, which the create with fallback adds per attempt. */
export function buildConnectionRequest(
  parts: ConnectionRequestParts,
): Omit<ConnectionRequest, 'routingModeRequested'>;
export function buildConnectionRequest(
  parts: ConnectionRequestParts,
): Omit<ConnectionRequest, 'routingModeRequested'> {
  const { nodeId, wantTcp, namesUdp, preferredEntryId, routingModeRequested } = parts;
  const { fingerprint, clientPlatform } = parts;
  return {
    ...(present(nodeId) ? { nodeId } : {}),
    ...(wantTcp
      ? { transportMode: 'tcp' as const }
      : namesUdp
        ? { transportMode: 'udp' as const }
        : {}),
    ...(present(preferredEntryId) ? { preferredEntryId } : {}),
    ...(routingModeRequested ? { routingModeRequested } : {}),
    fingerprint,
    ...(present(clientPlatform) ? { clientPlatform } : {}),
  };
}
