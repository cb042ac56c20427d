/**
 * @jest-environment node
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { useAuthStore } from '../../../../account/authStore';
import { createAuthApi, toUserProfile } from '../../../../api/authApi';
import { createApiClient, sessionControlOf } from '../../../../api/client';
import { profileOf } from '../../../../dev/backend/accounts';
import { connectionsSlice } from '../../../../dev/backend/routes/connections';
import type { FakeUser } from '../../../../dev/backend/state';
import { i18n } from '../../../../i18n';
import { seedSession, withFakeBackend } from '../../../../test/backend';
import {
  createHarness,
  FINGERPRINT,
  FREE_EXIT,
  type Harness,
} from '../../../../test/connectHarness';
import { uninstallFakeWireGuard } from '../../../../test/fakeNativeModule';
import { renderWithProviders } from '../../../../test/renderWithProviders';
import { withTvWindow } from '../../../../test/tvWindow';
import { settle, until } from '../../../../test/wait';
import { readNativeHandle } from '../../../../ui/dialog/nativeHandle';
import { getWebSubscribeUrl } from '../../../../ui/legal';
import { usePendingDisconnectStore } from '../../../../vpn/pendingDisconnects';
import { disconnectForSessionChange } from '../../../../vpn/session/sessionBoundary';
import { useSessionChangeStore } from '../../../../vpn/session/sessionChangeStore';
import { getTunnelStatus } from '../../../../vpn/tunnel';
import { stripScheme } from '../../pairing/stripScheme';
import type { TvProfileServices } from '../services';
import { RENEWAL_QR_SIZE, TvProfileScreen } from '../TvProfileScreen';

// Jest lifts these mocks above the imports, so the screen already gets them when it loads. With
// isTv true, the focus requests reach the rendered props.
jest.mock('../../../../app/isTv', () => ({ isTv: jest.fn(() => true) }));
jest.mock('../../../../ui/dialog/nativeHandle', () => ({ readNativeHandle: jest.fn() }));
// The QR renderer, recording what it was asked to draw.
jest.mock('react-native-qrcode-svg', () => {
  // The factory is lifted above the imports and so cannot use them; it has to fetch Text by
  // itself.
  const { Text } = jest.requireActual('react-native');
  return {
    __esModule: true,
    // The props are written out as JSON text, so a test can parse them back and compare value,
    // size and error correction level together.
    default: (props: { value: string; size: number; ecl: string }) => (
      <Text testID="qr-stand-in">{JSON.stringify([props.value, props.size, props.ecl])}</Text>
    ),
  };
});

const backend = withFakeBackend();
const mockRead = readNativeHandle as jest.Mock;
const DAY = 86_400_000;
/**
 * Looks texts up in the settings namespace and in English. A key with a prefix, such as
 * common:disconnectError, picks its own namespace instead.
 */
const en = (key: string, options?: object) =>
  i18n.t(key, { ns: 'settings', lng: 'en', ...options });
const common = (key: string) => i18n.t(key, { ns: 'common', lng: 'en' });

/**
 * The harness is replaced before each test; the two ids are filled by signIn, so helpers that read
 * them work only after it.
 */
let h: Harness;
let userId: string;
let sessionId: string;

/**
 * The expiry counts from the moment of the call. Days may be negative or fractional: -3 ends three
 * days ago, 29.5 ends half a day short of thirty. The status is not derived from the date, so a
 * lapsed entry has to pass its own.
 */
const premium = (days: number, plan = 'PREMIUM', status = 'active') => ({
  plan,
  status,
  expiresAt: new Date(Date.now() + days * DAY).toISOString(),
  isRecurring: false,
});

/** Seeds an account with a session on the backend and signs the TV in with it. */
function signIn(user: Partial<FakeUser>) {
  // The overrides are spread last, so a key given as undefined still replaces the default; that is
  // how the guest case gets rid of the address.
  const seeded = seedSession(backend(), {
    email: 'ann@example.com',
    userGroup: 'SUBSCRIBER',
    emailVerified: true,
    ...user,
  });
  userId = seeded.userId;
  sessionId = seeded.sessionId;
  useAuthStore.getState().setAuth(storedProfile(), {
    accessToken: seeded.accessToken,
    refreshToken: seeded.refreshToken,
  });
}

/**
 * Converts the backend's present record on each call. After a test edits that record, calling this
 * again yields the newer profile, as a refresh would.
 */
const storedProfile = () => toUserProfile(profileOf(backend().state.users.get(userId)!));

/**
 * Mounts the screen on top of TvSettings, so back has somewhere to go. A test can replace
 * postLogout through the argument; otherwise the logout is a real request to the fake backend,
 * sent with the token that the auth store holds at that time.
 */
