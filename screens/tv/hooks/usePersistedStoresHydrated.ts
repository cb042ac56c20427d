import { useCallback, useSyncExternalStore } from 'react';

/** The read state of a persisted store, as zustand's persist middleware offers it. */
export interface PersistedStoreApi {
  persist: {
    hasHydrated(): boolean;
    onFinishHydration(listener: () => void): () => void;
  };
}

/**
 * True once every one of the given stores has read its stored state (and
 * false again while one reads it anew). Pass a list that stays the same.
 */
export function usePersistedStoresHydrated(stores: readonly PersistedStoreApi[]): boolean {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const removals = stores.map((store) => store.persist.onFinishHydration(onChange));
      return () => removals.forEach((remove) => remove());
    },
    [stores],
  );
  const read = useCallback(() => stores.every((store) => store.persist.hasHydrated()), [stores]);
  return useSyncExternalStore(subscribe, read, read);
}
