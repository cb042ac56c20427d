import type { TFunction } from 'i18next';

import { getApiErrorCode } from '../../../api/client';
import { replyMessageText } from '../failureText';

// Digits, then a word of letters, digits or underscores, as the backend writes the limit.
const LIMIT_REACHED = /^Family member limit reached \((\d+) for (\w+)\)$/;

/** The backend's exact messages for an add it refused, with the text each one shows. */
const MESSAGE_TEXTS: Readonly<Record<string, string>> = {
  'User with this email was not found': 'familyAddErrorUserNotFound',
  'Cannot add yourself as family member': 'familyAddErrorSelf',
  'User has active personal paid subscription and cannot be added to family':
    'familyAddErrorMemberHasSubscription',
  'User is already linked to another family owner': 'familyAddErrorOtherFamily',
  'User is already in your family': 'familyAddErrorAlreadyInFamily',
  'Active paid subscription is required to manage family members': 'familyAddErrorNoSubscription',
};

export const FAMILY_OPS_RATE_LIMITED = 'family_ops_rate_limited';
const REJOIN_COOLDOWN = 'family_rejoin_cooldown';

/** The name of the plan the backend names in its limit message; an unknown word as sent. */
export function planLabel(word: string, t: TFunction): string {
  const plan = word.toUpperCase();
  if (plan === 'PREMIUM') return t('familyPlanPremium');
  if (plan === 'FAMILY') return t('familyPlanFamily');
  return word;
}

/** The text of the banner under the add row for a failed add. */
export function resolveFamilyAddMemberError(failure: unknown, t: TFunction): string {
  const code = getApiErrorCode(failure, { nested: false });
  if (code === REJOIN_COOLDOWN) return t('familyAddErrorRejoinCooldown');
  if (code === FAMILY_OPS_RATE_LIMITED) return t('familyOpsTooManyRequests');
  const message = replyMessageText(failure);
  if (message === null) return t('familyAddErrorGeneric');
  const key = Object.hasOwn(MESSAGE_TEXTS, message) ? MESSAGE_TEXTS[message] : undefined;
  if (key) return t(key);
  const limit = LIMIT_REACHED.exec(message);
  if (limit) {
    return t('familyAddErrorLimitReached', { limit: limit[1], plan: planLabel(limit[2], t) });
  }
  return t('familyAddErrorGeneric');
}
