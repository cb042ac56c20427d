/** The TV's read of the signed-in account's profile, which keeps the stored user record fresh. */
import { queryOptions } from '@tanstack/react-query';

import type { UserProfile } from '../authApi';
import { sameId } from '../ids';

export const TV_PROFILE_QUERY_KEY = 'tv-auth-profile';
export const TV_PROFILE_REFRESH_MS = 60000;
export const TV_PROFILE_STALE_MS = 30000;

/** Keyed by the account's id, so that another account's reply never stands under it. */
export const tvProfileKey = (userId: UserProfile['id'] | null) =>
  [TV_PROFILE_QUERY_KEY, userId] as const;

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

export function tvProfileQueryOptions(
  getProfile: () => Promise<UserProfile>,
  userId: UserProfile['id'] | null,
  enabled: boolean,
) {
  return queryOptions({
    queryKey: tvProfileKey(userId),
    queryFn: () => fetchTvProfile(getProfile, userId),
    enabled,
    refetchInterval: TV_PROFILE_REFRESH_MS,
    staleTime: TV_PROFILE_STALE_MS,
  });
}