async function openProfile(services: Partial<TvProfileServices> = {}) {
  const client = createApiClient(() => useAuthStore.getState().accessToken, {
    baseURL: backend().url,
    session: sessionControlOf(useAuthStore),
  });
  const authApi = createAuthApi(client);
  const profileServices: TvProfileServices = { postLogout: () => authApi.logout(), ...services };
  const view = await renderWithProviders(<TvProfileScreen />, {
    routeName: 'TvProfile',
    routes: ['TvSettings'],
    initialRouteName: 'TvSettings',
    services: {
      tv: {
        // The real disconnect routine runs here on the harness's store and connection API, so the
        // tests see its actual requests and their order.
        disconnectForSessionChange: (cache) =>
          disconnectForSessionChange({
            cache,
            connectionStore: h.store,
            connections: h.account().api,
            currentUserId: () => h.account().userId,
            getDeviceFingerprint: async () => ({ fingerprint: FINGERPRINT }),
          }),
      },
      tvProfile: profileServices,
    },
  });
  await act(async () => view.navigationRef.navigate('TvProfile'));
  // Empties the log after the screen has opened, so calls() lists only what follows. Requests of a
  // connect made before openProfile are therefore left out.
  backend().requests.length = 0;
  return view;
}

const calls = () => backend().requests.map((request) => `${request.method} ${request.path}`);
const sessionRevoked = () => backend().state.sessions.get(sessionId)?.revoked;
/**
 * The pattern matches every non-empty text, and the result keeps the order on screen. Comparing
 * the whole list thus also catches a line that should not be there.
 */
const subscriptionTexts = () =>
  within(screen.getByTestId('tv-profile-subscription'))
    .queryAllByText(/.+/)
    .map((node) => node.props.children);

/**
 * Returns once the confirmation is pressed, with the sign-out still running. Callers wait for its
 * effects with until.
 */
async function confirmSignOut() {
  await fireEvent.press(screen.getByTestId('tv-profile-sign-out'));
  const card = screen.getByTestId('dialog-card');
  expect(within(card).getByText(en('tvSignOutConfirmTitle'))).toBeTruthy();
  expect(within(card).getByText(en('tvSignOutConfirmMessage'))).toBeTruthy();
  await fireEvent.press(within(card).getByRole('button', { name: en('tvSignOut') }));
}

/** A running tunnel with its server connection, as a connect on the TV leaves it. */
async function connect() {
  // The connector works with the harness's account, so that one has to be signed in too. The id is
  // returned as a string because the tests put it into a request path.
  h.signIn('paid');
  await h.connector.connectToNode(FREE_EXIT);
  expect(getTunnelStatus()).toBe('connected');
  return String(h.store.getState().activeConnection!.connectionId);
}

// The size that a 1920 by 1080 set reports at density 2.
withTvWindow(960, 540);

beforeEach(async () => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  // By default no view has a native handle, so the focus links stay unset outside the focus test.
  mockRead.mockReset().mockReturnValue(null);
  await i18n.changeLanguage('en');
  h = createHarness(backend());
});

afterEach(() => {
  uninstallFakeWireGuard();
  jest.restoreAllMocks();
  // The auth store is shared by all tests in this module. A leftover session or a leftover manual
  // logout reason would let a later sign-out test pass before anything had happened.
  useAuthStore.setState({
    accessToken: null,
    refreshToken: null,
    user: null,
    isAuthenticated: false,
    lastLogoutReason: null,
  });
});

