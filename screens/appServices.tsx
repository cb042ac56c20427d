import type { ReactNode } from 'react';

import { defaultAuthServices } from './auth/services';
import { defaultHomeServices } from './home/homeServices';
import { defaultProfileServices } from './profile/services';
import { createServerCache } from './shared/serverCache';
import { AppServicesProvider, createAppServices } from '../app/services';
import { defaultVpnServices } from '../vpn/services';
import { defaultFamilyServices } from './settings/family/services';
import { defaultSettingsServices } from './settings/services';
import { defaultTvLoginServices } from './settings/tvLogin/services';
import { defaultDiagnosticsServices } from './shared/diagnostics/services';

/** The phone's one server cache, around the screens past its start gate. */
export const phoneServerCache = createServerCache();

/** The phone's services past its start gate: they load with the screens that use them. */
export const phoneAppServices = createAppServices({
  vpn: defaultVpnServices,
  auth: defaultAuthServices,
  home: defaultHomeServices,
  profile: defaultProfileServices,
  settings: defaultSettingsServices,
  family: defaultFamilyServices,
  tvLogin: defaultTvLoginServices,
  diagnostics: defaultDiagnosticsServices,
});

/**
 * Adds the phone's services to the start gate's, and the phone's server cache,
 * around each screen that loads on demand.
 */
export function PhoneAppServices({ children }: { children: ReactNode }) {
  return (
    <AppServicesProvider services={phoneAppServices}>
      <phoneServerCache.Provider>{children}</phoneServerCache.Provider>
    </AppServicesProvider>
  );
}
