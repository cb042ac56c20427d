/**
 * @jest-environment node
 */
import { inspect } from 'node:util';

import { createAuthStore, waitForAuthHydration, type AuthStore } from '../../account/authStore';
import type * as GuestSignInModule from '../../account/guestSignIn';
import { REDACTED } from '../../dev/backend/server';
import { rawRequest, seedSession, tokenIdOf, withFakeBackend } from '../../test/backend';
import { secureStoreValues } from '../../test/mocks/secureStore';
import { until } from '../../test/wait';
import type * as AuthApiModule from '../authApi';
import type * as ClientModule from '../client';
import {
  ApiRequestError,
  createApiClient,
  createPublicDeviceAuthClient,
  encodePathSegment,
  getApiErrorCode,
  getApiErrorMessages,
  isApiRequestError,
  sessionControlOf,
} from '../client';

const backend = withFakeBackend();

/**
 * Fifteen minutes, or 900000 ms. It has to cover the lifetime the fake backend gives its access
 * tokens; if that grew well past it, expireAccessTokens would expire nothing and the refresh tests
 * would fail.
 */
const ACCESS_TTL_MS = 15 * 60 * 1000;

/**
 * What a signed-in test works with. `tokens` holds the pair from the sign-in and does not follow
 * the store, so after a refresh it still names the old tokens to compare against.
 */
interface Signed {
  store: AuthStore;
  client: ReturnType<typeof createApiClient>;
  sessionId: string;
  tokens: { accessToken: string; refreshToken: string };
  getter: jest.Mock<string | null, []>;
}

/** A hydrated store signed in with a seeded backend session, and a client over it. */
async function signedIn(): Promise<Signed> {
  const store = createAuthStore();
  await waitForAuthHydration(store);
  const seeded = seedSession(backend(), { email: 'a@example.com', userGroup: 'REGISTERED' });
  const tokens = { accessToken: seeded.accessToken, refreshToken: seeded.refreshToken };
  store.getState().setAuth({ id: seeded.userId }, tokens);
  // Wrapped in a mock so tests can count how often the client asks for the token. It reads the
  // store at call time, which is how a renewed token reaches the next request.
  const getter = jest.fn(() => store.getState().accessToken);
  const client = createApiClient(getter, {
    baseURL: backend().url,
    session: sessionControlOf(store),
  });
  return { store, client, sessionId: seeded.sessionId, tokens, getter };
}

/** The session and token a recorded request carried, as the request log keeps them. */
const carried = (r: { bearer: boolean; sessionId?: string; tokenId?: string }) => ({
  bearer: r.bearer,
  sessionId: r.sessionId,
  tokenId: r.tokenId,
});

/** Moves the backend's clock past the access token's lifetime. */
function expireAccessTokens() {
  // Worked out once, so the moved clock stands still at 16 minutes ahead. Tokens renewed under it
  // do not age while the test runs.
  const later = Date.now() + ACCESS_TTL_MS + 60_000;
  backend().setClock(() => later);
}

/**
 * Filters the log as it is at the moment of the call, so it must be called again to see requests
 * sent later.
 */
const requestsTo = (method: string, path: string) =>
  backend().requests.filter((r) => r.method === method && r.path === path);

/**
 * Turns an expected failure into a typed error for inspection. It also attaches its handler at
 * once, so a test can start a request, do other things and await the failure later without an
 * unhandled rejection.
 */
async function failure(promise: Promise<unknown>): Promise<ApiRequestError> {
  try {
    await promise;
  } catch (error) {
    expect(isApiRequestError(error)).toBe(true);
    return error as ApiRequestError;
  }
  // Stands outside the try block, so that a request which unexpectedly succeeds is reported with
  // this text and not caught by the handler above.
  throw new Error('expected the request to fail');
}

// Puts the real clock back after each test, or a test that expired its tokens would leave the
// moved time to the next one.
afterEach(() => backend().setClock(Date.now));

