/**
 * @jest-environment node
 */
import { connectionsSlice } from '../../dev/backend/routes/connections';
import { tokenIdOf, withFakeBackend } from '../../test/backend';
import { signedInClient } from '../../test/signedInClient';
import { ApiRequestError, createApiClient } from '../client';
import {
  createConnectionsApi,
  readConnectionTraffic,
  readUsage,
  type ConnectionRequest,
} from '../connectionsApi';

/**
 * The suites here drive the connections client against a fake backend, so one test can check both
 * the request that was sent and how the reply was read. A test signs in as a free or a premium
 * user, sometimes changes the service's state through its connections slice or plants a faulty
 * reply, then calls the client. Several tests compare the whole request log, so the log must start
 * empty for each test and hold nothing from signing in.
 */
const backend = withFakeBackend();

/**
 * The far-off expiry keeps the subscription valid on whatever day the tests run.
 */
const ACTIVE_SUBSCRIPTION = {
  plan: 'PREMIUM',
  status: 'active',
  expiresAt: '2999-01-01T00:00:00.000Z',
};

/**
 * The raw client is swapped for the connections API built on it. The rest of the seeded data is
 * passed on, because tests need the user id to set usage and the token and session id to check
 * what a request carried.
 */
function signIn(user: Parameters<typeof signedInClient>[1] = {}) {
  const { client, ...seeded } = signedInClient(backend(), user);
  return { ...seeded, api: createConnectionsApi(client) };
}

const signInFree = () => signIn({ userGroup: 'GUEST' });
const signInPremium = () =>
  signIn({ userGroup: 'SUBSCRIBER', profile: { subscriptions: [ACTIVE_SUBSCRIPTION] } });

/**
 * Looks the log up at call time, so it must run after the awaited call under test and before the
 * next one. With an empty log it gives undefined.
 */
const lastRequest = () => backend().requests[backend().requests.length - 1];

/**
 * Sixteen characters long, well over the eight needed for a fingerprint to be sent as a filter, so
 * listing with it really narrows the result to this device.
 */
const FINGERPRINT = 'a1b2c3d4e5f60718';

/**
 * The extra fields are spread last, so they replace the defaults. An explicit null also replaces a
 * default, which the null cases below depend on.
 */
const directRequest = (extra: Partial<ConnectionRequest> = {}): ConnectionRequest => ({
  routingModeRequested: 'direct',
  fingerprint: FINGERPRINT,
  ...extra,
});

describe('fingerprint query of listActive and getUsage', () => {
  // The length that counts is the one after trimming. ' abcdef ' has eight characters but only six
  // once trimmed, so no query is sent, while ' abcdefgh ' is sent as its eight letters. A value
  // that is too short is dropped silently and the call still goes out unfiltered.
  it.each([
    ['absent', undefined, {}],
    ['null', null, {}],
    ['empty', '', {}],
    ['seven characters', 'abcdefg', {}],
    ['eight characters only with the blanks around it', ' abcdef ', {}],
    ['eight characters', 'abcdefgh', { fingerprint: 'abcdefgh' }],
    ['eight letters with a blank on each side', ' abcdefgh ', { fingerprint: 'abcdefgh' }],
    ['a tab and a newline around it', '\tabcdefghij\n', { fingerprint: 'abcdefghij' }],
  ])('%s', async (_label, fingerprint, query) => {
    const { api } = signInFree();
    await api.listActive(fingerprint);
    await api.getUsage(fingerprint);
    // Comparing the full log proves that each call made exactly one request, and the two awaits
    // above fix their order.
    expect(backend().requests.map(({ method, path, query: q }) => ({ method, path, q }))).toEqual([
      { method: 'GET', path: '/connections', q: query },
      { method: 'GET', path: '/connections/usage', q: query },
    ]);
  });
});