describe('what the profile shows', () => {
  it('an account with 5 days left: its address and date, the warning renewal card with the QR code of the pricing page', async () => {
    signIn({ profile: { subscriptions: [premium(5)] } });
    await openProfile();
    expect(screen.getByTestId('tv-profile-email').props.children).toBe('ann@example.com');
    // The date moves with the day of the run, so only its form is checked, as in Mar 4, 2030.
    expect(subscriptionTexts()).toEqual([
      expect.stringMatching(/^[A-Z][a-z]{2} \d{1,2}, \d{4}$/),
      `5 ${common('profileSubscriptionDaysLeft')}`,
    ]);
    const renewal = within(screen.getByTestId('tv-profile-renewal'));
    expect(renewal.getByText(en('tvSubscriptionExpiringSoon', { days: 5 }))).toBeTruthy();
    expect(renewal.getByText(en('tvSubscriptionScanToRenew'))).toBeTruthy();
    // The design size of 180 is halved by the window set above, so the code is asked for at 90.
    expect(JSON.parse(renewal.getByTestId('qr-stand-in').props.children)).toEqual([
      getWebSubscribeUrl(),
      // A 1080p set at density 2 reports half the design's size.
      RENEWAL_QR_SIZE / 2,
      'M',
    ]);
    expect(screen.getByTestId('tv-profile-renewal-url').props.children).toBe(
      stripScheme(getWebSubscribeUrl()),
    );
    expect(screen.queryByTestId('tv-subscription-banner')).toBeNull();
  });

  // Together with the test above this pins the limit: 5 days left offers the renewal, 6 does not.
  it('with 6 days left no renewal card shows', async () => {
    signIn({ profile: { subscriptions: [premium(6)] } });
    await openProfile();
    expect(subscriptionTexts()).toContain(`6 ${common('profileSubscriptionDaysLeft')}`);
    expect(screen.queryByTestId('tv-profile-renewal')).toBeNull();
  });

  // Each row gives the user's overrides, a check of the subscription lines and whether the paid
  // subscription banner shows. The banner is expected for the lapsed account and not for the
  // guest.
  test.each<[string, Partial<FakeUser>, (texts: unknown[]) => void, boolean]>([
    [
      'only lapsed entries',
      { profile: { subscriptions: [premium(-3, 'FAMILY', 'expired')] } },
      (texts: unknown[]) =>
        expect(texts).toEqual([
          en('tvProfileSubscriptionLapsedTitle'),
          expect.stringMatching(/^Ended on [A-Z][a-z]{2} \d{1,2}, \d{4}$/),
          en('tvProfileSubscriptionLapsedHint'),
        ]),
      true,
    ],
    [
      'a guest without an address',
      { email: undefined, userGroup: 'GUEST', emailVerified: false },
      (texts: unknown[]) =>
        expect(texts).toEqual([
          en('tvProfileNoPersonalSubscription'),
          en('tvProfileSubscriptionLapsedHint'),
        ]),
      false,
    ],
  ])('%s: the plain renewal card', async (_case, user, expectTexts, banner) => {
    signIn(user);
    await openProfile();
    expectTexts(subscriptionTexts());
    const renewal = within(screen.getByTestId('tv-profile-renewal'));
    expect(renewal.getByText(en('tvSubscriptionRenewTitle'))).toBeTruthy();
    // The in operator asks whether the key exists, not whether it has a value. The guest row
    // carries email: undefined, so it takes the dash; the lapsed row has no such key and keeps the
    // default address.
    expect(screen.getByTestId('tv-profile-email').props.children).toBe(
      'email' in user ? '—' : 'ann@example.com',
    );
    expect(screen.queryByTestId('tv-subscription-banner') !== null).toBe(banner);
  });

  it('a newer stored profile shows at once: a subscription bought on the phone removes the renewal card', async () => {
    signIn({ profile: { subscriptions: [] } });
    await openProfile();
    expect(screen.getByTestId('tv-profile-renewal')).toBeTruthy();
    // Half a day off a whole count: the screen's clock may be a little behind.
    backend().state.users.get(userId)!.profile = { subscriptions: [premium(29.5)] };
    // Only the store changes here; the screen is neither reopened nor made to fetch. The 29.5 days
    // left are rounded up, hence the 30 expected below.
    await act(async () => useAuthStore.getState().setUser(storedProfile()));
    expect(screen.queryByTestId('tv-profile-renewal')).toBeNull();
    expect(subscriptionTexts()).toContain(`30 ${common('profileSubscriptionDaysLeft')}`);
  });
});

describe('focus', () => {
  it('the back control asks for the focus; back and sign-out link to each other once their handles are read', async () => {
    // Holds the clock so the late read happens when the test says so. The two functions left real
    // let asynchronous work that relies on them go on meanwhile.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    try {
      let attached = false;
      // Returns null until attached is set, like a view the platform attaches late. After that the
      // back control gets 21 and any other view 22.
      mockRead.mockImplementation((view: { props?: { testID?: string } } | null) => {
        if (!view || !attached) return null;
        return view.props?.testID === 'tv-profile-back' ? 21 : 22;
      });
      signIn({ profile: { subscriptions: [premium(30)] } });
      await openProfile();
      const links = () => [
        screen.getByTestId('tv-profile-back').props.nextFocusDown,
        screen.getByTestId('tv-profile-sign-out').props.nextFocusUp,
      ];
      expect(screen.getByTestId('tv-profile-back').props.hasTVPreferredFocus).toBe(true);
      // Handles read up to this point came back as null, so both links must still be undefined.
      await act(async () => jest.advanceTimersByTime(16));
      expect(links()).toEqual([undefined, undefined]);
      attached = true;
      // 16 + 200 = 216 ms have now passed, beyond the screen's late read at 200. Back then points
      // down to 22, the sign-out button, and that one points up to 21.
      await act(async () => jest.advanceTimersByTime(200));
      expect(links()).toEqual([22, 21]);
    } finally {
      // Placed in finally so that a failed expectation does not leave the following tests on a
      // stopped clock.
      jest.useRealTimers();
    }
  });

  it('back returns to the settings menu', async () => {
    signIn({});
    await openProfile();
    await fireEvent.press(screen.getByTestId('tv-profile-back'));
    expect(screen.getByText('route:TvSettings')).toBeTruthy();
  });
});

