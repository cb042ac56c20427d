import { useAuthStore } from '../authStore';
import { isSessionlessEmailFlow, useVerificationFlowStore } from '../verificationFlowStore';

const session = {
  user: { id: 1, email: 'a@b.c', userGroup: 'REGISTERED' } as never,
  tokens: { accessToken: 'a', refreshToken: 'r' },
};

beforeEach(() => {
  useVerificationFlowStore.getState().clearVerificationFlow();
  useAuthStore.getState().logout();
});

describe('the e-mail flow without a session', () => {
  it.each<[string, string | null, string | null]>([
    ['trimmed and lower-cased', '  Ann@Example.COM ', 'ann@example.com'],
    ['blank means none', '   ', null],
    ['none', null, null],
  ])('an address is kept %s', (_case, given, kept) => {
    useVerificationFlowStore.getState().setPendingEmailVerification(given);
    useVerificationFlowStore.getState().setPendingSignInAfterVerification(given);
    expect(useVerificationFlowStore.getState()).toMatchObject({
      pendingEmailVerification: kept,
      pendingSignInAfterVerification: kept,
    });
    expect(isSessionlessEmailFlow(useVerificationFlowStore.getState())).toBe(kept !== null);
  });

  it('a sign-in clears the open sign-in form, and leaving clears both', () => {
    const flow = useVerificationFlowStore.getState();
    flow.setPendingEmailVerification('ann@example.com');
    flow.setPendingSignInAfterVerification('ann@example.com');
    useAuthStore.getState().setAuth(session.user, session.tokens);
    expect(useVerificationFlowStore.getState()).toMatchObject({
      pendingEmailVerification: 'ann@example.com',
      pendingSignInAfterVerification: null,
    });

    useVerificationFlowStore.getState().clearVerificationFlow();
    expect(isSessionlessEmailFlow(useVerificationFlowStore.getState())).toBe(false);
  });
});
