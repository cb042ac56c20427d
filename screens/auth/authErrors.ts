/**
 * The auth error functions: what the sign-in screens read from a failed request and the texts
 * they show for it. The e-mail screen and Google sign-in share them.
 */
import { isLegacyDeviceValidationError } from '../../account/legacySignIn';
import {
  firstApiErrorMessage,
  getApiErrorBody,
  isApiRequestError,
  readApiErrorCode,
} from '../../api/apiError';

// The older-backend check has one home, beside the retry that uses it.
export { isLegacyDeviceValidationError };

/** A lookup in the `common` namespace. */
export type AuthTranslate = (key: string, options?: Record<string, unknown>) => string;

export const EMAIL_NOT_VERIFIED_CODE = 'EMAIL_NOT_VERIFIED';
export const EMAIL_NOT_VERIFIED_MESSAGE = 'Email address is not verified';

/** Server messages that have texts of their own; any other message is shown as it came. */
const KNOWN_SERVER_MESSAGES: Readonly<Record<string, string>> = {
  'Invalid email or password': 'authErrorInvalidCredentials',
  'Account is deactivated': 'authErrorAccountDeactivated',
  'User not found': 'authErrorUserNotFound',
  'Invalid Google token': 'authErrorInvalidGoogleToken',
  [EMAIL_NOT_VERIFIED_MESSAGE]: 'authErrorEmailNotVerified',
};

/**
 * The reply's `message` when it is a text, else the first text of a `message` list (other
 * elements skipped); null without a reply or without such a text.
 */
export function extractAuthErrorMessage(error: unknown): string | null {
  return firstApiErrorMessage(error);
}

/** The reply body's own `code` when it is a text; null otherwise. */
export function extractAuthErrorCode(error: unknown): string | null {
  return readApiErrorCode(getApiErrorBody(error), { nested: false });
}

/** A refusal because the address has not been confirmed yet. */
export function isEmailNotVerifiedError(error: unknown): boolean {
  return (
    extractAuthErrorCode(error) === EMAIL_NOT_VERIFIED_CODE ||
    extractAuthErrorMessage(error) === EMAIL_NOT_VERIFIED_MESSAGE
  );
}

/** The text shown for a server message. */
export function localizeAuthErrorMessage(
  message: string | null | undefined,
  t: AuthTranslate,
): string {
  if (typeof message !== 'string' || message.trim().length === 0) return t('authGenericError');
  const key = Object.prototype.hasOwnProperty.call(KNOWN_SERVER_MESSAGES, message)
    ? KNOWN_SERVER_MESSAGES[message]
    : undefined;
  return key ? t(key) : message;
}

/** True for a request that got no HTTP reply at all (no network, time limit). */
export function isNoReplyError(error: unknown): boolean {
  return isApiRequestError(error) && !error.hasResponse;
}

/**
 * The message of the e-mail screen's error dialog: without a reply the network text naming the
 * backend's address; with one the server's message as shown; anything else the action's
 * fallback.
 */
export function authScreenErrorMessage(
  error: unknown,
  t: AuthTranslate,
  fallback: string,
  baseUrl: string,
): string {
  if (isNoReplyError(error)) return t('authNetworkError', { baseUrl });
  if (getApiErrorBody(error) !== null) {
    return localizeAuthErrorMessage(extractAuthErrorMessage(error), t);
  }
  return t(fallback);
}

/**
 * The message of Google sign-in's error dialog: any failed request (with or without a reply)
 * goes through the server-message table; anything else is the Google fallback.
 */
export function googleSignInErrorMessage(error: unknown, t: AuthTranslate): string {
  if (isApiRequestError(error)) return localizeAuthErrorMessage(extractAuthErrorMessage(error), t);
  return t('authGoogleGenericError');
}
