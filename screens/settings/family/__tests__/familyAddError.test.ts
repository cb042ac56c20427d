/*
 * Checks how a failed request to add a family member is turned into one translated sentence. The
 * reply's code is looked at first, but only two codes decide by themselves here; otherwise its
 * message is matched against known texts, with the member limit read out of its own, and whatever
 * is left gets the generic text. Rows build a failure with `replied` or by hand and name the
 * expected translation.
 */
import { ApiRequestError } from '../../../../api/client';
import { i18n } from '../../../../i18n';
import { resolveFamilyAddMemberError } from '../familyAddError';

/**
 * Fixed to English, so the app's current language has no effect. The rows use it while the table
 * is built, so `i18n` has to be ready on import.
 */
const t = i18n.getFixedT('en', 'settings');
const en = (key: string, options?: Record<string, unknown>) => t(key, options);

/**
 * Stands for a failure that did get a reply; the status is 409 unless a row names another.
 */
const replied = (body: unknown, status = 409) =>
  new ApiRequestError('Request failed', { status, body });
/**
 * Has to match from end to end: a leading blank or a closing full stop leads to the generic text.
 * The number and the plan are picked out of the brackets, here `5` and `FAMILY`.
 */
const LIMIT = 'Family member limit reached (5 for FAMILY)';

describe('resolveFamilyAddMemberError', () => {
  // Known messages are compared exactly, letter case included. A list is joined with `, ` first,
  // so one entry still matches while `User is already in your family, again` doesn't. A plain
  // `Error` with a known message is no reply and gets the generic text.
  test.each<[string, unknown, string]>([
    [
      'the rejoin cooldown code',
      replied({ code: 'family_rejoin_cooldown', message: 'x' }),
      en('familyAddErrorRejoinCooldown'),
    ],
    [
      'the rate-limit code',
      replied({ code: 'family_ops_rate_limited' }, 429),
      en('familyOpsTooManyRequests'),
    ],
    [
      'a code of rows 1-2 before a message of a later row',
      replied({ code: 'family_ops_rate_limited', message: 'User is already in your family' }),
      en('familyOpsTooManyRequests'),
    ],
    [
      'another code leaves the message to decide',
      replied({ code: 'member_already_added', message: 'User is already in your family' }),
      en('familyAddErrorAlreadyInFamily'),
    ],
    [
      'a code inside `error` is not the body code',
      replied({
        error: { code: 'family_rejoin_cooldown' },
        message: 'Cannot add yourself as family member',
      }),
      en('familyAddErrorSelf'),
    ],
    [
      'not found',
      replied({ message: 'User with this email was not found' }, 404),
      en('familyAddErrorUserNotFound'),
    ],
    [
      'the owner',
      replied({ message: 'Cannot add yourself as family member' }, 400),
      en('familyAddErrorSelf'),
    ],
    [
      'a paid account',
      replied({
        message: 'User has active personal paid subscription and cannot be added to family',
      }),
      en('familyAddErrorMemberHasSubscription'),
    ],
    [
      'another family',
      replied({ message: 'User is already linked to another family owner' }),
      en('familyAddErrorOtherFamily'),
    ],
    [
      'no paid plan',
      replied({ message: 'Active paid subscription is required to manage family members' }, 403),
      en('familyAddErrorNoSubscription'),
    ],
    [
      'the limit of a FAMILY plan',
      replied({ message: LIMIT }),
      en('familyAddErrorLimitReached', { limit: '5', plan: en('familyPlanFamily') }),
    ],
    [
      'the limit with the word in lower case',
      replied({ message: 'Family member limit reached (1 for premium)' }),
      en('familyAddErrorLimitReached', { limit: '1', plan: en('familyPlanPremium') }),
    ],
    [
      'the limit of an unknown plan, shown as sent',
      replied({ message: 'Family member limit reached (12 for GOLD_2)' }),
      en('familyAddErrorLimitReached', { limit: '12', plan: 'GOLD_2' }),
    ],
    [
      'the limit followed by a full stop',
      replied({ message: `${LIMIT}.` }),
      en('familyAddErrorGeneric'),
    ],
    [
      'the limit with blanks around it',
      replied({ message: ` ${LIMIT}` }),
      en('familyAddErrorGeneric'),
    ],
    [
      'a message in another letter case',
      replied({ message: 'user is already in your family' }),
      en('familyAddErrorGeneric'),
    ],
    [
      'a list of one text',
      replied({ message: ['User is already in your family'] }),
      en('familyAddErrorAlreadyInFamily'),
    ],
    [
      'a list of two texts, joined',
      replied({ message: ['User is already in your family', 'again'] }),
      en('familyAddErrorGeneric'),
    ],
    ['a reply without code or message', replied({}), en('familyAddErrorGeneric')],
    ['no reply at all', new ApiRequestError('Network Error'), en('familyAddErrorGeneric')],
    [
      'something that is no request error',
      new Error('User is already in your family'),
      en('familyAddErrorGeneric'),
    ],
    ['a thrown text', 'User is already in your family', en('familyAddErrorGeneric')],
  ])('%s', (_case, failure, text) => {
    // Both sides use the same translations, so a row checks the choice of key and not the wording.
    expect(resolveFamilyAddMemberError(failure, t)).toBe(text);
  });

  it('writes the limit in the language of the screen', () => {
    const ru = i18n.getFixedT('ru', 'settings');
    // The plan's name goes through the same `ru` function as the sentence, so the two don't mix
    // languages.
    expect(resolveFamilyAddMemberError(replied({ message: LIMIT }), ru)).toBe(
      ru('familyAddErrorLimitReached', { limit: '5', plan: ru('familyPlanFamily') }),
    );
  });
});
