/*
 * Drives the phone's navigation from outside, with presses, links, the Back button and store
 * changes, and checks which routes exist and which one is shown. A test writes the records it
 * needs to storage, lets restart() load them into the stores, then mounts the real navigation
 * through start(), whose fake services replace the guest sign-in, its pauses and the links. The
 * stores and navigationRef are shared by all the tests, so beforeEach empties the storage and puts
 * the stores that steer the routes back to their start.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { useAuthStore } from '../../account/authStore';
import { useOnboardingStore } from '../../account/onboardingStore';
import { useVerificationFlowStore } from '../../account/verificationFlowStore';
import { ApiRequestError } from '../../api/apiError';
import type { SessionAuthResponse } from '../../api/authApi';
import { i18n } from '../../i18n';
import { useLocaleStore } from '../../i18n/localeStore';
import { secureStoreValues } from '../../test/mocks/secureStore';
import { renderWithProviders } from '../../test/renderWithProviders';
import { useVpnDisclosureStore } from '../../vpn/stores/vpnDisclosureStore';
import { QUIET_VPN_SERVICES, writeStoredSession } from '../__fixtures__/phoneRoot';
import { navigationRef } from '../navigation';
import { ThemedNavigationContainer } from '../PhoneNavigation';
import { defaultStartGateServices, type StartGateServices } from '../startGate/services';
// The screens that load on demand, compiled as the file loads rather than within the first
// test that shows them.
import '../onDemand';

// The crash reporter's module keeps the test process alive; nothing here reports.
jest.mock('@sentry/react-native', () => ({ withScope: jest.fn(), captureException: jest.fn() }));

/**
 * The answer of a successful guest sign-in. The cast leaves out the user fields that no test here
 * needs.
 */
const GUEST: SessionAuthResponse = {
  user: { id: 5, email: null, userGroup: 'GUEST' } as never,
  tokens: { accessToken: 'guest-access', refreshToken: 'guest-refresh' },
};

interface Harness {
  guestLogin: jest.Mock;
  /**
   * The waits asked for between attempts, in milliseconds and in call order.
   */
  pauses: number[];
  /**
   * Hands the app a link as if it came while the app runs. It does nothing until the app has
   * subscribed to links.
   */
  sendLink(url: string): void;
}

/**
 * Mounts the navigation with the start gate's outside world faked. Without options no link
 * launched the app and the guest sign-in succeeds at the first attempt.
 */
async function start(options: { initialUrl?: string; guestLogin?: jest.Mock } = {}) {
  const harness: Harness = {
    guestLogin: options.guestLogin ?? jest.fn(async () => GUEST),
    pauses: [],
    sendLink: () => undefined,
  };
  const services: Partial<StartGateServices> = {
    guestAutoLogin: {
      ...defaultStartGateServices.guestAutoLogin,
      // Fixed values, so the first test can check that exactly these reach guestLogin.
      getDeviceFingerprint: async () => ({ fingerprint: 'fp-12345678', platform: 'android' }),
      guestLogin: harness.guestLogin,
      // Records the pause and returns at once, so a run of five attempts takes no real time.
      sleep: async (ms) => {
        harness.pauses.push(ms);
      },
      log: () => undefined,
    },
    links: {
      getInitialURL: async () => options.initialUrl ?? null,
      // The app's own listener takes the place of the empty sendLink; unsubscribing leaves it
      // there.
      subscribe(onUrl) {
        harness.sendLink = onUrl;
        return () => undefined;
      },
    },
  };
  const view = await renderWithProviders(
    <ThemedNavigationContainer navigationRef={navigationRef} />,
    {
      navigation: 'none',
      services: { vpn: QUIET_VPN_SERVICES, startGate: services },
    },
  );
  // The spread copies sendLink as it is once the render has settled, so the app must have
  // subscribed by then for view.sendLink to reach it. The pauses array is shared rather than
  // copied, so later waits still show up in it.
  return { ...view, ...harness, harness };
}

