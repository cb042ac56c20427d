import type { TunnelStatus } from '../../vpn/native';

/** A lookup bound to one translation namespace. */
export type Translate = (key: string, options?: Record<string, unknown>) => string;

export interface HomeStatusInput {
  /** The supervisor is reconnecting (from the connection store). */
  isReconnecting: boolean;
  /** The screen's own disconnect is running. */
  isDisconnecting: boolean;
  tunnelStatus: TunnelStatus;
}

export interface HomeStatusLineContext {
  isOffline: boolean;
  /** A free account whose usage says the limit is reached. */
  isFreeLimitReached: boolean;
  /** The screen knows a current connection, whatever the tunnel does. */
  isConnected: boolean;
}

export interface HomeStatusLine {
  main: string;
  detail: string | null;
}

/** Something is moving the tunnel, so an offline hint would only be noise. */
export function isTunnelBusy({ isReconnecting, isDisconnecting, tunnelStatus }: HomeStatusInput) {
  return isReconnecting || isDisconnecting || tunnelStatus === 'connecting';
}

/** The one status word under the power button. */
export function getHomeStatusLabel(t: Translate, input: HomeStatusInput): string {
  if (input.isReconnecting) return t('reconnecting');
  if (input.isDisconnecting) return t('disconnecting');
  switch (input.tunnelStatus) {
    case 'connecting':
      return t('connecting');
    case 'connected':
      return t('connected');
    case 'degraded':
      return t('degraded');
    default:
      return t('disconnected');
  }
}

export function getHomeStatusLine(
  t: Translate,
  tCommon: Translate,
  input: HomeStatusInput,
  context: HomeStatusLineContext,
): HomeStatusLine {
  if (context.isFreeLimitReached && !context.isConnected) {
    return {
      main: tCommon('glossaryStatusLimitedTitle'),
      detail: tCommon('glossaryStatusLimitedHint'),
    };
  }
  const showOfflineHint = context.isOffline && !context.isConnected && !isTunnelBusy(input);
  return {
    main: getHomeStatusLabel(t, input),
    detail: showOfflineHint ? t('statusLineOfflineHint') : null,
  };
}
