import { deviceAuthApi, type DeviceAuthApi } from '../../../api/deviceAuthApi';

/** What the TV sign-in approval reaches outside React. */
export interface TvLoginServices {
  deviceAuthApi: DeviceAuthApi;
}

export const defaultTvLoginServices: TvLoginServices = { deviceAuthApi };
