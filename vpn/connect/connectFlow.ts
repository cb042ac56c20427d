import { buildConnectionRequest } from './connectionRequest';
import {
  callSafely,
  createAndStart,
  deleteQuietly,
  endsQuietly,
  markStale,
  runConnect,
  stopQuietly,
  tearDownStoredSession,
} from './establish';
import { describeConnectFailure } from './failureDialog';
import type { EgressConnectDeps, QueryCache } from './types';
import { canUseTwoHopRouting } from '../../account/rules';
import type { UsageInfo } from '../../api/connectionsApi';
import type { ApiId } from '../../api/nodesApi';
import { CONNECTIONS_KEY } from '../../api/queries/connections';
import { USAGE_KEY } from '../../api/queries/usage';

export interface ConnectToNodeOptions {
  /** The caller's latest usage reply; its `limitReached` counts in the limit checks. */
  usage?: Pick<UsageInfo, 'limitReached'> | null;
  onLimitReached?: () => void;
  onSuccess?: () => void;
  /** Sent as the request's `clientPlatform` when not empty. */
  clientPlatform?: string;
}

export interface EgressConnector {
  connectToNode(nodeId: ApiId, options?: ConnectToNodeOptions): Promise<void>;
  getConnectingId(): ApiId | null;
  /** Called after every change of the connecting id. */
  subscribe(listener: () => void): () => void;
  /** Points later runs at another cache or dialog (a screen's providers re-rendered). */
  rebind(parts: Pick<EgressConnectDeps, 'cache' | 'showDialog'>): void;
}

function cachedUsageSaysLimitReached(cache: QueryCache): boolean {
  let entries: readonly (readonly [unknown, unknown])[];
  try {
    entries = cache.getQueriesData({ queryKey: USAGE_KEY });
  } catch {
    return false;
  }
  return entries.some(
    ([, data]) =>
      data !== null && typeof data === 'object' && (data as UsageInfo).limitReached === true,
  );
}

/**
 * One screen's connect: a single flight guarded by a flag that is taken
 * before the first wait, so a second press during a run does nothing.
 */
export function createEgressConnector(initial: EgressConnectDeps): EgressConnector {
  let deps = initial;
  let busy = false;
  let connectingId: ApiId | null = null;
  const listeners = new Set<() => void>();

  const setConnectingId = (id: ApiId | null) => {
    connectingId = id;
    for (const listener of [...listeners]) listener();
  };

  async function connectToNode(nodeId: ApiId, options: ConnectToNodeOptions = {}): Promise<void> {
    if (busy) return;
    const user = deps.authStore.getState().user;
    const free = deps.isFreeTier(user);
    const twoHopAllowed = canUseTwoHopRouting(user);
    // A paid account is never held back by a cached usage reply.
    const limitReached = () =>
      free && (options.usage?.limitReached === true || cachedUsageSaysLimitReached(deps.cache));

    if (limitReached()) {
      callSafely(options.onLimitReached);
      return;
    }
    busy = true;
    setConnectingId(nodeId);
    try {
      await runConnect(deps, async (overtaken) => {
        try {
          await tearDownStoredSession(deps);
          if (overtaken()) return;
          const wantTcp = deps.transportStore.getState().mode === 'tcp';
          const { fingerprint } = await deps.getDeviceFingerprint();
          if (overtaken()) return;
          const requestedMode = deps.routingModeStore.getState().mode;

          let stoppedForLimit = false;
          const connection = await createAndStart(deps, {
            request: buildConnectionRequest({
              nodeId,
              wantTcp,
              fingerprint,
              clientPlatform: options.clientPlatform,
            }),
            requestedMode,
            twoHopAllowed,
            wantTcp,
            noConfigError: () => new Error(deps.t('common:serverNoConfig')),
            directStartRefused: () => new Error(deps.t('common:directRoutingUnavailable')),
            stopBeforeStart: () => (stoppedForLimit = limitReached()),
            overtaken,
          });
          if (!connection) {
            if (stoppedForLimit && !overtaken()) callSafely(options.onLimitReached);
            return;
          }
          if (limitReached()) {
            await stopQuietly(deps);
            await deleteQuietly(deps, connection);
            if (!overtaken()) callSafely(options.onLimitReached);
            return;
          }
          deps.connectionStore.getState().connectionEstablished(connection);
          markStale(deps.cache, CONNECTIONS_KEY, USAGE_KEY);
          callSafely(options.onSuccess);
        } catch (error) {
          // Overtaken by a later connect or a disconnect: it has undone its part and says nothing.
          if (endsQuietly(error) || overtaken()) return;
          const outcome = describeConnectFailure(error, deps);
          if (outcome.kind === 'limit') callSafely(options.onLimitReached);
          else deps.showDialog(outcome.dialog);
        }
      });
    } finally {
      busy = false;
      setConnectingId(null);
    }
  }

  return {
    connectToNode,
    getConnectingId: () => connectingId,
    rebind(parts) {
      deps = { ...deps, ...parts };
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
