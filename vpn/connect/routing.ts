import { useEffect } from 'react';

import { useAuthStore } from '../../account/authStore';
import { isFreeTierUserWithoutActiveSubscription } from '../../account/rules';
import type { UserProfile } from '../../api/authApi';
import { useRoutingModeStore } from '../stores/routingModeStore';

/** Two-hop routing is for paid accounts; no user counts as free. */
export function canUseTwoHopRouting(user: UserProfile | null | undefined): boolean {
  return !isFreeTierUserWithoutActiveSubscription(user ?? null);
}

/** Whether a failed `direct` connect may move on to `two_hop` for the user signed in now. */
export function canFallbackFromDirectToTwoHop(): boolean {
  return canUseTwoHopRouting(useAuthStore.getState().user);
}

/** Takes `two_hop` away from a free account whenever the mode or the user changes. */
export function useCoerceRoutingModeForSubscription(): void {
  const mode = useRoutingModeStore((state) => state.mode);
  const user = useAuthStore((state) => state.user);
  useEffect(() => {
    if (mode === 'two_hop' && !canUseTwoHopRouting(user)) {
      useRoutingModeStore.getState().setMode('direct');
    }
  }, [mode, user]);
}
