import { getAndroidDeviceModel } from './deviceModel';
import type { PairingSession, TvPairingDeps } from './pairingCore';
import { useAuthStore } from '../../../account/authStore';
import { getDeviceFingerprint } from '../../../account/deviceIdentity';
import { guestLoginWithDeviceSecret } from '../../../account/guestSignIn';
import { authApi, type AuthTokens } from '../../../api/authApi';
import { tvDevicePairingApi } from '../../../api/tvDevicePairingApi';
import { systemTimers } from '../../../app/timers';

/** The session store as the pairing reads and writes it. */
export const authStoreSession: PairingSession = {
  getTokens: () => {
    const { accessToken, refreshToken } = useAuthStore.getState();
    return { accessToken, refreshToken };
  },
  // The store keeps null tokens as "none" (as a logout leaves them), without ending a session.
  setTokens: (tokens) => useAuthStore.getState().setTokens(tokens as AuthTokens),
  setAuth: (user, tokens) => useAuthStore.getState().setAuth(user, tokens),
};

/** The app's own collaborators: the tokenless pairing client, the session store, real timers. */
export function defaultTvPairingDeps(): TvPairingDeps {
  return {
    pairingApi: tvDevicePairingApi,
    getProfile: () => authApi.getProfile(),
    guestLogin: (body) => guestLoginWithDeviceSecret(body),
    getDeviceFingerprint,
    getDeviceModel: () => getAndroidDeviceModel(),
    session: authStoreSession,
    timers: systemTimers,
  };
}

/** What the pairing screen reaches outside React (the `tvPairing` area of the app's services). */
export interface TvPairingServices {
  /** A pairing's collaborators (`useTvPairing`), asked once per pairing screen. */
  pairing(): TvPairingDeps;
}

export const defaultTvPairingServices: TvPairingServices = { pairing: defaultTvPairingDeps };
