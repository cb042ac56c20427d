/**
 * @jest-environment node
 */
import { act, screen } from '@testing-library/react-native';

import { useAuthStore } from '../../../account/authStore';
import { fakeGoogleIdToken } from '../../../dev/backend/accounts';
import { i18n } from '../../../i18n';
import { withFakeBackend } from '../../../test/backend';
import { renderHookWithProviders, renderWithProviders } from '../../../test/renderWithProviders';
import {
  freshAuthHarness,
  DEVICE,
  MainTabsStub,
  press,
  settle,
  shownDialog,
  until,
  type AuthHarness,
} from '../__fixtures__/authHarness';
import { AuthScreen } from '../AuthScreen';
import { GuestPremiumSignInScreen } from '../GuestPremiumSignInScreen';
import { useGoogleLogin } from '../useGoogleLogin';

/**
 * The result is a function, called inside the hooks and tests, so the backend is looked up when
 * needed and not while the file loads.
 */
const backend = withFakeBackend();
let h: AuthHarness;

/**
 * The language is fixed, so the expected texts do not follow whichever one is current.
 */
const en = (key: string) => i18n.t(key, { ns: 'common', lng: 'en' });

// Google counts as ready by default here; the tests without client ids switch it off before they
// render.
beforeEach(async () => {
  h = await freshAuthHarness(backend(), { googleReady: true });
});

const screens = {
  AuthEmail: <AuthScreen />,
  GuestPremiumSignIn: <GuestPremiumSignInScreen />,
};

/**
 * The other routes are the places each screen can lead to. The premium offer also needs AuthEmail,
 * because its e-mail button navigates there.
 */
async function renderScreen(name: keyof typeof screens) {
  return renderWithProviders(screens[name], {
    routeName: name,
    routes:
      name === 'AuthEmail' ? { Main: MainTabsStub } : { Main: MainTabsStub, AuthEmail: AuthScreen },
    wrapper: h.wrapper,
  });
}

type View = Awaited<ReturnType<typeof renderScreen>>;

/**
 * Profile is a tab inside Main, so its name has to be read from the nested state, which may be
 * absent while the navigation settles. Requiring a single root route also proves that the sign-in
 * screen was not left underneath, where going back would show it again.
 */
const onProfile = (view: View) => {
  const root = view.navigationRef.getRootState();
  const main = root?.routes[0] as {
    name: string;
    state?: { index: number; routes: { name: string }[] };
  };
  return root?.routes.length === 1 && main.state?.routes[main.state.index]?.name === 'Profile';
};

const googleButton = () => screen.getByRole('button', { name: en('authGoogleCta') });

