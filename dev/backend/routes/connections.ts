/*
 * Keeps fake WireGuard connections in the backend state and serves the routes that create, list,
 * measure and delete them. Creation runs its checks first (traffic, TV subscription, two-hop
 * right, exit node, entry node) and stores a record only when all pass, so a refused request
 * changes nothing. The slice returned by connectionsSlice holds the connections, the traffic used
 * per user and the switches that tests set. Usage is counted per user apart from the connections,
 * so deleting a connection does not give traffic back.
 */
import { randomBytes } from 'node:crypto';

import type { BackendState, FakeUser } from '../state';
import { errorReply, type FakeRequest, type RouteModule } from '../types';
import { is, optional, required, type BodySchema } from '../validation';
import {
  buildClientConfigText,
  clientAddress,
  generateRealityParams,
  generateWireGuardKeyPair,
} from '../wireguard';
import { nodesSlice, type FakeNode } from './nodes';

/**
 * Traffic allowance of a free account: 1 GiB, the amount the TV's free notice
 * names; sent as a text of digits like every size.
 */
export const FREE_LIMIT_BYTES = 1024n * 1024n * 1024n;

/**
 * Port of the endpoint in the client's config, repeated as wgPort in both fallback blocks of the
 * reply.
 */
const WG_PORT = 51820;
const TCP_RELAY_PORT = 443;
const TCP_DIRECT_PORT = 8443;
const REALITY_PORT = 8444;
const CLIENT_DNS = ['10.64.0.1'];

export type FakeRoutingMode = 'direct' | 'two_hop';

/**
 * One stored connection. nodeId is the exit node in both routing modes, while entryNodeId is set
 * only for two_hop. Times are epoch milliseconds and byte counts are bigint, so summaryOf has to
 * turn them into text before they go into JSON.
 */
export interface FakeConnection {
  id: string;
  userId: string;
  nodeId: string;
  entryNodeId?: string;
  deviceFingerprint: string | null;
  routingMode: FakeRoutingMode;
  transportMode?: 'tcp' | 'udp';
  clientType: string;
  clientPlatform: string;
  active: boolean;
  needsMigration: boolean;
  createdAt: number;
  lastActivityAt?: number;
  lastHandshakeAt?: number;
  rxBytes: bigint;
  txBytes: bigint;
}

const PAID_PLANS = new Set(['PREMIUM', 'FAMILY']);

/** The running personal paid subscription of a fake user's profile, if any. */
export function hasPersonalPaidSubscription(user: FakeUser | undefined, now: number): boolean {
  const subscriptions = user?.profile.subscriptions;
  // Anything but a list in the profile counts as no subscription.
  if (!Array.isArray(subscriptions)) return false;
  // One matching entry is enough. An expiry equal to now still counts, while an absent or
  // unreadable date parses to NaN, fails the comparison and counts as expired.
  return subscriptions.some(
    (entry) =>
      entry &&
      PAID_PLANS.has(entry.plan) &&
      entry.status === 'active' &&
      Date.parse(entry.expiresAt) >= now,
  );
}

/** Same rule as the client's: guests are free, registered accounts are free without a paid plan. */
export function isFreeAccount(user: FakeUser | undefined, now: number): boolean {
  // An id with no user in the state is treated as free, the more restricted case.
  if (!user || user.userGroup === 'GUEST') return true;
  if (user.userGroup === 'REGISTERED') return !hasPersonalPaidSubscription(user, now);
  // Groups other than GUEST and REGISTERED are not free, whatever subscriptions their profile
  // lists.
  return false;
}

export interface ConnectionsSlice {
  connections: Map<string, FakeConnection>;
  usedBytes: Map<string, bigint>;
  freeLimitBytes: bigint;
  /** Refuse connections from a TV whose account has no personal paid subscription. */
  requireTvSubscription: boolean;
  /**
   * Connections created so far, used as the index for the next client address. It does not go down
   * on deletion, so an index is not handed out twice.
   */
  created: number;
  /** Tests: set a user's traffic so far (bytes). */
  setUsedBytes(userId: string, bytes: bigint | number | string): void;
  /** Tests: change the allowance of free accounts. */
  setFreeLimitBytes(bytes: bigint | number | string): void;
  /** Tests: count traffic on a connection and on its owner's usage. */
  addTraffic(connectionId: string, rxBytes: bigint | number, txBytes: bigint | number): void;
  markInactive(connectionId: string): void;
  /** Tests: make the last activity and handshake `ageMs` old; null removes both. */
  markStale(connectionId: string, ageMs: number | null, now: number): void;
  setNeedsMigration(connectionId: string, needsMigration?: boolean): void;
  forUser(userId: string): FakeConnection[];
  /** Ends every connection of a user; the count of those ended. */
  removeAllForUser(userId: string): number;
}

