/**
 * @jest-environment node
 */
import { act, screen } from '@testing-library/react-native';

import { useAuthStore } from '../../../account/authStore';
import { useVerificationFlowStore } from '../../../account/verificationFlowStore';
import { lastResetToken, lastVerificationCode } from '../../../dev/backend/accounts';
import { i18n } from '../../../i18n';
import { withFakeBackend } from '../../../test/backend';
import { renderWithProviders } from '../../../test/renderWithProviders';
import {
  closeDialog,
  freshAuthHarness,
  DEVICE,
  MainTabsStub,
  press,
  resetAuthState,
  settle,
  shownDialog,
  type,
  until,
  type AuthHarness,
} from '../__fixtures__/authHarness';
import { AuthScreen } from '../AuthScreen';

/**
 * A getter, called inside hooks and tests, so the server is looked up when a test runs and not
 * while the module loads.
 */
const backend = withFakeBackend();
/**
 * Replaced before each test. The `test.each` tables are built earlier, while tests are being
 * collected, so they may touch `h` only inside functions that run later.
 */
let h: AuthHarness;

/**
 * Names the language explicitly because the tables below call it during collection, before
 * `freshAuthHarness` has switched the app to English.
 */
const en = (key: string, options?: Record<string, unknown>) =>
  i18n.t(key, { ns: 'common', lng: 'en', ...options });

beforeEach(async () => {
  h = await freshAuthHarness(backend());
});

/**
 * `Main` is registered with real tabs, since `landedOnProfile` looks into the nested navigator's
 * state. Parameters passed here stand for a screen opened through a link.
 */
async function renderAuth(initialParams?: object) {
  const view = await renderWithProviders(<AuthScreen />, {
    routeName: 'AuthEmail',
    initialParams,
    routes: { Main: MainTabsStub },
    wrapper: h.wrapper,
  });
  return view;
}

type View = Awaited<ReturnType<typeof renderAuth>>;

/** The root stack after `resetToMainProfile`: `Main` alone, its Profile tab active. */
function landedOnProfile(view: View): boolean {
  // The nested state is missing until the tab navigator has mounted. The optional chaining turns
  // that into false, which is why callers poll this with `until`.
  const root = view.navigationRef.getRootState();
  const main = root?.routes[0] as {
    name: string;
    state?: { index: number; routes: { name: string }[] };
  };
  // Asking for exactly one route also proves that the auth screen is gone from the stack: with it
  // still below `Main` there would be two routes, and back would return to it.
  return (
    root?.routes.length === 1 &&
    main.name === 'Main' &&
    main.state?.routes[main.state.index]?.name === 'Profile'
  );
}

/**
 * Gives null when no error element is rendered, so one helper can assert both a text and its
 * absence.
 */
const fieldError = (testID: string) =>
  screen.queryByTestId(`${testID}-error`)?.props.children ?? null;

/** Creates a confirmed account with a password on the backend. */
function confirmedAccount(email: string, password: string) {
  // `signIn` creates the account but also signs the app in. The reset then forgets the app's
  // session and leaves the account on the backend; otherwise the screen would leave for Profile at
  // once.
  h.signIn({ email, password, emailVerified: true });
  resetAuthState();
}

/**
 * Works in the sign-up form too, because both forms use the same test IDs for these two fields.
 */
async function fillSignIn(email: string, password: string) {
  await type('auth-email', email);
  await type('auth-password', password);
}

async function openSignUp() {
  await press('auth-switch-sign-up');
}

