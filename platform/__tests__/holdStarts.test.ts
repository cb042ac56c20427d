/*
 * Checks that a held start of the simulated WireGuard module waits for its release instead of its
 * delay, and that a stop during the hold makes that start fail. Fake timers drive the simulator's
 * delays, so a test moves time forward before awaiting a call that depends on them.
 */
import { createSimulatedWireGuard } from '../simulatedWireGuard';

const CONFIG = '[Interface]\nPrivateKey = k\n\n[Peer]\nEndpoint = 1.2.3.4:51820\n';
const DELAYS = { connectMs: 600, stopMs: 150, proxyMs: 100, latencyMs: 200 };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('starts held by the simulator', () => {
  it('stay connecting past their delay until released, then connect', async () => {
    const simulator = createSimulatedWireGuard(DELAYS);
    simulator.holdStarts();
    const start = simulator.module.startTunnel(CONFIG);
    // Ten times the delay is 6000 ms, so a start still connecting here is kept back by the hold
    // and not by its timer.
    await jest.advanceTimersByTimeAsync(DELAYS.connectMs * 10);
    expect(simulator.getState().status).toBe('connecting');

    simulator.releaseStarts();
    // No time is advanced after the release: the delay has already run out, so the start settles
    // at once.
    await start;
    expect(simulator.getState().status).toBe('connected');

    // Released means released: the next start takes its own delay alone.
    const stop = simulator.module.stopTunnel();
    await jest.advanceTimersByTimeAsync(DELAYS.stopMs);
    await stop;
    const next = simulator.module.startTunnel(CONFIG);
    await jest.advanceTimersByTimeAsync(DELAYS.connectMs);
    await next;
    expect(simulator.getState().status).toBe('connected');
  });

  it('a stop while held still fails the start, once it is released', async () => {
    const simulator = createSimulatedWireGuard(DELAYS);
    simulator.holdStarts();
    const start = simulator.module.startTunnel(CONFIG);
    // The expectation is attached before the stop, so the rejection already has a handler when it
    // comes; it is awaited after the release.
    const failed = expect(start).rejects.toMatchObject({ code: 'START_TUNNEL_FAILED' });
    await jest.advanceTimersByTimeAsync(DELAYS.connectMs);
    const stop = simulator.module.stopTunnel();
    await jest.advanceTimersByTimeAsync(DELAYS.stopMs);
    await stop;
    simulator.releaseStarts();
    await failed;
    expect(simulator.getState().status).toBe('disconnected');
  });
});
