/**
 * The auto-reconnect supervisor over simulated days, on a virtual clock:
 * 24 hours of a healthy connection, then 24 hours with a fault every few
 * minutes. Prints the liveness requests per hour, the live timers at the
 * start and the end, and the CPU time per simulated hour.
 *
 *   npx tsx bench/supervisor.ts
 */
import {
  createFakeAppState,
  createFakeConnectionsServer,
  createFakeReachability,
  createFakeTunnel,
} from '../test/supervisorFakes';
import { VirtualClock } from '../test/virtualClock';
import { createConnectionStore } from '../vpn/stores/connectionStore';
import {
  createAutoReconnectSupervisor,
  type SupervisorTimers,
  type TimerHandle,
} from '../vpn/supervisor/supervisor';

const HOUR_MS = 3600000;
const DAY_HOURS = 24;
/**
 * Divides an hour evenly: 60 / 4 gives 15 faults, the fifteenth landing on the hour's end, so most
 * of its recovery is counted in the next hour.
 */
const FAULT_EVERY_MS = 4 * 60000;

/**
 * Repeatable random numbers, so that two runs draw the same sequence. The product stays below 2^53
 * and is therefore exact in a double; `>>> 0` then keeps its low 32 bits. Seed 42 gives 42 *
 * 1664525 + 1013904223 = 1083814273, and dividing by 2^32 returns about 0.2523. The result can be
 * 0 but never 1, which keeps the index into the fault list in range.
 */
