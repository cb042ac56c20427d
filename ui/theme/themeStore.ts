import AsyncStorage from '@react-native-async-storage/async-storage';
import { create } from 'zustand';
import { createJSONStorage, persist } from 'zustand/middleware';

import type { ThemeMode } from './palettes';

interface ThemeState {
  mode: ThemeMode;
  /** True once the user has chosen a theme; never returns to false. */
  themeTouched: boolean;
  setMode: (mode: ThemeMode) => void;
  toggleTheme: () => void;
  applyDefaultMode: (mode: ThemeMode) => void;
}

export const THEME_STORE_NAME = 'ui-theme';

export const useThemeStore = create<ThemeState>()(
  persist(
    (set, get) => ({
      mode: 'light',
      themeTouched: false,
      setMode: (mode) => set({ mode, themeTouched: true }),
      toggleTheme: () =>
        set({ mode: get().mode === 'light' ? 'dark' : 'light', themeTouched: true }),
      applyDefaultMode: (mode) => {
        if (!get().themeTouched) set({ mode });
      },
    }),
    {
      name: THEME_STORE_NAME,
      storage: createJSONStorage(() => AsyncStorage),
      partialize: ({ mode, themeTouched }) => ({ mode, themeTouched }),
      // A device default applied before the stored state arrived must not
      // overwrite a choice the user made in an earlier run, and a stored
      // untouched state must not undo a default applied meanwhile.
      merge: (persisted, current) => {
        const stored = (persisted ?? {}) as Partial<ThemeState>;
        if (stored.themeTouched === true) {
          return { ...current, mode: stored.mode as ThemeMode, themeTouched: true };
        }
        if (current.themeTouched) return current;
        if (current.mode !== 'light') return current;
        return {
          ...current,
          ...('mode' in stored ? { mode: stored.mode as ThemeMode } : {}),
          themeTouched: false,
        };
      },
    },
  ),
);

// A change made while the stored state was still being read (the TV root's
// default) has already been written over the stored record; write the merged
// state back, or a choice the user made would be lost at the next start.
useThemeStore.persist.onFinishHydration(() => useThemeStore.setState({}));
