import type { ReactNode } from 'react';

import { VpnServicesProvider, type VpnServices } from '../vpn/services';

/**
 * A `wrapper` for `renderWithProviders` and `renderHookWithProviders` that
 * replaces some of the engine's services; the others stay the app's own.
 */
export function withVpnServices(services: Partial<VpnServices>) {
  return function VpnServicesOverride({ children }: { children: ReactNode }) {
    return <VpnServicesProvider services={services}>{children}</VpnServicesProvider>;
  };
}
