import { tvScreens } from '..';
import type { TvPairingCalls } from './pairingCalls';
import type { PairingSession, TvPairingDeps } from './pairingCore';
import { useAuthStore } from '../../../account/authStore';
import type { AuthTokens } from '../../../api/authApi';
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

/**
 * A pairing whose calls come from `loadCalls`, with the session store and
 * real timers. Each call waits for them first: until they are there the
 * pairing stays at its first request, and a failed load fails that request,
 * so the screen shows its error and its retry, which asks for them again.
 */
export function tvPairingDepsFrom(loadCalls: () => Promise<TvPairingCalls>): TvPairingDeps {
  return {
    pairingApi: {
      createCode: async (body) => (await loadCalls()).pairingApi.createCode(body),
      poll: async (deviceCode) => (await loadCalls()).pairingApi.poll(deviceCode),
    },
    getProfile: async () => (await loadCalls()).getProfile(),
    guestLogin: async (body) => (await loadCalls()).guestLogin(body),
    getDeviceFingerprint: async () => (await loadCalls()).getDeviceFingerprint(),
    getDeviceModel: async () => (await loadCalls()).getDeviceModel(),
    session: authStoreSession,
    timers: systemTimers,
  };
}

/** What the pairing screen reaches outside React (the `tvPairing` area of the app's services). */
export interface TvPairingServices {
  /** A pairing's collaborators (`useTvPairing`), asked once per pairing screen. */
  pairing(): TvPairingDeps;
}

export const defaultTvPairingServices: TvPairingServices = {
  // The HTTP client and the device's facts come with the rest of the TV, after the first screen.
  pairing: () => tvPairingDepsFrom(async () => (await tvScreens.load()).tvPairingCalls),
};
