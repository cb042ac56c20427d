import { isApiRequestError } from '../../api/client';

/**
 * The message of a failed payment step: the server's `message` when the reply
 * carries one (a list joined with ", "), the given fallback for any other
 * failed request (no message, no reply, a time limit), else the error's own
 * message.
 */
export function paymentErrorMessage(error: unknown, requestFallback: string): string {
  if (isApiRequestError(error)) {
    const message = error.body?.message as unknown;
    const text = Array.isArray(message)
      ? message.join(', ')
      : message === undefined || message === null
        ? ''
        : String(message);
    return text.length > 0 ? text : requestFallback;
  }
  if (error instanceof Error && error.message.length > 0) return error.message;
  if (typeof error === 'string' && error.length > 0) return error;
  return requestFallback;
}
