/**
 * @jest-environment node
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { useAuthStore } from '../../../account/authStore';
import { connectionsSlice } from '../../../dev/backend/routes/connections';
import { i18n } from '../../../i18n';
import { withFakeBackend } from '../../../test/backend';
import { installFakeWireGuard, uninstallFakeWireGuard } from '../../../test/fakeNativeModule';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { allRepliesIn } from '../../../test/wait';
import { getLegalUrlAutoRenewal } from '../../../ui/legal';
import { usePendingDisconnectStore } from '../../../vpn/pendingDisconnects';
import { useSessionChangeStore } from '../../../vpn/session/sessionChangeStore';
import { useConnectionStore } from '../../../vpn/stores/connectionStore';
import { getTunnelStatus, startTunnel } from '../../../vpn/tunnel';
import {
  freshProfileHarness,
  premiumFor,
  PROFILE_FINGERPRINT,
  pressDialogAction,
  settle,
  shownDialog,
  until,
  type ProfileHarness,
} from '../__fixtures__/profileHarness';
import { ProfileScreen } from '../ProfileScreen';

/**
 * This is a function, called again wherever a test needs the server, not the server itself.
 */
const backend = withFakeBackend();
/**
 * Replaced before each test. The helpers below read it when they are called, so they work only
 * inside a test or a later hook.
 */
let h: ProfileHarness;

/**
 * English is fixed here, so an expected text stays the same whatever language is active.
 */
const en = (key: string, options?: Record<string, unknown>) =>
  i18n.t(key, { ns: 'common', lng: 'en', ...options });

// The harness resets the language and the session but not the list of owed disconnects. That store
// outlives a test, and the failed-deletion test below puts an entry in it, so it is emptied here.
beforeEach(async () => {
  h = await freshProfileHarness(backend());
  usePendingDisconnectStore.setState({ pendingDisconnects: [] });
});
// Runs after every test, including those that installed no fake tunnel. Restoring the mocks gives
// back the console method that the sign-out tests silence.
afterEach(() => {
  uninstallFakeWireGuard();
  jest.restoreAllMocks();
});

/**
 * Mounts the screen for an account that must already be signed in, because it waits for the
 * profile request made on first focus. Once that has settled the request log is cleared, so a test
 * sees just the requests it causes itself.
 */
async function renderProfile() {
  const view = await renderWithProviders(<ProfileScreen />, {
    routeName: 'Profile',
    routes: ['Settings', 'GuestPremiumSignIn', 'AuthEmail'],
    wrapper: h.wrapper,
  });
  // The focus refresh of the first showing.
  await until(() => h.calls().includes('GET /users/me'));
  await settle();
  // Empties the existing array in place, so whatever else holds a reference to it sees the cleared
  // log as well.
  backend().requests.length = 0;
  return view;
}

const rowText = (key: string) => {
  const row = screen.queryByTestId(`profile-row-${key}`);
  return row
    ? within(row)
        .getAllByText(/.*/)
        .map((node) => node.props.children)
        .join(' | ')
    : null;
};
const pay = () => fireEvent.press(screen.getByTestId('paywall-pay'));
/**
 * Drops the profile refreshes, which may come at any focus, and keeps everything else. Other GET
 * requests stay in the list, which is why the subscription page request shows up here.
 */
const writes = () => h.calls().filter((call) => !call.startsWith('GET /users/me'));

