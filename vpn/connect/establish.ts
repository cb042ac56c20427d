/**
 * Steps that every connect shares: the tunnel start for a created connection,
 * the teardown of the stored session, the create with its two-hop fallback
 * and the best-effort deletes. Plain functions over injected collaborators.
 */
import type {
  ActiveConnection,
  ConnectDeps,
  ConnectionRequest,
  QueryCache,
  RoutingMode,
} from './types';

type Created = ActiveConnection | null | undefined;

/** A reply the tunnel can run on: an object with a non-empty configuration text. */
export function hasConfigText(connection: unknown): connection is ActiveConnection {
  if (connection === null || typeof connection !== 'object') return false;
  const { configText } = connection as { configText?: unknown };
  return typeof configText === 'string' && configText.length > 0;
}

function connectionIdOf(connection: unknown): unknown {
  if (connection === null || typeof connection !== 'object') return undefined;
  return (connection as { connectionId?: unknown }).connectionId;
}

export function hasConnectionId(connection: unknown): boolean {
  const id = connectionIdOf(connection);
  return id !== undefined && id !== null && id !== '';
}

/** DELETE of the server connection, awaited, its failure ignored. */
export async function deleteQuietly(deps: Pick<ConnectDeps, 'connections'>, connection: Created) {
  if (!hasConnectionId(connection)) return;
  try {
    await deps.connections.disconnect(
      connectionIdOf(connection) as ActiveConnection['connectionId'],
    );
  } catch {
    // best effort: the backend keeps a connection whose delete failed
  }
}

export async function stopQuietly(deps: Pick<ConnectDeps, 'tunnel'>): Promise<void> {
  try {
    await deps.tunnel.stopTunnel();
  } catch {
    // the status is disconnected afterwards either way
  }
}

/** Invalidation is not waited for: observed queries refetch on their own. */
export function markStale(cache: QueryCache, ...keys: (readonly unknown[])[]): void {
  for (const queryKey of keys) {
    try {
      void cache.invalidateQueries({ queryKey }).catch(() => undefined);
    } catch {
      // a cache that cannot be told leaves its data as it is
    }
  }
}

/** The start step: through the local proxy when TCP is wanted and offered, else directly. */
export async function startCreatedTunnel(
  deps: Pick<ConnectDeps, 'tunnel' | 'connectionStore'>,
  connection: ActiveConnection,
  wantTcp: boolean,
): Promise<void> {
  const fallback = connection.tcpFallback;
  const viaTcp = wantTcp && fallback !== null && typeof fallback === 'object';
  if (viaTcp) {
    await deps.tunnel.startTunnelViaTcp(
      connection.configText ?? '',
      deps.tunnel.buildTcpProxyParams(fallback),
    );
  } else {
    await deps.tunnel.startTunnel(connection.configText ?? '');
  }
  deps.connectionStore.getState().tunnelStarted(viaTcp);
}

/** The start step; a failed start deletes the server connection and fails with the start error. */
export async function startOrDelete(
  deps: Pick<ConnectDeps, 'tunnel' | 'connectionStore' | 'connections'>,
  connection: ActiveConnection,
  wantTcp: boolean,
): Promise<void> {
  try {
    await startCreatedTunnel(deps, connection, wantTcp);
  } catch (error) {
    await deleteQuietly(deps, connection);
    throw error;
  }
}

/** Ends the session the store holds; one that only the backend's list knows is left alone. */
export async function tearDownStoredSession(
  deps: Pick<ConnectDeps, 'connectionStore' | 'tunnel' | 'connections'>,
): Promise<void> {
  const old = deps.connectionStore.getState().activeConnection;
  if (!hasConnectionId(old)) return;
  deps.connectionStore.getState().sessionTornDown();
  await stopQuietly(deps);
  await deleteQuietly(deps, old);
}

/** Creates with the mode asked for; a failed `direct` create tries `two_hop` once where allowed. */
export async function createWithFallback(
  deps: Pick<ConnectDeps, 'connections'>,
  request: Omit<ConnectionRequest, 'routingModeRequested'>,
  requestedMode: RoutingMode,
  twoHopAllowed: boolean,
): Promise<Created> {
  try {
    return await deps.connections.create({ ...request, routingModeRequested: requestedMode });
  } catch (error) {
    if (requestedMode !== 'direct' || !twoHopAllowed) throw error;
    return deps.connections.create({ ...request, routingModeRequested: 'two_hop' });
  }
}

export interface EstablishPlan {
  request: Omit<ConnectionRequest, 'routingModeRequested'>;
  requestedMode: RoutingMode;
  twoHopAllowed: boolean;
  wantTcp: boolean;
  /** The error for a first reply without configuration. */
  noConfigError(): Error;
  /** What a failed `direct` start ends with when two-hop is not allowed. */
  directStartRefused(startError: unknown): unknown;
  /** Runs between the first create and its start; true stops there (the connection deleted). */
  stopBeforeStart?(): boolean;
}

/**
 * Create, check and start, with the two-hop replacement of a failed `direct`
 * start. Every connection created and not kept is deleted exactly once.
 * Resolves with the running connection, or null when stopped before the start.
 */
export async function createAndStart(
  deps: ConnectDeps,
  plan: EstablishPlan,
): Promise<ActiveConnection | null> {
  const created = await createWithFallback(
    deps,
    plan.request,
    plan.requestedMode,
    plan.twoHopAllowed,
  );
  if (!hasConfigText(created)) {
    await deleteQuietly(deps, created);
    throw plan.noConfigError();
  }
  if (plan.stopBeforeStart?.()) {
    await deleteQuietly(deps, created);
    return null;
  }
  try {
    await startOrDelete(deps, created, plan.wantTcp);
    return created;
  } catch (startError) {
    // The test is on the mode asked for: a two-hop connection from the create
    // fallback that fails to start is followed by a further two-hop one.
    if (plan.requestedMode !== 'direct') throw startError;
    if (!plan.twoHopAllowed) throw plan.directStartRefused(startError);
    const second = await deps.connections.create({
      ...plan.request,
      routingModeRequested: 'two_hop',
    });
    if (!hasConfigText(second)) {
      await deleteQuietly(deps, second);
      throw startError;
    }
    await startOrDelete(deps, second, plan.wantTcp);
    return second;
  }
}

/** Calls a caller's callback; its failure must not turn into a failed connect. */
export function callSafely(callback: (() => void) | undefined): void {
  if (!callback) return;
  try {
    callback();
  } catch (error) {
    console.error('[connect] callback failed', error);
  }
}
