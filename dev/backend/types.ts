import type { IncomingHttpHeaders } from 'node:http';

import type { BackendState } from './state';
import type { TokenClaims, TokenService } from './tokens';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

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
  body?: unknown;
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
}

export interface Router {
  add(method: HttpMethod, pattern: string, handler: Handler, options?: RouteOptions): void;
}

/** A route file registers its endpoints on the router. */
export type RouteModule = (router: Router) => void;

export function errorReply(status: number, code: string, message: string | string[]): FakeReply {
  return { status, body: { statusCode: status, code, message } };
}
