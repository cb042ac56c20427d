import {
  buildTcpProxyParams,
  pollNativeStatus,
  refreshTcpProxy,
  restartTunnel,
  restartTunnelViaTcp,
  stopTunnel,
  subscribeTunnelStatus,
} from '../tunnel';
import type { SupervisorTunnel } from './supervisor';

/** The app's tunnel controller in the shape the supervisor takes. */
export const controllerTunnel: SupervisorTunnel = {
  subscribeTunnelStatus,
  pollNativeStatus,
  refreshTcpProxy,
  restartTunnel,
  restartTunnelViaTcp,
  stopTunnel,
  buildTcpProxyParams: (fallback, options) => buildTcpProxyParams(fallback, options),
};
