import type { UserProfile } from '../../api/authApi';
import { useAuthStore, type AuthState } from '../authStore';
import { storeReloadedProfile } from '../storeReloadedProfile';

const profile = (id: UserProfile['id'], email = 'new@example.test') =>
  ({ id, email }) as unknown as UserProfile;

function sessionOf(isAuthenticated: boolean, user: UserProfile | null) {
  let state = { isAuthenticated, user } as AuthState;
  state.setUser = (next) => {
    state = { ...state, user: next };
  };
  return { getState: () => state, user: () => state.user };
}

describe('storing a reloaded profile', () => {
  it.each([
    ['the same account', true, profile(7, 'old@example.test'), profile(7), true],
    ['the same account, its id as text', true, profile(7, 'old@example.test'), profile('7'), true],
    ['a session whose user is not read yet', true, null, profile(7), true],
    ['another account', true, profile(7, 'old@example.test'), profile(8), false],
    ['a signed-out session', false, null, profile(7), false],
    ['an account whose id is empty', true, profile('', 'old@example.test'), profile(''), false],
  ])('%s', (_case, isAuthenticated, before, reloaded, stored) => {
    const session = sessionOf(isAuthenticated, before);
    expect(storeReloadedProfile(reloaded, session)).toBe(stored);
    expect(session.user()).toBe(stored ? reloaded : before);
  });

  it("uses the app's session store by default", () => {
    useAuthStore.getState().setAuth(profile(3, 'old@example.test'), {
      accessToken: 'a',
      refreshToken: 'r',
    });
    expect(storeReloadedProfile(profile(3))).toBe(true);
    expect(useAuthStore.getState().user?.email).toBe('new@example.test');
    useAuthStore.getState().logout();
    expect(storeReloadedProfile(profile(3))).toBe(false);
    expect(useAuthStore.getState().user).toBeNull();
  });
});
