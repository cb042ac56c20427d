/*
 * Drives the connect flow, the failure dialog mapping, the TCP proxy parameters, the notification
 * connect and the disconnect with collaborators kept in memory. setup() scripts the outcomes of
 * creates and tunnel starts as two queues and writes creates, starts, stops and deletes into one
 * log. Most connect tests compare that log as a whole, so it proves the order of the calls and the
 * absence of extra ones. The store and the query cache are real objects, which lets the tests read
 * the state a run leaves behind. The home connect reports failures through showDialog, while the
 * notification connect rejects towards its caller.
 */
import { QueryClient } from '@tanstack/react-query';

import { ApiRequestError, type ApiClient } from '../../../api/client';
import {
  createConnectionsApi,
  type ActiveConnection,
  type ConnectionRequest,
  type TcpFallback,
} from '../../../api/connectionsApi';
import { i18n } from '../../../i18n';
import { createConnectionStore } from '../../stores/connectionStore';
import { WireGuardError } from '../../tunnel/errors';
import { buildTcpProxyParamsWith } from '../../tunnel/tcpProxyParams';
import { createEgressConnector, type ConnectToNodeOptions } from '../connectFlow';
import { disconnectCurrentVpnWith } from '../disconnect';
import { describeConnectFailure } from '../failureDialog';
import { connectFromNotificationWith } from '../notificationConnect';
import type { EgressConnectDeps } from '../types';

const NODE = 'exit-1';
const CONFIG = '[Interface]\nPrivateKey = k\n[Peer]\nEndpoint = 198.51.100.1:51820\n';
const DEFAULT_SECRET = 'default-secret';
/**
 * The language is pinned per lookup, so expected texts don't depend on whichever language i18n
 * currently has active.
 */
const en = (key: string) => i18n.t(key, { lng: 'en' });

/**
 * Each method rejects, so a test that reached the HTTP layer would get the error 'unused' instead
 * of a plausible reply. The API built on it serves for classifying refusals, which needs no
 * request.
 */
const noClient: ApiClient = {
  get: () => Promise.reject(new Error('unused')),
  post: () => Promise.reject(new Error('unused')),
  delete: () => Promise.reject(new Error('unused')),
};
const refusalTests = createConnectionsApi(noClient);

/**
 * Builds an error for a server that did answer. A network failure is built in the tests without
 * the second argument, so it carries neither status nor body.
 */
const reply = (status: number, body: unknown) =>
  new ApiRequestError('Request failed', { status, body });

/**
 * Echoes the requested mode and node back as a server reply. extra is spread last, so a scripted
 * value replaces the default even when it is undefined: { configText: undefined } really removes
 * CONFIG. That is also why the result needs the cast.
 */
function connection(id: number, request: ConnectionRequest, extra: Partial<ActiveConnection> = {}) {
  return {
    connectionId: `c${id}`,
    configText: CONFIG,
    node: { id: request.nodeId ?? 'auto', name: 'n', country: 'NL', city: 'Amsterdam' },
    effectiveRoutingMode: request.routingModeRequested,
    ...extra,
  } as ActiveConnection;
}

/**
 * An Error is thrown by create; a partial connection is merged over the default reply, so {}
 * stands for an ordinary success.
 */
type CreateOutcome = Partial<ActiveConnection> | Error;

/**
 * Builds one independent world per call: own store, cache, mocks and log. Without options it is a
 * paid account on auto transport and direct routing, where creates and starts succeed. Outcomes
 * are used up in call order, and once a queue is empty further calls succeed, so a test scripts
 * only the failures it needs.
 */
