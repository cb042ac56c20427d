/**
 * Entry latency probe: measures how fast the device reaches each entry node
 * of two-hop routing and remembers the fastest for a while, so that
 * connection requests can name a preferred entry without measuring each time.
 */
import { findWireGuardBridgeModule, type LatencyMap, type WireGuardNativeModule } from './native';
import type { ApiId } from '../api/nodesApi';

/** How long a measured best entry stays valid. */
export const BEST_ENTRY_CACHE_TTL_MS = 300000;
/** Entry nodes listen for tunnels here. */
export const LATENCY_PROBE_PORT = 443;
/** Time limit of one address's measurement. */
export const LATENCY_PROBE_TIMEOUT_MS = 3000;

export const NATIVE_PACKAGE_NOT_LINKED_MESSAGE =
  'The native VPN package is not linked into this build. Rebuild and reinstall the app.';

/** The fields of a node that the probe reads; the node list's `EgressNode` has them. */
export interface ProbeNode {
  id: ApiId;
  ip?: unknown;
  isEntry?: unknown;
}

export interface NodeLatency<Id extends ApiId = ApiId> {
  nodeId: Id;
  ip: string;
  latencyMs: number;
}

export interface EntryLatency<Id extends ApiId = ApiId> {
  entryId: Id;
  ip: string;
  latencyMs: number;
}

export type NodeListLoader<N extends ProbeNode> = () => Promise<readonly N[]>;

export interface EntryLatencyProbe {
  selectBestEntryId<N extends ProbeNode>(loadNodes: NodeListLoader<N>): Promise<N['id'] | null>;
  getCachedBestEntryId(): ApiId | null;
  measureNodeLatencies<N extends ProbeNode>(nodes: readonly N[]): Promise<NodeLatency<N['id']>[]>;
  measureEntryLatencies<N extends ProbeNode>(nodes: readonly N[]): Promise<EntryLatency<N['id']>[]>;
}

export interface EntryLatencyProbeOptions {
  /** The module registered as `WireGuardBridge`, or null when the build has none. */
  module: WireGuardNativeModule | null;
  now?: () => number;
}

const hasAddress = <N extends ProbeNode>(node: N): node is N & { ip: string } =>
  node != null && typeof node.ip === 'string' && node.ip !== '';

/** A usable latency: a finite number from 0 up. */
function readLatency(reply: unknown, ip: string): number | undefined {
  if (typeof reply !== 'object' || reply === null) return undefined;
  const value = (reply as LatencyMap)[ip];
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : undefined;
}

export function createEntryLatencyProbe({
  module,
  now = Date.now,
}: EntryLatencyProbeOptions): EntryLatencyProbe {
  let bestEntryId: ApiId | null = null;
  let storedAt = 0;

  const cacheIsValid = () => bestEntryId != null && now() - storedAt < BEST_ENTRY_CACHE_TTL_MS;

  async function measureNodeLatencies<N extends ProbeNode>(
    nodes: readonly N[],
  ): Promise<NodeLatency<N['id']>[]> {
    const measurable = nodes.filter((node): node is N & { ip: string } => hasAddress(node));
    if (measurable.length === 0) return [];
    const measure = module?.measureLatencies;
    if (typeof measure !== 'function') throw new Error(NATIVE_PACKAGE_NOT_LINKED_MESSAGE);

    const reply: unknown = await measure.call(
      module,
      measurable.map((node) => node.ip),
      LATENCY_PROBE_PORT,
      LATENCY_PROBE_TIMEOUT_MS,
    );
    const records: NodeLatency<N['id']>[] = [];
    for (const node of measurable) {
      const latencyMs = readLatency(reply, node.ip);
      if (latencyMs !== undefined) records.push({ nodeId: node.id, ip: node.ip, latencyMs });
    }
    // Array sort is stable: equal latencies keep the node list's order.
    return records.sort((a, b) => a.latencyMs - b.latencyMs);
  }

  async function measureEntryLatencies<N extends ProbeNode>(
    nodes: readonly N[],
  ): Promise<EntryLatency<N['id']>[]> {
    const records = await measureNodeLatencies(nodes);
    return records.map(({ nodeId, ip, latencyMs }) => ({ entryId: nodeId, ip, latencyMs }));
  }

  async function selectBestEntryId<N extends ProbeNode>(
    loadNodes: NodeListLoader<N>,
  ): Promise<N['id'] | null> {
    if (cacheIsValid()) return bestEntryId as N['id'];

    const nodes = await loadNodes();
    const entries = (Array.isArray(nodes) ? (nodes as readonly N[]) : []).filter(
      (node) => node != null && node.isEntry === true,
    );
    if (entries.length < 2) return null;

    const [fastest] = await measureEntryLatencies(entries);
    if (!fastest) return null;
    bestEntryId = fastest.entryId;
    storedAt = now();
    return fastest.entryId;
  }

  return {
    selectBestEntryId,
    getCachedBestEntryId: () => (cacheIsValid() ? bestEntryId : null),
    measureNodeLatencies,
    measureEntryLatencies,
  };
}

const probe = createEntryLatencyProbe({ module: findWireGuardBridgeModule() });

export const selectBestEntryId = probe.selectBestEntryId;
export const getCachedBestEntryId = probe.getCachedBestEntryId;
export const measureNodeLatencies = probe.measureNodeLatencies;
export const measureEntryLatencies = probe.measureEntryLatencies;
