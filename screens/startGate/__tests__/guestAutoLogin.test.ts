/*
 * Drives the guest sign-in core through fake ports and a fake clock, checking its state, the
 * requests it makes and when it makes them. A run first waits for the stored session, which a test
 * releases with `hydrate`, and then goes through attempts and pauses as the test advances the
 * timers. The tests also cover what ends a run early, and how triggers that overlap share a single
 * series.
 */
import { ApiRequestError } from '../../../api/apiError';
import type { SessionAuthResponse } from '../../../api/authApi';
import { createGuestAutoLogin, getRetryDelayMs, type GuestAutoLoginPorts } from '../guestAutoLogin';

/** The backend's answer to a guest sign-in without the secret it issued for the device. */
const secretMismatch = () =>
  new ApiRequestError('Request failed with status code 403', {
    status: 403,
    body: {
      statusCode: 403,
      code: 'DEVICE_SECRET_MISMATCH',
      message: 'Device secret does not match',
    },
  });
/**
 * Carries neither a status nor a body, so there is no backend code to recognise and it counts as
 * an ordinary failure.
 */
const noReply = () => new ApiRequestError('timeout of 15000ms exceeded');

const SESSION: SessionAuthResponse = {
  user: { id: 7, email: null, userGroup: 'GUEST' } as never,
  tokens: { accessToken: 'access-1', refreshToken: 'refresh-1' },
};

/**
 * By default every guest login fails and nothing is stored; overrides are spread last, so they
 * win. An overridden `guestLogin` no longer fills `attemptsAt` or `bodies`, so those tests count
 * the mock's calls instead.
 */
function setup(overrides: Partial<GuestAutoLoginPorts> = {}) {
  let authenticated = false;
  let emailFlow = false;
  const attemptsAt: number[] = [];
  const bodies: unknown[] = [];
  let hydrate!: () => void;
  // The promise runs this function at once, so `hydrate` is assigned before `setup` returns, which
  // the `!` above asserts to the compiler.
  const hydrated = new Promise<void>((resolve) => (hydrate = resolve));
  const ports: GuestAutoLoginPorts = {
    waitForAuthHydration: () => hydrated,
    isAuthenticated: () => authenticated,
    isEmailFlowPending: () => emailFlow,
    getDeviceFingerprint: async () => ({ fingerprint: 'fp-12345678', platform: 'android' }),
    guestLogin: jest.fn(async (body) => {
      // The fake clock starts at 0, so this records milliseconds since the test began.
      attemptsAt.push(Date.now());
      bodies.push(body);
      throw new Error('backend down');
    }),
    setAuth: jest.fn(() => {
      // Later `isAuthenticated` calls then see the session, as a retry after a successful sign-in
      // must.
      authenticated = true;
    }),
    // Uses the faked `setTimeout`, so a pause ends when the test advances the clock and not by
    // real waiting.
    sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    ...overrides,
  };
  const core = createGuestAutoLogin(ports);
  return {
    core,
    ports,
    attemptsAt,
    bodies,
    hydrate,
    // Changes the flag without telling the core; a test that wants the core to react calls
    // `onSessionChange` itself.
    setAuthenticated: (value: boolean) => (authenticated = value),
    setEmailFlow: (value: boolean) => (emailFlow = value),
  };
}

beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => jest.useRealTimers());

