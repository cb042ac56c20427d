/*
 * Holds the chosen routing mode and keeps it across restarts, starting from direct until a valid
 * stored choice has been merged in.
 */
import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { keepStoredState, keyValueJsonStorage } from './persistStorage';
import type { RoutingMode } from '../../api/connectionsApi';
import { isRecord } from '../../api/isRecord';

export type { RoutingMode };

export const ROUTING_MODES: readonly RoutingMode[] = ['direct', 'two_hop'];
export const ROUTING_MODE_STORE_NAME = 'routing-mode-settings';

export interface RoutingModeState {
  mode: RoutingMode;
  setMode: (mode: RoutingMode) => void;
}

/**
 * Takes any value, since `includes` compares strictly: a number, null or undefined is simply not
 * found and gives false.
 */
export function isRoutingMode(value: unknown): value is RoutingMode {
  return (ROUTING_MODES as readonly unknown[]).includes(value);
}

export const useRoutingModeStore = create<RoutingModeState>()(
  persist(
    (set) => ({
      mode: 'direct',
      setMode: (mode) => set({ mode }),
    }),
    {
      name: ROUTING_MODE_STORE_NAME,
      storage: keyValueJsonStorage,
      partialize: ({ mode }) => ({ mode }),
      migrate: keepStoredState as (persisted: unknown) => RoutingModeState,
      // Only a listed mode replaces the current one: a stored "two_hop" is taken, while an unknown
      // text or no record leaves the state, `setMode` included, as it is.
      merge: (persisted, current) =>
        isRecord(persisted) && isRoutingMode(persisted.mode)
          ? { ...current, mode: persisted.mode }
          : current,
    },
  ),
);
