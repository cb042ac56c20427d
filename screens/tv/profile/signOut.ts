import type { SessionBoundaryResult } from '../../../vpn/session/sessionBoundary';
import { signOutOfSession, type SessionSignOutSteps } from '../../../vpn/session/sessionSignOut';

export type TvSignOutDeps = SessionSignOutSteps;

/**
 * Signs the TV out: the VPN goes down first, its deletions sent under the
 * session's own token, so no tunnel or server connection outlives the
 * signed-in tree; then the server is told and its answer awaited; the
 * tunnel is checked down once more; then the session ends here whatever
 * the steps gave. A deletion that failed stays owed to the account, and
 * the result says so.
 */
export function signOutTv(deps: TvSignOutDeps): Promise<SessionBoundaryResult> {
  return signOutOfSession(deps);
}
