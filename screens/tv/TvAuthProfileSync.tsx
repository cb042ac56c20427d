import { useQuery } from '@tanstack/react-query';
import { useEffect } from 'react';

import { useAuthStore } from '../../account/authStore';
import { storeReloadedProfile } from '../../account/storeReloadedProfile';
import { sameId } from '../../api/ids';
import { tvProfileQueryOptions } from '../../api/queries/tvProfile';
import { useAppServices } from '../../app/services';

/** Keeps the stored user record fresh; renders nothing and shows no errors. */
export function TvAuthProfileSync() {
  const { getProfile } = useAppServices('tv');
  const isAuthenticated = useAuthStore((state) => state.isAuthenticated);
  const userId = useAuthStore((state) => state.user?.id ?? null);
  const hasId = userId !== null && userId !== '';
  const { data } = useQuery(tvProfileQueryOptions(getProfile, userId, isAuthenticated && hasId));

  useEffect(() => {
    // The store is read at this moment: a reply that arrives after a change of account is dropped.
    if (data && sameId(data.id, userId)) storeReloadedProfile(data);
  }, [data, userId]);

  return null;
}
