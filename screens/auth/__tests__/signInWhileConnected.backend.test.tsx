/**
 * @jest-environment node
 */
import { QueryClient } from '@tanstack/react-query';
import { act } from '@testing-library/react-native';

import { useAuthStore } from '../../../account/authStore';
import { fakeGoogleIdToken } from '../../../dev/backend/accounts';
import { connectionsSlice } from '../../../dev/backend/routes/connections';
import { i18n } from '../../../i18n';
import { withFakeBackend } from '../../../test/backend';
import { FREE_EXIT, OWN_APP_ID } from '../../../test/connectHarness';
import {
  installFakeWireGuard,
  uninstallFakeWireGuard,
  type FakeWireGuard,
} from '../../../test/fakeNativeModule';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { createEgressConnector } from '../../../vpn/connect/connectFlow';
import { usePendingDisconnectStore } from '../../../vpn/pendingDisconnects';
import { useSessionChangeStore } from '../../../vpn/session/sessionChangeStore';
import { useSessionNoticeStore } from '../../../vpn/session/sessionNoticeStore';
import { useConnectionStore } from '../../../vpn/stores/connectionStore';
import { configureTunnelSources, getTunnelStatus, tunnelController } from '../../../vpn/tunnel';
import {
  DEVICE,
  freshAuthHarness,
  MainTabsStub,
  press,
  resetAuthState,
  shownDialog,
  type,
  until,
  type AuthHarness,
} from '../__fixtures__/authHarness';
import { AuthScreen } from '../AuthScreen';
import { GuestPremiumSignInScreen } from '../GuestPremiumSignInScreen';

/**
 * A guest whose VPN is up signs in to an account of their own. The guest's
 * connection belongs to the guest: it must be deleted as the guest, before
 * the new session replaces the guest's token.
 */

const backend = withFakeBackend();
/**
 * The same password serves to create the account in the setup and to sign in to it later.
 */
const PASSWORD = 'nalvo-pass-1';
const EMAIL = 'ann@example.com';
let h: AuthHarness;
let fake: FakeWireGuard;
let guestId: string;

const en = (key: string) => i18n.t(key, { ns: 'common', lng: 'en' });

beforeEach(async () => {
  // Keeps the information messages of the connect and sign-in steps out of the test output.
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  h = await freshAuthHarness(backend(), { googleReady: true });
  // The account has to exist at the backend before a guest can sign in to it. Its session is
  // dropped again on the app's side by the reset, and the guest session is started last, so each
  // test begins as the guest.
  h.signIn({ email: EMAIL, password: PASSWORD, emailVerified: true, userGroup: 'REGISTERED' });
  resetAuthState();
  h.signInAsGuest();
  guestId = String(useAuthStore.getState().user!.id);
  // The second argument replaces the whole state instead of merging, so no field of an earlier
  // connection is left over.
  useConnectionStore.setState(useConnectionStore.getInitialState(), true);
  usePendingDisconnectStore.setState({ pendingDisconnects: [] });
  useSessionNoticeStore.setState({ revokedNoticeVisible: false });
  // The native side is faked for each test and removed afterwards, so the tunnel's status starts
  // afresh.
  fake = installFakeWireGuard();
  configureTunnelSources({
    getOwnApplicationId: () => OWN_APP_ID,
    getExcludedAppPackages: () => [],
  });
});
afterEach(() => {
  uninstallFakeWireGuard();
  jest.restoreAllMocks();
});

/** The guest's connect, as the home's connect flow makes it. */
function guestConnector() {
  // The connect flow, the stores and the tunnel controller are the app's own; only their
  // surroundings are fixed, such as the transport, the routing mode and the free tier. The sign-in
  // therefore finds a connection made the way the app makes one.
  return createEgressConnector({
    connections: h.connections,
    tunnel: tunnelController,
    connectionStore: useConnectionStore,
    transportStore: { getState: () => ({ mode: 'udp' as const }) },
    routingModeStore: { getState: () => ({ mode: 'direct' as const }) },
    authStore: useAuthStore,
    isFreeTier: () => true,
    // The same device as in the sign-in requests of the harness.
    getDeviceFingerprint: async () => ({ fingerprint: DEVICE.fingerprint }),
    getCachedBestEntryId: () => null,
    t: (key) => i18n.t(key, { lng: 'en' }),
    cache: new QueryClient(),
    showDialog: jest.fn(),
  });
}

async function connectAsGuest(): Promise<string> {
  await guestConnector().connectToNode(FREE_EXIT);
  expect(getTunnelStatus()).toBe('connected');
  // Forgets the requests made by the connect, so positions in the later list count from the
  // sign-in on.
  backend().requests.length = 0;
  return String(useConnectionStore.getState().activeConnection!.connectionId);
}