/** As at program start: in-memory state dropped, stored state read again. */
async function restart() {
  // Dropping the in-memory state writes it through: the stored records are put back first.
  const keys = await AsyncStorage.getAllKeys();
  const stored = await AsyncStorage.multiGet(keys);
  // A copy, because the map itself is emptied below before it is filled again.
  const secrets = new Map(secureStoreValues);
  // The second argument replaces the whole state instead of merging into it, so nothing set by an
  // earlier test survives.
  useAuthStore.setState(useAuthStore.getInitialState(), true);
  useOnboardingStore.setState(useOnboardingStore.getInitialState(), true);
  // Gives the writes set off by the two resets a turn to finish. One that landed after multiSet
  // would overwrite a restored record with the initial state.
  await new Promise((resolve) => setImmediate(resolve));
  await AsyncStorage.clear();
  // multiGet answers null for a key without a value, while multiSet takes only strings; the type
  // guard drops such pairs for both the storage and the compiler.
  await AsyncStorage.multiSet(
    stored.filter((entry): entry is [string, string] => entry[1] !== null),
  );
  secureStoreValues.clear();
  for (const [key, value] of secrets) secureStoreValues.set(key, value);
  // Awaited, so both stores hold the stored values before a test goes on to mount anything.
  await act(async () => {
    await useAuthStore.persist.rehydrate();
    await useOnboardingStore.persist.rehydrate();
  });
}

/**
 * The session goes through storage and rehydration rather than setAuth, so the stores come by it
 * as they do at launch.
 */
async function storeSession({ onboarded }: { onboarded: boolean }) {
  await writeStoredSession({ onboarded });
  await restart();
}

/**
 * The innermost focused route: with the tabs shown it is Home or a screen within a tab, not Main.
 * It is undefined while no container is mounted, hence the optional chaining in the tests.
 */
const currentRoute = () => navigationRef.getCurrentRoute();

// On the device a modal is a window of its own above every screen, whether or not the screen
// that mounts it is the one shown; so the hidden screens' elements count too.
const noticeShown = () =>
  screen.queryByTestId('vpn-disclosure', { includeHiddenElements: true }) !== null;

/**
 * Each press is awaited in act, so the next slide is rendered before its button is looked up. The
 * third press ends the onboarding.
 */
async function finishOnboarding() {
  for (let slide = 0; slide < 3; slide += 1) {
    await act(() => fireEvent.press(screen.getByTestId('onboarding-next')));
  }
}

// The storage is emptied first because restart() puts back whatever it finds there. The
// verification flow is cleared by hand because restart() resets only the auth and onboarding
// stores.
beforeEach(async () => {
  await AsyncStorage.clear();
  useVerificationFlowStore.getState().clearVerificationFlow();
  await restart();
});

// One test switches the app to Russian, while the others look for English words such as "home";
// both the stored language and i18n's own go back.
afterEach(async () => {
  useLocaleStore.setState({ language: 'en' });
  await i18n.changeLanguage('en');
});

