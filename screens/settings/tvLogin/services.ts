import { createContext, useContext } from 'react';

import { deviceAuthApi, type DeviceAuthApi } from '../../../api/deviceAuthApi';

/** What the TV sign-in approval reaches outside React. */
export interface TvLoginServices {
  deviceAuthApi: DeviceAuthApi;
}

export const defaultTvLoginServices: TvLoginServices = { deviceAuthApi };

/** Tests put their own services here; the app uses the defaults. */
export const TvLoginServicesContext = createContext<TvLoginServices>(defaultTvLoginServices);

export function useTvLoginServices(): TvLoginServices {
  return useContext(TvLoginServicesContext);
}
