import axios, { create as createAxios, isAxiosError, type AxiosInstance, type Method } from 'axios';

import { ApiRequestError, isApiRequestError, readApiErrorCode } from './apiError';
import type { AuthTokens } from './authApi';
import { isRecord } from './isRecord';
import {
  getAccessToken,
  useAuthStore,
  type AuthStore,
  type LogoutReason,
} from '../account/authStore';
import { config } from '../app/config';

/** The backend's JSON API, without a trailing slash. */
export const BASE_URL: string = config.BASE_URL;

/** Error code with which the backend says that the session has been revoked. */
export const SESSION_REVOKED_CODE = 'SESSION_REVOKED';

/** Time limit of every request of the authenticated client (the repeat after a refresh included). */
export const API_TIMEOUT_MS = 15000;
/** The TV's pairing calls wait on a slower, unauthenticated path. */
export const PAIRING_TIMEOUT_MS = 25000;
/**
 * The refresh runs outside both clients and their limits; this only keeps a
 * hung refresh from holding every waiting request forever.
 */
export const REFRESH_TIMEOUT_MS = 60000;

export {
  ApiRequestError,
  failureCode,
  failureMessage,
  getApiErrorBody,
  getApiErrorCode,
  getApiErrorMessages,
  getApiErrorMessageText,
  isApiRequestError,
  joinApiErrorMessages,
  readApiErrorCode,
  type ApiErrorBody,
  type ErrorCodeOptions,
} from './apiError';

/**
 * A path segment built from outside input (an id from a reply or from
 * storage), percent-encoded so that it cannot change which endpoint is called.
 */
export function encodePathSegment(id: unknown, what = 'identifier'): string {
  // "." and ".." would be resolved away by the URL parser and reach another path.
  if (typeof id === 'string' && id.length > 0 && id !== '.' && id !== '..') {
    return encodeURIComponent(id);
  }
  if (typeof id === 'number' && Number.isFinite(id)) return encodeURIComponent(String(id));
  throw new TypeError(`Invalid ${what}: expected a non-empty text or a number`);
}

export type QueryParams = Record<string, string | number | boolean | undefined>;

export interface ReadOptions {
  /**
   * Reads the reply body from the text the HTTP layer received, in place of
   * the default JSON reading (error replies included).
   */
  readReply?: (data: unknown) => unknown;
}

/** What the endpoint objects use: each call resolves with the reply body parsed as JSON. */
export interface ApiClient {
  get<T = unknown>(path: string, params?: QueryParams, options?: ReadOptions): Promise<T>;
  post<T = unknown>(path: string, body?: unknown): Promise<T>;
  delete<T = unknown>(path: string, body?: unknown): Promise<T>;
}

/** What the 401 handling needs of the session; the session store by default. */
export interface SessionControl {
  getRefreshToken(): string | null;
  setTokens(tokens: AuthTokens): void;
  logout(reason: LogoutReason): void;
  /** Changes whenever the session's tokens are replaced or the session ends. */
  getGeneration(): number;
}

/** The 401 handling's view of a session store. */
export function sessionControlOf(store: AuthStore): SessionControl {
  return {
    getRefreshToken: () => store.getState().refreshToken,
    setTokens: (tokens) => store.getState().setTokens(tokens),
    logout: (reason) => store.getState().logout(reason),
    getGeneration: () => store.getSessionGeneration(),
  };
}

export interface ApiClientOptions {
  baseURL?: string;
  session?: SessionControl;
}

interface RequestSpec {
  method: Method;
  path: string;
  params?: QueryParams;
  body?: unknown;
  readReply?: ReadOptions['readReply'];
}

function createInstance(baseURL: string, timeout: number): AxiosInstance {
  return createAxios({
    baseURL,
    timeout,
    // A path must never replace the backend's address.
    allowAbsoluteUrls: false,
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
  });
}

function toRequestError(error: unknown): ApiRequestError {
  if (isApiRequestError(error)) return error;
  if (isAxiosError(error)) {
    const reply = error.response
      ? { status: error.response.status, body: error.response.data }
      : undefined;
    return new ApiRequestError(error.message || 'Request failed', reply);
  }
  return new ApiRequestError(error instanceof Error ? error.message : 'Request failed');
}

async function send<T>(
  instance: AxiosInstance,
  spec: RequestSpec,
  token: string | null | undefined,
): Promise<T> {
  const headers: Record<string, string> = {};
  if (typeof token === 'string' && token.length > 0) headers.Authorization = `Bearer ${token}`;
  const { readReply } = spec;
  const reply = await instance.request<T>({
    method: spec.method,
    url: spec.path,
    params: spec.params,
    data: spec.body,
    headers,
    // The reader gets the body as text, before anything has read its numbers.
    ...(readReply
      ? { responseType: 'text' as const, transformResponse: [(data: unknown) => readReply(data)] }
      : {}),
  });
  return reply.data;
}