describe('the phone root on first start', () => {
  it('signs in as a guest once, shows the onboarding, then the tabs on Home; a restart asks nothing again', async () => {
    const first = await start();
    await screen.findByTestId('onboarding-screen');
    expect(first.guestLogin).toHaveBeenCalledTimes(1);
    expect(first.guestLogin).toHaveBeenCalledWith({
      fingerprint: 'fp-12345678',
      platform: 'android',
    });

    await finishOnboarding();
    await screen.findByRole('tab', { name: /home/i });
    expect(currentRoute()?.name).toBe('Home');
    expect(
      screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel ?? ''),
    ).toHaveLength(3);
    // The first tree goes before the restart, so that it neither reacts to the emptied stores nor
    // shares navigationRef with the second.
    first.unmount();

    // Nothing is written by hand here: the second start finds a session and a finished onboarding
    // only if the app itself stored them during the first.
    await restart();
    const second = await start();
    await screen.findByRole('tab', { name: /profile/i });
    expect(currentRoute()?.name).toBe('Home');
    expect(screen.queryByTestId('onboarding-screen')).toBeNull();
    // The second start has a mock of its own, so this counts only calls made after the restart.
    expect(second.guestLogin).not.toHaveBeenCalled();
  });

  it('gives up after five refused sign-ins with the failure title; Retry shows the splash while five more run', async () => {
    let release!: () => void;
    const guestLogin = jest.fn(async (): Promise<SessionAuthResponse> => {
      // Jest records a call before it runs the implementation, so the length is 6 during the sixth
      // call, the first one after Retry. That call hangs until release(), which keeps the splash
      // up long enough to be checked.
      if (guestLogin.mock.calls.length === 6) {
        await new Promise<void>((resolve) => (release = resolve));
        return GUEST;
      }
      throw new Error('Request failed with status code 503');
    });
    const view = await start({ guestLogin });
    await screen.findByText('Could not connect to server');
    // The header's title follows the hook's failed flag: RootNavigator takes navConnectionFailed
    // once it is set and navConnectionRetry before.
    expect(navigationRef.getCurrentOptions()).toMatchObject({ title: 'No server connection' });
    expect(guestLogin).toHaveBeenCalledTimes(5);
    // Five attempts have four gaps, each twice as long as the one before, and no pause follows the
    // last attempt.
    expect(view.pauses).toEqual([1000, 2000, 4000, 8000]);

    await act(() => fireEvent.press(screen.getByRole('button', { name: /retry/i })));
    await screen.findByTestId('splash-screen');
    expect(guestLogin).toHaveBeenCalledTimes(6);
    await act(async () => release());
    await screen.findByTestId('onboarding-screen');
  });

  it('goes from the splash straight to Home with a stored session and finished onboarding', async () => {
    await storeSession({ onboarded: true });
    const view = await start();
    await screen.findByRole('tab', { name: /home/i });
    expect(currentRoute()?.name).toBe('Home');
    expect(view.guestLogin).not.toHaveBeenCalled();
  });

  it('relabels the tabs as soon as another language is stored', async () => {
    await storeSession({ onboarded: true });
    await start();
    await screen.findByRole('tab', { name: /settings/i });
    await act(() => useLocaleStore.getState().setLanguage('ru'));
    // Naming the language makes the expected labels independent of whichever language is active
    // when they are looked up.
    const ru = (key: string) => i18n.t(key, { ns: 'common', lng: 'ru' });
    // Only the first label needs waiting for; once the bar is drawn in Russian the other two can
    // be read at once.
    await screen.findByRole('tab', { name: new RegExp(ru('tabSettings')) });
    expect(screen.getByRole('tab', { name: new RegExp(ru('tabHome')) })).toBeTruthy();
    expect(screen.getByRole('tab', { name: new RegExp(ru('tabProfile')) })).toBeTruthy();
  });
});

