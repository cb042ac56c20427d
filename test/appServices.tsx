import { useContext, useMemo, type ReactNode } from 'react';

import {
  AppServicesContext,
  createAppServices,
  type AppServiceArea,
  type AppServiceOverrides,
  type AppServices,
} from '../app/services';

// Each area's defaults load when a test first reaches that area, so a test loads only the
// areas it renders (and what a module it mocks would otherwise bring along stays out).
const AREA_DEFAULTS: { [Area in AppServiceArea]: () => AppServices[Area] } = {
  startGate: () => require('../screens/startGate/services').defaultStartGateServices,
  tvPairing: () => require('../screens/tv/pairing/defaults').defaultTvPairingServices,
  vpn: () => require('../vpn/services').defaultVpnServices,
  auth: () => require('../screens/auth/services').defaultAuthServices,
  home: () => require('../screens/home/homeServices').defaultHomeServices,
  profile: () => require('../screens/profile/services').defaultProfileServices,
  settings: () => require('../screens/settings/services').defaultSettingsServices,
  family: () => require('../screens/settings/family/services').defaultFamilyServices,
  tvLogin: () => require('../screens/settings/tvLogin/services').defaultTvLoginServices,
  diagnostics: () => require('../screens/shared/diagnostics/services').defaultDiagnosticsServices,
  tv: () => require('../screens/tv/services').defaultTvServices,
  tvHome: () => require('../screens/tv/home/services').defaultTvHomeServices,
  tvProfile: () => require('../screens/tv/profile/services').defaultTvProfileServices,
};

const AREAS = Object.keys(AREA_DEFAULTS) as AppServiceArea[];

/**
 * One area: `base` (else the app's own) with the override on top. An override
 * that names every service of its area is that very object, so a test that
 * swaps one of its services later reaches the screen.
 */
function testArea<Area extends AppServiceArea>(
  area: Area,
  base: AppServices[Area] | undefined,
  own: Partial<AppServices[Area]> | undefined,
): AppServices[Area] {
  const defaults = base ?? AREA_DEFAULTS[area]();
  if (own && Object.keys(defaults).every((name) => name in own)) return own as AppServices[Area];
  const built = createAppServices({ [area]: defaults } as Partial<AppServices>, { [area]: own });
  return built[area] as AppServices[Area];
}

/**
 * Every area's services: those of `base` (else the app's own) with the
 * overrides on top. Each area is built when first read.
 */
export function createTestAppServices(
  overrides: AppServiceOverrides = {},
  base: Partial<AppServices> = {},
): AppServices {
  const services = {} as AppServices;
  for (const area of AREAS) {
    let built: AppServices[typeof area] | undefined;
    Object.defineProperty(services, area, {
      enumerable: true,
      get: () => (built ??= testArea(area, base[area], overrides[area])),
    });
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
  const services = useMemo(() => createTestAppServices(overrides, outer), [outer, overrides]);
  return <AppServicesContext.Provider value={services}>{children}</AppServicesContext.Provider>;
}

/** A `wrapper` (for `render` or `renderHook`) that provides the services with these overrides. */
export function withAppServices(overrides: AppServiceOverrides) {
  return function AppServicesOverride({ children }: { children: ReactNode }) {
    return <TestAppServices overrides={overrides}>{children}</TestAppServices>;
  };
}
