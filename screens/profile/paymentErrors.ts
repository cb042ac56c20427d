import { apiErrorMessageAsText, isApiRequestError } from '../../api/apiError';

/**
 * The message of a failed payment step: the server's `message` when the reply
 * carries one (a list joined with ", "), the given fallback for any other
 * failed request (no message, no reply, a time limit), else the error's own
 * message.
 */
export function paymentErrorMessage(error: unknown, requestFallback: string): string {
  if (isApiRequestError(error)) return apiErrorMessageAsText(error) ?? requestFallback;
  if (error instanceof Error && error.message.length > 0) return error.message;
  if (typeof error === 'string' && error.length > 0) return error;
  return requestFallback;
}
