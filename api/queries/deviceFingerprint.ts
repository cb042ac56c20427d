/**
 * The device fingerprint that the usage and connection reads carry. It does not
 * change while the app runs, so one read serves every screen of a root.
 */
import { queryOptions } from '@tanstack/react-query';

export const DEVICE_FINGERPRINT_KEY = ['device-fingerprint'] as const;

export function deviceFingerprintQueryOptions(
  read: () => Promise<{ fingerprint: string }>,
  enabled = true,
) {
  return queryOptions({
    queryKey: DEVICE_FINGERPRINT_KEY,
    queryFn: async () => (await read()).fingerprint,
    enabled,
    staleTime: Infinity,
  });
}

/**
 * How the fingerprint query's data becomes the part of the usage and connection
 * keys (null: not read yet). The phone keys any text it was given; the TV only
 * a non-empty one.
 */
export type FingerprintOf = (data: unknown) => string | null;

export const anyTextFingerprint: FingerprintOf = (data) => (typeof data === 'string' ? data : null);

export const nonEmptyFingerprint: FingerprintOf = (data) =>
  typeof data === 'string' && data !== '' ? data : null;
