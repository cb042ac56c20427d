import { useQuery } from '@tanstack/react-query';

import { useTvServices } from './services';
import { useAuthStore } from '../../account/authStore';
import { isFreeTierUserWithoutActiveSubscription } from '../../account/rules';
import { VPN_QUERY_KEYS } from '../../vpn/queries';

/** A free account's usage is read again this often on the TV. */
export const TV_USAGE_REFRESH_MS = 15000;

/**
 * The device fingerprint and a free account's usage, as the TV root's gate
 * and the TV home screen share them. For an account that is not free both
 * queries stay off.
 */
export function useTvFreeUsage() {
  const services = useTvServices();
  const user = useAuthStore((state) => state.user);
  const free = isFreeTierUserWithoutActiveSubscription(user);
  const fingerprintQuery = useQuery({
    queryKey: VPN_QUERY_KEYS.deviceFingerprint,
    queryFn: async () => (await services.getDeviceFingerprint()).fingerprint,
    enabled: free,
    staleTime: Infinity,
  });
  const fingerprint = fingerprintQuery.data ?? null;
  const usageQuery = useQuery({
    queryKey: [...VPN_QUERY_KEYS.usage, fingerprint],
    queryFn: () => services.getUsage(fingerprint as string),
    enabled: free && fingerprint !== null,
    refetchInterval: TV_USAGE_REFRESH_MS,
  });
  return {
    free,
    fingerprint,
    /** Either query is still fetching its first result. */
    loading: free && (fingerprintQuery.isLoading || usageQuery.isLoading),
    limitReached: free && usageQuery.data?.limitReached === true,
    usage: usageQuery.data,
  };
}
