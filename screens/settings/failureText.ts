import { getApiErrorBody } from '../../api/apiError';

/**
 * The reply body's `message` of a failed backend request as one text: a list
 * joined with ", ", any other value turned into text. Null when the request
 * got no reply or the reply carries no message (an empty one counts as none).
 */
export function replyMessageText(failure: unknown): string | null {
  const message = getApiErrorBody(failure)?.message as unknown;
  if (message === undefined || message === null) return null;
  const text = Array.isArray(message) ? message.map(String).join(', ') : String(message);
  return text.length > 0 ? text : null;
}

/** A failure's own message when it is an error object with one. */
export function ownErrorMessage(failure: unknown): string | null {
  return failure instanceof Error && failure.message.length > 0 ? failure.message : null;
}
