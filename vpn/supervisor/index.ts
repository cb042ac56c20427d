export * from './constants';
export { controllerTunnel } from './controllerTunnel';
export {
  createAutoReconnectSupervisor,
  formatLogLine,
  getBackoffDelay,
  type AppStateSource,
  type AutoReconnectDeps,
  type AutoReconnectSupervisor,
  type LivenessResult,
  type NetworkReport,
  type NetworkState,
  type Reachability,
  type SupervisedTunnelStatus,
  type SupervisorConnectionState,
  type SupervisorConnectionsApi,
  type SupervisorTimers,
  type SupervisorTunnel,
} from './supervisor';
export { defaultAutoReconnectDeps, useAutoReconnect } from './useAutoReconnect';
