import { getAndroidDeviceModel } from './deviceModel';
import type { TvPairingDeps } from './pairingCore';
import { getDeviceFingerprint } from '../../../account/deviceIdentity';
import { guestLoginWithDeviceSecret } from '../../../account/guestSignIn';
import { authApi } from '../../../api/authApi';
import { tvDevicePairingApi } from '../../../api/tvDevicePairingApi';

/** What a pairing asks of the world outside the app: the backend's replies and the device's facts. */
export type TvPairingCalls = Omit<TvPairingDeps, 'session' | 'timers'>;

/** The app's own: the tokenless pairing client, the signed-in profile, the device's identity. */
export const tvPairingCalls: TvPairingCalls = {
  pairingApi: tvDevicePairingApi,
  getProfile: () => authApi.getProfile(),
  guestLogin: (body) => guestLoginWithDeviceSecret(body),
  getDeviceFingerprint,
  getDeviceModel: async () => getAndroidDeviceModel(),
};
