/**
 * @jest-environment node
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { useAuthStore } from '../../../account/authStore';
import { connectionsSlice } from '../../../dev/backend/routes/connections';
import { i18n } from '../../../i18n';
import { withFakeBackend } from '../../../test/backend';
import { installFakeWireGuard, uninstallFakeWireGuard } from '../../../test/fakeNativeModule';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { usePendingDisconnectStore } from '../../../vpn/pendingDisconnects';
import { useConnectionStore } from '../../../vpn/stores/connectionStore';
import { getTunnelStatus, startTunnel } from '../../../vpn/tunnel';
import {
  freshSettingsHarness,
  deferred,
  isDisabled,
  pressDialogAction,
  settle,
  SETTINGS_FINGERPRINT,
  shownDialog,
  until,
  type SettingsHarness,
} from '../__fixtures__/settingsHarness';
import { dangerBoxOverlayColors, SettingsAccountScreen } from '../SettingsAccountScreen';

/**
 * A function, not the backend itself: the tests call backend() each time they need the server, and
 * not while the file is being loaded.
 */
const backend = withFakeBackend();
/**
 * Replaced before each test, so a test may change its services without affecting the next one.
 */
let h: SettingsHarness;

/**
 * The language is fixed in the call, so it also works in the test tables below, which are built
 * before beforeEach has switched the app to English.
 */
const en = (key: string) => i18n.t(key, { ns: 'settings', lng: 'en' });

// The stores are module-level and outlive a test, so they are put back by hand. The second
// argument true replaces the connection state as a whole; a merge would keep keys that an earlier
// test had added.
beforeEach(async () => {
  h = await freshSettingsHarness(backend());
  usePendingDisconnectStore.setState({ pendingDisconnects: [] });
  useConnectionStore.setState(useConnectionStore.getInitialState(), true);
});

async function renderScreen() {
  const view = await renderWithProviders(<SettingsAccountScreen />, {
    routeName: 'SettingsAccount',
    wrapper: h.wrapper,
  });
  // Forgets the requests made during set-up and mounting, so later checks see what the test's own
  // actions sent. Setting the length empties the same array in place, and other holders of it see
  // the change.
  backend().requests.length = 0;
  return view;
}

const typeLogin = (text: string) =>
  fireEvent.changeText(screen.getByTestId('settings-delete-login'), text);
const windowShown = () => screen.queryByTestId('settings-delete-window') !== null;
const loginText = () => screen.getByTestId('settings-delete-login').props.value;

/** Through the warning into the login window. */
async function openLoginWindow() {
  // Each test that passes through here also checks the warning's texts and the order of its
  // buttons.
  await fireEvent.press(screen.getByTestId('settings-delete-account'));
  expect(shownDialog()).toEqual({
    title: en('deleteAccountFirstTitle'),
    message: en('deleteAccountFirstMessage'),
    actions: [en('cancel'), en('deleteAccountContinue')],
  });
  await pressDialogAction(en('deleteAccountContinue'));
  expect(windowShown()).toBe(true);
}

/** Signed in, the login typed and the deletion sent; its reply waits until the test gives it. */
async function startHeldDeletion() {
  // Signing in comes before the render, because without an account that has an e-mail the delete
  // link is not shown.
  h.signIn();
  const reply = deferred<void>();
  // Just deleteAccount is replaced; the other calls still go to the fake backend. This is done
  // before the render so that the screen starts out with the held version.
  h.services.authApi = { ...h.services.authApi, deleteAccount: () => reply.promise };
  await renderScreen();
  await openLoginWindow();
  await typeLogin('ann@example.com');
  await fireEvent.press(screen.getByTestId('settings-delete-final'));
  // The caller resolves or rejects this, and so decides what happens while the request is still
  // pending.
  return reply;
}