/**
 * Asks the backend's own records, since the app's store could say "disconnected" while the
 * connection still exists on the server.
 */
const activeOf = (userId: string) =>
  connectionsSlice(backend().state)
    .forUser(userId)
    .filter((connection) => connection.active)
    .map((connection) => connection.id);
/**
 * Requests for the user's profile are left out, because the tests compare positions and exact
 * sequences. The session id is kept to show on whose behalf a request was made.
 */
const sent = () =>
  backend()
    .requests.filter((r) => r.path !== '/users/me')
    .map((r) => ({ call: `${r.method} ${r.path}`, sessionId: r.sessionId }));
/**
 * Tests read this before the sign-in, while the guest's session is the current one, and compare it
 * with later requests.
 */
const guestSession = () =>
  [...backend().state.sessions.values()].find((session) => session.userId === guestId)!.id;

async function openAuth() {
  return renderWithProviders(<AuthScreen />, {
    routeName: 'AuthEmail',
    routes: { Main: MainTabsStub },
    wrapper: h.wrapper,
  });
}

/**
 * The password can be replaced to have the sign-in refused.
 */
async function signInByEmail(password = PASSWORD) {
  await type('auth-email', EMAIL);
  await type('auth-password', password);
  await press('auth-primary');
}

async function signInWithGoogle() {
  await renderWithProviders(<GuestPremiumSignInScreen />, {
    routeName: 'GuestPremiumSignIn',
    routes: { Main: MainTabsStub, AuthEmail: AuthScreen },
    wrapper: h.wrapper,
  });
  // The token carries the same address as the e-mail way, so both ways can share their
  // expectations.
  h.google.nextResult = { type: 'success', idToken: fakeGoogleIdToken(EMAIL) };
  await press('auth-google');
}

describe.each([
  ['e-mail', async () => (await openAuth(), await signInByEmail())],
  ['Google', signInWithGoogle],
])('a connected guest signing in by %s', (_how, signIn) => {
  it('has the guest’s connection deleted as the guest before the new session is stored', async () => {
    const id = await connectAsGuest();
    const guest = guestSession();
    // Collects the user id at each change of the auth store from here on, so the new account's
    // arrival can be counted.
    const storedWhenDeleted: unknown[] = [];
    const unsubscribe = useAuthStore.subscribe((state) => storedWhenDeleted.push(state.user?.id));

    await signIn();
    await until(() => useAuthStore.getState().user?.email === EMAIL);
    unsubscribe();

    const calls = sent();
    const deleteAt = calls.findIndex((call) => call.call === `DELETE /connections/${id}`);
    // findIndex gives -1 when there was no deletion and 0 when it came first; both are wrong, as
    // the sign-in has to be accepted before the guest's connection is given up.
    expect(deleteAt).toBeGreaterThan(0);
    // The new account's session would be the wrong one here: the connection belongs to the guest.
    expect(calls[deleteAt].sessionId).toBe(guest);
    // With the sign-in at 0 and the list of connections at 1, the deletion is at 2. Comparing the
    // whole stretch shows that nothing else was sent in between.
    expect(calls.slice(0, deleteAt).map((call) => call.call)).toEqual([
      _how === 'e-mail' ? 'POST /auth/login' : 'POST /auth/google',
      'GET /connections',
    ]);
    // The new account was stored once, after the deletion.
    expect(storedWhenDeleted.filter((userId) => userId !== guestId)).toHaveLength(1);
    // The server's record, the tunnel status, the native module and the connection store all have
    // to agree that the connection is gone.
    expect(activeOf(guestId)).toEqual([]);
    expect(getTunnelStatus()).toBe('disconnected');
    expect(fake.nativeStatus).toBe('disconnected');
    expect(useConnectionStore.getState().activeConnection).toBeNull();
    expect(shownDialog()).toBeNull();
    // The marker that a session change is running must be taken back, not just set.
    expect(useSessionChangeStore.getState().changing).toBe(false);
  });

  it('goes ahead with the sync warning when the deletion fails; the id stays owed to the guest', async () => {
    const id = await connectAsGuest();
    // The fault is set for the route pattern, so it applies whatever id the connect was given.
    backend().faults.set('DELETE /connections/:id', { status: 503, body: { message: 'down' } });

    await signIn();
    // The new account is awaited before the dialog: the failed deletion must not hold up the
    // sign-in.
    await until(() => useAuthStore.getState().user?.email === EMAIL);
    await until(() => shownDialog() !== null);

    expect(shownDialog()).toEqual({
      title: en('errorTitle'),
      message: `${en('disconnectError')}\n\n${en('disconnectSyncWarning')}`,
    });
    expect(getTunnelStatus()).toBe('disconnected');
    // The owed id is stored with the guest's user id, although another account is signed in by
    // now, so it stays clear whose connection it was.
    expect(usePendingDisconnectStore.getState().pendingDisconnects).toEqual([
      { id, userId: guestId },
    ]);
  });
});

