/*
 * Checks the tunnel controller against a fake native module: status changes from events and polls,
 * starting with permission, config rewriting and chunked push, stopping, and the last error. Cases
 * script replies on the shared `fake`, call the controller, then compare the calls the module
 * received, the statuses listeners saw and the lines written to `console.info`. Many assertions
 * concern order, so listeners and callers append to one array. Except where a case builds its own
 * controller, all cases share one app-wide controller. They therefore rely on the set-up hook for
 * a fresh fake, empty lists and a `disconnected` start.
 */
import {
  createTunnelController,
  getLastTunnelError,
  getTunnelStatus,
  isNativeAvailable,
  pollNativeStatus,
  startTunnel,
  stopTunnel,
  subscribeTunnelStatus,
  WireGuardError,
} from '..';
import {
  installFakeWireGuard,
  uninstallFakeWireGuard,
  type FakeWireGuard,
} from '../../../test/fakeNativeModule';
import * as native from '../../native';
import { useSplitTunnelStore } from '../../splitTunnel';

/**
 * The `mock` prefix is required: Jest hoists `jest.mock` above the imports and lets the factory
 * refer only to outer variables named this way.
 */
let mockApplicationId: string | null = 'com.nalvo.vpn';
// A getter rather than a plain value, for two reasons. The factory can run before
// `mockApplicationId` is assigned, and a case that changes the variable later must be seen at the
// next read.
jest.mock('expo-application', () => ({
  get applicationId() {
    return mockApplicationId;
  },
}));

const CONFIG =
  '[Interface]\nPrivateKey = k\nAddress = 10.0.0.2/32\n\n[Peer]\nEndpoint = 1.2.3.4:51820\n';
/**
 * Builds the expected rewritten text: the exclusion line goes directly under `[Interface]`, before
 * the existing keys. The order and the comma-space separator in `line` matter, because cases
 * compare the whole string.
 */
const withExclusions = (line: string) =>
  CONFIG.replace('[Interface]', `[Interface]\nExcludedApplications = ${line}`);

let fake: FakeWireGuard;
let info: jest.SpyInstance;
/**
 * Only the first argument of each call is kept, so a status line must be written as one finished
 * string to match.
 */
const logLines = () => info.mock.calls.map((call) => call[0]);

/**
 * Replaces all three lists at once. A list left out becomes empty instead of keeping its earlier
 * value, so `setLists({})` is a full reset.
 */
function setLists(lists: Partial<{ remote: string[]; optedOut: string[]; apps: string[] }>) {
  useSplitTunnelStore.setState({
    remoteDefaultPackageNames: lists.remote ?? [],
    optedOutRemoteDefaults: lists.optedOut ?? [],
    excludedApps: lists.apps ?? [],
  });
}

/** Moves the controller to a status through a poll, then forgets the calls and lines it made. */
async function bringTo(status: 'connected' | 'degraded' | 'connecting') {
  // Scripted for one call, so later polls in the same case get the fake's ordinary reply again.
  fake.scriptOnce('getStatus', { resolve: status });
  await pollNativeStatus();
  fake.clearCalls();
  info.mockClear();
}