function lcg(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

interface DayResult {
  label: string;
  livenessPerHour: number[];
  timersAtStart: number;
  timersBeforeStop: number;
  timersAfterStop: number;
  cpuMsPerHour: number;
  logLines: number;
  connectionsCreated: number;
}

/**
 * Builds a fresh clock, fakes, store and supervisor for each call, so one day leaves no state for
 * the next. Time passes through `clock.advanceTo`, and the supervisor is given this clock and
 * these timers in place of the real ones. The supervisor and the fault choice draw from the same
 * seeded generator, so an extra draw in the supervisor changes which faults follow.
 */
async function simulateDay(label: string, withFaults: boolean): Promise<DayResult> {
  const clock = new VirtualClock();
  const random = lcg(42);
  const tunnel = createFakeTunnel();
  const server = createFakeConnectionsServer({
    now: () => clock.now,
    setTimeout: (callback, ms) => clock.setTimeout(callback, ms),
    // Traffic flows only for the connection whose key the running tunnel holds. The closing
    // newline matters: without it, id 1 would also match the config of `key-12`.
    isCarryingTraffic: (id) =>
      tunnel.status === 'connected' &&
      (tunnel.runningConfig ?? '').includes(`PrivateKey = key-${id}\n`),
  });
  const store = createConnectionStore(() => clock.now);
  const reachability = createFakeReachability();
  const appState = createFakeAppState();
  const transport = { mode: 'auto' as const };
  let logLines = 0;

  // the supervisor's own timers, apart from those the simulated faults set
  const owned = new Set<TimerHandle>();
  const timers: SupervisorTimers = {
    setTimeout: (callback, ms) => {
      // The callback refers to its own handle, which works because the clock calls it only after
      // the assignment. The handle leaves the set before the callback runs, so a timer set again
      // inside it is counted once.
      const handle: TimerHandle = clock.setTimeout(() => {
        owned.delete(handle);
        callback();
      }, ms);
      owned.add(handle);
      return handle;
    },
    clearTimeout: (handle) => {
      owned.delete(handle);
      clock.clearTimeout(handle);
    },
    // An interval stays in the set after it fires and leaves it only when cleared.
    setInterval: (callback, ms) => {
      const handle = clock.setInterval(callback, ms);
      owned.add(handle);
      return handle;
    },
    clearInterval: (handle) => {
      owned.delete(handle);
      clock.clearInterval(handle);
    },
  };

  const supervisor = createAutoReconnectSupervisor({
    tunnel,
    connectionsApi: server.api,
    connectionStore: store,
    transportStore: { getState: () => transport },
    routingModeStore: { getState: () => ({ mode: 'direct' as const }) },
    enqueuePendingDisconnect: () => undefined,
    removePendingDisconnect: () => undefined,
    currentUserId: () => null,
    isConnectionGone: () => false,
    getDeviceFingerprint: async () => ({ fingerprint: 'bench-device-0001' }),
    getCachedBestEntryId: () => null,
    canFallbackFromDirectToTwoHop: () => true,
    invalidateQueries: () => undefined,
    reachability,
    appState,
    now: () => clock.now,
    random,
    timers,
    log: () => {
      logLines += 1;
    },
  });

  // Plays the user pressing connect. The store is filled and its retry state reset before the
  // tunnel starts, so whoever reacts to the tunnel's status finds the new connection.
  const connect = async () => {
    const connection = server.seed();
    const state = store.getState();
    state.setActiveConnection(connection);
    state.setUserDisconnected(false);
    state.setReconnectAttempt(0);
    state.setTcpFallback(connection.tcpFallback ?? null);
    await tunnel.restartTunnel(connection.configText!);
  };

  reachability.emit({ isConnected: true, type: 'wifi' });
  supervisor.start();
  // Counted before the first connection, so it covers only what `start` itself has set.
  const timersAtStart = owned.size;
  await connect();

  const faults: (() => void)[] = [
    () => tunnel.setStatus('disconnected'),
    () => tunnel.setStatus('degraded'),
    () => {
      // Set before the status changes, so restarts tried in answer to the drop fail for 10 virtual
      // seconds.
      tunnel.restartsFail = true;
      clock.setTimeout(() => {
        tunnel.restartsFail = false;
      }, 10000);
      tunnel.setStatus('disconnected');
    },
    () => {
      // Removed on the server only; the store still holds it, and the supervisor has to find out.
      const id = store.getState().activeConnection?.connectionId;
      if (id !== undefined) server.connections.delete(String(id));
    },
    () => server.setFault('listActive', { fail: true, times: 3 }),
    () => {
      reachability.emit({ isConnected: false, type: 'none' });
      clock.setTimeout(() => reachability.emit({ isConnected: true, type: 'cellular' }), 20000);
    },
    () => {
      appState.emit('background');
      clock.setTimeout(() => appState.emit('active'), 60000);
    },
  ];

  const livenessPerHour: number[] = [];
  const start = clock.now;
  const cpuBefore = process.cpuUsage();
  for (let hour = 0; hour < DAY_HOURS; hour += 1) {
    // The request log covers the whole day, so each hour's figure is the count after it minus the
    // count before it.
    const listsBefore = server.requests.filter((r) => r.op === 'listActive').length;
    const hourEnd = start + (hour + 1) * HOUR_MS;
    if (withFaults) {
      while (clock.now + FAULT_EVERY_MS <= hourEnd) {
        await clock.advanceTo(clock.now + FAULT_EVERY_MS);
        faults[Math.floor(random() * faults.length)]();
        // a give-up ends the session; the user connects again
        if (!store.getState().activeConnection && !store.getState().isReconnecting) {
          await connect();
        }
      }
    }
    // Covers the whole hour on a healthy day, and whatever the fault loop left on a faulty one.
    await clock.advanceTo(hourEnd);
    livenessPerHour.push(server.requests.filter((r) => r.op === 'listActive').length - listsBefore);
  }
  // Process-wide time in microseconds, so it includes the cost of the clock and the fakes.
  const cpu = process.cpuUsage(cpuBefore);
  const timersBeforeStop = owned.size;
  supervisor.stop();
  // Counted here and again an hour later, and the larger is reported. A leftover timeout would
  // fire and drop out of the second count; one set late by unfinished work would be missing from
  // the first.
  const timersAfterStop = owned.size;
  // nothing the supervisor left behind may fire later either
  await clock.advanceTo(clock.now + HOUR_MS);
  return {
    label,
    livenessPerHour,
    timersAtStart,
    timersBeforeStop,
    timersAfterStop: Math.max(timersAfterStop, owned.size),
    cpuMsPerHour: (cpu.user + cpu.system) / 1000 / DAY_HOURS,
    logLines,
    connectionsCreated: server.requests.filter((r) => r.op === 'create').length,
  };
}

/**
 * The label's opening word decides whether the expected figure is printed, so rewording the
 * healthy label drops it.
 */
function report(result: DayResult): void {
  const perHour = result.livenessPerHour;
  const min = Math.min(...perHour);
  const max = Math.max(...perHour);
  const mean = perHour.reduce((a, b) => a + b, 0) / perHour.length;
  console.log(`${result.label}:`);
  console.log(
    `  liveness requests per hour: mean ${mean.toFixed(1)}, min ${min}, max ${max}` +
      (result.label.startsWith('healthy') ? ' (expected 120)' : ''),
  );
  console.log(
    `  live timers: ${result.timersAtStart} at the start, ${result.timersBeforeStop} at the end` +
      ` before stop, ${result.timersAfterStop} after stop`,
  );
  console.log(`  CPU time per simulated hour: ${result.cpuMsPerHour.toFixed(2)} ms`);
  console.log(
    `  decisions logged: ${result.logLines}; connections created: ${result.connectionsCreated}`,
  );
}

async function main(): Promise<void> {
  // The days run one after the other because CPU time is measured for the whole process; run
  // together, each would be charged for both.
  const healthy = await simulateDay('healthy, 24 h', false);
  const faulty = await simulateDay(`a fault every ${FAULT_EVERY_MS / 60000} min, 24 h`, true);
  report(healthy);
  report(faulty);
  // Every hour must match, not just the mean: 119 and 121 average 120 but fail. That is one
  // request per 30 simulated seconds.
  const healthyOk = healthy.livenessPerHour.every((n) => n === 120);
  if (!healthyOk || healthy.timersAfterStop !== 0 || faulty.timersAfterStop !== 0) {
    console.error('unexpected: a healthy hour without 120 liveness requests, or timers left');
    process.exitCode = 1;
  }
}

void main();
