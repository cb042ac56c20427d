/**
 * @jest-environment node
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createAuthStore, waitForAuthHydration } from '../../account/authStore';
import { signInWithLegacyRetry } from '../../account/legacySignIn';
import {
  fakeGoogleIdToken,
  lastResetToken,
  lastVerificationCode,
} from '../../dev/backend/accounts';
import { REDACTED } from '../../dev/backend/server';
import { seedSession, withFakeBackend } from '../../test/backend';
import { createAuthApi, isRegisterUpgradeResponse, type SessionAuthResponse } from '../authApi';
import { ApiRequestError, createApiClient, getApiErrorMessages, sessionControlOf } from '../client';

/**
 * The backend is reached through a call at each use, not through a saved object, so the url,
 * request log, faults and state come from whatever the call returns at that moment.
 */
const backend = withFakeBackend();

/**
 * Gives an api over a store that nobody has signed in to. The client reads the token through a
 * getter, so a later setAuth on the returned store takes effect without building a new client.
 */
async function setup() {
  const store = createAuthStore();
  // Until the stored session has been read the store has no token to give, so waiting here keeps
  // that read from overlapping with the test's own sign-in.
  await waitForAuthHydration(store);
  const client = createApiClient(() => store.getState().accessToken, {
    baseURL: backend().url,
    session: sessionControlOf(store),
  });
  return { store, api: createAuthApi(client) };
}

/**
 * Signs in without any HTTP traffic: the session is put straight into the backend and its tokens
 * into the store. The request log therefore holds nothing but what the test itself sends. Fields
 * in `user` are spread last and win over the two defaults.
 */
async function signedInApi(user = {}) {
  const { store, api } = await setup();
  const seeded = seedSession(backend(), {
    email: 'me@example.com',
    userGroup: 'REGISTERED',
    ...user,
  });
  store.getState().setAuth({ id: seeded.userId }, seeded);
  return { store, api, seeded };
}

/**
 * The optional device fields of a sign-in. They are kept in one object because the older-backend
 * tests expect all three to disappear together on the second attempt.
 */
const device = { fingerprint: 'android-id-1234', platform: 'android', deviceModel: 'Pixel 8' };