function setup(
  opts: {
    free?: boolean;
    transport?: 'auto' | 'udp' | 'tcp';
    routing?: 'direct' | 'two_hop';
    creates?: CreateOutcome[];
    starts?: (Error | null)[];
    fingerprint?: () => Promise<{ fingerprint: string }>;
  } = {},
) {
  // The queues are copied because shift() empties them; without the copy a run would alter the
  // arrays passed in by a test or a table row.
  const creates = [...(opts.creates ?? [])];
  const starts = [...(opts.starts ?? [])];
  const log: string[] = [];
  let n = 0;
  // The counter and the log entry come before the outcome, so a refused create also uses up a
  // number and is logged. With creates [Error], the first call throws as number 1 and the next
  // reply is c2.
  const create = jest.fn(async (request: ConnectionRequest) => {
    n += 1;
    log.push(`create ${request.routingModeRequested}`);
    const next = creates.shift() ?? {};
    if (next instanceof Error) throw next;
    return connection(n, request, next);
  });
  const disconnect = jest.fn(async (id: unknown) => {
    log.push(`delete ${String(id)}`);
    return {};
  });
  // Both ways of starting the tunnel share this function and its queue, so the log says 'start'
  // for either. Tests that care about the road count the calls of the two mocks. A null entry
  // means a successful start, the same as an exhausted queue.
  const start = async () => {
    log.push('start');
    const outcome = starts.shift();
    if (outcome) throw outcome;
  };
  const tunnel = {
    startTunnel: jest.fn(start),
    startTunnelViaTcp: jest.fn(start),
    stopTunnel: jest.fn(async () => {
      log.push('stop');
    }),
    // The real parameter builder runs here with a fixed default secret, placed after the spread so
    // that options can't replace it.
    buildTcpProxyParams: (fallback: TcpFallback, options?: { useDirectEndpoint?: boolean }) =>
      buildTcpProxyParamsWith(fallback, { ...options, defaultSecret: DEFAULT_SECRET }),
  };
  const store = createConnectionStore();
  const cache = new QueryClient();
  const showDialog = jest.fn();
  // refusalTests goes first in connections, so the two mocks replace its create and disconnect
  // while its refusal checks stay real.
  const deps: EgressConnectDeps = {
    connections: { ...refusalTests, create, disconnect },
    tunnel,
    connectionStore: store,
    transportStore: { getState: () => ({ mode: opts.transport ?? 'auto' }) },
    routingModeStore: { getState: () => ({ mode: opts.routing ?? 'direct' }) },
    authStore: {
      getState: () => ({ user: { id: 'u', userGroup: opts.free ? 'GUEST' : 'SUBSCRIBER' } }),
    },
    isFreeTier: (user) => user?.userGroup === 'GUEST',
    getDeviceFingerprint: opts.fingerprint ?? (async () => ({ fingerprint: 'fp-12345678' })),
    getCachedBestEntryId: () => null,
    t: en,
    cache,
    showDialog,
  };
  const connector = createEgressConnector(deps);
  const run = (options?: ConnectToNodeOptions) => connector.connectToNode(NODE, options);
  return { deps, connector, run, create, disconnect, tunnel, store, cache, showDialog, log };
}

describe('describeConnectFailure', () => {
  const deps = { connections: refusalTests, t: en };
  // The rows pin which source of text wins. A known code beats the message sent with it, so 'nope'
  // doesn't appear, whereas a reply without a known code shows its message. A list is turned into
  // a string, so ['a b', 'c'] reads 'a b,c' with no space after the comma. A thrown string isn't
  // shown: 'boom' gives the general 'Connection failed', as do an empty message and a body that
  // isn't an object. A traffic limit yields its own kind and no dialog text.
  it.each<[string, unknown, ReturnType<typeof describeConnectFailure>]>([
    [
      'a refused permission',
      new WireGuardError('VPN_PERMISSION_DENIED', 'denied'),
      {
        kind: 'dialog',
        dialog: {
          title: en('common:vpnPermissionTitle'),
          message: en('common:vpnPermissionDenied'),
        },
      },
    ],
    [
      'a permission still required',
      new WireGuardError('VPN_PERMISSION_REQUIRED', 'required'),
      {
        kind: 'dialog',
        dialog: {
          title: en('common:vpnPermissionTitle'),
          message: en('common:vpnPermissionRequired'),
        },
      },
    ],
    [
      'a traffic-limit refusal',
      reply(403, { message: 'Traffic limit exceeded' }),
      { kind: 'limit' },
    ],
    [
      'a premium node',
      reply(403, { code: 'premium_node_required', message: 'nope' }),
      { kind: 'dialog', dialog: { title: 'Error', message: en('common:premiumNodeRequired') } },
    ],
    [
      'a TV without subscription',
      reply(403, { code: 'tv_subscription_required', message: 'x' }),
      {
        kind: 'dialog',
        dialog: { title: 'Error', message: en('settings:tvSubscriptionRequiredDialog') },
      },
    ],
    [
      'a reply with a text',
      reply(409, { message: 'Node is full' }),
      { kind: 'dialog', dialog: { title: 'Error', message: 'Node is full' } },
    ],
    [
      'a reply with a list',
      reply(400, { message: ['a b', 'c'] }),
      { kind: 'dialog', dialog: { title: 'Error', message: 'a b,c' } },
    ],
    [
      'a reply without message',
      reply(500, {}),
      { kind: 'dialog', dialog: { title: 'Error', message: 'Connection failed' } },
    ],
    [
      'a reply that is not JSON',
      reply(502, '<html>'),
      { kind: 'dialog', dialog: { title: 'Error', message: 'Connection failed' } },
    ],
    [
      'a network failure',
      new ApiRequestError('Network Error'),
      { kind: 'dialog', dialog: { title: 'Error', message: 'Network Error' } },
    ],
    [
      'a thrown text',
      'boom',
      { kind: 'dialog', dialog: { title: 'Error', message: 'Connection failed' } },
    ],
    [
      'an error without message',
      new Error(''),
      { kind: 'dialog', dialog: { title: 'Error', message: 'Connection failed' } },
    ],
  ])('%s', (_label, error, expected) => {
    expect(describeConnectFailure(error, deps)).toEqual(expected);
  });
});

