import { getApiErrorCode, isApiRequestError } from '../../../api/apiError';
import type { AuthTokens, SessionAuthResponse, UserProfile } from '../../../api/authApi';
import { isRecord } from '../../../api/isRecord';
import type {
  DeviceCodeGrant,
  DeviceCodePollResult,
  DeviceCodeRequest,
} from '../../../api/tvDevicePairingApi';
import type { Timers } from '../../../app/timers';

export type PairingPhase = 'idle' | 'loading' | 'waiting' | 'expired' | 'denied' | 'error';

/** Texts of the `settings` namespace that a failed pairing shows. */
export type PairingErrorKey =
  'tvPairingErrorGeneric' | 'tvPairingErrorNotFound' | 'tvPairingErrorRateLimited';

/** What the hook returns of the pairing, plus the guest start's state. */
export interface TvPairingState {
  phase: PairingPhase;
  userCodeDisplay: string;
  qrValue: string;
  verificationUri: string;
  /** Milliseconds since the epoch; null when the reply's time does not parse. */
  expiresAt: number | null;
  errorMessage: PairingErrorKey | null;
  pollIntervalSec: number;
  /** True from a grant's sign-in until the next start or reset. */
  signedIn: boolean;
  guestStartBusy: boolean;
  freeStartErrorShown: boolean;
}

/** The session store as the pairing reads and writes it. */
export interface PairingSession {
  getTokens(): { accessToken: string | null; refreshToken: string | null };
  /** Replaces the two tokens only; null tokens leave the store without any. */
  setTokens(tokens: { accessToken: string | null; refreshToken: string | null }): void;
  setAuth(user: UserProfile, tokens: AuthTokens): void;
}

export interface TvPairingDeps {
  pairingApi: {
    createCode(body: DeviceCodeRequest): Promise<DeviceCodeGrant>;
    poll(deviceCode: string): Promise<DeviceCodePollResult>;
  };
  /** The signed-in account's profile, fetched with the store's access token. */
  getProfile(): Promise<UserProfile>;
  guestLogin(body: {
    fingerprint: string;
    platform: string;
    deviceModel?: string;
  }): Promise<SessionAuthResponse>;
  getDeviceFingerprint(): Promise<{ fingerprint: string }>;
  /** The device's model name, when it reports one. */
  getDeviceModel(): Promise<string | undefined>;
  session: PairingSession;
  timers: Timers;
}

export const TV_PAIRING_PLATFORM = 'androidTv';
/** Before the backend names an interval (and after a reset) the TV polls every 3 s. */
export const DEFAULT_POLL_INTERVAL_SEC = 3;
/** A backend interval below one second is not a pace to poll at. */
export const MIN_POLL_INTERVAL_SEC = 1;
/** The one poll after a rate-limit reply waits this long; later polls return to the interval. */
export const RATE_LIMITED_POLL_DELAY_MS = 10000;
/** An expired code is replaced after this pause, long enough to read the expiry text. */
export const CODE_RENEWAL_DELAY_MS = 1500;

export const initialPairingState = (): TvPairingState => ({
  phase: 'idle',
  userCodeDisplay: '',
  qrValue: '',
  verificationUri: '',
  expiresAt: null,
  errorMessage: null,
  pollIntervalSec: DEFAULT_POLL_INTERVAL_SEC,
  signedIn: false,
  guestStartBusy: false,
  freeStartErrorShown: false,
});