describe('who sees what', () => {
  it('an account with an e-mail sees the danger section with the delete link', async () => {
    h.signIn();
    await renderScreen();
    expect(screen.getByText(en('accountActionsSubtitle'))).toBeTruthy();
    expect(screen.getByText(en('dangerZoneLabel'))).toBeTruthy();
    const link = screen.getByTestId('settings-delete-account');
    expect(link.props).toMatchObject({
      accessibilityRole: 'link',
      accessibilityLabel: en('deleteAccountLink'),
      accessibilityHint: en('deleteAccountA11yHint'),
    });
    expect(screen.queryByText(en('guestHint'))).toBeNull();
  });

  // The set-ups are functions because the table is built while the file loads, when h has no value
  // yet.
  test.each([
    ['no user', () => undefined],
    ['a guest', () => void h.signIn({ email: undefined, userGroup: 'GUEST' })],
  ])('%s sees only the guest hint', async (_case, setUp) => {
    setUp();
    await renderScreen();
    expect(screen.getByText(en('guestHint'))).toBeTruthy();
    expect(screen.queryByTestId('settings-delete-account')).toBeNull();
  });

  it('tints the danger box with the error colour', () => {
    // Two hex digits are appended as alpha to the same colour: 55 is 85 of 255, a third, for the
    // border, and 0d is 13 of 255, about 5 percent, for the background.
    expect(dangerBoxOverlayColors('#FF3B30')).toEqual({
      border: '#FF3B3055',
      background: '#FF3B300d',
    });
  });
});

describe('the warning and the login window', () => {
  // Runs after the outer beforeEach, so h is already the new harness here. These tests start with
  // the screen mounted and its requests cleared.
  beforeEach(async () => {
    h.signIn();
    await renderScreen();
  });

  it('cancel on the warning shows no window', async () => {
    await fireEvent.press(screen.getByTestId('settings-delete-account'));
    await pressDialogAction(en('cancel'));
    expect([shownDialog(), windowShown()]).toEqual([null, false]);
  });

  // Covers an empty field, then one with three blanks, then ' a', where a single visible character
  // is enough to enable the action.
  it('keeps the final action disabled for a login of blanks only', async () => {
    await openLoginWindow();
    expect(isDisabled('settings-delete-final')).toBe(true);
    await typeLogin('   ');
    expect(isDisabled('settings-delete-final')).toBe(true);
    // Presses the disabled button anyway and lets pending work finish, so the empty call list
    // shows that nothing was sent, even late.
    await fireEvent.press(screen.getByTestId('settings-delete-final'));
    await settle();
    expect(h.calls()).toEqual([]);
    await typeLogin(' a');
    expect(isDisabled('settings-delete-final')).toBe(false);
  });

  // Three ways to close the window, each run against the same check. The elements are looked up
  // when the function runs, because the window does not exist while the table is built.
  test.each([
    ['cancel', () => fireEvent.press(screen.getByTestId('settings-delete-cancel'))],
    [
      'a tap beside the card',
      () => fireEvent.press(screen.getByTestId('settings-delete-backdrop')),
    ],
    [
      'the Back key',
      () => fireEvent(screen.getByTestId('settings-delete-window').parent!, 'requestClose'),
    ],
  ])('%s closes the window and empties it', async (_case, close) => {
    await openLoginWindow();
    await typeLogin('ann@example.com');
    await close();
    expect(windowShown()).toBe(false);
    // Opened a second time because the text cannot be read while the window is closed; an empty
    // field now shows that the old text was not kept.
    await openLoginWindow();
    expect(loginText()).toBe('');
  });

  // The card lies over the backdrop, whose press closes the window, so a press on the card must
  // not count as one on the backdrop.
  it('a tap inside the card keeps it open', async () => {
    await openLoginWindow();
    await fireEvent.press(screen.getByTestId('settings-delete-window'));
    expect(windowShown()).toBe(true);
  });
});