describe('the account card', () => {
  // Each case lists just the rows it is about, with null for a row that must not be drawn. A limit
  // of 3 with no active count has to read "0 of 3 active", and an owner without member counts or a
  // member with an empty owner address gets no family row.
  test.each<[string, Record<string, unknown>, Record<string, string | null>]>([
    [
      'a registered account without counters',
      {},
      {
        account: 'Account | ann@example.com',
        membership: 'Membership | Registered user',
        premium: null,
        devices: null,
        familyOwner: null,
        familyMember: null,
      },
    ],
    [
      'devices with no active count given',
      { connectionLimit: 3 },
      { devices: `Devices | 0 of 3 active | ${en('profileDevicesUsedHint')}` },
    ],
    [
      'a family owner with members',
      {
        connectionLimit: 5,
        activeConnections: 2,
        family: { isOwner: true, members: { used: 2, limit: 6 } },
      },
      {
        devices: `Devices | 2 of 5 active | ${en('profileDevicesUsedHint')}`,
        familyOwner: 'Family | 2 of 6 members',
        familyMember: null,
      },
    ],
    ['an owner without members', { family: { isOwner: true } }, { familyOwner: null }],
    [
      'a member',
      { family: { isOwner: false, ownerEmail: 'boss@example.com' } },
      { familyOwner: null, familyMember: 'Family | Shared by boss@example.com' },
    ],
    [
      'a member with an empty owner',
      { family: { isOwner: false, ownerEmail: '' } },
      { familyMember: null },
    ],
  ])('%s', async (_case, profile, rows) => {
    h.signIn({ profile });
    await renderProfile();
    for (const [key, text] of Object.entries(rows)) expect(rowText(key)).toBe(text);
  });

  // The entry ends 12 × 86,400,000 ms after it is made, so slightly less than 12 days remain by
  // the time the screen is drawn. The expected 12 shows that a started day is not cut off.
  it('shows the premium row and the subscriber group for a purchase', async () => {
    const entry = premiumFor(12);
    h.signIn({ userGroup: 'SUBSCRIBER', profile: { subscriptions: [entry] } });
    await renderProfile();
    const date = new Intl.DateTimeFormat('en-US', {
      year: 'numeric',
      month: 'short',
      day: 'numeric',
    }).format(new Date(entry.expiresAt));
    expect(rowText('membership')).toBe('Membership | Subscriber');
    expect(rowText('premium')).toBe(`Subscription | Premium active until ${date}`);
    expect(within(screen.getByTestId('subscription-days-left')).getByText('12')).toBeTruthy();
  });
});

describe('refresh on focus', () => {
  it('stores the profile each time the tab gains focus', async () => {
    const { userId } = h.signIn();
    const { navigationRef } = await renderProfile();
    // Changed directly on the server, behind the app's back, so the new rows can appear only if
    // the screen asks again.
    backend().state.users.get(userId)!.profile.subscriptions = [premiumFor(30)];
    backend().state.users.get(userId)!.userGroup = 'SUBSCRIBER';

    // Leaving for another route and returning is what gives the screen focus a second time.
    await act(() => navigationRef.navigate('AuthEmail'));
    await act(() => navigationRef.goBack());
    await until(() => rowText('membership') === 'Membership | Subscriber');
    // One return to the screen must cost exactly one request.
    expect(h.calls()).toEqual(['GET /users/me']);
  });

  it('keeps the stored profile when the refresh fails', async () => {
    h.signIn({ profile: { connectionLimit: 3 } });
    const { navigationRef } = await renderProfile();
    // Set after the first showing, so a good profile is already stored when the refresh fails.
    backend().faults.set('GET /users/me', { status: 500, body: { message: 'down' } });
    await act(() => navigationRef.navigate('AuthEmail'));
    await act(() => navigationRef.goBack());
    await until(() => h.calls().includes('GET /users/me'));
    // The request appearing in the log doesn't mean its reply was handled, so the test waits a
    // little longer before checking that nothing changed and no dialog opened.
    await settle();
    expect(rowText('devices')).toContain('0 of 3 active');
    expect(shownDialog()).toBeNull();
  });

  it('never brings a signed-out account back with a late reply', async () => {
    h.signIn();
    const { navigationRef } = await renderProfile();
    // Holds the reply back for 300 ms, which leaves time to sign out while the request is under
    // way.
    backend().faults.set('GET /users/me', { delayMs: 300 });
    await act(() => navigationRef.navigate('AuthEmail'));
    await act(() => navigationRef.goBack());
    // The request must have reached the server before the logout; otherwise there would be no late
    // reply to test.
    await until(() => h.calls().includes('GET /users/me'));
    await act(() => useAuthStore.getState().logout('manual'));
    // 450 ms is longer than the 300 ms delay, so the reply has arrived by the time the user is
    // checked.
    await settle(450);
    expect(useAuthStore.getState().user).toBeNull();
  });
});