/**
 * Gives access to the connection state shared by the handlers and tests. The methods reach it
 * through the `slice` variable rather than `this`, so they also work when taken off the object.
 */
export function connectionsSlice(state: BackendState): ConnectionsSlice {
  return state.slice<ConnectionsSlice>('connections', () => {
    const get = (id: string) => {
      const connection = slice.connections.get(id);
      // Throws so that a mistyped id fails the test at once instead of changing nothing.
      if (!connection) throw new Error(`no fake connection ${id}`);
      return connection;
    };
    const slice: ConnectionsSlice = {
      connections: new Map(),
      usedBytes: new Map(),
      freeLimitBytes: FREE_LIMIT_BYTES,
      requireTvSubscription: false,
      created: 0,
      setUsedBytes(userId, bytes) {
        // Replaces the total rather than adding to it. BigInt throws on a fraction such as 1.5 or
        // on text that is not a whole number.
        slice.usedBytes.set(userId, BigInt(bytes));
      },
      setFreeLimitBytes(bytes) {
        slice.freeLimitBytes = BigInt(bytes);
      },
      addTraffic(connectionId, rxBytes, txBytes) {
        const connection = get(connectionId);
        connection.rxBytes += BigInt(rxBytes);
        connection.txBytes += BigInt(txBytes);
        const used = slice.usedBytes.get(connection.userId) ?? 0n;
        // Both directions count toward the allowance: with 100 bytes used, 30 received and 20 sent
        // bring the owner to 150.
        slice.usedBytes.set(connection.userId, used + BigInt(rxBytes) + BigInt(txBytes));
      },
      markInactive(connectionId) {
        get(connectionId).active = false;
      },
      markStale(connectionId, ageMs, now) {
        const connection = get(connectionId);
        // With now at 20000 and an age of 5000, both times become 15000. Undefined rather than
        // null is stored, so the fields drop out of the JSON reply.
        connection.lastActivityAt = ageMs === null ? undefined : now - ageMs;
        connection.lastHandshakeAt = ageMs === null ? undefined : now - ageMs;
      },
      setNeedsMigration(connectionId, needsMigration = true) {
        get(connectionId).needsMigration = needsMigration;
      },
      forUser: (userId) => [...slice.connections.values()].filter((c) => c.userId === userId),
      removeAllForUser(userId) {
        // forUser returns a new array, so deleting from the map does not disturb the loop, and its
        // length is still the count afterwards.
        const mine = slice.forUser(userId);
        for (const connection of mine) slice.connections.delete(connection.id);
        return mine.length;
      },
    };
    return slice;
  });
}

/**
 * Works out a user's traffic against the allowance. A limit of 0 means unlimited, which is what
 * accounts that are not free get; setting the free allowance to 0 therefore lifts it for free
 * accounts too. The limit is reached on equality: with 1000 allowed, 999 used still passes and
 * 1000 does not.
 */
function usageOf(state: BackendState, userId: string, now: number) {
  const slice = connectionsSlice(state);
  const user = state.users.get(userId);
  const used = slice.usedBytes.get(userId) ?? 0n;
  const limit = isFreeAccount(user, now) ? slice.freeLimitBytes : 0n;
  return { used, limit, reached: limit > 0n && used >= limit };
}

/**
 * Tests for undefined rather than falsiness, so a time of 0 is still converted.
 */
const iso = (ms: number | undefined) => (ms === undefined ? undefined : new Date(ms).toISOString());

function nodeView(node: FakeNode) {
  return {
    id: node.id,
    name: node.name,
    country: node.country,
    city: node.city,
    countryFlagEmoji: node.countryFlagEmoji,
  };
}