// The application id and the store outlive a single case, so both are put back here. The
// `console.info` spy both silences the status lines and records them for `logLines`.
beforeEach(() => {
  mockApplicationId = 'com.nalvo.vpn';
  setLists({});
  fake = installFakeWireGuard();
  info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

// Restoring the mocks also undoes spies set inside a case, such as those on `console.error` and
// the emitter factory, which would otherwise leak into the next one.
afterEach(() => {
  uninstallFakeWireGuard();
  jest.restoreAllMocks();
});

describe('status and listeners', () => {
  // The first two entries come from subscribing itself. The later slices skip what was already
  // checked: 2 initial calls, then 2 more for `connected`, which leaves only B's `degraded` at
  // index 4.
  it('calls a new subscriber at once with the current status, and on every change in order', () => {
    const seen: string[] = [];
    const removeA = subscribeTunnelStatus((s) => seen.push(`a:${s}`));
    subscribeTunnelStatus((s) => seen.push(`b:${s}`));
    expect(seen).toEqual(['a:disconnected', 'b:disconnected']);

    fake.emitStatus('connected');
    // delivered inside the event, before emit returns
    expect(seen.slice(2)).toEqual(['a:connected', 'b:connected']);

    // The second call must be harmless, since a screen may run its clean-up twice. B has to stay
    // registered after both.
    removeA();
    removeA();
    fake.emitStatus('degraded');
    expect(seen.slice(4)).toEqual(['b:degraded']);
  });

  it('holds a listener registered twice once', () => {
    const listener = jest.fn();
    subscribeTunnelStatus(listener);
    subscribeTunnelStatus(listener);
    // Drops the immediate calls made while subscribing, so the count covers the event alone.
    listener.mockClear();
    fake.emitStatus('connected');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('does not call a listener that an earlier one removed during the same change', () => {
    const later = jest.fn();
    // A placeholder, because the first listener needs the remover of the second, which does not
    // exist yet. Registration order matters here: the remover has to run before `later` gets its
    // turn.
    let removeLater = () => {};
    subscribeTunnelStatus((s) => {
      if (s === 'connected') removeLater();
    });
    removeLater = subscribeTunnelStatus(later);
    later.mockClear();
    fake.emitStatus('connected');
    expect(later).not.toHaveBeenCalled();
  });

  it('keeps calling later listeners when one throws', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const later = jest.fn();
    // Throws on `connected` only; the immediate call with `disconnected` passes, so the failure
    // happens during delivery of a change and not while subscribing.
    subscribeTunnelStatus((s) => {
      if (s === 'connected') throw new Error('screen bug');
    });
    subscribeTunnelStatus(later);
    fake.emitStatus('connected');
    expect(later).toHaveBeenLastCalledWith('connected');
    // The listener's exception must not undo the change or reach the code that emitted the event.
    expect(getTunnelStatus()).toBe('connected');
  });
});

describe('status events', () => {
  // An event may be a bare status text or an object with `status`. The text after the colon in the
  // reason is the object's `source`; a missing source or one that is not text, such as 7, gives
  // `native`.
  it.each([
    { payload: 'degraded', status: 'degraded', reason: 'native_event:native' },
    {
      payload: { status: 'connected', source: 'watchdog' },
      status: 'connected',
      reason: 'native_event:watchdog',
    },
    {
      payload: { status: 'connected', source: '' },
      status: 'connected',
      reason: 'native_event:native',
    },
    { payload: { status: 'connecting' }, status: 'connecting', reason: 'native_event:native' },
    {
      payload: { status: 'connected', source: 7 },
      status: 'connected',
      reason: 'native_event:native',
    },
  ])('adopts $payload', ({ payload, status, reason }) => {
    // Subscribing is what connects the controller to the module's events, so it has to come before
    // the emit even though this listener does nothing.
    subscribeTunnelStatus(() => undefined);
    fake.emitStatus(payload);
    expect(getTunnelStatus()).toBe(status);
    expect(logLines()).toEqual([`[WireGuard] tunnel status disconnected -> ${status} (${reason})`]);
  });

  // Two groups share one outcome: payloads that hold no known status, and payloads that repeat the
  // current one. Neither may notify listeners or write a line, so a repeated native event causes
  // no extra work on screens.
  it.each([
    ['a number', 3],
    ['a list', ['connected']],
    ['null', null],
    ['an unknown text', 'reconnecting'],
    ['an object with an unknown status', { status: 'up' }],
    ['an object without status', { source: 'x' }],
    ['the current status', 'disconnected'],
    ['the current status as an object', { status: 'disconnected', source: 'x' }],
  ])('ignores %s', (_name, payload) => {
    const listener = jest.fn();
    subscribeTunnelStatus(listener);
    listener.mockClear();
    fake.emitStatus(payload);
    expect(getTunnelStatus()).toBe('disconnected');
    expect(listener).not.toHaveBeenCalled();
    expect(info).not.toHaveBeenCalled();
  });

  it('subscribes to the module once however often it is asked', () => {
    const listener = jest.fn();
    subscribeTunnelStatus(listener);
    subscribeTunnelStatus(() => undefined);
    // A third path that asks for the module subscription. It is not awaited, so both events below
    // are delivered before anything the poll does after a promise settles.
    void pollNativeStatus();
    listener.mockClear();
    fake.emitStatus('connected');
    fake.emitStatus('degraded');
    expect(listener.mock.calls).toEqual([['connected'], ['degraded']]);
    expect(info).toHaveBeenCalledTimes(2);
  });

  // `arrange` is handed the real factory because `spyOn` replaces it on the module object; looking
  // it up from inside the mock would find the mock again.
  it.each<[string, (realCreate: typeof native.createWireGuardEventEmitter) => void]>([
    [
      'the emitter cannot be built',
      () =>
        jest.spyOn(native, 'createWireGuardEventEmitter').mockImplementationOnce(() => {
          throw new Error('no event channel');
        }),
    ],
    [
      'the listener cannot be added',
      (realCreate) =>
        jest.spyOn(native, 'createWireGuardEventEmitter').mockImplementationOnce((module) => {
          const real = realCreate(module);
          // Fails only the first `addListener` and passes later ones to the real emitter. The
          // retry thus works whether the controller keeps this emitter or asks for a new one.
          let refused = false;
          return {
            addListener: (eventName, listener) => {
              if (refused) return real.addListener(eventName, listener);
              refused = true;
              throw new Error('busy');
            },
          };
        }),
    ],
  ])('tries the subscription again at the next call when %s', async (_name, arrange) => {
    arrange(native.createWireGuardEventEmitter);
    subscribeTunnelStatus(() => undefined);
    // Nothing is attached yet, so this event is lost and the status stays as it was. A failed
    // subscription must not throw out of `subscribeTunnelStatus` either.
    fake.emitStatus('connected');
    expect(getTunnelStatus()).toBe('disconnected');

    // The poll is the next call that asks for the subscription. The event after it proves the
    // attachment, as `degraded` arrives without another poll.
    await pollNativeStatus();
    fake.emitStatus('degraded');
    expect(getTunnelStatus()).toBe('degraded');
  });

  it('tries the subscription again once a module is there', async () => {
    uninstallFakeWireGuard();
    const listener = jest.fn();
    subscribeTunnelStatus(listener);
    // The controller must live on across the install, so it is not reset: it was asked to
    // subscribe while no module existed and has to recover by itself.
    fake = installFakeWireGuard({ resetController: false });
    fake.emitStatus('connected');
    expect(getTunnelStatus()).toBe('disconnected');

    await pollNativeStatus();
    fake.emitStatus('degraded');
    expect(getTunnelStatus()).toBe('degraded');
  });
});

describe('pollNativeStatus', () => {
  it('adopts the module status with its own reason', async () => {
    // A poll adopts the reply the way an event does, but the log reason is `poll_native_status`,
    // which tells the two sources apart.
    fake.scriptOnce('getStatus', { resolve: 'degraded' });
    await expect(pollNativeStatus()).resolves.toBe('degraded');
    expect(getTunnelStatus()).toBe('degraded');
    expect(logLines()).toEqual([
      '[WireGuard] tunnel status disconnected -> degraded (poll_native_status)',
    ]);
  });

  // A poll that learns nothing resolves with the current status and does not reject. Unlike
  // events, a reply must be bare text: `{ status: 'degraded' }` is accepted as an event payload
  // but not here.
  it.each([
    ['a reply that is no status', (f: FakeWireGuard) => f.script('getStatus', { resolve: 'up' })],
    [
      'an object reply',
      (f: FakeWireGuard) => f.script('getStatus', { resolve: { status: 'degraded' } }),
    ],
    [
      'a failure',
      (f: FakeWireGuard) => f.script('getStatus', { reject: { code: 'X', message: 'm' } }),
    ],
    ['no getStatus', (f: FakeWireGuard) => f.remove('getStatus')],
    ['no module', () => uninstallFakeWireGuard()],
  ])('gives the current status on %s', async (_name, arrange) => {
    // Starts from `connected` so that keeping the status can be told from falling back to the
    // initial `disconnected`.
    await bringTo('connected');
    arrange(fake);
    await expect(pollNativeStatus()).resolves.toBe('connected');
    expect(getTunnelStatus()).toBe('connected');
    expect(info).not.toHaveBeenCalled();
  });

  it('writes nothing when the module reports the current status', async () => {
    fake.nativeStatus = 'disconnected';
    await expect(pollNativeStatus()).resolves.toBe('disconnected');
    expect(info).not.toHaveBeenCalled();
  });
});

describe('startTunnel', () => {
  it('asks permission, rewrites, moves to connecting before the push and to connected after', async () => {
    // Traced through: `com.b.app` is opted out, so one remote default remains. The own id always
    // leads the line, so its second appearance under `apps` is dropped. The result is own id,
    // remaining remote default, then the user's other app.
    setLists({
      remote: ['org.telegram.messenger', 'com.b.app'],
      optedOut: ['com.b.app'],
      apps: ['com.nalvo.vpn', 'com.whatsapp'],
    });
    const seen: string[] = [];
    // Pairs each status with the number of pushes made so far. `connecting@0` proves the move came
    // before the native call, `connected@1` that success was announced after it.
    subscribeTunnelStatus((s) => seen.push(`${s}@${fake.calls('startTunnel').length}`));

    await startTunnel(CONFIG);

    expect(fake.history.map((call) => call.method)).toEqual([
      'requestVpnPermission',
      'startTunnel',
    ]);
    expect(fake.calls('startTunnel')).toEqual([
      [withExclusions('com.nalvo.vpn, org.telegram.messenger, com.whatsapp')],
    ]);
    expect(seen).toEqual(['disconnected@0', 'connecting@0', 'connected@1']);
    expect(logLines()).toEqual([
      '[WireGuard] tunnel status disconnected -> connecting (start_tunnel)',
      '[WireGuard] tunnel status connecting -> connected (start_tunnel_success)',
    ]);
    expect(getLastTunnelError()).toBeNull();
  });

  // The exclusion line is worked out per start, not when the controller is created, so a change in
  // the store takes effect at the next start without any notification.
  it('reads the lists as they stand at each start', async () => {
    await startTunnel(CONFIG);
    setLists({ apps: ['com.later.app'] });
    await startTunnel(CONFIG);
    expect(fake.calls('startTunnel').map(([text]) => text)).toEqual([
      withExclusions('com.nalvo.vpn'),
      withExclusions('com.nalvo.vpn, com.later.app'),
    ]);
  });

  // With nothing to exclude no empty `ExcludedApplications` line is added; the text reaches the
  // module character for character.
  it('pushes the text unchanged without an application id and with empty lists', async () => {
    mockApplicationId = null;
    await startTunnel(CONFIG);
    expect(fake.lastConfig).toBe(CONFIG);
  });

  it('keeps a stored name with a line break out of the configuration', async () => {
    // A package name is written into the config text, so one with line breaks could add a section
    // or keys of its own. The whole entry is left out, while the other names still go through.
    setLists({ remote: ['com.a.app\n[Peer]\nEndpoint = 6.6.6.6:1'], apps: ['com.b.app'] });
    await startTunnel(CONFIG);
    expect(fake.lastConfig).toBe(withExclusions('com.nalvo.vpn, com.b.app'));
    // Filtering happens while the text is built; the stored list keeps its entry.
    expect(useSplitTunnelStore.getState().remoteDefaultPackageNames).toHaveLength(1);
  });

  it('counts a module without requestVpnPermission as granted', async () => {
    fake.remove('requestVpnPermission');
    await startTunnel(CONFIG);
    expect(getTunnelStatus()).toBe('connected');
  });

  type Arrange = (f: FakeWireGuard) => void;
  // Failures before the push leave the status alone, since nothing has been started. Only
  // `ACTIVITY_UNAVAILABLE` survives from a failed prompt here: `VPN_PERMISSION_REQUIRED` becomes
  // `UNKNOWN` but keeps its message. Any answer other than a grant, `null` included, counts as
  // denied. A module that could start but not stop a tunnel counts as unavailable.
  it.each<[string, Arrange, string, string]>([
    [
      'no module',
      () => uninstallFakeWireGuard(),
      'NATIVE_UNAVAILABLE',
      'WireGuard native bridge is unavailable. Use Android Dev Build.',
    ],
    [
      'a module without stopTunnel',
      (f) => f.remove('stopTunnel'),
      'NATIVE_UNAVAILABLE',
      'WireGuard native bridge is unavailable. Use Android Dev Build.',
    ],
    [
      'permission not granted',
      (f) => f.script('requestVpnPermission', { resolve: false }),
      'VPN_PERMISSION_DENIED',
      'VPN permission was denied by the user',
    ],
    [
      'permission answered null',
      (f) => f.script('requestVpnPermission', { resolve: null }),
      'VPN_PERMISSION_DENIED',
      'VPN permission was denied by the user',
    ],
    [
      'no activity for the prompt',
      (f) =>
        f.script('requestVpnPermission', {
          reject: { code: 'ACTIVITY_UNAVAILABLE', message: 'No activity' },
        }),
      'ACTIVITY_UNAVAILABLE',
      'No activity',
    ],
    [
      'no activity, no message',
      (f) => f.script('requestVpnPermission', { reject: { code: 'ACTIVITY_UNAVAILABLE' } }),
      'ACTIVITY_UNAVAILABLE',
      'Failed to request VPN permission',
    ],
    [
      'another permission failure',
      (f) =>
        f.script('requestVpnPermission', {
          reject: { code: 'VPN_PERMISSION_REQUIRED', message: 'x' },
        }),
      'UNKNOWN',
      'x',
    ],
    [
      'a bare text from the prompt',
      (f) => f.script('requestVpnPermission', { rejectWith: 'boom' }),
      'UNKNOWN',
      'Failed to request VPN permission',
    ],
  ])(
    'fails before the push on %s, status as it was, error recorded',
    async (_name, arrange, code, message) => {
      // `degraded` is neither the initial status nor one that a start sets, so any move, even a
      // brief one to `connecting`, that did not return exactly here would show.
      await bringTo('degraded');
      arrange(fake);
      // Turning the rejection into a value lets the case check that the recorded error is the very
      // object the caller received, not a copy.
      const error = await startTunnel(CONFIG).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(WireGuardError);
      expect(error).toMatchObject({ code, message });
      expect(getLastTunnelError()).toBe(error);
      expect(getTunnelStatus()).toBe('degraded');
      expect(fake.calls('startTunnel')).toEqual([]);
    },
  );

  // Text made of spaces, tabs and line breaks counts as empty. The check comes first, so the user
  // is not asked for permission for a start that cannot work; the empty `history` proves that no
  // module method was called at all.
  it.each(['', '   ', ' \n\t\r\n '])(
    'fails %p with INVALID_CONFIG before any permission prompt',
    async (text) => {
      await bringTo('connected');
      await expect(startTunnel(text)).rejects.toMatchObject({
        code: 'INVALID_CONFIG',
        message: 'WireGuard config is empty',
      });
      expect(fake.history).toEqual([]);
      expect(getTunnelStatus()).toBe('connected');
      expect(getLastTunnelError()?.code).toBe('INVALID_CONFIG');
    },
  );

  // The codes labelled as kept pass through to the caller; others, or none, become `UNKNOWN`. The
  // message is treated separately: the module's own text is used even with an unknown code, and
  // the default applies only when there is none. So `TCP_PROXY_FAILED` with `relay` gives
  // `UNKNOWN` with `relay`.
  it.each<[string, unknown, string, string]>([
    [
      'a kept START_TUNNEL_FAILED',
      { code: 'START_TUNNEL_FAILED', message: 'tun failed' },
      'START_TUNNEL_FAILED',
      'tun failed',
    ],
    [
      'a kept INVALID_CONFIG',
      { code: 'INVALID_CONFIG', message: 'bad key' },
      'INVALID_CONFIG',
      'bad key',
    ],
    [
      'a kept VPN_PERMISSION_REQUIRED',
      { code: 'VPN_PERMISSION_REQUIRED', message: 'revoked' },
      'VPN_PERMISSION_REQUIRED',
      'revoked',
    ],
    [
      'a kept VPN_PERMISSION_DENIED',
      { code: 'VPN_PERMISSION_DENIED', message: 'no' },
      'VPN_PERMISSION_DENIED',
      'no',
    ],
    [
      'a kept code without message',
      { code: 'ACTIVITY_UNAVAILABLE' },
      'ACTIVITY_UNAVAILABLE',
      'Не удалось запустить туннель',
    ],
    [
      'a code the start does not keep',
      { code: 'TCP_PROXY_FAILED', message: 'relay' },
      'UNKNOWN',
      'relay',
    ],
    ['a failure without code', { message: 'plain' }, 'UNKNOWN', 'plain'],
  ])('maps a push failure with %s', async (_name, failure, code, message) => {
    fake.script('startTunnel', { reject: failure as { code?: string; message?: string } });
    // Listeners and the caller write to one array, which fixes the order: the status has already
    // returned to `disconnected` when the caller's handler runs. Code that reacts to the rejection
    // can therefore read a settled status.
    const order: string[] = [];
    subscribeTunnelStatus((s) => order.push(s));
    const error = await startTunnel(CONFIG).catch((e: unknown) => {
      order.push('caller');
      return e;
    });
    expect(error).toMatchObject({ code, message });
    expect(order).toEqual(['disconnected', 'connecting', 'disconnected', 'caller']);
    expect(getLastTunnelError()).toBe(error);
    // Index 1 because the first line is the move to `connecting`.
    expect(logLines()[1]).toBe(
      '[WireGuard] tunnel status connecting -> disconnected (start_tunnel_error)',
    );
  });

  // A promise can reject with any value. Reading `code` or `message` must cope with `undefined`,
  // and a bare text is not taken over as the message.
  it.each([
    ['a bare text', 'native said no'],
    ['a number', 500],
    ['undefined', undefined],
  ])('gives UNKNOWN with the default message for %s', async (_name, failure) => {
    fake.script('startTunnel', { rejectWith: failure });
    await expect(startTunnel(CONFIG)).rejects.toMatchObject({
      code: 'UNKNOWN',
      message: 'Не удалось запустить туннель',
    });
  });

  it('clears the last error after a success', async () => {
    // Fails the first start only; the second one falls through to the fake's normal success.
    fake.scriptOnce('startTunnel', { reject: { code: 'START_TUNNEL_FAILED', message: 'x' } });
    await expect(startTunnel(CONFIG)).rejects.toBeInstanceOf(WireGuardError);
    await startTunnel(CONFIG);
    expect(getLastTunnelError()).toBeNull();
  });
});

describe('the push of large configurations', () => {
  // `[Interface]` plus the line break is 12 characters, so the filler is 12 shorter and the result
  // has exactly `length` characters.
  const textOf = (length: number) => `[Interface]\n${'a'.repeat(length - 12)}`;

  // Without an application id and with empty lists nothing is inserted, so the length given to
  // `textOf` is the length that gets pushed. This runs after the outer set-up, which sets an id.
  beforeEach(() => {
    mockApplicationId = null;
  });

  // The limit is inclusive: 300000 characters still go through `startTunnel`, and slicing begins
  // at 300001.
  it('sends exactly 300000 characters in one call', async () => {
    const text = textOf(300000);
    await startTunnel(text);
    expect(fake.calls('startTunnel')).toEqual([[text]]);
    expect(fake.calls('appendConfigChunk')).toEqual([]);
  });

  it('sends one character more as five slices of 60000 and one of 1', async () => {
    // 300001 = 5 × 60000 + 1, hence six slices with a last one of a single character. The buffer
    // is reset before the first slice, so text left from an earlier push cannot end up in front of
    // this one.
    const text = textOf(300001);
    await startTunnel(text);
    const methods = fake.history.map((call) => call.method);
    expect(methods).toEqual([
      'requestVpnPermission',
      'resetConfigBuffer',
      ...Array(6).fill('appendConfigChunk'),
      'startTunnelFromBuffer',
    ]);
    expect(fake.calls('appendConfigChunk').map(([chunk]) => chunk.length)).toEqual([
      60000, 60000, 60000, 60000, 60000, 1,
    ]);
    expect(fake.lastConfig).toBe(text);
    expect(getTunnelStatus()).toBe('connected');
  });

  it('counts the rewritten length, not the caller text', async () => {
    mockApplicationId = 'com.nalvo.vpn';
    // The caller's text is below the limit, but the inserted line adds 37 characters: 299990 + 37
    // = 300027, which is sliced. Measuring before the rewrite would send too long a text in one
    // call.
    await startTunnel(textOf(299990));
    expect(fake.calls('startTunnel')).toEqual([]);
    expect(fake.lastConfig).toHaveLength(299990 + '\nExcludedApplications = com.nalvo.vpn'.length);
  });

  // Slicing needs all three buffer methods. If any one is absent, the controller uses the single
  // call even for 700000 characters and does not start a sequence it cannot finish.
  it.each(['resetConfigBuffer', 'appendConfigChunk', 'startTunnelFromBuffer'] as const)(
    'sends any length in one call to a module without %s',
    async (method) => {
      fake.remove(method);
      const text = textOf(700000);
      await startTunnel(text);
      expect(fake.calls('startTunnel')).toEqual([[text]]);
    },
  );

  it('waits for each slice before sending the next', async () => {
    const held = fake.hold('appendConfigChunk');
    const start = startTunnel(textOf(300001));
    await held.called;
    // Lets all pending promise callbacks run. A controller that did not wait would have sent its
    // second slice by now, so the count of 1 means something.
    await new Promise((resolve) => setImmediate(resolve));
    expect(fake.calls('appendConfigChunk')).toHaveLength(1);
    held.release();
    await start;
    expect(fake.calls('appendConfigChunk')).toHaveLength(6);
  });

  it('ends the push at the first failing slice', async () => {
    // The replies are used in order: the first slice succeeds, the second fails.
    fake.scriptOnce('appendConfigChunk', { resolve: undefined }).scriptOnce('appendConfigChunk', {
      reject: { code: 'START_TUNNEL_FAILED', message: 'buffer full' },
    });
    await expect(startTunnel(textOf(300001))).rejects.toMatchObject({
      code: 'START_TUNNEL_FAILED',
      message: 'buffer full',
    });
    expect(fake.calls('appendConfigChunk')).toHaveLength(2);
    // A half-filled buffer must not be started. After the failing slice there is neither a third
    // slice nor a start, and the error is mapped like that of a direct push.
    expect(fake.calls('startTunnelFromBuffer')).toEqual([]);
    expect(getTunnelStatus()).toBe('disconnected');
  });
});

describe('stopTunnel', () => {
  it('stops, clears the last error and moves to disconnected', async () => {
    fake.scriptOnce('startTunnel', { reject: { code: 'START_TUNNEL_FAILED', message: 'x' } });
    await startTunnel(CONFIG).catch(() => undefined);
    // Makes sure there is an error to clear; without this check the `null` below could pass for
    // the wrong reason.
    expect(getLastTunnelError()).not.toBeNull();
    await bringTo('connected');
    await stopTunnel();
    expect(getTunnelStatus()).toBe('disconnected');
    expect(getLastTunnelError()).toBeNull();
    expect(logLines().at(-1)).toBe(
      '[WireGuard] tunnel status connected -> disconnected (stop_tunnel)',
    );
    expect(fake.calls('stopTcpProxy')).toEqual([]);
  });

  // Every stop failure carries the same code, so the module's `X` is not passed on, while its
  // message is when there is one. A missing module differs from the start case: here the status
  // still moves to `disconnected` and the code is `STOP_TUNNEL_FAILED`, not `NATIVE_UNAVAILABLE`.
  it.each<[string, (f: FakeWireGuard) => void, string]>([
    [
      'a module failure',
      (f) => f.script('stopTunnel', { reject: { code: 'X', message: 'busy' } }),
      'busy',
    ],
    [
      'a failure without message',
      (f) => f.script('stopTunnel', { reject: { code: 'X' } }),
      'Не удалось остановить туннель',
    ],
    [
      'a bare text',
      (f) => f.script('stopTunnel', { rejectWith: 'nope' }),
      'Не удалось остановить туннель',
    ],
    [
      'no module',
      () => uninstallFakeWireGuard(),
      'WireGuard native bridge is unavailable. Use Android Dev Build.',
    ],
    [
      'a module without stopTunnel',
      (f) => f.remove('stopTunnel'),
      'WireGuard native bridge is unavailable. Use Android Dev Build.',
    ],
  ])(
    'on %s fails with STOP_TUNNEL_FAILED after moving to disconnected',
    async (_name, arrange, message) => {
      await bringTo('connected');
      arrange(fake);
      const order: string[] = [];
      subscribeTunnelStatus((s) => order.push(s));
      const error = await stopTunnel().catch((e: unknown) => {
        order.push('caller');
        return e;
      });
      expect(error).toBeInstanceOf(WireGuardError);
      expect(error).toMatchObject({ code: 'STOP_TUNNEL_FAILED', message });
      // `connected` is the immediate call on subscribing. The move to `disconnected` comes before
      // the caller learns of the failure.
      expect(order).toEqual(['connected', 'disconnected', 'caller']);
      expect(getLastTunnelError()).toBe(error);
    },
  );

  // Stopping asks for less than `isNativeAvailable`, which also wants `startTunnel`. Guarding a
  // stop with that check would refuse a module that is able to stop.
  it('needs only stopTunnel of the module', async () => {
    fake.remove('startTunnel');
    expect(isNativeAvailable()).toBe(false);
    await stopTunnel();
    expect(fake.calls('stopTunnel')).toEqual([[]]);
  });
});

describe('a controller of its own', () => {
  it('keeps its status, listeners and last error apart from the app controller', async () => {
    // Both inputs of the rewrite are passed in as functions, so this controller reads neither
    // `expo-application` nor the split tunnel store.
    const own = createTunnelController({
      getOwnApplicationId: () => 'com.own.app',
      getExcludedAppPackages: () => [],
    });
    const seen: string[] = [];
    const seenByApp: string[] = [];
    own.subscribeTunnelStatus((status) => seen.push(status));
    subscribeTunnelStatus((status) => seenByApp.push(status));

    await own.startTunnel(CONFIG);
    expect(own.getTunnelStatus()).toBe('connected');
    expect(getTunnelStatus()).toBe('disconnected');
    expect(fake.calls('startTunnel')).toEqual([[withExclusions('com.own.app')]]);

    // Both controllers talk to the same fake; this reply is used up by the app controller's start,
    // which makes the two outcomes differ.
    fake.scriptOnce('startTunnel', { reject: { code: 'START_TUNNEL_FAILED', message: 'x' } });
    await expect(startTunnel(CONFIG)).rejects.toMatchObject({ code: 'START_TUNNEL_FAILED' });
    expect(getLastTunnelError()?.code).toBe('START_TUNNEL_FAILED');
    expect(own.getLastTunnelError()).toBeNull();
    expect(own.getTunnelStatus()).toBe('connected');

    expect(seen).toEqual(['disconnected', 'connecting', 'connected']);
    // The app controller's listeners see only its own failed start, with no trace of the other
    // controller's `connected`.
    expect(seenByApp).toEqual(['disconnected', 'connecting', 'disconnected']);
  });
});