it('a refused sign-in touches nothing: the tunnel and the guest’s connection stay', async () => {
  const id = await connectAsGuest();
  await openAuth();
  await signInByEmail('wrong-password-1');
  await until(() => shownDialog() !== null);

  // Not even the list of connections may be requested, since a refused sign-in changes no session.
  expect(sent().filter((call) => call.call.includes('/connections'))).toEqual([]);
  expect(getTunnelStatus()).toBe('connected');
  expect(useConnectionStore.getState().activeConnection?.connectionId).toBe(id);
  expect(useAuthStore.getState().user?.id).toBe(guestId);
});

it('a sign-in reply that comes while a connect runs: the connect undoes itself as the guest first', async () => {
  await openAuth();
  // Holds the native start, so the connect is caught halfway. The promise of connectToNode must
  // not be awaited before the release, or the test would never go on.
  const start = fake.hold('startTunnel');
  const connecting = guestConnector().connectToNode(FREE_EXIT);
  await start.called;
  // The backend already has the connection at this point, while the tunnel is not up yet; this is
  // what the connect must give back.
  const [created] = activeOf(guestId);
  const guest = guestSession();

  await signInByEmail();
  // The sign-in has been accepted and the session change has begun, but it cannot finish while the
  // native start is held.
  await until(() => useSessionChangeStore.getState().changing);
  // The new session waits for the connect to give back what it made.
  expect(useAuthStore.getState().user?.id).toBe(guestId);

  // The release and the rest of the connect run inside act, so the state changes they cause are
  // applied before the test goes on.
  await act(async () => {
    start.release();
    await connecting;
  });
  await until(() => useAuthStore.getState().user?.email === EMAIL);

  expect(activeOf(guestId)).toEqual([]);
  // The connection made halfway is deleted with the guest's session, even though the new account's
  // sign-in was already waiting.
  expect(sent().find((call) => call.call === `DELETE /connections/${created}`)?.sessionId).toBe(
    guest,
  );
  const newAccount = String(useAuthStore.getState().user!.id);
  // The interrupted connect must not leave a connection under the new account either.
  expect(activeOf(newAccount)).toEqual([]);
  expect(getTunnelStatus()).toBe('disconnected');
  expect(useConnectionStore.getState().activeConnection).toBeNull();
});

it('a sign-in takes away the revoked-session notice', async () => {
  // The notice is switched on by hand; it would otherwise tell a user who has just signed in that
  // the session was revoked.
  useSessionNoticeStore.setState({ revokedNoticeVisible: true });
  await openAuth();
  await signInByEmail();
  await until(() => useAuthStore.getState().user?.email === EMAIL);
  expect(useSessionNoticeStore.getState().revokedNoticeVisible).toBe(false);
});

it('a sign-up that asks for its code ends the guest session only after the guest’s connection is deleted as the guest', async () => {
  const id = await connectAsGuest();
  const guest = guestSession();
  await openAuth();
  await press('auth-switch-sign-up');
  await type('auth-email', 'new.person@example.com');
  await type('auth-password', 'fresh-pass-1');
  await type('auth-confirmation', 'fresh-pass-1');
  await press('auth-primary');
  // This sign-up ends without a session, so the test waits for the guest to be signed out and not
  // for a new user.
  await until(() => !useAuthStore.getState().isAuthenticated);

  const calls = sent();
  const deletion = calls.findIndex((call) => call.call === `DELETE /connections/${id}`);
  // The registration has to come first: only its reply tells that a code is needed and that the
  // guest session will end.
  expect(calls[0].call).toBe('POST /auth/register');
  expect(deletion).toBeGreaterThan(0);
  // Ending the guest session first would leave no session with the right to delete the guest's
  // connection.
  expect(calls[deletion].sessionId).toBe(guest);
  expect(activeOf(guestId)).toEqual([]);
  expect(getTunnelStatus()).toBe('disconnected');
  // The end of the guest session is recorded as 'manual', although no log-out control was pressed
  // here.
  expect(useAuthStore.getState().lastLogoutReason).toBe('manual');
});