function summaryOf(connection: FakeConnection, state: BackendState) {
  // The node may no longer be listed; the summary then leaves out `node` but still gives nodeId.
  const node = nodesSlice(state).find(connection.nodeId);
  return {
    id: connection.id,
    active: connection.active,
    deviceFingerprint: connection.deviceFingerprint,
    nodeId: connection.nodeId,
    ...(node
      ? {
          node: {
            id: node.id,
            country: node.country,
            city: node.city,
            countryFlagEmoji: node.countryFlagEmoji,
          },
        }
      : {}),
    routingMode: connection.routingMode,
    needsMigration: connection.needsMigration,
    lastActivityAt: iso(connection.lastActivityAt),
    lastHandshakeAt: iso(connection.lastHandshakeAt),
    totalRxBytes: connection.rxBytes.toString(),
    totalTxBytes: connection.txBytes.toString(),
  };
}

const CONNECTION_REQUEST: BodySchema = {
  nodeId: optional(is.identifier),
  transportMode: optional(is.oneOf('tcp', 'udp')),
  preferredEntryId: optional(is.identifier),
  routingModeRequested: required(is.oneOf('direct', 'two_hop')),
  fingerprint: required(is.string, is.notEmpty),
  clientType: optional(is.string),
  clientPlatform: optional(is.string),
};

/** Least loaded node of a list, as the service picks an exit or entry itself. */
function leastLoaded(nodes: FakeNode[]): FakeNode | undefined {
  // Compares the share of capacity in use, not the raw load: 30 of 100 (0.3) wins over 20 of 50
  // (0.4). The copy keeps sort from reordering the caller's list, ties go to the node listed
  // first, and an empty list gives undefined.
  return [...nodes].sort((a, b) => a.currentLoad / a.capacity - b.currentLoad / b.capacity)[0];
}

/**
 * Checks the request, picks the nodes and stores the connection. The order of the checks decides
 * which error a client sees when several apply: a free account over its limit that asks for
 * two_hop gets traffic_limit_exceeded.
 */
