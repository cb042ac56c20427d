/** Where a profile that was fetched again lands in the session. */
import { useAuthStore } from './authStore';
import type { UserProfile } from '../api/authApi';
import { sameId } from '../api/ids';

/**
 * Stores a reloaded profile only while it belongs to the signed-in account: a reply that comes
 * after a sign-out, or after another account signed in, must not bring the old account back.
 * A session read from storage may hold no user yet; the reload fills it in. Returns whether it
 * was stored.
 */
export function storeReloadedProfile(
  profile: UserProfile,
  authStore: Pick<typeof useAuthStore, 'getState'> = useAuthStore,
): boolean {
  const state = authStore.getState();
  if (!state.isAuthenticated) return false;
  if (state.user && !sameId(state.user.id, profile.id)) return false;
  state.setUser(profile);
  return true;
}
