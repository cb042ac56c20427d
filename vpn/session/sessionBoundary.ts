/**
 * What a change of session does to the VPN while the old session still
 * holds its token: the user disconnect of every connection of this device,
 * sent as the account that created it. After the change the backend would
 * answer those deletions with 404, and the old account's connection would
 * stay active on the server.
 */
import { useAuthStore } from '../../account/authStore';
import { getDeviceFingerprint } from '../../account/deviceIdentity';
import { connectionsApi, type ConnectionsApi } from '../../api/connectionsApi';
import { sameId } from '../../api/ids';
import type { ApiId } from '../../api/nodesApi';
import { CONNECTIONS_KEY } from '../../api/queries/connections';
import { systemTimers, type Timers } from '../../app/timers';
import type { DialogRequest } from '../../ui/dialog/types';
import { activeRecordsOfDevice } from '../home/records';
import type { TunnelStatus } from '../native';
import {
  isConnectionGone,
  usePendingDisconnectStore,
  type PendingDisconnectState,
} from '../pendingDisconnects';
import { useConnectionStore, type ConnectionState } from '../stores/connectionStore';
import { tunnelController } from '../tunnel';

/**
 * How long the boundary waits for a connect that its disconnect overtook to
 * undo itself: a create answers within the client's 15000 ms time limit, and
 * the connect deletes what it made right after.
 */
export const CONNECT_SETTLE_MAX_MS = 20000;

export interface SessionBoundaryDeps {
  connectionStore: {
    getState(): Pick<ConnectionState, 'activeConnection' | 'runningConnect' | 'disconnectedByUser'>;
    subscribe(listener: (state: Pick<ConnectionState, 'runningConnect'>) => void): () => void;
  };
  tunnel: { stopTunnel(): Promise<void>; getTunnelStatus(): TunnelStatus };
  connections: Pick<ConnectionsApi, 'disconnect' | 'listActive'>;
  getDeviceFingerprint(): Promise<{ fingerprint: string }>;
  pendingStore: { getState(): PendingDisconnectState };
  /** The signed-in account, whose token the requests carry; null without a session. */
  currentUserId(): ApiId | null;
  /**
   * The root's query cache; its connection lists are marked stale afterwards,
   * and stand in for a list the backend cannot give now.
   */
  cache?: {
    invalidateQueries(filters: { queryKey: readonly unknown[] }): Promise<unknown>;
    getQueriesData?(filters: { queryKey: readonly unknown[] }): [unknown, unknown][];
  } | null;
  timers: Timers;
}

export interface SessionBoundaryResult {
  /** False when the server may still hold a connection of the old account (its id is listed). */
  synced: boolean;
}

export const defaultSessionBoundaryDeps: SessionBoundaryDeps = {
  connectionStore: useConnectionStore,
  tunnel: tunnelController,
  connections: connectionsApi,
  getDeviceFingerprint,
  pendingStore: usePendingDisconnectStore,
  currentUserId: () => {
    const { isAuthenticated, user } = useAuthStore.getState();
    return isAuthenticated ? (user?.id ?? null) : null;
  },
  cache: null,
  timers: systemTimers,
};

const isId = (value: unknown): value is ApiId =>
  (typeof value === 'string' && value !== '') ||
  (typeof value === 'number' && Number.isFinite(value));

async function stopQuietly(deps: SessionBoundaryDeps): Promise<void> {
  try {
    await deps.tunnel.stopTunnel();
  } catch {
    // the status is disconnected afterwards either way
  }
}

/** Resolves once no connect is under way, or after `CONNECT_SETTLE_MAX_MS`. */
function connectSettled(deps: SessionBoundaryDeps): Promise<void> {
  if (deps.connectionStore.getState().runningConnect === null) return Promise.resolve();
  return new Promise((resolve) => {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      unsubscribe();
      deps.timers.clearTimeout(timer);
      resolve();
    };
    const unsubscribe = deps.connectionStore.subscribe((state) => {
      if (state.runningConnect === null) finish();
    });
    const timer = deps.timers.setTimeout(finish, CONNECT_SETTLE_MAX_MS);
    // It may have ended between the first look and the subscription.
    if (deps.connectionStore.getState().runningConnect === null) finish();
  });
}

async function listDevicesActive(
  deps: SessionBoundaryDeps,
): Promise<{ ids: ApiId[]; listed: boolean }> {
  let fingerprint: string | null = null;
  try {
    const read = (await deps.getDeviceFingerprint()).fingerprint;
    fingerprint = typeof read === 'string' && read.trim() !== '' ? read : null;
  } catch {
    // Unknown: every listed record counts as this device's.
  }
  try {
    const list = await deps.connections.listActive(fingerprint);
    if (!Array.isArray(list)) return { ids: [], listed: false };
    const ids = activeRecordsOfDevice(list, fingerprint)
      .map((record) => record.id)
      .filter(isId);
    return { ids, listed: true };
  } catch {
    return { ids: [], listed: false };
  }
}

