/**
 * How a failed backend request reaches its caller, and the one place that
 * reads what a failure carries: the reply body's code and message, or the
 * failure's own `code` and `message` members. Nothing here loads the app's
 * runtime, so the connect core can read failures outside the app too.
 */
import { isRecord } from './isRecord';

/** The JSON body of a failed request as the program reads it. */
export interface ApiErrorBody {
  code?: string | null;
  message?: string | string[];
  error?: { code?: string | null };
  [field: string]: unknown;
}

/**
 * It deliberately holds no request configuration or headers, so no log line
 * or crash report that carries it can leak a bearer token.
 */
export class ApiRequestError extends Error {
  /** Whether the backend answered at all (no answer: network failure or time limit). */
  readonly hasResponse: boolean;
  readonly status?: number;
  /** The reply body as it came when it was an object, else an empty one. */
  readonly body?: ApiErrorBody;

  constructor(message: string, reply?: { status: number; body: unknown }) {
    super(message);
    this.name = 'ApiRequestError';
    this.hasResponse = reply !== undefined;
    if (reply) {
      this.status = reply.status;
      this.body = isRecord(reply.body) ? (reply.body as ApiErrorBody) : {};
    }
  }
}

export function isApiRequestError(error: unknown): error is ApiRequestError {
  return error instanceof ApiRequestError;
}

/** The body of a failure that got a reply from the backend; null for anything else. */
export function getApiErrorBody(error: unknown): ApiErrorBody | null {
  return isApiRequestError(error) && error.hasResponse ? (error.body ?? {}) : null;
}

export interface ErrorCodeOptions {
  /** Also look inside `error` when the body has no `code` of its own (default true). */
  nested?: boolean;
}

/**
 * The error code of a reply body: its `code` when present and not null, else
 * (unless told not to) the `code` inside `error`; a value that is not a text
 * counts as none, so a `code` that is present but not a text hides the inner one.
 */
export function readApiErrorCode(body: unknown, options: ErrorCodeOptions = {}): string | null {
  if (!isRecord(body)) return null;
  const inner = options.nested === false || !isRecord(body.error) ? undefined : body.error.code;
  const code = body.code !== undefined && body.code !== null ? body.code : inner;
  return typeof code === 'string' ? code : null;
}

/** The error code of a failure's reply body (see `readApiErrorCode`). */
export function getApiErrorCode(error: unknown, options: ErrorCodeOptions = {}): string | null {
  return readApiErrorCode(getApiErrorBody(error), options);
}

/** The body's `message` as a list of texts: a text alone, or the text elements of a list. */
export function getApiErrorMessages(error: unknown): string[] {
  const message = getApiErrorBody(error)?.message;
  if (typeof message === 'string') return [message];
  if (Array.isArray(message)) return message.filter((m): m is string => typeof m === 'string');
  return [];
}

/** The body's `message` only when it is a single text; a list does not count. */
export function getApiErrorMessageText(error: unknown): string | null {
  const message = getApiErrorBody(error)?.message;
  return typeof message === 'string' ? message : null;
}

/** The body's message texts joined by the separator; null when that leaves no text. */
export function joinApiErrorMessages(error: unknown, separator: string): string | null {
  const joined = getApiErrorMessages(error).join(separator);
  return joined.length > 0 ? joined : null;
}

/** The first text of the body's `message`: the text alone, else a list's first text element. */
export function firstApiErrorMessage(error: unknown): string | null {
  return getApiErrorMessages(error)[0] ?? null;
}

/**
 * The body's `message` as one text, whatever its shape: a list joined by ", "
 * (each element as text), any other value turned into text. Null without a
 * reply or without a message; an empty one counts as none.
 */
export function apiErrorMessageAsText(error: unknown): string | null {
  const message: unknown = getApiErrorBody(error)?.message;
  if (message === undefined || message === null) return null;
  const text = Array.isArray(message) ? message.map(String).join(', ') : String(message);
  return text.length > 0 ? text : null;
}

const isObjectLike = (value: unknown): value is Record<string, unknown> =>
  (typeof value === 'object' && value !== null) || typeof value === 'function';

/** A failure's own `code` text; a failure that is no object, or has none, gives undefined. */
export function failureCode(failure: unknown): string | undefined {
  if (!isObjectLike(failure)) return undefined;
  const code = failure.code;
  return typeof code === 'string' ? code : undefined;
}

/** A failure's own `message` text; an empty one counts as none, so a default shows instead. */
export function failureMessage(failure: unknown): string | undefined {
  if (!isObjectLike(failure)) return undefined;
  const message = failure.message;
  return typeof message === 'string' && message.length > 0 ? message : undefined;
}