describe('each member sends exactly one request', () => {
  type Api = Awaited<ReturnType<typeof setup>>['api'];
  // Each row holds a test name, the call and the request it must produce. The log keeps REDACTED
  // in place of a password, while ID tokens, reset tokens and codes are logged as sent. A row
  // without `body` expects a request without one.
  const cases: [
    string,
    (api: Api) => Promise<unknown>,
    { method: string; path: string; body?: unknown },
  ][] = [
    [
      'login',
      (api) => api.login({ email: 'me@example.com', password: 'secret-pass', ...device }),
      {
        method: 'POST',
        path: '/auth/login',
        body: { email: 'me@example.com', password: REDACTED, ...device },
      },
    ],
    [
      'register',
      (api) => api.register({ email: 'new@example.com', password: 'secret-pass', ...device }),
      {
        method: 'POST',
        path: '/auth/register',
        body: { email: 'new@example.com', password: REDACTED, ...device },
      },
    ],
    [
      'guestLogin',
      (api) => api.guestLogin({ fingerprint: 'android-id-1234', platform: 'android' }),
      {
        method: 'POST',
        path: '/auth/guest',
        body: { fingerprint: 'android-id-1234', platform: 'android' },
      },
    ],
    [
      'googleLogin',
      (api) => api.googleLogin({ idToken: 'not-a-token', ...device }),
      { method: 'POST', path: '/auth/google', body: { idToken: 'not-a-token', ...device } },
    ],
    [
      'resendVerification',
      (api) => api.resendVerification('Me@Example.com'),
      { method: 'POST', path: '/auth/resend-verification', body: { email: 'Me@Example.com' } },
    ],
    [
      'verifyEmailCode trims and lower-cases the address, not the code',
      (api) => api.verifyEmailCode('  Me@Example.COM ', ' 012345'),
      {
        method: 'POST',
        path: '/auth/verify-email-code',
        body: { email: 'me@example.com', code: ' 012345' },
      },
    ],
    [
      'forgotPassword',
      (api) => api.forgotPassword('Me@Example.com'),
      {
        method: 'POST',
        path: '/auth/forgot-password',
        body: { email: 'Me@Example.com', clientSurface: 'mobile' },
      },
    ],
    [
      'resetPassword',
      (api) => api.resetPassword('reset-token-1', 'new-password'),
      {
        method: 'POST',
        path: '/auth/reset-password',
        body: { token: 'reset-token-1', password: REDACTED },
      },
    ],
    ['getProfile', (api) => api.getProfile(), { method: 'GET', path: '/users/me' }],
    [
      'deleteAccount',
      (api) => api.deleteAccount('me@example.com'),
      { method: 'DELETE', path: '/users/me', body: { confirmLogin: 'me@example.com' } },
    ],
    ['listSessions', (api) => api.listSessions(), { method: 'GET', path: '/users/me/sessions' }],
    [
      'revokeSession encodes a "/" inside the last segment',
      (api) => api.revokeSession('abc/def'),
      { method: 'DELETE', path: '/users/me/sessions/abc%2Fdef' },
    ],
    [
      'revokeOtherSessions',
      (api) => api.revokeOtherSessions(),
      { method: 'DELETE', path: '/users/me/sessions' },
    ],
    ['logout', (api) => api.logout(), { method: 'POST', path: '/auth/logout' }],
  ];

  // Even the sign-in rows run with a session in the store, so the check of the session id at the
  // end applies to all rows alike.
  it.each(cases)('%s', async (_name, call, expected) => {
    const { api, seeded } = await signedInApi();
    // Every member gets the same failure-free answer, so only the request itself is compared.
    backend().faults.set(`${expected.method} ${expected.path}`, { status: 200, body: {} });

    await call(api);

    // Counting first catches a member that repeats its request or sends a follow-up, which the
    // destructuring below would silently ignore.
    expect(backend().requests).toHaveLength(1);
    const [sent] = backend().requests;
    expect(sent.method).toBe(expected.method);
    // The path is compared in its encoded form. The id 'abc/def' must arrive as 'abc%2Fdef'; a raw
    // slash would add a segment and also miss the fault set above, whose key uses the same
    // spelling.
    expect(sent.path).toBe(expected.path);
    // The log keeps query parameters apart from the path, so one added by mistake shows up here
    // and not in the path check.
    expect(sent.query).toEqual({});
    expect(sent.body).toEqual(expected.body);
    expect(sent.sessionId).toBe(seeded.sessionId);
  });

  it('refuses an empty session id before sending anything', async () => {
    const { api } = await signedInApi();
    // The refusal has to be a rejected promise, since a synchronous throw would escape `rejects`.
    // Without it, an empty id would produce the sessions path with nothing after its last slash,
    // almost the address that revokeOtherSessions deletes.
    await expect(api.revokeSession('')).rejects.toThrow(/session id/);
    expect(backend().requests).toHaveLength(0);
  });

  it('a failing sign-in is sent once; the older-backend retry is the caller’s', async () => {
    const { api } = await setup();
    // The fault has no `times`, so it would answer a repeat as well, and a hidden retry inside
    // login would raise the count below to two.
    backend().faults.set('POST /auth/login', {
      status: 400,
      body: { message: ['property platform should not exist'] },
    });
    await expect(
      api.login({ email: 'me@example.com', password: 'x', ...device }),
    ).rejects.toBeInstanceOf(ApiRequestError);
    expect(backend().requests).toHaveLength(1);
  });
});

