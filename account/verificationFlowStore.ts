import { create } from 'zustand';

import { useAuthStore } from './authStore';

/**
 * The e-mail screen's flow without a session, in memory only (empty at every start). While
 * either field is set, the guest sign-in holds back and the start gate offers only the e-mail
 * screen.
 */
export interface VerificationFlowState {
  /** The address (trimmed, lower-cased) whose confirmation code is awaited. */
  pendingEmailVerification: string | null;
  /**
   * The address whose code was accepted while no session existed, so the sign-in form is open
   * for it. A sign-in clears it.
   */
  pendingSignInAfterVerification: string | null;
  setPendingEmailVerification: (email: string | null) => void;
  setPendingSignInAfterVerification: (email: string | null) => void;
  /** Leaving the flow: both fields cleared. */
  clearVerificationFlow: () => void;
}

function normalizeEmail(email: string | null): string | null {
  if (typeof email !== 'string') return null;
  const normalized = email.trim().toLowerCase();
  return normalized.length > 0 ? normalized : null;
}

export const useVerificationFlowStore = create<VerificationFlowState>()((set) => ({
  pendingEmailVerification: null,
  pendingSignInAfterVerification: null,
  setPendingEmailVerification: (email) => set({ pendingEmailVerification: normalizeEmail(email) }),
  setPendingSignInAfterVerification: (email) =>
    set({ pendingSignInAfterVerification: normalizeEmail(email) }),
  clearVerificationFlow: () =>
    set({ pendingEmailVerification: null, pendingSignInAfterVerification: null }),
}));

/** True while the e-mail screen is in its flow without a session. */
export function isSessionlessEmailFlow(state: VerificationFlowState): boolean {
  return state.pendingEmailVerification !== null || state.pendingSignInAfterVerification !== null;
}

useAuthStore.subscribe((state, previous) => {
  if (state.isAuthenticated && !previous.isAuthenticated) {
    const flow = useVerificationFlowStore.getState();
    if (flow.pendingSignInAfterVerification !== null) {
      useVerificationFlowStore.setState({ pendingSignInAfterVerification: null });
    }
  }
});
