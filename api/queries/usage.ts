/** A free account's traffic usage under this device's fingerprint. */
import { queryOptions } from '@tanstack/react-query';

import type { UsageInfo } from '../connectionsApi';

/** Every usage read: the connect flow reads a cached `limitReached` under it, the flows refresh it. */
export const USAGE_KEY = ['usage'] as const;

/** Null stands in for the fingerprint until it has been read. */
export const usageKey = (fingerprint: string | null) => [...USAGE_KEY, fingerprint] as const;

/** The phone reads the usage again this often. */
export const USAGE_REFRESH_MS = 60000;
/** The TV reads it more often: its gate closes at the first reply that reports the limit. */
export const TV_USAGE_REFRESH_MS = 15000;

export interface UsageQueryOptions {
  refetchInterval: number;
  /** Besides a known fingerprint; true when not given. */
  enabled?: boolean;
}

export function usageQueryOptions(
  getUsage: (fingerprint: string | null) => Promise<UsageInfo>,
  fingerprint: string | null,
  { refetchInterval, enabled = true }: UsageQueryOptions,
) {
  return queryOptions({
    queryKey: usageKey(fingerprint),
    queryFn: () => getUsage(fingerprint),
    enabled: enabled && fingerprint !== null,
    refetchInterval,
  });
}
