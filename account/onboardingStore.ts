import AsyncStorage from '@react-native-async-storage/async-storage';
import { create } from 'zustand';
import { createJSONStorage, persist } from 'zustand/middleware';

export const ONBOARDING_STORE_NAME = 'onboarding-completed';

export interface OnboardingState {
  hasCompletedOnboarding: boolean;
  /** True once the stored flag has been read at start, also when the read failed. */
  hasHydrated: boolean;
  /** Nothing in the app sets the flag back. */
  completeOnboarding: () => void;
}

export const useOnboardingStore = create<OnboardingState>()(
  persist(
    (set) => ({
      hasCompletedOnboarding: false,
      hasHydrated: false,
      completeOnboarding: () => set({ hasCompletedOnboarding: true }),
    }),
    {
      name: ONBOARDING_STORE_NAME,
      version: 0,
      storage: createJSONStorage(() => AsyncStorage),
      partialize: ({ hasCompletedOnboarding }) => ({ hasCompletedOnboarding }),
      // The flag only ever turns on; a stored value that is not exactly true leaves it off.
      migrate: (persisted) => persisted as OnboardingState,
      merge: (persisted, current) => ({
        ...current,
        hasCompletedOnboarding:
          current.hasCompletedOnboarding ||
          (typeof persisted === 'object' &&
            persisted !== null &&
            (persisted as Record<string, unknown>).hasCompletedOnboarding === true),
      }),
      // A failed read counts as one that found nothing, so the start gate does not wait forever.
      onRehydrateStorage: () => () => useOnboardingStore.setState({ hasHydrated: true }),
    },
  ),
);