describe('paying', () => {
  // A notice comes first only for one month with subscriptions enabled. These three cases fall
  // outside that, so each must post straight away without a dialog.
  test.each<[string, Record<string, unknown>, 'MONTH_1' | 'MONTH_6' | 'MONTH_3']>([
    ['6 months with subscriptions enabled', { subscriptionEnabled: true }, 'MONTH_6'],
    ['3 months with subscriptions enabled', { subscriptionEnabled: true }, 'MONTH_3'],
    ['1 month with subscriptions disabled', {}, 'MONTH_1'],
  ])(
    '%s posts the one-time request at once and opens its page',
    async (_case, profile, product) => {
      h.signIn({ profile });
      await renderProfile();
      // One month is the plan selected at the start, so its tile needs no press.
      if (product !== 'MONTH_1') await fireEvent.press(screen.getByTestId(`plan-tile-${product}`));
      await pay();
      await until(() => h.openURL.mock.calls.length > 0);

      expect(writes()).toEqual(['POST /payments/robokassa/create']);
      // An exact comparison: an extra field in the body would fail it as well.
      expect(h.bodyOf('POST /payments/robokassa/create')).toEqual({
        plan: 'PREMIUM',
        premiumProduct: product,
        clientSurface: 'mobile',
      });
      const opened = new URL(h.openURL.mock.calls[0][0]);
      expect(opened.pathname).toBe('/robokassa/checkout');
      expect(opened.searchParams.get('InvId')).toMatch(/^\d+$/);
      expect(shownDialog()).toBeNull();
      // The button has to be usable again after the page was opened, so the payment can be
      // retried.
      expect(screen.getByTestId('paywall-pay').props.accessibilityState.disabled).toBe(false);
    },
  );

  it('sends one request for a double tap', async () => {
    h.signIn();
    await renderProfile();
    // The 150 ms delay keeps the first request open while the second tap arrives. With an instant
    // reply, the second tap could count as a new payment.
    backend().faults.set('POST /payments/robokassa/create', {
      delayMs: 150,
      status: 201,
      body: { paymentUrl: 'https://pay.example/x' },
    });
    await pay();
    await pay();
    // Waits for outstanding replies and then a little more, so that a wrongly sent second request
    // would have time to show up.
    await until(allRepliesIn);
    await settle();
    expect(writes()).toEqual(['POST /payments/robokassa/create']);
    expect(h.openURL.mock.calls).toEqual([['https://pay.example/x']]);
  });

  // A list of messages is joined with a comma and a space, and the number 42 becomes "42". An
  // empty or missing message, or no reply at all, falls back to the general text.
  test.each<[string, { status?: number; body?: unknown; drop?: boolean }, string]>([
    [
      'a list of server messages',
      { status: 400, body: { message: ['premiumProduct is odd', 'try later'] } },
      'premiumProduct is odd, try later',
    ],
    [
      'a server message',
      { status: 409, body: { message: 'Payment already open' } },
      'Payment already open',
    ],
    ['a number as message', { status: 400, body: { message: 42 } }, '42'],
    ['an error status without a message', { status: 502, body: {} }, en('payRobokassaCreateError')],
    ['an empty message', { status: 400, body: { message: '' } }, en('payRobokassaCreateError')],
    ['no reply', { drop: true }, en('payRobokassaCreateError')],
  ])('a failed request with %s shows its message', async (_case, fault, message) => {
    h.signIn();
    await renderProfile();
    backend().faults.set('POST /payments/robokassa/create', fault);
    await pay();
    await until(() => shownDialog() !== null);
    expect(shownDialog()).toMatchObject({ title: en('payRobokassaErrorTitle'), message });
    expect(h.openURL).not.toHaveBeenCalled();
    // A failure must release the button too, not just a successful opening.
    expect(screen.getByTestId('paywall-pay').props.accessibilityState.disabled).toBe(false);
  });

  // The server answers with success each time, so it is the address that causes the refusal. The
  // log keeps just enough to recognise it: the query is cut from the http address, a script is
  // reduced to its scheme, and a missing address becomes a fixed placeholder.
  test.each([
    [
      'plain http',
      'http://pay.example/checkout?InvId=1&SignatureValue=SECRET',
      'http://pay.example/checkout',
    ],
    ['a script', 'javascript:alert(1)', 'javascript:'],
    ['no address', undefined, '<unreadable address>'],
  ])('a payment page with %s is not opened', async (_case, paymentUrl, logged) => {
    h.signIn();
    await renderProfile();
    backend().faults.set('POST /payments/robokassa/create', { status: 201, body: { paymentUrl } });
    await pay();
    await until(() => shownDialog() !== null);
    expect(shownDialog()).toMatchObject({
      title: en('payRobokassaErrorTitle'),
      message: en('payRobokassaCreateError'),
    });
    expect(h.openURL).not.toHaveBeenCalled();
    expect(h.log.mock.calls).toEqual([[`[payments] refused to open payment page ${logged}`]]);
  });

  it('explains the monthly subscription first; a dismissed notice sends nothing', async () => {
    h.signIn({ profile: { subscriptionEnabled: true } });
    await renderProfile();
    await pay();
    // Compared as a whole, including the order of the actions, with cancel first.
    expect(shownDialog()).toEqual({
      title: en('subscriptionMonthlyTitle'),
      message: en('subscriptionMonthlyEmailNotice', { email: 'ann@example.com' }),
      actions: [en('cancelAction'), en('subscriptionOpenRobokassa')],
    });
    await pressDialogAction(en('cancelAction'));
    await settle();
    // The notice comes before any request, so dismissing it leaves nothing to undo on the server.
    expect(writes()).toEqual([]);
    expect(screen.getByTestId('paywall-pay').props.accessibilityState.disabled).toBe(false);
  });

  it('opens the subscription page once the notice is accepted', async () => {
    h.signIn({ profile: { subscriptionEnabled: true } });
    await renderProfile();
    await pay();
    await pressDialogAction(en('subscriptionOpenRobokassa'));
    await until(() => h.openURL.mock.calls.length > 0);
    // The subscription page is fetched with a GET rather than created with a POST, and no one-time
    // payment is posted beside it.
    expect(writes()).toEqual(['GET /subscriptions/robokassa-url']);
    expect(new URL(h.openURL.mock.calls[0][0]).pathname).toBe('/robokassa/subscription');
  });

  // With 11.5 days left, the notice has to say 12, as the half day counts as a whole one. The
  // projected end adds 30 days to the exact expiry, so it lies 41.5 days from now; the rounded 12
  // is not used for the date.
  it('shows the switch notice with the days kept and the projected end', async () => {
    const entry = premiumFor(11.5);
    h.signIn({
      userGroup: 'SUBSCRIBER',
      profile: { subscriptionEnabled: true, subscriptions: [entry] },
    });
    await renderProfile();
    await pay();
    const projected = new Intl.DateTimeFormat('en', {
      day: 'numeric',
      month: 'long',
      year: 'numeric',
    }).format(new Date(Date.parse(entry.expiresAt) + 30 * 86_400_000));
    expect(shownDialog()?.message).toBe(
      en('subscriptionSwitchNotice', { days: 12, date: projected, email: 'ann@example.com' }),
    );
  });

  // Unlike a one-time payment, a refusal here doesn't show the server's own message. Both cases
  // end in the same general text.
  test.each([
    [
      'a refusal with a server message',
      { status: 403, body: { message: 'Subscriptions are off' } },
    ],
    ['no reply', { drop: true }],
  ])('a failed subscription page request shows the general error (%s)', async (_case, fault) => {
    h.signIn({ profile: { subscriptionEnabled: true } });
    await renderProfile();
    backend().faults.set('GET /subscriptions/robokassa-url', fault);
    await pay();
    await pressDialogAction(en('subscriptionOpenRobokassa'));
    // Waits for the error's title rather than for just any dialog, so the notice accepted a moment
    // earlier can't be mistaken for the result.
    await until(() => shownDialog()?.title === en('payRobokassaErrorTitle'));
    expect(shownDialog()?.message).toBe(en('payRobokassaCreateError'));
    expect(h.openURL).not.toHaveBeenCalled();
    expect(screen.getByTestId('paywall-pay').props.accessibilityState.disabled).toBe(false);
  });
});