describe('bearer token and bodies', () => {
  it('sends the token read for each request, JSON bodies and query parameters', async () => {
    const { client, tokens, getter, sessionId } = await signedIn();
    await client.get('/users/me', { page: 2 });
    // Just the request matters here, so the outcome of the call is swallowed.
    await client.post('/auth/logout').catch(() => undefined);

    const [get, post] = backend().requests;
    expect(get).toMatchObject({
      method: 'GET',
      path: '/users/me',
      query: { page: '2' },
      bearer: true,
      sessionId,
      tokenId: tokenIdOf(tokens.accessToken),
    });
    expect(post).toMatchObject({ method: 'POST', path: '/auth/logout', body: undefined });
    // Two requests, two reads: the token is fetched per request and not kept from when the client
    // was created.
    expect(getter).toHaveBeenCalledTimes(2);
  });

  it('sends no token before the stored session has been read', async () => {
    const stored = seedSession(backend());
    secureStoreValues.set('ridu_access_token', stored.accessToken);
    let open!: () => void;
    // Holds back every storage read until open() is called. The promise executor runs at once,
    // which is why `open` is already set when it is used below.
    const gate = new Promise<void>((resolve) => (open = resolve));
    const store = createAuthStore({
      secureStore: {
        getItemAsync: async (key) => {
          await gate;
          return secureStoreValues.get(key) ?? null;
        },
        // Writes and deletes do nothing, so the token preset above is still there when the gate
        // opens.
        setItemAsync: async () => undefined,
        deleteItemAsync: async () => undefined,
      },
    });
    const client = createApiClient(() => store.getState().accessToken, {
      baseURL: backend().url,
      session: sessionControlOf(store),
    });

    // Sent while the storage read is still blocked. The client must not wait for it: the request
    // goes out without a token, as the first entry below shows.
    await client.get('/health');
    // The gate must open before the wait, since hydration depends on the blocked read and would
    // otherwise not finish.
    open();
    await waitForAuthHydration(store);
    await client.get('/health');

    expect(backend().requests.map(carried)).toEqual([
      { bearer: false, sessionId: undefined, tokenId: undefined },
      { bearer: true, sessionId: stored.sessionId, tokenId: tokenIdOf(stored.accessToken) },
    ]);
  });

  it.each([
    ['null', null],
    ['an empty text', ''],
  ])('sends no Authorization header when the getter gives %s', async (_label, token) => {
    // This client gets no `session`, so it also covers a client that has a token getter but no
    // store behind it.
    const client = createApiClient(() => token, { baseURL: backend().url });
    await client.post('/auth/forgot-password', { email: 'x@example.com', clientSurface: 'mobile' });
    expect(backend().requests[0].bearer).toBe(false);
    expect(backend().requests[0].body).toEqual({ email: 'x@example.com', clientSurface: 'mobile' });
  });

  it('keeps a path from replacing the backend address', async () => {
    const client = createApiClient(() => null, { baseURL: backend().url });
    // An absolute address is joined to the base address like any other path. If it replaced the
    // base, the request and its bearer token would go to another host.
    await failure(client.get('http://elsewhere.invalid/users/me'));
    expect(backend().requests.map((r) => r.path)).toEqual(['/http://elsewhere.invalid/users/me']);
  });
});

