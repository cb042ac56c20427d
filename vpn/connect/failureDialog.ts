import type { ConnectDeps } from './types';
import {
  failureCode,
  failureMessage,
  getApiErrorBody,
  joinApiErrorMessages,
} from '../../api/apiError';
import type { DialogRequest } from '../../ui/dialog/types';

export type ConnectFailureOutcome = { kind: 'limit' } | { kind: 'dialog'; dialog: DialogRequest };

/** How a failed connect reaches the user, in the order the cases are tested. */
export function describeConnectFailure(
  error: unknown,
  deps: Pick<ConnectDeps, 'connections' | 't'>,
): ConnectFailureOutcome {
  const { t } = deps;
  const dialog = (title: string, message: string): ConnectFailureOutcome => ({
    kind: 'dialog',
    dialog: { title: t(title), message },
  });
  const code = failureCode(error);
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
  // A reply's `message`: a text as it is, a list of texts joined by "," without a blank.
  if (getApiErrorBody(error)) {
    return dialog(
      'common:errorTitle',
      joinApiErrorMessages(error, ',') ?? t('common:connectError'),
    );
  }
  return dialog('common:errorTitle', failureMessage(error) ?? t('common:connectError'));
}