describe('deleting', () => {
  // Follows a deletion from end to end against the fake backend and a fake native tunnel: first
  // the live connection, then the requests and their order, then what is left in each store.
  it('disconnects the account’s VPN as the account, sends the typed login trimmed, then ends the session locally without a logout request', async () => {
    jest.spyOn(console, 'info').mockImplementation(() => undefined);
    // A login in mixed case shows that the screen trims the typed text but does not change its
    // case.
    const { userId, sessionId } = h.signIn({ email: 'Ann@Example.com' });
    const fake = installFakeWireGuard();
    // Created with the fingerprint that the harness's disconnect uses, so the deletion can find
    // this connection as the device's own.
    const created = await h.connections.create({
      routingModeRequested: 'direct',
      fingerprint: SETTINGS_FINGERPRINT,
    });
    // Brings the native tunnel and the store into the connected state. The two flags are set to
    // true, away from the values expected at the end, so finding them false proves a reset.
    await act(async () => {
      await startTunnel(created.configText!);
      useConnectionStore.getState().connectionEstablished(created);
      useConnectionStore.setState({ usingTcp: true, needsMigration: true });
    });
    // Kept from before the deletion, to show further down that the reconnect target survives the
    // disconnect while the active connection is cleared.
    const target = useConnectionStore.getState().lastReconnectTarget;
    await renderScreen();
    await openLoginWindow();
    await typeLogin('  Ann@Example.com \n');
    await fireEvent.press(screen.getByTestId('settings-delete-final'));
    await until(() => !useAuthStore.getState().isAuthenticated);

    // Reads are filtered out because just the order of the changes matters here: the connection
    // has to go first, while the account and its session still exist to authorise the request.
    const writes = backend().requests.filter((r) => r.method !== 'GET');
    expect(writes.map((r) => `${r.method} ${r.path}`)).toEqual([
      `DELETE /connections/${created.connectionId}`,
      'DELETE /users/me',
    ]);
    // The connection was deleted under the session of the account being removed, not after it had
    // ended.
    expect(writes[0].sessionId).toBe(sessionId);
    // The two leading blanks, the trailing blank and the line break are gone from the typed text.
    expect(h.bodyOf('DELETE /users/me')).toEqual({ confirmLogin: 'Ann@Example.com' });
    expect(backend().state.users.has(userId)).toBe(false);
    expect(connectionsSlice(backend().state).forUser(userId)).toEqual([]);
    expect(fake.nativeStatus).toBe('disconnected');
    expect(getTunnelStatus()).toBe('disconnected');
    expect(useAuthStore.getState()).toMatchObject({
      user: null,
      accessToken: null,
      refreshToken: null,
      lastLogoutReason: 'manual',
    });
    expect(useConnectionStore.getState()).toMatchObject({
      activeConnection: null,
      tcpFallback: null,
      usingTcp: false,
      needsMigration: false,
      reconnectAttempt: 0,
      userDisconnected: true,
      lastReconnectTarget: target,
    });
    // Waits for late work before checking that something is absent; a dialog that came a moment
    // later would otherwise go unnoticed.
    await settle();
    expect([shownDialog(), windowShown()]).toEqual([null, false]);
    expect(screen.getByText(en('guestHint'))).toBeTruthy();
    uninstallFakeWireGuard();
  });

  // A failed disconnect must not stop the deletion of the account. It leads to a warning and an
  // entry to be retried later.
  it('a deletion of its connection that fails shows the sync warning after the account is gone', async () => {
    const { userId } = h.signIn({ email: 'ann@example.com' });
    const created = await h.connections.create({
      routingModeRequested: 'direct',
      fingerprint: SETTINGS_FINGERPRINT,
    });
    await act(async () => useConnectionStore.getState().connectionEstablished(created));
    // The fault covers just the connection's route, so DELETE /users/me still succeeds.
    backend().faults.set('DELETE /connections/:id', { status: 503, body: { message: 'down' } });
    await renderScreen();
    await openLoginWindow();
    await typeLogin('ann@example.com');
    await fireEvent.press(screen.getByTestId('settings-delete-final'));
    await until(() => !useAuthStore.getState().isAuthenticated);
    // A wait of its own, because the end of the session does not guarantee that the dialog is
    // already shown.
    await until(() => shownDialog() !== null);

    expect(shownDialog()).toEqual({
      title: en('error'),
      message: `${i18n.t('common:disconnectError', { lng: 'en' })}\n\n${i18n.t('common:disconnectSyncWarning', { lng: 'en' })}`,
      actions: ['OK'],
    });
    // The entry carries the user id as well, so the connection can still be matched to its owner
    // once the session is gone.
    expect(usePendingDisconnectStore.getState().pendingDisconnects).toEqual([
      { id: created.connectionId, userId },
    ]);
  });

  // The first row sets no fault: the typed login does not match the account, and the server's own
  // message is shown. In the other two rows there is no message to show, so the general text
  // appears.
  test.each<[string, () => void, string]>([
    ['a login the server rejects', () => undefined, 'confirmLogin must match the account login'],
    [
      'a reply without a message',
      () => backend().faults.set('DELETE /users/me', { status: 500, body: { code: 'INTERNAL' } }),
      en('deleteAccountError'),
    ],
    [
      'no reply at all',
      () => backend().faults.set('DELETE /users/me', { drop: true }),
      en('deleteAccountError'),
    ],
  ])(
    '%s leaves the account, the session and the window as they were',
    async (_case, fault, message) => {
      const { userId } = h.signIn();
      fault();
      await renderScreen();
      await openLoginWindow();
      await typeLogin('someone@else.com');
      await fireEvent.press(screen.getByTestId('settings-delete-final'));
      await until(() => shownDialog() !== null);

      // The text depends on the cause, while the title and the single button are the same in all
      // three cases.
      expect(shownDialog()).toEqual({ title: en('error'), message, actions: ['OK'] });
      expect(backend().state.users.has(userId)).toBe(true);
      expect(useAuthStore.getState().isAuthenticated).toBe(true);
      await pressDialogAction('OK');
      // Once the dialog is closed, the window still holds the typed text and the final action is
      // enabled, so the user can try again at once.
      expect([windowShown(), loginText(), isDisabled('settings-delete-final')]).toEqual([
        true,
        'someone@else.com',
        false,
      ]);
    },
  );

  // While the reply is held, the input and both delete controls are locked and the three ways of
  // closing have no effect, since the outcome is still open.
  it('holds the window open and the input locked while the request runs', async () => {
    const reply = await startHeldDeletion();

    expect(screen.getByTestId('settings-delete-login').props.editable).toBe(false);
    expect(isDisabled('settings-delete-final')).toBe(true);
    expect(isDisabled('settings-delete-account')).toBe(true);
    await fireEvent.press(screen.getByTestId('settings-delete-cancel'));
    await fireEvent.press(screen.getByTestId('settings-delete-backdrop'));
    await fireEvent(screen.getByTestId('settings-delete-window').parent!, 'requestClose');
    expect(windowShown()).toBe(true);

    // The error's own message reaches the dialog, and the field then becomes editable again with
    // its text unchanged.
    await act(async () => reply.reject(new Error('Storage is full')));
    expect(shownDialog()?.message).toBe('Storage is full');
    await pressDialogAction('OK');
    expect(screen.getByTestId('settings-delete-login').props.editable).toBe(true);
    expect(loginText()).toBe('ann@example.com');
  });

  // The reply belongs to a session that is gone by the time it comes. Ending whichever session is
  // current at that point would sign out the wrong account.
  it('a success that comes after the session already ended signs no one else out', async () => {
    const reply = await startHeldDeletion();
    // Meanwhile the session ends and another account signs in.
    await act(async () => {
      // Ends the first session from outside the screen while its deletion is still pending.
      useAuthStore.getState().logout('session_revoked');
    });
    // The screen is still mounted and reacts to the store, so the sign-in is wrapped in act to let
    // its renders finish before the held reply arrives.
    await act(async () => void h.signIn({ email: 'bob@example.com' }));
    await act(async () => reply.resolve());
    expect(useAuthStore.getState()).toMatchObject({
      isAuthenticated: true,
      user: expect.objectContaining({ email: 'bob@example.com' }),
    });
  });
});