describe('401 handling', () => {
  it('shares one refresh among three requests and repeats each once with the new token', async () => {
    const { client, store, tokens, sessionId } = await signedIn();
    expireAccessTokens();

    // Started together, so all three leave with the expired token and each gets its own 401 before
    // any renewed token exists.
    const replies = await Promise.all([
      client.get('/users/me'),
      client.get('/users/me'),
      client.get('/users/me'),
    ]);

    expect(replies).toHaveLength(3);
    replies.forEach((reply) => expect(reply).toMatchObject({ email: 'a@example.com' }));
    const refreshes = requestsTo('POST', '/auth/refresh');
    expect(refreshes).toHaveLength(1);
    expect(refreshes[0].body).toEqual({ refreshToken: REDACTED });
    // The refresh carries no Authorization header; the session and token logged for it belong to
    // the refresh token in its body.
    expect(carried(refreshes[0])).toEqual({
      bearer: false,
      sessionId,
      tokenId: tokenIdOf(tokens.refreshToken),
    });

    const renewed = store.getState();
    expect(renewed.accessToken).not.toBe(tokens.accessToken);
    expect(renewed.refreshToken).not.toBe(tokens.refreshToken);
    expect(renewed.isAuthenticated).toBe(true);
    const gets = requestsTo('GET', '/users/me').map(carried);
    // The order counts: three requests with the old token, then three with the new one. Six
    // entries show that no repeat ran before the refresh ended and that none was repeated twice.
    expect(gets).toEqual([
      ...Array(3).fill({ bearer: true, sessionId, tokenId: tokenIdOf(tokens.accessToken) }),
      ...Array(3).fill({ bearer: true, sessionId, tokenId: tokenIdOf(renewed.accessToken!) }),
    ]);

    // The rotated-away refresh token is refused from now on.
    const reuse = await rawRequest(`${backend().url}/auth/refresh`, {
      method: 'POST',
      body: { refreshToken: tokens.refreshToken },
    });
    // rawRequest goes around the client, so this 401 is the backend's plain answer and does not
    // touch the store.
    expect(reuse.status).toBe(401);
  });

  it('repeats a request sent with the replaced token whose 401 comes after the refresh', async () => {
    const { client, store, tokens } = await signedIn();
    expireAccessTokens();
    // Delays the first answer to the session list by 150 ms but leaves the answer itself to the
    // backend, which still sees an expired token.
    backend().faults.set('GET /users/me/sessions', { delayMs: 150, times: 1 });

    const late = client.get('/users/me/sessions');
    // This request gets its 401 first, refreshes and finishes while the other still waits. The
    // late 401 then belongs to a token that is no longer stored, so repeating with the current one
    // is enough.
    await client.get('/users/me');
    await expect(late).resolves.toHaveLength(1);

    // A second refresh here would spend another refresh token for nothing.
    expect(requestsTo('POST', '/auth/refresh')).toHaveLength(1);
    expect(requestsTo('GET', '/users/me/sessions').map((r) => r.tokenId)).toEqual([
      tokenIdOf(tokens.accessToken),
      tokenIdOf(store.getState().accessToken!),
    ]);
  });

  it('asks the token getter once for every request sent, the repeat included', async () => {
    const { client, getter } = await signedIn();
    expireAccessTokens();
    await client.get('/users/me');
    // One read for the first attempt and one for the repeat. The refresh between them takes its
    // own token from the session and does not go through the getter.
    expect(getter).toHaveBeenCalledTimes(2);
  });

  it('passes a 401 to the repeat to the caller without a second refresh or a logout', async () => {
    const { client, store } = await signedIn();
    // `times: 2` covers the first attempt and its repeat, so even the renewed token is answered
    // with 401.
    backend().faults.set('GET /users/me', {
      status: 401,
      body: { statusCode: 401, code: 'UNAUTHORIZED' },
      times: 2,
    });

    const error = await failure(client.get('/users/me'));

    expect(error.status).toBe(401);
    expect(requestsTo('POST', '/auth/refresh')).toHaveLength(1);
    expect(requestsTo('GET', '/users/me')).toHaveLength(2);
    const state = store.getState();
    // The refresh itself succeeded, so the session counts as good and the 401 is the request's own
    // problem. Ending the session here would sign users out over one stubborn endpoint.
    expect(state.isAuthenticated).toBe(true);
    expect(state.lastLogoutReason).toBeNull();
    // The renewed token has been written to secure storage too, so a restart would not bring back
    // the replaced one.
    expect(secureStoreValues.get('ridu_access_token')).toBe(state.accessToken);
  });

  it.each([
    ['code', { code: 'SESSION_REVOKED' }],
    ['error.code', { error: { code: 'SESSION_REVOKED' } }],
    ['error.code behind a null code', { code: null, error: { code: 'SESSION_REVOKED' } }],
  ])('ends the session as revoked without a refresh (%s)', async (_label, body) => {
    const { client, store } = await signedIn();
    // The revoked code may stand at the top or inside `error`, and a null at the top counts as
    // absent. A refresh would be pointless for a revoked session, so none may be sent.
    backend().faults.set('GET /users/me', { status: 401, body, times: 1 });

    const error = await failure(client.get('/users/me'));

    expect(error.status).toBe(401);
    expect(requestsTo('POST', '/auth/refresh')).toHaveLength(0);
    expect(store.getState()).toMatchObject({
      isAuthenticated: false,
      accessToken: null,
      lastLogoutReason: 'session_revoked',
    });
  });

  it('treats a session that the backend revoked as revoked', async () => {
    const { client, store } = await signedIn();
    // Marks the sessions in the backend's state and sets no fault, so the reply is the one the
    // backend builds itself.
    for (const session of backend().state.sessions.values()) session.revoked = true;
    await failure(client.get('/users/me'));
    expect(store.getState().lastLogoutReason).toBe('session_revoked');
    expect(requestsTo('POST', '/auth/refresh')).toHaveLength(0);
  });

  it('a non-text code hides the revoked code inside error', async () => {
    const { client, store } = await signedIn();
    // The 7 is neither null nor absent, so the lookup stops there and finds no usable code. The
    // 401 is then handled as an ordinary one, with a refresh and a repeat.
    backend().faults.set('GET /users/me', {
      status: 401,
      body: { code: 7, error: { code: 'SESSION_REVOKED' } },
      times: 1,
    });
    await expect(client.get('/users/me')).resolves.toMatchObject({ email: 'a@example.com' });
    expect(requestsTo('POST', '/auth/refresh')).toHaveLength(1);
    expect(store.getState().isAuthenticated).toBe(true);
  });

  it('ends a session without refresh token as refresh_failed, also when none existed', async () => {
    // Nobody signs in here, so there is no refresh token to try. The 401 still records a reason,
    // even though no session existed.
    const store = createAuthStore();
    await waitForAuthHydration(store);
    const client = createApiClient(() => store.getState().accessToken, {
      baseURL: backend().url,
      session: sessionControlOf(store),
    });

    const error = await failure(client.get('/users/me'));

    expect(error.status).toBe(401);
    expect(requestsTo('POST', '/auth/refresh')).toHaveLength(0);
    expect(store.getState().lastLogoutReason).toBe('refresh_failed');
  });

  it.each([
    ['401 SESSION_REVOKED', { status: 401, body: { code: 'SESSION_REVOKED' } }, 'session_revoked'],
    [
      '401 with the code inside error',
      { status: 401, body: { error: { code: 'SESSION_REVOKED' } } },
      'session_revoked',
    ],
    ['500', { status: 500, body: { code: 'INTERNAL' } }, 'refresh_failed'],
    ['no reply', { drop: true }, 'refresh_failed'],
    ['a reply without tokens', { status: 200, body: { ok: true } }, 'refresh_failed'],
    [
      'tokens that are not texts',
      { status: 200, body: { tokens: { accessToken: 1 } } },
      'refresh_failed',
    ],
  ])(
    'a refresh failing with %s ends the session and fails the waiting requests with their 401',
    async (_label, fault, reason) => {
      const { client, store } = await signedIn();
      expireAccessTokens();
      // The fault has no `times`, so a second refresh attempt would fail too and be counted below.
      backend().faults.set('POST /auth/refresh', fault);

      const errors = await Promise.all([
        failure(client.get('/users/me')),
        failure(client.get('/users/me')),
      ]);

      // Callers get the 401 of their own request, even when the refresh failed with 500 or got no
      // reply at all.
      errors.forEach((error) => expect(error.status).toBe(401));
      expect(requestsTo('POST', '/auth/refresh')).toHaveLength(1);
      // Two requests and no more: without a new token, nothing is repeated.
      expect(requestsTo('GET', '/users/me')).toHaveLength(2);
      expect(store.getState()).toMatchObject({
        isAuthenticated: false,
        accessToken: null,
        refreshToken: null,
        lastLogoutReason: reason,
      });
    },
  );

  it('starts a new refresh, with the token stored then, for a 401 after the last one ended', async () => {
    const { client, store } = await signedIn();
    expireAccessTokens();
    await client.get('/users/me');
    // Read after the first refresh has rotated the pair. The second refresh must use this token,
    // as the original would now be refused.
    const afterFirst = store.getState().refreshToken;
    // A 401 with an empty body carries no code, so it leads to a refresh although the token is
    // still valid.
    backend().faults.set('GET /users/me', { status: 401, body: {}, times: 1 });

    await client.get('/users/me');

    const refreshes = requestsTo('POST', '/auth/refresh');
    // A finished refresh must not be handed out again; it is shared only among requests that wait
    // while it runs.
    expect(refreshes).toHaveLength(2);
    expect(refreshes[1].tokenId).toBe(tokenIdOf(afterFirst!));
  });

  describe('a refresh that ends after the session changed', () => {
    const slowRefresh = () =>
      backend().faults.set('POST /auth/refresh', { delayMs: 150, times: 1 });
    // Runs the change while the refresh is under way: it waits until the backend has logged the
    // refresh request, whose answer is still held back by 150 ms. Changing the session earlier
    // would test a different case.
    const whileRefreshing = async (change: () => void) => {
      await until(() => requestsTo('POST', '/auth/refresh').length > 0, 'the refresh');
      expect(requestsTo('POST', '/auth/refresh')).toHaveLength(1);
      change();
    };

    it('changes nothing after a logout', async () => {
      const { client, store } = await signedIn();
      expireAccessTokens();
      slowRefresh();

      const pending = failure(client.get('/users/me'));
      await whileRefreshing(() => store.getState().logout());
      const error = await pending;

      expect(error.status).toBe(401);
      expect(store.getState()).toMatchObject({
        accessToken: null,
        refreshToken: null,
        lastLogoutReason: 'manual',
      });
      // The original request is not repeated, since the session it belonged to is gone.
      expect(requestsTo('GET', '/users/me')).toHaveLength(1);
    });

    it('keeps the tokens of a new sign-in', async () => {
      const { client, store } = await signedIn();
      expireAccessTokens();
      slowRefresh();
      const fresh = { accessToken: 'new-access', refreshToken: 'new-refresh' };

      const pending = failure(client.get('/users/me'));
      // Another account signs in while the old session's refresh is still open. The renewed tokens
      // that arrive later belong to the old account and must not replace the new pair.
      await whileRefreshing(() => store.getState().setAuth({ id: 'other' }, fresh));
      const error = await pending;

      expect(error.status).toBe(401);
      expect(store.getState()).toMatchObject({ ...fresh, isAuthenticated: true });
      expect(requestsTo('GET', '/users/me')).toHaveLength(1);
    });

    it('records no refresh_failed over a logout that came first', async () => {
      const { client, store } = await signedIn();
      expireAccessTokens();
      // Here the refresh ends in a failure, which would normally log out as refresh_failed. The
      // session it served has already ended, so the earlier reason has to stand.
      backend().faults.set('POST /auth/refresh', { delayMs: 150, status: 500, times: 1 });

      const pending = failure(client.get('/users/me'));
      await whileRefreshing(() => store.getState().logout());
      await pending;

      expect(store.getState().lastLogoutReason).toBe('manual');
    });
  });
});

