import { apiClient, type ApiClient } from './client';
import { isRecord } from './isRecord';

/** Identifiers are sent back exactly as the backend gave them and compared for equality only. */
export type ApiId = string | number;

/** One node of the service; exit nodes and the entry nodes of two-hop routing share the list. */
export interface EgressNode {
  id: ApiId;
  name: string;
  /** Two-letter ISO 3166-1 code; any other text is shown unchanged. */
  country: string;
  city: string;
  /** When blank, the flag is derived from a two-letter `country`. */
  countryFlagEmoji?: string;
  ip: string;
  isEntry: boolean;
  /** Free accounts may connect to it; the others are premium. */
  freeAccessEnabled: boolean;
  capacity: number;
  currentLoad: number;
  /** Lower is better; null counts as 10000 in the node order. */
  qualityScore: number | null;
}

export interface NodesApi {
  getNodes(): Promise<EgressNode[]>;
}

/**
 * A list reply that is not a list is a malformed reply, refused before any
 * caller iterates it; items that are not records (null, numbers, texts) are
 * dropped, since every caller reads fields of each item.
 */
export function expectList<T>(reply: unknown, what: string): T[] {
  if (!Array.isArray(reply)) throw new TypeError(`Unexpected reply for ${what}: not a list`);
  return reply.filter((item): item is T => isRecord(item));
}

export function createNodesApi(client: ApiClient): NodesApi {
  return {
    getNodes: async () => expectList<EgressNode>(await client.get('/nodes'), 'the node list'),
  };
}

export const nodesApi: NodesApi = createNodesApi(apiClient);
