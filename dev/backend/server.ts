import { readdirSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { createDevHandler } from './devRoutes';
import { seedAccounts } from './seed';
import { BackendState } from './state';
import { createTokenService, type TokenService } from './tokens';
import {
  errorReply,
  REDACTED,
  type BackendContext,
  type FakeReply,
  type FakeRequest,
  type Handler,
  type HttpMethod,
  type RouteModule,
  type RouteOptions,
  type Router,
} from './types';
import { validateBody } from './validation';

/** A scripted failure for one endpoint ("POST /connections"). */
export interface Fault {
  status?: number;
  body?: unknown;
  /**
   * Sent verbatim as the JSON reply (status 200 unless `status` is given), in
   * place of `body`: for what JSON.stringify cannot write, such as a number
   * beyond 2^53 with all its digits.
   */
  rawBody?: string;
  /** Milliseconds to wait before answering (or before dropping). */
  delayMs?: number;
  /** Close the socket without an answer. */
  drop?: boolean;
  /** Let the route do its work, then close the socket instead of answering (a lost reply). */
  dropReply?: boolean;
  /** Let the route do its work, then wait this long before answering. */
  replyDelayMs?: number;
  /** How many requests it applies to; unlimited when absent. */
  times?: number;
}

/**
 * One request as the backend received it. Credentials are never kept: a
 * bearer token (or the refresh token of "/auth/refresh") is recorded as the
 * session it belongs to, and passwords are replaced by REDACTED.
 */
export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
  /** An Authorization header was sent. */
  bearer: boolean;
  /** The session of the token sent, when it is one of ours (an expired one too). */
  sessionId?: string;
  /** That token's own id, which tells a session's tokens apart across refreshes. */
  tokenId?: string;
}

export { REDACTED } from './types';

export interface FakeBackend {
  url: string;
  port: number;
  state: BackendState;
  tokens: TokenService;
  requests: RecordedRequest[];
  /** Keyed by "METHOD /route/pattern" as the route was registered, or by the concrete path. */
  faults: Map<string, Fault>;
  /** The request handler the HTTP server runs, for a caller that brings its own request. */
  handle(req: IncomingMessage, res: ServerResponse): void;
  setClock(now: () => number): void;
  reset(): void;
  close(): Promise<void>;
}

interface Route {
  method: HttpMethod;
  pattern: string;
  regex: RegExp;
  names: string[];
  handler: Handler;
  options: RouteOptions;
}

function compile(pattern: string): { regex: RegExp; names: string[] } {
  const names: string[] = [];
  const source = pattern
    .split('/')
    .map((segment) => {
      if (segment.startsWith(':')) {
        names.push(segment.slice(1));
        return '([^/]+)';
      }
      return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('/');
  return { regex: new RegExp(`^${source}/?$`), names };
}

function loadRouteModules(): RouteModule[] {
  const dir = join(__dirname, 'routes');
  return readdirSync(dir)
    .filter((file) => /\.ts$/.test(file) && !file.endsWith('.test.ts') && !file.endsWith('.d.ts'))
    .sort()
    .map((file) => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- route files are found at run time
      const mod = require(join(dir, file));
      return (mod.default ?? mod.register) as RouteModule;
    })
    .filter((register) => typeof register === 'function');
}

const LOCAL_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

/**
 * The names this server is reached by. A page on another name that resolves
 * to 127.0.0.1 (DNS rebinding) sends its own name as Host, and no Origin on a
 * GET: refusing every other Host keeps such a page from reading anything here.
 */
const LOCAL_HOST = /^(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/i;

const hostAllowed = (host: string | undefined) => host !== undefined && LOCAL_HOST.test(host);

/** Requests without an Origin (native apps, servers) are not cross-origin and pass. */
const originAllowed = (origin: string | undefined) =>
  origin === undefined || LOCAL_ORIGIN.test(origin);

function corsHeaders(origin: string | undefined): Record<string, string> {
  if (!origin || !LOCAL_ORIGIN.test(origin)) return {};
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Methods': 'GET,POST,PUT,PATCH,DELETE,OPTIONS',
    'Access-Control-Allow-Headers': 'Authorization,Content-Type,Accept',
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  };
}

async function readRawBody(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString('utf8');
}

const JSON_TYPE = 'application/json';
const FORM_TYPE = 'application/x-www-form-urlencoded';

type ParsedBody = { ok: true; value: unknown } | { ok: false; value: unknown; reply: FakeReply };

/** The body by its declared type; a body of any other type is refused, as is broken JSON. */
function parseBody(raw: string, contentType: string | undefined, formAllowed: boolean): ParsedBody {
  if (raw.length === 0) return { ok: true, value: undefined };
  const type = (contentType ?? '').split(';')[0].trim().toLowerCase();
  if (type === FORM_TYPE && formAllowed) {
    return { ok: true, value: Object.fromEntries(new URLSearchParams(raw)) };
  }
  if (type !== JSON_TYPE) {
    return {
      ok: false,
      value: raw,
      reply: errorReply(415, 'UNSUPPORTED_MEDIA_TYPE', `Content-Type must be ${JSON_TYPE}`),
    };
  }
  try {
    return { ok: true, value: JSON.parse(raw) };
  } catch (error) {
    return {
      ok: false,
      value: raw,
      reply: errorReply(400, 'INVALID_JSON', String((error as Error).message)),
    };
  }
}

const SECRET_FIELDS = new Set(['password', 'refreshToken']);

/** The body as the request log keeps it: every secret field replaced. */
function redact(body: unknown): unknown {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return body;
  return Object.fromEntries(
    Object.entries(body).map(([name, value]) => [
      name,
      SECRET_FIELDS.has(name) && value !== undefined && value !== null ? REDACTED : value,
    ]),
  );
}

/** A fault's wait; it does not keep the process alive once everything else has closed. */
const sleep = (ms: number) =>
  new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    (timer as { unref?: () => void }).unref?.();
  });