describe('a 401 that arrives after the session changed', () => {
  // Answers the next profile request after 150 ms. The given fault is spread last, so it can add a
  // status and body or override the delay.
  const slowAnswer = (fault: object) =>
    backend().faults.set('GET /users/me', { delayMs: 150, times: 1, ...fault });
  // Applies the change after 60 ms, once the request is on its way and well before its answer at
  // 150 ms. The request must be started first, or it would go out with the changed session.
  const meanwhile = (change: () => void) =>
    new Promise<void>((resolve) =>
      setTimeout(() => {
        change();
        resolve();
      }, 60),
    );

  it('keeps a revoked-session banner reason when a plain 401 follows', async () => {
    const { client, store } = await signedIn();
    slowAnswer({ status: 401, body: { code: 'UNAUTHORIZED' } });

    const late = failure(client.get('/users/me'));
    // The session ends as revoked while the request is open. The plain 401 that follows finds no
    // refresh token, and handling it like a fresh failure would overwrite the reason with
    // refresh_failed.
    await meanwhile(() => store.getState().logout('session_revoked'));
    expect((await late).status).toBe(401);

    expect(store.getState().lastLogoutReason).toBe('session_revoked');
    expect(requestsTo('POST', '/auth/refresh')).toHaveLength(0);
  });

  it('does not end a new sign-in for a revoked reply of the old session', async () => {
    const { client, store } = await signedIn();
    slowAnswer({ status: 401, body: { code: 'SESSION_REVOKED' } });
    const fresh = { accessToken: 'new-access', refreshToken: 'new-refresh' };

    const late = failure(client.get('/users/me'));
    // The revoked code in the late reply is about the old session, so it must not log out the
    // account that has just signed in.
    await meanwhile(() => store.getState().setAuth({ id: 'u-2' }, fresh));
    expect((await late).status).toBe(401);

    expect(store.getState()).toMatchObject({
      ...fresh,
      isAuthenticated: true,
      lastLogoutReason: null,
    });
    // The request is not repeated either, as that would send the old user's request with the new
    // user's token.
    expect(requestsTo('GET', '/users/me')).toHaveLength(1);
  });
});

