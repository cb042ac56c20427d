/**
 * Server connections whose deletion failed. The tunnel is already down, so
 * the connection would stay open on the server; the ids are kept across
 * restarts until a later deletion succeeds.
 *
 * A connection belongs to the account that created it, and the backend
 * answers a DELETE from any other account with 404. So every entry carries
 * its account, and is sent only while that account is signed in: a 404 or
 * 410 then means the connection is gone, not that it is someone else's.
 */
import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { isApiRequestError } from '../api/apiError';
import type { ApiId } from '../api/nodesApi';
import { isSessionChanging } from './session/sessionChangeStore';
import { keyValueJsonStorage } from './stores/persistStorage';
import { sameId } from '../api/ids';
import { isRecord } from '../api/isRecord';

export const PENDING_DISCONNECTS_STORE_NAME = 'vpn-pending-disconnects';
/** Version 1 tags each id with its account; version 0 stored bare ids. */
export const PENDING_DISCONNECTS_VERSION = 1;

export interface PendingDisconnect {
  id: ApiId;
  /**
   * The account that created the connection. Null for an id kept by an
   * earlier version, which knew no accounts: it counts as the account signed
   * in when it is next sent, and is bound to that account from then on.
   */
  userId: ApiId | null;
}

export interface PendingDisconnectState {
  /** Oldest first; each id at most once. */
  pendingDisconnects: PendingDisconnect[];
  /**
   * Lists the id for its account. An id already listed stays where it is; one
   * listed without an account is bound to the one given.
   */
  enqueuePendingDisconnect: (connectionId: ApiId, userId: ApiId | null) => void;
  /** Drops the id from the list (and from `tunnelConnection`): its deletion is done. */
  removePendingDisconnect: (connectionId: ApiId) => void;
  /**
   * The connection the tunnel was last started for, with its account. Kept
   * across restarts: after one, the connection store is empty, and a change
   * of session that cannot read the backend's list still knows what it owes.
   */
  tunnelConnection: PendingDisconnect | null;
  rememberTunnelConnection: (entry: PendingDisconnect | null) => void;
}

const isConnectionId = (value: unknown): value is ApiId =>
  typeof value === 'string' || typeof value === 'number';

/** The ids listed, in order: for callers that only count or show them. */
export const selectPendingConnectionIds = (state: PendingDisconnectState): ApiId[] =>
  state.pendingDisconnects.map((entry) => entry.id);

function readEntry(value: unknown): PendingDisconnect | null {
  // A bare id is the form of version 0.
  if (isConnectionId(value)) return { id: value, userId: null };
  if (!isRecord(value) || !isConnectionId(value.id)) return null;
  return { id: value.id, userId: isConnectionId(value.userId) ? value.userId : null };
}

function appendMissing(
  list: readonly PendingDisconnect[],
  entries: readonly PendingDisconnect[],
): PendingDisconnect[] {
  const result = [...list];
  for (const entry of entries) {
    if (!result.some((listed) => listed.id === entry.id)) result.push(entry);
  }
  return result;
}

/** Any stored form read as version 1: version 0's bare ids carry no account. */
function migrateStored(persisted: unknown): unknown {
  if (!isRecord(persisted)) return persisted;
  if (Array.isArray(persisted.pendingDisconnects)) return persisted;
  if (Array.isArray(persisted.pendingConnectionIds)) {
    return { pendingDisconnects: persisted.pendingConnectionIds };
  }
  return persisted;
}

/**
 * The stored entries come first; an id enqueued before the read finished is
 * kept behind them rather than lost, since that deletion is owed as well.
 */
function mergeStored(persisted: unknown, current: PendingDisconnectState): PendingDisconnectState {
  if (!isRecord(persisted) || !Array.isArray(persisted.pendingDisconnects)) return current;
  const stored = appendMissing(
    [],
    persisted.pendingDisconnects
      .map(readEntry)
      .filter((entry): entry is PendingDisconnect => entry !== null),
  );
  return {
    ...current,
    pendingDisconnects: appendMissing(stored, current.pendingDisconnects),
    // One remembered since the start is newer than the stored one.
    tunnelConnection: current.tunnelConnection ?? readEntry(persisted.tunnelConnection),
  };
}

