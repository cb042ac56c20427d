/**
 * The fake backend without sockets: an axios adapter that hands each request
 * to the backend's own request handler in this process, so that its rules,
 * faults and delays run on jest's fake clock together with the app's timers.
 * It also stands for the network between the two: the backend can be out of
 * reach, a request can time out, and a new app process never receives the
 * replies to what the old one sent.
 *
 *   const network = createInProcessNetwork(backend());
 *   axios.defaults.adapter = network.adapter;   // before the clients are created
 *   network.down = true;                        // requests fail as refused
 *   network.newProcess();                       // a reload: old replies are lost
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { AxiosError, AxiosHeaders, type AxiosAdapter } from 'axios';

import type { FakeBackend } from '../dev/backend/server';

export interface InProcessNetwork {
  adapter: AxiosAdapter;
  /** While true the backend cannot be reached: every request fails at once. */
  down: boolean;
  /** How long a request takes to reach the backend (fake time); none by default. */
  latencyMs: (() => number) | null;
  /** A new app process: the replies to the requests of the ones before are never delivered. */
  newProcess(): void;
  /** Requests of the current process still waiting for their reply. */
  readonly inFlight: number;
  /** Every connection reply delivered to the app: connection id → its configuration text. */
  readonly deliveredConfigs: ReadonlyMap<string, string>;
  /** Every connection id the app has been told of, by a create's reply or a list. */
  readonly deliveredIds: ReadonlySet<string>;
}

type Outcome = { status: number; headers: Record<string, string>; payload: string } | 'dropped';

const never = <T>() => new Promise<T>(() => undefined);

function headersOf(value: unknown): Record<string, string> {
  const plain = AxiosHeaders.from(value as never).toJSON() as Record<string, unknown>;
  const headers: Record<string, string> = {};
  for (const [name, entry] of Object.entries(plain)) {
    if (entry !== undefined && entry !== null && entry !== false) {
      headers[name.toLowerCase()] = String(entry);
    }
  }
  return headers;
}

export function createInProcessNetwork(backend: FakeBackend): InProcessNetwork {
  let process = 0;
  let inFlight = 0;
  const deliveredConfigs = new Map<string, string>();
  const deliveredIds = new Set<string>();

  function exchange(method: string, target: string, headers: Record<string, string>, body: string) {
    return new Promise<Outcome>((resolve) => {
      let status = 0;
      let replyHeaders: Record<string, string> = {};
      const req = {
        method,
        url: target,
        headers,
        socket: { destroy: () => resolve('dropped') },
        resume: () => undefined,
        async *[Symbol.asyncIterator]() {
          if (body.length > 0) yield Buffer.from(body, 'utf8');
        },
      };
      const res = {
        headersSent: false,
        writeHead(code: number, sent?: Record<string, string>) {
          status = code;
          replyHeaders = sent ?? {};
          res.headersSent = true;
        },
        end(payload?: string) {
          resolve({ status, headers: replyHeaders, payload: payload ?? '' });
        },
      };
      backend.handle(req as unknown as IncomingMessage, res as unknown as ServerResponse);
    });
  }

  const network: InProcessNetwork = {
    down: false,
    latencyMs: null,
    newProcess() {
      process += 1;
      inFlight = 0;
    },
    get inFlight() {
      return inFlight;
    },
    deliveredConfigs,
    deliveredIds,
    adapter: async (config) => {
      const sentBy = process;
      if (network.down) {
        throw new AxiosError('connect ECONNREFUSED', AxiosError.ERR_NETWORK, config);
      }
      const url = new URL(
        (config.baseURL && !/^https?:/.test(config.url ?? '')
          ? `${config.baseURL.replace(/\/$/, '')}/${(config.url ?? '').replace(/^\//, '')}`
          : (config.url ?? '')) || '/',
      );
      for (const [name, value] of Object.entries(config.params ?? {})) {
        if (value !== undefined && value !== null) url.searchParams.append(name, String(value));
      }
      const method = (config.method ?? 'get').toUpperCase();
      const body =
        typeof config.data === 'string'
          ? config.data
          : config.data === undefined || config.data === null
            ? ''
            : JSON.stringify(config.data);
      inFlight += 1;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const timedOut = new Promise<'timeout'>((resolve) => {
        if (config.timeout) timer = setTimeout(() => resolve('timeout'), config.timeout);
      });
      const travel = network.latencyMs?.() ?? 0;
      // As a browser or the platform's client sends it: the backend refuses a foreign Host.
      const headers = { ...headersOf(config.headers), host: url.host };
      const sent = (
        travel > 0 ? new Promise((resolve) => setTimeout(resolve, travel)) : Promise.resolve()
      ).then(() => exchange(method, url.pathname + url.search, headers, body));
      let outcome: Outcome | 'timeout';
      try {
        outcome = await Promise.race([sent, timedOut]);
      } finally {
        if (timer !== undefined) clearTimeout(timer);
        if (sentBy === process) inFlight -= 1;
      }
      // The app that sent it is gone: nobody is there to take the reply.
      if (sentBy !== process) return never();
      if (outcome === 'timeout') {
        throw new AxiosError(
          `timeout of ${config.timeout}ms exceeded`,
          AxiosError.ECONNABORTED,
          config,
        );
      }
      if (outcome === 'dropped') {
        throw new AxiosError('socket hang up', AxiosError.ERR_NETWORK, config);
      }
      const response = {
        data: outcome.payload,
        status: outcome.status,
        statusText: '',
        headers: AxiosHeaders.from(outcome.headers),
        config,
        request: {},
      };
      if (method === 'POST' && url.pathname === '/connections' && outcome.status === 201) {
        const reply = JSON.parse(outcome.payload) as {
          connectionId?: unknown;
          configText?: unknown;
        };
        if (typeof reply.connectionId === 'string' && typeof reply.configText === 'string') {
          deliveredConfigs.set(reply.connectionId, reply.configText);
        }
        if (typeof reply.connectionId === 'string') deliveredIds.add(reply.connectionId);
      }
      if (method === 'GET' && url.pathname === '/connections' && outcome.status === 200) {
        const list: unknown = JSON.parse(outcome.payload);
        if (Array.isArray(list)) {
          for (const record of list) {
            const id = (record as { id?: unknown } | null)?.id;
            if (typeof id === 'string') deliveredIds.add(id);
          }
        }
      }
      if (!config.validateStatus || config.validateStatus(outcome.status)) return response;
      throw new AxiosError(
        `Request failed with status code ${outcome.status}`,
        outcome.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
        config,
        {},
        response,
      );
    },
  };
  return network;
}
