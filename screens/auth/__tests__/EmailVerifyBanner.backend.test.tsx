/**
 * @jest-environment node
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useAuthStore } from '../../../account/authStore';
import { lastVerificationCode, newVerificationCode } from '../../../dev/backend/accounts';
import type { FakeUser } from '../../../dev/backend/state';
import { i18n } from '../../../i18n';
import { withFakeBackend } from '../../../test/backend';
import { renderWithProviders } from '../../../test/renderWithProviders';
import {
  closeDialog,
  freshAuthHarness,
  press,
  settle,
  shownDialog,
  type,
  until,
  type AuthHarness,
} from '../__fixtures__/authHarness';
import { EmailVerifyBanner } from '../EmailVerifyBanner';

/**
 * backend is a function, so the tests call it at the moment of use, for the account state and the
 * request log. The table rows below are built while the tests are being collected, before any hook
 * has run, so they touch backend() and h only inside arrow functions.
 */
const backend = withFakeBackend();
let h: AuthHarness;

/**
 * Pins the language and the namespace, so expected texts don't depend on the active language. Some
 * calls sit directly in a test.each table and run during collection, so the English texts must
 * already be loaded by then.
 */
const en = (key: string) => i18n.t(key, { ns: 'common', lng: 'en' });

beforeEach(async () => {
  h = await freshAuthHarness(backend());
});

const Elsewhere = () => <Text>elsewhere</Text>;

/** The banner in a host screen, with another route to leave to and come back from. */
async function renderHost() {
  const view = await renderWithProviders(<EmailVerifyBanner />, {
    routeName: 'Host',
    routes: { Elsewhere },
    wrapper: h.wrapper,
  });
  // The guest row of the visibility table comes through here as well, so this profile request has
  // to go out for a guest too.
  await until(() => h.calls().includes('GET /users/me'));
  await settle();
  // Drops the first profile load from the log that h.calls() reads. Later assertions such as
  // toEqual([]) or a count of two therefore cover only what the test itself caused.
  backend().requests.length = 0;
  return view;
}

const UNVERIFIED: Partial<FakeUser> = { email: 'Ann@Example.com', emailVerified: false };
/**
 * The query form gives null for a missing element where getByTestId would throw, so absence can be
 * asserted and polled for.
 */
const banner = () => screen.queryByTestId('email-verify-banner');

describe('visibility', () => {
  test.each<[string, Partial<FakeUser> | 'guest', boolean]>([
    ['an unconfirmed e-mail account', UNVERIFIED, true],
    ['a confirmed account', { email: 'ann@example.com', emailVerified: true }, false],
    ['an empty e-mail', { email: '', emailVerified: false }, false],
    ['a guest', 'guest', false],
  ])('%s', async (_case, user, shown) => {
    if (user === 'guest') h.signInAsGuest();
    else h.signIn(user);
    await renderHost();
    expect(banner() !== null).toBe(shown);
  });

  it('an absent confirmation flag counts as confirmed', async () => {
    h.signIn(UNVERIFIED);
    // Replaces the signed-in user with one that has no emailVerified field. The backend still
    // holds false for this account, so the 503 below is needed: a successful reload would bring
    // the flag back and show the banner.
    useAuthStore.getState().setUser({ id: 'x', email: 'ann@example.com' });
    h.fault('GET /users/me', { status: 503, body: {} });
    await renderWithProviders(<EmailVerifyBanner />, { wrapper: h.wrapper });
    await settle();
    expect(banner()).toBeNull();
  });
});

describe('the profile reload on focus', () => {
  it('reloads each time the host comes into focus and stores the reply', async () => {
    const { userId } = h.signIn(UNVERIFIED);
    const view = await renderHost();
    expect(banner()).not.toBeNull();

    // Only the backend's record changes here. The store can learn of it solely through the reload
    // on focus, which the trip to Elsewhere and back triggers.
    backend().state.users.get(userId)!.emailVerified = true;
    await act(async () => view.navigationRef.navigate('Elsewhere'));
    await act(async () => view.navigationRef.goBack());
    await until(() => h.calls().includes('GET /users/me'));
    await until(() => banner() === null);
    expect(useAuthStore.getState().user?.emailVerified).toBe(true);

    await act(async () => view.navigationRef.navigate('Elsewhere'));
    await act(async () => view.navigationRef.goBack());
    // Two is one reload for each return, since renderHost cleared the first load. The second
    // return happens with the banner already hidden, so reloading must not depend on it being
    // visible.
    await until(() => h.calls().filter((call) => call === 'GET /users/me').length === 2);
  });

  it('a reload whose reply comes after the sign-out stores nothing', async () => {
    h.signIn(UNVERIFIED);
    // The delay keeps the reply pending while the logout runs, and the longer settle below
    // outlasts it, so a late write to the store would be seen.
    h.fault('GET /users/me', { delayMs: 150 });
    await renderWithProviders(<EmailVerifyBanner />, { wrapper: h.wrapper });
    await act(async () => useAuthStore.getState().logout('manual'));
    await settle(250);
    // The exact list shows that the reload had really been sent before the sign-out, and that this
    // logout made no request of its own.
    expect(h.calls()).toEqual(['GET /users/me']);
    expect(useAuthStore.getState().user).toBeNull();
  });
});

