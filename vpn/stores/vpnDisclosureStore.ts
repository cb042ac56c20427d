import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { keepStoredState, keyValueJsonStorage } from './persistStorage';
import { isRecord } from '../../api/isRecord';

/** The version of the VPN-service disclosure text the program shows; consent to another does not count. */
export const CURRENT_VPN_DISCLOSURE_VERSION = 1;
export const VPN_DISCLOSURE_STORE_NAME = 'vpn-service-disclosure';

export interface VpnDisclosureState {
  acceptedVersion: number | null;
  hasHydrated: boolean;
  hasAcceptedCurrentDisclosure: () => boolean;
  acceptCurrentDisclosure: () => void;
  markHydrated: () => void;
}

export const useVpnDisclosureStore = create<VpnDisclosureState>()(
  persist(
    (set, get) => ({
      acceptedVersion: null,
      hasHydrated: false,
      hasAcceptedCurrentDisclosure: () => get().acceptedVersion === CURRENT_VPN_DISCLOSURE_VERSION,
      acceptCurrentDisclosure: () => set({ acceptedVersion: CURRENT_VPN_DISCLOSURE_VERSION }),
      markHydrated: () => set({ hasHydrated: true }),
    }),
    {
      name: VPN_DISCLOSURE_STORE_NAME,
      storage: keyValueJsonStorage,
      partialize: ({ acceptedVersion }) => ({ acceptedVersion }),
      migrate: keepStoredState as (persisted: unknown) => VpnDisclosureState,
      merge: (persisted, current) =>
        isRecord(persisted) && 'acceptedVersion' in persisted
          ? { ...current, acceptedVersion: persisted.acceptedVersion as number | null }
          : current,
      // A read that fails counts as one that found nothing, so the screens waiting on it go on.
      onRehydrateStorage: () => () => useVpnDisclosureStore.getState().markHydrated(),
    },
  ),
);