export interface TvPairing {
  getState(): TvPairingState;
  subscribe(listener: () => void): () => void;
  /** Requests a new code and starts polling; resolves when the code request has finished. */
  startPairing(): Promise<void>;
  /** Stops polling; resolves once a poll in flight has finished. */
  pausePairing(): Promise<void>;
  /** Back to `idle` with everything cleared. */
  reset(): void;
  /** The signed-out screen's free start: pauses the pairing and signs in as a guest. */
  startGuest(): Promise<void>;
  /** The screen went: timers end, and whatever comes back later changes nothing. */
  dispose(): void;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function readTokens(value: unknown): AuthTokens | null {
  if (!isRecord(value)) return null;
  const { accessToken, refreshToken } = value;
  return typeof accessToken === 'string' &&
    accessToken.length > 0 &&
    typeof refreshToken === 'string' &&
    refreshToken.length > 0
    ? { accessToken, refreshToken }
    : null;
}

function readTime(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  const ms = Date.parse(value);
  return Number.isFinite(ms) ? ms : null;
}

/** A usable interval from the backend, else null (the one in force stays). */
function readInterval(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value >= MIN_POLL_INTERVAL_SEC
    ? value
    : null;
}

const statusOf = (error: unknown): number | undefined =>
  isApiRequestError(error) ? error.status : undefined;

/**
 * The TV's device-code sign-in as a state machine: one code at a time, at
 * most one poll in flight, two timers (the next poll and the renewal of an
 * expired code). Every continuation checks that it still belongs to the
 * present code and that the screen is still there before it changes anything.
 */
export function createTvPairing(deps: TvPairingDeps): TvPairing {
  let state = initialPairingState();
  const listeners = new Set<() => void>();

  let deviceCode: string | null = null;
  let intervalSec = DEFAULT_POLL_INTERVAL_SEC;
  let pollTimer: unknown = null;
  let renewalTimer: unknown = null;
  let pollInFlight: Promise<void> | null = null;
  let paused = false;
  let disposed = false;
  // Moves on every start and reset: a reply to an older code request or poll is dropped.
  let generation = 0;
  let guestRunning = false;

  const update = (patch: Partial<TvPairingState>) => {
    if (disposed) return;
    state = { ...state, ...patch };
    for (const listener of [...listeners]) listener();
  };

  const cancelTimers = () => {
    if (pollTimer !== null) deps.timers.clearTimeout(pollTimer);
    if (renewalTimer !== null) deps.timers.clearTimeout(renewalTimer);
    pollTimer = null;
    renewalTimer = null;
  };

  const current = (gen: number) => !disposed && gen === generation;

  const schedulePoll = (gen: number, delayMs: number) => {
    cancelTimers();
    if (paused || !current(gen)) return;
    pollTimer = deps.timers.setTimeout(() => {
      pollTimer = null;
      const flight = runPoll(gen).finally(() => {
        if (pollInFlight === flight) pollInFlight = null;
      });
      pollInFlight = flight;
    }, delayMs);
  };

  const armRenewal = (gen: number) => {
    if (renewalTimer !== null) deps.timers.clearTimeout(renewalTimer);
    renewalTimer = deps.timers.setTimeout(() => {
      renewalTimer = null;
      if (current(gen)) void startPairing();
    }, CODE_RENEWAL_DELAY_MS);
  };

  const endWithError = (errorMessage: PairingErrorKey) => {
    cancelTimers();
    update({ phase: 'error', errorMessage });
  };

  const expire = (gen: number) => {
    cancelTimers();
    update({ phase: 'expired', errorMessage: null });
    armRenewal(gen);
  };

  const handlePollFailure = (gen: number, error: unknown) => {
    cancelTimers();
    const status = statusOf(error);
    const code = getApiErrorCode(error);
    if (status === 410 || code === 'device_code_already_consumed') expire(gen);
    else if (status === 404 || code === 'device_code_not_found') {
      endWithError('tvPairingErrorNotFound');
    } else if (status === 429 || code === 'device_poll_rate_limited') {
      schedulePoll(gen, RATE_LIMITED_POLL_DELAY_MS);
    } else endWithError('tvPairingErrorGeneric');
  };

  const adoptGrant = async (gen: number, granted: AuthTokens) => {
    cancelTimers();
    const before = deps.session.getTokens();
    deps.session.setTokens(granted);
    const stillGranted = () => deps.session.getTokens().accessToken === granted.accessToken;
    // Tokens that never became a signed-in session go, so that no session
    // pairs the record of one account with the tokens of another.
    const putBack = () => {
      if (stillGranted()) deps.session.setTokens(before);
    };
    let profile: UserProfile;
    try {
      profile = await deps.getProfile();
    } catch {
      putBack();
      if (current(gen)) endWithError('tvPairingErrorGeneric');
      return;
    }
    if (!current(gen)) {
      putBack();
      return;
    }
    if (!stillGranted()) return;
    deps.session.setAuth(profile, granted);
    update({ phase: 'idle', signedIn: true });
  };

  const runPoll = async (gen: number): Promise<void> => {
    const code = deviceCode;
    if (code === null || !current(gen)) return;
    let reply: DeviceCodePollResult;
    try {
      reply = await deps.pairingApi.poll(code);
    } catch (error) {
      if (current(gen)) handlePollFailure(gen, error);
      return;
    }
    if (!current(gen)) return;
    const status = isRecord(reply) ? reply.status : undefined;
    switch (status) {
      case 'pending':
        schedulePoll(gen, intervalSec * 1000);
        return;
      case 'slow_down': {
        intervalSec = readInterval(reply.interval) ?? intervalSec;
        update({ pollIntervalSec: intervalSec });
        schedulePoll(gen, intervalSec * 1000);
        return;
      }
      case 'expired':
        expire(gen);
        return;
      case 'denied':
        cancelTimers();
        update({ phase: 'denied' });
        return;
      case 'granted': {
        const tokens = readTokens(reply.tokens);
        if (!tokens) endWithError('tvPairingErrorGeneric');
        else await adoptGrant(gen, tokens);
        return;
      }
      default:
        // A status the TV does not know would otherwise leave it waiting for ever.
        endWithError('tvPairingErrorGeneric');
    }
  };

  const readDevice = async (): Promise<{ fingerprint: string; deviceModel?: string }> => {
    const { fingerprint } = await deps.getDeviceFingerprint();
    const deviceModel = await deps.getDeviceModel();
    return deviceModel !== undefined ? { fingerprint, deviceModel } : { fingerprint };
  };

  const startPairing = async (): Promise<void> => {
    if (disposed) return;
    paused = false;
    generation += 1;
    const gen = generation;
    cancelTimers();
    deviceCode = null;
    update({
      phase: 'loading',
      errorMessage: null,
      userCodeDisplay: '',
      qrValue: '',
      verificationUri: '',
      expiresAt: null,
      signedIn: false,
    });
    let grant: DeviceCodeGrant;
    try {
      const device = await readDevice();
      // The facts may come late (the first time with the HTTP client's code): no code for a
      // screen that has gone or a start that another has replaced.
      if (!current(gen)) return;
      grant = await deps.pairingApi.createCode({ ...device, platform: TV_PAIRING_PLATFORM });
    } catch (error) {
      if (!current(gen)) return;
      update({
        phase: 'error',
        errorMessage:
          statusOf(error) === 429 ? 'tvPairingErrorRateLimited' : 'tvPairingErrorGeneric',
      });
      return;
    }
    if (!current(gen)) return;
    if (!isRecord(grant) || typeof grant.deviceCode !== 'string' || grant.deviceCode === '') {
      update({ phase: 'error', errorMessage: 'tvPairingErrorGeneric' });
      return;
    }
    deviceCode = grant.deviceCode;
    intervalSec = readInterval(grant.interval) ?? intervalSec;
    update({
      phase: 'waiting',
      userCodeDisplay: text(grant.userCode),
      qrValue: text(grant.verificationUriComplete),
      verificationUri: text(grant.verificationUri),
      expiresAt: readTime(grant.expiresAt),
      pollIntervalSec: intervalSec,
    });
    schedulePoll(gen, intervalSec * 1000);
  };

  const pausePairing = async (): Promise<void> => {
    paused = true;
    cancelTimers();
    if (pollInFlight) await pollInFlight;
  };

  const reset = () => {
    generation += 1;
    cancelTimers();
    deviceCode = null;
    intervalSec = DEFAULT_POLL_INTERVAL_SEC;
    // Back to the first state, all but the guest start's own busy mark and error notice.
    const { guestStartBusy: _busy, freeStartErrorShown: _shown, ...fresh } = initialPairingState();
    update(fresh);
  };

  const startGuest = async (): Promise<void> => {
    if (guestRunning || disposed) return;
    guestRunning = true;
    const remembered = deps.session.getTokens().accessToken;
    const unchanged = () => deps.session.getTokens().accessToken === remembered;
    update({ guestStartBusy: true, freeStartErrorShown: false });
    try {
      await pausePairing();
      // An approval that landed during the pause has signed the TV in.
      if (!unchanged()) return;
      try {
        const device = await readDevice();
        const reply = await deps.guestLogin({ ...device, platform: TV_PAIRING_PLATFORM });
        const tokens = isRecord(reply) ? readTokens(reply.tokens) : null;
        if (!tokens || !isRecord(reply.user))
          throw new Error('Guest sign-in reply without a session');
        if (unchanged()) deps.session.setAuth(reply.user, tokens);
      } catch {
        if (!unchanged()) return;
        update({ freeStartErrorShown: true });
        void startPairing();
      }
    } finally {
      guestRunning = false;
      update({ guestStartBusy: false });
    }
  };

  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    startPairing,
    pausePairing,
    reset,
    startGuest,
    dispose() {
      disposed = true;
      cancelTimers();
      listeners.clear();
    },
  };
}