describe('validation', () => {
  // Columns: case name, form, texts to type, expected errors. Null means the field must show no
  // error, while a field missing from the last map is not checked. 'seven77' has 7 characters and
  // is refused; 'eight888' has 8 and passes, so those cases fail on the confirmation alone.
  test.each<[string, 'in' | 'up', Record<string, string>, Record<string, string | null>]>([
    [
      'empty sign-in form',
      'in',
      {},
      { 'auth-email': en('authEmailRequired'), 'auth-password': en('authPasswordRequired') },
    ],
    [
      'an address without a dot after the @',
      'in',
      { 'auth-email': 'ann@example', 'auth-password': 'x' },
      { 'auth-email': en('authEmailInvalid'), 'auth-password': null },
    ],
    [
      'a 7-character password in the sign-up form',
      'up',
      {
        'auth-email': 'ann@example.com',
        'auth-password': 'seven77',
        'auth-confirmation': 'seven77',
      },
      {
        'auth-email': null,
        'auth-password': en('authPasswordTooShort'),
        'auth-confirmation': null,
      },
    ],
    [
      'a missing confirmation',
      'up',
      { 'auth-email': 'ann@example.com', 'auth-password': 'eight888' },
      { 'auth-confirmation': en('authPasswordConfirmRequired') },
    ],
    [
      'a different confirmation',
      'up',
      {
        'auth-email': 'ann@example.com',
        'auth-password': 'eight888',
        'auth-confirmation': 'eight889',
      },
      { 'auth-confirmation': en('authPasswordMismatch') },
    ],
  ])('%s: errors shown, nothing sent', async (_case, form, fields, errors) => {
    await renderAuth();
    if (form === 'up') await openSignUp();
    for (const [id, text] of Object.entries(fields)) await type(id, text);
    await press('auth-primary');
    for (const [id, text] of Object.entries(errors)) expect(fieldError(id)).toBe(text);
    // Gives a stray request time to reach the backend; checking the empty list straight after the
    // press could pass too early.
    await settle();
    expect(h.calls()).toEqual([]);
  });

  it('re-checks a field as typed only once it shows an error', async () => {
    await renderAuth();
    await openSignUp();
    // Already invalid, yet no error may appear, since nothing has been submitted so far.
    await type('auth-email', 'ann@');
    expect(fieldError('auth-email')).toBeNull();
    await type('auth-password', 'short');
    await type('auth-confirmation', 'other');
    await press('auth-primary');
    expect(fieldError('auth-email')).toBe(en('authEmailInvalid'));
    expect(fieldError('auth-password')).toBe(en('authPasswordTooShort'));
    expect(fieldError('auth-confirmation')).toBe(en('authPasswordMismatch'));

    await type('auth-email', 'ann@example.com');
    expect(fieldError('auth-email')).toBeNull();
    // A new password re-checks the confirmation against it.
    await type('auth-password', 'other');
    // 'other' has 5 characters and is still too short, but it now equals the confirmation typed
    // earlier, so the mismatch error goes while the length error stays.
    expect(fieldError('auth-password')).toBe(en('authPasswordTooShort'));
    expect(fieldError('auth-confirmation')).toBeNull();
    // 'otherwise' is long enough and differs from the confirmation 'other'. That field shows no
    // error any more, so it is not checked again before the next submit.
    await type('auth-password', 'otherwise');
    expect(fieldError('auth-password')).toBeNull();
    expect(fieldError('auth-confirmation')).toBeNull();
    // One letter short of the password and still without an error, for the same reason.
    await type('auth-confirmation', 'otherwis');
    expect(fieldError('auth-confirmation')).toBeNull();
  });

  it('switching between sign-in and sign-up clears the errors and the confirmation, keeps the rest', async () => {
    await renderAuth();
    await openSignUp();
    await type('auth-email', 'bad');
    // Too short on purpose, so that the submit below produces errors for the switch to clear.
    await type('auth-password', 'pw');
    await type('auth-confirmation', 'pw');
    await press('auth-password-reveal');
    expect(screen.getByTestId('auth-password').props.secureTextEntry).toBe(false);
    await press('auth-primary');
    await press('auth-switch-sign-in');
    expect(fieldError('auth-email')).toBeNull();
    expect(fieldError('auth-password')).toBeNull();
    // Back in sign-up, the checks cover both sides: e-mail and password survive the round trip,
    // while the confirmation is empty and the revealed password is hidden again.
    await openSignUp();
    expect(screen.getByTestId('auth-email').props.value).toBe('bad');
    expect(screen.getByTestId('auth-password').props.value).toBe('pw');
    expect(screen.getByTestId('auth-confirmation').props.value).toBe('');
    expect(screen.getByTestId('auth-password').props.secureTextEntry).toBe(true);
  });
});

