/**
 * @jest-environment node
 */
import { useAuthStore } from '../../../../account/authStore';
import { createGuestSignIn, GUEST_DEVICE_SECRET_KEY } from '../../../../account/guestSignIn';
import { createAuthApi } from '../../../../api/authApi';
import { createApiClient, createPublicDeviceAuthClient } from '../../../../api/client';
import { createTvDevicePairingApi } from '../../../../api/tvDevicePairingApi';
import { deviceSlice, POLL_INTERVAL_S } from '../../../../dev/backend/routes/device';
import { rawRequest, seedSession, withFakeBackend } from '../../../../test/backend';
import { secureStoreValues } from '../../../../test/mocks/secureStore';
import { VirtualClock } from '../../../../test/virtualClock';
import { settle, until } from '../../../../test/wait';
import { authStoreSession } from '../defaults';
import { CODE_RENEWAL_DELAY_MS, createTvPairing, type TvPairing } from '../pairingCore';

const backend = withFakeBackend();
const FINGERPRINT = 'tv-fingerprint-0001';
const ACTIVE_SUBSCRIPTION = {
  plan: 'PREMIUM',
  status: 'active',
  expiresAt: '2999-01-01T00:00:00Z',
};

/**
 * The pairing's timers on a clock of the test's own, which the backend reads
 * too: a poll goes out when the test moves the clock to it, as early as the
 * backend allows and no earlier.
 */
let clock: VirtualClock;
/**
 * Assigned by startPairing in each test; the helpers below read it, so they work only after that
 * call.
 */
let pairing: TvPairing;

function startPairing(deviceModel?: string) {
  clock = new VirtualClock(Date.parse('2030-01-01T00:00:00.000Z'));
  backend().setClock(() => clock.now);
  // The token is read through a function at request time, so a profile request sent right after a
  // grant carries the tokens just stored, not those from when the client was built.
  const authClient = createApiClient(() => useAuthStore.getState().accessToken, {
    baseURL: backend().url,
  });
  const authApi = createAuthApi(authClient);
  pairing = createTvPairing({
    pairingApi: createTvDevicePairingApi(createPublicDeviceAuthClient(backend().url)),
    getProfile: () => authApi.getProfile(),
    guestLogin: createGuestSignIn({
      guestLogin: (body) => authApi.guestLogin(body),
      secureStore: jest.requireActual('../../../../test/mocks/secureStore'),
    }),
    getDeviceFingerprint: async () => ({ fingerprint: FINGERPRINT }),
    getDeviceModel: async () => deviceModel,
    session: authStoreSession,
    timers: clock,
  });
  return pairing.startPairing();
}

const polls = () => backend().requests.filter((r) => r.path === '/auth/device/poll');
const shownCode = () => pairing.getState().userCodeDisplay;

/**
 * Fires the next timer, then waits in real time for the request to reach the backend and for its
 * reply to be handled. The count taken beforehand tells the new poll from earlier ones.
 */
async function pollOnce() {
  const before = polls().length;
  clock.runNext();
  await until(() => polls().length > before, 'the poll');
  // A phase of waiting passes this check at once, so after a pending reply it is the settle below
  // that gives the pairing time to act.
  await until(() => !pairing.getState().phase.startsWith('l'), 'its reply');
  await settle();
}

/**
 * Seeds a session of another user and answers with its bearer token and the code now on show, so a
 * pairing must have been started. The pairing itself is not told: it learns the verdict at its
 * next poll.
 */
async function phoneAnswers(verdict: 'approve' | 'deny') {
  const phone = seedSession(backend(), {
    userGroup: 'SUBSCRIBER',
    email: 'paid@nalvo.example',
    profile: { subscriptions: [ACTIVE_SUBSCRIPTION] },
  });
  const reply = await rawRequest(`${backend().url}/auth/device/${verdict}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${phone.accessToken}` },
    body: { userCode: shownCode() },
  });
  expect(reply.status).toBe(200);
  return phone;
}

afterEach(() => {
  pairing?.dispose();
  useAuthStore.setState({
    accessToken: null,
    refreshToken: null,
    user: null,
    isAuthenticated: false,
  });
});

