/**
 * @jest-environment node
 */
import { createAuthStore, waitForAuthHydration } from '../../../account/authStore';
import { signInWithLegacyRetry } from '../../../account/legacySignIn';
import { createAuthApi } from '../../../api/authApi';
import { createApiClient, getApiErrorCode, getApiErrorMessages } from '../../../api/client';
import { rawRequest, seedSession, tokenIdOf, withFakeBackend } from '../../../test/backend';
import { accountsOf, fakeGoogleIdToken, lastResetToken } from '../accounts';
import { SESSION_OPS_LIMIT, SESSION_OPS_WINDOW_MS } from '../routes/users';
import { REDACTED } from '../server';
import { NOT_AN_OBJECT } from '../validation';

/**
 * Pins down what a fake backend refuses and how: malformed bodies, foreign origins and host names,
 * bodies that are not JSON, and too many session operations. Requests go either through
 * `rawRequest`, for full control over headers and body, or through the app's own API client, to
 * see the refusal as the app sees it. After many refusals the tests look into the backend's state
 * or request log as well, since a refused request must also have had no effect. The tests share
 * one seeded account helper, `signedIn`, and the clock is put back after each test.
 */
const backend = withFakeBackend();

// Some tests move the clock past a token's life or a rate-limit window. Putting it back here works
// even when such a test fails halfway.
afterEach(() => backend().setClock(Date.now));

/**
 * The full set of optional device fields. Tests also use its keys to tell which fields of a sent
 * body are device fields.
 */
const DEVICE = { fingerprint: 'android-id-1234', platform: 'android', deviceModel: 'Pixel 8' };

/**
 * Seeds a verified account with an open session without sending a sign-in request. The address and
 * password are the ones that the sign-in tests send, so they have to be changed together.
 */
function signedIn() {
  const seeded = seedSession(backend(), {
    email: 'me@example.com',
    password: 'long-password',
    userGroup: 'REGISTERED',
    emailVerified: true,
  });
  return { ...seeded, headers: { Authorization: `Bearer ${seeded.accessToken}` } };
}

const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
  rawRequest(`${backend().url}${path}`, { method: 'POST', body, headers });