describe('signing in', () => {
  it('sends the e-mail trimmed with its capitals, the password as typed and the device; lands on Profile', async () => {
    // The password has 7 characters including its leading space. It would be too short for
    // sign-up, so this also shows that sign-in does not apply the length rule.
    confirmedAccount('Ann.Lee@example.com', ' seven7');
    const view = await renderAuth();
    await fillSignIn('  Ann.Lee@Example.com ', ' seven7');
    await press('auth-primary');
    await until(() => useAuthStore.getState().isAuthenticated);
    // The recorded body hides the password, so it cannot prove that the space was sent; the login
    // succeeding against the stored ' seven7' does that.
    expect(h.bodiesOf('POST /auth/login')).toEqual([
      { email: 'Ann.Lee@Example.com', password: '[redacted]', ...DEVICE },
    ]);
    // The store holds the spelling of the account, with a small "e" in the domain, and not the one
    // typed into the form.
    expect(useAuthStore.getState().user?.email).toBe('Ann.Lee@example.com');
    await until(() => landedOnProfile(view));
  });

  it('an e-mail account that opens the screen leaves for Profile at once', async () => {
    h.signIn();
    const view = await renderAuth();
    await until(() => landedOnProfile(view));
    // Leaving relies on the stored user alone; no request is needed to find out that the account
    // has an e-mail.
    expect(h.calls()).toEqual([]);
  });

  // The middle column is a function because it needs `h` and the backend, which do not exist yet
  // when the table is built. The last column is the expected text, with BACKEND in place of the
  // server's address.
  test.each<[string, () => void, string]>([
    [
      'a wrong password',
      () => confirmedAccount('ann@example.com', 'right-pass'),
      en('authErrorInvalidCredentials'),
    ],
    [
      'a message list whose first text is known',
      () =>
        h.fault('POST /auth/login', {
          status: 404,
          body: { statusCode: 404, message: [7, 'User not found', 'other'] },
        }),
      en('authErrorUserNotFound'),
    ],
    [
      'an unknown server message',
      () => h.fault('POST /auth/login', { status: 429, body: { message: 'Slow down' } }),
      'Slow down',
    ],
    [
      'a reply without a message',
      () => h.fault('POST /auth/login', { status: 500, body: {} }),
      en('authGenericError'),
    ],
    [
      'no reply at all',
      () => h.fault('POST /auth/login', { drop: true }),
      'Cannot reach API (BACKEND). Check backend and API_URL.',
    ],
    [
      'a reply without tokens',
      () =>
        h.fault('POST /auth/login', {
          status: 200,
          body: { user: { id: 'u1', email: 'ann@example.com' } },
        }),
      en('authGenericError'),
    ],
    [
      'a failed read of the device',
      () => {
        // Makes `getDeviceContext` reject. The flag belongs to the harness, so the next test
        // starts with it off again.
        h.deviceFails.value = true;
      },
      en('authGenericError'),
    ],
  ])('%s: the error dialog, nothing stored, the form kept', async (_case, arrange, message) => {
    // Must come before the render: `confirmedAccount` signs in for a moment, and a mounted screen
    // would react to that session.
    arrange();
    await renderAuth();
    await fillSignIn('ann@example.com', 'wrong-pass');
    await press('auth-primary');
    await until(() => shownDialog() !== null);
    // The server's address is known only at run time, so it is put into the expected message here;
    // texts without the marker pass through unchanged.
    expect(shownDialog()).toEqual({
      title: en('errorTitle'),
      message: message.replace('BACKEND', backend().url),
    });
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
    expect(screen.getByTestId('auth-sign-in-form')).toBeTruthy();
    expect(screen.getByTestId('auth-email').props.value).toBe('ann@example.com');
    // Shows that the busy state was released after the failure, so the user can try again.
    expect(screen.getByTestId('auth-primary').props.accessibilityState.disabled).toBe(false);
  });

  it('an older backend that refuses the device fields is asked once more without them', async () => {
    confirmedAccount('ann@example.com', 'right-pass');
    // `times: 1` limits the fault to the first login. The second request reaches the normal
    // handler, which accepts it because the account exists.
    h.fault('POST /auth/login', {
      status: 400,
      times: 1,
      body: { statusCode: 400, message: ['property fingerprint should not exist'] },
    });
    const view = await renderAuth();
    await fillSignIn('ann@example.com', 'right-pass');
    await press('auth-primary');
    await until(() => landedOnProfile(view));
    // The order and the count both matter: first with the device fields, then the same login
    // without them.
    expect(h.bodiesOf('POST /auth/login')).toEqual([
      { email: 'ann@example.com', password: '[redacted]', ...DEVICE },
      { email: 'ann@example.com', password: '[redacted]' },
    ]);
  });

  it('a second refusal of an older backend shows its own message; no third request', async () => {
    // Without `times` the fault stays, so the repeated request is refused as well. The exact call
    // list below then proves that there is only one repeat.
    h.fault('POST /auth/login', {
      status: 400,
      body: { statusCode: 400, message: ['property fingerprint should not exist'] },
    });
    await renderAuth();
    await fillSignIn('ann@example.com', 'right-pass');
    await press('auth-primary');
    await until(() => shownDialog() !== null);
    expect(shownDialog()?.message).toBe('property fingerprint should not exist');
    expect(h.calls()).toEqual(['POST /auth/login', 'POST /auth/login']);
  });

  // The refusal is recognised in two ways: by its code even when the message says nothing useful,
  // and by the message when there is no code.
  test.each<[string, object]>([
    ['the code', { status: 403, body: { code: 'EMAIL_NOT_VERIFIED', message: 'Forbidden' } }],
    ['the message', { status: 403, body: { message: 'Email address is not verified' } }],
  ])('refused for an unconfirmed address by %s: the code view, no dialog', async (_case, fault) => {
    h.fault('POST /auth/login', fault);
    await renderAuth();
    await fillSignIn(' Ann@Example.COM ', 'whatever1');
    await press('auth-primary');
    await screen.findByTestId('auth-code-view');
    expect(shownDialog()).toBeNull();
    // The flow stores the address trimmed and in lower case, unlike the login body, which keeps
    // the capitals.
    expect(useVerificationFlowStore.getState().pendingEmailVerification).toBe('ann@example.com');
    expect(
      screen.getByText(en('authRegisterCheckEmail', { email: 'ann@example.com' })),
    ).toBeTruthy();
  });

  it('a sign-up refused for an unconfirmed address shows the dialog instead', async () => {
    // The same status and message that open the code view after a sign-in; here they must end in a
    // dialog, with the sign-up form still open.
    h.fault('POST /auth/register', {
      status: 403,
      body: { message: 'Email address is not verified' },
    });
    await renderAuth();
    await openSignUp();
    await fillSignIn('ann@example.com', 'eight888');
    await type('auth-confirmation', 'eight888');
    await press('auth-primary');
    await until(() => shownDialog() !== null);
    expect(shownDialog()).toEqual({
      title: en('errorTitle'),
      message: en('authErrorEmailNotVerified'),
    });
    expect(screen.getByTestId('auth-sign-up-form')).toBeTruthy();
  });

  it('runs one request at a time: the button spins and the fields are read-only meanwhile', async () => {
    confirmedAccount('ann@example.com', 'right-pass');
    // The 300 ms delay holds the reply back while the assertions look at the busy form. Answering
    // 401 despite the right password keeps the screen mounted, so the fields can be checked again
    // afterwards.
    h.fault('POST /auth/login', {
      delayMs: 300,
      status: 401,
      body: { message: 'Invalid email or password' },
    });
    await renderAuth();
    await fillSignIn('ann@example.com', 'right-pass');
    await press('auth-primary');
    // Pressed a second time while the first login is still open; the call list at the end must
    // hold a single request.
    await press('auth-primary');
    await settle(30);
    expect(screen.getByTestId('auth-primary-spinner')).toBeTruthy();
    expect(screen.getByTestId('auth-email').props.editable).toBe(false);
    expect(screen.getByTestId('auth-forgot').props.accessibilityState.disabled).toBe(true);
    await until(() => shownDialog() !== null);
    expect(h.calls()).toEqual(['POST /auth/login']);
    expect(screen.getByTestId('auth-email').props.editable).toBe(true);
  });
});