describe('guest sign-in', () => {
  // The delay is 1000 * 2 ** attempt, capped at 8000: attempt 3 reaches 8000 exactly, and attempt
  // 4 would give 16000. A run never asks for attempt 4, because no pause follows its fifth
  // attempt.
  it.each([
    [0, 1000],
    [1, 2000],
    [2, 4000],
    [3, 8000],
    [4, 8000],
  ])('pauses %i → %i ms', (attempt, ms) => expect(getRetryDelayMs(attempt)).toBe(ms));

  it('starts loading, signs in once with fingerprint and platform, and stores the session', async () => {
    const { core, ports, hydrate } = setup({ guestLogin: jest.fn(async () => SESSION) });
    expect(core.getState()).toEqual({ loading: true, failed: false, deviceRefused: false });
    // The run is started before the stored session is read, so it waits there until `hydrate` is
    // called.
    const run = core.run();
    hydrate();
    await expect(run).resolves.toBe(true);
    expect(ports.guestLogin).toHaveBeenCalledTimes(1);
    expect(ports.guestLogin).toHaveBeenCalledWith({
      fingerprint: 'fp-12345678',
      platform: 'android',
    });
    expect(ports.setAuth).toHaveBeenCalledWith(SESSION.user, SESSION.tokens);
    expect(core.getState()).toEqual({ loading: false, failed: false, deviceRefused: false });
  });

  it('gives up after five attempts spaced 1, 2, 4 and 8 s; a foreground return meanwhile starts no second series', async () => {
    const { core, attemptsAt, hydrate } = setup();
    hydrate();
    const run = core.run();
    // Every second of the pauses, up to the last attempt at 15 s.
    for (let second = 0; second < 14; second += 1) {
      await jest.advanceTimersByTimeAsync(1000);
      // Both triggers call `run` again, which returns at its first check while a series is under
      // way. Without that check, extra attempts would appear in `attemptsAt`.
      core.onForeground();
      core.onSessionChange(false);
      expect(core.getState().loading).toBe(true);
    }
    await jest.advanceTimersByTimeAsync(1000);
    await expect(run).resolves.toBe(false);
    // The pauses of 1, 2, 4 and 8 s add up to attempts at 0, 1, 3, 7 and 15 s.
    expect(attemptsAt).toEqual([0, 1000, 3000, 7000, 15000]);
    expect(core.getState()).toEqual({ loading: false, failed: true, deviceRefused: false });

    // Retry runs five more.
    const again = core.retry();
    await jest.advanceTimersByTimeAsync(15000);
    await expect(again).resolves.toBe(false);
    expect(attemptsAt).toHaveLength(10);
  });

  it('stops at the refusal of a device whose first reply was lost: no more attempts, and no retry of its own', async () => {
    const guestLogin = jest
      .fn()
      .mockRejectedValueOnce(noReply())
      .mockRejectedValue(secretMismatch());
    const { core, hydrate } = setup({ guestLogin });
    hydrate();
    const run = core.run();
    // Covers the pause after the lost reply; the second attempt then meets the refusal, which ends
    // the run without another pause.
    await jest.advanceTimersByTimeAsync(1000);
    await expect(run).resolves.toBe(false);
    expect(core.getState()).toEqual({ loading: false, failed: true, deviceRefused: true });
    // Longer than the 15 s of a whole run, so any attempt still scheduled would show in the count.
    await jest.advanceTimersByTimeAsync(20000);
    expect(guestLogin).toHaveBeenCalledTimes(2);

    // Retry asks once more and meets the same refusal.
    await expect(core.retry()).resolves.toBe(false);
    expect(guestLogin).toHaveBeenCalledTimes(3);
    expect(core.getState().deviceRefused).toBe(true);
  });

  it.each([
    [
      'another refusal of the backend',
      () => new ApiRequestError('403', { status: 403, body: { code: 'FORBIDDEN' } }),
    ],
    ['no reply', noReply],
  ])(
    '%s is tried again like any failure, and clears an earlier refusal',
    async (_case, failure) => {
      const guestLogin = jest
        .fn()
        .mockRejectedValueOnce(secretMismatch())
        .mockRejectedValue(failure());
      const { core, hydrate } = setup({ guestLogin });
      hydrate();
      // Needs no timer advance: the refusal comes at the first attempt, and the run returns before
      // any pause.
      await core.run();
      expect(core.getState().deviceRefused).toBe(true);
      const again = core.retry();
      await jest.advanceTimersByTimeAsync(15000);
      await expect(again).resolves.toBe(false);
      // One refused attempt in the first run and five failed ones in the retry.
      expect(guestLogin).toHaveBeenCalledTimes(6);
      expect(core.getState()).toEqual({ loading: false, failed: true, deviceRefused: false });
    },
  );

  it('a session from elsewhere (an e-mail sign-in) clears the refusal', async () => {
    const { core, hydrate } = setup({ guestLogin: jest.fn().mockRejectedValue(secretMismatch()) });
    hydrate();
    await core.run();
    core.onSessionChange(true);
    expect(core.getState()).toEqual({ loading: false, failed: false, deviceRefused: false });
  });

  it('triggers waiting together for the stored session start one series', async () => {
    const { core, attemptsAt, hydrate } = setup();
    // All three triggers pass the first check while waiting for the stored session. The first to
    // continue marks the series as under way before it awaits anything, so the others stop at the
    // second check. The retry thus resolves false because another run holds the series, not
    // because its own attempts failed.
    core.onSessionChange(false);
    core.onForeground();
    const retried = core.retry();
    hydrate();
    await jest.advanceTimersByTimeAsync(20000);
    await expect(retried).resolves.toBe(false);
    expect(attemptsAt).toEqual([0, 1000, 3000, 7000, 15000]);
  });

  it('makes no request while the e-mail flow is open, by any trigger', async () => {
    const { core, ports, hydrate, setEmailFlow } = setup();
    setEmailFlow(true);
    hydrate();
    core.onSessionChange(false);
    // The foreground trigger checks the e-mail flow itself, while the session change and the retry
    // reach the check inside `run`.
    core.onForeground();
    await expect(core.retry()).resolves.toBe(false);
    await jest.advanceTimersByTimeAsync(20000);
    expect(ports.guestLogin).not.toHaveBeenCalled();
    // Loading starts out true, so the blocked run must clear it, or the gate would stay on the
    // splash and hide the e-mail screen.
    expect(core.getState()).toEqual({ loading: false, failed: false, deviceRefused: false });
  });

  it('with a stored session sends nothing; a session ends loading and clears a give-up', async () => {
    const { core, ports, hydrate, setAuthenticated } = setup();
    setAuthenticated(true);
    hydrate();
    await expect(core.run()).resolves.toBe(true);
    await expect(core.retry()).resolves.toBe(true);
    core.onForeground();
    expect(ports.guestLogin).not.toHaveBeenCalled();
    // The run above returned true but left `loading` as it was; the session change is what ends
    // it.
    core.onSessionChange(true);
    expect(core.getState()).toEqual({ loading: false, failed: false, deviceRefused: false });
  });

  it.each([
    ['no tokens', { user: SESSION.user }],
    [
      'an empty access token',
      { user: SESSION.user, tokens: { accessToken: '', refreshToken: 'r' } },
    ],
    ['no user', { tokens: SESSION.tokens }],
    ['a page of text', '<html>portal</html>'],
  ])('a reply with %s is a failed attempt, not a session', async (_case, reply) => {
    // The bad reply is rejected before `setAuth`, so the run pauses 1 s and the second attempt
    // stores the good session.
    const guestLogin = jest.fn().mockResolvedValueOnce(reply).mockResolvedValueOnce(SESSION);
    const { core, ports, hydrate } = setup({ guestLogin });
    hydrate();
    const run = core.run();
    await jest.advanceTimersByTimeAsync(1000);
    await expect(run).resolves.toBe(true);
    expect(ports.setAuth).toHaveBeenCalledTimes(1);
    expect(ports.setAuth).toHaveBeenCalledWith(SESSION.user, SESSION.tokens);
  });

  it('a failing fingerprint read counts as a failed attempt', async () => {
    const getDeviceFingerprint = jest
      .fn()
      .mockRejectedValueOnce(new Error('secure store failed'))
      .mockResolvedValue({ fingerprint: 'fp-12345678', platform: 'android' });
    const { core, ports, hydrate } = setup({
      getDeviceFingerprint,
      guestLogin: jest.fn(async () => SESSION),
    });
    hydrate();
    const run = core.run();
    await jest.advanceTimersByTimeAsync(1000);
    await expect(run).resolves.toBe(true);
    // The first attempt failed before reaching the request, so two attempts make one call.
    expect(ports.guestLogin).toHaveBeenCalledTimes(1);
  });
});
