/**
 * The sign-out of both front-ends: the VPN of the session goes first, as a
 * user disconnect under the session's own token; then the backend is told
 * and its answer awaited; the tunnel is checked down once more; and only
 * then the session ends. Connect presses are refused the whole time.
 */
import type { SessionBoundaryResult } from './sessionBoundary';
import { runSessionChange } from './sessionChangeStore';
import type { LogoutReason } from '../../account/authStore';

export interface SessionSignOutSteps {
  /** `disconnectForSessionChange` with the root's cache. */
  disconnect(): Promise<SessionBoundaryResult>;
  /** POST "/auth/logout" under the session's token. */
  postLogout(): Promise<unknown>;
  /** `ensureTunnelDown`. */
  ensureTunnelDown(): Promise<void>;
  /** Ends the session on the device. */
  logout(reason: LogoutReason): void;
}

/** Resolves with the disconnect's result once the session has ended; never rejects. */
export function signOutOfSession(steps: SessionSignOutSteps): Promise<SessionBoundaryResult> {
  return runSessionChange(async () => {
    let result: SessionBoundaryResult = { synced: false };
    try {
      result = await steps.disconnect();
    } catch {
      // a tunnel that would not stop does not keep the device signed in
    }
    try {
      await steps.postLogout();
    } catch {
      // without network the session still ends here
    }
    try {
      await steps.ensureTunnelDown();
    } catch {
      // checked as well as it could be
    }
    steps.logout('manual');
    return result;
  });
}

/**
 * A sign-in (or a sign-up) whose successful reply has come: the VPN of the
 * session it replaces goes first, under that session's token, and only then
 * is the new session stored (`apply`), whatever the disconnect gave.
 */
export function replaceSession(
  disconnect: () => Promise<SessionBoundaryResult>,
  apply: () => void,
): Promise<SessionBoundaryResult> {
  return runSessionChange(async () => {
    let result: SessionBoundaryResult = { synced: false };
    try {
      result = await disconnect();
    } catch {
      // the sign-in goes ahead; the warning says the server was not told
    }
    apply();
    return result;
  });
}