function clientOver(request: <T>(spec: RequestSpec) => Promise<T>): ApiClient {
  return {
    get: (path, params, options) =>
      request({ method: 'GET', path, params, readReply: options?.readReply }),
    post: (path, body) => request({ method: 'POST', path, body }),
    delete: (path, body) => request({ method: 'DELETE', path, body }),
  };
}

/**
 * The authenticated client: sends the session's access token and, on a 401,
 * ends the session or refreshes the token pair once and repeats the request.
 */
export function createApiClient(
  getToken: () => string | null | undefined,
  options: ApiClientOptions = {},
): ApiClient {
  const baseURL = options.baseURL ?? BASE_URL;
  const session = options.session ?? sessionControlOf(useAuthStore);
  const instance = createInstance(baseURL, API_TIMEOUT_MS);
  let runningRefresh: Promise<string | null> | null = null;
  let lastRefresh: { generation: number; token: string } | null = null;

  const refresh = (): Promise<string | null> => {
    if (runningRefresh) return runningRefresh;
    const generation = session.getGeneration();
    const refreshToken = session.getRefreshToken();
    const run = async (): Promise<string | null> => {
      try {
        const reply = await axios.post(
          `${baseURL}/auth/refresh`,
          { refreshToken },
          {
            timeout: REFRESH_TIMEOUT_MS,
            allowAbsoluteUrls: true,
            headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
          },
        );
        const tokens: unknown = isRecord(reply.data) ? reply.data.tokens : undefined;
        if (
          !isRecord(tokens) ||
          typeof tokens.accessToken !== 'string' ||
          typeof tokens.refreshToken !== 'string'
        ) {
          throw new ApiRequestError('Refresh reply without tokens');
        }
        // The session was ended or replaced while the refresh ran: its outcome is stale.
        if (session.getGeneration() !== generation) return null;
        session.setTokens({ accessToken: tokens.accessToken, refreshToken: tokens.refreshToken });
        lastRefresh = { generation: session.getGeneration(), token: tokens.accessToken };
        return tokens.accessToken;
      } catch (error) {
        if (session.getGeneration() !== generation) return null;
        const code = isAxiosError(error) ? readApiErrorCode(error.response?.data) : null;
        session.logout(code === SESSION_REVOKED_CODE ? 'session_revoked' : 'refresh_failed');
        return null;
      }
    };
    const current = run().finally(() => {
      if (runningRefresh === current) runningRefresh = null;
    });
    runningRefresh = current;
    return current;
  };

  const request = async <T>(spec: RequestSpec): Promise<T> => {
    const sentGeneration = session.getGeneration();
    let first: ApiRequestError;
    try {
      return await send<T>(instance, spec, getToken());
    } catch (error) {
      first = toRequestError(error);
    }
    if (!first.hasResponse || first.status !== 401) throw first;
    const current = session.getGeneration();
    const renewedSinceSent =
      lastRefresh !== null &&
      sentGeneration < lastRefresh.generation &&
      current === lastRefresh.generation;
    // The session was ended or replaced (not just renewed) while this request
    // was out: its 401 speaks of a session that is gone and changes nothing.
    if (current !== sentGeneration && !renewedSinceSent) throw first;
    if (readApiErrorCode(first.body) === SESSION_REVOKED_CODE) {
      session.logout('session_revoked');
      throw first;
    }
    if (!session.getRefreshToken()) {
      session.logout('refresh_failed');
      throw first;
    }
    // A request sent with the pair that a refresh has just replaced is
    // repeated with the new token; refreshing again would only rotate it.
    const renewed = renewedSinceSent && lastRefresh ? lastRefresh.token : await refresh();
    if (!renewed) throw first;
    // The getter is still asked, as for every request sent, but the repeat
    // carries the token the refresh produced.
    getToken();
    try {
      return await send<T>(instance, spec, renewed);
    } catch (error) {
      throw toRequestError(error);
    }
  };

  return clientOver(request);
}

/** The TV's pairing client: no token, no refresh; a 401 is a failure like any other. */
export function createPublicDeviceAuthClient(baseURL: string = BASE_URL): ApiClient {
  const instance = createInstance(baseURL, PAIRING_TIMEOUT_MS);
  return clientOver(async <T>(spec: RequestSpec) => {
    try {
      return await send<T>(instance, spec, null);
    } catch (error) {
      throw toRequestError(error);
    }
  });
}

export const apiClient: ApiClient = createApiClient(getAccessToken);