describe('pairing against the fake backend', () => {
  it.each([
    ['with a model name', 'Bravia 4K', { deviceModel: 'Bravia 4K' }],
    ['without one', undefined, {}],
  ])('asks for a code %s and shows what the backend gave', async (_name, model, extra) => {
    await startPairing(model);
    const request = backend().requests.find((r) => r.path === '/auth/device/code');
    expect(request?.body).toEqual({ fingerprint: FINGERPRINT, platform: 'androidTv', ...extra });
    expect(request?.bearer).toBe(false);
    const state = pairing.getState();
    expect(state.phase).toBe('waiting');
    expect(state.userCodeDisplay).toMatch(/^[A-Z0-9]{4}-[A-Z0-9]{4}$/);
    // The hyphen is for display: a code shown as ABCD-EF01 goes into the link as ABCDEF01.
    expect(state.qrValue).toBe(
      `${state.verificationUri}?code=${state.userCodeDisplay.replace('-', '')}`,
    );
    expect(state.pollIntervalSec).toBe(POLL_INTERVAL_S);
    expect(clock.nextIn()).toBe(POLL_INTERVAL_S * 1000);
  });

  it('a phone approves: the next poll signs the TV into the approving account', async () => {
    await startPairing();
    // This poll comes before the approval and is answered as pending, so the pairing has to keep
    // going for the next one.
    await pollOnce();
    expect(pairing.getState().phase).toBe('waiting');
    const phone = await phoneAnswers('approve');
    await pollOnce();
    // The grant is followed by a profile request, so the sign-in can end later than the poll's own
    // reply.
    await until(() => useAuthStore.getState().isAuthenticated, 'the sign-in');

    expect(useAuthStore.getState().user?.id).toBe(phone.userId);
    expect(pairing.getState()).toMatchObject({ phase: 'idle', signedIn: true });
    const profile = backend().requests.find((r) => r.path === '/users/me');
    // The approving user now has two sessions, the phone's and the TV's; leaving out the phone's
    // id finds the one granted to the TV.
    const grantedSession = [...backend().state.sessions.values()].find(
      (session) => session.userId === phone.userId && session.id !== phone.sessionId,
    );
    expect(profile?.sessionId).toBe(grantedSession?.id);
    expect(grantedSession?.device).toMatchObject({
      platform: 'androidTv',
      fingerprint: FINGERPRINT,
    });
    // Null means that no timer is armed, so polling has stopped.
    expect(clock.nextIn()).toBeNull();
  });

  it('a phone denies: the pairing shows the denial and polls no more', async () => {
    await startPairing();
    await phoneAnswers('deny');
    await pollOnce();
    expect(pairing.getState().phase).toBe('denied');
    expect(clock.nextIn()).toBeNull();
  });

  it('an expired code is replaced by a new one 1500 ms later', async () => {
    await startPairing();
    const first = shownCode();
    // The codes expire at the present instant; pollOnce then moves the clock on by the poll
    // interval, which puts the poll past the expiry.
    for (const code of deviceSlice(backend().state).codes.values()) code.expiresAt = clock.now;
    await pollOnce();
    expect(pairing.getState().phase).toBe('expired');
    expect(clock.nextIn()).toBe(CODE_RENEWAL_DELAY_MS);
    clock.runNext();
    // The timer just sends the request; the phase turns to waiting when the backend has answered
    // with the new code.
    await until(() => pairing.getState().phase === 'waiting', 'the new code');
    expect(shownCode()).not.toBe(first);
  });

  it('the guest start signs in as a guest with the TV platform and keeps the device secret', async () => {
    await startPairing('Bravia 4K');
    await pairing.startGuest();
    const request = backend().requests.find((r) => r.path === '/auth/guest');
    expect(request?.body).toEqual({
      fingerprint: FINGERPRINT,
      platform: 'androidTv',
      deviceModel: 'Bravia 4K',
    });
    expect(useAuthStore.getState()).toMatchObject({
      isAuthenticated: true,
      user: expect.objectContaining({ userGroup: 'GUEST' }),
    });
    // The pairing was given this same mock store, so the secret that createGuestSignIn saved can
    // be read straight from its values.
    expect(secureStoreValues.get(GUEST_DEVICE_SECRET_KEY)).toEqual(expect.any(String));
    expect(clock.nextIn()).toBeNull();
  });
});
