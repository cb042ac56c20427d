import type { IncomingHttpHeaders } from 'node:http';

import type { BackendState } from './state';
import type { TokenClaims, TokenService } from './tokens';
import type { BodySchema } from './validation';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** What a secret in a recorded body is replaced with. */
export const REDACTED = '[redacted]';

export interface FakeRequest {
  method: HttpMethod;
  path: string;
  /** Named segments of the route pattern (":id"), already percent-decoded. */
  params: Record<string, string>;
  query: URLSearchParams;
  body: any;
  headers: IncomingHttpHeaders;
  /** Claims of a valid access token; set on every route registered with `auth: true`. */
  auth?: TokenClaims;
}

export interface FakeReply {
  status: number;
  /** Sent as JSON. */
  body?: unknown;
  /** Sent as an HTML page instead of `body` (the stand-in web pages). */
  html?: string;
  headers?: Record<string, string>;
}

export interface BackendContext {
  state: BackendState;
  tokens: TokenService;
  now(): number;
}

export type Handler = (req: FakeRequest, ctx: BackendContext) => FakeReply | Promise<FakeReply>;

export interface RouteOptions {
  /** Refuse the request with 401 unless it carries a valid, unrevoked access token. */
  auth?: boolean;
  /**
   * The fields the body may hold; any other field, and any declared one that is
   * missing or wrong, is refused with 400 before the handler runs. Routes
   * without a schema take no body fields at all.
   */
  body?: BodySchema | ((ctx: BackendContext) => BodySchema);
  /** The web pages' own forms post form-encoded bodies; every API route takes JSON only. */
  form?: boolean;
}

export interface Router {
  add(method: HttpMethod, pattern: string, handler: Handler, options?: RouteOptions): void;
}

/** A route file registers its endpoints on the router. */
export type RouteModule = (router: Router) => void;

export function errorReply(status: number, code: string, message: string | string[]): FakeReply {
  return { status, body: { statusCode: status, code, message } };
}
