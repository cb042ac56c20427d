import AsyncStorage from '@react-native-async-storage/async-storage';
import { create } from 'zustand';
import { createJSONStorage, persist } from 'zustand/middleware';

import { i18n } from '.';
import { tablesLanguageFor, type AppLanguage } from './languages';
import { resolveDeviceAppLanguage } from './resolveDeviceAppLanguage';

export interface LocaleState {
  /** The chosen UI language; a stored code outside the ten is kept as stored. */
  language: AppLanguage;
  setLanguage: (language: AppLanguage) => void;
}

export const LOCALE_STORE_NAME = 'app-locale';

export const useLocaleStore = create<LocaleState>()(
  persist(
    (set) => ({
      language: resolveDeviceAppLanguage(),
      setLanguage: (language) => {
        // Texts switch at once; the stored value follows.
        void i18n.changeLanguage(tablesLanguageFor(language));
        set({ language });
      },
    }),
    {
      name: LOCALE_STORE_NAME,
      storage: createJSONStorage(() => AsyncStorage),
      partialize: (state) => ({ language: state.language }),
      merge: (persisted, current) => {
        const language = (persisted as { language?: unknown } | null | undefined)?.language;
        // Anything but a non-empty text (a damaged record) leaves the device language.
        return typeof language === 'string' && language !== ''
          ? { ...current, language: language as AppLanguage }
          : current;
      },
    },
  ),
);