describe('bodies are validated as the real backend validates them', () => {
  // A missing value breaks both rules of the field at once, and the messages come in this order.
  const MISSING_PASSWORD = ['password must be a string', 'password should not be empty'];
  // The messages are compared as a whole list, so their order counts: unknown properties first,
  // then the known fields. A field can give several messages: the numeric fingerprint 12345678 is
  // reported for its type and for its length, though it has eight digits. An empty `idToken` gives
  // only one, because it is a string.
  const cases: [string, string, string, unknown, string[]][] = [
    // [label, method, path, body, messages]
    [
      'a misspelt field of the e-mail sign-in',
      'POST',
      '/auth/login',
      { email: 'me@example.com', pasword: 'long-password' },
      ['property pasword should not exist', ...MISSING_PASSWORD],
    ],
    [
      'an empty sign-in',
      'POST',
      '/auth/login',
      {},
      ['email must be an email', ...MISSING_PASSWORD],
    ],
    [
      'a sign-up with a bad address and a short password',
      'POST',
      '/auth/register',
      { email: 'not-an-address', password: 'short', ...DEVICE },
      ['email must be an email', 'password must be longer than or equal to 8 characters'],
    ],
    [
      'a guest sign-in with a numeric fingerprint',
      'POST',
      '/auth/guest',
      { fingerprint: 12345678, platform: 'android' },
      ['fingerprint must be a string', 'fingerprint must be longer than or equal to 8 characters'],
    ],
    [
      'a guest sign-in with an unknown field',
      'POST',
      '/auth/guest',
      { fingerprint: 'android-id-1234', platform: 'android', secret: 'x' },
      ['property secret should not exist'],
    ],
    [
      'a Google sign-in with an empty token and a wrong-typed device field',
      'POST',
      '/auth/google',
      { idToken: '', fingerprint: 5 },
      ['idToken should not be empty', 'fingerprint must be a string'],
    ],
    [
      'a code of five digits',
      'POST',
      '/auth/verify-email-code',
      { email: 'me@example.com', code: '12345' },
      ['code must match /^\\d{6}$/ regular expression'],
    ],
    [
      'a password reset request from an unknown surface',
      'POST',
      '/auth/forgot-password',
      { email: 'me@example.com', clientSurface: 'tv' },
      ['clientSurface must be one of the following values: mobile, web'],
    ],
    [
      'a password reset with an extra field and a short password',
      'POST',
      '/auth/reset-password',
      { token: 'abc', password: 'short', confirm: 'short' },
      [
        'property confirm should not exist',
        'password must be longer than or equal to 8 characters',
      ],
    ],
    [
      'a refresh under the wrong name',
      'POST',
      '/auth/refresh',
      { token: 'x' },
      [
        'property token should not exist',
        'refreshToken must be a string',
        'refreshToken should not be empty',
      ],
    ],
    [
      'a TV code request with an unknown field',
      'POST',
      '/auth/device/code',
      { fingerprint: 'tv-device-1', platform: 'androidTv', model: 'Box' },
      ['property model should not exist'],
    ],
    [
      'a poll without its code',
      'POST',
      '/auth/device/poll',
      {},
      ['deviceCode must be a string', 'deviceCode should not be empty'],
    ],
    [
      'a contact submission with an extra field',
      'POST',
      '/contact-submissions',
      { name: 'A', email: 'a@example.com', subject: 'S', message: 'M', phone: '1' },
      ['property phone should not exist'],
    ],
    [
      'a body that is a list',
      'POST',
      '/auth/login',
      [{ email: 'me@example.com' }],
      [NOT_AN_OBJECT],
    ],
  ];

  // These routes need a bearer token. They are kept apart from the cases above because a request
  // without one is answered with a 401 before its body is looked at.
  const signedInCases: [string, string, string, unknown, string[]][] = [
    [
      'a sign-out with a body',
      'POST',
      '/auth/logout',
      { all: true },
      ['property all should not exist'],
    ],
    [
      'a connection asking for a node under the wrong name',
      'POST',
      '/connections',
      { routingModeRequested: 'direct', fingerprint: 'a1b2c3d4e5f6', node: 'exit-nl-ams-1' },
      ['property node should not exist'],
    ],
    [
      'a connection with an unknown routing mode and an empty fingerprint',
      'POST',
      '/connections',
      { routingModeRequested: 'fast', fingerprint: '' },
      [
        'routingModeRequested must be one of the following values: direct, two_hop',
        'fingerprint should not be empty',
      ],
    ],
    [
      'a connection with an object as its node',
      'POST',
      '/connections',
      { routingModeRequested: 'direct', fingerprint: 'a1b2c3d4e5f6', nodeId: { id: 1 } },
      ['nodeId must be a string or a number'],
    ],
    [
      'a deletion of a connection with a body',
      'DELETE',
      '/connections/conn-1',
      { force: true },
      ['property force should not exist'],
    ],
    [
      'an account deletion without its confirmation',
      'DELETE',
      '/users/me',
      {},
      ['confirmLogin must be a string', 'confirmLogin should not be empty'],
    ],
    [
      'an unknown product',
      'POST',
      '/payments/robokassa/create',
      { plan: 'PREMIUM', premiumProduct: 'MONTH_12' },
      ['premiumProduct must be one of the following values: MONTH_1, MONTH_3, MONTH_6'],
    ],
    [
      'a payment proof with a numeric invoice and numeric shop parameters',
      'POST',
      '/payments/robokassa/confirm-success',
      { outSum: '299.00', invId: 1001, signatureValue: 'AB', shpParams: { Shp_a: 1 } },
      ['invId must be a string', 'shpParams must be an object of strings'],
    ],
    [
      'a cancellation with a reason field',
      'POST',
      '/subscriptions/cancel-request',
      { reason: 'Too expensive' },
      ['property reason should not exist'],
    ],
    [
      'a family member without an address',
      'POST',
      '/users/me/family/members',
      { email: 'owner' },
      ['email must be an email'],
    ],
    [
      'an iOS configuration with a body field',
      'POST',
      '/users/me/family/members/user-2/ios-config',
      { platform: 'ios' },
      ['property platform should not exist'],
    ],
    [
      'an approval under the wrong name',
      'POST',
      '/auth/device/approve',
      { code: 'ABCD2345' },
      [
        'property code should not exist',
        'userCode must be a string',
        'userCode should not be empty',
      ],
    ],
  ];

  it.each(cases)('refuses %s', async (_label, method, path, body, messages) => {
    const reply = await rawRequest(`${backend().url}${path}`, { method, body });
    expect(reply.status).toBe(400);
    // The exact comparison means that a change in wording, order or number of messages fails the
    // test, and so does an extra field in the reply.
    expect(reply.body).toEqual({ statusCode: 400, code: 'VALIDATION_FAILED', message: messages });
  });

  it.each(signedInCases)('refuses %s', async (_label, method, path, body, messages) => {
    const { headers } = signedIn();
    const reply = await rawRequest(`${backend().url}${path}`, { method, body, headers });
    expect(reply.status).toBe(400);
    expect(reply.body).toEqual({ statusCode: 400, code: 'VALIDATION_FAILED', message: messages });
  });

  it('checks the token before the body', async () => {
    // The body is wrong too, with an unknown field and the required ones missing. A 401 and not a
    // 400 therefore shows which check comes first.
    const reply = await post('/connections', { node: 'x' });
    expect(reply.status).toBe(401);
  });

  it('acts on nothing it refused', async () => {
    // The account has to exist. For an unknown address, the missing reset token below would prove
    // nothing about the refusal.
    signedIn();
    await post('/auth/forgot-password', { email: 'me@example.com', clientSurface: 'tv' });
    expect(lastResetToken(backend().state, 'me@example.com')).toBeUndefined();
  });
});

