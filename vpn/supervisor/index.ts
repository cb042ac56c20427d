export * from './constants';
export {
  createAutoReconnectSupervisor,
  formatLogLine,
  getBackoffDelay,
  type AppStateSource,
  type AutoReconnectDeps,
  type AutoReconnectSupervisor,
  type LivenessResult,
  type SupervisorConnectionState,
  type SupervisorTimers,
  type SupervisorTunnel,
} from './supervisor';
export { defaultAutoReconnectDeps } from './defaults';
export { useAutoReconnect } from './useAutoReconnect';