describe('signing up with a code', () => {
  it('ends the guest session, awaits the code, then signs in with the typed e-mail and password', async () => {
    // Starts with a guest session, so that the test can see registration end it.
    h.signInAsGuest();
    const view = await renderAuth();
    await openSignUp();
    await fillSignIn('  New.User@Example.com ', ' spaced pass ');
    await type('auth-confirmation', ' spaced pass ');
    await press('auth-primary');
    await screen.findByTestId('auth-code-view');

    expect(h.bodiesOf('POST /auth/register')).toEqual([
      { email: 'New.User@Example.com', password: '[redacted]', ...DEVICE },
    ]);
    // Read from the backend's state, because the recorded request hides the password; both outer
    // spaces must have survived.
    expect(h.user('new.user@example.com')?.password).toBe(' spaced pass ');
    // The guest session ends inside the app only: the reason is recorded as 'manual', and the call
    // list below holds no logout request.
    expect(useAuthStore.getState()).toMatchObject({
      isAuthenticated: false,
      lastLogoutReason: 'manual',
    });
    expect(useVerificationFlowStore.getState().pendingEmailVerification).toBe(
      'new.user@example.com',
    );
    expect(h.calls()).not.toContain('POST /auth/logout');

    // Signs and letters vanish, a seventh digit is dropped.
    const code = lastVerificationCode(backend().state, 'new.user@example.com')!;
    // With a code of 123456 the typed text would be "123-a 4569". Keeping the digits gives
    // 1234569, and cutting to six gives 123456 again.
    await type('auth-code', `${code.slice(0, 3)}-a ${code.slice(3)}9`);
    expect(screen.getByTestId('auth-code').props.value).toBe(code);
    await press('auth-code-submit');
    await until(() => shownDialog() !== null);
    expect(shownDialog()).toEqual({
      title: en('emailVerifyCodeSuccess'),
      message: en('authVerifyProceedSignIn'),
    });
    expect(h.bodiesOf('POST /auth/verify-email-code')).toEqual([
      { email: 'new.user@example.com', code },
    ]);
    // The address moves from one slot to the other: no code is awaited any more, but the sign-in
    // for that address is still to come.
    expect(useVerificationFlowStore.getState()).toMatchObject({
      pendingEmailVerification: null,
      pendingSignInAfterVerification: 'new.user@example.com',
    });
    await closeDialog();
    expect(screen.getByTestId('auth-sign-in-form')).toBeTruthy();
    // The form still holds the text exactly as typed, spaces included, so a single press is enough
    // to sign in.
    expect(screen.getByTestId('auth-email').props.value).toBe('  New.User@Example.com ');
    expect(screen.getByTestId('auth-password').props.value).toBe(' spaced pass ');

    await press('auth-primary');
    await until(() => useAuthStore.getState().user?.email === 'new.user@example.com');
    await until(() => landedOnProfile(view));
  });

  // A null fault leaves the answer to the app or the backend: five digits are stopped in the app,
  // while six zeros are sent and refused by the server. NETWORK marks the message that needs the
  // server's address.
  test.each<[string, string, object | null, string]>([
    ['five digits', '12345', null, en('emailVerifyCodeInvalid')],
    ['a wrong code', '000000', null, 'Invalid verification code'],
    ['a refusal without a message', '123456', { status: 400, body: {} }, en('authGenericError')],
    ['no reply', '123456', { drop: true }, 'NETWORK'],
  ])('%s: the error dialog, the code view stays', async (_case, code, fault, message) => {
    h.signIn({ email: 'wait@example.com', emailVerified: false, password: 'eight888' });
    resetAuthState();
    // Has to follow `resetAuthState`, which clears the verification flow too. With a pending
    // address set, the screen opens on the code view.
    useVerificationFlowStore.getState().setPendingEmailVerification('wait@example.com');
    if (fault) h.fault('POST /auth/verify-email-code', fault);
    await renderAuth();
    await screen.findByTestId('auth-code-view');
    await type('auth-code', code);
    await press('auth-code-submit');
    await until(() => shownDialog() !== null);
    expect(shownDialog()).toEqual({
      title: en('errorTitle'),
      message: message === 'NETWORK' ? en('authNetworkError', { baseUrl: backend().url }) : message,
    });
    expect(screen.getByTestId('auth-code-view')).toBeTruthy();
    // '12345' has 5 digits and must cause no request; the other codes have 6 and must cause
    // exactly one.
    expect(h.calls()).toEqual(code.length < 6 ? [] : ['POST /auth/verify-email-code']);
  });

  it('sends the code again to the lower-cased address; a refusal without message shows its fallback', async () => {
    h.signInAsGuest();
    await renderAuth();
    await type('auth-email', ' Wait@Example.com ');
    await press('auth-open-code');
    // Opening the code view by its link sends nothing; a new e-mail goes out only with the resend
    // button.
    expect(h.calls()).toEqual([]);
    expect(
      screen.getByText(en('authRegisterCheckEmail', { email: 'wait@example.com' })),
    ).toBeTruthy();
    await press('auth-code-resend');
    await until(() => shownDialog() !== null);
    expect(shownDialog()).toEqual({ title: null, message: en('emailVerifyResent') });
    expect(h.bodiesOf('POST /auth/resend-verification')).toEqual([{ email: 'wait@example.com' }]);
    await closeDialog();

    // Set after the first resend has succeeded, so one test covers both outcomes on the same open
    // view.
    h.fault('POST /auth/resend-verification', { status: 503, body: {} });
    await press('auth-code-resend');
    await until(() => shownDialog() !== null);
    expect(shownDialog()?.message).toBe(en('authGenericError'));
  });

  it('the link to the code view checks the e-mail first', async () => {
    await renderAuth();
    await type('auth-email', 'not-an-address');
    await press('auth-open-code');
    expect(fieldError('auth-email')).toBe(en('authEmailInvalid'));
    expect(screen.queryByTestId('auth-code-view')).toBeNull();
  });

  it('back to sign-in from the code view clears the wait while a session exists', async () => {
    // The guest session makes the difference: with a session both slots end up null, whereas the
    // next test, without one, keeps the address for the sign-in.
    h.signInAsGuest();
    await renderAuth();
    await type('auth-email', 'wait@example.com');
    await press('auth-open-code');
    await type('auth-code', '12');
    await press('auth-back-to-sign-in');
    expect(screen.getByTestId('auth-sign-in-form')).toBeTruthy();
    expect(useVerificationFlowStore.getState()).toMatchObject({
      pendingEmailVerification: null,
      pendingSignInAfterVerification: null,
    });
    // Opened again to show that the two digits typed before were dropped on the way back.
    await press('auth-open-code');
    expect(screen.getByTestId('auth-code').props.value).toBe('');
  });

  it('without a session, back to sign-in keeps the flow open on the sign-in form', async () => {
    useVerificationFlowStore.getState().setPendingEmailVerification('wait@example.com');
    await renderAuth();
    await press('auth-back-to-sign-in');
    // Without a session the flow must not end here, so the address moves to the slot for the
    // coming sign-in instead of being cleared.
    expect(useVerificationFlowStore.getState()).toMatchObject({
      pendingEmailVerification: null,
      pendingSignInAfterVerification: 'wait@example.com',
    });
    // Nothing was typed in this test; the address in the field comes from the flow.
    expect(screen.getByTestId('auth-email').props.value).toBe('wait@example.com');
  });
});