describe('an older backend', () => {
  // Flips the flag directly in the backend's account state and does not go through a control
  // endpoint.
  const setOlder = (on: boolean) => (accountsOf(backend().state).refuseDeviceFields = on);

  it.each([
    ['/auth/login', { email: 'me@example.com', password: 'long-password' }],
    ['/auth/register', { email: 'new@example.com', password: 'long-password' }],
    ['/auth/google', { idToken: fakeGoogleIdToken('g@example.com') }],
  ])('refuses each device field on %s and takes the body without them', async (path, fields) => {
    // The account must be there for the password sign-in, whose body without device fields has to
    // succeed at the end.
    signedIn();
    setOlder(true);
    // The fields are tried one at a time, so each refusal has exactly one message and names the
    // field that caused it.
    for (const [name, value] of Object.entries(DEVICE)) {
      const refused = await post(path, { ...fields, [name]: value });
      expect(refused.status).toBe(400);
      expect(refused.body.message).toEqual([`property ${name} should not exist`]);
    }
    // Sends the same address as the refused attempts did, so those must not have registered or
    // changed anything that gets in its way.
    const accepted = await post(path, fields);
    // Any success status will do, so the three routes need not agree on one.
    expect(accepted.status).toBeLessThan(300);
  });

  it('still takes the device fields of the guest sign-in', async () => {
    setOlder(true);
    // The switch affects only the sign-ins that did without device fields before. A guest is
    // identified by its fingerprint, so refusing that here would leave guests no way in.
    const reply = await post('/auth/guest', DEVICE);
    expect(reply.status).toBe(200);
  });

  describe('the sign-in retry of the app', () => {
    // Builds a client whose token getter gives `null`, as for an app that is not signed in yet.
    const api = () => createAuthApi(createApiClient(() => null, { baseURL: backend().url }));
    // Reads what really went over the wire from the backend's log. Secret values are masked there,
    // but the field names remain, and those are all that the tests below compare.
    const sentBodies = () =>
      backend().requests.map((r) => ({ path: r.path, body: r.body as Record<string, unknown> }));

    it.each([
      [
        'e-mail sign-in',
        (a: ReturnType<typeof api>) =>
          signInWithLegacyRetry(a.login, {
            email: 'me@example.com',
            password: 'long-password',
            ...DEVICE,
          }),
        '/auth/login',
      ],
      [
        'Google sign-in',
        (a: ReturnType<typeof api>) =>
          signInWithLegacyRetry(a.googleLogin, {
            idToken: fakeGoogleIdToken('me@example.com'),
            ...DEVICE,
          }),
        '/auth/google',
      ],
    ])(
      '%s against an older backend: once with, once without the device fields',
      async (_l, signIn, path) => {
        const { userId } = signedIn();
        setOlder(true);
        // Empties the log in place, so the two expected requests are counted from here on.
        backend().requests.length = 0;

        const reply = await signIn(api());

        // Both ways of signing in have to end at the seeded account. For Google this means that
        // the address in the token is matched to the existing user and no second one is created.
        expect(reply.user).toMatchObject({ id: userId });
        const sent = sentBodies();
        expect(sent.map((r) => r.path)).toEqual([path, path]);
        // The first attempt carries every device field, because the app cannot know beforehand
        // that the backend will refuse them.
        expect(Object.keys(sent[0].body)).toEqual(expect.arrayContaining(Object.keys(DEVICE)));
        // The second attempt must drop all device fields and not only one that was complained
        // about.
        expect(Object.keys(sent[1].body).filter((k) => k in DEVICE)).toEqual([]);
      },
    );

    it('sends once against a current backend', async () => {
      signedIn();
      backend().requests.length = 0;
      await signInWithLegacyRetry(api().login, {
        email: 'me@example.com',
        password: 'long-password',
        ...DEVICE,
      });
      // The retry must happen only after a refusal. A second request here would mean a needless
      // extra sign-in against every up-to-date backend.
      expect(backend().requests).toHaveLength(1);
      // A `Map` keeps the order of insertion, so the last value is the session that this sign-in
      // opened and not the one that `signedIn` seeded.
      const [session] = [...backend().state.sessions.values()].slice(-1);
      expect(session.device).toEqual(DEVICE);
    });
  });
});

