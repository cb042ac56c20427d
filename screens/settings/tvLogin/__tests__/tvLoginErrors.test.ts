/*
 * Pins the texts that the two TV login error resolvers give for the same failures. Each row feeds
 * one failure to both the look-up and the approval resolver, because they agree on some failures
 * and differ on others, above all on a 404. The expected texts come from the real English
 * translations, so a changed wording does not break a row.
 */
import { ApiRequestError } from '../../../../api/client';
import { i18n } from '../../../../i18n';
import { resolveTvApproveError, resolveTvLookupError } from '../tvLoginErrors';

const t = i18n.getFixedT('en', 'settings');
const replied = (status: number, body: unknown) =>
  new ApiRequestError(`Request failed with status code ${status}`, { status, body });
const SUBSCRIPTION = { code: 'tv_pair_subscription_required', message: 'Subscription needed' };

describe('the look-up and approval errors', () => {
  // Columns: case, failure, look-up text, approval text. The first row shows that the subscription
  // code outranks the 404 status. For a 404 with a message, the look-up shows its fixed not-found
  // text while the approval shows the backend's message; with an empty body the approval falls
  // back to its general text.
  test.each<[string, unknown, string, string]>([
    [
      'the subscription code, also with a 404',
      replied(404, SUBSCRIPTION),
      t('tvLoginSubscriptionRequired'),
      t('tvLoginSubscriptionRequired'),
    ],
    [
      'a 404 with any body',
      replied(404, { message: 'Device code not found or expired' }),
      t('tvLoginCodeNotFound'),
      'Device code not found or expired',
    ],
    [
      'a 404 without a message',
      replied(404, {}),
      t('tvLoginCodeNotFound'),
      t('tvLoginApproveError'),
    ],
    [
      'the not-found code with another status',
      replied(410, { code: 'device_code_not_found' }),
      t('tvLoginCodeNotFound'),
      t('tvLoginApproveError'),
    ],
    [
      'a message list of two texts',
      replied(400, { message: ['userCode must be 8 letters or digits', 'try again'] }),
      'userCode must be 8 letters or digits, try again',
      'userCode must be 8 letters or digits, try again',
    ],
    ['a message that is no text', replied(409, { message: 42 }), '42', '42'],
    [
      'a reply without a message',
      replied(500, {}),
      t('tvLoginLookupError'),
      t('tvLoginApproveError'),
    ],
    [
      'a code inside `error` is not the body code',
      replied(403, { error: { code: 'tv_pair_subscription_required' } }),
      t('tvLoginLookupError'),
      t('tvLoginApproveError'),
    ],
    [
      'no reply',
      new ApiRequestError('Network Error'),
      t('tvLoginLookupError'),
      t('tvLoginApproveError'),
    ],
    [
      'no request error',
      new TypeError('bad reply'),
      t('tvLoginLookupError'),
      t('tvLoginApproveError'),
    ],
  ])('%s', (_case, failure, lookup, approve) => {
    expect(resolveTvLookupError(failure, t)).toBe(lookup);
    expect(resolveTvApproveError(failure, t)).toBe(approve);
  });
});
