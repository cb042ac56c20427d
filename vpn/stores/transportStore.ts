/*
 * Holds the chosen transport and keeps it across restarts, starting from the automatic choice;
 * what storage returns passes through a reader that also understands a retired value.
 */
import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { keepStoredState, keyValueJsonStorage } from './persistStorage';
import { isRecord } from '../../api/isRecord';

export type TransportMode = 'auto' | 'udp' | 'tcp';

export const TRANSPORT_MODES: readonly TransportMode[] = ['auto', 'udp', 'tcp'];
export const TRANSPORT_STORE_NAME = 'transport-settings';

/** Earlier versions offered a "reality" transport; it now means the automatic choice. */
const RETIRED_REALITY_MODE = 'reality';

export interface TransportState {
  mode: TransportMode;
  setMode: (mode: TransportMode) => void;
}

/**
 * Gives undefined for anything unknown, so the caller can tell "nothing usable" from a real
 * choice: "reality" reads as "auto", "udp" as "udp", and a number or missing value as undefined.
 */
export function readStoredTransportMode(stored: unknown): TransportMode | undefined {
  if (stored === RETIRED_REALITY_MODE) return 'auto';
  return (TRANSPORT_MODES as readonly unknown[]).includes(stored)
    ? (stored as TransportMode)
    : undefined;
}

export const useTransportStore = create<TransportState>()(
  persist(
    (set) => ({
      mode: 'auto',
      setMode: (mode) => set({ mode }),
    }),
    {
      name: TRANSPORT_STORE_NAME,
      storage: keyValueJsonStorage,
      partialize: ({ mode }) => ({ mode }),
      migrate: keepStoredState as (persisted: unknown) => TransportState,
      merge: (persisted, current) => {
        const mode = isRecord(persisted) ? readStoredTransportMode(persisted.mode) : undefined;
        // Spreading `current` first keeps `setMode`, which is never stored.
        return mode === undefined ? current : { ...current, mode };
      },
    },
  ),
);
