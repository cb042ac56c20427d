/*
 * Remembers across restarts whether the VPN notification is switched on, with off as the value
 * until something stored says otherwise.
 */
import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { keepStoredState, keyValueJsonStorage } from './persistStorage';
import { isRecord } from '../../api/isRecord';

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
      // Only the flag goes into the JSON text, as a function has no JSON form; `merge` lays the
      // flag over the current state, which supplies `setEnabled` again.
      partialize: ({ enabled }) => ({ enabled }),
      migrate: keepStoredState as (persisted: unknown) => VpnNotificationState,
      merge: (persisted, current) =>
        isRecord(persisted) && 'enabled' in persisted
          ? { ...current, enabled: persisted.enabled as boolean }
          : current,
    },
  ),
);
