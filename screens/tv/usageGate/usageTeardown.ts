import type { ApiId } from '../../../api/nodesApi';
import type { Timers } from '../../../app/timers';

/** After a teardown run in which a step failed, the whole teardown runs again this much later. */
export const TEARDOWN_RETRY_MS = 5000;

export interface TeardownInputs {
  limitReached: boolean;
  /** The device fingerprint once known. */
  fingerprint: string | null;
}

export interface UsageTeardownDeps {
  connectionStore: {
    getState(): {
      activeConnection: { connectionId?: ApiId | null } | null;
      setUserDisconnected(flag: boolean): void;
      /** Clears the session as a user disconnect does, so a connect still running keeps nothing. */
      disconnectedByUser(): void;
    };
  };
  stopTunnel(): Promise<void>;
  listActive(fingerprint: string): Promise<readonly { id?: unknown; active?: unknown }[]>;
  disconnect(connectionId: ApiId): Promise<unknown>;
  /**
   * The pending-disconnect list: a deletion that failed stays owed to the
   * account that made the connection, since the user may pair another
   * account from the free-access-ended screen before the next run.
   */
  owed?: {
    currentUserId(): ApiId | null;
    enqueue(connectionId: ApiId, userId: ApiId | null): void;
    remove(connectionId: ApiId): void;
  };
  /** Marks the cached "connections" queries stale; resolves once they are refetched. */
  invalidateConnections(): Promise<unknown>;
  timers: Timers;
}

export interface UsageTeardown {
  /** The gate's inputs changed (or were first known): cancels the run in progress and decides again. */
  update(inputs: TeardownInputs): void;
  /** The signed-in tree went: the run in progress arms no retry, and a pending one is cleared. */
  dispose(): void;
}

const isId = (value: unknown): value is ApiId =>
  (typeof value === 'string' && value !== '') ||
  (typeof value === 'number' && Number.isFinite(value));

/**
 * What the TV does when a free account reaches its traffic limit: the
 * tunnel goes down and every active server connection of the device is
 * deleted, once per limit episode, and again after a run in which a step
 * failed, while the limit lasts. A failed step never stops the later ones.
 */
export function createUsageTeardown(deps: UsageTeardownDeps): UsageTeardown {
  let inputs: TeardownInputs = { limitReached: false, fingerprint: null };
  let tornDown = false;
  // Moves whenever the inputs change or the tree goes: an older run arms no retry.
  let run = 0;
  let retryTimer: unknown = null;
  let disposed = false;

  const clearRetry = () => {
    if (retryTimer !== null) deps.timers.clearTimeout(retryTimer);
    retryTimer = null;
  };

  const teardown = async (mine: number, fingerprint: string | null) => {
    let failed = false;
    const owner = deps.owed?.currentUserId() ?? null;
    const store = deps.connectionStore.getState();
    store.setUserDisconnected(true);
    const ids = new Map<string, ApiId>();
    const add = (id: unknown) => {
      if (isId(id) && !ids.has(String(id))) ids.set(String(id), id);
    };
    add(store.activeConnection?.connectionId);

    const listed = (fingerprint ? deps.listActive(fingerprint) : Promise.resolve([])).then(
      (list) => (Array.isArray(list) ? list : []),
      () => {
        failed = true;
        return [];
      },
    );
    try {
      await deps.stopTunnel();
    } catch {
      failed = true;
    }
    deps.connectionStore.getState().disconnectedByUser();

    for (const summary of await listed) {
      if (summary && summary.active === true) add(summary.id);
    }
    const sent = [...ids.values()];
    const deletes = await Promise.allSettled(sent.map((id) => deps.disconnect(id)));
    if (deletes.some((outcome) => outcome.status === 'rejected')) failed = true;
    sent.forEach((id, index) => {
      if (deletes[index].status === 'fulfilled') deps.owed?.remove(id);
      else if (owner !== null) deps.owed?.enqueue(id, owner);
    });
    try {
      await deps.invalidateConnections();
    } catch {
      // The lists refresh on their own schedule anyway.
    }

    if (!failed || mine !== run || disposed) return;
    retryTimer = deps.timers.setTimeout(() => {
      retryTimer = null;
      tornDown = false;
      decide();
    }, TEARDOWN_RETRY_MS);
  };

  const decide = () => {
    if (!inputs.limitReached) {
      tornDown = false;
      return;
    }
    if (tornDown) return;
    tornDown = true;
    run += 1;
    void teardown(run, inputs.fingerprint);
  };

  return {
    update(next) {
      if (disposed) return;
      const changed =
        next.limitReached !== inputs.limitReached || next.fingerprint !== inputs.fingerprint;
      inputs = { ...next };
      if (!changed) return;
      run += 1;
      clearRetry();
      decide();
    },
    dispose() {
      disposed = true;
      run += 1;
      clearRetry();
    },
  };
}
