/*
 * Checks how a failed sign-in request becomes the text a user reads. The first group covers
 * picking a message and a code out of the error's reply body, and recognising particular refusals
 * from them. The second covers turning a server message into a shown text, first alone and then
 * through the e-mail and Google functions, which also handle a missing reply and errors that are
 * no request at all. The cases are tables of plain input and output and share no changing state.
 */
import * as legacy from '../../../account/legacySignIn';
import { ApiRequestError } from '../../../api/apiError';
import { i18n } from '../../../i18n';
import {
  authScreenErrorMessage,
  extractAuthErrorCode,
  extractAuthErrorMessage,
  googleSignInErrorMessage,
  isEmailNotVerifiedError,
  isLegacyDeviceValidationError,
  localizeAuthErrorMessage,
} from '../authErrors';

const t = (key: string, options?: Record<string, unknown>) =>
  i18n.t(key, { ns: 'common', lng: 'en', ...options });
/**
 * The second argument is what marks an error as having a reply. noReply below leaves it out, and a
 * plain Error stands for failures outside the request.
 */
const reply = (body: unknown, status = 400) =>
  new ApiRequestError(`Request failed with status code ${status}`, { status, body });
const noReply = new ApiRequestError('timeout of 15000ms exceeded');

describe('reading a failed request', () => {
  // Only a top-level text code counts, and in a message list the first text wins: [42, null,
  // 'first', 'second'] gives 'first'. The banner differs here, as it joins the messages of a list.
  // A plain Error yields null even when its own message reads like a server text.
  test.each<[string, unknown, string | null, string | null]>([
    ['a text message', reply({ message: 'User not found', code: 'X' }), 'User not found', 'X'],
    ['the first text of a list', reply({ message: [42, null, 'first', 'second'] }), 'first', null],
    ['a list without texts', reply({ message: [1, { a: 1 }] }), null, null],
    ['no message', reply({}), null, null],
    ['a body that is no object', reply('<html>'), null, null],
    ['a code that is no text', reply({ code: 7, error: { code: 'INNER' } }), null, null],
    ['only the inner code', reply({ error: { code: 'SESSION_REVOKED' } }), null, null],
    ['no reply', noReply, null, null],
    ['a failure that is no request', new Error('Invalid email or password'), null, null],
  ])('%s', (_case, error, message, code) => {
    expect(extractAuthErrorMessage(error)).toBe(message);
    expect(extractAuthErrorCode(error)).toBe(code);
  });

  // The message must match in full, so one added full stop makes it false. The status is not
  // decisive: the list row is recognised with the default 400.
  test.each<[string, unknown, boolean]>([
    ['the code', reply({ code: 'EMAIL_NOT_VERIFIED', message: 'Forbidden' }, 403), true],
    ['the exact message', reply({ message: 'Email address is not verified' }, 403), true],
    ['the message first in a list', reply({ message: ['Email address is not verified'] }), true],
    ['the message with more text', reply({ message: 'Email address is not verified.' }), false],
    ['the code inside error', reply({ error: { code: 'EMAIL_NOT_VERIFIED' } }), false],
    ['no reply', noReply, false],
  ])('an unconfirmed address is told by %s', (_case, error, expected) => {
    expect(isEmailNotVerifiedError(error)).toBe(expected);
  });

  it('takes the older-backend check from the account rules, not a copy', () => {
    // Compares the function references, so a copy with the same behaviour would still fail.
    expect(isLegacyDeviceValidationError).toBe(legacy.isLegacyDeviceValidationError);
    expect(
      isLegacyDeviceValidationError(reply({ message: ['property platform should not exist'] })),
    ).toBe(true);
    expect(isLegacyDeviceValidationError(noReply)).toBe(false);
  });
});

describe('the texts shown', () => {
  // Known messages match exactly, including case and spaces; anything else non-blank passes
  // through unchanged, so ' User not found' keeps its leading space. The 'constructor' row guards
  // against a plain object lookup finding an inherited member instead of a text.
  test.each<[string | null | undefined, string]>([
    [null, 'Sign-in failed'],
    [undefined, 'Sign-in failed'],
    ['   ', 'Sign-in failed'],
    ['Invalid email or password', 'Invalid email or password.'],
    ['Account is deactivated', 'Your account is deactivated.'],
    ['User not found', 'User not found.'],
    ['Invalid Google token', 'Google authorization failed.'],
    ['Email address is not verified', t('authErrorEmailNotVerified')],
    ['invalid email or password', 'invalid email or password'],
    [' User not found', ' User not found'],
    ['Too many attempts', 'Too many attempts'],
    ['constructor', 'constructor'],
  ])('server message %j shows %j', (message, shown) => {
    expect(localizeAuthErrorMessage(message, t)).toBe(shown);
  });

  test.each<[string, unknown, string]>([
    [
      'no reply names the backend',
      noReply,
      'Cannot reach API (https://api.test). Check backend and API_URL.',
    ],
    [
      'a reply with a known message',
      reply({ message: ['User not found'] }, 404),
      'User not found.',
    ],
    ['a reply without a message', reply({}, 500), 'Sign-in failed'],
    ['a failure that is no request', new Error('secure store'), 'Could not verify the code'],
  ])('the e-mail screen: %s', (_case, error, shown) => {
    // The key passed here is the fallback for failures that are no request. A reply without a
    // message ignores it and gives 'Sign-in failed'.
    expect(authScreenErrorMessage(error, t, 'emailVerifyCodeError', 'https://api.test')).toBe(
      shown,
    );
  });

  // The same noReply error gives the general text here, while the e-mail screen names the backend
  // address.
  test.each<[string, unknown, string]>([
    ['no reply (a time-out)', noReply, 'Sign-in failed'],
    [
      'an invalid token',
      reply({ message: 'Invalid Google token' }, 401),
      'Google authorization failed.',
    ],
    ['a reply without a message', reply({}, 502), 'Sign-in failed'],
    ['a failure that is no request', new Error('no tokens'), 'Google sign-in failed'],
  ])('Google sign-in: %s', (_case, error, shown) => {
    expect(googleSignInErrorMessage(error, t)).toBe(shown);
  });
});