describe('getProfile', () => {
  it.each([
    ['absent', {}],
    [
      'null',
      {
        subscriptions: null,
        hasActiveRecurringSubscription: null,
        recurringSubscriptionLapsed: null,
        subscriptionEnabled: null,
      },
    ],
  ])('defaults the list and the three flags when they are %s', async (_label, fields) => {
    // Absent and null must lead to the same profile, so callers can read the list and the flags
    // without checking for either.
    const { api } = await signedInApi();
    backend().faults.set('GET /users/me', {
      status: 200,
      body: { id: 'u-9', userGroup: 'GUEST', ...fields },
    });
    // toEqual ignores properties whose value is undefined, so this leaves open whether unsent
    // fields such as `email` are missing or present as undefined.
    await expect(api.getProfile()).resolves.toEqual({
      id: 'u-9',
      userGroup: 'GUEST',
      subscriptions: [],
      hasActiveRecurringSubscription: false,
      recurringSubscriptionLapsed: false,
      subscriptionEnabled: false,
    });
  });

  it('keeps the named fields as sent and drops every other one', async () => {
    const { api } = await signedInApi();
    // Every field but the last two is one the profile keeps. The numeric id shows that values are
    // not converted, and `family` that nested objects come through whole.
    const sent = {
      id: 7,
      email: 'me@example.com',
      role: 'USER',
      userGroup: 'SUBSCRIBER',
      emailVerified: true,
      subscriptions: [{ plan: 'PREMIUM', status: 'active', expiresAt: '2030-01-01T00:00:00Z' }],
      hasActiveRecurringSubscription: true,
      recurringSubscriptionLapsed: false,
      subscriptionEnabled: true,
      effectivePlan: { plan: 'PREMIUM' },
      connectionLimit: 5,
      activeConnections: 2,
      family: { isOwner: true, members: { used: 1, limit: 4 } },
      passwordHash: 'x',
      internalNotes: ['y'],
    };
    backend().faults.set('GET /users/me', { status: 200, body: sent });
    // The expected profile is derived from the sent one by taking out the two unnamed fields, so a
    // change to the sample above needs no second edit here.
    const { passwordHash: _h, internalNotes: _n, ...kept } = sent;
    await expect(api.getProfile()).resolves.toEqual(kept);
  });

  // A captive portal or a proxy answers 200 with its own page; read as a
  // profile, it would lack `userGroup` and count as a paid account.
  it.each([
    ['a JSON text', '<html><body>Sign in to the Wi-Fi</body></html>'],
    ['a list', [{ id: 'u-9', userGroup: 'GUEST' }]],
    ['null', null],
    ['a number', 42],
    ['true', true],
  ])('refuses a reply that is %s and stores nothing', async (_label, body) => {
    const { api, store } = await signedInApi();
    // Kept by reference and compared with toBe below, so even an equal copy written to the store
    // would fail the test.
    const before = store.getState().user;
    backend().faults.set('GET /users/me', { status: 200, body });
    // The reply is chained into setUser as a caller would do it. The rejection has to come from
    // getProfile itself, because that is what keeps setUser from running.
    await expect(
      api.getProfile().then((profile) => store.getState().setUser(profile)),
    ).rejects.toThrow(/Unexpected reply for the profile/);
    expect(store.getState().user).toBe(before);
    // A reply that cannot be read as a profile says nothing about the session, so the user stays
    // signed in.
    expect(store.getState().isAuthenticated).toBe(true);
  });

  it('refuses an HTML page served in place of the backend', async () => {
    // A server of its own is used because this reply needs raw HTML and a text/html content type,
    // not a JSON body.
    const portal = createServer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end('<!doctype html><html><body><form>Accept the terms</form></body></html>');
    });
    // Port 0 lets the system pick a free port, which can be read only once the server is
    // listening.
    await new Promise<void>((resolve) => portal.listen(0, '127.0.0.1', resolve));
    try {
      const { port } = portal.address() as AddressInfo;
      // Just the signed-in store is taken from the helper; its api points at the fake backend, so
      // a second client is built over the same store with the portal's address.
      const { store } = await signedInApi();
      const api = createAuthApi(
        createApiClient(() => store.getState().accessToken, {
          baseURL: `http://127.0.0.1:${port}`,
          session: sessionControlOf(store),
        }),
      );
      await expect(api.getProfile()).rejects.toThrow(/Unexpected reply for the profile/);
    } finally {
      // Closing in `finally` frees the port even when the assertion fails; a server left open
      // could keep the test process from ending.
      await new Promise((resolve) => portal.close(resolve));
    }
  });

  it('reads the profile of the signed-in account from the backend', async () => {
    const { api } = await signedInApi({ emailVerified: true });
    await expect(api.getProfile()).resolves.toMatchObject({
      email: 'me@example.com',
      userGroup: 'REGISTERED',
      emailVerified: true,
      subscriptions: [],
    });
  });
});