describe('requests from other sites', () => {
  // The last origin is the literal text `null`, which browsers send for pages with an opaque
  // origin. It is not the same as a missing header.
  it.each([
    ['another site', 'https://evil.example'],
    ['a look-alike host', 'http://localhost.evil.example'],
    ['an opaque origin', 'null'],
  ])('refuses a plain form post from %s and acts on nothing', async (_label, origin) => {
    signedIn();
    // Browsers send a `text/plain` post without a preflight, so refusing the preflight is not
    // enough and the request itself has to be checked. The content type alone would earn a 415;
    // the 403 shows that the origin is checked before it.
    const reply = await rawRequest(`${backend().url}/auth/forgot-password`, {
      method: 'POST',
      headers: { Origin: origin, 'Content-Type': 'text/plain' },
      rawBody: JSON.stringify({ email: 'me@example.com' }),
    });
    expect(reply.status).toBe(403);
    expect(reply.body).toMatchObject({ code: 'ORIGIN_NOT_ALLOWED' });
    expect(reply.headers['access-control-allow-origin']).toBeUndefined();
    // The address belongs to a seeded account, so a reset token would exist if the route had run.
    expect(lastResetToken(backend().state, 'me@example.com')).toBeUndefined();
  });

  it('refuses the control endpoints to another site', async () => {
    const { userId } = signedIn();
    const reply = await rawRequest(`${backend().url}/__dev/reset`, {
      method: 'POST',
      headers: { Origin: 'https://evil.example' },
    });
    expect(reply.status).toBe(403);
    // The seeded user serves as a witness: a reset that went through would have removed it.
    expect(backend().state.users.has(userId)).toBe(true);
  });

  it.each(['http://localhost:8081', 'http://127.0.0.1:19006', 'http://[::1]:8081'])(
    'serves the local page %s',
    async (origin) => {
      signedIn();
      const reply = await post(
        '/auth/forgot-password',
        { email: 'me@example.com' },
        { Origin: origin },
      );
      expect(reply.status).toBe(200);
      // The reply names the page's exact origin, port included, and not a wildcard.
      expect(reply.headers['access-control-allow-origin']).toBe(origin);
    },
  );
});