describe('pairing client', () => {
  it('sends no token and leaves the session alone on a 401', async () => {
    // A signed-in store is set up on purpose, so there is a token that could leak into the pairing
    // request and a session that could be ended.
    const { store } = await signedIn();
    const before = store.getState();
    // Built from the address alone, without a token getter or session, so it has nothing to attach
    // or to refresh with.
    const pairing = createPublicDeviceAuthClient(backend().url);

    const error = await failure(pairing.get('/users/me'));

    expect(error.status).toBe(401);
    expect(backend().requests).toHaveLength(1);
    expect(backend().requests[0].bearer).toBe(false);
    // Compared by identity: a store update would put a new state object in place, even with equal
    // content.
    expect(store.getState()).toBe(before);
  });
});

describe('request error', () => {
  it('carries the reply status and body', async () => {
    const client = createApiClient(() => null, { baseURL: backend().url });
    backend().faults.set('POST /auth/login', {
      status: 400,
      body: { statusCode: 400, code: 'VALIDATION_FAILED', message: ['a', 'b'] },
    });
    const error = await failure(client.post('/auth/login', {}));
    expect(error).toBeInstanceOf(ApiRequestError);
    expect(error.hasResponse).toBe(true);
    expect(error.status).toBe(400);
    expect(error.body).toEqual({ statusCode: 400, code: 'VALIDATION_FAILED', message: ['a', 'b'] });
    expect(typeof error.message).toBe('string');
  });

  it('has neither status nor body without a reply', async () => {
    const client = createApiClient(() => null, { baseURL: backend().url });
    // The connection is dropped without a reply, which is the case hasResponse sets apart from an
    // error status.
    backend().faults.set('GET /health', { drop: true });
    const error = await failure(client.get('/health'));
    expect(error.hasResponse).toBe(false);
    expect(error.status).toBeUndefined();
    expect(error.body).toBeUndefined();
  });

  it('holds no request configuration or headers, so no report can hold the token', async () => {
    const { client, tokens } = await signedIn();
    // A 403 is passed on directly, with no refresh, so the token in the store is still the one
    // searched for below.
    backend().faults.set('GET /users/me', { status: 403, body: { code: 'FORBIDDEN' } });
    const error = await failure(client.get('/users/me'));

    // Three ways in which an error ends up in logs: as JSON, as Node's deep inspection and as its
    // stack text.
    const views = [JSON.stringify(error), inspect(error, { depth: 10 }), String(error.stack)];
    for (const view of views) expect(view).not.toContain(tokens.accessToken);
    // Lists the error's own enumerable properties, which leaves out `message` and `stack`. A new
    // field on the error fails here until someone has made sure that it carries no token.
    expect(Object.keys(error).sort()).toEqual(['body', 'hasResponse', 'name', 'status']);
  });

  const withBody = (body: unknown) => new ApiRequestError('x', { status: 400, body });

  it.each([
    [{ code: 'A', error: { code: 'B' } }, 'A'],
    [{ error: { code: 'B' } }, 'B'],
    [{ code: null, error: { code: 'B' } }, 'B'],
    [{ code: 3, error: { code: 'B' } }, null],
    [{ error: { code: 4 } }, null],
    [{ error: 'B' }, null],
    ['not an object', null],
    [{}, null],
  ])('error code of %j is %p', (body, code) => {
    // A text at the top wins and the inner code is used when the top one is null or absent. Any
    // other type at the top, such as 3, gives null without looking further.
    expect(getApiErrorCode(withBody(body))).toBe(code);
  });

  it.each([
    [{ message: 'one' }, ['one']],
    [{ message: ['one', 2, 'three', null] }, ['one', 'three']],
    [{ message: 5 }, []],
    [{}, []],
  ])('message texts of %j are %p', (body, texts) => {
    // A single text becomes a list of one, and entries of a list that are not texts are dropped:
    // ['one', 2, 'three', null] leaves two.
    expect(getApiErrorMessages(withBody(body))).toEqual(texts);
  });

  it('finds no code or message in other errors', () => {
    expect(getApiErrorCode(new Error('x'))).toBeNull();
    // An error without a body gives an empty list, so callers can loop over the result without a
    // check.
    expect(getApiErrorMessages(new ApiRequestError('x'))).toEqual([]);
  });
});