describe.each(['AuthEmail', 'GuestPremiumSignIn'] as const)('Google sign-in on %s', (name) => {
  beforeEach(() => h.signInAsGuest());

  it('exchanges the ID token with the device fields, keeps the session and lands on Profile', async () => {
    const idToken = fakeGoogleIdToken('g.user@example.com');
    // The prompt's answer must be in place before the press, since the press opens the prompt.
    h.google.nextResult = { type: 'success', idToken };
    const view = await renderScreen(name);
    await press('auth-google');
    await until(() => useAuthStore.getState().user?.email === 'g.user@example.com');
    // Comparing the whole list proves that the exchange was sent once, with the device fields
    // beside the token.
    expect(h.bodiesOf('POST /auth/google')).toEqual([{ idToken, ...DEVICE }]);
    // The guest session is replaced without a logout request of its own.
    expect(h.calls()).not.toContain('POST /auth/logout');
    await until(() => onProfile(view));
  });

  // The arranging step is a function because the harness exists only once beforeEach has run. The
  // messages are looked up earlier, while the table is built, so i18n must have its English texts
  // as soon as it is imported.
  test.each<[string, () => void, string]>([
    [
      'an invalid token',
      () => {
        h.google.nextResult = { type: 'success', idToken: 'not-a-google-token' };
      },
      en('authErrorInvalidGoogleToken'),
    ],
    [
      'no reply from the backend',
      () => {
        h.google.nextResult = { type: 'success', idToken: fakeGoogleIdToken('g@example.com') };
        // A dropped reply gives the general error text, whereas the unusable reply in the next row
        // gives the Google one.
        h.fault('POST /auth/google', { drop: true });
      },
      en('authGenericError'),
    ],
    [
      'a reply without tokens',
      () => {
        h.google.nextResult = { type: 'success', idToken: fakeGoogleIdToken('g@example.com') };
        // The status is 200 but the body has no tokens, so a good status alone must not count as a
        // sign-in.
        h.fault('POST /auth/google', { status: 200, body: { user: { id: 'x' } } });
      },
      en('authGoogleGenericError'),
    ],
    [
      'a failed read of the device',
      () => {
        h.google.nextResult = { type: 'success', idToken: fakeGoogleIdToken('g@example.com') };
        h.deviceFails.value = true;
      },
      en('authGoogleGenericError'),
    ],
  ])('%s: the error dialog and nothing stored', async (_case, arrange, message) => {
    arrange();
    // Kept from before the press, so the later comparison shows that the guest is still the stored
    // user.
    const guest = useAuthStore.getState().user;
    await renderScreen(name);
    await press('auth-google');
    await until(() => shownDialog() !== null);
    expect(shownDialog()).toEqual({ title: en('errorTitle'), message });
    expect(useAuthStore.getState().user).toEqual(guest);
    // The button has to come back after the dialog, or the user could not try again.
    expect(googleButton().props.accessibilityState.disabled).toBe(false);
  });

  it('an older backend that refuses the device fields is asked once more with the token alone', async () => {
    const idToken = fakeGoogleIdToken('g.old@example.com');
    h.google.nextResult = { type: 'success', idToken };
    // The fault holds for one request, so the second attempt meets the backend's normal handling.
    // The recorded bodies are then the token with the device fields, followed by the token alone.
    h.fault('POST /auth/google', {
      status: 400,
      times: 1,
      body: { message: ['property deviceModel should not exist'] },
    });
    const view = await renderScreen(name);
    await press('auth-google');
    await until(() => onProfile(view));
    expect(h.bodiesOf('POST /auth/google')).toEqual([{ idToken, ...DEVICE }, { idToken }]);
  });

  // A success without a token belongs with the closed prompts: there is nothing to exchange.
  test.each([
    { type: 'cancel', idToken: null },
    { type: 'dismiss', idToken: null },
    { type: 'success', idToken: null },
    { type: 'error', idToken: null },
  ])('a prompt closed with %j changes nothing and shows nothing', async (result) => {
    h.google.nextResult = result;
    await renderScreen(name);
    await press('auth-google');
    // Nothing visible marks the end of this case, so the test gives late effects time to appear
    // before it checks that there are none.
    await settle();
    expect(h.google.prompts).toBe(1);
    expect(shownDialog()).toBeNull();
    expect(h.calls()).toEqual([]);
  });

  it('spins while the exchange runs and cannot be pressed again', async () => {
    h.google.nextResult = { type: 'success', idToken: fakeGoogleIdToken('g.slow@example.com') };
    // The delay of 300 ms keeps the exchange open. The look at the button after about 30 ms falls
    // well inside it, and the 401 then ends it with a dialog that can be waited for.
    h.fault('POST /auth/google', {
      delayMs: 300,
      status: 401,
      body: { message: 'Invalid Google token' },
    });
    await renderScreen(name);
    await press('auth-google');
    await settle(30);
    expect(screen.getByTestId('auth-google-spinner')).toBeTruthy();
    expect(googleButton().props.accessibilityState.disabled).toBe(true);
    // Pressed while the exchange is still running; the count of one prompt at the end shows that
    // this press did nothing.
    await press('auth-google');
    await until(() => shownDialog() !== null);
    expect(h.google.prompts).toBe(1);
  });

  it('without client ids the button is disabled and no prompt opens', async () => {
    h.google.ready = false;
    await renderScreen(name);
    expect(googleButton().props.accessibilityState.disabled).toBe(true);
    // The press is tried although the button is disabled, to prove that it does not reach the
    // prompt.
    await press('auth-google');
    expect(h.google.prompts).toBe(0);
    expect(shownDialog()).toBeNull();
  });
});

describe('the premium sign-in offer', () => {
  it('an account that has an e-mail lands on Profile at once', async () => {
    h.signIn();
    // No button is pressed: the screen has to move on by itself when the account already has an
    // e-mail.
    const view = await renderScreen('GuestPremiumSignIn');
    await until(() => onProfile(view));
  });

  it('a guest sees the hint, the subtitle and both ways; the e-mail way opens the e-mail screen', async () => {
    h.signInAsGuest();
    const view = await renderScreen('GuestPremiumSignIn');
    expect(screen.getByText(en('profileGuestSignInScreenPlansHint'))).toBeTruthy();
    expect(screen.getByText(en('profileGuestSignInScreenSubtitle'))).toBeTruthy();
    expect(screen.getByTestId('google-icon')).toBeTruthy();
    await press('guest-premium-email');
    expect(view.navigationRef.getCurrentRoute()).toMatchObject({ name: 'AuthEmail' });
    // Without parameters there is no mode or reset token, so the e-mail screen opens on its
    // ordinary sign-in form.
    expect(view.navigationRef.getCurrentRoute()?.params).toBeUndefined();
    await screen.findByTestId('auth-sign-in-form');
  });
});

describe('useGoogleLogin without a prepared request', () => {
  it('shows the configuration error and opens no prompt', async () => {
    h.google.ready = false;
    // The hook is called directly, because the disabled button on the screens would never let a
    // press get this far.
    const { result } = await renderHookWithProviders(() => useGoogleLogin(), {
      wrapper: h.wrapper,
    });
    expect(result.current.isGoogleReady).toBe(false);
    await act(() => result.current.loginWithGoogle());
    expect(shownDialog()).toEqual({
      title: en('errorTitle'),
      message: en('authGoogleConfigError'),
    });
    expect(h.google.prompts).toBe(0);
  });
});
