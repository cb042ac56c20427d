import { useEffect, useState, useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

import { createGuestAutoLogin } from './guestAutoLogin';
import { useAuthStore } from '../../account/authStore';
import { useAppServices } from '../../app/services';

export interface GuestAutoLoginResult {
  loading: boolean;
  failed: boolean;
  /** The backend refuses this device a guest session: only a sign-in with an account helps. */
  deviceRefused: boolean;
  retry: () => Promise<boolean>;
}

/** The guest sign-in for the start gate; mounted once, by the gate. */
export function useGuestAutoLogin(): GuestAutoLoginResult {
  const { guestAutoLogin: ports } = useAppServices('startGate');
  const [core] = useState(() => createGuestAutoLogin(ports));
  const state = useSyncExternalStore(core.subscribe, core.getState);
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);

  useEffect(() => core.onSessionChange(isAuthenticated), [core, isAuthenticated]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active') core.onForeground();
    });
    return () => subscription.remove();
  }, [core]);

  return {
    loading: state.loading,
    failed: state.failed,
    deviceRefused: state.deviceRefused,
    retry: core.retry,
  };
}
