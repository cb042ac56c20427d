import { apiClient, type ApiClient } from './client';

/** Apps the service wants kept out of the tunnel, in the order given. */
export interface SplitTunnelDefaultPackages {
  items: { packageName: string }[];
}

export interface SplitTunnelDefaultsApi {
  list(): Promise<SplitTunnelDefaultPackages>;
}

export function createSplitTunnelDefaultsApi(client: ApiClient): SplitTunnelDefaultsApi {
  return {
    list: () => client.get<SplitTunnelDefaultPackages>('/split-tunnel-default-packages'),
  };
}

export const splitTunnelDefaultsApi: SplitTunnelDefaultsApi =
  createSplitTunnelDefaultsApi(apiClient);
