/**
 * @jest-environment node
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';

import { useAuthStore } from '../../../account/authStore';
import { useOnboardingStore } from '../../../account/onboardingStore';
import { useVerificationFlowStore } from '../../../account/verificationFlowStore';
import { lastVerificationCode } from '../../../dev/backend/accounts';
import { i18n } from '../../../i18n';
import { withFakeBackend } from '../../../test/backend';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { navigationRef } from '../../navigation';
import { ThemedNavigationContainer } from '../../PhoneNavigation';
import { defaultStartGateServices, type StartGateServices } from '../../startGate/services';
import {
  closeDialog,
  createAuthHarness,
  press,
  resetAuthState,
  shownDialog,
  type,
  until,
  type AuthHarness,
} from '../__fixtures__/authHarness';
// The screens that load on demand, compiled as the file loads rather than within the first
// test that shows them.
import '../../onDemand';

// The splash's animation and the settings' sheet have no part in this flow; under the node
// environment their animation runtime finds no native side.
jest.mock('../../onboarding/SplashScreen', () => ({ SplashScreen: () => null }));
jest.mock('@gorhom/bottom-sheet', () => require('../../../test/bottomSheetStandIn'));

const backend = withFakeBackend();
let h: AuthHarness;
/**
 * Counts the guest sign-ins, which is how the tests notice a guest session being started at the
 * wrong moment.
 */
let guestLogins: number;

beforeEach(async () => {
  await i18n.changeLanguage('en');
  // Stores and storage are cleared before the harness is made, so no session or half-finished
  // sign-up from an earlier test is picked up.
  resetAuthState();
  await AsyncStorage.clear();
  // Onboarding is marked as done and already loaded, so the app can go straight on to Home.
  useOnboardingStore.setState({ hasCompletedOnboarding: true, hasHydrated: true } as never);
  h = createAuthHarness(backend());
  guestLogins = 0;
});

/** The phone's root with the start gate, the guest sign-in over the fake backend. */
async function startApp() {
  // The device secret of the first guest sign-in comes along on the later ones, as the app sends it.
  let deviceSecret: string | undefined;
  const services: Partial<StartGateServices> = {
    guestAutoLogin: {
      ...defaultStartGateServices.guestAutoLogin,
      // The fingerprint stays the same, so a later guest sign-in comes from the same device as the
      // first.
      getDeviceFingerprint: async () => ({ fingerprint: 'fp-auth-0001', platform: 'android' }),
      guestLogin: async (body) => {
        // Counted before the request is sent, so an attempt that fails would count too.
        guestLogins += 1;
        const reply = await h.api.guestLogin({
          ...body,
          ...(deviceSecret ? { deviceSecret } : {}),
        });
        // A reply without a secret keeps the one already held, so later sign-ins go on sending the
        // first one.
        deviceSecret = reply.deviceSecret ?? deviceSecret;
        return reply;
      },
      // Any wait ends at once, so the tests do not spend real time on it.
      sleep: async () => undefined,
      log: () => undefined,
    },
    links: { getInitialURL: async () => null, subscribe: () => () => undefined },
  };
  // The container under test brings its own navigation, and React Navigation does not allow one
  // container inside another, so the helper must not add its own.
  await renderWithProviders(<ThemedNavigationContainer navigationRef={navigationRef} />, {
    navigation: 'none',
    wrapper: h.wrapper,
    services: { startGate: services },
  });
  // Returns once Home is shown, so callers can navigate from there.
  await until(() => navigationRef.getCurrentRoute()?.name === 'Home');
}

async function signUpAwaitingCode(email: string, password: string) {
  await act(async () => navigationRef.navigate('AuthEmail'));
  // The screen loads on demand, so the form is awaited rather than expected at once.
  await screen.findByTestId('auth-sign-in-form');
  await press('auth-switch-sign-up');
  await type('auth-email', email);
  await type('auth-password', password);
  await type('auth-confirmation', password);
  await press('auth-primary');
  // routeNames lists the registered routes, not the visited ones. Once AuthEmail is the only name,
  // the rest of the app has been taken away and the sign-up flow stands alone.
  await until(() => navigationRef.getRootState()?.routeNames?.join() === 'AuthEmail');
  await screen.findByTestId('auth-code-view');
}

it('a sign-up whose address needs its code: code and sign-in without a session, then Profile', async () => {
  await startApp();
  // The first guest sign-in is counted here, so that the same number at the end proves there was
  // no other in between.
  expect(guestLogins).toBe(1);
  await signUpAwaitingCode('New@Example.com', 'long-enough-1');
  expect(useAuthStore.getState().isAuthenticated).toBe(false);
  expect(screen.getByTestId('auth-leave-flow')).toBeTruthy();

  const code = lastVerificationCode(backend().state, 'new@example.com')!;
  await type('auth-code', code);
  await press('auth-code-submit');
  await until(() => shownDialog() !== null);
  await closeDialog();
  // Still the flow's only route, the sign-in form filled as typed before the code.
  expect(navigationRef.getRootState()?.routeNames).toEqual(['AuthEmail']);
  expect(screen.getByTestId('auth-email').props.value).toBe('New@Example.com');
  expect(screen.getByTestId('auth-password').props.value).toBe('long-enough-1');

  // Nothing is typed again: the kept address and password must be enough to sign in.
  await press('auth-primary');
  await until(() => navigationRef.getCurrentRoute()?.name === 'Profile');
  expect(useAuthStore.getState().user?.email).toBe('new@example.com');
  // Both pending entries have to be gone, or the finished flow would still be on record.
  expect(useVerificationFlowStore.getState()).toMatchObject({
    pendingEmailVerification: null,
    pendingSignInAfterVerification: null,
  });
  // Still one: the time without a session during the flow must not start a guest sign-in, which
  // would put a guest in the place of the new account.
  expect(guestLogins).toBe(1);
});

it('leaving the flow by its back control returns to a guest session', async () => {
  await startApp();
  await signUpAwaitingCode('gone@example.com', 'long-enough-1');
  await press('auth-leave-flow');
  await until(() => navigationRef.getCurrentRoute()?.name === 'Home');
  // Leaving gives up the flow, so now a second guest sign-in is expected.
  expect(guestLogins).toBe(2);
  // A user without an e-mail is a guest, not the account that was just registered.
  expect(useAuthStore.getState().user?.email).toBeUndefined();
  expect(useVerificationFlowStore.getState()).toMatchObject({
    pendingEmailVerification: null,
    pendingSignInAfterVerification: null,
  });
});