describe('TCP proxy parameters of a connect', () => {
  // The host ends at the first colon outside brackets and the port at the next one, so
  // 'relay.example:8443:extra' gives 8443. The port text is converted as a whole: '44x' becomes
  // NaN and not 44, and so does a missing port. IPv6 brackets are stripped. The default secret
  // replaces null or an absent value, but an empty string is kept as given.
  it.each([
    [
      { endpoint: 'relay.example:443', wgPort: 51820, secret: 's' },
      ['relay.example', 443, 51820, 's'],
    ],
    [
      { endpoint: 'relay.example:8443:extra', wgPort: 1, secret: null },
      ['relay.example', 8443, 1, DEFAULT_SECRET],
    ],
    [{ endpoint: 'relay.example', wgPort: 1 }, ['relay.example', NaN, 1, DEFAULT_SECRET]],
    [{ endpoint: 'relay.example:44x', wgPort: 1, secret: '' }, ['relay.example', NaN, 1, '']],
    [{ endpoint: '[2001:db8::1]:443', wgPort: 1, secret: 's' }, ['2001:db8::1', 443, 1, 's']],
  ])('%j', (fallback, [serverHost, serverPort, targetPort, secret]) => {
    // toEqual treats NaN as equal to NaN, so the rows with an unusable port can be compared
    // directly.
    expect(buildTcpProxyParamsWith(fallback, { defaultSecret: DEFAULT_SECRET })).toEqual({
      serverHost,
      serverPort,
      targetPort,
      secret,
    });
  });
});

