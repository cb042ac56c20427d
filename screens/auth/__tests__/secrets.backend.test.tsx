/**
 * @jest-environment node
 */
import { inspect } from 'node:util';
import * as Sentry from '@sentry/react-native';
import { screen } from '@testing-library/react-native';

import { fakeGoogleIdToken, newVerificationCode } from '../../../dev/backend/accounts';
import { i18n } from '../../../i18n';
import { withFakeBackend } from '../../../test/backend';
import { renderWithProviders } from '../../../test/renderWithProviders';
import {
  closeDialog,
  freshAuthHarness,
  MainTabsStub,
  press,
  shownDialog,
  type,
  until,
  type AuthHarness,
} from '../__fixtures__/authHarness';
import { AuthScreen } from '../AuthScreen';
import { EmailVerifyBanner } from '../EmailVerifyBanner';

// Plain mocks stand in for the crash reporter. reported() recognises them by their mock property,
// so a method added here is searched as well.
jest.mock('@sentry/react-native', () => ({
  captureException: jest.fn(),
  captureMessage: jest.fn(),
  captureEvent: jest.fn(),
  addBreadcrumb: jest.fn(),
  setExtra: jest.fn(),
  setContext: jest.fn(),
  setTag: jest.fn(),
  withScope: jest.fn(),
}));

const backend = withFakeBackend();
let h: AuthHarness;

/**
 * The values are long and unusual because the check is a plain text search, which a common word
 * could satisfy by chance.
 */
const PASSWORD = 'Pa55-secret-word';
const NEW_PASSWORD = 'n3w-secret-word';
const CODE = '917364';
const RESET_TOKEN = 'reset-token-secret-0001';
const ID_TOKEN = fakeGoogleIdToken('secret.g@example.com');
const SECRETS = [PASSWORD, NEW_PASSWORD, CODE, RESET_TOKEN, ID_TOKEN];

const CONSOLE = ['log', 'info', 'warn', 'error', 'debug'] as const;
let spies: jest.SpyInstance[] = [];

beforeEach(async () => {
  h = await freshAuthHarness(backend(), { googleReady: true });
  // The spies also silence the console. They are set after the harness is built, so its own setup
  // output is not among the calls searched.
  spies = CONSOLE.map((name) => jest.spyOn(console, name).mockImplementation(() => undefined));
});

afterEach(() => {
  // Without the restore, the next spyOn would return the existing spy with the earlier test's
  // calls still on it.
  for (const spy of spies) spy.mockRestore();
});

/** Everything handed to the console and the crash reporter, as text. */
function reported(): string {
  const reporter = Object.values(Sentry).filter(
    (fn): fn is jest.Mock => typeof fn === 'function' && 'mock' in fn,
  );
  // showHidden prints properties that are not enumerable, such as an error's message, and the
  // depth of 8 reaches into nested objects. A secret tucked inside an error's cause or a request's
  // config would thus still show up as text.
  return [...spies, ...reporter]
    .flatMap((spy) => spy.mock.calls)
    .map((args) => inspect(args, { depth: 8, showHidden: true }))
    .join('\n');
}

async function failEveryStep() {
  await renderWithProviders(<AuthScreen />, {
    routeName: 'AuthEmail',
    routes: { Main: MainTabsStub },
    wrapper: h.wrapper,
  });
  // Sets the fault, acts, then waits for the error dialog and closes it, so the next step cannot
  // mistake an old dialog for its own. A step that ends without a dialog fails here.
  const step = async (fault: string | null, action: () => Promise<void>) => {
    // With null no fault is added: the refusal is the backend's own, or comes from a fault set
    // just before, as with the dropped login.
    if (fault) h.fault(fault, { status: 500, body: { message: 'Internal error' } });
    await action();
    await until(() => shownDialog() !== null);
    await closeDialog();
  };

  // Sign-in refused, then without any reply.
  await type('auth-email', 'ann@example.com');
  await type('auth-password', PASSWORD);
  await step(null, () => press('auth-primary'));
  h.fault('POST /auth/login', { drop: true });
  await step(null, () => press('auth-primary'));
  // Sign-up refused.
  await press('auth-switch-sign-up');
  await type('auth-password', PASSWORD);
  await type('auth-confirmation', PASSWORD);
  await step('POST /auth/register', () => press('auth-primary'));
  // The code refused.
  await press('auth-switch-sign-in');
  await press('auth-open-code');
  await type('auth-code', CODE);
  await step(null, () => press('auth-code-submit'));
  // Google refused.
  await press('auth-back-to-sign-in');
  // The Google button is pressed from the sign-in form, so the code view has to be left first.
  h.google.nextResult = { type: 'success', idToken: ID_TOKEN };
  await step('POST /auth/google', () => press('auth-google'));
}

it('passwords, codes and tokens reach no log line and no error report', async () => {
  await failEveryStep();
  // Guards the search below: had a step never sent its request, the secrets would be missing from
  // the logs for the wrong reason. Order and extra calls do not matter.
  expect(h.calls()).toEqual(
    expect.arrayContaining([
      'POST /auth/login',
      'POST /auth/register',
      'POST /auth/verify-email-code',
      'POST /auth/google',
    ]),
  );
  const text = reported();
  // The full list is searched, including the reset token and the new password, which only the next
  // test puts to use.
  for (const secret of SECRETS) expect(text).not.toContain(secret);
});

it('the reset and the banner report nothing of them either', async () => {
  await renderWithProviders(<AuthScreen />, {
    routeName: 'AuthEmail',
    initialParams: { mode: 'reset', token: RESET_TOKEN },
    routes: { Main: MainTabsStub },
    wrapper: h.wrapper,
  });
  await type('auth-password', NEW_PASSWORD);
  await type('auth-confirmation', NEW_PASSWORD);
  h.fault('POST /auth/reset-password', { drop: true });
  await press('auth-primary');
  await until(() => shownDialog() !== null);
  // After the failed request the form is still open, so the token and the new password are still
  // held by the screen.
  expect(screen.getByTestId('auth-reset-form')).toBeTruthy();

  // The second half needs a signed-in account with an unverified address, which is the case the
  // banner serves.
  h.signIn({ email: 'ann@example.com', emailVerified: false });
  newVerificationCode(backend().state, 'ann@example.com');
  // The reply is dropped, so it makes no difference whether the typed code matches the one just
  // created.
  h.fault('POST /auth/verify-email-code', { drop: true });
  await renderWithProviders(<EmailVerifyBanner />, { wrapper: h.wrapper });
  await type('email-verify-code', CODE);
  await press('email-verify-submit');
  await until(() => h.calls().includes('POST /auth/verify-email-code'));
  // The dialog from the reset was not closed, so waiting for just any dialog would end at once;
  // the banner's own message is awaited instead.
  await until(() => shownDialog()?.message === i18n.t('emailVerifyCodeError', { ns: 'common' }));

  const text = reported();
  for (const secret of SECRETS) expect(text).not.toContain(secret);
});