describe('incoming links', () => {
  // The token holds an encoded slash: r%2F1 in the link must reach the screen as r/1.
  const RESET = 'https://nalvo.example/app/reset-password-return?token=r%2F1';

  it('a reset link waits for the onboarding to finish, then opens the reset form', async () => {
    await start({ initialUrl: RESET });
    await screen.findByTestId('onboarding-screen');
    // RootNavigator passes useIncomingLinks true only while the routes are 'main', so the launch
    // link has to be kept through the splash and the onboarding.
    expect(currentRoute()?.name).toBe('Onboarding');
    await finishOnboarding();
    await waitFor(() => expect(currentRoute()?.name).toBe('AuthEmail'));
    expect(currentRoute()?.params).toEqual({ mode: 'reset', token: 'r/1' });
  });

  it('a reset link that launched a signed-in phone opens the reset form', async () => {
    await storeSession({ onboarded: true });
    await start({ initialUrl: RESET });
    await waitFor(() => expect(currentRoute()?.name).toBe('AuthEmail'));
    expect(currentRoute()?.params).toEqual({ mode: 'reset', token: 'r/1' });
  });

  // Each row gives a name, the link, the route it must open and that route's params. The linkId is
  // made by the app, so only its type is checked. The second row carries both a reset token and a
  // pairing code, and the reset wins.
  it.each([
    [
      'a pairing link opens the TV sign-in approval with its code',
      'https://nalvo.example/tv-pair?code=abcd-1234',
      'SettingsTvLogin',
      { initialUserCode: 'abcd-1234', linkId: expect.any(Number) },
    ],
    [
      'a link that is both opens the reset form',
      'https://nalvo.example/app/reset-password-return?token=t9&tv-pair&code=C',
      'AuthEmail',
      { mode: 'reset', token: 't9' },
    ],
  ])('%s', async (_case, url, route, params) => {
    await storeSession({ onboarded: true });
    const view = await start();
    await screen.findByRole('tab', { name: /home/i });
    // Sent only after the tabs are shown, so this covers a link that reaches a running app rather
    // than one that launched it.
    await act(async () => view.sendLink(url));
    await waitFor(() => expect(currentRoute()?.name).toBe(route));
    expect(currentRoute()?.params).toEqual(params);
  });

  it.each([
    ['a reset link', RESET, 'AuthEmail', 'auth-reset-form'],
    ['a pairing link', 'https://nalvo.example/tv-pair?code=abcd-1234', 'SettingsTvLogin', null],
  ])(
    '%s before the VPN notice was answered shows its screen uncovered; back on Home the notice waits',
    async (_case, url, route, formTestId) => {
      // hasHydrated is set by hand because restart() does not load this store; a null version
      // means the notice has not been answered.
      useVpnDisclosureStore.setState({ acceptedVersion: null, hasHydrated: true });
      await storeSession({ onboarded: true });
      const view = await start();
      await screen.findByRole('tab', { name: /home/i });
      await act(async () => view.sendLink(url));
      await waitFor(() => expect(currentRoute()?.name).toBe(route));
      // Past the notice's own delay on Home.
      await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
      // Home stays mounted beneath the opened screen, so a notice tied to Home being mounted
      // rather than focused would appear here.
      expect(noticeShown()).toBe(false);
      // The pairing row has no form id; for it the route and the missing notice are the whole
      // check.
      if (formTestId) expect(screen.getByTestId(formTestId)).toBeTruthy();

      await act(async () => navigationRef.navigate('Main', { screen: 'Home' }));
      await waitFor(() => expect(currentRoute()?.name).toBe('Home'));
      expect(await screen.findByTestId('vpn-disclosure')).toBeTruthy();
      // Moving away from Home and back must not count as accepting the notice.
      expect(useVpnDisclosureStore.getState().acceptedVersion).toBeNull();
    },
  );

  it('the VPN notice steps aside while another tab is shown and comes back unanswered on Home', async () => {
    useVpnDisclosureStore.setState({ acceptedVersion: null, hasHydrated: true });
    await storeSession({ onboarded: true });
    await start();
    expect(await screen.findByTestId('vpn-disclosure')).toBeTruthy();
    await act(async () => navigationRef.navigate('Main', { screen: 'Profile' }));
    await waitFor(() => expect(currentRoute()?.name).toBe('Profile'));
    expect(noticeShown()).toBe(false);
    await act(async () => navigationRef.navigate('Main', { screen: 'Home' }));
    expect(await screen.findByTestId('vpn-disclosure')).toBeTruthy();
  });

  it('a pairing link that comes before a session waits for it', async () => {
    const guestLogin = jest.fn(async (): Promise<SessionAuthResponse> => {
      throw new Error('offline');
    });
    // Only the onboarding record is stored, with no session: the guest sign-in has to run, and
    // once it succeeds the gate can go straight to the tabs, where the link is taken up.
    await AsyncStorage.setItem(
      'onboarding-completed',
      JSON.stringify({ state: { hasCompletedOnboarding: true }, version: 0 }),
    );
    await restart();
    const view = await start({ guestLogin, initialUrl: 'https://x/tv-pair?code=K1' });
    await screen.findByText('Could not connect to server');
    // Changes the same mock that start() was given, so its count goes on: five failed attempts and
    // one successful after Retry make the six checked below.
    guestLogin.mockResolvedValue(GUEST);
    await act(() => fireEvent.press(screen.getByRole('button', { name: /retry/i })));
    await waitFor(() => expect(currentRoute()?.name).toBe('SettingsTvLogin'));
    expect(currentRoute()?.params).toEqual({ initialUserCode: 'K1', linkId: expect.any(Number) });
    expect(view.guestLogin).toHaveBeenCalledTimes(6);
  });

  it('a pairing link that launched the app opens the approval over the settings, each link with its own id', async () => {
    const LINK = 'https://nalvo.example/tv-pair?code=abcd-1234';
    await storeSession({ onboarded: true });
    const view = await start({ initialUrl: LINK });
    await waitFor(() => expect(currentRoute()?.name).toBe('SettingsTvLogin'));
    // Walks from the root's first route, Main, through the tabs' state to the stack inside
    // Settings. A nested state may not exist yet, in which case the result is undefined and the
    // comparison fails.
    const settingsRoutes = () => {
      const tabs = navigationRef.getRootState()?.routes[0].state;
      const settings = tabs?.routes.find((route) => route.name === 'Settings')?.state;
      return settings?.routes.map((route) => route.name);
    };
    // The settings tab had not been shown: its main screen lies beneath all the same.
    expect(settingsRoutes()).toEqual(['SettingsMain', 'SettingsTvLogin']);
    const first = currentRoute()?.params as { linkId: number };

    // The very same link again: the code is equal both times, so the linkId alone tells the second
    // arrival from the first.
    await act(async () => view.sendLink(LINK));
    await waitFor(() =>
      expect((currentRoute()?.params as { linkId: number }).linkId).not.toBe(first.linkId),
    );
    expect(currentRoute()?.params).toMatchObject({ initialUserCode: 'abcd-1234' });
    // The second link must not pile another approval on top of the first, so the stack still holds
    // two screens.
    expect(settingsRoutes()).toEqual(['SettingsMain', 'SettingsTvLogin']);
  });
});

