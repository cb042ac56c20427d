/*
 * Checks what happens when a newer tunnel operation arrives before an older one has landed: the
 * older promise rejects as superseded and the result of the newer one stands. The tests hold a
 * native call open on the fake module, issue the newer operation meanwhile, then release or fail
 * the held call. The private key in a configuration serves as its label, so the text that reached
 * the module tells which start won.
 */
import {
  getLastTunnelError,
  getTunnelStatus,
  restartTunnel,
  restartTunnelViaTcp,
  startTunnel,
  stopTunnel,
  WireGuardError,
} from '..';
import type { FakeWireGuard } from '../../../test/fakeNativeModule';
import { withFakeTunnelModule } from '../../../test/fakeTunnelModule';
import { isTunnelOperationSuperseded } from '../errors';

jest.mock('expo-application', () => ({ applicationId: 'com.nalvo.vpn' }));

/**
 * The name has to consist of word characters, since running and pushes read it back with \w+; a
 * name like "old-1" would come back as "old".
 */
const config = (name: string) =>
  `[Interface]\nPrivateKey = ${name}\n\n[Peer]\nEndpoint = 1.2.3.4:51820\n`;
const PROXY = { serverHost: 'relay.example', serverPort: 443, targetPort: 51820, secret: 's' };

let fake: FakeWireGuard;
/** The private key of the configuration the module runs, or null when no tunnel runs. */
const running = () =>
  fake.nativeStatus === 'disconnected'
    ? null
    : (/PrivateKey = (\w+)/.exec(fake.lastConfig ?? '')?.[1] ?? null);
/**
 * Counts a push at the moment the module is called, so a start that is superseded later still
 * appears here.
 */
const pushes = () =>
  fake.calls('startTunnel').map(([text]) => /PrivateKey = (\w+)/.exec(text)?.[1]);
/**
 * Attaches both handlers at once, so an older operation that rejects while the test awaits
 * something else does not become an unhandled rejection.
 */
const outcome = (work: Promise<void>) =>
  work.then(
    () => 'done',
    (error: unknown) =>
      isTunnelOperationSuperseded(error)
        ? 'superseded'
        : error instanceof WireGuardError
          ? error.code
          : 'other',
  );

withFakeTunnelModule((installed) => {
  fake = installed;
});

describe('overlapping tunnel operations', () => {
  type Older = (text: string) => Promise<void>;
  // Each of these ends in a native startTunnel call, which is why one hold on that method catches
  // all three.
  const olderRoads: [string, Older][] = [
    ['start', startTunnel],
    ['restart', restartTunnel],
    ['restart through the proxy', (text) => restartTunnelViaTcp(text, PROXY)],
  ];

  it.each(olderRoads)(
    'an older %s that lands after a newer start is superseded and leaves the newer configuration',
    async (_road, older) => {
      const held = fake.hold('startTunnel');
      const first = outcome(older(config('old')));
      // The older push must be inside the module before the newer start is issued; otherwise the
      // older one could be overtaken while still waiting, which is a different case.
      await held.called;
      const second = outcome(startTunnel(config('new')));
      held.release();

      expect(await first).toBe('superseded');
      expect(await second).toBe('done');
      expect(running()).toBe('new');
      expect(getTunnelStatus()).toBe('connected');
      expect(getLastTunnelError()).toBeNull();
    },
  );

  it.each(olderRoads)(
    'an older %s that lands after a stop is superseded and leaves no tunnel',
    async (_road, older) => {
      const held = fake.hold('startTunnel');
      const first = outcome(older(config('old')));
      await held.called;
      // This completes while the push is still held, so a stop does not wait for a start in
      // progress.
      await stopTunnel();
      held.release();

      expect(await first).toBe('superseded');
      // The push lands after the stop, so the older operation has to take the tunnel down again
      // itself.
      expect(running()).toBeNull();
      expect(getTunnelStatus()).toBe('disconnected');
    },
  );

  it('a stale start that reported a status of its own leaves the status disconnected', async () => {
    const held = fake.hold('startTunnel');
    const first = outcome(startTunnel(config('old')));
    await held.called;
    await stopTunnel();
    // Set after the first stop has finished, so it catches the stop that the stale start sends
    // once its push has landed.
    const standDown = fake.hold('stopTunnel');
    held.release();
    await standDown.called;
    // A status event arriving during that second stop must not outlive it.
    fake.emitStatus('degraded');
    standDown.release();

    expect(await first).toBe('superseded');
    expect(running()).toBeNull();
    expect(getTunnelStatus()).toBe('disconnected');
  });

  it('a start after a stop waits until the stop has landed', async () => {
    await startTunnel(config('old'));
    const stop = fake.hold('stopTunnel');
    const stopping = stopTunnel();
    await stop.called;
    const starting = outcome(startTunnel(config('new')));
    // One turn of the event loop lets pending promise callbacks run; a start that did not wait for
    // the stop would have pushed by now.
    await new Promise((resolve) => setImmediate(resolve));
    expect(pushes()).toEqual(['old']);
    stop.release();
    await stopping;

    expect(await starting).toBe('done');
    expect(pushes()).toEqual(['old', 'new']);
    expect(running()).toBe('new');
  });

  it('a start overtaken while it waits for its turn sends nothing to the module', async () => {
    const held = fake.hold('startTunnel');
    const first = outcome(startTunnel(config('a')));
    await held.called;
    const second = outcome(startTunnel(config('b')));
    const third = outcome(startTunnel(config('c')));
    held.release();

    expect([await first, await second, await third]).toEqual(['superseded', 'superseded', 'done']);
    // While "a" is held, "b" waits and is overtaken by "c", so "b" is dropped without a push.
    expect(pushes()).toEqual(['a', 'c']);
    expect(running()).toBe('c');
  });

  it('an older start whose push fails after a stop reports superseded, not the failure', async () => {
    const held = fake.hold('startTunnel');
    const first = outcome(startTunnel(config('old')));
    await held.called;
    await stopTunnel();
    // The start is already stale when its failure arrives, and being stale outranks the failure
    // code.
    held.fail({ code: 'START_TUNNEL_FAILED', message: 'tun' });

    expect(await first).toBe('superseded');
    expect(getLastTunnelError()).toBeNull();
    expect(getTunnelStatus()).toBe('disconnected');
  });

  it('a superseded start is no WireGuardError', async () => {
    const held = fake.hold('startTunnel');
    const first = startTunnel(config('old')).catch((error: unknown) => error);
    await held.called;
    await stopTunnel();
    held.release();
    const error = await first;
    // Handlers that test for WireGuardError do not match a superseded start; they need
    // isTunnelOperationSuperseded.
    expect(error).not.toBeInstanceOf(WireGuardError);
    expect(isTunnelOperationSuperseded(error)).toBe(true);
  });
});
