import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { isPlainObject, keepStoredState, keyValueJsonStorage } from './persistStorage';

export const VPN_NOTIFICATION_STORE_NAME = 'vpn-notification-settings';

export interface VpnNotificationState {
  enabled: boolean;
  setEnabled: (enabled: boolean) => void;
}

export const useVpnNotificationStore = create<VpnNotificationState>()(
  persist(
    (set) => ({
      enabled: false,
      setEnabled: (enabled) => set({ enabled }),
    }),
    {
      name: VPN_NOTIFICATION_STORE_NAME,
      storage: keyValueJsonStorage,
      partialize: ({ enabled }) => ({ enabled }),
      migrate: keepStoredState as (persisted: unknown) => VpnNotificationState,
      merge: (persisted, current) =>
        isPlainObject(persisted) && 'enabled' in persisted
          ? { ...current, enabled: persisted.enabled as boolean }
          : current,
    },
  ),
);
