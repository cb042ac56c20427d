/**
 * When the owed deletions of the pending-disconnect list are tried again: a
 * while after every change of the list, at once on a return to the
 * foreground, after a change of account (its own entries may go out now) and,
 * after a flush in which a deletion failed, again and again with a growing
 * wait while the app stays open. One timer slot: a new schedule replaces the
 * one before it.
 */
import type { FlushResult, PendingDisconnectState } from './pendingDisconnects';
import type { ApiId } from '../api/nodesApi';
import type { Timers } from '../app/timers';

/** A changed list is flushed this long after the change. */
export const PENDING_FLUSH_AFTER_CHANGE_MS = 2000;
/** A user disconnect whose id was already listed is tried again after this longer wait. */
export const PENDING_FLUSH_AFTER_FAILURE_MS = 5000;
/** The first wait after a flush in which a deletion failed; it doubles after each such flush. */
export const PENDING_RETRY_FIRST_MS = 2000;
/** The longest wait between retries: a backend that stays away is not asked more than once a minute. */
export const PENDING_RETRY_MAX_MS = 60000;

export interface PendingRetrierDeps {
  store: {
    getState(): Pick<PendingDisconnectState, 'pendingDisconnects'>;
    subscribe(
      listener: (
        state: Pick<PendingDisconnectState, 'pendingDisconnects'>,
        previous: Pick<PendingDisconnectState, 'pendingDisconnects'>,
      ) => void,
    ): () => void;
  };
  /** One flush of the list under the signed-in account (`flushPendingDisconnects`). */
  flush(): Promise<FlushResult>;
  timers: Timers;
  appState: { subscribe(listener: (state: string) => void): () => void };
  /** Told whenever the signed-in account changes. */
  accountChanges?: { subscribe(listener: (userId: ApiId | null) => void): () => void };
  /** Told after every flush that deleted something, so the lists refresh. */
  onDeleted?(ids: ApiId[]): void;
  reportError?(error: unknown): void;
}

export interface PendingRetrier {
  /** Starts the triggers; returns the function that stops them and clears the slot. */
  start(): () => void;
  /** Flushes at once; resolves when done, never rejects. */
  flushNow(): Promise<void>;
  /**
   * A user disconnect's DELETE failed. Call it before listing the id: a new
   * id then changes the list and brings the flush forward to the shorter wait.
   */
  disconnectFailed(): void;
}

export function createPendingDisconnectRetrier(deps: PendingRetrierDeps): PendingRetrier {
  const { timers } = deps;
  let slot: unknown = null;
  let running = false;
  let active = false;
  // Flushes do not overlap: a flush asked for while one runs follows it.
  let flushing: Promise<void> | null = null;
  let again = false;
  let nextRetryMs = PENDING_RETRY_FIRST_MS;

  const hasEntries = () => deps.store.getState().pendingDisconnects.length > 0;

  const report = (error: unknown) => {
    if (deps.reportError) deps.reportError(error);
    else console.warn('[pending-disconnects] flush failed', error);
  };

  function clearSlot(): void {
    if (slot !== null) timers.clearTimeout(slot);
    slot = null;
  }

  function schedule(ms: number): void {
    if (!running) return;
    clearSlot();
    slot = timers.setTimeout(() => {
      slot = null;
      void flushNow();
    }, ms);
  }

  async function flushOnce(): Promise<void> {
    let result: FlushResult | null = null;
    try {
      result = await deps.flush();
    } catch (error) {
      report(error);
    }
    if (result && result.deleted.length > 0) deps.onDeleted?.(result.deleted);
    if (!result || result.failed.length > 0) {
      // The other triggers fire only on a change; a backend that stays away changes nothing.
      schedule(nextRetryMs);
      nextRetryMs = Math.min(nextRetryMs * 2, PENDING_RETRY_MAX_MS);
      return;
    }
    nextRetryMs = PENDING_RETRY_FIRST_MS;
    if (result.interrupted && hasEntries()) schedule(PENDING_FLUSH_AFTER_CHANGE_MS);
  }

  function flushNow(): Promise<void> {
    if (flushing) {
      again = true;
      return flushing;
    }
    flushing = (async () => {
      try {
        do {
          again = false;
          await flushOnce();
        } while (again && running);
      } finally {
        flushing = null;
      }
    })();
    return flushing;
  }

  return {
    start() {
      if (active) return () => undefined;
      active = true;
      running = true;
      nextRetryMs = PENDING_RETRY_FIRST_MS;
      const unsubscribers: (() => void)[] = [];
      unsubscribers.push(
        deps.store.subscribe((state, previous) => {
          if (
            state.pendingDisconnects !== previous.pendingDisconnects &&
            state.pendingDisconnects.length > 0
          ) {
            schedule(PENDING_FLUSH_AFTER_CHANGE_MS);
          }
        }),
      );
      unsubscribers.push(
        deps.appState.subscribe((state) => {
          if (state === 'active') {
            void flushNow();
          } else if (state === 'background') {
            // Retries run while the app stays open; the return to the foreground flushes anyway.
            clearSlot();
          }
        }),
      );
      if (deps.accountChanges) {
        unsubscribers.push(
          deps.accountChanges.subscribe((userId) => {
            nextRetryMs = PENDING_RETRY_FIRST_MS;
            if (userId !== null && hasEntries()) schedule(PENDING_FLUSH_AFTER_CHANGE_MS);
          }),
        );
      }
      // A list read before the start (ids kept across a restart) counts as a change.
      if (hasEntries()) schedule(PENDING_FLUSH_AFTER_CHANGE_MS);
      return () => {
        running = false;
        active = false;
        for (const unsubscribe of unsubscribers) unsubscribe();
        clearSlot();
      };
    },
    flushNow,
    disconnectFailed() {
      schedule(PENDING_FLUSH_AFTER_FAILURE_MS);
    },
  };
}
