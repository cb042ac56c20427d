/**
 * What the home tab tells the user when a connect, a reconnect or a
 * disconnect fails, and its traffic-limit dialog. Pure: the caller shows the
 * request through the dialog service.
 */
import { failureMessage, isApiRequestError, joinApiErrorMessages } from '../../api/apiError';
import type { ConnectionsApi } from '../../api/connectionsApi';
import type { DialogRequest } from '../../ui/dialog/types';

/** A lookup with the namespace in the key ("common:errorTitle"). */
export type NamespacedTranslate = (key: string) => string;

export type RefusalTests = Pick<
  ConnectionsApi,
  'isTrafficLimitError' | 'isPremiumNodeRequiredError'
>;

export type FailureOutcome = { kind: 'limit' } | { kind: 'dialog'; dialog: DialogRequest };

/** The failure's own `code`, as text. */
function codeOf(error: unknown): string | undefined {
  if (error === null || typeof error !== 'object' || !('code' in error)) return undefined;
  const { code } = error as { code?: unknown };
  return code === undefined || code === null ? undefined : String(code);
}

/** A reply's `message`: a text as it came, a list's texts joined by ", "; none when empty. */
const replyMessage = (error: unknown) => joinApiErrorMessages(error, ', ') ?? undefined;

const hasReply = (error: unknown) => isApiRequestError(error) && error.hasResponse;

const dialog = (title: string, message: string): FailureOutcome => ({
  kind: 'dialog',
  dialog: { title, message },
});

/** The automatic connect's failure, first match. */
export function describeAutoConnectFailure(
  error: unknown,
  refusals: RefusalTests,
  t: NamespacedTranslate,
): FailureOutcome {
  const code = codeOf(error);
  if (code === 'VPN_PERMISSION_DENIED') {
    return dialog(t('common:vpnPermissionTitle'), t('common:vpnPermissionDenied'));
  }
  if (code === 'VPN_PERMISSION_REQUIRED') {
    return dialog(t('common:vpnPermissionTitle'), t('common:vpnPermissionRequired'));
  }
  if (refusals.isTrafficLimitError(error)) return { kind: 'limit' };
  if (refusals.isPremiumNodeRequiredError(error)) {
    return dialog(t('common:errorTitle'), t('common:premiumNodeRequired'));
  }
  if (hasReply(error)) {
    return dialog(t('common:errorTitle'), replyMessage(error) ?? t('common:connectError'));
  }
  return dialog(t('common:errorTitle'), failureMessage(error) ?? t('common:connectError'));
}

/**
 * A reconnect's failure, first match. Only the reconnect after a give-up
 * turns a traffic-limit refusal into the limit dialog.
 */
export function describeReconnectFailure(
  error: unknown,
  refusals: RefusalTests,
  t: NamespacedTranslate,
  { limitDialog }: { limitDialog: boolean },
): FailureOutcome {
  const code = codeOf(error);
  if (code === 'VPN_PERMISSION_DENIED' || code === 'VPN_PERMISSION_REQUIRED') {
    return dialog(t('common:vpnPermissionTitle'), t('common:vpnPermissionReconnect'));
  }
  if (limitDialog && refusals.isTrafficLimitError(error)) return { kind: 'limit' };
  if (refusals.isPremiumNodeRequiredError(error)) {
    return dialog(t('common:errorTitle'), t('common:premiumNodeRequired'));
  }
  return dialog(t('common:errorTitle'), t('common:reconnectError'));
}

/** A failed server disconnect: the tunnel is already down; the server hears of it later. */
export function disconnectFailureDialog(error: unknown, t: NamespacedTranslate): DialogRequest {
  const reason = failureMessage(error) ?? t('common:disconnectError');
  return {
    title: t('common:errorTitle'),
    message: `${reason}\n\n${t('common:disconnectSyncWarning')}`,
  };
}

/** The traffic-limit dialog; its second action opens the profile with the plans. */
export function limitDialog(t: NamespacedTranslate, openProfile: () => void): DialogRequest {
  return {
    title: t('common:limitModalTitle'),
    message: t('common:limitModalBodyDisconnected'),
    actions: [
      { label: t('common:limitModalOk'), role: 'cancel' },
      { label: t('common:limitUpgradeCta'), onPress: openProfile },
    ],
  };
}

export const premiumNodeDialog = (t: NamespacedTranslate): DialogRequest => ({
  title: t('common:errorTitle'),
  message: t('common:premiumNodeRequired'),
});

/**
 * A DELETE that finds the connection gone (404), or no longer this
 * account's (410, an id queued before a sign-out), has nothing left to do.
 */
export function isConnectionGoneError(error: unknown): boolean {
  return (
    isApiRequestError(error) && error.hasResponse && (error.status === 404 || error.status === 410)
  );
}