export const usePendingDisconnectStore = create<PendingDisconnectState>()(
  persist(
    (set) => ({
      pendingDisconnects: [],
      enqueuePendingDisconnect: (connectionId, userId) =>
        set((state) => {
          const index = state.pendingDisconnects.findIndex((entry) => entry.id === connectionId);
          if (index < 0) {
            return {
              pendingDisconnects: [...state.pendingDisconnects, { id: connectionId, userId }],
            };
          }
          const listed = state.pendingDisconnects[index];
          if (listed.userId !== null || userId === null) return state;
          const pendingDisconnects = [...state.pendingDisconnects];
          pendingDisconnects[index] = { id: connectionId, userId };
          return { pendingDisconnects };
        }),
      removePendingDisconnect: (connectionId) =>
        set((state) => {
          const listed = state.pendingDisconnects.some((entry) => entry.id === connectionId);
          const remembered = state.tunnelConnection?.id === connectionId;
          if (!listed && !remembered) return state;
          return {
            pendingDisconnects: listed
              ? state.pendingDisconnects.filter((entry) => entry.id !== connectionId)
              : state.pendingDisconnects,
            tunnelConnection: remembered ? null : state.tunnelConnection,
          };
        }),
      tunnelConnection: null,
      rememberTunnelConnection: (tunnelConnection) => set({ tunnelConnection }),
    }),
    {
      name: PENDING_DISCONNECTS_STORE_NAME,
      version: PENDING_DISCONNECTS_VERSION,
      storage: keyValueJsonStorage,
      // The remembered connection is written only while there is one.
      partialize: ({ pendingDisconnects, tunnelConnection }) =>
        tunnelConnection ? { pendingDisconnects, tunnelConnection } : { pendingDisconnects },
      migrate: migrateStored as (persisted: unknown) => PendingDisconnectState,
      merge: mergeStored,
    },
  ),
);

export const enqueuePendingDisconnect = (connectionId: ApiId, userId: ApiId | null): void =>
  usePendingDisconnectStore.getState().enqueuePendingDisconnect(connectionId, userId);

export const removePendingDisconnect = (connectionId: ApiId): void =>
  usePendingDisconnectStore.getState().removePendingDisconnect(connectionId);

/**
 * A DELETE that finds the connection gone (404) or ended (410). Only sent
 * under the account that created the connection does it mean there is
 * nothing left to do.
 */
export function isConnectionGone(error: unknown): boolean {
  return (
    isApiRequestError(error) && error.hasResponse && (error.status === 404 || error.status === 410)
  );
}

export interface FlushResult {
  /** Deleted, or found gone by its own account. */
  deleted: ApiId[];
  failed: ApiId[];
  /** A session change began meanwhile; the entries not reached wait for the next flush. */
  interrupted?: true;
}

type PendingStore = Pick<typeof usePendingDisconnectStore, 'getState'>;

export interface FlushOptions {
  /** The backend deletion, `disconnect` of the connections endpoint object. */
  disconnect: (connectionId: ApiId) => Promise<unknown>;
  store?: PendingStore;
  /** The signed-in account whose requests go out now; read again before each DELETE. */
  currentUserId: ApiId | null | (() => ApiId | null);
  /** While a session change runs nothing is sent: the token may be about to change. */
  sessionChanging?: () => boolean;
}

const belongsTo = (entry: PendingDisconnect, userId: ApiId | null) =>
  userId !== null && (entry.userId === null || sameId(entry.userId, userId));

/**
 * Tries every deletion listed for the signed-in account once, one after the
 * other. It works on a copy taken at its start: an id added meanwhile waits
 * for the next flush. Entries of other accounts wait for their account.
 * Failed ids stay listed; nothing is dropped without its account's word.
 */
export async function flushPendingDisconnects({
  disconnect,
  store = usePendingDisconnectStore,
  currentUserId,
  sessionChanging = isSessionChanging,
}: FlushOptions): Promise<FlushResult> {
  const readUser = () => (typeof currentUserId === 'function' ? currentUserId() : currentUserId);
  const entries = [...store.getState().pendingDisconnects];
  const result: FlushResult = { deleted: [], failed: [] };
  for (const entry of entries) {
    if (sessionChanging()) {
      result.interrupted = true;
      break;
    }
    const userId = readUser();
    if (!belongsTo(entry, userId)) continue;
    try {
      await disconnect(entry.id);
    } catch (error) {
      if (!isConnectionGone(error)) {
        // An id from before accounts were recorded now belongs to the account that sent it.
        store.getState().enqueuePendingDisconnect(entry.id, userId);
        result.failed.push(entry.id);
        continue;
      }
    }
    store.getState().removePendingDisconnect(entry.id);
    result.deleted.push(entry.id);
  }
  return result;
}
