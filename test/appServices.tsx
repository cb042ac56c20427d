import { useContext, useMemo, type ReactNode } from 'react';

import {
  AppServicesContext,
  createAppServices,
  type AppServiceArea,
  type AppServiceOverrides,
  type AppServices,
} from '../app/services';
import { phoneAppServices } from '../screens/appServices';
import { defaultStartGateServices } from '../screens/startGate/services';
import { tvAppServices } from '../screens/tv/appServices';
import { defaultTvPairingServices } from '../screens/tv/pairing/defaults';

/** Every area with the app's own services, as both roots together hold them. */
const APP_DEFAULTS: AppServices = {
  startGate: defaultStartGateServices,
  tvPairing: defaultTvPairingServices,
  ...phoneAppServices,
  ...tvAppServices,
};

/**
 * The app's services with some replaced; the others stay those of `base`. An
 * override that names every service of its area is provided as that very
 * object, so a test that swaps one of its services later reaches the screen.
 */
export function createTestAppServices(
  overrides: AppServiceOverrides = {},
  base: AppServices = APP_DEFAULTS,
): AppServices {
  const services = createAppServices(base, overrides);
  for (const area of Object.keys(overrides) as AppServiceArea[]) {
    const own = overrides[area];
    if (own && Object.keys(base[area]).every((name) => name in own)) {
      Object.assign(services, { [area]: own });
    }
  }
  return services;
}

export interface TestAppServicesProps {
  overrides?: AppServiceOverrides;
  children: ReactNode;
}

/**
 * Provides every area's services: those provided above (else the app's own),
 * with the overrides on top. Mount it outside a root: the areas a root brings
 * then stay the ones given here.
 */
export function TestAppServices({ overrides, children }: TestAppServicesProps) {
  const outer = useContext(AppServicesContext);
  const services = useMemo(
    () => createTestAppServices(overrides, { ...APP_DEFAULTS, ...outer }),
    [outer, overrides],
  );
  return <AppServicesContext.Provider value={services}>{children}</AppServicesContext.Provider>;
}

/** A `wrapper` (for `render` or `renderHook`) that provides the services with these overrides. */
export function withAppServices(overrides: AppServiceOverrides) {
  return function AppServicesOverride({ children }: { children: ReactNode }) {
    return <TestAppServices overrides={overrides}>{children}</TestAppServices>;
  };
}