describe('a device the backend refuses a guest session', () => {
  // Unlike the 503 and offline errors above, which are tried five times, this answer ends the
  // guest sign-in at the first attempt.
  const refusal = () =>
    new ApiRequestError('Request failed with status code 403', {
      status: 403,
      body: {
        statusCode: 403,
        code: 'DEVICE_SECRET_MISMATCH',
        message: 'Device secret does not match',
      },
    });
  const en = (key: string) => i18n.t(key, { ns: 'common', lng: 'en' });

  it('says so at once, and its sign-in opens the e-mail screen alone; back returns to it', async () => {
    const guestLogin = jest.fn(async (): Promise<SessionAuthResponse> => {
      throw refusal();
    });
    const view = await start({ guestLogin });
    await screen.findByText(en('connectionDeviceRefusedTitle'));
    expect(screen.getByText(en('connectionDeviceRefusedBody'))).toBeTruthy();
    expect(screen.queryByText(en('connectionErrorTitle'))).toBeNull();
    // One refusal is enough: no pauses, no further attempts.
    expect(view.guestLogin).toHaveBeenCalledTimes(1);
    expect(view.pauses).toEqual([]);

    await act(() =>
      fireEvent.press(screen.getByRole('button', { name: en('connectionSignInCta') })),
    );
    await waitFor(() => expect(currentRoute()?.name).toBe('AuthEmail'));
    // routeNames lists the routes the navigator has, not those visited: with AuthEmail alone there
    // is nothing else to navigate to.
    expect(navigationRef.getRootState()?.routeNames).toEqual(['AuthEmail']);
    expect(screen.getByTestId('auth-sign-in-form')).toBeTruthy();
    // Still the one call from the start: opening the form does not try the guest sign-in again.
    expect(view.guestLogin).toHaveBeenCalledTimes(1);

    // Leaving the form tries the guest sign-in again, which is refused again.
    await act(async () => DeviceEventEmitter.emit('hardwareBackPress'));
    await screen.findByText(en('connectionDeviceRefusedTitle'));
    expect(view.guestLogin).toHaveBeenCalledTimes(2);
  });

  it('a sign-in from that form brings the tabs with Profile shown', async () => {
    // With the onboarding already done, the sign-in leads to the tabs instead of the first slide.
    await AsyncStorage.setItem(
      'onboarding-completed',
      JSON.stringify({ state: { hasCompletedOnboarding: true }, version: 0 }),
    );
    await restart();
    await start({ guestLogin: jest.fn(async () => Promise.reject(refusal())) });
    await act(async () =>
      fireEvent.press(await screen.findByRole('button', { name: en('connectionSignInCta') })),
    );
    await waitFor(() => expect(currentRoute()?.name).toBe('AuthEmail'));
    // Sets the session in the store directly instead of filling in the form, since only the gate's
    // reaction is tested.
    await act(async () => {
      useAuthStore.getState().setAuth({ id: 11, email: 'ann@example.com' } as never, {
        accessToken: 'a',
        refreshToken: 'r',
      });
    });
    // RootNavigator opens Profile only when the routes go straight from 'sessionlessEmail' to
    // 'main'. A splash between the two would leave profileFirst false and show Home.
    await waitFor(() => expect(currentRoute()?.name).toBe('Profile'));
    // The mark that the sign-in button set is gone once there is a session.
    expect(useVerificationFlowStore.getState().signInWithoutSession).toBe(false);
  });
});

