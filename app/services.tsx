/**
 * The collaborators the app's areas reach outside React, as one object per
 * root: one field per area, each the area's own interface.
 *
 * A root holds only the areas its front-end uses, and each area arrives with
 * the code that uses it: the root provides what its first screens need, and
 * the part of the root that loads on demand fills in the rest. This module
 * names the areas by type only, so the start-up bundle holds the defaults of
 * none but the areas its root provides.
 */
import { createContext, useContext, useMemo, type ReactNode } from 'react';

import type { AuthServices } from '../screens/auth/services';
import type { HomeServices } from '../screens/home/homeServices';
import type { ProfileServices } from '../screens/profile/services';
import type { FamilyServices } from '../screens/settings/family/services';
import type { SettingsServices } from '../screens/settings/services';
import type { TvLoginServices } from '../screens/settings/tvLogin/services';
import type { DiagnosticsServices } from '../screens/shared/diagnostics/services';
import type { StartGateServices } from '../screens/startGate/services';
import type { TvHomeServices } from '../screens/tv/home/services';
import type { TvPairingServices } from '../screens/tv/pairing/defaults';
import type { TvProfileServices } from '../screens/tv/profile/services';
import type { TvServices } from '../screens/tv/services';
import type { VpnServices } from '../vpn/services';

export interface AppServices {
  /** The phone's start gate: the guest sign-in and the incoming links. */
  startGate: StartGateServices;
  /** The TV's pairing screen. */
  tvPairing: TvPairingServices;
  /** The engine's hooks: connect, supervisor, notification controls, and the connection store. */
  vpn: VpnServices;
  auth: AuthServices;
  home: HomeServices;
  profile: ProfileServices;
  settings: SettingsServices;
  family: FamilyServices;
  tvLogin: TvLoginServices;
  diagnostics: DiagnosticsServices;
  /** The signed-in TV: its gate, profile refresh and sign-in route. */
  tv: TvServices;
  tvHome: TvHomeServices;
  tvProfile: TvProfileServices;
}

export type AppServiceArea = keyof AppServices;

/** Replacements for some services of some areas; the rest stay the defaults. */
export type AppServiceOverrides = { [Area in AppServiceArea]?: Partial<AppServices[Area]> };

/**
 * A root's services: the defaults of the areas it holds, each area with its
 * overrides (if any) on top. Overrides of an area the defaults do not hold
 * are dropped with it.
 */
export function createAppServices<Held extends Partial<AppServices>>(
  defaults: Held,
  overrides: AppServiceOverrides = {},
): Held {
  const services: Partial<AppServices> = { ...defaults };
  for (const area of Object.keys(defaults) as AppServiceArea[]) {
    const own = overrides[area];
    if (own) Object.assign(services, { [area]: { ...defaults[area], ...own } });
  }
  return services as Held;
}

/** The areas provided so far. Tests build theirs with test/appServices.tsx. */
export const AppServicesContext = createContext<Partial<AppServices>>({});

export interface AppServicesProviderProps {
  /** The areas this part of the root brings. */
  services: Partial<AppServices>;
  children: ReactNode;
}

/**
 * Adds the given areas to those provided above. An area provided above stays
 * as it is: what a root brings fills in, it never replaces what a test (or an
 * earlier part of the root) has put there.
 */
export function AppServicesProvider({ services, children }: AppServicesProviderProps) {
  const outer = useContext(AppServicesContext);
  const value = useMemo(() => ({ ...services, ...outer }), [services, outer]);
  return <AppServicesContext.Provider value={value}>{children}</AppServicesContext.Provider>;
}

/** One area's services, as the nearest provider holds them. */
export function useAppServices<Area extends AppServiceArea>(area: Area): AppServices[Area] {
  const services = useContext(AppServicesContext)[area];
  // A screen that loads on demand rendered outside the part of its root that brings its services.
  if (!services) throw new Error(`No ${area} services provided`);
  return services as AppServices[Area];
}
