import { useQuery } from '@tanstack/react-query';
import { useEffect } from 'react';

import { useAuthStore } from '../account/authStore';
import { splitTunnelDefaultsQueryOptions } from '../api/queries/splitTunnelDefaults';
import type { SplitTunnelDefaultPackages } from '../api/splitTunnelDefaultsApi';
import { useAppServices } from '../app/services';

/**
 * The package names of a reply, in its order; null when the reply carries no
 * list, which leaves the stored defaults as they are. Items without a text
 * name are skipped.
 */
export function defaultPackageNames(reply: unknown): string[] | null {
  if (reply === null || typeof reply !== 'object') return null;
  const items = (reply as { items?: unknown }).items;
  if (!Array.isArray(items)) return null;
  return items
    .map((item: unknown) =>
      item !== null && typeof item === 'object'
        ? (item as { packageName?: unknown }).packageName
        : undefined,
    )
    .filter((name): name is string => typeof name === 'string');
}

export interface SplitTunnelDefaultsSyncDeps {
  list(): Promise<SplitTunnelDefaultPackages>;
  setRemoteDefaultPackageNames(packageNames: readonly string[]): void;
}

/** While signed in, fetches the server's default exclusions once per start and applies them. */
export function useSplitTunnelDefaultsSync(): void {
  const deps = useAppServices('vpn').splitTunnelDefaults;
  const accessToken = useAuthStore((state) => state.accessToken);
  const { data } = useQuery(splitTunnelDefaultsQueryOptions(deps.list, Boolean(accessToken)));
  const { setRemoteDefaultPackageNames } = deps;
  useEffect(() => {
    const names = defaultPackageNames(data);
    if (names) setRemoteDefaultPackageNames(names);
  }, [data, setRemoteDefaultPackageNames]);
}
