import {
  buildTcpProxyParamsWith,
  type TcpFallbackLike,
  type TcpProxyParams,
} from './tcpProxyParams';
import { config } from '../../app/config';

export {
  buildTcpProxyParamsWith,
  isValidPort,
  splitHostPort,
  type HostAndPort,
  type TcpFallbackLike,
  type TcpProxyParams,
} from './tcpProxyParams';

/** Proxy parameters with the build's default secret for a fallback that carries none. */
export function buildTcpProxyParams(
  fallback: TcpFallbackLike,
  options: { useDirectEndpoint?: boolean } = {},
): TcpProxyParams {
  return buildTcpProxyParamsWith(fallback, {
    ...options,
    defaultSecret: config.TCP_PROXY_DEFAULT_SECRET,
  });
}
