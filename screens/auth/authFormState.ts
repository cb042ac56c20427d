/**
 * The e-mail account screen's form as one state machine: four modes (the
 * sign-in or sign-up form, the forgotten-password form, the reset form and
 * the code view) over one set of fields, errors and toggles.
 */
import {
  keepCodeDigits,
  validateConfirmation,
  validateEmail,
  validatePassword,
  type FieldError,
} from './validation';

/**
 * `auth` covers two forms, sign-in and sign-up, told apart by `isSignIn`; the other modes have one
 * form each.
 */
export type AuthMode = 'auth' | 'forgot' | 'reset' | 'verifyPending';

export interface AuthFormState {
  mode: AuthMode;
  /** On the `auth` form: signing in rather than signing up. */
  isSignIn: boolean;
  email: string;
  password: string;
  confirmation: string;
  /**
   * Null means no error. A non-null error also switches on the live check of its field, so the
   * three errors steer later typing as well as the display.
   */
  emailError: FieldError;
  passwordError: FieldError;
  confirmationError: FieldError;
  passwordShown: boolean;
  confirmationShown: boolean;
  code: string;
  /**
   * Trimmed, and empty when there is none. It outlives mode changes until an action asks to clear
   * it.
   */
  resetToken: string;
  busy: boolean;
}

/**
 * An absent key leaves that field's error alone; a key that is present with null clears it.
 */
export interface FieldErrors {
  email?: FieldError;
  password?: FieldError;
  confirmation?: FieldError;
}

/**
 * Route values are `unknown` because they come from outside the form; the reducer narrows them
 * before use.
 */
export type AuthFormAction =
  | { type: 'routeChanged'; mode: unknown; token: unknown }
  | { type: 'emailChanged'; text: string }
  | { type: 'passwordChanged'; text: string }
  | { type: 'confirmationChanged'; text: string }
  | { type: 'codeChanged'; text: string }
  | { type: 'errorsShown'; errors: FieldErrors }
  | { type: 'passwordShownToggled' }
  | { type: 'confirmationShownToggled' }
  | { type: 'signUpToggled' }
  | { type: 'forgotOpened' }
  | { type: 'signInOpened'; clearPasswords: boolean; clearToken?: boolean }
  | { type: 'codeViewOpened' }
  | { type: 'codeViewLeft' }
  | { type: 'busyChanged'; busy: boolean };

/**
 * Turns anything that is not a string into an empty text, so callers test the length alone: " abc
 * " gives "abc", undefined gives "".
 */
export const cleanToken = (token: unknown) => (typeof token === 'string' ? token.trim() : '');

/** A reset link opens the reset form; anything else the sign-in form. */
export const modeFromRoute = (mode: unknown, token: unknown): AuthMode =>
  mode === 'reset' && cleanToken(token).length > 0 ? 'reset' : 'auth';

/** The form asks for a new password, checked by the stricter rule and confirmed. */
export const asksNewPassword = (state: Pick<AuthFormState, 'mode' | 'isSignIn'>): boolean =>
  state.mode === 'reset' || (state.mode === 'auth' && !state.isSignIn);

/**
 * Starts on the sign-in side with no errors, even when an e-mail and password are already filled
 * in.
 */
export function initialAuthFormState(start: {
  mode: AuthMode;
  email: string;
  password: string;
  resetToken: string;
}): AuthFormState {
  return {
    mode: start.mode,
    isSignIn: true,
    email: start.email,
    password: start.password,
    confirmation: '',
    emailError: null,
    passwordError: null,
    confirmationError: null,
    passwordShown: false,
    confirmationShown: false,
    code: '',
    resetToken: start.resetToken,
    busy: false,
  };
}

const NO_ERRORS = { emailError: null, passwordError: null, confirmationError: null } as const;

/**
 * Keeps the e-mail and its error in every case. `isSignIn` is forced to true, so someone who came
 * from the sign-up form still lands on sign-in.
 */