export interface FakeBackendOptions {
  port?: number;
  host?: string;
  now?: () => number;
  /** Extra route modules (tests); the files under routes/ are always loaded. */
  routes?: RouteModule[];
  /** Create the seeded accounts at start and after every reset (default true). */
  seed?: boolean;
}

export async function startFakeBackend(options: FakeBackendOptions = {}): Promise<FakeBackend> {
  let clock = options.now ?? Date.now;
  const now = () => clock();
  const state = new BackendState();
  const tokens = createTokenService(now);
  const ctx: BackendContext = { state, tokens, now };
  const routes: Route[] = [];
  const requests: RecordedRequest[] = [];
  const faults = new Map<string, Fault>();
  const seed = options.seed ?? true;

  const reset = () => {
    state.reset();
    faults.clear();
    requests.length = 0;
    if (seed) seedAccounts(ctx);
  };
  reset();

  const router: Router = {
    add(method, pattern, handler, routeOptions = {}) {
      routes.push({ method, pattern, handler, options: routeOptions, ...compile(pattern) });
    },
  };
  for (const register of [...loadRouteModules(), ...(options.routes ?? [])]) register(router);

  const handleDev = createDevHandler({ ctx, requests, faults, reset });

  const takeFault = (keys: string[]): Fault | undefined => {
    for (const key of keys) {
      const fault = faults.get(key);
      if (!fault) continue;
      if (fault.times !== undefined) {
        fault.times -= 1;
        if (fault.times <= 0) faults.delete(key);
      }
      return fault;
    }
    return undefined;
  };

  const findRoute = (
    method: HttpMethod,
    pathname: string,
  ): { route?: Route; params?: Record<string, string>; pathKnown: boolean } => {
    let pathKnown = false;
    for (const route of routes) {
      const found = route.regex.exec(pathname);
      if (!found) continue;
      pathKnown = true;
      if (route.method !== method) continue;
      const params: Record<string, string> = {};
      route.names.forEach((name, i) => {
        params[name] = decodeURIComponent(found[i + 1]);
      });
      return { route, params, pathKnown };
    }
    return { pathKnown };
  };

  /** The session a request speaks for: its bearer token's, else the refresh token it posts. */
  const tokenOf = (header: string | undefined, body: unknown) => {
    const bearer = header?.startsWith('Bearer ') ? header.slice('Bearer '.length) : undefined;
    const posted = (body as { refreshToken?: unknown } | undefined)?.refreshToken;
    const claims =
      bearer !== undefined
        ? tokens.read(bearer)
        : typeof posted === 'string'
          ? tokens.read(posted)
          : null;
    return claims ? { sessionId: claims.sid, tokenId: claims.jti } : {};
  };

  async function dispatch(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const origin = req.headers.origin;
    const cors = corsHeaders(origin);
    const send = (reply: FakeReply) => {
      const headers: Record<string, string> = { ...cors, ...reply.headers };
      let payload: string | undefined;
      if (reply.html !== undefined) {
        headers['Content-Type'] = 'text/html; charset=utf-8';
        payload = reply.html;
      } else if (reply.body !== undefined) {
        headers['Content-Type'] = JSON_TYPE;
        payload = JSON.stringify(reply.body);
      }
      res.writeHead(reply.status, headers);
      res.end(payload);
    };

    if (!hostAllowed(req.headers.host)) {
      req.resume(); // drained so the connection stays usable
      send(errorReply(403, 'HOST_NOT_ALLOWED', 'Host not allowed'));
      return;
    }

    // A page of another site must not act here, not even by a plain form post.
    if (!originAllowed(origin)) {
      req.resume(); // drained so the connection stays usable
      send(errorReply(403, 'ORIGIN_NOT_ALLOWED', 'Origin not allowed'));
      return;
    }

    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors);
      res.end();
      return;
    }

    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://fake.local');
    } catch {
      send(errorReply(400, 'BAD_REQUEST', 'Malformed request target'));
      return;
    }
    const method = (req.method ?? 'GET').toUpperCase() as HttpMethod;
    const raw = await readRawBody(req);
    const isDev = url.pathname.startsWith('/__dev/');
    let match: { route?: Route; params?: Record<string, string>; pathKnown: boolean };
    try {
      match = isDev ? { pathKnown: true } : findRoute(method, url.pathname);
    } catch {
      send(errorReply(400, 'BAD_REQUEST', 'Malformed path'));
      return;
    }
    const parsed = parseBody(raw, req.headers['content-type'], match.route?.options.form === true);

    if (isDev) {
      send(parsed.ok ? await handleDev(url, method, parsed.value) : parsed.reply);
      return;
    }

    requests.push({
      method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      body: redact(parsed.value),
      bearer: req.headers.authorization !== undefined,
      ...tokenOf(req.headers.authorization, parsed.value),
    });
    if (!parsed.ok) {
      send(parsed.reply);
      return;
    }

    const fault = takeFault([
      `${method} ${url.pathname}`,
      ...(match.route ? [`${method} ${match.route.pattern}`] : []),
    ]);
    if (fault) {
      if (fault.delayMs) await sleep(fault.delayMs);
      if (fault.drop) {
        req.socket.destroy();
        return;
      }
      if (typeof fault.rawBody === 'string') {
        res.writeHead(fault.status ?? 200, { ...cors, 'Content-Type': JSON_TYPE });
        res.end(fault.rawBody);
        return;
      }
      if (fault.status !== undefined) {
        send({ status: fault.status, body: fault.body });
        return;
      }
    }

    if (!match.route) {
      send(
        errorReply(match.pathKnown ? 405 : 404, 'NOT_FOUND', `Cannot ${method} ${url.pathname}`),
      );
      return;
    }
    const { route, params } = match;

    const request: FakeRequest = {
      method,
      path: url.pathname,
      params: params!,
      query: url.searchParams,
      body: parsed.value,
      headers: req.headers,
    };

    if (route.options.auth) {
      const header = req.headers.authorization ?? '';
      const token = header.startsWith('Bearer ') ? header.slice('Bearer '.length) : '';
      const claims = tokens.verify(token, 'access');
      const session = claims ? state.sessions.get(claims.sid) : undefined;
      if (!claims || !session || session.revoked || !state.users.has(claims.sub)) {
        send(
          session?.revoked
            ? errorReply(401, 'SESSION_REVOKED', 'Session has been revoked')
            : errorReply(401, 'UNAUTHORIZED', 'Unauthorized'),
        );
        return;
      }
      session.lastUsedAt = now();
      request.auth = claims;
    }

    const schema =
      typeof route.options.body === 'function'
        ? route.options.body(ctx)
        : (route.options.body ?? {});
    const problems = validateBody(parsed.value, schema);
    if (problems.length > 0) {
      send(errorReply(400, 'VALIDATION_FAILED', problems));
      return;
    }

    const reply = await route.handler(request, ctx);
    if (fault?.replyDelayMs) await sleep(fault.replyDelayMs);
    if (fault?.dropReply) {
      req.socket.destroy();
      return;
    }
    send(reply);
  }

  const handle = (req: IncomingMessage, res: ServerResponse) => {
    dispatch(req, res).catch((error) => {
      if (!res.headersSent) {
        res.writeHead(500, {
          'Content-Type': JSON_TYPE,
          ...corsHeaders(req.headers.origin),
        });
      }
      res.end(
        JSON.stringify({
          statusCode: 500,
          code: 'INTERNAL',
          message: String(error?.message ?? error),
        }),
      );
    });
  };
  // A request without Host reaches the handler, which refuses it like any foreign name.
  const server = createServer({ requireHostHeader: false }, handle);

  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  const port = (server.address() as AddressInfo).port;

  return {
    url: `http://${host}:${port}`,
    port,
    state,
    tokens,
    requests,
    faults,
    handle,
    setClock(next) {
      clock = next;
    },
    reset,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections?.();
        server.close(() => resolve());
      }),
  };
}
