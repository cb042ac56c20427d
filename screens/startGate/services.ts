import { Linking } from 'react-native';

import type { GuestAutoLoginPorts } from './guestAutoLogin';
import { useAuthStore, waitForAuthHydration } from '../../account/authStore';
import { getDeviceFingerprint } from '../../account/deviceIdentity';
import { guestLoginWithDeviceSecret } from '../../account/guestSignIn';
import {
  isSessionlessEmailFlow,
  useVerificationFlowStore,
} from '../../account/verificationFlowStore';

/** Where links reach the app: the launching link and those that arrive while it runs. */
export interface LinkSource {
  /** On the web build, the page's own address. */
  getInitialURL(): Promise<string | null>;
  subscribe(onUrl: (url: string) => void): () => void;
}

export interface StartGateServices {
  guestAutoLogin: GuestAutoLoginPorts;
  links: LinkSource;
}

export const defaultStartGateServices: StartGateServices = {
  guestAutoLogin: {
    waitForAuthHydration: () => waitForAuthHydration(),
    isAuthenticated: () => useAuthStore.getState().isAuthenticated,
    isEmailFlowPending: () => isSessionlessEmailFlow(useVerificationFlowStore.getState()),
    getDeviceFingerprint: () => getDeviceFingerprint(),
    guestLogin: (body) => guestLoginWithDeviceSecret(body),
    setAuth: (user, tokens) => useAuthStore.getState().setAuth(user, tokens),
    sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    log: (message, error) => console.warn(message, error instanceof Error ? error.message : error),
  },
  links: {
    getInitialURL: () => Linking.getInitialURL(),
    subscribe(onUrl) {
      const subscription = Linking.addEventListener('url', ({ url }) => onUrl(url));
      return () => subscription.remove();
    },
  },
};
