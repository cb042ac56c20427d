import * as fc from 'fast-check';

import type { ServerFault, ServerOperation } from '../../../test/supervisorFakes';
import {
  createHarness,
  disposeHarness,
  failTunnelStarts,
  type Harness,
} from '../../../test/supervisorHarness';
import { disconnectCurrentVpnWith } from '../../connect/disconnect';
import { connectFromNotificationWith } from '../../connect/notificationConnect';
import type { TransportMode } from '../../stores/transportStore';
import { getTunnelStatus } from '../../tunnel';
import { MAX_RECONNECT_ATTEMPTS } from '../constants';

/**
 * Random sessions against the supervisor: the user connecting from the home
 * screen or the notification and disconnecting, overlapping each other and
 * the supervisor's work; the tunnel dropping; the network and the app coming
 * and going; the backend failing or answering late; a native module that takes
 * its time; time passing. The connects and disconnects are the app's own
 * flows; the backend is the in-process fake of the connection endpoints.
 */

type Command =
  | { kind: 'connect'; via: 'home' | 'notification'; node: 'node-1' | 'node-2'; afterMs: number }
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
  | { kind: 'slowdown'; factor: number }
  | { kind: 'transport'; mode: TransportMode }
  | { kind: 'wait'; ms: number };

/**
 * A user action starts a little later, while whatever else is going on goes
 * on; often just as the supervisor's tick after a fallen tunnel begins its work.
 */
const userDelayArb = fc.oneof(
  fc.constant(0),
  fc.integer({ min: 0, max: 4000 }),
  fc.integer({ min: 1450, max: 2000 }),
);

const commandArb: fc.Arbitrary<Command> = fc.oneof(
  {
    arbitrary: fc.record({
      kind: fc.constant('connect' as const),
      via: fc.constantFrom('home' as const, 'notification' as const),
      node: fc.constantFrom('node-1' as const, 'node-2' as const),
      afterMs: userDelayArb,
    }),
    weight: 4,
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
      kind: fc.constant('slowdown' as const),
      factor: fc.integer({ min: 1, max: 10 }),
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
const MAX_STEPS = 60;

interface World {
  h: Harness;
  /** User actions under way; a new one may start while others run. */
  running: Set<Promise<void>>;
  /** The notification connects one action at a time, like its controls. */
  notificationBusy: boolean;
  /** The user action that began last. */
  lastUserAction: 'connect' | 'disconnect' | null;
  /** Connections that a give-up or a direct-instability stop left on the server. */
  leftByStop: Set<string>;
  /** Stretches the module's stops and status reads (1 = as generated). */
  slowdown: number;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Module calls whose answers take time; each call takes the next time of the run's list. */
const TIMED_CALLS = new Set(['startTunnel', 'stopTunnel', 'getStatus', 'startTcpProxy']);

function buildWorld(canUseTwoHop: boolean, latencies: number[]): World {
  const h = createHarness({ transport: 'auto', canUseTwoHop });
  const world: World = {
    h,
    running: new Set(),
    notificationBusy: false,
    lastUserAction: null,
    leftByStop: new Set(),
    slowdown: 1,
  };
  let calls = 0;
  h.fake.latency = (method) => {
    if (!TIMED_CALLS.has(method)) return 0;
    const ms = latencies[calls++ % latencies.length];
    // a slower native side opens windows for user actions between a restart's steps
    return method === 'startTunnel' || method === 'startTcpProxy' ? ms : ms * world.slowdown;
  };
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

function startUserAction(world: World, command: Extract<Command, { afterMs: number }>): void {
  const { h } = world;
  if (command.kind === 'connect' && command.via === 'notification') {
    // the notification's controls drop an action that comes while one runs
    if (world.notificationBusy) return;
    world.notificationBusy = true;
  }
  const action = sleep(command.afterMs)
    .then(() => {
      // the action that begins last is the one whose outcome must stand
      world.lastUserAction = command.kind;
      if (command.kind === 'disconnect') return disconnectCurrentVpnWith(h.connectDeps, h.cache);
      if (command.via === 'home') return h.connector.connectToNode(command.node);
      return connectFromNotificationWith(h.connectDeps, h.cache);
    })
    // the notification shows no failure; the home connect shows its own dialog
    .catch(() => undefined)
    .finally(() => {
      if (command.kind === 'connect' && command.via === 'notification') {
        world.notificationBusy = false;
      }
      world.running.delete(action);
    });
  world.running.add(action);
}

async function run(world: World, command: Command): Promise<void> {
  const { h } = world;
  switch (command.kind) {
    case 'connect':
    case 'disconnect':
      startUserAction(world, command);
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
    case 'slowdown':
      world.slowdown = command.factor;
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
  world.slowdown = 1;
  for (let i = 0; i < 200; i += 1) {
    await h.advance(2000);
    if (
      world.running.size === 0 &&
      h.server.pendingRequests === 0 &&
      h.fake.callsInFlight === 0 &&
      !h.store.getState().isReconnecting
    ) {
      return;
    }
  }
  throw new Error('the user actions and the supervisor never settled');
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
  // The tunnel runs the stored connection; with none stored, no tunnel runs. (After a quiet
  // while with every fault gone, a stored connection is running again.)
  expect(h.runningConnection()).toBe(storeId);
  if (world.lastUserAction === 'disconnect') {
    expect(storeId).toBeNull();
    expect(getTunnelStatus()).toBe('disconnected');
    expect(h.fake.nativeStatus).toBe('disconnected');
  }
  expect(state.reconnectAttempt).toBeLessThanOrEqual(MAX_RECONNECT_ATTEMPTS);
}

describe('the supervisor and the user’s connects over random sessions', () => {
  it(`keep the server, the store and the tunnel consistent (${RUNS} runs)`, async () => {
    const property = fc.asyncProperty(
      // the account decides whether direct sessions count instabilities
      fc.boolean(),
      // the module's answer times, from a few to a few hundred milliseconds
      fc.array(fc.oneof(fc.integer({ min: 2, max: 20 }), fc.integer({ min: 150, max: 300 })), {
        minLength: 1,
        maxLength: 12,
      }),
      // every session starts with a connect, which is when there is something to supervise
      fc
        .array(commandArb, { maxLength: MAX_STEPS - 1, size: 'max' })
        .map((rest): Command[] => [
          { kind: 'connect', via: 'home', node: 'node-1', afterMs: 0 },
          ...rest,
        ]),
      async (canUseTwoHop, latencies, commands) => {
        const world = buildWorld(canUseTwoHop, latencies);
        try {
          for (const command of commands) await run(world, command);
          await settle(world);
          // a quiet while, long enough for the watchdog to bring a fallen tunnel back
          await world.h.advance(120000);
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
  }, 600000);
});