describe('cancellation and links', () => {
  // Marks the subscription as recurring both on the account and on its premium entry, which
  // overrides the entry's default of false.
  const recurring = () =>
    h.signIn({
      userGroup: 'SUBSCRIBER',
      profile: {
        subscriptionEnabled: true,
        hasActiveRecurringSubscription: true,
        subscriptions: [premiumFor(20, { isRecurring: true })],
      },
    });
  // Looked up afresh on each call, so the state read is that of the latest render. The name still
  // matches while the spinner is shown, because it comes from the accessibility label.
  const cancelButton = () => screen.getByRole('button', { name: en('cancelSubscriptionTitle') });

  it('asks, sends an empty request and confirms it was sent', async () => {
    const { userId } = recurring();
    await renderProfile();
    // Sets a delay and no status, so the request is slowed down but still succeeds.
    backend().faults.set('POST /subscriptions/cancel-request', { delayMs: 150 });
    await fireEvent.press(cancelButton());
    expect(shownDialog()).toMatchObject({
      title: en('cancelSubscriptionTitle'),
      message: en('cancelSubscriptionBody'),
      actions: [en('cancelAction'), en('cancelSubscriptionConfirm')],
    });
    await pressDialogAction(en('cancelSubscriptionConfirm'));
    // 40 ms is well inside the 150 ms delay, so the button is inspected while the request is still
    // running.
    await settle(40);
    expect(cancelButton().props.accessibilityState.disabled).toBe(true);
    // The question closed when it was confirmed, so the next dialog to appear is the outcome.
    await until(() => shownDialog() !== null);
    expect(shownDialog()).toMatchObject({
      title: en('cancelSubscriptionSentTitle'),
      message: en('cancelSubscriptionSentBody'),
    });
    expect(writes()).toEqual(['POST /subscriptions/cancel-request']);
    expect(h.bodyOf('POST /subscriptions/cancel-request')).toEqual({});
    expect(cancelButton().props.accessibilityState.disabled).toBe(false);
    // Asking for cancellation must leave the account itself on the server.
    expect(backend().state.users.get(userId)).toBeDefined();
  });

  it('names the support address when the request fails', async () => {
    recurring();
    await renderProfile();
    backend().faults.set('POST /subscriptions/cancel-request', {
      status: 500,
      body: { message: 'x' },
    });
    await fireEvent.press(cancelButton());
    await pressDialogAction(en('cancelSubscriptionConfirm'));
    await until(() => shownDialog()?.title === en('errorTitle'));
    // The server's message "x" is not passed on; the user gets the fixed text instead.
    expect(shownDialog()?.message).toBe(en('cancelSubscriptionError'));
  });

  it('opens the renewal page, and says so when it cannot', async () => {
    recurring();
    await renderProfile();
    await fireEvent.press(screen.getByRole('link'));
    expect(h.openURL.mock.calls).toEqual([[getLegalUrlAutoRenewal()]]);
    // Rejects just the next call. The first press has already shown the successful case with the
    // same link.
    h.openURL.mockRejectedValueOnce(new Error('no browser'));
    await fireEvent.press(screen.getByRole('link'));
    await until(() => shownDialog() !== null);
    expect(shownDialog()).toMatchObject({
      title: en('errorTitle'),
      message: i18n.t('legalLinkOpenError', { ns: 'settings', lng: 'en' }),
    });
  });

  it('opens family sharing in the settings tab', async () => {
    h.signIn({
      userGroup: 'SUBSCRIBER',
      profile: { family: { isOwner: false, ownerEmail: 'boss@example.com' } },
    });
    await renderProfile();
    await fireEvent.press(
      screen.getByRole('button', { name: en('profileSubscriptionFamilyOpenSettings') }),
    );
    expect(
      screen.getByText('route:Settings {"screen":"SettingsFamily","initial":false}'),
    ).toBeTruthy();
  });
});