describe('sign-out', () => {
  it('stops the tunnel and deletes its connection first, then posts the logout and waits for it, then ends the session', async () => {
    signIn({ profile: { subscriptions: [premium(30)] } });
    // Connects before the screen opens, because openProfile clears the log. The GET and DELETE
    // expected below therefore belong to the sign-out and not to the connect.
    const connectionId = await connect();
    await openProfile();
    // The delay keeps the logout pending long enough to look at the state in between.
    backend().faults.set('POST /auth/logout', { delayMs: 200, times: 1 });

    await confirmSignOut();
    await until(() => calls().includes('POST /auth/logout'));
    // The logout is on its way: the VPN is already down, the session still here.
    expect({
      calls: calls(),
      tunnel: getTunnelStatus(),
      storeConnection: h.store.getState().activeConnection,
      serverConnections: [...connectionsSlice(backend().state).connections.keys()],
      signedIn: useAuthStore.getState().isAuthenticated,
    }).toEqual({
      calls: ['GET /connections', `DELETE /connections/${connectionId}`, 'POST /auth/logout'],
      tunnel: 'disconnected',
      storeConnection: null,
      serverConnections: [],
      signedIn: true,
    });
    expect(h.fake.calls('stopTunnel')).toHaveLength(1);
    // The logout still carries the bearer token and this session's id, which is why the session
    // may be cleared only after the request.
    expect(backend().requests.at(-1)).toMatchObject({ bearer: true, sessionId });

    await until(() => !useAuthStore.getState().isAuthenticated);
    expect(useAuthStore.getState()).toMatchObject({
      user: null,
      accessToken: null,
      lastLogoutReason: 'manual',
    });
    expect(sessionRevoked()).toBe(true);
  });

  // Each row breaks one server step. The tunnel must be down and the session ended in all of them,
  // and the logout is posted exactly once, so a failed one is not repeated.
  test.each([
    ['the logout request fails', 'POST /auth/logout', { status: 500, body: { message: 'down' } }],
    ['no network reaches the logout', 'POST /auth/logout', { drop: true }],
    ['the connection delete fails', 'DELETE /connections/:id', { status: 500 }],
  ])('%s: the TV is signed out all the same', async (_case, key, fault) => {
    signIn({});
    await connect();
    await openProfile();
    backend().faults.set(key, fault);
    await confirmSignOut();
    await until(() => !useAuthStore.getState().isAuthenticated);
    expect([getTunnelStatus(), useAuthStore.getState().lastLogoutReason]).toEqual([
      'disconnected',
      'manual',
    ]);
    expect(calls().filter((call) => call === 'POST /auth/logout')).toHaveLength(1);
  });

  it('a delete that fails: signed out all the same, told so, and the id owed to the account', async () => {
    // This store is not reset after each test, so an id owed by an earlier failed delete would
    // spoil the exact list checked at the end.
    usePendingDisconnectStore.setState({ pendingDisconnects: [] });
    signIn({});
    const connectionId = await connect();
    await openProfile();
    backend().faults.set('DELETE /connections/:id', { status: 500 });
    await confirmSignOut();
    await until(() => !useAuthStore.getState().isAuthenticated);
    // The dialog joins both sentences with a blank line into one text, so they are looked up as
    // one string. It opens after the session has ended, which is why it needs a wait of its own.
    const warning = `${en('common:disconnectError')}\n\n${en('common:disconnectSyncWarning')}`;
    await until(() => screen.queryByText(warning) !== null);
    expect(within(screen.getByTestId('dialog-card')).getByText(warning)).toBeTruthy();
    expect(
      usePendingDisconnectStore.getState().pendingDisconnects.map((entry) => entry.id),
    ).toEqual([connectionId]);
  });

  it('a sign-out during a connect waits for the connect to undo itself, and leaves no tunnel and no server connection', async () => {
    signIn({});
    h.signIn('paid');
    await openProfile();
    // Stops the connect inside the native start. It is deliberately not awaited on the next line;
    // start.called tells that it got that far, so the sign-out begins in the middle of it.
    const start = h.fake.hold('startTunnel');
    const connecting = h.connector.connectToNode(FREE_EXIT);
    await start.called;

    await confirmSignOut();
    await until(() => useSessionChangeStore.getState().changing);
    // The connect's own deletion must go out before the session ends.
    expect(useAuthStore.getState().isAuthenticated).toBe(true);
    expect(calls()).not.toContain('POST /auth/logout');

    // Lets the native start finish and waits for the whole connect, including its own clean-up,
    // before the sign-out can go on.
    await act(async () => {
      start.release();
      await connecting;
    });
    await until(() => !useAuthStore.getState().isAuthenticated);
    const sent = calls();
    // The first logout found is also the last request, so it was sent once and nothing followed
    // it, not even the connect's deletion.
    expect(sent.indexOf('POST /auth/logout')).toBe(sent.length - 1);
    expect({
      tunnel: getTunnelStatus(),
      storeConnection: h.store.getState().activeConnection,
      serverConnections: [...connectionsSlice(backend().state).connections.keys()],
    }).toEqual({ tunnel: 'disconnected', storeConnection: null, serverConnections: [] });
  });

  it('holds the session-change flag while the logout waits, and stops a tunnel that came up meanwhile before the session ends', async () => {
    signIn({});
    await connect();
    // A placeholder until the promise below is created; its executor runs at once and puts the
    // real resolver here.
    let releaseLogout: () => void = () => undefined;
    const logoutHeld = new Promise<void>((resolve) => (releaseLogout = resolve));
    const statusAtLogout: string[] = [];
    // Records the native tunnel status at the very moment the session ends. A look afterwards
    // could not tell whether the tunnel stopped before or after that.
    const unsubscribe = useAuthStore.subscribe((state, previous) => {
      if (previous.isAuthenticated && !state.isAuthenticated) {
        statusAtLogout.push(h.fake.nativeStatus);
      }
    });
    await openProfile({ postLogout: () => logoutHeld });

    await confirmSignOut();
    // Waits for both conditions: the first disconnect is done while the flag is still held, so the
    // sign-out now hangs on the logout promise.
    await until(
      () => useSessionChangeStore.getState().changing && getTunnelStatus() === 'disconnected',
    );
    // A connect that slips through while the logout waits brings a tunnel up again.
    await act(() => h.connector.connectToNode(FREE_EXIT).catch(() => undefined));
    expect(getTunnelStatus()).toBe('connected');

    releaseLogout();
    await until(() => !useAuthStore.getState().isAuthenticated);
    unsubscribe();
    // One entry means the session ended once, and its value shows that the second tunnel was
    // already down by then.
    expect(statusAtLogout).toEqual(['disconnected']);
    expect(useSessionChangeStore.getState().changing).toBe(false);
  });

  it('without a connection only the logout is sent', async () => {
    signIn({});
    await openProfile();
    await confirmSignOut();
    await until(() => !useAuthStore.getState().isAuthenticated);
    expect(calls()).toEqual(['POST /auth/logout']);
    // The native stop is asked for once even when nothing is connected, although no connection
    // request goes to the server.
    expect(h.fake.calls('stopTunnel')).toHaveLength(1);
  });

  it('cancel only closes the dialog', async () => {
    signIn({});
    await openProfile();
    await fireEvent.press(screen.getByTestId('tv-profile-sign-out'));
    await fireEvent.press(
      within(screen.getByTestId('dialog-card')).getByRole('button', {
        name: common('cancelAction'),
      }),
    );
    // Gives stray work time to show itself, since the next line claims that nothing was sent.
    await settle();
    expect([screen.queryByTestId('dialog-card'), calls()]).toEqual([null, []]);
    expect(useAuthStore.getState().isAuthenticated).toBe(true);
  });

  it('a second press while the sign-out runs starts nothing more', async () => {
    signIn({});
    await openProfile();
    // Keeps the first sign-out running while the button is pressed again.
    backend().faults.set('POST /auth/logout', { delayMs: 200, times: 1 });
    await confirmSignOut();
    await until(() => calls().includes('POST /auth/logout'));
    expect(screen.getByTestId('tv-profile-signing-out')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('tv-profile-sign-out'));
    expect(screen.queryByTestId('dialog-card')).toBeNull();
    await until(() => !useAuthStore.getState().isAuthenticated);
    // Waits a little past the end of the session, so a late second logout would still appear in
    // the list.
    await settle(50);
    expect(calls()).toEqual(['POST /auth/logout']);
  });
});
