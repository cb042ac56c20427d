import { useEffect } from 'react';

import { useAuthStore } from '../../account/authStore';
import { canUseTwoHopRouting } from '../../account/rules';
import { useRoutingModeStore } from '../stores/routingModeStore';

export { canUseTwoHopRouting };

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