describe('signing out', () => {
  const logoutButton = () => screen.getByRole('button', { name: en('logoutLabel') });
  // Reads the server's own records, so a test can tell a connection that was really closed from
  // one the app merely forgot.
  const serverActive = () =>
    [...connectionsSlice(backend().state).connections.values()].filter((c) => c.active);

  /** A connection of the signed-in account, in the store, with its tunnel up. */
  async function connectTunnel() {
    // The fake native module has to be in place before the tunnel starts, and the account must be
    // signed in before the connection is created.
    const fake = installFakeWireGuard();
    const created = await h.connections.create({
      routingModeRequested: 'direct',
      fingerprint: PROFILE_FINGERPRINT,
    });
    await startTunnel(created.configText!);
    useConnectionStore.getState().connectionEstablished(created);
    // Set to true so that the later check for false proves a reset and not merely an untouched
    // default.
    useConnectionStore.getState().setUsingTcp(true);
    fake.clearCalls();
    // Removes the creation request from the log, which would otherwise come before the deletion in
    // the order check.
    backend().requests.length = 0;
    // Turned into a string to match the request path and the entry in the list of owed
    // disconnects.
    return { fake, id: String(created.connectionId) };
  }

  // Returns once the answer is pressed, not once the session has ended, so callers must wait for
  // the outcome they need.
  async function confirmSignOut() {
    await fireEvent.press(logoutButton());
    expect(shownDialog()).toMatchObject({
      title: en('logoutConfirmTitle'),
      message: en('logoutConfirmBody'),
      actions: [en('cancelAction'), en('logoutLabel')],
    });
    await pressDialogAction(en('logoutLabel'));
  }

  // The end of the local session must not depend on the server: an error or a lost reply leads to
  // the same signed-out state as a normal answer.
  test.each([
    ['the server answers', undefined],
    ['the request fails', { status: 500, body: {} }],
    ['no reply comes', { drop: true }],
  ])(
    'disconnects under the session’s own token first, then ends the session when %s',
    async (_case, fault) => {
      jest.spyOn(console, 'info').mockImplementation(() => undefined);
      const { sessionId } = h.signIn();
      await renderProfile();
      const { fake, id } = await connectTunnel();
      if (fault) backend().faults.set('POST /auth/logout', fault);

      await confirmSignOut();
      await until(() => useAuthStore.getState().lastLogoutReason === 'manual');

      // Leaves out reads such as a profile refresh, whose timing doesn't matter here, and keeps
      // the requests whose order does.
      const sent = backend().requests.filter((r) => r.method !== 'GET');
      expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual([
        `DELETE /connections/${id}`,
        'POST /auth/logout',
      ]);
      // Both requests must carry the original session. If the token were dropped first, the
      // deletion could no longer be made in the account's name.
      expect(sent.every((r) => r.sessionId === sessionId)).toBe(true);
      // Checked just for the normal answer, since a failed or lost logout gives no ground to
      // expect the server to have revoked the session.
      if (!fault) expect(backend().state.sessions.get(sessionId)?.revoked).toBe(true);
      expect(serverActive()).toEqual([]);
      expect(useAuthStore.getState()).toMatchObject({
        accessToken: null,
        user: null,
        isAuthenticated: false,
      });
      expect(useConnectionStore.getState()).toMatchObject({
        activeConnection: null,
        usingTcp: false,
        userDisconnected: true,
      });
      expect(getTunnelStatus()).toBe('disconnected');
      // The status kept by the app and the one held by the native side are checked separately, as
      // one could change without the other.
      expect(fake.nativeStatus).toBe('disconnected');
      expect(shownDialog()).toBeNull();
    },
  );

  it('goes ahead with the sync warning when the deletion fails, and owes it to the account', async () => {
    jest.spyOn(console, 'info').mockImplementation(() => undefined);
    const { userId } = h.signIn();
    await renderProfile();
    const { id } = await connectTunnel();
    backend().faults.set('DELETE /connections/:id', { status: 503, body: { message: 'down' } });

    await confirmSignOut();
    // The session ends despite the failed deletion, and the warning is awaited separately because
    // it may appear later.
    await until(() => !useAuthStore.getState().isAuthenticated);
    await until(() => shownDialog() !== null);

    expect(shownDialog()).toMatchObject({
      title: en('errorTitle'),
      message: `${en('disconnectError')}\n\n${en('disconnectSyncWarning')}`,
    });
    expect(getTunnelStatus()).toBe('disconnected');
    // The entry names the account as well as the connection, so the deletion stays tied to the
    // account that owes it after the sign-out.
    expect(usePendingDisconnectStore.getState().pendingDisconnects).toEqual([{ id, userId }]);
  });

  it('holds the session-change flag while the logout waits, and checks the tunnel down before the session ends', async () => {
    jest.spyOn(console, 'info').mockImplementation(() => undefined);
    h.signIn();
    await renderProfile();
    const { fake } = await connectTunnel();
    // A promise runs its executor at once, so the real release function replaces this empty one on
    // the next line. The empty one lets the variable be used without an undefined check.
    let releaseLogout: () => void = () => undefined;
    const logoutHeld = new Promise<void>((resolve) => (releaseLogout = resolve));
    // Kept so the real request can still be sent after the wait. It is later called without its
    // object.
    const postLogout = h.services.authApi.logout;
    h.services.authApi.logout = async () => {
      await logoutHeld;
      return postLogout();
    };
    const statusAtLogout: string[] = [];
    // Records the native tunnel status at the very moment the session ends. A check made after the
    // fact could not tell whether the tunnel went down before or after that.
    const unsubscribe = useAuthStore.subscribe((state, previous) => {
      if (previous.isAuthenticated && !state.isAuthenticated)
        statusAtLogout.push(fake.nativeStatus);
    });

    await confirmSignOut();
    await until(() => useSessionChangeStore.getState().changing);
    // The first disconnect has to be finished before a new tunnel is started, or it might take the
    // new one down and the second check would go untested.
    await until(() => fake.nativeStatus === 'disconnected');
    // Something brings a tunnel up while the logout waits.
    await act(() => startTunnel('[Interface]\nPrivateKey = k\n[Peer]\nEndpoint = 5.6.7.8:51820\n'));
    // Confirms the starting point: a tunnel is up again while the session and the flag are both
    // still held.
    expect(fake.nativeStatus).toBe('connected');
    expect(useAuthStore.getState().isAuthenticated).toBe(true);
    expect(useSessionChangeStore.getState().changing).toBe(true);

    releaseLogout();
    await until(() => !useAuthStore.getState().isAuthenticated);
    unsubscribe();

    // A single entry means that the session ended once, and that the tunnel started during the
    // wait was already down by then.
    expect(statusAtLogout).toEqual(['disconnected']);
    expect(useSessionChangeStore.getState().changing).toBe(false);
  });

  // The reply is delayed by 200 ms, so there is a moment when the server has the request but the
  // app has no answer. The account must still be signed in at that point.
  it('keeps the session until the sign-out request has settled', async () => {
    h.signIn();
    await renderProfile();
    backend().faults.set('POST /auth/logout', { delayMs: 200 });
    await fireEvent.press(logoutButton());
    await pressDialogAction(en('logoutLabel'));
    await until(() => backend().requests.some((r) => r.path === '/auth/logout'));
    expect(useAuthStore.getState().isAuthenticated).toBe(true);
    await until(() => !useAuthStore.getState().isAuthenticated);
  });

  it('sends nothing when the question is dismissed', async () => {
    h.signIn();
    await renderProfile();
    await fireEvent.press(logoutButton());
    await pressDialogAction(en('cancelAction'));
    await settle();
    // Neither a deletion nor a logout may go out before the question is answered with yes.
    expect(writes()).toEqual([]);
    expect(useAuthStore.getState().isAuthenticated).toBe(true);
  });
});

