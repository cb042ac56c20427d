import { useSessionNoticeStore } from '../../vpn/session/sessionNoticeStore';
import { RevokedSessionNotice } from '../shared/RevokedSessionNotice';

/**
 * Tells the user on Home that their last session ended without their asking
 * (revoked, or its renewal failed), so the VPN went down with it; it stays
 * until dismissed or until they sign in again.
 */
export function HomeRevokedBanner() {
  const visible = useSessionNoticeStore((state) => state.revokedNoticeVisible);
  const dismiss = useSessionNoticeStore((state) => state.dismissRevokedNotice);
  if (!visible) return null;
  return <RevokedSessionNotice testID="home-session-revoked" onDismiss={dismiss} />;
}