describe('the e-mail flow without a session', () => {
  // Reaches the flow as a sign-up does: the e-mail screen is first opened over the tabs with a
  // session, then the session ends while an address awaits its code.
  async function openSessionlessFlow() {
    await storeSession({ onboarded: true });
    const view = await start();
    await screen.findByRole('tab', { name: /home/i });
    await act(async () => navigationRef.navigate('AuthEmail'));
    // The logout changes the screen's navigationKey from 'session' to 'sessionless', which gives
    // the route a new key; the old one is kept for comparison.
    const signUpForm = currentRoute()?.key;
    // The sign-up ends the guest session and keeps the address awaiting its code.
    await act(async () => {
      // The address is marked before the logout, so there is no moment with neither a session nor
      // a mark, in which the gate would turn to the guest sign-in.
      useVerificationFlowStore.getState().setPendingEmailVerification('new@example.com');
      useAuthStore.getState().logout();
    });
    await waitFor(() => expect(currentRoute()?.name).toBe('AuthEmail'));
    // The route's name is AuthEmail before and after the logout, so the list of routes and the key
    // are what show that the gate has switched.
    expect(navigationRef.getRootState()?.routeNames).toEqual(['AuthEmail']);
    // A fresh screen, so it opens in its code view.
    expect(currentRoute()?.key).not.toBe(signUpForm);
    return view;
  }

  it('offers only the e-mail screen and makes no guest session meanwhile', async () => {
    const view = await openSessionlessFlow();
    // The step after the code is accepted: the address moves from the first mark to the second,
    // and either of them must keep the flow open.
    await act(async () => {
      useVerificationFlowStore.getState().setPendingEmailVerification(null);
      useVerificationFlowStore.getState().setPendingSignInAfterVerification('new@example.com');
    });
    expect(navigationRef.getRootState()?.routeNames).toEqual(['AuthEmail']);
    expect(view.guestLogin).not.toHaveBeenCalled();
  });

  it('hardware Back leaves the flow: both marks cleared and a guest session made', async () => {
    const view = await openSessionlessFlow();
    // The helper set the first mark, this sets the second, so leaving the flow has both to clear.
    useVerificationFlowStore.getState().setPendingSignInAfterVerification('new@example.com');
    await act(async () => DeviceEventEmitter.emit('hardwareBackPress'));
    await screen.findByRole('tab', { name: /home/i });
    expect(useVerificationFlowStore.getState()).toMatchObject({
      pendingEmailVerification: null,
      pendingSignInAfterVerification: null,
    });
    // Exactly one call, made on leaving: none was made while the flow was open.
    expect(view.guestLogin).toHaveBeenCalledTimes(1);
  });

  it('a sign-in from it brings the tabs with Profile shown', async () => {
    await openSessionlessFlow();
    await act(async () => {
      useVerificationFlowStore.getState().setPendingEmailVerification(null);
      useVerificationFlowStore.getState().setPendingSignInAfterVerification('new@example.com');
    });
    // An act of its own, so the gate has rendered with the second mark alone before the session
    // arrives.
    await act(async () => {
      useAuthStore.getState().setAuth({ id: 11, email: 'new@example.com' } as never, {
        accessToken: 'a',
        refreshToken: 'r',
      });
    });
    await waitFor(() => expect(currentRoute()?.name).toBe('Profile'));
    // routes is the stack itself, unlike routeNames: with only Main on it, Back cannot return to
    // the e-mail screen.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Main']);
  });
});