describe('an account without an e-mail', () => {
  it('sees the guest view, whose buttons open the sign-in routes', async () => {
    h.signIn({ email: undefined, userGroup: 'GUEST' });
    // Mounted directly rather than through the helper above, which would wait for a profile
    // request and clear the log.
    await renderWithProviders(<ProfileScreen />, {
      routeName: 'Profile',
      routes: ['GuestPremiumSignIn', 'AuthEmail'],
      wrapper: h.wrapper,
    });
    expect(screen.getByTestId('guest-profile')).toBeTruthy();
    expect(screen.queryByTestId('subscription-card')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: en('payRobokassaCtaGuest') }));
    // The match covers the whole text, so any parameters printed after the route name would make
    // it fail.
    expect(screen.getByText('route:GuestPremiumSignIn')).toBeTruthy();
  });

  it('opens the e-mail sign-in without parameters', async () => {
    h.signIn({ email: undefined, userGroup: 'GUEST' });
    await renderWithProviders(<ProfileScreen />, {
      routeName: 'Profile',
      routes: ['AuthEmail'],
      wrapper: h.wrapper,
    });
    await fireEvent.press(screen.getByRole('button', { name: en('profileGuestHasAccountLink') }));
    expect(screen.getByText('route:AuthEmail')).toBeTruthy();
  });

  it('switches to the full view once the account has an e-mail', async () => {
    const { userId } = h.signIn({ email: undefined, userGroup: 'GUEST' });
    await renderWithProviders(<ProfileScreen />, { routeName: 'Profile', wrapper: h.wrapper });
    // Takes the profile the server holds and adds an address, changing the stored user while the
    // screen stays mounted. The switch therefore has to come from the store and not from a new
    // mount.
    await act(() =>
      useAuthStore.getState().setUser({ ...h.backendProfile(userId), email: 'new@example.com' }),
    );
    expect(screen.getByTestId('profile-screen')).toBeTruthy();
    expect(rowText('account')).toBe('Account | new@example.com');
  });
});
