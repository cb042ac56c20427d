/*
 * Builds the outside world of a pairing for tests: canned grants, users and errors, endpoints that
 * answer from a script, and a session kept in a plain object. A test passes only the outcomes it
 * cares about, and the defaults give a pairing that gets a code and then stays pending. The
 * returned handles let it inspect the calls made and the session written. Time moves only when the
 * test advances Jest's fake timers, which must be installed first.
 */
import { ApiRequestError } from '../../../../api/apiError';
import type { AuthTokens, SessionAuthResponse, UserProfile } from '../../../../api/authApi';
import type {
  DeviceCodeGrant,
  DeviceCodePollResult,
  DeviceCodeRequest,
} from '../../../../api/tvDevicePairingApi';
import { systemTimers } from '../../../../app/timers';
import { createTvPairing, type TvPairingDeps } from '../pairingCore';
export { deferred } from '../../../../test/deferred';

/**
 * Carries a status, as a reply from the server does; `networkError` has none, which stands for no
 * reply at all.
 */
export const httpError = (status: number, body: object = {}) =>
  new ApiRequestError(`Request failed with status code ${status}`, { status, body });
export const networkError = () => new ApiRequestError('Network Error');

/**
 * `n` tells one code from the next: `grant(2)` shows ABCD-EF02 and its complete link carries
 * ABCDEF02, without the hyphen. The interval is in seconds, so the first poll is due after 3000
 * ms.
 */
export const grant = (n = 1, patch: Partial<DeviceCodeGrant> = {}): DeviceCodeGrant => ({
  deviceCode: `device-${n}`,
  userCode: `ABCD-EF0${n}`,
  verificationUri: 'https://nalvo.example/tv-pair',
  verificationUriComplete: `https://nalvo.example/tv-pair?code=ABCDEF0${n}`,
  expiresAt: '2030-01-01T00:10:00.000Z',
  interval: 3,
  ...patch,
});

export const grantedTokens: AuthTokens = {
  accessToken: 'granted-access',
  refreshToken: 'granted-refresh',
};
export const guestTokens: AuthTokens = {
  accessToken: 'guest-access',
  refreshToken: 'guest-refresh',
};
export const approvedUser: UserProfile = { id: 'user-paid', userGroup: 'SUBSCRIBER' };
export const guestUser: UserProfile = { id: 'user-guest', userGroup: 'GUEST' };

/**
 * An `Error` is thrown, a function is called for its promise (one that never settles keeps the
 * call pending), and anything else is the reply.
 */
type Outcome<T> = T | Error | (() => Promise<T>);

/** A scripted call: each call takes the next outcome; the last one repeats. */
function scripted<T, A extends unknown[]>(outcomes: Outcome<T>[]) {
  const calls: A[] = [];
  const fn = jest.fn(async (...args: A): Promise<T> => {
    calls.push(args);
    // With two grants the first call removes grant 1 and every later call gets grant 2. The
    // removal changes the script's own array, so a list of several outcomes must not be shared
    // between tests.
    const next = outcomes.length > 1 ? outcomes.shift()! : outcomes[0];
    if (next instanceof Error) throw next;
    if (typeof next === 'function') return (next as () => Promise<T>)();
    return next;
  });
  return { fn, calls, outcomes };
}

/** A promise settled from the test, for replies that arrive at a chosen moment. */

export interface PairingScript {
  codes?: Outcome<DeviceCodeGrant>[];
  polls?: Outcome<DeviceCodePollResult>[];
  profile?: Outcome<UserProfile>[];
  guest?: Outcome<SessionAuthResponse>[];
  fingerprint?: Outcome<{ fingerprint: string }>[];
  deviceModel?: string;
  /**
   * The session's tokens before the pairing starts; both are null when left out.
   */
  tokens?: { accessToken: string | null; refreshToken: string | null };
}

/** Scripted endpoints, an in-memory session store and the global (fake) timers. */
export function pairingDepsWith(script: PairingScript = {}) {
  const codes = scripted<DeviceCodeGrant, [DeviceCodeRequest]>(script.codes ?? [grant(1)]);
  const polls = scripted<DeviceCodePollResult, [string]>(script.polls ?? [{ status: 'pending' }]);
  const profile = scripted<UserProfile, []>(script.profile ?? [approvedUser]);
  const guest = scripted<SessionAuthResponse, [object]>(
    script.guest ?? [{ user: guestUser, tokens: guestTokens }],
  );
  const fingerprint = scripted<{ fingerprint: string }, []>(
    script.fingerprint ?? [{ fingerprint: 'tv-fingerprint-0001' }],
  );
  // One mutable object: the setters below replace its fields, so read them through `session` after
  // the step under test, not from an earlier copy.
  const session = {
    tokens: script.tokens ?? { accessToken: null, refreshToken: null },
    user: null as UserProfile | null,
    isAuthenticated: false,
    log: [] as string[],
  };
  const deps: TvPairingDeps = {
    pairingApi: { createCode: codes.fn, poll: polls.fn },
    getProfile: profile.fn,
    guestLogin: guest.fn,
    getDeviceFingerprint: fingerprint.fn,
    getDeviceModel: async () => script.deviceModel,
    session: {
      getTokens: () => session.tokens,
      // Stores tokens without touching the user or the signed-in flag; only `setAuth` sets those.
      // The log keeps the order in which the two were called.
      setTokens: (tokens) => {
        session.log.push(`setTokens ${tokens.accessToken}`);
        session.tokens = { ...tokens };
      },
      setAuth: (user, tokens) => {
        session.log.push(`setAuth ${user.id} ${tokens.accessToken}`);
        session.tokens = { ...tokens };
        session.user = user;
        session.isAuthenticated = true;
      },
    },
    timers: systemTimers,
  };
  return { deps, codes, polls, profile, guest, fingerprint, session };
}

/** A pairing over `pairingDepsWith`. */
export function pairingWith(script: PairingScript = {}) {
  // This local `scripted` is the set of dependencies and handles, and hides the helper function of
  // the same name.
  const scripted = pairingDepsWith(script);
  return { pairing: createTvPairing(scripted.deps), ...scripted };
}

/** Lets pending replies and the continuations after them run. */
export { settle } from '../../../../test/wait';
export const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);
