/**
 * @jest-environment node
 */
import { useAuthStore } from '../../account/authStore';
import { deviceSlice } from '../../dev/backend/routes/device';
import { rawRequest, seedSession, withFakeBackend } from '../../test/backend';
import { createApiClient, createPublicDeviceAuthClient } from '../client';
import { createDeviceAuthApi } from '../deviceAuthApi';
import { createNodesApi } from '../nodesApi';
import { createTvDevicePairingApi, type DeviceCodeGrant } from '../tvDevicePairingApi';

/**
 * Plays both sides of pairing a TV with an account: the TV asks for a code and polls without a
 * token, while a signed-in phone inspects, approves or denies that code. The two sides share only
 * the fake backend's state and a clock that the tests move by hand. A grant ends in tokens for the
 * phone's account, and the other tests cover denial, expiry, refusals and rate limits.
 */
const backend = withFakeBackend();

let clock = Date.now();
beforeEach(() => {
  clock = Date.now();
  // The service gets a function instead of a fixed time, so adding to the variable moves its time
  // forward at once. Time stands still otherwise, which makes exact expiry checks possible.
  // Resetting it here stops one test's jumps from reaching the next.
  backend().setClock(() => clock);
});

const PREMIUM_PLAN = { plan: 'PREMIUM', status: 'active', expiresAt: '2999-01-01T00:00:00.000Z' };
const TV_BODY = {
  fingerprint: 'tv-fingerprint-0001',
  platform: 'androidTv',
  deviceModel: 'Living Room TV',
};

/**
 * Built on the public client, which is given no token source, because a TV has no account until it
 * is paired.
 */
const tv = () => createTvDevicePairingApi(createPublicDeviceAuthClient(backend().url));

/**
 * A user passed in replaces the whole default and is not merged with it, so naming just an email
 * and a group also drops the paid subscription.
 */
function phone(
  user: Parameters<typeof seedSession>[1] = {
    email: 'phone@example.com',
    userGroup: 'SUBSCRIBER',
    profile: { subscriptions: [PREMIUM_PLAN] },
  },
) {
  const seeded = seedSession(backend(), user);
  return {
    ...seeded,
    api: createDeviceAuthApi(createApiClient(() => seeded.accessToken, { baseURL: backend().url })),
  };
}

/** What the phone's screen sends: the code's letters and digits, upper-cased. */
const typed = (grant: DeviceCodeGrant) => grant.userCode.replace(/[^0-9a-z]/gi, '').toUpperCase();

/**
 * Leaves the token id out of the comparison; bearer and sessionId are enough to tell the TV's
 * calls from the phone's.
 */
const seen = () =>
  backend().requests.map(({ method, path, query, body, bearer, sessionId }) => ({
    method,
    path,
    query,
    body,
    bearer,
    sessionId,
  }));

