import { Linking } from 'react-native';

import { phoneScreens } from '..';
import { earlyLinks } from './earlyLinks';
import type { GuestAutoLoginPorts } from './guestAutoLogin';
import { useAuthStore, waitForAuthHydration } from '../../account/authStore';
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
    // The HTTP client and the device's facts come with the rest of the app, after the splash shows.
    getDeviceFingerprint: async () => (await phoneScreens.load()).getDeviceFingerprint(),
    guestLogin: async (body) => (await phoneScreens.load()).guestLoginWithDeviceSecret(body),
    setAuth: (user, tokens) => useAuthStore.getState().setAuth(user, tokens),
    sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    log: (message, error) => console.warn(message, error instanceof Error ? error.message : error),
  },
  links: {
    getInitialURL: () => Linking.getInitialURL(),
    subscribe(onUrl) {
      const subscription = Linking.addEventListener('url', ({ url }) => onUrl(url));
      // Those that came while the navigation loaded, after the launching one.
      for (const url of earlyLinks.takeAll()) onUrl(url);
      return () => subscription.remove();
    },
  },
};
