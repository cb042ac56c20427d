import { useQuery } from '@tanstack/react-query';
import { useEffect } from 'react';

import { useAuthStore } from '../../account/authStore';
import { storeReloadedProfile } from '../../account/storeReloadedProfile';
import type { UserProfile } from '../../api/authApi';
import { sameId } from '../../api/ids';
import { useAppServices } from '../../app/services';

export const TV_PROFILE_QUERY_KEY = 'tv-auth-profile';
export const TV_PROFILE_REFRESH_MS = 60000;
export const TV_PROFILE_STALE_MS = 30000;

/** Fetches the signed-in account's profile for the id of its key; another account's reply fails. */
export async function fetchTvProfile(
  getProfile: () => Promise<UserProfile>,
  userId: UserProfile['id'] | null,
): Promise<UserProfile> {
  if (userId === null || userId === undefined || userId === '') {
    throw new Error('Cannot load TV profile without a user id');
  }
  const profile = await getProfile();
  if (!sameId(profile?.id, userId))
    throw new Error('TV profile response belongs to another account');
  return profile;
}

/** Keeps the stored user record fresh; renders nothing and shows no errors. */
export function TvAuthProfileSync() {
  const { getProfile } = useAppServices('tv');
  const isAuthenticated = useAuthStore((state) => state.isAuthenticated);
  const userId = useAuthStore((state) => state.user?.id ?? null);
  const hasId = userId !== null && userId !== '';
  const { data } = useQuery({
    queryKey: [TV_PROFILE_QUERY_KEY, userId],
    queryFn: () => fetchTvProfile(getProfile, userId),
    enabled: isAuthenticated && hasId,
    refetchInterval: TV_PROFILE_REFRESH_MS,
    staleTime: TV_PROFILE_STALE_MS,
  });

  useEffect(() => {
    // The store is read at this moment: a reply that arrives after a change of account is dropped.
    if (data && sameId(data.id, userId)) storeReloadedProfile(data);
  }, [data, userId]);

  return null;
}
