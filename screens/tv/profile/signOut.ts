import type { LogoutReason } from '../../../account/authStore';

export interface TvSignOutDeps {
  /** The user's disconnect: the tunnel stops and the server connection goes. */
  disconnect(): Promise<void>;
  /** POST "/auth/logout" under the session's token. */
  postLogout(): Promise<void>;
  /** Ends the session on the device. */
  logout(reason: LogoutReason): void;
}

/**
 * Signs the TV out: the VPN goes down first, so no tunnel outlives the
 * signed-in tree that watches it; then the server is told and its answer
 * awaited; then the session ends here whatever either step gave.
 */
export async function signOutTv(deps: TvSignOutDeps): Promise<void> {
  try {
    await deps.disconnect();
  } catch {
    // a tunnel that would not stop does not keep the TV signed in
  }
  try {
    await deps.postLogout();
  } catch {
    // without network the session still ends on the TV
  }
  deps.logout('manual');
}