describe('password reset', () => {
  it('asks for a link with the e-mail trimmed and its capitals, then opens the sign-in form', async () => {
    confirmedAccount('ann@example.com', 'old-password');
    await renderAuth();
    // A password is typed first so that the end of the test can see it emptied, while the e-mail
    // stays as typed.
    await fillSignIn(' Ann@Example.com ', 'typed-before');
    await press('auth-forgot');
    expect(screen.getByTestId('auth-forgot-form')).toBeTruthy();
    await press('auth-primary');
    await until(() => shownDialog() !== null);
    expect(shownDialog()).toEqual({
      title: en('authResetEmailSentTitle'),
      message: en('authResetEmailSentBody'),
    });
    expect(h.bodiesOf('POST /auth/forgot-password')).toEqual([
      { email: 'Ann@Example.com', clientSurface: 'mobile' },
    ]);
    // The account is stored in lower case, so a token here shows that the backend matched the
    // address despite its capital.
    expect(lastResetToken(backend().state, 'ann@example.com')).toBeTruthy();
    expect(screen.getByTestId('auth-sign-in-form')).toBeTruthy();
    expect(screen.getByTestId('auth-email').props.value).toBe(' Ann@Example.com ');
    expect(screen.getByTestId('auth-password').props.value).toBe('');
  });

  // The reset form needs both the mode and a token that is not blank. A token that is too short
  // still opens it and is refused only on submit, as the next test shows.
  test.each<[string, object | undefined, string]>([
    ['no parameters', undefined, 'auth-sign-in-form'],
    ['a blank token', { mode: 'reset', token: '   ' }, 'auth-sign-in-form'],
    ['a token without the mode', { token: 'a-token-of-twenty-chars' }, 'auth-sign-in-form'],
    ['a short token', { mode: 'reset', token: 'short' }, 'auth-reset-form'],
  ])('opened with %s shows %s', async (_case, params, form) => {
    await renderAuth(params);
    expect(screen.getByTestId(form)).toBeTruthy();
  });

  it('a token of fewer than 16 characters is refused before any request', async () => {
    // The token has 15 characters, or 17 with its outer spaces. It is refused only if the spaces
    // are trimmed before the length is checked.
    await renderAuth({ mode: 'reset', token: ' fifteen-chars15 ' });
    await type('auth-password', 'new-password');
    await type('auth-confirmation', 'new-password');
    await press('auth-primary');
    // Checked without `until`: the refusal happens in the app, so no reply has to arrive first.
    expect(shownDialog()).toEqual({
      title: en('errorTitle'),
      message: en('authResetInvalidToken'),
    });
    await settle();
    expect(h.calls()).toEqual([]);
  });

  it('sets a new password from the link; the sign-in with it works', async () => {
    confirmedAccount('ann@example.com', 'old-password');
    const view = await renderAuth();
    await type('auth-email', 'ann@example.com');
    await press('auth-forgot');
    await press('auth-primary');
    await until(() => shownDialog() !== null);
    await closeDialog();
    // Taken from the backend's state, since no e-mail is read in the test.
    const token = lastResetToken(backend().state, 'ann@example.com')!;

    // The link arrives while the screen is open, as the root delivers it.
    await act(async () => {
      // Navigating to the route that is already open passes new parameters to the mounted screen.
      // The spaces around the token must be gone in the request checked below.
      view.navigationRef.navigate('AuthEmail', { mode: 'reset', token: ` ${token} ` });
    });
    expect(screen.getByTestId('auth-reset-form')).toBeTruthy();
    // One character below the minimum, to show that the length rule of sign-up holds here too. The
    // single recorded reset request proves that this attempt was not sent.
    await type('auth-password', 'seven77');
    await type('auth-confirmation', 'seven77');
    await press('auth-primary');
    expect(fieldError('auth-password')).toBe(en('authPasswordTooShort'));
    await type('auth-password', 'brand-new-pass');
    await type('auth-confirmation', 'brand-new-pass');
    await press('auth-primary');
    await until(() => shownDialog() !== null);
    expect(shownDialog()).toEqual({
      title: en('authResetSuccessTitle'),
      message: en('authResetSuccessBody'),
    });
    expect(h.bodiesOf('POST /auth/reset-password')).toEqual([{ token, password: '[redacted]' }]);
    expect(h.user('ann@example.com')?.password).toBe('brand-new-pass');
    await closeDialog();
    // The old password must not be left in the field, because it no longer works after the reset.
    expect(screen.getByTestId('auth-password').props.value).toBe('');

    await fillSignIn('ann@example.com', 'brand-new-pass');
    await press('auth-primary');
    await until(() => landedOnProfile(view));
  });

  it('a reset link that comes while the code view shows keeps the code view; its token is kept', async () => {
    h.signInAsGuest();
    const view = await renderAuth();
    await type('auth-email', 'ann@example.com');
    await press('auth-open-code');
    await act(async () => {
      // The token has 17 characters and passes the length rule, so only the open code view can
      // keep the reset form away.
      view.navigationRef.setParams({ mode: 'reset', token: 'token-of-sixteen+' } as never);
    });
    expect(screen.getByTestId('auth-code-view')).toBeTruthy();

    await act(async () => {
      // Taking the parameters away again must not close the code view either.
      view.navigationRef.setParams({ mode: undefined, token: undefined } as never);
    });
    expect(screen.getByTestId('auth-code-view')).toBeTruthy();
  });

  it('a reset link that comes while the sign-in form shows opens the reset form', async () => {
    const view = await renderAuth();
    await act(async () => {
      view.navigationRef.setParams({ mode: 'reset', token: 'token-of-sixteen+' } as never);
    });
    expect(screen.getByTestId('auth-reset-form')).toBeTruthy();
    // Leaving the reset form has to work although the test does not remove the link's parameters.
    await press('auth-back-to-sign-in');
    expect(screen.getByTestId('auth-sign-in-form')).toBeTruthy();
  });
});

describe('the revoked-session banner', () => {
  it('shows while the last session was revoked; closing it clears the reason', async () => {
    // Written straight into the store, after the reset in `beforeEach`, so no real revoked session
    // has to be produced.
    useAuthStore.setState({ lastLogoutReason: 'session_revoked' });
    await renderAuth();
    expect(screen.getByText(en('authSessionRevokedBanner'))).toBeTruthy();
    await press('auth-session-revoked-dismiss');
    // Closing the banner must change the store and not merely hide it; otherwise it would return
    // the next time the screen mounts.
    expect(useAuthStore.getState().lastLogoutReason).toBeNull();
    expect(screen.queryByTestId('auth-session-revoked')).toBeNull();
  });

  test.each(['manual', 'refresh_failed', null] as const)(
    'is absent for the reason %s',
    async (reason) => {
      // Covers the other logout reasons as well as none at all, so the banner cannot appear after
      // an ordinary logout.
      useAuthStore.setState({ lastLogoutReason: reason });
      await renderAuth();
      expect(screen.queryByTestId('auth-session-revoked')).toBeNull();
    },
  );
});
