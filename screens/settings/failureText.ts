import { apiErrorMessageAsText, failureMessage } from '../../api/apiError';

/**
 * The reply body's `message` of a failed backend request as one text: a list
 * joined with ", ", any other value turned into text. Null when the request
 * got no reply or the reply carries no message (an empty one counts as none).
 */
export function replyMessageText(failure: unknown): string | null {
  return apiErrorMessageAsText(failure);
}

/** A failure's own message when it is an error object with one. */
export function ownErrorMessage(failure: unknown): string | null {
  return failure instanceof Error ? (failureMessage(failure) ?? null) : null;
}