describe('create', () => {
  // A null client type or platform counts as missing and gets the default, yet a null
  // preferredEntryId goes out as null. The two defaults are filled in separately: a request with
  // only 'androidTv' set keeps it and still gains the client type 'mobile'.
  it.each([
    [
      'adds both defaults when absent',
      directRequest(),
      {
        routingModeRequested: 'direct',
        fingerprint: FINGERPRINT,
        clientType: 'mobile',
        clientPlatform: 'mobile',
      },
    ],
    [
      'keeps a TV platform and adds the client type',
      directRequest({ clientPlatform: 'androidTv' }),
      {
        routingModeRequested: 'direct',
        fingerprint: FINGERPRINT,
        clientType: 'mobile',
        clientPlatform: 'androidTv',
      },
    ],
    [
      'replaces null defaults',
      directRequest({ clientType: null, clientPlatform: null }),
      {
        routingModeRequested: 'direct',
        fingerprint: FINGERPRINT,
        clientType: 'mobile',
        clientPlatform: 'mobile',
      },
    ],
    [
      'sends every other field as built, null preference included',
      directRequest({
        nodeId: 'exit-nl-ams-1',
        transportMode: 'tcp',
        preferredEntryId: null,
        clientType: 'tablet',
      }),
      {
        nodeId: 'exit-nl-ams-1',
        transportMode: 'tcp',
        preferredEntryId: null,
        routingModeRequested: 'direct',
        fingerprint: FINGERPRINT,
        clientType: 'tablet',
        clientPlatform: 'mobile',
      },
    ],
  ])('%s', async (_label, request, sent) => {
    const { api, accessToken, sessionId } = signInFree();
    await api.create(request);
    // The session id and token id tie the request to the seeded login, so a call sent with another
    // token or none would fail here.
    expect(lastRequest()).toEqual({
      method: 'POST',
      path: '/connections',
      query: {},
      body: sent,
      bearer: true,
      sessionId,
      tokenId: tokenIdOf(accessToken),
    });
  });

  it('leaves out fields the caller left out', async () => {
    const { api } = signInFree();
    await api.create(directRequest());
    // The key list is compared on its own because toEqual treats a key holding undefined like a
    // missing one. Sorting makes the order in which the body was built irrelevant.
    expect(Object.keys(lastRequest().body as object).sort()).toEqual([
      'clientPlatform',
      'clientType',
      'fingerprint',
      'routingModeRequested',
    ]);
  });

  it('yields a WireGuard configuration with its fallbacks', async () => {
    // Premium is needed because the service refuses two-hop routing to a free account, as a later
    // test shows.
    const { api } = signInPremium();
    const connection = await api.create(
      directRequest({
        nodeId: 'exit-us-nyc-1',
        routingModeRequested: 'two_hop',
        preferredEntryId: 'entry-ee-tll-1',
      }),
    );
    // A WireGuard key is 32 bytes, which base64 writes as 43 characters and one '='. The pattern
    // also fixes the order of sections and lines, and has no end anchor, so further lines may
    // follow the endpoint.
    expect(connection.configText).toMatch(
      /^\[Interface\]\nPrivateKey = [A-Za-z0-9+/]{43}=\nAddress = 10\.64\.\d+\.\d+\/32\nDNS = .+\n\n\[Peer\]\nPublicKey = [A-Za-z0-9+/]{43}=\nAllowedIPs = 0\.0\.0\.0\/0, ::\/0\nEndpoint = 192\.0\.2\.20:51820\n/,
    );
    // Every endpoint shares the entry address and differs by port: 51820 for WireGuard itself, 443
    // and 8443 for the TCP fallback, 8444 for the other one. The wgPort of both fallbacks must
    // equal the port in the main endpoint.
    expect(connection).toMatchObject({
      node: { id: 'exit-us-nyc-1', country: 'US', city: 'New York' },
      effectiveRoutingMode: 'two_hop',
      entryEndpoints: ['192.0.2.20:51820'],
      config: { endpoint: '192.0.2.20:51820' },
      tcpFallback: { endpoint: '192.0.2.20:443', directEndpoint: '192.0.2.20:8443', wgPort: 51820 },
      realityFallback: { endpoint: '192.0.2.20:8444', wgPort: 51820, sni: expect.any(String) },
    });
    // The optional chaining cannot hide a missing fallback, since undefined fails both this match
    // and the string check below.
    expect(connection.realityFallback?.shortId).toMatch(/^[0-9a-f]{1,16}$/);
    expect(connection.tcpFallback?.secret).toEqual(expect.any(String));
  });
});

