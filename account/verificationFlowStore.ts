import { create } from 'zustand';

import { useAuthStore } from './authStore';

/**
 * The e-mail screen's flow without a session, in memory only (empty at every start). While
 * any field is set, the guest sign-in holds back and the start gate offers only the e-mail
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
  /**
   * The sign-in form opened from the connection-error screen, where the backend refuses this
   * device a guest session. A sign-in clears it.
   */
  signInWithoutSession: boolean;
  setPendingEmailVerification: (email: string | null) => void;
  setPendingSignInAfterVerification: (email: string | null) => void;
  openSignInWithoutSession: () => void;
  /** Leaving the flow: every field cleared. */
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
  signInWithoutSession: false,
  setPendingEmailVerification: (email) => set({ pendingEmailVerification: normalizeEmail(email) }),
  setPendingSignInAfterVerification: (email) =>
    set({ pendingSignInAfterVerification: normalizeEmail(email) }),
  openSignInWithoutSession: () => set({ signInWithoutSession: true }),
  clearVerificationFlow: () =>
    set({
      pendingEmailVerification: null,
      pendingSignInAfterVerification: null,
      signInWithoutSession: false,
    }),
}));

/** True while the e-mail screen is in its flow without a session. */
export function isSessionlessEmailFlow(state: VerificationFlowState): boolean {
  return (
    state.pendingEmailVerification !== null ||
    state.pendingSignInAfterVerification !== null ||
    state.signInWithoutSession
  );
}

useAuthStore.subscribe((state, previous) => {
  if (state.isAuthenticated && !previous.isAuthenticated) {
    const flow = useVerificationFlowStore.getState();
    if (flow.pendingSignInAfterVerification !== null || flow.signInWithoutSession) {
      useVerificationFlowStore.setState({
        pendingSignInAfterVerification: null,
        signInWithoutSession: false,
      });
    }
  }
});
