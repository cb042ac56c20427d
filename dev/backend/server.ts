import { readdirSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { BackendState } from './state';
import { createTokenService, type TokenService } from './tokens';
import {
  errorReply,
  type BackendContext,
  type FakeReply,
  type FakeRequest,
  type Handler,
  type HttpMethod,
  type RouteModule,
  type RouteOptions,
  type Router,
} from './types';

/** A scripted failure for one endpoint ("POST /connections"). */
export interface Fault {
  status?: number;
  body?: unknown;
  /** Milliseconds to wait before answering (or before dropping). */
  delayMs?: number;
  /** Close the socket without an answer. */
  drop?: boolean;
  /** How many requests it applies to; unlimited when absent. */
  times?: number;
}

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
  authorization?: string;
}

export interface FakeBackend {
  url: string;
  port: number;
  state: BackendState;
  tokens: TokenService;
  requests: RecordedRequest[];
  /** Keyed by "METHOD /route/pattern" as the route was registered, or by the concrete path. */
  faults: Map<string, Fault>;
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

async function readBody(req: IncomingMessage): Promise<unknown> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  if (chunks.length === 0) return undefined;
  const text = Buffer.concat(chunks).toString('utf8');
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export interface FakeBackendOptions {
  port?: number;
  host?: string;
  now?: () => number;
  /** Extra route modules (tests); the files under routes/ are always loaded. */
  routes?: RouteModule[];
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

  const router: Router = {
    add(method, pattern, handler, routeOptions = {}) {
      routes.push({ method, pattern, handler, options: routeOptions, ...compile(pattern) });
    },
  };
  for (const register of [...loadRouteModules(), ...(options.routes ?? [])]) register(router);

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

  async function handleDev(path: string, method: string, body: any): Promise<FakeReply> {
    if (path === '/__dev/reset' && method === 'POST') {
      state.reset();
      faults.clear();
      requests.length = 0;
      return { status: 204 };
    }
    if (path === '/__dev/requests' && method === 'GET') return { status: 200, body: requests };
    if (path === '/__dev/faults' && method === 'POST') {
      faults.set(String(body?.key), body?.fault ?? {});
      return { status: 204 };
    }
    if (path === '/__dev/faults' && method === 'DELETE') {
      faults.clear();
      return { status: 204 };
    }
    return errorReply(404, 'NOT_FOUND', 'Unknown dev endpoint');
  }

  async function dispatch(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const cors = corsHeaders(req.headers.origin);
    const send = (reply: FakeReply) => {
      const headers: Record<string, string> = { ...cors };
      let payload: string | undefined;
      if (reply.body !== undefined) {
        headers['Content-Type'] = 'application/json';
        payload = JSON.stringify(reply.body);
      }
      res.writeHead(reply.status, headers);
      res.end(payload);
    };

    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors);
      res.end();
      return;
    }

    const url = new URL(req.url ?? '/', 'http://fake.local');
    const method = (req.method ?? 'GET').toUpperCase() as HttpMethod;
    const body = await readBody(req);

    if (url.pathname.startsWith('/__dev/')) {
      send(await handleDev(url.pathname, method, body));
      return;
    }

    requests.push({
      method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      body,
      authorization: req.headers.authorization,
    });

    let match: { route: Route; params: Record<string, string> } | undefined;
    let pathKnown = false;
    for (const route of routes) {
      const found = route.regex.exec(url.pathname);
      if (!found) continue;
      pathKnown = true;
      if (route.method !== method) continue;
      const params: Record<string, string> = {};
      route.names.forEach((name, i) => {
        params[name] = decodeURIComponent(found[i + 1]);
      });
      match = { route, params };
      break;
    }

    const fault = takeFault([
      `${method} ${url.pathname}`,
      ...(match ? [`${method} ${match.route.pattern}`] : []),
    ]);
    if (fault) {
      if (fault.delayMs) await sleep(fault.delayMs);
      if (fault.drop) {
        req.socket.destroy();
        return;
      }
      if (fault.status !== undefined) {
        send({ status: fault.status, body: fault.body });
        return;
      }
    }

    if (!match) {
      send(errorReply(pathKnown ? 405 : 404, 'NOT_FOUND', `Cannot ${method} ${url.pathname}`));
      return;
    }

    const request: FakeRequest = {
      method,
      path: url.pathname,
      params: match.params,
      query: url.searchParams,
      body,
      headers: req.headers,
    };

    if (match.route.options.auth) {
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

    send(await match.route.handler(request, ctx));
  }

  const server = createServer((req, res) => {
    dispatch(req, res).catch((error) => {
      if (!res.headersSent) {
        res.writeHead(500, {
          'Content-Type': 'application/json',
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
  });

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
    setClock(next) {
      clock = next;
    },
    reset() {
      state.reset();
      faults.clear();
      requests.length = 0;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections?.();
        server.close(() => resolve());
      }),
  };
}
