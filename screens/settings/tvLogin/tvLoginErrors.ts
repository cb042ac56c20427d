import type { TFunction } from 'i18next';

import { getApiErrorBody, getApiErrorCode, isApiRequestError } from '../../../api/client';
import { replyMessageText } from '../failureText';

const SUBSCRIPTION_REQUIRED = 'tv_pair_subscription_required';
const CODE_NOT_FOUND = 'device_code_not_found';

const bodyCode = (failure: unknown) => getApiErrorCode(failure, { nested: false });

/** The inline text for a failed look-up of a TV's code. */
export function resolveTvLookupError(failure: unknown, t: TFunction): string {
  if (bodyCode(failure) === SUBSCRIPTION_REQUIRED) return t('tvLoginSubscriptionRequired');
  const status =
    isApiRequestError(failure) && getApiErrorBody(failure) ? failure.status : undefined;
  if (status === 404 || bodyCode(failure) === CODE_NOT_FOUND) return t('tvLoginCodeNotFound');
  return replyMessageText(failure) ?? t('tvLoginLookupError');
}

/** The inline text for a failed approval; an approval has no text of its own for a lost code. */
export function resolveTvApproveError(failure: unknown, t: TFunction): string {
  if (bodyCode(failure) === SUBSCRIPTION_REQUIRED) return t('tvLoginSubscriptionRequired');
  return replyMessageText(failure) ?? t('tvLoginApproveError');
}
