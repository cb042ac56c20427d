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
  type Reachability,
  type SupervisorConnectionState,
  type SupervisorTimers,
  type SupervisorTunnel,
} from './supervisor';
export { defaultAutoReconnectDeps, useAutoReconnect } from './useAutoReconnect';