describe('listActive, disconnect and usage against the service', () => {
  it('lists the device connections with their activity and removes a deleted one', async () => {
    const { api } = signInFree();
    const created = await api.create(directRequest());
    // A second device of the same account gives the fingerprint filter something to leave out: one
    // entry with the filter, two without.
    await api.create(directRequest({ fingerprint: 'another-device-01' }));

    const mine = await api.listActive(FINGERPRINT);
    // The array holds a single matcher, so this also fails if the other device's connection slips
    // into the list. The byte totals arrive as strings, '0' rather than 0.
    expect(mine).toEqual([
      expect.objectContaining({
        id: created.connectionId,
        active: true,
        deviceFingerprint: FINGERPRINT,
        routingMode: 'direct',
        needsMigration: false,
        lastActivityAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
        lastHandshakeAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
        totalRxBytes: '0',
        totalTxBytes: '0',
      }),
    ]);
    expect(await api.listActive()).toHaveLength(2);

    await api.disconnect(created.connectionId);
    // Checked before the list is read again, because that call would become the last request.
    expect(lastRequest()).toMatchObject({
      method: 'DELETE',
      path: `/connections/${created.connectionId}`,
      body: undefined,
    });
    expect(await api.listActive(FINGERPRINT)).toEqual([]);
  });

  it('shows a connection that the service marked inactive, stale or due for migration', async () => {
    const { api } = signInFree();
    const created = await api.create(directRequest());
    // The slice works on the state the running service reads, so changes made here show up in the
    // next reply without any request. Its methods take the id as a string, hence the conversion.
    const slice = connectionsSlice(backend().state);
    const id = String(created.connectionId);
    slice.markInactive(id);
    slice.setNeedsMigration(id);
    // A null age means no activity at all, which leaves both timestamps out of the summary instead
    // of giving an old date.
    slice.markStale(id, null, Date.now());
    slice.addTraffic(id, 5, 7);

    const [summary] = await api.listActive(FINGERPRINT);
    // An inactive connection is still listed, only with active set to false. The traffic of 5 and
    // 7 bytes also pins the order of the arguments: received first, then sent.
    expect(summary).toMatchObject({
      active: false,
      needsMigration: true,
      totalRxBytes: '5',
      totalTxBytes: '7',
    });
    expect(summary.lastActivityAt).toBeUndefined();
    expect(summary.lastHandshakeAt).toBeUndefined();
  });

  it('reports the last activity and handshake the service saw', async () => {
    const { api } = signInFree();
    const created = await api.create(directRequest());
    const now = Date.parse('2027-01-01T10:00:00.000Z');
    // The age is in milliseconds: 1,200,001 is 20 minutes and 1 ms, so counting back from
    // 10:00:00.000 gives 09:39:59.999. The odd millisecond shows that the time is passed on
    // without rounding.
    connectionsSlice(backend().state).markStale(String(created.connectionId), 1_200_001, now);
    expect(await api.listActive(FINGERPRINT)).toEqual([
      expect.objectContaining({
        lastActivityAt: '2027-01-01T09:39:59.999Z',
        lastHandshakeAt: '2027-01-01T09:39:59.999Z',
      }),
    ]);
  });

  // Unencoded, '../users/me' could resolve to the path /users/me and send the DELETE to a
  // different resource. With the slashes turned into %2F the service sees one unknown id and
  // answers 404.
  it('percent-encodes a connection id so that it stays one path segment', async () => {
    const { api } = signInFree();
    await expect(api.disconnect('../users/me')).rejects.toMatchObject({ status: 404 });
    expect(lastRequest()).toMatchObject({ method: 'DELETE', path: '/connections/..%2Fusers%2Fme' });
  });

  // The check has to come before any sending, since an empty id would otherwise put the DELETE on
  // the collection path. The refusal must arrive as a rejected promise, because an error thrown
  // directly would escape the rejects matcher.
  it.each([[''], [null], [undefined], [{ id: 1 }], [Number.NaN]])(
    'refuses the connection id %p without sending anything',
    async (id) => {
      const { api } = signInFree();
      await expect(api.disconnect(id as never)).rejects.toThrow(/connection id/);
      expect(backend().requests).toEqual([]);
    },
  );

  it('sends a numeric connection id as its digits', async () => {
    const { api } = signInFree();
    // No connection 42 exists, so a refusal is swallowed; only the path that was sent matters.
    await api.disconnect(42).catch(() => undefined);
    expect(lastRequest()).toMatchObject({ method: 'DELETE', path: '/connections/42' });
  });

  it('refuses a connection list that is not a list', async () => {
    const { api } = signInFree();
    // Faults are keyed by method and path and take the place of the normal reply. The status is
    // 200, so the refusal can only come from the client's own check of the body's shape.
    backend().faults.set('GET /connections', { status: 200, body: { items: [] } });
    await expect(api.listActive(FINGERPRINT)).rejects.toThrow(/not a list/);
  });

  it('keeps every digit of a usage above 2^53', async () => {
    const { api, userId } = signInFree();
    connectionsSlice(backend().state).setFreeLimitBytes('98765432109876543210');
    // 2^53 is 9007199254740992, and a double cannot hold the next integer: 9007199254740993 would
    // become ...992. The size therefore stays a string in the reply and becomes a bigint only in
    // readUsage.
    connectionsSlice(backend().state).setUsedBytes(userId, '9007199254740993');
    const usage = await api.getUsage(FINGERPRINT);
    expect(usage).toEqual({
      usedBytes: '9007199254740993',
      limitBytes: '98765432109876543210',
      userGroup: 'GUEST',
      limitReached: false,
    });
    expect(readUsage(usage)).toEqual({
      usedBytes: 9007199254740993n,
      limitBytes: 98765432109876543210n,
      hasLimit: true,
      limitReached: false,
    });
  });

  it('keeps every digit of usage sizes sent as JSON numbers above 2^53', async () => {
    const { api } = signInFree();
    // The body is given as raw text because a JavaScript number literal of this size would already
    // be rounded before it was serialized. An ordinary JSON.parse in the client would lose the
    // last digit in the same way.
    backend().faults.set('GET /connections/usage', {
      rawBody:
        '{"usedBytes":9007199254740993,"limitBytes":98765432109876543210,' +
        '"userGroup":"GUEST","limitReached":false}',
    });
    const usage = await api.getUsage(FINGERPRINT);
    expect(readUsage(usage)).toEqual({
      usedBytes: 9007199254740993n,
      limitBytes: 98765432109876543210n,
      hasLimit: true,
      limitReached: false,
    });
  });

  it('reads small sizes, fractions and a zero limit as numbers, as before', async () => {
    const { api } = signInFree();
    backend().faults.set('GET /connections/usage', {
      rawBody:
        '{"usedBytes":1048576,"limitBytes":0,"userGroup":"GUEST","limitReached":true,"x":1.5}',
    });
    const usage = await api.getUsage(FINGERPRINT);
    // Numbers that a double holds exactly stay numbers, so code that reads small sizes or
    // fractions sees no change of type.
    expect(usage).toEqual({
      usedBytes: 1048576,
      limitBytes: 0,
      userGroup: 'GUEST',
      limitReached: true,
      x: 1.5,
    });
    // A limit of 0 means that there is no limit, not that nothing is allowed. The service's
    // limitReached flag is handed on as it came, even when it is true beside a zero limit.
    expect(readUsage(usage)).toMatchObject({ hasLimit: false, limitReached: true });
  });

  it('keeps every digit of connection traffic totals sent as JSON numbers above 2^53', async () => {
    const { api } = signInFree();
    backend().faults.set('GET /connections', {
      rawBody:
        '[{"id":7,"active":true,"deviceFingerprint":null,"nodeId":3,"routingMode":"direct",' +
        '"needsMigration":false,"totalRxBytes":18446744073709551615,"totalTxBytes":9007199254740993}]',
    });
    const [summary] = await api.listActive(FINGERPRINT);
    expect(summary).toMatchObject({ id: 7, nodeId: 3, deviceFingerprint: null });
    expect(readConnectionTraffic(summary)).toEqual({
      rxBytes: 18446744073709551615n,
      txBytes: 9007199254740993n,
    });
  });

  // Error bodies go through the same digit-keeping parser as successful ones, which is why the
  // large limit comes out as a string here.
  it('still reads the body of a refused usage request', async () => {
    const { api } = signInFree();
    backend().faults.set('GET /connections/usage', {
      status: 403,
      rawBody:
        '{"statusCode":403,"code":"usage_hidden","message":"no usage","limit":9007199254740993}',
    });
    // Turning the rejection into a value allows several checks on one failure. Had the call
    // succeeded, the usage object would fail the instance check.
    const failure = await api.getUsage(FINGERPRINT).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiRequestError);
    expect(failure).toMatchObject({
      status: 403,
      body: { code: 'usage_hidden', message: 'no usage', limit: '9007199254740993' },
    });
  });

  it('gives a premium account no limit', async () => {
    const { api } = signInPremium();
    // A premium account is reported with a limit of 0, which readUsage turns into hasLimit false.
    expect(readUsage(await api.getUsage())).toMatchObject({ limitBytes: 0n, hasLimit: false });
  });
});