function openSignIn(
  state: AuthFormState,
  options: { clearPasswords: boolean; clearToken?: boolean },
): AuthFormState {
  return {
    ...state,
    ...(options.clearPasswords
      ? { password: '', confirmation: '', passwordError: null, confirmationError: null }
      : {}),
    ...(options.clearToken ? { resetToken: '' } : {}),
    isSignIn: true,
    mode: 'auth',
  };
}

/** Fields check themselves live only once they show an error. */
export function authFormReducer(state: AuthFormState, action: AuthFormAction): AuthFormState {
  // There is no default case: with strict null checks, an action type without a case fails to
  // compile.
  switch (action.type) {
    case 'routeChanged': {
      // A reset link while the screen is open opens the reset form, except over the code view;
      // its token is kept either way.
      const token = cleanToken(action.token);
      // A token-less route change keeps the stored token but sets the mode to `auth`. With mode
      // "reset" and token " abc ", the form stores "abc" and opens `reset`.
      return {
        ...state,
        ...(token.length > 0 ? { resetToken: token } : {}),
        ...(state.mode !== 'verifyPending'
          ? { mode: modeFromRoute(action.mode, action.token) }
          : {}),
      };
    }
    case 'emailChanged':
      return {
        ...state,
        email: action.text,
        ...(state.emailError !== null ? { emailError: validateEmail(action.text) } : {}),
      };
    case 'passwordChanged':
      // The confirmation's error depends on the password too, so it is rechecked here against
      // `action.text`, as `state.password` still holds the old value. With "secret-12" as
      // confirmation, typing the password back to "secret-12" clears the mismatch. An empty
      // confirmation clears the error instead of reporting it as required.
      return {
        ...state,
        password: action.text,
        ...(state.passwordError !== null
          ? { passwordError: validatePassword(action.text, asksNewPassword(state)) }
          : {}),
        ...(state.confirmationError !== null
          ? {
              confirmationError:
                state.confirmation.length > 0 && state.confirmation !== action.text
                  ? 'authPasswordMismatch'
                  : null,
            }
          : {}),
      };
    case 'confirmationChanged':
      return {
        ...state,
        confirmation: action.text,
        ...(state.confirmationError !== null
          ? { confirmationError: validateConfirmation(action.text, state.password) }
          : {}),
      };
    case 'codeChanged':
      return { ...state, code: keepCodeDigits(action.text) };
    case 'errorsShown':
      // Tests for the key with `in`, not for its value, so a passed null clears an old error while
      // the forgotten-password form can send `email` alone.
      return {
        ...state,
        ...('email' in action.errors ? { emailError: action.errors.email ?? null } : {}),
        ...('password' in action.errors ? { passwordError: action.errors.password ?? null } : {}),
        ...('confirmation' in action.errors
          ? { confirmationError: action.errors.confirmation ?? null }
          : {}),
      };
    case 'passwordShownToggled':
      return { ...state, passwordShown: !state.passwordShown };
    case 'confirmationShownToggled':
      return { ...state, confirmationShown: !state.confirmationShown };
    case 'signUpToggled':
      // The typed e-mail and password stay when switching sides; the confirmation does not.
      return {
        ...state,
        ...NO_ERRORS,
        isSignIn: !state.isSignIn,
        confirmation: '',
        passwordShown: false,
        confirmationShown: false,
      };
    case 'forgotOpened':
      return { ...state, ...NO_ERRORS, mode: 'forgot' };
    case 'signInOpened':
      return openSignIn(state, action);
    case 'codeViewOpened':
      // Only the view changes here; the address waiting for its code lives in the verification
      // flow store, which the caller sets.
      return { ...state, code: '', mode: 'verifyPending' };
    case 'codeViewLeft':
      // The password is kept so that the sign-in after the code needs no retyping.
      return openSignIn({ ...state, code: '' }, { clearPasswords: false });
    case 'busyChanged':
      // Returning the same object lets React skip the render when nothing changed.
      return state.busy === action.busy ? state : { ...state, busy: action.busy };
  }
}