describe('pages on other names that resolve to this machine', () => {
  // The connection goes to the backend's real address in every case; only the `Host` header
  // changes. `null` means sending no such header at all, which HTTP clients otherwise add by
  // themselves.
  const get = (path: string, host: string | null) =>
    rawRequest(
      `${backend().url}${path}`,
      host === null ? { withoutHost: true } : { headers: { Host: host } },
    );

  // The look-alike rows contain a local name or address as their beginning. Comparing only the
  // start of the host would let them through, so the whole name has to match.
  it.each<[string, string | null]>([
    ['another name with the port', 'rebind.evil.example:18787'],
    ['another name', 'rebind.evil.example'],
    ['a look-alike name', 'localhost.evil.example'],
    ['a name that holds the address', '127.0.0.1.evil.example'],
    ['no Host at all', null],
  ])('refuses %s, the control endpoints included', async (_label, host) => {
    const { headers } = signedIn();
    // This ordinary request gives the log one known entry, against which the last check of the
    // test can be made.
    await post('/auth/guest', { fingerprint: 'android-id-1234', platform: 'android' });
    for (const path of ['/__dev/requests', '/__dev/accounts', '/terms']) {
      const reply = await get(path, host);
      expect(reply.status).toBe(403);
      expect(reply.body).toMatchObject({ code: 'HOST_NOT_ALLOWED' });
    }
    // Sends a valid token along, so the 403 can only come from the host name and not from a
    // missing sign-in.
    const me = await rawRequest(`${backend().url}/users/me`, {
      headers: { ...headers, ...(host === null ? {} : { Host: host }) },
      withoutHost: host === null,
    });
    expect(me.status).toBe(403);
    const reset = await rawRequest(`${backend().url}/__dev/reset`, {
      method: 'POST',
      headers: host === null ? {} : { Host: host },
      withoutHost: host === null,
    });
    expect(reset.status).toBe(403);
    // Only the guest sign-in is in the log, so requests refused for their host are not recorded.
    expect(backend().requests.map((r) => r.path)).toEqual(['/auth/guest']);
  });

  // The port plays no part, as none of these has to be the one the backend listens on. The name is
  // compared without regard to case, and an IPv6 address comes in brackets.
  it.each([
    'localhost:8787',
    'localhost',
    '127.0.0.1:18787',
    '127.0.0.1',
    '[::1]:8081',
    'LocalHost:1',
  ])('serves the local name %s', async (host) => {
    const reply = await get('/__dev/requests', host);
    expect(reply.status).toBe(200);
  });
});

describe('bodies must be JSON', () => {
  // The first two bodies are valid JSON, so their 415 is about the missing or wrong content type
  // alone. The last one has the right type but cannot be parsed, hence the 400.
  it.each([
    ['text', 'text/plain', JSON.stringify({ email: 'me@example.com' }), 415],
    ['no type', undefined, JSON.stringify({ email: 'me@example.com' }), 415],
    ['a form', 'application/x-www-form-urlencoded', 'email=me%40example.com', 415],
    ['broken JSON', 'application/json', '{"email":', 400],
  ])('refuses %s', async (_label, type, rawBody, status) => {
    signedIn();
    const reply = await rawRequest(`${backend().url}/auth/forgot-password`, {
      method: 'POST',
      headers: type ? { 'Content-Type': type } : {},
      rawBody,
    });
    expect(reply.status).toBe(status);
    // The seeded address was in the first three bodies, in one form or another, so this shows that
    // the route did not act on them in spite of their type.
    expect(lastResetToken(backend().state, 'me@example.com')).toBeUndefined();
  });

  it('takes JSON with a character set, and a request without a body', async () => {
    const { headers } = signedIn();
    // The type carries a parameter, so comparing the header with `application/json` as a whole
    // would wrongly refuse this body.
    const withCharset = await rawRequest(`${backend().url}/auth/forgot-password`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      rawBody: JSON.stringify({ email: 'me@example.com' }),
    });
    expect(withCharset.status).toBe(200);
    // A request without a body needs no content type; the sign-out would otherwise fail with a
    // 415.
    const bodiless = await rawRequest(`${backend().url}/auth/logout`, { method: 'POST', headers });
    expect(bodiless.status).toBe(200);
  });
});