describe('TV pairing by device code', () => {
  it('asks for a code without a token and shows a pairing link with it', async () => {
    const grant = await tv().createCode(TV_BODY);
    expect(seen()).toEqual([
      {
        method: 'POST',
        path: '/auth/device/code',
        query: {},
        body: TV_BODY,
        bearer: false,
        sessionId: undefined,
      },
    ]);
    expect(typed(grant)).toMatch(/^[A-Z0-9]{8}$/);
    // The code lives for 600,000 ms, that is ten minutes, counted from the frozen clock. The link
    // must contain the code in the form the phone sends, without separators.
    expect(grant).toEqual({
      deviceCode: expect.any(String),
      userCode: expect.any(String),
      verificationUri: expect.stringContaining('tv-pair'),
      verificationUriComplete: expect.stringContaining(`code=${typed(grant)}`),
      expiresAt: new Date(clock + 600_000).toISOString(),
      interval: 5,
    });
  });

  it('polls pending, is slowed down when too quick, and is granted after the phone approves', async () => {
    const pairing = tv();
    const grant = await pairing.createCode(TV_BODY);
    const approver = phone();

    expect(await pairing.poll(grant.deviceCode)).toEqual({ status: 'pending' });
    clock += 1000;
    // One second is less than the interval of 5 that came with the code, so the service answers
    // slow_down and raises the interval to 10. The clock then moves on by ten seconds, and the
    // next poll is accepted again.
    expect(await pairing.poll(grant.deviceCode)).toEqual({ status: 'slow_down', interval: 10 });
    clock += 10_000;
    expect(await pairing.poll(grant.deviceCode)).toEqual({ status: 'pending' });

    const inspection = await approver.api.inspect(typed(grant));
    // The phone sends the bare letters and digits, but the reply shows the code exactly as the TV
    // received it.
    expect(inspection).toEqual({
      userCode: grant.userCode,
      expiresAt: grant.expiresAt,
      clientDeviceModel: 'Living Room TV',
      clientIp: expect.any(String),
    });
    await approver.api.approve(typed(grant));

    const granted = await pairing.poll(grant.deviceCode);
    expect(granted).toEqual({
      status: 'granted',
      tokens: { accessToken: expect.any(String), refreshToken: expect.any(String) },
    });
    // The granted tokens open a session of the approving account.
    const tvToken = granted.tokens!.accessToken;
    // Looking at the token's shape would prove little, so it is used for a real call, its subject
    // is compared with the approving user, and the refresh token is exchanged.
    const nodes = createNodesApi(createApiClient(() => tvToken, { baseURL: backend().url }));
    await expect(nodes.getNodes()).resolves.toEqual(expect.any(Array));
    expect(backend().tokens.verify(tvToken, 'access')?.sub).toBe(approver.userId);
    const refreshed = await rawRequest(`${backend().url}/auth/refresh`, {
      method: 'POST',
      body: { refreshToken: granted.tokens!.refreshToken },
    });
    expect(refreshed.status).toBe(200);

    // The tokens are handed out once. A further poll with the same device code is an error with
    // status 410, not a second grant.
    await expect(pairing.poll(grant.deviceCode)).rejects.toMatchObject({
      status: 410,
      body: { code: 'device_code_already_consumed' },
    });

    // Filtering on the bearer flag separates the phone's calls from the TV's, which use the same
    // path prefix.
    const phoneCalls = seen().filter((r) => r.path.startsWith('/auth/device/') && r.bearer);
    expect(phoneCalls).toEqual([
      {
        method: 'GET',
        path: '/auth/device/inspect',
        query: { userCode: typed(grant) },
        body: undefined,
        bearer: true,
        sessionId: approver.sessionId,
      },
      {
        method: 'POST',
        path: '/auth/device/approve',
        query: {},
        body: { userCode: typed(grant) },
        bearer: true,
        sessionId: approver.sessionId,
      },
    ]);
    expect(
      seen()
        .filter((r) => r.path === '/auth/device/poll')
        .every((r) => !r.bearer),
    ).toBe(true);
  });

  it('tells the TV that the phone denied it', async () => {
    const pairing = tv();
    const grant = await pairing.createCode(TV_BODY);
    const approver = phone();
    await approver.api.deny(typed(grant));
    expect(seen().at(-1)).toMatchObject({
      method: 'POST',
      path: '/auth/device/deny',
      query: {},
      body: { userCode: typed(grant) },
    });
    expect(await pairing.poll(grant.deviceCode)).toEqual({ status: 'denied' });
    // A denial is final: approving the same code afterwards is a conflict.
    await expect(approver.api.approve(typed(grant))).rejects.toMatchObject({ status: 409 });
  });

  it('reports an expired code to the TV and hides it from the phone', async () => {
    const pairing = tv();
    const grant = await pairing.createCode(TV_BODY);
    // Ends the code's life directly in the service's state. The TV gets an ordinary 'expired'
    // status, while the phone gets the same 404 and code that an unknown device code produces.
    deviceSlice(backend().state).expire(grant.deviceCode, clock);
    expect(await pairing.poll(grant.deviceCode)).toEqual({ status: 'expired' });
    await expect(phone().api.inspect(typed(grant))).rejects.toMatchObject({
      status: 404,
      body: { code: 'device_code_not_found' },
    });
  });

  // Both calls are covered, so a phone without a paid plan is already stopped when it looks at the
  // code, not only when it approves.
  it.each([
    ['inspect', (api: ReturnType<typeof createDeviceAuthApi>, code: string) => api.inspect(code)],
    ['approve', (api: ReturnType<typeof createDeviceAuthApi>, code: string) => api.approve(code)],
  ])('%s needs a personal paid subscription on the phone', async (_label, call) => {
    const grant = await tv().createCode(TV_BODY);
    const free = phone({ email: 'free@example.com', userGroup: 'REGISTERED' });
    await expect(call(free.api, typed(grant))).rejects.toMatchObject({
      status: 403,
      body: { code: 'tv_pair_subscription_required' },
    });
  });

  it('an unknown device code is not found', async () => {
    await expect(tv().poll('no-such-code')).rejects.toMatchObject({
      status: 404,
      body: { code: 'device_code_not_found' },
    });
  });

  it('too many codes from one TV are refused with 429', async () => {
    const pairing = tv();
    // The first five codes are granted and the sixth is refused. The clock does not move, so all
    // of them fall at the same moment for the service.
    for (let i = 0; i < 5; i++) await pairing.createCode(TV_BODY);
    await expect(pairing.createCode(TV_BODY)).rejects.toMatchObject({ status: 429 });
  });

  it('a 401 to a poll reaches the TV without a refresh or a logout', async () => {
    // An account is put into the store first, so that a refresh or a logout would have something
    // to act on and would show. The cast allows a user with nothing but an id.
    useAuthStore.getState().setAuth({ id: 'u' } as never, { accessToken: 'a', refreshToken: 'r' });
    backend().faults.set('POST /auth/device/poll', {
      status: 401,
      body: { statusCode: 401, code: 'SESSION_REVOKED', message: 'Session has been revoked' },
    });
    await expect(tv().poll('any-code')).rejects.toMatchObject({ hasResponse: true, status: 401 });
    // A single entry in the log proves that the 401 set off neither a refresh nor a repeated poll.
    expect(seen().map((r) => r.path)).toEqual(['/auth/device/poll']);
    expect(useAuthStore.getState()).toMatchObject({
      isAuthenticated: true,
      lastLogoutReason: null,
    });
  });
});