function createConnection(req: FakeRequest, state: BackendState, now: number) {
  const body = req.body;
  const userId = req.auth!.sub;
  const user = state.users.get(userId);
  const free = isFreeAccount(user, now);
  const slice = connectionsSlice(state);
  const nodes = nodesSlice(state);

  if (usageOf(state, userId, now).reached) {
    return errorReply(403, 'traffic_limit_exceeded', 'Traffic limit exceeded');
  }
  // A client that names no platform counts as mobile, so the TV rule below does not touch it.
  const clientPlatform: string = body.clientPlatform ?? 'mobile';
  if (
    slice.requireTvSubscription &&
    clientPlatform === 'androidTv' &&
    !hasPersonalPaidSubscription(user, now)
  ) {
    return errorReply(
      403,
      'tv_subscription_required',
      'An active personal subscription is required on TV',
    );
  }
  if (body.routingModeRequested === 'two_hop' && free) {
    return errorReply(
      403,
      'two_hop_not_allowed',
      'Two-hop routing requires a premium subscription',
    );
  }

  let exit: FakeNode | undefined;
  if (body.nodeId !== undefined && body.nodeId !== null) {
    exit = nodes.find(body.nodeId);
    // Entry nodes cannot serve as exits; asking for one looks the same as asking for an unknown
    // node.
    if (!exit || exit.isEntry) return errorReply(404, 'node_not_found', 'Node not found');
    if (free && !exit.freeAccessEnabled) {
      return errorReply(403, 'premium_node_required', 'premium_node_required');
    }
  } else {
    // The automatic choice follows the same rules as a named node: no entry nodes, and for free
    // accounts only nodes open to them.
    exit = leastLoaded(nodes.nodes.filter((n) => !n.isEntry && (!free || n.freeAccessEnabled)));
    if (!exit) return errorReply(503, 'no_nodes_available', 'No node is available');
  }

  let entry: FakeNode | undefined;
  if (body.routingModeRequested === 'two_hop') {
    const entries = nodes.nodes.filter((n) => n.isEntry);
    const preferred =
      body.preferredEntryId === undefined || body.preferredEntryId === null
        ? undefined
        : entries.find((n) => n.id === String(body.preferredEntryId));
    // An unknown preferred entry is not an error, unlike an unknown nodeId: the least loaded entry
    // is used instead.
    entry = preferred ?? leastLoaded(entries);
    if (!entry) return errorReply(503, 'no_entry_available', 'No entry node is available');
  }

  const id = `conn-${randomBytes(6).toString('hex')}`;
  // The client's private key leaves only inside configText. The stored record does not hold it, so
  // the config cannot be rebuilt later from the list.
  const client = generateWireGuardKeyPair();
  const server = generateWireGuardKeyPair();
  // The counter is read before it is raised, so the first connection gets index 0.
  const address = clientAddress(slice.created++);
  // The machine the client dials: the entry for two_hop, otherwise the exit. Every endpoint in the
  // reply uses its address, while `node` in the reply still describes the exit.
  const front = entry ?? exit;
  const endpoint = `${front.ip}:${WG_PORT}`;
  const configText = buildClientConfigText({
    privateKey: client.privateKey,
    address,
    dns: CLIENT_DNS,
    peerPublicKey: server.publicKey,
    allowedIps: ['0.0.0.0/0', '::/0'],
    endpoint,
    persistentKeepalive: 25,
  });
  const reality = generateRealityParams();

  // Stored as active with a handshake at the present moment, so a new connection looks live
  // without any traffic; tests use markStale or markInactive to change that.
  slice.connections.set(id, {
    id,
    userId,
    nodeId: exit.id,
    entryNodeId: entry?.id,
    deviceFingerprint: body.fingerprint,
    routingMode: body.routingModeRequested,
    transportMode: body.transportMode,
    clientType: body.clientType ?? 'mobile',
    clientPlatform,
    active: true,
    needsMigration: false,
    createdAt: now,
    lastActivityAt: now,
    lastHandshakeAt: now,
    rxBytes: 0n,
    txBytes: 0n,
  });

  return {
    status: 201,
    body: {
      connectionId: id,
      configText,
      config: { address, endpoint, publicKey: server.publicKey },
      node: nodeView(exit),
      effectiveRoutingMode: body.routingModeRequested,
      entryEndpoints: entry ? [endpoint] : [],
      tcpFallback: {
        endpoint: `${front.ip}:${TCP_RELAY_PORT}`,
        directEndpoint: `${front.ip}:${TCP_DIRECT_PORT}`,
        wgPort: WG_PORT,
        secret: randomBytes(16).toString('hex'),
      },
      realityFallback: {
        endpoint: `${front.ip}:${REALITY_PORT}`,
        wgPort: WG_PORT,
        uuid: reality.uuid,
        publicKey: reality.publicKey,
        shortId: reality.shortId,
        sni: 'cdn.example.com',
      },
    },
  };
}

const register: RouteModule = (router) => {
  router.add('POST', '/connections', (req, ctx) => createConnection(req, ctx.state, ctx.now()), {
    auth: true,
    body: CONNECTION_REQUEST,
  });

  router.add(
    'GET',
    '/connections',
    (req, ctx) => {
      const fingerprint = req.query.get('fingerprint');
      // A null fingerprint lets all of the user's connections through; otherwise only those of
      // that device remain. Newest come first.
      const list = connectionsSlice(ctx.state)
        .forUser(req.auth!.sub)
        .filter((c) => fingerprint === null || c.deviceFingerprint === fingerprint)
        .sort((a, b) => b.createdAt - a.createdAt)
        .map((c) => summaryOf(c, ctx.state));
      return { status: 200, body: list };
    },
    { auth: true },
  );

  router.add(
    'GET',
    '/connections/usage',
    (req, ctx) => {
      const userId = req.auth!.sub;
      const usage = usageOf(ctx.state, userId, ctx.now());
      return {
        status: 200,
        body: {
          usedBytes: usage.used.toString(),
          limitBytes: usage.limit.toString(),
          userGroup: ctx.state.users.get(userId)?.userGroup,
          limitReached: usage.reached,
        },
      };
    },
    { auth: true },
  );

  router.add(
    'DELETE',
    '/connections/:id',
    (req, ctx) => {
      const slice = connectionsSlice(ctx.state);
      const connection = slice.connections.get(req.params.id);
      // Another user's connection gets the same 404 as an unknown id, so the reply does not reveal
      // that it exists.
      if (!connection || connection.userId !== req.auth!.sub) {
        return errorReply(404, 'connection_not_found', 'Connection not found');
      }
      slice.connections.delete(connection.id);
      return { status: 200, body: { success: true } };
    },
    { auth: true },
  );
};

export default register;