describe('connectToNode with injected collaborators', () => {
  const tcpFallback = { endpoint: '198.51.100.1:443', wgPort: 51820 };

  // The proxy needs both the tcp setting and a fallback in the reply. With tcp but no fallback the
  // request still asks for tcp, yet the tunnel starts directly; on auto or udp an offered fallback
  // isn't used for this start.
  it.each([
    ['tcp without a fallback', 'tcp', undefined, 'direct', 'tcp'],
    ['auto with a fallback', 'auto', tcpFallback, 'direct', undefined],
    ['udp with a fallback', 'udp', tcpFallback, 'direct', undefined],
    ['tcp with a fallback', 'tcp', tcpFallback, 'proxy', 'tcp'],
  ] as const)('%s', async (_label, transport, fallback, road, transportMode) => {
    const t = setup({ transport, creates: [{ tcpFallback: fallback }] });
    // Begins with the opposite of the expected flag, so the final check passes only if the run
    // itself wrote usingTcp.
    t.store.getState().setUsingTcp(road !== 'proxy');
    await t.run();
    expect(t.create.mock.calls[0][0].transportMode).toBe(transportMode);
    // Reading a missing key and a key set to undefined gives the same result, so the key's
    // presence is checked separately.
    expect('transportMode' in t.create.mock.calls[0][0]).toBe(transportMode !== undefined);
    expect(t.tunnel.startTunnel).toHaveBeenCalledTimes(road === 'direct' ? 1 : 0);
    expect(t.tunnel.startTunnelViaTcp).toHaveBeenCalledTimes(road === 'proxy' ? 1 : 0);
    expect(t.store.getState().usingTcp).toBe(road === 'proxy');
  });

  it('starts the proxy with the default secret when the fallback has none', async () => {
    const t = setup({
      transport: 'tcp',
      creates: [{ tcpFallback: { endpoint: 'h:443', wgPort: 7 } }],
    });
    await t.run();
    expect(t.tunnel.startTunnelViaTcp).toHaveBeenCalledWith(CONFIG, {
      serverHost: 'h',
      serverPort: 443,
      targetPort: 7,
      secret: DEFAULT_SECRET,
    });
  });

  // A reply without a configuration still created a connection on the server, which has to be
  // deleted or it would stay there unused. Although the account is paid and asked for direct, no
  // two_hop create follows, and the tunnel isn't started.
  it.each([
    ['empty', { configText: '' }],
    ['absent', { configText: undefined }],
  ])('deletes a reply whose configuration is %s and says so', async (_label, created) => {
    const t = setup({ creates: [created] });
    await t.run();
    expect(t.log).toEqual(['create direct', 'delete c1']);
    expect(t.showDialog).toHaveBeenCalledWith({
      title: 'Error',
      message: en('common:serverNoConfig'),
    });
  });

  // The two_hop fallback belongs to paid accounts. A free one stops after the first create, and as
  // nothing was created there is nothing to delete.
  it('shows the first refusal of a free account and sends no second create', async () => {
    const t = setup({ free: true, creates: [reply(500, { message: 'down' })] });
    await t.run();
    expect(t.log).toEqual(['create direct']);
    expect(t.showDialog).toHaveBeenCalledWith({ title: 'Error', message: 'down' });
  });

  // When both creates fail, the later error is the one shown: 'no entry' replaces 'Network Error'.
  it('retries two_hop on a network failure and shows the second failure', async () => {
    const t = setup({
      creates: [new ApiRequestError('Network Error'), reply(503, { message: 'no entry' })],
    });
    await t.run();
    expect(t.log).toEqual(['create direct', 'create two_hop']);
    expect(t.showDialog).toHaveBeenCalledWith({ title: 'Error', message: 'no entry' });
  });

  // A limit refusal of the direct create is held back, because two_hop may still be accepted.
  // After the second refusal the callback takes the place of the dialog.
  it('calls onLimitReached for a traffic-limit refusal only once two_hop is refused too', async () => {
    const limit = reply(403, { message: 'Traffic limit exceeded' });
    const onLimitReached = jest.fn();
    const t = setup({ creates: [limit, limit] });
    await t.run({ onLimitReached });
    expect(t.log).toEqual(['create direct', 'create two_hop']);
    expect(onLimitReached).toHaveBeenCalledTimes(1);
    expect(t.showDialog).not.toHaveBeenCalled();
  });

  // The replacement reply is deleted for its missing configuration, but that isn't what the user
  // reads: the start error that led to the replacement is kept and shown.
  it('ends with the first start error when the two_hop reply has no configuration', async () => {
    const t = setup({ creates: [{}, { configText: '' }], starts: [new Error('first start')] });
    await t.run();
    expect(t.log).toEqual(['create direct', 'start', 'delete c1', 'create two_hop', 'delete c2']);
    expect(t.showDialog).toHaveBeenCalledWith({ title: 'Error', message: 'first start' });
  });

  // Here the replacement got as far as its own start, so its error takes over from the first. Each
  // connection is deleted right after its failed start, before the next create is sent.
  it('ends with the second start error when the two_hop start fails', async () => {
    const t = setup({ starts: [new Error('first start'), new Error('second start')] });
    await t.run();
    expect(t.log).toEqual([
      'create direct',
      'start',
      'delete c1',
      'create two_hop',
      'start',
      'delete c2',
    ]);
    expect(t.showDialog).toHaveBeenCalledWith({ title: 'Error', message: 'second start' });
    expect(t.store.getState().activeConnection).toBeNull();
  });

  // A two_hop connection obtained because direct was refused counts like a first connection when
  // its start fails, so one more two_hop is created. The refused create used up number 1, which
  // makes the deleted connection c2 and the surviving one c3.
  it('follows a two_hop connection from the create fallback that fails to start by another one', async () => {
    const t = setup({ creates: [new Error('refused')], starts: [new Error('no start')] });
    await t.run();
    expect(t.log).toEqual([
      'create direct',
      'create two_hop',
      'start',
      'delete c2',
      'create two_hop',
      'start',
    ]);
    expect(t.store.getState().activeConnection?.connectionId).toBe('c3');
  });

  // A free account has no two_hop to fall back on, so whatever the start threw, the dialog carries
  // the same text. That includes a refused permission, which would otherwise get its own title and
  // message.
  it.each([
    ['a refused permission', new WireGuardError('VPN_PERMISSION_DENIED', 'denied')],
    ['a failed start', new WireGuardError('START_TUNNEL_FAILED', 'tun')],
    ['an unexpected error', new TypeError('x is undefined')],
  ])('shows directRoutingUnavailable to a free account after %s', async (_label, error) => {
    const t = setup({ free: true, starts: [error] });
    await t.run();
    expect(t.log).toEqual(['create direct', 'start', 'delete c1']);
    expect(t.showDialog).toHaveBeenCalledWith({
      title: 'Error',
      message: en('common:directRoutingUnavailable'),
    });
  });

  // When two_hop was the requested mode, a failed start has no further mode to try: no second
  // create is sent and the start error's own message is shown. A second delete in the log would
  // mean two layers both cleaned up c1.
  it('gives a requested two_hop that fails to start its own error after one delete', async () => {
    const t = setup({
      routing: 'two_hop',
      starts: [new WireGuardError('START_TUNNEL_FAILED', 'tun')],
    });
    await t.run();
    expect(t.log).toEqual(['create two_hop', 'start', 'delete c1']);
    expect(t.showDialog).toHaveBeenCalledWith({ title: 'Error', message: 'tun' });
  });

  // An empty platform is left out of the request like an absent one. The preferred entry is also
  // missing, because the cached best entry is null in setup().
  it.each([
    ['no client platform', undefined, false],
    ['an empty one', '', false],
    ['the TV', 'androidTv', true],
  ])('sends %s as given', async (_label, clientPlatform, sent) => {
    const t = setup();
    await t.run({ clientPlatform });
    const [request] = t.create.mock.calls[0];
    expect('clientPlatform' in request).toBe(sent);
    if (sent) expect(request.clientPlatform).toBe(clientPlatform);
    expect(request).not.toHaveProperty('preferredEntryId');
  });

  // The usage handed in by the caller is enough to stop a free account before a create is sent.
  // Nothing is in the cache here, so the cache can't be what stopped it.
  it("refuses a free account on the caller's usage even with an empty cache", async () => {
    const onLimitReached = jest.fn();
    const t = setup({ free: true });
    await t.run({ usage: { limitReached: true }, onLimitReached });
    expect(t.log).toEqual([]);
    expect(onLimitReached).toHaveBeenCalledTimes(1);
  });

  // The cache key must hold the fingerprint that setup() returns by default, otherwise the entry
  // wouldn't match this device. Both sources report the limit, and the paid account is still
  // connected.
  it('connects a paid account whose cached usage says limitReached', async () => {
    const t = setup();
    t.cache.setQueryData(['usage', 'fp-12345678'], { limitReached: true });
    await t.run({ usage: { limitReached: true } });
    expect(t.store.getState().activeConnection?.connectionId).toBe('c1');
  });

  // Success resets the flags left from an earlier session and stores missing fallbacks as null.
  // needsMigration stays true on this road, unlike in the notification connect, which clears it.
  it('fills the store in order, marks the shared queries stale and reports success', async () => {
    const t = setup({
      creates: [
        { entryEndpoints: ['192.0.2.1:51820'], realityFallback: undefined, tcpFallback: undefined },
      ],
    });
    // Entries have to exist before the run, since getQueryState returns undefined for an unknown
    // key. The longer keys show that invalidation reaches entries below the 'connections' and
    // 'usage' prefixes, while 'nodes' is left fresh.
    t.cache.setQueryData(['connections', 'fp'], []);
    t.cache.setQueryData(['usage', 'fp'], { limitReached: false });
    t.cache.setQueryData(['nodes'], []);
    t.store.setState({ userDisconnected: true, reconnectAttempt: 4, needsMigration: true });
    const onSuccess = jest.fn();
    await t.run({ onSuccess });
    expect(t.store.getState()).toMatchObject({
      activeConnection: expect.objectContaining({ connectionId: 'c1' }),
      userDisconnected: false,
      reconnectAttempt: 0,
      needsMigration: true,
      entryEndpoints: ['192.0.2.1:51820'],
      tcpFallback: null,
      realityFallback: null,
    });
    const stale = (key: string[]) => t.cache.getQueryState(key)?.isInvalidated;
    expect([stale(['connections', 'fp']), stale(['usage', 'fp']), stale(['nodes'])]).toEqual([
      true,
      true,
      false,
    ]);
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  // Separates a failure that cost the user a session from one that changed nothing. Tearing down a
  // running session sets userDisconnected, and the refused creates don't undo it. Without a
  // session the flag and the attempt counter keep the values they had before the run.
  it.each([
    ['a torn-down session', true, false, { activeConnection: null, userDisconnected: true }],
    [
      'no session, not disconnected',
      false,
      false,
      { userDisconnected: false, reconnectAttempt: 3 },
    ],
    ['no session, disconnected', false, true, { userDisconnected: true, reconnectAttempt: 3 }],
  ])('a failed run after %s leaves the store so', async (_label, running, disconnected, after) => {
    const refusals = [reply(500, { message: 'down' }), reply(500, {})];
    // With a session, the first run takes {} and connects as c1, and the second run takes both
    // refusals, one for direct and one for two_hop. Without a session the refusals go straight to
    // the only run.
    const t = setup({ creates: running ? [{}, ...refusals] : refusals });
    if (running) await t.run();
    t.store.getState().setUserDisconnected(disconnected);
    t.store.getState().setReconnectAttempt(3);
    await t.run();
    expect(t.showDialog).toHaveBeenCalledTimes(1);
    expect(t.store.getState()).toMatchObject(after);
  });

  // The fingerprint is read before the create. A failure there must still end the run properly, or
  // the connecting id would stay set and block later connects.
  it('shows a failed fingerprint read and sends nothing', async () => {
    const t = setup({ fingerprint: () => Promise.reject(new Error('secure store locked')) });
    await t.run();
    expect(t.create).not.toHaveBeenCalled();
    expect(t.showDialog).toHaveBeenCalledWith({ title: 'Error', message: 'secure store locked' });
    expect(t.connector.getConnectingId()).toBeNull();
  });

  // Covers a callback after a finished connect and one called before a create is sent. In both
  // cases the promise resolves, so a caller may leave it unawaited without an unhandled rejection.
  it('never fails towards its caller, also when a callback throws', async () => {
    const t = setup();
    await expect(
      t.run({
        onSuccess: () => {
          throw new Error('screen gone');
        },
      }),
    ).resolves.toBeUndefined();
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const free = setup({ free: true });
    await expect(
      free.run({
        usage: { limitReached: true },
        onLimitReached: () => {
          throw new Error('screen gone');
        },
      }),
    ).resolves.toBeUndefined();
  });

  // The held fingerprint stops the first run at an early wait. The two calls made meanwhile return
  // at once, even for a different node; if they queued behind the first, their awaits would hang
  // here because release() comes later.
  it('stays single-flight at every wait and frees the guard at the end', async () => {
    let release!: () => void;
    const held = new Promise<{ fingerprint: string }>((resolve) => {
      release = () => resolve({ fingerprint: 'fp-12345678' });
    });
    const t = setup({ fingerprint: () => held });
    const first = t.run();
    await t.run();
    await t.connector.connectToNode('another');
    expect(t.connector.getConnectingId()).toBe(NODE);
    release();
    await first;
    expect(t.create).toHaveBeenCalledTimes(1);
    // A finished run has to clear the guard, so this call goes through and brings the creates to
    // two.
    await t.run();
    expect(t.create).toHaveBeenCalledTimes(2);
  });
});

describe('connectFromNotification with injected collaborators', () => {
  // toBe demands the very same error object, so a caller can read its code; wrapping it would fail
  // this test. The delete happens before the rejection, and no dialog is shown.
  it('deletes a two_hop connection that fails to start once and hands over the start error', async () => {
    const startError = new WireGuardError('START_TUNNEL_FAILED', 'tun');
    const t = setup({ routing: 'two_hop', starts: [startError] });
    await expect(connectFromNotificationWith(t.deps, t.cache)).rejects.toBe(startError);
    expect(t.log).toEqual(['create two_hop', 'start', 'delete c1']);
    expect(t.showDialog).not.toHaveBeenCalled();
  });

  it('replaces a failed direct start by two_hop for a paid account', async () => {
    const t = setup({ starts: [new Error('no start')] });
    await connectFromNotificationWith(t.deps, t.cache);
    expect(t.log).toEqual(['create direct', 'start', 'delete c1', 'create two_hop', 'start']);
    expect(t.store.getState().activeConnection?.connectionId).toBe('c2');
  });

  // The second row leaves two server connections to clean up: c1 after its failed start and c2 for
  // its missing configuration. Both deletes must be done by the time the promise rejects.
  it.each([
    [
      'a reply without configuration',
      { creates: [{ configText: '' }] },
      ['create direct', 'delete c1'],
    ],
    [
      'a two_hop reply without configuration after a failed start',
      { creates: [{}, { configText: '' }], starts: [new Error('first')] },
      ['create direct', 'start', 'delete c1', 'create two_hop', 'delete c2'],
    ],
  ])('fails on %s and deletes what it created', async (_label, opts, log) => {
    const t = setup(opts);
    await expect(connectFromNotificationWith(t.deps, t.cache)).rejects.toBeInstanceOf(Error);
    expect(t.log).toEqual(log);
    expect(t.store.getState().activeConnection).toBeNull();
  });

  // The first outcome serves the run that sets up c1; the two errors then refuse direct and
  // two_hop. The old tunnel is stopped and its connection deleted before the new create, so after
  // the failure no session is left to return to.
  it('leaves the session torn down with userDisconnected when the new create fails', async () => {
    const t = setup({ creates: [{}, new Error('down'), new Error('down')] });
    await t.run();
    await expect(connectFromNotificationWith(t.deps, t.cache)).rejects.toThrow('down');
    expect(t.log).toEqual([
      'create direct',
      'start',
      'stop',
      'delete c1',
      'create direct',
      'create two_hop',
    ]);
    expect(t.store.getState()).toMatchObject({ activeConnection: null, userDisconnected: true });
  });

  it('clears the migration mark and marks connections and usage stale', async () => {
    const t = setup();
    t.store.getState().setNeedsMigration(true);
    t.cache.setQueryData(['connections'], []);
    t.cache.setQueryData(['usage'], {});
    await connectFromNotificationWith(t.deps, t.cache);
    expect(t.store.getState().needsMigration).toBe(false);
    expect(t.cache.getQueryState(['connections'])?.isInvalidated).toBe(true);
    expect(t.cache.getQueryState(['usage'])?.isInvalidated).toBe(true);
  });
});

describe('disconnectCurrentVpn with injected collaborators', () => {
  // The rejection replaces the logging stop for a single call. The server connection is still
  // deleted and the promise resolves, so a tunnel that won't stop doesn't keep the connection on
  // the server. Usage stays fresh here, whereas a connect marks it stale.
  it('marks only the connection list stale and ignores a failed stop', async () => {
    const t = setup();
    await t.run();
    t.tunnel.stopTunnel.mockRejectedValueOnce(new WireGuardError('STOP_TUNNEL_FAILED', 'x'));
    t.cache.setQueryData(['connections'], []);
    t.cache.setQueryData(['usage'], {});
    await disconnectCurrentVpnWith(t.deps, t.cache);
    expect(t.disconnect).toHaveBeenCalledWith('c1');
    expect(t.cache.getQueryState(['connections'])?.isInvalidated).toBe(true);
    expect(t.cache.getQueryState(['usage'])?.isInvalidated).toBe(false);
  });
});
