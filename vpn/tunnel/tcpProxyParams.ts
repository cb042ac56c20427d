// Pure: no build settings here, so the connect core also loads outside the app.
import type { TcpFallback } from '../../api/connectionsApi';

/** What the local TCP proxy needs to reach a relay. */
export interface TcpProxyParams {
  serverHost: string;
  serverPort: number;
  targetPort: number;
  secret: string;
}

export interface HostAndPort {
  host: string;
  /** NaN when the port is missing or not a decimal number. */
  port: number;
}

const DECIMAL = /^\d+$/;

const parsePort = (text: string): number => (DECIMAL.test(text) ? Number(text) : NaN);

/**
 * Splits "host:port" at the first colon (the port runs up to a further colon,
 * if any), "[IPv6]:port" at the colon after the bracket, with the brackets
 * taken off the host.
 */
export function splitHostPort(endpoint: string): HostAndPort {
  if (endpoint.startsWith('[')) {
    const close = endpoint.indexOf(']');
    if (close > 0) {
      const rest = endpoint.slice(close + 1);
      return {
        host: endpoint.slice(1, close),
        port: rest.startsWith(':') ? parsePort(rest.slice(1)) : NaN,
      };
    }
  }
  const colon = endpoint.indexOf(':');
  if (colon < 0) return { host: endpoint, port: NaN };
  return {
    host: endpoint.slice(0, colon),
    port: parsePort(endpoint.slice(colon + 1).split(':')[0]),
  };
}

export function isValidPort(port: unknown): port is number {
  return typeof port === 'number' && Number.isInteger(port) && port >= 1 && port <= 65535;
}

/**
 * Proxy parameters from a connection's TCP fallback: its relay endpoint, or
 * with `useDirectEndpoint` its direct endpoint when it has one. A fallback
 * without a secret (absent or null) uses the given default secret; an empty
 * secret is passed as it is. A missing or malformed port gives NaN, which the
 * controller refuses before any native call.
 */
export function buildTcpProxyParamsWith(
  fallback: TcpFallback,
  options: { useDirectEndpoint?: boolean; defaultSecret: string },
): TcpProxyParams {
  const endpoint =
    options.useDirectEndpoint && fallback.directEndpoint
      ? fallback.directEndpoint
      : fallback.endpoint;
  const { host, port } = splitHostPort(typeof endpoint === 'string' ? endpoint : '');
  return {
    serverHost: host,
    serverPort: port,
    targetPort: fallback.wgPort,
    secret: fallback.secret ?? options.defaultSecret,
  };
}
