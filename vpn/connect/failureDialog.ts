import type { ConnectDeps } from './types';
import type { DialogRequest } from '../../ui/dialog/types';

export type ConnectFailureOutcome = { kind: 'limit' } | { kind: 'dialog'; dialog: DialogRequest };

const isObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object';

function codeOf(error: unknown): string | undefined {
  if (!isObject(error) || !('code' in error)) return undefined;
  const code = error.code;
  return code === undefined || code === null ? undefined : String(code);
}

function ownMessage(error: unknown): string | undefined {
  if (!isObject(error)) return undefined;
  const message = error.message;
  return typeof message === 'string' && message.length > 0 ? message : undefined;
}

/** The reply's `message`: a text as it is, a list of texts joined by "," without a blank. */
function replyMessage(body: Record<string, unknown>): string | undefined {
  const message = body.message;
  if (typeof message === 'string') return message.length > 0 ? message : undefined;
  if (Array.isArray(message)) {
    const texts = message.filter((part): part is string => typeof part === 'string');
    return texts.length > 0 ? texts.join(',') : undefined;
  }
  return undefined;
}

/** How a failed connect reaches the user, in the order the cases are tested. */
export function describeConnectFailure(
  error: unknown,
  deps: Pick<ConnectDeps, 'connections' | 'requestErrorReply' | 't'>,
): ConnectFailureOutcome {
  const { t } = deps;
  const dialog = (title: string, message: string): ConnectFailureOutcome => ({
    kind: 'dialog',
    dialog: { title: t(title), message },
  });
  const code = codeOf(error);
  if (code === 'VPN_PERMISSION_DENIED') {
    return dialog('common:vpnPermissionTitle', t('common:vpnPermissionDenied'));
  }
  if (code === 'VPN_PERMISSION_REQUIRED') {
    return dialog('common:vpnPermissionTitle', t('common:vpnPermissionRequired'));
  }
  if (deps.connections.isTrafficLimitError(error)) return { kind: 'limit' };
  if (deps.connections.isPremiumNodeRequiredError(error)) {
    return dialog('common:errorTitle', t('common:premiumNodeRequired'));
  }
  if (deps.connections.isTvSubscriptionRequiredError(error)) {
    return dialog('common:errorTitle', t('settings:tvSubscriptionRequiredDialog'));
  }
  const reply = deps.requestErrorReply(error);
  if (reply) {
    return dialog('common:errorTitle', replyMessage(reply) ?? t('common:connectError'));
  }
  return dialog('common:errorTitle', ownMessage(error) ?? t('common:connectError'));
}