describe('the request log', () => {
  it('keeps the session a token speaks for, never the token or a password', async () => {
    const { sessionId, headers, accessToken, refreshToken } = signedIn();
    // The four requests are logged in this order, and the checks below pick the entries by
    // position.
    await post('/auth/login', { email: 'me@example.com', password: 'long-password', ...DEVICE });
    await rawRequest(`${backend().url}/users/me`, { headers });
    await post('/auth/refresh', { refreshToken });
    await rawRequest(`${backend().url}/users/me`, { headers: { Authorization: 'Bearer forged' } });

    const log = backend().requests;
    // `bearer` only says that a header was sent, and the session is known only if the token could
    // be read. So the refresh has no bearer but does have a session, taken from the token in its
    // body, while the forged header has a bearer and no session. The sign-in has neither, as the
    // session it opens is not added to its entry.
    expect(log.map(({ bearer, sessionId: sid, tokenId }) => ({ bearer, sid, tokenId }))).toEqual([
      { bearer: false, sid: undefined, tokenId: undefined },
      { bearer: true, sid: sessionId, tokenId: tokenIdOf(accessToken) },
      { bearer: false, sid: sessionId, tokenId: tokenIdOf(refreshToken) },
      { bearer: true, sid: undefined, tokenId: undefined },
    ]);
    expect(log[0].body).toMatchObject({ email: 'me@example.com', password: REDACTED });
    expect(log[2].body).toEqual({ refreshToken: REDACTED });
    // Searching the whole log as text finds a secret in whichever field it might have ended up,
    // `tokenId` included.
    const text = JSON.stringify(log);
    for (const secret of ['long-password', accessToken, refreshToken]) {
      expect(text).not.toContain(secret);
    }
  });

  it('shows over HTTP no one-time secret, which the log in process keeps', async () => {
    // One request for each kind of one-time secret, mixed with harmless fields that must stay
    // readable.
    const sent: [string, Record<string, unknown>][] = [
      ['/auth/guest', { fingerprint: 'android-id-1234', deviceSecret: 'device-secret-1' }],
      ['/auth/verify-email-code', { email: 'me@example.com', code: '123456' }],
      ['/auth/reset-password', { token: 'reset-token-1', password: 'long-password' }],
      ['/auth/google', { idToken: 'google-id-token-1', platform: 'android' }],
      ['/auth/device/poll', { deviceCode: 'device-code-1' }],
    ];
    // The replies are not looked at. Made-up codes and tokens will do, since the body is logged
    // whether or not the request succeeds.
    for (const [path, body] of sent) await post(path, body);

    const page = await rawRequest(`${backend().url}/__dev/requests`);
    expect(page.status).toBe(200);
    expect(page.body.map((r: { body: unknown }) => r.body)).toEqual([
      { fingerprint: 'android-id-1234', deviceSecret: REDACTED },
      { email: 'me@example.com', code: REDACTED },
      { token: REDACTED, password: REDACTED },
      { idToken: REDACTED, platform: 'android' },
      { deviceCode: REDACTED },
    ]);
    for (const secret of ['device-secret-1', '123456', 'reset-token-1', 'google-id-token-1']) {
      expect(page.text).not.toContain(secret);
    }
    expect(page.text).not.toContain('device-code-1');

    // The log inside the process keeps the one-time values, so a test can check what a client
    // sent. Passwords are the exception and are masked here as well. The masking of the rest
    // therefore belongs to the HTTP view and must not change the stored entries.
    expect(backend().requests.map((r) => r.body)).toEqual([
      sent[0][1],
      sent[1][1],
      { token: 'reset-token-1', password: REDACTED },
      sent[3][1],
      sent[4][1],
    ]);
  });

  it('names the session of an expired token', async () => {
    const { sessionId, headers } = signedIn();
    // Runs the clock an hour ahead, which is past the life of the access token.
    backend().setClock(() => Date.now() + 60 * 60 * 1000);
    const reply = await rawRequest(`${backend().url}/users/me`, { headers });
    expect(reply.status).toBe(401);
    // An expired token is refused but can still be read, so the log can say whose request it was.
    // The forged token in the first test of this group gives no session.
    expect(backend().requests[0].sessionId).toBe(sessionId);
  });
});