describe('sign-up, confirmation and sign-in against the fake backend', () => {
  it('confirms the e-mail with the sent code, then signs in and out', async () => {
    const { api, store } = await setup();

    // The address is registered in mixed case, while the steps below use other spellings of it.
    // All of them must lead to the same account.
    const upgrade = await api.register({
      email: 'New@Example.com',
      password: 'long-password',
      ...device,
    });
    // While the address is unconfirmed, the reply holds no user or tokens.
    // isRegisterUpgradeResponse tells this shape from a session, and the login further down checks
    // its other answer.
    expect(upgrade).toEqual({ verificationRequired: true });
    expect(isRegisterUpgradeResponse(upgrade)).toBe(true);
    expect(store.getState().isAuthenticated).toBe(false);

    // The catch turns the rejection into a value that can be inspected. If the login went through
    // by mistake, the value would be a reply without `body` and the next check would fail.
    const notYet = await api
      .login({ email: 'new@example.com', password: 'long-password' })
      .catch((e) => e);
    expect(notYet.body).toMatchObject({
      code: 'EMAIL_NOT_VERIFIED',
      message: 'Email address is not verified',
    });

    await api.resendVerification('new@example.com');
    // The code is read from the backend's state in place of a mailbox, and after the resend, so
    // the one used is current at that point.
    const code = lastVerificationCode(backend().state, 'new@example.com');
    expect(code).toMatch(/^\d{6}$/);
    // Blanks and capitals around the address must not matter, as verifyEmailCode cleans it before
    // sending. The code goes out untouched.
    await api.verifyEmailCode(' NEW@example.com ', code!);

    const session = (await api.login({
      email: 'new@example.com',
      password: 'long-password',
      ...device,
    })) as SessionAuthResponse;
    expect(isRegisterUpgradeResponse(session)).toBe(false);
    expect(session.user).toMatchObject({ email: 'new@example.com', emailVerified: true });
    // The api does not sign the store in by itself. Without this step the next call would carry no
    // token and the backend could not tell whose sessions to list.
    store.getState().setAuth(session.user, session.tokens);

    const sessions = await api.listSessions();
    // The nested `device` object is compared in full, so a fingerprint showing up in the session
    // list would fail this check.
    expect(sessions).toEqual([
      expect.objectContaining({
        current: true,
        device: { platform: 'android', deviceModel: 'Pixel 8' },
      }),
    ]);

    await api.logout();
    await expect(api.getProfile()).rejects.toMatchObject({ status: 401 });
  });

  it('refuses a wrong code', async () => {
    const { api } = await setup();
    await api.register({ email: 'n@example.com', password: 'long-password' });
    const right = lastVerificationCode(backend().state, 'n@example.com')!;
    // Picks a code that is sure to differ: a right code of '482913' gives '000000', and should the
    // right one be '000000' itself, '111111' is used.
    const wrong = right === '000000' ? '111111' : '000000';
    await expect(api.verifyEmailCode('n@example.com', wrong)).rejects.toMatchObject({
      status: 400,
    });
  });

  it('signs in with a Google ID token and refuses an invalid one', async () => {
    const { api } = await setup();
    // No registration comes first: the Google sign-in is enough to get an account, and its address
    // counts as verified at once.
    const reply = await api.googleLogin({ idToken: fakeGoogleIdToken('g@example.com'), ...device });
    expect(reply.user).toMatchObject({ email: 'g@example.com', emailVerified: true });
    expect(reply.tokens.accessToken).toEqual(expect.any(String));

    const error = await api.googleLogin({ idToken: 'forged' }).catch((e) => e);
    expect(getApiErrorMessages(error)).toEqual(['Invalid Google token']);
  });

  it('resets the password with the mailed token', async () => {
    const { api } = await setup();
    await api.register({ email: 'r@example.com', password: 'old-password' });
    // The address has to be confirmed before the reset, because an unverified account is refused
    // at login and the last steps could not tell whether the new password works.
    await api.verifyEmailCode(
      'r@example.com',
      lastVerificationCode(backend().state, 'r@example.com')!,
    );
    await api.forgotPassword('r@example.com');
    const token = lastResetToken(backend().state, 'r@example.com')!;

    await api.resetPassword(token, 'new-password');

    await expect(
      api.login({ email: 'r@example.com', password: 'new-password' }),
    ).resolves.toHaveProperty('tokens');
    // A reset token works once. The second attempt uses a different password, so the refusal is
    // for the spent token.
    await expect(api.resetPassword(token, 'other-password')).rejects.toMatchObject({ status: 400 });
  });
});