describe('refusals of the service and the three tests', () => {
  it('a free account at its limit is refused with a traffic-limit error', async () => {
    const { api, userId } = signInFree();
    const slice = connectionsSlice(backend().state);
    // Usage is set exactly equal to the limit, so this pins the boundary: the limit counts as
    // reached at equality, not one byte later.
    slice.setUsedBytes(userId, slice.freeLimitBytes);
    expect(await api.getUsage()).toMatchObject({ limitReached: true });
    const failure = await api.create(directRequest()).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiRequestError);
    expect(api.isTrafficLimitError(failure)).toBe(true);
    // Callers tell refusals apart with these tests, so a failure must not match a second one as
    // well.
    expect(api.isPremiumNodeRequiredError(failure)).toBe(false);
  });

  it('a free account asking for a premium node is refused with a premium-node error', async () => {
    const { api } = signInFree();
    const failure = await api
      .create(directRequest({ nodeId: 'exit-jp-tyo-1' }))
      .catch((e: unknown) => e);
    expect(api.isPremiumNodeRequiredError(failure)).toBe(true);
    expect(api.isTrafficLimitError(failure)).toBe(false);
  });

  it('a free account may not ask for two-hop routing', async () => {
    const { api } = signInFree();
    await expect(
      api.create(directRequest({ routingModeRequested: 'two_hop' })),
    ).rejects.toMatchObject({
      status: 403,
      body: { code: 'two_hop_not_allowed' },
    });
  });

  it('a TV without a personal subscription is refused when the service requires one', async () => {
    const { api } = signIn({ userGroup: 'REGISTERED', email: 'tv@example.com' });
    // The service applies this rule only while the flag is set, so it must be switched on before
    // the request. The request must also name a TV platform.
    connectionsSlice(backend().state).requireTvSubscription = true;
    const failure = await api
      .create(directRequest({ clientPlatform: 'androidTv' }))
      .catch((e: unknown) => e);
    expect(api.isTvSubscriptionRequiredError(failure)).toBe(true);
  });

  // The error's own message is kept free of the searched phrases, so that the body alone decides
  // the outcome.
  const reply = (body: unknown, status = 403) =>
    new ApiRequestError('Request failed with status code 403', { status, body });
  // Without the second argument the error has neither status nor body, which leaves its own
  // message as the only evidence.
  const noReply = (message: string) => new ApiRequestError(message);

  // The booleans stand for traffic, premium and TV, in that order. A string message in the body is
  // searched; if it is a list, the error's own message is used instead. The premium test accepts
  // an exact top-level code or the phrase within a message, while the TV test accepts the code
  // only. Matching the premium code is case-sensitive, and a status such as 402 decides nothing.
  it.each([
    [
      'body message among other words',
      reply({ message: 'Traffic limit exceeded for this account' }),
      true,
      false,
      false,
    ],
    [
      'the phrase only inside a list',
      reply({ message: ['Traffic limit exceeded'] }),
      false,
      false,
      false,
    ],
    [
      'a list falls back to the own message',
      new ApiRequestError('Traffic limit exceeded', { status: 403, body: { message: ['x'] } }),
      true,
      false,
      false,
    ],
    ['premium code in the body', reply({ code: 'premium_node_required' }), false, true, false],
    [
      'premium phrase in the message',
      reply({ message: 'Error: premium_node_required here' }),
      false,
      true,
      false,
    ],
    ['premium code of another case', reply({ code: 'PREMIUM_NODE_REQUIRED' }), false, false, false],
    [
      'premium code nested under error',
      reply({ error: { code: 'premium_node_required' } }),
      false,
      false,
      false,
    ],
    ['TV code in the body', reply({ code: 'tv_subscription_required' }), false, false, true],
    [
      'TV phrase only in the message',
      reply({ message: 'tv_subscription_required' }),
      false,
      false,
      false,
    ],
    ['a body that is a text', reply('Traffic limit exceeded'), false, false, false],
    [
      'no reply, own message with the phrase',
      noReply('Traffic limit exceeded'),
      true,
      false,
      false,
    ],
    [
      'no reply, own message with the premium code',
      noReply('premium_node_required'),
      false,
      true,
      false,
    ],
    [
      'no reply, own message with the TV code',
      noReply('tv_subscription_required'),
      false,
      false,
      false,
    ],
    ['a plain error of the program', new Error('Traffic limit exceeded'), true, false, false],
    ['a status alone says nothing', reply({}, 402), false, false, false],
    ['not an error at all', 'Traffic limit exceeded', false, false, false],
    ['nothing', undefined, false, false, false],
    ['an object whose message is a number', { message: 5 }, false, false, false],
  ])('%s', (_label, failure, traffic, premium, tv) => {
    // The three tests only look at the value they are given, so this client never sends anything
    // and its address need not answer.
    const api = createConnectionsApi(
      createApiClient(() => null, { baseURL: 'http://127.0.0.1:1' }),
    );
    // Comparing all three results at once also catches a failure that wrongly matches a second
    // kind.
    expect([
      api.isTrafficLimitError(failure),
      api.isPremiumNodeRequiredError(failure),
      api.isTvSubscriptionRequiredError(failure),
    ]).toEqual([traffic, premium, tv]);
  });
});
