/*
 * Runs the reducer of the e-mail account form as a plain function, with no screen rendered: a
 * starting state and one or more actions go in, and the resulting state is compared. A table
 * covers transitions made by a single action, such as opening a reset link or leaving the code
 * view. The two tests after it chain actions, because there the outcome depends on whether an
 * error was already shown when the text changed.
 */
import {
  authFormReducer,
  initialAuthFormState,
  type AuthFormAction,
  type AuthFormState,
} from '../authFormState';

/**
 * The overrides are spread last, so a row names just the fields it cares about and the rest keep
 * their initial values.
 */
const start = (overrides: Partial<AuthFormState> = {}): AuthFormState => ({
  ...initialAuthFormState({ mode: 'auth', email: '', password: '', resetToken: '' }),
  ...overrides,
});

/**
 * Actions apply from left to right, each to the state the one before it returned.
 */
const run = (state: AuthFormState, ...actions: AuthFormAction[]) =>
  actions.reduce(authFormReducer, state);

describe('the e-mail account form', () => {
  it.each<[string, Partial<AuthFormState>, AuthFormAction, Partial<AuthFormState>]>([
    [
      'a reset link opens the reset form and keeps its token',
      { mode: 'auth' },
      { type: 'routeChanged', mode: 'reset', token: ' tok-123 ' },
      { mode: 'reset', resetToken: 'tok-123' },
    ],
    [
      'a reset link over the code view keeps the code view but takes the token',
      { mode: 'verifyPending', code: '12' },
      { type: 'routeChanged', mode: 'reset', token: 'tok-123' },
      { mode: 'verifyPending', code: '12', resetToken: 'tok-123' },
    ],
    [
      'a reset link without a token opens the sign-in form and keeps the old token',
      { mode: 'reset', resetToken: 'old-token' },
      { type: 'routeChanged', mode: 'reset', token: '  ' },
      { mode: 'auth', resetToken: 'old-token' },
    ],
    [
      'switching to sign-up clears the confirmation, the errors and what was shown',
      {
        confirmation: 'x',
        emailError: 'authEmailInvalid',
        passwordShown: true,
        confirmationShown: true,
      },
      { type: 'signUpToggled' },
      {
        isSignIn: false,
        confirmation: '',
        emailError: null,
        passwordShown: false,
        confirmationShown: false,
      },
    ],
    [
      'leaving the code view opens the sign-in form with the typed password kept',
      { mode: 'verifyPending', isSignIn: false, code: '123456', password: 'secret-pw' },
      { type: 'codeViewLeft' },
      { mode: 'auth', isSignIn: true, code: '', password: 'secret-pw' },
    ],
    [
      'the sign-in form after a reset forgets the passwords and the token',
      { mode: 'reset', password: 'a', confirmation: 'a', resetToken: 'tok-123' },
      { type: 'signInOpened', clearPasswords: true, clearToken: true },
      { mode: 'auth', password: '', confirmation: '', resetToken: '' },
    ],
    [
      'the code keeps its digits only',
      {},
      { type: 'codeChanged', text: '12a-34' },
      { code: '1234' },
    ],
  ])('%s', (_name, before, action, after) => {
    // toMatchObject compares the listed fields alone, so a value that must survive has to be named
    // in the row, as the code '12' is in the second one.
    expect(run(start(before), action)).toMatchObject(after);
  });

  it('checks a field while typing only once it shows an error', () => {
    const typed = run(start(), { type: 'emailChanged', text: 'not-an-address' });
    expect(typed.emailError).toBeNull();
    // The error is put there by an action, as a submit would do it; the valid address typed next
    // has to clear it.
    const flagged = run(
      typed,
      { type: 'errorsShown', errors: { email: 'authEmailInvalid' } },
      { type: 'emailChanged', text: 'user@example.com' },
    );
    expect(flagged.emailError).toBeNull();
    // The error is gone by now, so 'x' is not checked while typing, although it is no address.
    expect(run(flagged, { type: 'emailChanged', text: 'x' }).emailError).toBeNull();
  });

  it('re-checks the confirmation against a changed password once it shows an error', () => {
    const signUp = run(
      start({ isSignIn: false }),
      { type: 'passwordChanged', text: 'first-pass' },
      { type: 'confirmationChanged', text: 'first-pass' },
      { type: 'errorsShown', errors: { confirmation: 'authPasswordMismatch' } },
    );
    // Both runs start from the same signUp state. 'other-pass' differs from the confirmation
    // 'first-pass', so the error stays; 'first-pass' equals it, so the error goes without the
    // confirmation being touched.
    expect(run(signUp, { type: 'passwordChanged', text: 'other-pass' }).confirmationError).toBe(
      'authPasswordMismatch',
    );
    expect(run(signUp, { type: 'passwordChanged', text: 'first-pass' }).confirmationError).toBe(
      null,
    );
  });
});