describe('encodePathSegment', () => {
  it.each([
    ['a/b', 'a%2Fb'],
    ['conn 1?x=#', 'conn%201%3Fx%3D%23'],
    [42, '42'],
    [0, '0'],
    ['...', '...'],
  ])('encodes %p as %p', (id, encoded) => {
    // Zero is a valid id and must not be taken for a missing one. Three dots are an ordinary name,
    // unlike '.' and '..', which are refused below.
    expect(encodePathSegment(id)).toBe(encoded);
  });

  it.each([[''], ['.'], ['..'], [null], [undefined], [{}], [['a']], [NaN], [Infinity], [true]])(
    'refuses %p',
    (id) => {
      // Percent-encoding leaves dots alone, and '.' or '..' as a segment would be resolved away
      // and change the path. Null or undefined would turn into words that look like ids. The
      // second argument names the value in the error text.
      expect(() => encodePathSegment(id, 'connection id')).toThrow(/connection id/);
    },
  );
});

describe('the instances the app uses', () => {
  it('reach BASE_URL with the session store token and refresh through that store', async () => {
    const url = backend().url;
    let modules!: {
      client: typeof ClientModule;
      authApi: typeof AuthApiModule;
      store: {
        useAuthStore: AuthStore;
        waitForAuthHydration: typeof waitForAuthHydration;
        getAccessToken: () => string | null;
      };
      guest: typeof GuestSignInModule;
    };
    // Loads the modules anew, so the shared client and store are built with the test's address and
    // share one fresh registry. The types above are needed because `require` gives none.
    jest.isolateModules(() => {
      // doMock is not hoisted, so it can use `url`, but it has to run before the modules that read
      // the configuration are required.
      jest.doMock('../../app/config', () => ({ config: { BASE_URL: url } }));
      modules = {
        client: require('../client'),
        authApi: require('../authApi'),
        store: require('../../account/authStore'),
        guest: require('../../account/guestSignIn'),
      };
    });
    const { useAuthStore } = modules.store;
    // Called without a store, it waits for the app's shared one.
    await modules.store.waitForAuthHydration();
    expect(modules.client.BASE_URL).toBe(url);

    const reply = await modules.guest.guestLoginWithDeviceSecret({
      fingerprint: 'android-id-1234',
      platform: 'android',
    });
    useAuthStore.getState().setAuth(reply.user, reply.tokens);
    // The guest sign-in stores the device secret itself; setAuth above receives just the user and
    // the tokens.
    expect(secureStoreValues.get('ridu_guest_device_secret')).toBe(reply.deviceSecret);

    expireAccessTokens();
    await expect(modules.authApi.authApi.getProfile()).resolves.toMatchObject({
      userGroup: 'GUEST',
    });
    // A changed token proves that the shared client wrote the renewed pair into the same store the
    // app reads from, and not into a store of its own.
    expect(useAuthStore.getState().accessToken).not.toBe(reply.tokens.accessToken);
    expect(requestsTo('POST', '/auth/refresh')).toHaveLength(1);
    expect(modules.store.getAccessToken()).toBe(useAuthStore.getState().accessToken);
  });
});
