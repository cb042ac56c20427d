import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { isRecord } from '../../api/isRecord';
import type { ApiId } from '../../api/nodesApi';
import { keepStoredState, keyValueJsonStorage } from '../../vpn/stores/persistStorage';

export const TV_PREFS_STORE_NAME = 'tv-prefs';

export interface TvPrefsState {
  /** Connect by itself when the app starts (the TV settings menu writes it). */
  autoConnectOnLaunch: boolean;
  /** The exit location selected last on the home screen. */
  lastServerId: ApiId | null;
  setAutoConnectOnLaunch: (value: boolean) => void;
  setLastServerId: (id: ApiId | null) => void;
}

const isStoredId = (value: unknown): value is ApiId | null =>
  value === null ||
  (typeof value === 'string' && value !== '') ||
  (typeof value === 'number' && Number.isFinite(value));

/** The TV's own preferences, stored as {state, version 0} under "tv-prefs". */
export const useTvPrefsStore = create<TvPrefsState>()(
  persist(
    (set) => ({
      autoConnectOnLaunch: false,
      lastServerId: null,
      setAutoConnectOnLaunch: (autoConnectOnLaunch) => set({ autoConnectOnLaunch }),
      setLastServerId: (lastServerId) => set({ lastServerId }),
    }),
    {
      name: TV_PREFS_STORE_NAME,
      storage: keyValueJsonStorage,
      partialize: ({ autoConnectOnLaunch, lastServerId }) => ({
        autoConnectOnLaunch,
        lastServerId,
      }),
      migrate: keepStoredState as (persisted: unknown) => TvPrefsState,
      // A damaged field keeps its default; the other field is still read.
      merge: (persisted, current) => {
        if (!isRecord(persisted)) return current;
        const next = { ...current };
        if (typeof persisted.autoConnectOnLaunch === 'boolean') {
          next.autoConnectOnLaunch = persisted.autoConnectOnLaunch;
        }
        if (isStoredId(persisted.lastServerId)) next.lastServerId = persisted.lastServerId;
        return next;
      },
    },
  ),
);