describe('confirming the code', () => {
  it('five digits: the invalid-code dialog and no request', async () => {
    h.signIn(UNVERIFIED);
    await renderHost();
    // Non-digits are removed while typing: 12a34-5 becomes 12345, one digit short. The button can
    // still be pressed, and the length is judged at that point.
    await type('email-verify-code', '12a34-5');
    expect(screen.getByTestId('email-verify-code').props.value).toBe('12345');
    await press('email-verify-submit');
    expect(shownDialog()).toEqual({
      title: en('errorTitle'),
      message: en('emailVerifyCodeInvalid'),
    });
    // Gives a wrongly sent request time to reach the log before the log is checked for emptiness.
    await settle();
    expect(h.calls()).toEqual([]);
  });

  it('sends the lower-cased address and the code, reloads the profile; the banner goes', async () => {
    h.signIn(UNVERIFIED);
    const code = newVerificationCode(backend().state, 'ann@example.com');
    await renderHost();
    // A seventh digit is typed on purpose. The request body below holds just the six-digit code,
    // so the surplus digit must be cut off.
    await type('email-verify-code', `${code}7`);
    await press('email-verify-submit');
    await until(() => shownDialog() !== null);
    expect(shownDialog()).toEqual({ title: null, message: en('emailVerifyCodeSuccess') });
    expect(h.bodiesOf('POST /auth/verify-email-code')).toEqual([
      { email: 'ann@example.com', code },
    ]);
    // The order matters: the profile is reloaded after the code is accepted, and that reload
    // removes the banner. Both are done by the time the success dialog shows, so no further wait
    // is needed.
    expect(h.calls()).toEqual(['POST /auth/verify-email-code', 'GET /users/me']);
    expect(banner()).toBeNull();
  });

  test.each<[string, () => void, string]>([
    [
      'a refusal with two messages shows both',
      () =>
        h.fault('POST /auth/verify-email-code', {
          status: 400,
          body: { message: ['code must be six digits', 'code expired'] },
        }),
      'code must be six digits, code expired',
    ],
    [
      'a refusal with one message shows it',
      () => {
        // No code was sent: the backend's own refusal.
      },
      'Invalid verification code',
    ],
    [
      'a refusal without a message',
      () => h.fault('POST /auth/verify-email-code', { status: 500, body: {} }),
      en('emailVerifyCodeError'),
    ],
    [
      'no reply',
      () => h.fault('POST /auth/verify-email-code', { drop: true }),
      en('emailVerifyCodeError'),
    ],
    [
      'a confirmed code whose profile reload fails',
      () => {
        newVerificationCode(backend().state, 'ann@example.com');
        // Confirming succeeds in this row and only the reload after it fails, yet the user gets
        // the same error text as for a failed confirmation.
        h.fault('GET /users/me', { status: 502, body: {} });
      },
      en('emailVerifyCodeError'),
    ],
  ])('%s; the code stays in the field', async (_case, arrange, message) => {
    h.signIn(UNVERIFIED);
    await renderHost();
    // Runs after renderHost, so that a fault on GET /users/me meets the reload that follows the
    // confirmation and not the load on first focus.
    arrange();
    // Uses the issued code where there is one, as the reload row needs a code the backend accepts.
    // Otherwise any six digits will do to get past the length check.
    const code = lastVerificationCode(backend().state, 'ann@example.com') ?? '123456';
    await type('email-verify-code', code);
    await press('email-verify-submit');
    await until(() => shownDialog() !== null);
    expect(shownDialog()).toEqual({ title: en('errorTitle'), message });
    expect(screen.getByTestId('email-verify-code').props.value).toBe(code);
    // The busy state has to end after a failure too, so that the user can try again with the code
    // still in the field.
    expect(screen.getByTestId('email-verify-submit').props.accessibilityState.disabled).toBe(false);
  });
});

describe('sending the code again', () => {
  it('sends the lower-cased address; success and failure dialogs', async () => {
    h.signIn(UNVERIFIED);
    await renderHost();
    await press('email-verify-resend');
    await until(() => shownDialog() !== null);
    expect(shownDialog()).toEqual({ title: null, message: en('emailVerifyResent') });
    expect(h.bodiesOf('POST /auth/resend-verification')).toEqual([{ email: 'ann@example.com' }]);
    expect(lastVerificationCode(backend().state, 'ann@example.com')).toMatch(/^\d{6}$/);
    // Each round must close its dialog first. Otherwise the next wait for a non-null dialog would
    // be met at once by the old one.
    await closeDialog();

    h.fault('POST /auth/resend-verification', { drop: true });
    await press('email-verify-resend');
    await until(() => shownDialog() !== null);
    expect(shownDialog()).toEqual({
      title: en('errorTitle'),
      message: en('emailVerifyResendError'),
    });
    await closeDialog();

    h.fault('POST /auth/resend-verification', { status: 429, body: { message: 'Too many mails' } });
    await press('email-verify-resend');
    await until(() => shownDialog() !== null);
    expect(shownDialog()?.message).toBe('Too many mails');
  });

  it('each button is busy on its own: the other and the field stay usable', async () => {
    h.signIn(UNVERIFIED);
    await renderHost();
    // The long delay holds the confirmation in flight while the checks and presses below run.
    h.fault('POST /auth/verify-email-code', {
      delayMs: 400,
      status: 400,
      body: { message: 'late' },
    });
    await type('email-verify-code', '123456');
    await press('email-verify-submit');
    await settle(30);
    expect(screen.getByTestId('email-verify-submit-spinner')).toBeTruthy();
    expect(screen.getByTestId('email-verify-resend').props.accessibilityState.disabled).toBe(false);
    // An absent editable prop also means the field can be edited, hence the comparison with false.
    expect(screen.getByTestId('email-verify-code').props.editable).not.toBe(false);
    // A second press during the running request must be ignored; the count of one below proves it.
    await press('email-verify-submit');
    await press('email-verify-resend');
    await until(() => h.calls().includes('POST /auth/resend-verification'));
    expect(h.calls().filter((call) => call === 'POST /auth/verify-email-code')).toHaveLength(1);
    // Waits for this text and not for just any dialog, because the resend shows one of its own.
    await until(() => shownDialog()?.message === 'late');
  });
});
