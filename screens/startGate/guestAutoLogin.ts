import { getApiErrorCode } from '../../api/apiError';
import type { AuthTokens, SessionAuthResponse, UserProfile } from '../../api/authApi';

/**
 * The backend's refusal of a guest sign-in whose device secret does not match the one it issued
 * for this fingerprint. It follows a first sign-in whose reply was lost: the device is registered
 * but the app never stored its secret, so no later guest sign-in can succeed.
 */
export const DEVICE_SECRET_MISMATCH_CODE = 'DEVICE_SECRET_MISMATCH';

/** Attempts in one run of the guest sign-in. */
export const GUEST_SIGN_IN_ATTEMPTS = 5;
/** The pause after a failed attempt doubles from 1 s, up to 8 s: about 15 s for a run. */
const FIRST_RETRY_DELAY_MS = 1000;
const MAX_RETRY_DELAY_MS = 8000;

/** The pause after the failed attempt number `attempt` (counted from 0). */
export function getRetryDelayMs(attempt: number): number {
  return Math.min(FIRST_RETRY_DELAY_MS * 2 ** attempt, MAX_RETRY_DELAY_MS);
}

export interface GuestAutoLoginState {
  /** A sign-in is being decided or attempted; true at first, so the gate starts on the splash. */
  loading: boolean;
  /** The last run used up its attempts without a session. */
  failed: boolean;
  /**
   * The last run ended on the backend's refusal of this device's guest sign-in: trying again
   * cannot help, only a sign-in with an account can.
   */
  deviceRefused: boolean;
}

export interface GuestAutoLoginPorts {
  waitForAuthHydration(): Promise<void>;
  isAuthenticated(): boolean;
  /** The e-mail screen's flow without a session is open: no guest session is made meanwhile. */
  isEmailFlowPending(): boolean;
  getDeviceFingerprint(): Promise<{ fingerprint: string; platform: 'android' }>;
  guestLogin(body: { fingerprint: string; platform: 'android' }): Promise<SessionAuthResponse>;
  setAuth(user: UserProfile, tokens: AuthTokens): void;
  sleep(ms: number): Promise<void>;
  log?(message: string, error: unknown): void;
}

export interface GuestAutoLogin {
  getState(): GuestAutoLoginState;
  subscribe(listener: () => void): () => void;
  /** One run: resolves whether a session exists at its end. */
  run(): Promise<boolean>;
  /** The connection-error screen's button. */
  retry(): Promise<boolean>;
  /** At mount and on every change of the session flag. */
  onSessionChange(isAuthenticated: boolean): void;
  /** The app came back to the foreground. */
  onForeground(): void;
}

function isSessionReply(reply: unknown): reply is SessionAuthResponse {
  if (typeof reply !== 'object' || reply === null) return false;
  const { user, tokens } = reply as Partial<SessionAuthResponse>;
  return (
    typeof user === 'object' &&
    user !== null &&
    typeof tokens === 'object' &&
    tokens !== null &&
    typeof tokens.accessToken === 'string' &&
    tokens.accessToken.length > 0 &&
    typeof tokens.refreshToken === 'string' &&
    tokens.refreshToken.length > 0
  );
}

export function createGuestAutoLogin(ports: GuestAutoLoginPorts): GuestAutoLogin {
  let state: GuestAutoLoginState = { loading: true, failed: false, deviceRefused: false };
  let underWay = false;
  const listeners = new Set<() => void>();

  const update = (patch: Partial<GuestAutoLoginState>) => {
    const next = { ...state, ...patch };
    if (
      next.loading === state.loading &&
      next.failed === state.failed &&
      next.deviceRefused === state.deviceRefused
    ) {
      return;
    }
    state = next;
    for (const listener of listeners) listener();
  };

  /** One attempt: a session, a failure worth another attempt, or the device's refusal. */
  const attempt = async (): Promise<'session' | 'failed' | 'refused'> => {
    try {
      const device = await ports.getDeviceFingerprint();
      const reply = await ports.guestLogin({
        fingerprint: device.fingerprint,
        platform: device.platform,
      });
      // A reply without a usable session would store an empty one.
      if (!isSessionReply(reply)) throw new Error('Guest sign-in reply holds no session');
      ports.setAuth(reply.user, reply.tokens);
      return 'session';
    } catch (error) {
      ports.log?.('[guest_auto_login] attempt failed', error);
      return getApiErrorCode(error) === DEVICE_SECRET_MISMATCH_CODE ? 'refused' : 'failed';
    }
  };

  const run = async (): Promise<boolean> => {
    if (underWay) return false;
    await ports.waitForAuthHydration();
    // Checked again: several triggers may have waited for the same read.
    if (underWay) return false;
    if (ports.isEmailFlowPending()) {
      update({ failed: false, deviceRefused: false, loading: false });
      return false;
    }
    if (ports.isAuthenticated()) {
      update({ failed: false, deviceRefused: false });
      return true;
    }
    underWay = true;
    update({ loading: true });
    try {
      for (let n = 0; n < GUEST_SIGN_IN_ATTEMPTS; n += 1) {
        const outcome = await attempt();
        if (outcome === 'session') {
          update({ failed: false, deviceRefused: false });
          return true;
        }
        // The same refusal would come back at every attempt.
        if (outcome === 'refused') {
          update({ failed: true, deviceRefused: true });
          return false;
        }
        if (n < GUEST_SIGN_IN_ATTEMPTS - 1) await ports.sleep(getRetryDelayMs(n));
      }
      update({ failed: true, deviceRefused: false });
      return false;
    } finally {
      underWay = false;
      update({ loading: false });
    }
  };

  const start = () => {
    run().catch((error) => ports.log?.('[guest_auto_login] run failed', error));
  };

  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    run,
    retry: async () => (ports.isAuthenticated() ? true : run()),
    onSessionChange(isAuthenticated) {
      if (isAuthenticated) update({ loading: false, failed: false, deviceRefused: false });
      else start();
    },
    onForeground() {
      if (!ports.isAuthenticated() && !ports.isEmailFlowPending()) start();
    },
  };
}
