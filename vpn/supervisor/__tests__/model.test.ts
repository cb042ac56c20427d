import * as fc from 'fast-check';

import type { ApiId } from '../../../api/nodesApi';
import type { ServerFault, ServerOperation } from '../../../test/supervisorFakes';
import {
  createHarness,
  disposeHarness,
  failTunnelStarts,
  type Harness,
} from '../../../test/supervisorHarness';
import type { TransportMode } from '../../stores/transportStore';
import { getTunnelStatus, startTunnel, startTunnelViaTcp, stopTunnel } from '../../tunnel';
import { MAX_RECONNECT_ATTEMPTS } from '../constants';
import { controllerTunnel } from '../controllerTunnel';

/**
 * Random sessions against the supervisor: the user connecting and
 * disconnecting (one action at a time), the tunnel dropping, the network and
 * the app coming and going, the backend failing or answering late, time
 * passing. The backend is the in-process fake of the connection endpoints.
 */

type Command =
  | { kind: 'connect'; tcp: boolean; afterMs: number }
  | { kind: 'disconnect'; afterMs: number }
  | { kind: 'drop' }
  | { kind: 'degrade' }
  | { kind: 'breakStarts'; times: number }
  | { kind: 'netLoss' }
  | { kind: 'netReturn'; type: 'wifi' | 'cellular' }
  | { kind: 'foreground' }
  | { kind: 'background' }
  | { kind: 'fault'; op: ServerOperation; fault: ServerFault }
  | { kind: 'forget' }
  | { kind: 'traffic'; flows: boolean }
  | { kind: 'nativeLatency'; ms: number }
  | { kind: 'transport'; mode: TransportMode }
  | { kind: 'wait'; ms: number };

/** A user action starts a little later, while whatever else is going on goes on. */
const userDelayArb = fc.oneof(fc.constant(0), fc.integer({ min: 0, max: 4000 }));

const commandArb: fc.Arbitrary<Command> = fc.oneof(
  {
    arbitrary: fc.record({
      kind: fc.constant('connect' as const),
      tcp: fc.boolean(),
      afterMs: userDelayArb,
    }),
    weight: 3,
  },
  {
    arbitrary: fc.record({ kind: fc.constant('disconnect' as const), afterMs: userDelayArb }),
    weight: 2,
  },
  { arbitrary: fc.constant({ kind: 'drop' as const }), weight: 5 },
  { arbitrary: fc.constant({ kind: 'degrade' as const }), weight: 2 },
  {
    arbitrary: fc.record({
      kind: fc.constant('breakStarts' as const),
      times: fc.integer({ min: 1, max: 6 }),
    }),
    weight: 6,
  },
  { arbitrary: fc.constant({ kind: 'netLoss' as const }), weight: 1 },
  {
    arbitrary: fc.record({
      kind: fc.constant('netReturn' as const),
      type: fc.constantFrom('wifi' as const, 'cellular' as const),
    }),
    weight: 1,
  },
  { arbitrary: fc.constant({ kind: 'foreground' as const }), weight: 2 },
  { arbitrary: fc.constant({ kind: 'background' as const }), weight: 1 },
  {
    arbitrary: fc.record({
      kind: fc.constant('fault' as const),
      op: fc.constantFrom<ServerOperation>('create', 'disconnect', 'listActive'),
      fault: fc.oneof(
        fc.record({ fail: fc.constant(true), times: fc.integer({ min: 1, max: 4 }) }),
        fc.record({ drop: fc.constant(true), times: fc.integer({ min: 1, max: 4 }) }),
        fc.record({
          delayMs: fc.integer({ min: 100, max: 8000 }),
          fail: fc.boolean(),
          times: fc.integer({ min: 1, max: 3 }),
        }),
      ),
    }),
    weight: 3,
  },
  { arbitrary: fc.constant({ kind: 'forget' as const }), weight: 3 },
  {
    arbitrary: fc.record({ kind: fc.constant('traffic' as const), flows: fc.boolean() }),
    weight: 1,
  },
  {
    arbitrary: fc.record({
      kind: fc.constant('nativeLatency' as const),
      ms: fc.integer({ min: 0, max: 3000 }),
    }),
    weight: 2,
  },
  {
    arbitrary: fc.record({
      kind: fc.constant('transport' as const),
      mode: fc.constantFrom<TransportMode>('auto', 'udp', 'tcp'),
    }),
    weight: 1,
  },
  {
    arbitrary: fc.record({
      kind: fc.constant('wait' as const),
      // mostly short, so that user actions land inside passes
      ms: fc.oneof(
        { arbitrary: fc.integer({ min: 0, max: 2000 }), weight: 3 },
        // just past the 1500 ms status tick
        { arbitrary: fc.integer({ min: 1450, max: 1600 }), weight: 3 },
        { arbitrary: fc.integer({ min: 0, max: 40000 }), weight: 2 },
        { arbitrary: fc.integer({ min: 0, max: 120000 }), weight: 1 },
      ),
    }),
    weight: 5,
  },
);

