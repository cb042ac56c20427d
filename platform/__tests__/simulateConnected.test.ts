/*
 * With all delays at zero, checks that a tunnel raised by the simulator itself, without a start
 * call, shows in its state and through the module, and that a stop ends it.
 */
import { createSimulatedWireGuard } from '../simulatedWireGuard';

describe('a tunnel brought up by the simulator itself', () => {
  it('reports connected and goes down with the next stop', async () => {
    const simulator = createSimulatedWireGuard({
      connectMs: 0,
      stopMs: 0,
      proxyMs: 0,
      latencyMs: 0,
    });
    simulator.simulateConnected();
    expect(simulator.getState().status).toBe('connected');
    expect(await simulator.module.getStatus()).toBe('connected');
    await simulator.module.stopTunnel();
    expect(simulator.getState().status).toBe('disconnected');
  });
});
