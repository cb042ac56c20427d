import * as SecureStore from 'expo-secure-store';

import { authApi, type GuestLoginBody, type SessionAuthResponse } from '../api/authApi';

export const GUEST_DEVICE_SECRET_KEY = 'ridu_guest_device_secret';

export type GuestSignInBody = Omit<GuestLoginBody, 'deviceSecret'>;

export interface GuestSignInDeps {
  guestLogin(body: GuestLoginBody): Promise<SessionAuthResponse>;
  secureStore: Pick<typeof SecureStore, 'getItemAsync' | 'setItemAsync'>;
}

/**
 * The guest sign-in, one at a time: a call made while one runs shares its
 * outcome. A device secret in the reply is stored before the call completes,
 * so the next sign-in of this device can prove it is the same device.
 */
export function createGuestSignIn(deps: GuestSignInDeps) {
  let running: Promise<SessionAuthResponse> | null = null;

  const signIn = async (body: GuestSignInBody): Promise<SessionAuthResponse> => {
    const secret = await deps.secureStore.getItemAsync(GUEST_DEVICE_SECRET_KEY);
    const reply = await deps.guestLogin(
      typeof secret === 'string' && secret.length > 0 ? { ...body, deviceSecret: secret } : body,
    );
    const issued = reply?.deviceSecret;
    if (issued !== undefined && issued !== null) {
      await deps.secureStore.setItemAsync(GUEST_DEVICE_SECRET_KEY, String(issued));
    }
    return reply;
  };

  return (body: GuestSignInBody): Promise<SessionAuthResponse> => {
    if (running) return running;
    const call = signIn(body).finally(() => {
      if (running === call) running = null;
    });
    running = call;
    return call;
  };
}

export const guestLoginWithDeviceSecret = createGuestSignIn({
  guestLogin: (body) => authApi.guestLogin(body),
  secureStore: SecureStore,
});
