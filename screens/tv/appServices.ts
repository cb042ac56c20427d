import { defaultTvHomeServices } from './home/services';
import { defaultTvProfileServices } from './profile/services';
import { defaultTvServices } from './services';
import { createAppServices } from '../../app/services';
import { defaultVpnServices } from '../../vpn/services';
import { defaultDiagnosticsServices } from '../shared/diagnostics/services';

/** The signed-in TV's services: they load with its screens. */
export const tvAppServices = createAppServices({
  vpn: defaultVpnServices,
  diagnostics: defaultDiagnosticsServices,
  tv: defaultTvServices,
  tvHome: defaultTvHomeServices,
  tvProfile: defaultTvProfileServices,
});
