/**
 * Steps that every connect shares: the tunnel start for a created connection,
 * the teardown of the stored session, the create with its two-hop fallback
 * and the best-effort deletes. Plain functions over injected collaborators.
 */
import type {
  ActiveConnection,
  ConnectDeps,
  ConnectionRequest,
  ConnectionsEndpoint,
  QueryCache,
  RoutingMode,
} from './types';
import { isConnectionGone } from '../pendingDisconnects';
import type { TunnelController } from '../tunnel/controller';
import { isTunnelOperationSuperseded } from '../tunnel/errors';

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

/**
 * DELETE of the server connection, awaited; a failure does not stop the
 * flow, and the deletion is owed for a later try where the flow can keep it.
 */
export async function deleteQuietly(
  deps: {
    connections: Pick<ConnectionsEndpoint, 'disconnect'>;
    oweDeletion?: ConnectDeps['oweDeletion'];
  },
  connection: Created,
) {
  if (!hasConnectionId(connection)) return;
  const id = connectionIdOf(connection) as ActiveConnection['connectionId'];
  try {
    await deps.connections.disconnect(id);
  } catch (error) {
    if (!isConnectionGone(error)) deps.oweDeletion?.(id);
  }
}

export async function stopQuietly(deps: {
  tunnel: Pick<TunnelController, 'stopTunnel'>;
}): Promise<void> {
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

/**
 * Ends a connect that a later connect or a user disconnect has overtaken: it
 * has undone what it made and keeps nothing, and nobody is told.
 */
export class ConnectOvertaken extends Error {
  constructor() {
    super('A later connect or disconnect took over');
    this.name = 'ConnectOvertaken';
  }
}

/** A connect that ends without a word: overtaken, or its tunnel start superseded. */
export function endsQuietly(error: unknown): boolean {
  return error instanceof ConnectOvertaken || isTunnelOperationSuperseded(error);
}

/** Read after every wait of a connect; true once it has been overtaken. */
export type Overtaken = () => boolean;
const neverOvertaken: Overtaken = () => false;

/**
 * Runs one connect. Its start moves the session generation; `overtaken` tells,
 * after each wait, whether a user disconnect or a later connect came. While
 * it runs the store marks a connect under way, since its tunnel can report
 * itself up before the connect has put the connection into the store.
 */
export async function runConnect<T>(
  deps: Pick<ConnectDeps, 'connectionStore'>,
  body: (overtaken: Overtaken) => Promise<T>,
): Promise<T> {
  const store = deps.connectionStore;
  const generation = store.getState().connectStarted();
  try {
    return await body(() => store.getState().sessionGeneration !== generation);
  } finally {
    store.getState().connectEnded(generation);
  }
}

/** TCP is wanted and the connection offers a fallback to carry it. */
function runsViaTcp(
  connection: ActiveConnection,
  wantTcp: boolean,
): connection is ActiveConnection & { tcpFallback: NonNullable<ActiveConnection['tcpFallback']> } {
  const fallback = connection.tcpFallback;
  return wantTcp && fallback !== null && typeof fallback === 'object';
}

/**
 * The start step: through the local proxy when TCP is wanted and offered,
 * else directly. A connect overtaken while it started stops its tunnel again
 * and records nothing.
 */
export async function startCreatedTunnel(
  deps: Pick<ConnectDeps, 'tunnel' | 'connectionStore'>,
  connection: ActiveConnection,
  wantTcp: boolean,
  overtaken: Overtaken = neverOvertaken,
): Promise<void> {
  const viaTcp = runsViaTcp(connection, wantTcp);
  if (viaTcp) {
    await deps.tunnel.startTunnelViaTcp(
      connection.configText ?? '',
      deps.tunnel.buildTcpProxyParams(connection.tcpFallback),
    );
  } else {
    await deps.tunnel.startTunnel(connection.configText ?? '');
  }
  // Nothing has come between the start and this check, so the tunnel is still this connect's.
  if (overtaken()) {
    await stopQuietly(deps);
    throw new ConnectOvertaken();
  }
  deps.connectionStore.getState().tunnelStarted(viaTcp);
}

/**
 * The start step of a connection that takes over a running tunnel: a restart,
 * which asks for no permission, through a new local proxy when TCP is wanted
 * and offered (on the fallback's direct endpoint when asked), else directly.
 * Gives whether the tunnel now runs through the proxy.
 */
export async function restartCreatedTunnel(
  deps: {
    tunnel: Pick<TunnelController, 'restartTunnel' | 'restartTunnelViaTcp' | 'buildTcpProxyParams'>;
  },
  connection: ActiveConnection,
  wantTcp: boolean,
  useDirectEndpoint = false,
): Promise<boolean> {
  if (runsViaTcp(connection, wantTcp)) {
    await deps.tunnel.restartTunnelViaTcp(
      connection.configText ?? '',
      deps.tunnel.buildTcpProxyParams(connection.tcpFallback, { useDirectEndpoint }),
    );
    return true;
  }
  await deps.tunnel.restartTunnel(connection.configText ?? '');
  return false;
}

/** The start step; a failed start deletes the server connection and fails with the start error. */
export async function startOrDelete(
  deps: Pick<ConnectDeps, 'tunnel' | 'connectionStore' | 'connections'>,
  connection: ActiveConnection,
  wantTcp: boolean,
  overtaken: Overtaken = neverOvertaken,
): Promise<void> {
  try {
    await startCreatedTunnel(deps, connection, wantTcp, overtaken);
  } catch (error) {
    await deleteQuietly(deps, connection);
    throw overtaken() ? new ConnectOvertaken() : error;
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

/** One create; a reply that comes after the connect was overtaken is deleted again. */
async function createOnce(
  deps: Pick<ConnectDeps, 'connections'>,
  request: ConnectionRequest,
  overtaken: Overtaken,
): Promise<Created> {
  let created: Created;
  try {
    created = await deps.connections.create(request);
  } catch (error) {
    throw overtaken() ? new ConnectOvertaken() : error;
  }
  if (overtaken()) {
    await deleteQuietly(deps, created);
    throw new ConnectOvertaken();
  }
  return created;
}

/** Creates with the mode asked for; a failed `direct` create tries `two_hop` once where allowed. */
export async function createWithFallback(
  deps: Pick<ConnectDeps, 'connections'>,
  request: Omit<ConnectionRequest, 'routingModeRequested'>,
  requestedMode: RoutingMode,
  twoHopAllowed: boolean,
  overtaken: Overtaken = neverOvertaken,
): Promise<Created> {
  try {
    return await createOnce(deps, { ...request, routingModeRequested: requestedMode }, overtaken);
  } catch (error) {
    if (endsQuietly(error) || requestedMode !== 'direct' || !twoHopAllowed) throw error;
    return createOnce(deps, { ...request, routingModeRequested: 'two_hop' }, overtaken);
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
  /** True once a later connect or a user disconnect has overtaken this one. */
  overtaken: Overtaken;
}

/**
 * Create, check and start, with the two-hop replacement of a failed `direct`
 * start. Every connection created and not kept is deleted exactly once.
 * Resolves with the running connection, or null when stopped before the start;
 * fails with `ConnectOvertaken` once overtaken, with nothing left behind.
 */
export async function createAndStart(
  deps: ConnectDeps,
  plan: EstablishPlan,
): Promise<ActiveConnection | null> {
  const { overtaken } = plan;
  const created = await createWithFallback(
    deps,
    plan.request,
    plan.requestedMode,
    plan.twoHopAllowed,
    overtaken,
  );
  if (!hasConfigText(created)) {
    await deleteQuietly(deps, created);
    throw overtaken() ? new ConnectOvertaken() : plan.noConfigError();
  }
  if (plan.stopBeforeStart?.()) {
    await deleteQuietly(deps, created);
    return null;
  }
  try {
    await startOrDelete(deps, created, plan.wantTcp, overtaken);
    return created;
  } catch (startError) {
    // A start that a newer one superseded tries nothing more.
    if (endsQuietly(startError)) throw startError;
    // The test is on the mode asked for: a two-hop connection from the create
    // fallback that fails to start is followed by a further two-hop one.
    if (plan.requestedMode !== 'direct') throw startError;
    if (!plan.twoHopAllowed) throw plan.directStartRefused(startError);
    const second = await createOnce(
      deps,
      { ...plan.request, routingModeRequested: 'two_hop' },
      overtaken,
    );
    if (!hasConfigText(second)) {
      await deleteQuietly(deps, second);
      throw overtaken() ? new ConnectOvertaken() : startError;
    }
    await startOrDelete(deps, second, plan.wantTcp, overtaken);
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
