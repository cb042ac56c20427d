import { useAuthStore } from '../../account/authStore';
import { RevokedSessionNotice } from '../shared/RevokedSessionNotice';

/**
 * Shown on the sign-in screen while the last session ended because the backend revoked it;
 * closing it clears that reason.
 */
export function SessionRevokedBanner() {
  const reason = useAuthStore((state) => state.lastLogoutReason);
  const clearLogoutReason = useAuthStore((state) => state.clearLogoutReason);
  if (reason !== 'session_revoked') return null;
  return <RevokedSessionNotice testID="auth-session-revoked" onDismiss={clearLogoutReason} />;
}
