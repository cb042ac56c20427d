/** Which routes the root navigator holds; each set differs, so the shown screen follows at once. */
export type RootRouteSet =
  /** `Splash` alone. */
  | 'splash'
  /** `Onboarding` alone. */
  | 'onboarding'
  /** `Main` (shown first), `GuestPremiumSignIn` and `AuthEmail`. */
  | 'main'
  /** `AuthEmail` alone: its flow without a session is open. */
  | 'sessionlessEmail'
  /** `ConnectionError` alone. */
  | 'connectionError';

export interface GateInput {
  guestLoading: boolean;
  isAuthenticated: boolean;
  onboardingHydrated: boolean;
  hasCompletedOnboarding: boolean;
  /** A pending e-mail verification, or the sign-in form an accepted code opened. */
  emailFlowPending: boolean;
  /** The code of `Main` has loaded (or failed to, which its screen then shows). */
  mainLoaded: boolean;
}

/** The first matching rule decides. */
export function decideRootRoutes(input: GateInput): RootRouteSet {
  if (input.guestLoading) return 'splash';
  if (input.isAuthenticated) {
    if (!input.onboardingHydrated) return 'splash';
    if (!input.hasCompletedOnboarding) return 'onboarding';
    // The splash stays until the tabs can show at once, with no empty frame between.
    return input.mainLoaded ? 'main' : 'splash';
  }
  // Without a session the e-mail screen's own flow stays reachable instead of the error screen.
  return input.emailFlowPending ? 'sessionlessEmail' : 'connectionError';
}
