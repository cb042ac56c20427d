import { failureCode, failureMessage } from '../../api/apiError';

export { failureCode, failureMessage };

export type WireGuardErrorCode =
  | 'NATIVE_UNAVAILABLE'
  | 'INVALID_CONFIG'
  | 'VPN_PERMISSION_DENIED'
  | 'VPN_PERMISSION_REQUIRED'
  | 'ACTIVITY_UNAVAILABLE'
  | 'START_TUNNEL_FAILED'
  | 'STOP_TUNNEL_FAILED'
  | 'TCP_PROXY_FAILED'
  | 'UNKNOWN';

export class WireGuardError extends Error {
  readonly code: WireGuardErrorCode;

  constructor(code: WireGuardErrorCode, message: string) {
    super(message);
    this.name = 'WireGuardError';
    this.code = code;
  }
}

export const MESSAGES = {
  nativeUnavailable: 'WireGuard native bridge is unavailable. Use Android Dev Build.',
  tcpProxyUnavailable: 'TCP proxy not available on this build',
  tcpProxyBadPort: 'TCP proxy endpoint has no valid port',
  tcpProxyBadTargetPort: 'TCP proxy target has no valid port',
  tcpProxyBadSecret: 'TCP proxy secret is not a text',
  tcpProxyNoLocalPort: 'TCP proxy reported no local port',
  emptyConfig: 'WireGuard config is empty',
  permissionDenied: 'VPN permission was denied by the user',
  permissionRequestFailed: 'Failed to request VPN permission',
  startFailed: 'Не удалось запустить туннель',
  stopFailed: 'Не удалось остановить туннель',
  restartFailed: 'Reconnect failed',
  tcpRestartFailed: 'TCP restart failed',
} as const;

/** Module codes that a start or a restart passes on unchanged. */
export const KEPT_START_CODES: readonly WireGuardErrorCode[] = [
  'INVALID_CONFIG',
  'VPN_PERMISSION_REQUIRED',
  'VPN_PERMISSION_DENIED',
  'ACTIVITY_UNAVAILABLE',
  'START_TUNNEL_FAILED',
];

export const KEPT_TCP_RESTART_CODES: readonly WireGuardErrorCode[] = [
  ...KEPT_START_CODES,
  'TCP_PROXY_FAILED',
];

/** Maps any failure onto a `WireGuardError`: a kept code stays, anything else takes `fallbackCode`. */
export function toWireGuardError(
  failure: unknown,
  keptCodes: readonly WireGuardErrorCode[],
  fallbackCode: WireGuardErrorCode,
  defaultMessage: string,
): WireGuardError {
  const code = failureCode(failure);
  const kept = keptCodes.find((candidate) => candidate === code);
  return new WireGuardError(kept ?? fallbackCode, failureMessage(failure) ?? defaultMessage);
}

/**
 * How a start or restart ends when a newer start, restart or stop came after
 * it: not a failure of the tunnel, so callers show nothing and try no fallback.
 */
export class TunnelOperationSuperseded extends Error {
  constructor() {
    super('A newer tunnel operation took over');
    this.name = 'TunnelOperationSuperseded';
  }
}

export function isTunnelOperationSuperseded(error: unknown): error is TunnelOperationSuperseded {
  return error instanceof TunnelOperationSuperseded;
}
