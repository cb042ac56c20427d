import { ApiRequestError } from '../../api/client';
import {
  isLegacyDeviceValidationError,
  signInWithLegacyRetry,
  withoutDeviceFields,
} from '../legacySignIn';

const replied = (body: unknown, status = 400) => new ApiRequestError('failed', { status, body });

describe('isLegacyDeviceValidationError', () => {
  it.each<[string, unknown, boolean]>([
    [
      'a text naming fingerprint',
      replied({ message: 'property fingerprint should not exist' }),
      true,
    ],
    [
      'a list naming platform',
      replied({ message: ['email must be an email', 'property platform should not exist'] }),
      true,
    ],
    [
      'deviceModel, whatever the status',
      replied({ message: ['property deviceModel should not exist'] }, 500),
      true,
    ],
    [
      'a list with non-texts around it',
      replied({ message: [3, null, 'property platform should not exist'] }),
      true,
    ],
    ['other validation texts', replied({ message: ['email must be an email'] }), false],
    ['another property', replied({ message: 'property name should not exist' }), false],
    [
      'a message that is no text',
      replied({ message: { text: 'property platform should not exist' } }),
      false,
    ],
    ['no message', replied({ code: 'VALIDATION' }), false],
    ['the text in code only', replied({ code: 'property platform should not exist' }), false],
    ['no reply', new ApiRequestError('Network Error'), false],
    ['another error', new Error('property platform should not exist'), false],
  ])('%s', (_label, error, expected) => {
    expect(isLegacyDeviceValidationError(error)).toBe(expected);
  });
});

describe('signInWithLegacyRetry', () => {
  const body = {
    email: 'a@example.com',
    password: 'pw',
    fingerprint: 'f-12345678',
    platform: 'android',
    deviceModel: 'X',
  };
  const refusal = replied({ message: ['property fingerprint should not exist'] });

  it('drops exactly the device fields', () => {
    expect(withoutDeviceFields(body)).toEqual({ email: 'a@example.com', password: 'pw' });
  });

  it.each<[string, unknown[], unknown]>([
    ['success at once: one request', ['ok'], 'ok'],
    ['a refusal, then success: two requests', [refusal, 'ok'], 'ok'],
    ['two refusals: the second fails the sign-in', [refusal, refusal], refusal],
    ['another failure: no retry', [replied({ message: 'Invalid email or password' }, 401)], 'fail'],
  ])('%s', async (_label, outcomes, expected) => {
    const queue = [...outcomes];
    const send = jest.fn(async () => {
      const next = queue.shift();
      if (next instanceof Error) throw next;
      return next;
    });
    const result = await signInWithLegacyRetry(send, body).catch((error) => error);

    expect(send).toHaveBeenCalledTimes(outcomes.length);
    expect(send.mock.calls[0]).toEqual([body]);
    if (outcomes.length > 1)
      expect(send.mock.calls[1]).toEqual([{ email: 'a@example.com', password: 'pw' }]);
    expect(result).toBe(expected === 'fail' ? outcomes[0] : expected);
  });
});
