/*
 * Runs the root route decision through a table in which each row overrides a few fields of a
 * shared base state. Rows that set competing flags fix which rule wins: a running guest sign-in
 * beats a session, and a session beats a pending e-mail flow.
 */
import { decideRootRoutes, type GateInput } from '../gate';

/**
 * Without overrides this state gives 'connectionError': no sign-in runs, and there is neither a
 * session nor an e-mail flow.
 */
const base: GateInput = {
  guestLoading: false,
  isAuthenticated: false,
  onboardingHydrated: true,
  hasCompletedOnboarding: false,
  emailFlowPending: false,
  mainLoaded: true,
};

describe('the start gate', () => {
  it.each<[string, Partial<GateInput>, ReturnType<typeof decideRootRoutes>]>([
    ['the guest sign-in runs', { guestLoading: true, isAuthenticated: true }, 'splash'],
    [
      'a session, onboarding flag not read yet',
      { isAuthenticated: true, onboardingHydrated: false },
      'splash',
    ],
    ['a session, onboarding not done', { isAuthenticated: true }, 'onboarding'],
    ['a session, onboarding done', { isAuthenticated: true, hasCompletedOnboarding: true }, 'main'],
    [
      'a session, onboarding done, the tabs still loading',
      { isAuthenticated: true, hasCompletedOnboarding: true, mainLoaded: false },
      'splash',
    ],
    [
      'a session, onboarding not done, the tabs still loading',
      { isAuthenticated: true, mainLoaded: false },
      'onboarding',
    ],
    [
      'a session while the e-mail flow is marked',
      { isAuthenticated: true, hasCompletedOnboarding: true, emailFlowPending: true },
      'main',
    ],
    [
      'no session, the e-mail flow open',
      { emailFlowPending: true, hasCompletedOnboarding: true },
      'sessionlessEmail',
    ],
    ['no session, nothing running', { hasCompletedOnboarding: true }, 'connectionError'],
    ['no session, flag not read', { onboardingHydrated: false }, 'connectionError'],
  ])('%s: %j gives %s', (_case, input, expected) => {
    // The row's fields replace the base's, so `{ isAuthenticated: true }` alone leaves onboarding
    // undone and gives 'onboarding'.
    expect(decideRootRoutes({ ...base, ...input })).toBe(expected);
  });
});
