/**
 * The create request every connect sends, from what the caller knows. Only
 * the backend client is imported, so any engine part can build one.
 */
import type { ConnectionRequest } from '../../api/connectionsApi';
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
  fingerprint: string;
  /** Left out when not given: the endpoint then sends its default. */
  clientPlatform?: string | null;
}

/** The request without its routing mode, which the create with fallback adds per attempt. */
export function buildConnectionRequest(
  parts: ConnectionRequestParts,
): Omit<ConnectionRequest, 'routingModeRequested'> {
  const { nodeId, wantTcp, namesUdp, preferredEntryId, fingerprint, clientPlatform } = parts;
  return {
    ...(present(nodeId) ? { nodeId } : {}),
    ...(wantTcp
      ? { transportMode: 'tcp' as const }
      : namesUdp
        ? { transportMode: 'udp' as const }
        : {}),
    ...(present(preferredEntryId) ? { preferredEntryId } : {}),
    fingerprint,
    ...(present(clientPlatform) ? { clientPlatform } : {}),
  };
}