describe('session operations are rate-limited', () => {
  it('refuses revocations past the limit until the window has passed', async () => {
    const me = signedIn();
    const api = createAuthApi(createApiClient(() => me.accessToken, { baseURL: backend().url }));
    // Alternates between the two kinds of revocation, so the limit is reached only if both count
    // towards the same total. A session is seeded for each single revocation, because the step
    // before it has just revoked all the others.
    for (let i = 0; i < SESSION_OPS_LIMIT; i++) {
      if (i % 2 === 0) await api.revokeOtherSessions();
      else await api.revokeSession(seedSession(backend(), { id: me.userId }).sessionId);
    }

    // Seeded after the loop, so none of the earlier revocations can have touched it and its state
    // below depends on the refused call alone.
    const other = seedSession(backend(), { id: me.userId });
    // Turns the rejection into a value that can be examined. If the call went through, `limited`
    // would be `undefined` and the next line would fail.
    const limited = await api.revokeSession(other.sessionId).catch((e) => e);
    expect(limited.status).toBe(429);
    expect(getApiErrorCode(limited)).toBe('session_ops_rate_limited');
    expect(getApiErrorMessages(limited)).toEqual(['Too many session operations, try again later']);
    await expect(api.revokeOtherSessions()).rejects.toMatchObject({ status: 429 });
    // The refusal has to come before the work, so the session is still open.
    expect(backend().state.sessions.get(other.sessionId)?.revoked).toBe(false);

    // One second past the window, counted from now. The last counted operation was a moment
    // earlier, so all of them have dropped out by then.
    const later = Date.now() + SESSION_OPS_WINDOW_MS + 1000;
    backend().setClock(() => later);
    await expect(api.revokeSession(other.sessionId)).resolves.toBeUndefined();
  });

  it('counts each account on its own', async () => {
    const me = signedIn();
    const them = seedSession(backend(), { email: 'them@example.com', userGroup: 'REGISTERED' });
    // Uses up the whole allowance of the first account, so the other account's request would be
    // refused if the two shared a count.
    for (let i = 0; i < SESSION_OPS_LIMIT; i++) {
      await rawRequest(`${backend().url}/users/me/sessions`, {
        method: 'DELETE',
        headers: me.headers,
      });
    }
    const theirs = await rawRequest(`${backend().url}/users/me/sessions`, {
      method: 'DELETE',
      headers: { Authorization: `Bearer ${them.accessToken}` },
    });
    expect(theirs.status).toBe(200);
  });
});

it('keeps a well-formed request working from sign-in to sign-out', async () => {
  const store = createAuthStore();
  await waitForAuthHydration(store);
  signedIn();
  const api = createAuthApi(
    createApiClient(() => store.getState().accessToken, { baseURL: backend().url }),
  );
  const session = await api.login({
    email: 'me@example.com',
    password: 'long-password',
    ...DEVICE,
  });
  // Has to come before `getProfile`, which would otherwise be sent without the new token.
  store.getState().setAuth(session.user, session.tokens);
  await expect(api.getProfile()).resolves.toMatchObject({ email: 'me@example.com' });
  // Nothing is compared here; a refused sign-out rejects and fails the test by itself.
  await api.logout();
});
