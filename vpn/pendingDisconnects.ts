/**
 * Server connections whose deletion failed. The tunnel is already down, so
 * the connection would stay open on the server; the ids are kept across
 * restarts until a later deletion succeeds.
 */
import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import type { ApiId } from '../api/nodesApi';
import { isPlainObject, keepStoredState, keyValueJsonStorage } from './stores/persistStorage';

export const PENDING_DISCONNECTS_STORE_NAME = 'vpn-pending-disconnects';

export interface PendingDisconnectState {
  /** Oldest first; each id at most once. */
  pendingConnectionIds: ApiId[];
  enqueuePendingDisconnect: (connectionId: ApiId) => void;
  removePendingDisconnect: (connectionId: ApiId) => void;
}

const isConnectionId = (value: unknown): value is ApiId =>
  typeof value === 'string' || typeof value === 'number';

function appendMissing(list: readonly ApiId[], ids: readonly ApiId[]): ApiId[] {
  const result = [...list];
  for (const id of ids) if (!result.includes(id)) result.push(id);
  return result;
}

/**
 * The stored ids come first; an id enqueued before the read finished is kept
 * behind them rather than lost, since that deletion is owed as well.
 */
function mergeStoredIds(
  persisted: unknown,
  current: PendingDisconnectState,
): PendingDisconnectState {
  if (!isPlainObject(persisted) || !Array.isArray(persisted.pendingConnectionIds)) return current;
  const stored = appendMissing([], persisted.pendingConnectionIds.filter(isConnectionId));
  return { ...current, pendingConnectionIds: appendMissing(stored, current.pendingConnectionIds) };
}

export const usePendingDisconnectStore = create<PendingDisconnectState>()(
  persist(
    (set) => ({
      pendingConnectionIds: [],
      enqueuePendingDisconnect: (connectionId) =>
        set((state) =>
          state.pendingConnectionIds.includes(connectionId)
            ? state
            : { pendingConnectionIds: [...state.pendingConnectionIds, connectionId] },
        ),
      removePendingDisconnect: (connectionId) =>
        set((state) =>
          state.pendingConnectionIds.includes(connectionId)
            ? {
                pendingConnectionIds: state.pendingConnectionIds.filter(
                  (id) => id !== connectionId,
                ),
              }
            : state,
        ),
    }),
    {
      name: PENDING_DISCONNECTS_STORE_NAME,
      storage: keyValueJsonStorage,
      partialize: ({ pendingConnectionIds }) => ({ pendingConnectionIds }),
      migrate: keepStoredState as (persisted: unknown) => PendingDisconnectState,
      merge: mergeStoredIds,
    },
  ),
);

export const enqueuePendingDisconnect = (connectionId: ApiId): void =>
  usePendingDisconnectStore.getState().enqueuePendingDisconnect(connectionId);

export const removePendingDisconnect = (connectionId: ApiId): void =>
  usePendingDisconnectStore.getState().removePendingDisconnect(connectionId);

export interface FlushResult {
  deleted: ApiId[];
  failed: ApiId[];
}

export interface FlushOptions {
  /** The backend deletion, `disconnect` of the connections endpoint object. */
  disconnect: (connectionId: ApiId) => Promise<unknown>;
  store?: Pick<typeof usePendingDisconnectStore, 'getState'>;
}

/**
 * Tries every listed deletion once, one after the other. It works on a copy
 * taken at its start: an id added meanwhile waits for the next flush. Failed
 * ids stay listed; nothing is ever dropped without a successful deletion.
 */
export async function flushPendingDisconnects({
  disconnect,
  store = usePendingDisconnectStore,
}: FlushOptions): Promise<FlushResult> {
  const ids = [...store.getState().pendingConnectionIds];
  const result: FlushResult = { deleted: [], failed: [] };
  for (const id of ids) {
    try {
      await disconnect(id);
    } catch {
      result.failed.push(id);
      continue;
    }
    store.getState().removePendingDisconnect(id);
    result.deleted.push(id);
  }
  return result;
}
