import { buildTcpProxyParamsWith, type TcpProxyParams } from './tcpProxyParams';
import type { TcpFallback } from '../../api/connectionsApi';
import { config } from '../../app/config';

export {
  buildTcpProxyParamsWith,
  isValidPort,
  splitHostPort,
  type HostAndPort,
  type TcpProxyParams,
} from './tcpProxyParams';

/**
 * Proxy parameters with the build's default secret for a fallback that
 * carries none: the one place that reads the secret.
 */
export function buildTcpProxyParams(
  fallback: TcpFallback,
  options: { useDirectEndpoint?: boolean } = {},
): TcpProxyParams {
  return buildTcpProxyParamsWith(fallback, {
    ...options,
    defaultSecret: config.TCP_PROXY_DEFAULT_SECRET,
  });
}