function cachedDevicesActive(deps: SessionBoundaryDeps): ApiId[] {
  let entries: [unknown, unknown][] = [];
  try {
    entries = deps.cache?.getQueriesData?.({ queryKey: CONNECTIONS_KEY }) ?? [];
  } catch {
    return [];
  }
  return entries.flatMap(([key, data]) => {
    if (!Array.isArray(data)) return [];
    const fingerprint = Array.isArray(key) && typeof key[1] === 'string' ? key[1] : null;
    return activeRecordsOfDevice(data, fingerprint)
      .map((record) => record.id)
      .filter(isId);
  });
}

async function runBoundary(deps: SessionBoundaryDeps): Promise<SessionBoundaryResult> {
  const userId = deps.currentUserId();
  const held = deps.connectionStore.getState().activeConnection;
  const heldId = isId(held?.connectionId) ? held.connectionId : null;
  const wasUp = deps.tunnel.getTunnelStatus() !== 'disconnected';
  const connecting = deps.connectionStore.getState().runningConnect !== null;

  // Moves the session generation: a connect under way undoes what it made.
  deps.connectionStore.getState().disconnectedByUser();
  await stopQuietly(deps);
  if (connecting) {
    // Its own deletion must go out under this session too.
    await connectSettled(deps);
    await stopQuietly(deps);
  }
  if (userId === null) return { synced: true };

  const ids = new Map<string, ApiId>();
  const add = (id: ApiId) => {
    if (!ids.has(String(id))) ids.set(String(id), id);
  };
  if (heldId !== null) add(heldId);
  for (const entry of deps.pendingStore.getState().pendingDisconnects) {
    if (sameId(entry.userId, userId)) add(entry.id);
  }
  const listing = await listDevicesActive(deps);
  listing.ids.forEach(add);
  // Without the backend's answer, what the screens last read stays owed: a
  // connection adopted after a restart is known nowhere else.
  if (!listing.listed) {
    cachedDevicesActive(deps).forEach(add);
    const remembered = deps.pendingStore.getState().tunnelConnection;
    if (remembered && sameId(remembered.userId, userId)) add(remembered.id);
  }
  // Without the list, a tunnel that no stored connection explains, or a connect that undid
  // itself, may have left a connection that nobody here knows.
  let synced = listing.listed || (!connecting && (heldId !== null || !wasUp));

  const outcomes = await Promise.all(
    [...ids.values()].map(async (id) => {
      try {
        await deps.connections.disconnect(id);
        return true;
      } catch (error) {
        // Sent as the account that made it: gone means done.
        return isConnectionGone(error);
      }
    }),
  );
  const pending = deps.pendingStore.getState();
  [...ids.values()].forEach((id, index) => {
    if (outcomes[index]) {
      pending.removePendingDisconnect(id);
    } else {
      pending.enqueuePendingDisconnect(id, userId);
      synced = false;
    }
  });
  return { synced };
}

/**
 * The user disconnect that comes before a change of session, under the
 * session that is about to end: the store marked as a user disconnect, the
 * tunnel stopped, then the store's connection, every active connection the
 * backend lists for this device and the account's own owed deletions sent.
 * A deletion that fails is listed for later, tagged with this account, and
 * `synced` is false. Never rejects.
 */
export async function disconnectForSessionChange(
  overrides: Partial<SessionBoundaryDeps> = {},
): Promise<SessionBoundaryResult> {
  const deps: SessionBoundaryDeps = { ...defaultSessionBoundaryDeps, ...overrides };
  let result: SessionBoundaryResult;
  try {
    result = await runBoundary(deps);
  } catch (error) {
    console.warn('[session] disconnect before the session change failed', error);
    result = { synced: false };
  }
  try {
    void deps.cache?.invalidateQueries({ queryKey: CONNECTIONS_KEY }).catch(() => {});
  } catch {
    // a cache that cannot be told keeps its data until its next refresh
  }
  return result;
}

type Translate = (key: string) => string;

/**
 * What a phone screen shows when the boundary could not tell the server; the
 * settings screens title their failures with their own key.
 */
export function sessionSyncWarningDialog(
  t: Translate,
  titleKey = 'common:errorTitle',
): DialogRequest {
  return {
    title: t(titleKey),
    message: `${t('common:disconnectError')}\n\n${t('common:disconnectSyncWarning')}`,
  };
}

/**
 * Checks again, just before a session ends, that no tunnel runs: something
 * may have brought one up while the sign-out waited for the backend. The
 * native module's own word counts; a failed stop is ignored.
 */
export async function ensureTunnelDown(
  tunnel: {
    pollNativeStatus(): Promise<TunnelStatus>;
    stopTunnel(): Promise<void>;
  } = tunnelController,
): Promise<void> {
  let status: TunnelStatus;
  try {
    status = await tunnel.pollNativeStatus();
  } catch {
    status = 'connected';
  }
  if (status === 'disconnected') return;
  try {
    await tunnel.stopTunnel();
  } catch {
    // the status is disconnected afterwards either way
  }
}