const RUNS = Number(process.env.SUPERVISOR_MODEL_RUNS) || 100;
const MAX_STEPS = 30;

interface World {
  h: Harness;
  userAction: Promise<void> | null;
  lastUserAction: 'connect' | 'disconnect' | null;
  /** Connections that a give-up or a direct-instability stop left on the server. */
  leftByStop: Set<string>;
  nativeLatencyMs: number;
  /** Native calls still sleeping out their latency. */
  nativeCallsPending: number;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function buildWorld(canUseTwoHop: boolean): World {
  const h = createHarness({ transport: 'auto', canUseTwoHop });
  const world: World = {
    h,
    userAction: null,
    lastUserAction: null,
    leftByStop: new Set(),
    nativeLatencyMs: 0,
    nativeCallsPending: 0,
  };
  let calls = 0;
  const lag = async () => {
    if (!world.nativeLatencyMs) return;
    world.nativeCallsPending += 1;
    // calls take different times, so one started later may finish first
    calls += 1;
    await sleep(Math.round((world.nativeLatencyMs * ((calls * 37) % 101)) / 100));
    world.nativeCallsPending -= 1;
  };
  // a slower native side opens windows for user actions between a restart's steps
  h.fake.script('stopTunnel', {
    impl: async () => {
      await lag();
      h.fake.nativeStatus = 'disconnected';
    },
  });
  h.fake.script('getStatus', {
    impl: async () => {
      await lag();
      return h.fake.nativeStatus;
    },
  });
  let lastCleared: string | null = null;
  h.store.subscribe((state, previous) => {
    if (previous.activeConnection && !state.activeConnection) {
      lastCleared = String(previous.activeConnection.connectionId);
    }
    if (
      state.reconnectAttempt === MAX_RECONNECT_ATTEMPTS &&
      previous.reconnectAttempt !== MAX_RECONNECT_ATTEMPTS &&
      !state.activeConnection &&
      lastCleared
    ) {
      world.leftByStop.add(lastCleared);
    }
  });
  return world;
}

async function deleteOrQueue(h: Harness, id: ApiId): Promise<void> {
  try {
    await h.server.api.disconnect(id);
  } catch {
    if (!h.pending.includes(id)) h.pending.push(id);
  }
}

/** What the home screen's disconnect does. */
async function userDisconnect(h: Harness): Promise<void> {
  const state = h.store.getState();
  const old = state.activeConnection;
  state.setUserDisconnected(true);
  state.clearConnection();
  await stopTunnel().catch(() => undefined);
  if (old) await deleteOrQueue(h, old.connectionId);
}

/** What a connect flow does: tear down, create, start, store. */
async function userConnect(h: Harness, tcp: boolean): Promise<void> {
  if (h.store.getState().activeConnection) await userDisconnect(h);
  let created;
  try {
    created = await h.server.api.create({
      nodeId: 'node-1',
      transportMode: tcp ? 'tcp' : 'udp',
      routingModeRequested: 'direct',
      fingerprint: 'fingerprint-0001',
    });
  } catch {
    return;
  }
  const dropIt = () => h.server.api.disconnect(created.connectionId).catch(() => undefined);
  if (!created.configText) {
    await dropIt();
    return;
  }
  const viaTcp = tcp && !!created.tcpFallback;
  try {
    if (viaTcp) {
      await startTunnelViaTcp(
        created.configText,
        controllerTunnel.buildTcpProxyParams(created.tcpFallback!, {}),
      );
    } else {
      await startTunnel(created.configText);
    }
  } catch {
    await dropIt();
    return;
  }
  const state = h.store.getState();
  state.setActiveConnection(created);
  state.setUserDisconnected(false);
  state.setReconnectAttempt(0);
  state.setEntryEndpoints(created.entryEndpoints ?? []);
  state.setTcpFallback(created.tcpFallback ?? null);
  state.setRealityFallback(created.realityFallback ?? null);
  state.setUsingTcp(viaTcp);
  state.setUsingReality(false);
}

async function finishUserAction(world: World): Promise<void> {
  let done = false;
  const running = world.userAction;
  if (!running) return;
  void running.then(() => {
    done = true;
  });
  for (let i = 0; i < 200 && !done; i += 1) await world.h.advance(500);
  if (!done) throw new Error('a user action never finished');
  world.userAction = null;
}

async function run(world: World, command: Command): Promise<void> {
  const { h } = world;
  switch (command.kind) {
    case 'connect':
    case 'disconnect':
      await finishUserAction(world);
      world.lastUserAction = command.kind;
      world.userAction = sleep(command.afterMs).then(() =>
        command.kind === 'connect' ? userConnect(h, command.tcp) : userDisconnect(h),
      );
      break;
    // only a running tunnel can fall or degrade
    case 'drop':
      if (h.fake.nativeStatus !== 'disconnected') h.dropTunnel('disconnected');
      break;
    case 'degrade':
      if (h.fake.nativeStatus === 'connected') h.dropTunnel('degraded');
      break;
    case 'breakStarts':
      failTunnelStarts(h.fake, command.times);
      break;
    case 'netLoss':
      h.reachability.emit({ isConnected: false, type: 'none' });
      break;
    case 'netReturn':
      h.reachability.emit({ isConnected: true, type: command.type });
      break;
    case 'foreground':
      h.appState.emit('active');
      break;
    case 'background':
      h.appState.emit('background');
      break;
    case 'fault':
      h.server.setFault(command.op, command.fault);
      break;
    case 'forget': {
      const id = h.store.getState().activeConnection?.connectionId;
      if (id !== undefined) h.server.connections.delete(String(id));
      break;
    }
    case 'traffic':
      h.trafficFlows = command.flows;
      break;
    case 'nativeLatency':
      world.nativeLatencyMs = command.ms;
      break;
    case 'transport':
      h.transport.mode = command.mode;
      break;
    case 'wait':
      break;
  }
  await h.advance(command.kind === 'wait' ? command.ms : 50);
}

/** Lets every request, user action and reconnect pass run out. */
async function settle(world: World): Promise<void> {
  const { h } = world;
  for (const op of ['create', 'disconnect', 'listActive'] as const) h.server.setFault(op, null);
  world.nativeLatencyMs = 0;
  await finishUserAction(world);
  for (let i = 0; i < 100; i += 1) {
    await h.advance(2000);
    if (
      h.server.pendingRequests === 0 &&
      world.nativeCallsPending === 0 &&
      !h.store.getState().isReconnecting
    ) {
      return;
    }
  }
  throw new Error('the supervisor never settled');
}

function checkInvariants(world: World): void {
  const { h } = world;
  const state = h.store.getState();
  const storeId = state.activeConnection ? String(state.activeConnection.connectionId) : null;
  const pending = new Set(h.pending.map(String));
  const unexplained = h.server
    .activeIds()
    .filter(
      (id) =>
        id !== storeId &&
        !pending.has(id) &&
        !h.server.failedDeletes.has(id) &&
        !world.leftByStop.has(id),
    );
  expect(unexplained).toEqual([]);
  if (world.lastUserAction === 'disconnect') {
    expect(getTunnelStatus()).toBe('disconnected');
    expect(h.fake.nativeStatus).toBe('disconnected');
  }
  expect(state.reconnectAttempt).toBeLessThanOrEqual(MAX_RECONNECT_ATTEMPTS);
}

describe('the supervisor over random sessions', () => {
  it(`keeps the server, the store and the tunnel consistent (${RUNS} runs)`, async () => {
    const property = fc.asyncProperty(
      // every session starts with a connect, which is when there is something to supervise
      // the account decides whether direct sessions count instabilities
      fc.boolean(),
      fc
        .tuple(
          fc.integer({ min: 0, max: 1500 }),
          fc.array(commandArb, { maxLength: MAX_STEPS - 2, size: 'max' }),
        )
        .map(([latency, rest]): Command[] => [
          { kind: 'connect', tcp: false, afterMs: 0 },
          { kind: 'nativeLatency', ms: latency },
          ...rest,
        ]),
      async (canUseTwoHop, commands) => {
        const world = buildWorld(canUseTwoHop);
        try {
          for (const command of commands) await run(world, command);
          await settle(world);
          checkInvariants(world);

          world.h.supervisor.stop();
          expect(jest.getTimerCount()).toBe(0);
          const requests = world.h.server.requests.length;
          await world.h.advance(300000);
          expect(world.h.server.requests.length).toBe(requests);
          expect(jest.getTimerCount()).toBe(0);
          // every promise the supervisor lets run on its own ends in a handler that records here
          expect(world.h.internalErrors).toEqual([]);
        } finally {
          disposeHarness(world.h);
        }
      },
    );
    const result = await fc.check(property, { numRuns: RUNS });
    if (result.failed) {
      throw new Error(
        `model failed with seed ${result.seed} (path ${result.counterexamplePath}): ` +
          fc.defaultReportMessage(result) +
          `\n${String(result.errorInstance)}`,
      );
    }
  }, 120000);
});
