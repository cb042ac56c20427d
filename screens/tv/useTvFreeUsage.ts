import { useQuery } from '@tanstack/react-query';

import { useAuthStore } from '../../account/authStore';
import { isFreeTierUserWithoutActiveSubscription } from '../../account/rules';
import {
  deviceFingerprintQueryOptions,
  nonEmptyFingerprint,
} from '../../api/queries/deviceFingerprint';
import { TV_USAGE_REFRESH_MS, usageQueryOptions } from '../../api/queries/usage';
import { useAppServices } from '../../app/services';

/**
 * A reply (or a failure) has come once. A refetch of a query that holds no
 * data goes back to pending, so pending alone would close the gate again at
 * every retry of a failing read (and at every new reader of it).
 */
const answered = (query: { dataUpdatedAt: number; errorUpdatedAt: number }) =>
  query.dataUpdatedAt > 0 || query.errorUpdatedAt > 0;

/**
 * The device fingerprint and a free account's usage, as the TV root's gate
 * and the TV home screen share them. For an account that is not free both
 * queries stay off.
 */
export function useTvFreeUsage() {
  const services = useAppServices('tv');
  const user = useAuthStore((state) => state.user);
  const free = isFreeTierUserWithoutActiveSubscription(user);
  const fingerprintQuery = useQuery(
    deviceFingerprintQueryOptions(() => services.getDeviceFingerprint(), free),
  );
  const fingerprint = nonEmptyFingerprint(fingerprintQuery.data);
  const usageQuery = useQuery(
    usageQueryOptions((device) => services.getUsage(device as string), fingerprint, {
      refetchInterval: TV_USAGE_REFRESH_MS,
      enabled: free,
    }),
  );
  return {
    free,
    fingerprint,
    /** Either query is still waiting for its first answer. */
    loading:
      free && (!answered(fingerprintQuery) || (fingerprint !== null && !answered(usageQuery))),
    limitReached: free && usageQuery.data?.limitReached === true,
    usage: usageQuery.data,
  };
}