describe('sessions and account deletion', () => {
  it('revokes one other session, then all others; the current one stays', async () => {
    const { api, seeded } = await signedInApi();
    // Passing the same user id ties both extra sessions to the signed-in account, which makes
    // three in total.
    const other = seedSession(backend(), { id: seeded.userId, email: 'me@example.com' });
    const third = seedSession(backend(), { id: seeded.userId, email: 'me@example.com' });

    await api.revokeSession(other.sessionId);
    // Both sides are sorted because the order of the list is not part of what is checked.
    expect((await api.listSessions()).map((s) => s.id).sort()).toEqual(
      [seeded.sessionId, third.sessionId].sort(),
    );
    // Of three sessions one is already gone and the current one is spared, which leaves exactly
    // one to revoke.
    await expect(api.revokeOtherSessions()).resolves.toEqual({ revoked: 1 });
    expect(await api.listSessions()).toEqual([
      expect.objectContaining({ id: seeded.sessionId, current: true }),
    ]);
  });

  it('deletes the account only with the matching login, which ends its sessions', async () => {
    const { api, store } = await signedInApi();
    // The login typed by the user must match the account. After this refusal the account must
    // still exist, or the second call would have nothing to delete.
    const refused = await api.deleteAccount('someone@example.com').catch((e) => e);
    expect(refused.status).toBe(400);

    await api.deleteAccount('me@example.com');

    await expect(api.getProfile()).rejects.toMatchObject({ status: 401 });
    // The reason is session_revoked and not refresh_failed, so deleting the account ends its
    // sessions in a way the client recognises from the reply.
    expect(store.getState().lastLogoutReason).toBe('session_revoked');
  });
});

describe('older backend', () => {
  // The message about the unknown field stands second on purpose of the check: a retry that looked
  // at the first entry alone would miss it.
  const refusal = {
    status: 400,
    body: {
      statusCode: 400,
      message: ['email must be an email', 'property platform should not exist'],
    },
  };

  it('a refused sign-in is sent once more without the device fields', async () => {
    const { api } = await setup();
    await api.register({ email: 'old@example.com', password: 'long-password' });
    await api.verifyEmailCode(
      'old@example.com',
      lastVerificationCode(backend().state, 'old@example.com')!,
    );
    // Empties the log in place, dropping the registration and confirmation, so that the comparison
    // below sees the two sign-in requests and nothing else.
    backend().requests.length = 0;
    // With `times: 1` the first login gets the refusal and the second reaches the real account
    // check.
    backend().faults.set('POST /auth/login', { ...refusal, times: 1 });

    // The member is handed over detached from its object, so login must keep working without
    // `this`.
    const reply = await signInWithLegacyRetry(api.login, {
      email: 'old@example.com',
      password: 'long-password',
      ...device,
    });

    expect(reply.tokens).toBeDefined();
    // All three device fields go in one step, although the refusal names just `platform`.
    expect(backend().requests.map((r) => r.body)).toEqual([
      { email: 'old@example.com', password: REDACTED, ...device },
      { email: 'old@example.com', password: REDACTED },
    ]);
  });

  it('fails with the second refusal and sends no third request', async () => {
    const { api } = await setup();
    // Without `times` the fault stays in force, so both attempts are refused and a third would
    // show up in the log.
    backend().faults.set('POST /auth/google', refusal);

    const error = await signInWithLegacyRetry(api.googleLogin, { idToken: 'tok', ...device }).catch(
      (e) => e,
    );

    expect(getApiErrorMessages(error)).toContain('property platform should not exist');
    expect(backend().requests.map((r) => r.body)).toEqual([
      { idToken: 'tok', ...device },
      { idToken: 'tok' },
    ]);
  });
});
