/*
 * Drives the TV home screen with button presses, remote keys and tunnel events, then checks what
 * is shown, what reached the recording endpoint and what the native fake was told. `home` builds
 * the shared `env` and mounts over it; a test that must change a read or the native status before
 * the first render calls `createHomeEnv` and `mountHome` itself. Preferences, disclosure and user
 * live in stores that outlast a mount, so the hooks reset them and tests set them before mounting.
 * To look at a state in between, a test holds a native call or stored read, checks, and releases
 * it. Fake timers must be on before the mount to govern the screen's own timers.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import * as KeepAwake from 'expo-keep-awake';
import { Animated, BackHandler, DeviceEventEmitter, Text } from 'react-native';

import { useAuthStore } from '../../../../account/authStore';
import { deferred } from '../../../../test/deferred';
import { uninstallFakeWireGuard } from '../../../../test/fakeNativeModule';
import { readStored, resetPersisted } from '../../../../test/persistedStore';
import { readNativeHandle } from '../../../../ui/dialog/nativeHandle';
import {
  ROUTING_MODE_STORE_NAME,
  useRoutingModeStore,
} from '../../../../vpn/stores/routingModeStore';
import { TRANSPORT_STORE_NAME, useTransportStore } from '../../../../vpn/stores/transportStore';
import {
  VPN_DISCLOSURE_STORE_NAME,
  useVpnDisclosureStore,
} from '../../../../vpn/stores/vpnDisclosureStore';
import { getTunnelStatus, pollNativeStatus } from '../../../../vpn/tunnel';
import { TV_PREFS_STORE_NAME, useTvPrefsStore } from '../../tvPrefsStore';
import {
  cardLabel,
  createHomeEnv,
  en,
  FINGERPRINT,
  GUEST,
  LAPSED,
  mountHome,
  PAID,
  record,
  settle,
  statusText,
  usage,
  useFakeClock,
  useRealClock,
  type HomeEnv,
  type HomeOptions,
} from '../__fixtures__/tvHome';
import { BACK_TO_EXIT_WINDOW_MS } from '../useBackToExit';

jest.mock('../../../../app/isTv', () => ({ isTv: jest.fn(() => true) }));
// Without a handle no focus links are written, so most tests don't meet them. `recordLinks`
// supplies handles for those that do.
jest.mock('../../../../ui/dialog/nativeHandle', () => ({ readNativeHandle: jest.fn(() => null) }));
jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(async () => undefined),
  deactivateKeepAwake: jest.fn(async () => undefined),
}));

const activate = KeepAwake.activateKeepAwakeAsync as jest.Mock;
const deactivate = KeepAwake.deactivateKeepAwake as jest.Mock;
const mockRead = readNativeHandle as jest.Mock;

let env: HomeEnv;

/**
 * Assigns the shared `env` that `isUp` and the cleanup read, and passes the same options to both
 * steps.
 */
async function home(options: HomeOptions = {}) {
  env = createHomeEnv(options);
  return mountHome(env, options);
}

/**
 * The short settle is enough for a dialog or a new selection. Tests that wait for a whole connect
 * or disconnect add `settle(100)`.
 */
const press = async (testID: string) => {
  await fireEvent.press(screen.getByTestId(testID));
  await settle();
};
/**
 * Sends the press and then the release, as a real key does. Were both acted on, one key stroke
 * would ask for a connect and a disconnect. The longer settle lets the tunnel work finish.
 */
const playPause = async (eventType = 'playPause') => {
  await act(async () => {
    DeviceEventEmitter.emit('onHWKeyEvent', { eventType, eventKeyAction: 0 });
    DeviceEventEmitter.emit('onHWKeyEvent', { eventType, eventKeyAction: 1 });
  });
  await settle(100);
};
/** The hardware back key; resolves with whether the app was asked to leave. */
const backPress = async () => {
  // Replaced for this one call, so leaving the app is only recorded and each back press is judged
  // by itself.
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
  // Read before the restore, which also clears the recorded calls.
  const left = exitApp.mock.calls.length > 0;
  exitApp.mockRestore();
  return left;
};
/**
 * Gives the connection itself or something falsy, not a strict boolean, hence `toBeTruthy` and
 * `toBeFalsy` in the tests.
 */
const isUp = () => getTunnelStatus() === 'connected' && env.store.getState().activeConnection;
const mainLabel = () => screen.getByTestId('tv-home-main').props.accessibilityLabel as string;

/**
 * Makes a persisted store read its stored text anew and holds the read until
 * `finish`, as a slow storage at program start would.
 */
function holdStoredRead(
  store: { persist: { rehydrate(): Promise<void> | void } },
  name: string,
  stored: unknown,
) {
  // Does nothing until the store has asked for its text; the read then puts the real resolver
  // here.
  let release: () => void = () => undefined;
  const getItem = jest.spyOn(AsyncStorage, 'getItem');
  // Holds just the next read, so `rehydrate` below has to be the next caller of `getItem`.
  getItem.mockImplementationOnce(
    (key) =>
      new Promise((resolve) => {
        // Answers null to any other key, so a wrong store name shows up as a store without saved
        // values.
        release = () => resolve(key === name ? JSON.stringify(stored) : null);
      }),
  );
  // `rehydrate` may return nothing or a promise; wrapping it lets `finish` wait in both cases.
  const reading = Promise.resolve(store.persist.rehydrate());
  return {
    async finish() {
      // The release and the wait share one `act`, so the renders caused by the loaded values are
      // done when `finish` returns.
      await act(async () => {
        release();
        await reading;
      });
      getItem.mockRestore();
    },
  };
}

beforeEach(async () => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  // Clears the location remembered by an earlier test, which would otherwise decide the first
  // selection in this one.
  await resetPersisted(useTvPrefsStore);
  await act(() => useVpnDisclosureStore.setState({ acceptedVersion: 1, hasHydrated: true }));
  // These mocks are made once for the whole file, so their calls would add up from test to test.
  activate.mockClear();
  deactivate.mockClear();
  // Drops the handles a `recordLinks` test has installed; the next line puts back the answer null.
  mockRead.mockReset();
  mockRead.mockImplementation(() => null);
});
afterEach(async () => {
  jest.restoreAllMocks();
  // `env` is unset if the very first test fails before it builds one, hence the optional access.
  env?.queryClient.clear();
  uninstallFakeWireGuard();
  await act(() => useAuthStore.setState({ user: null, isAuthenticated: false }));
  // Undoes `useFakeClock`, so a test on fake timers doesn't leave the next one with a clock that
  // stands still.
  useRealClock();
});

describe('locations and the selection', () => {
  it('lists exit nodes in node order, free ones only for a free account, and remembers the pick', async () => {
    await home({ user: GUEST });
    // DE (10) before NL (20) before FI (30); US is premium, the entry node is no location.
    expect(cardLabel()).toContain('Germany – Frankfurt');
    await press('tv-home-next');
    expect(cardLabel()).toContain('Netherlands – Amsterdam');
    await press('tv-home-next');
    expect(cardLabel()).toContain('Finland – Helsinki');
    // The third step wraps from the last location to the first, and the step back from there wraps
    // the other way.
    await press('tv-home-next');
    expect(cardLabel()).toContain('Germany – Frankfurt');
    await press('tv-home-previous');
    expect(cardLabel()).toContain('Finland – Helsinki');
    expect(useTvPrefsStore.getState().lastServerId).toBe('fi');
    expect(await readStored(TV_PREFS_STORE_NAME)).toEqual({
      state: { autoConnectOnLaunch: false, lastServerId: 'fi' },
      version: 0,
    });
  });

  it('a paid account also gets the premium location', async () => {
    await home({ user: PAID });
    // With score 5 the US node sorts before DE (10), so a paid account starts on New York. Later
    // tests with `PAID` count their steps from there.
    expect(cardLabel()).toContain('New York');
  });

  it.each([
    ['a listed id is selected again', 'nl', 'Netherlands – Amsterdam', 'nl'],
    ['an id no longer listed gives the first, which replaces it', 'gone', 'United States', 'us'],
  ])('the remembered location: %s', async (_name, stored, label, written) => {
    // 'nl' is third for this account, so its label can only come from the remembered id; 'gone'
    // matches no node and falls back to 'us', the first.
    await act(() => useTvPrefsStore.setState({ lastServerId: stored }));
    await home({ user: PAID });
    expect(cardLabel()).toContain(label);
    expect(useTvPrefsStore.getState().lastServerId).toBe(written);
  });

  it('decision: the first pick waits for the stored preferences, so a stored location is not overwritten', async () => {
    const reading = holdStoredRead(useTvPrefsStore, TV_PREFS_STORE_NAME, {
      state: { autoConnectOnLaunch: false, lastServerId: 'nl' },
      version: 0,
    });
    await home({ user: PAID });
    // If a location were picked now it would be 'us', and writing that would replace the stored
    // 'nl' before it had been read.
    expect(cardLabel()).toBeUndefined();
    expect(screen.getByTestId('tv-home-location-spinner')).toBeTruthy();
    expect(screen.getByTestId('tv-home-main')).toBeDisabled();
    await reading.finish();
    await settle();
    expect(cardLabel()).toContain('Netherlands – Amsterdam');
    expect(useTvPrefsStore.getState().lastServerId).toBe('nl');
  });

  it('an empty list: arrows and card disabled, a spinner in the card, Connect disabled', async () => {
    // An empty array isn't replaced by the default nodes, since `??` falls back only for null and
    // undefined.
    await home({ user: PAID, nodes: [] });
    for (const id of [
      'tv-home-previous',
      'tv-home-location-card',
      'tv-home-next',
      'tv-home-main',
    ]) {
      expect(screen.getByTestId(id)).toBeDisabled();
    }
    expect(screen.getByTestId('tv-home-location-spinner')).toBeTruthy();
  });
});

describe('the connect road', () => {
  it('connects the selected location as androidTv, shows connecting, then connected with statistics', async () => {
    await home({ user: PAID });
    // One step from New York, so the request below must name 'de' and not the location the screen
    // opened with.
    await press('tv-home-next');
    // Held before the press, so the connect stops inside the native start and the connecting state
    // can be looked at.
    const held = env.fake.hold('startTunnel');
    await fireEvent.press(screen.getByTestId('tv-home-main'));
    await act(async () => {
      await held.called;
    });
    expect(statusText()).toBe(en('home:connecting'));
    expect(screen.getByTestId('tv-home-main-spinner')).toBeTruthy();
    // The main button keeps the focus while it connects, and a press then does nothing.
    const main = screen.getByTestId('tv-home-main');
    expect(main.props.focusable).toBe(true);
    expect(main.props.accessibilityState).toMatchObject({ busy: true });
    // Pressed while busy. The list of exactly one request further down shows that this press
    // started no second connect.
    await fireEvent.press(main);
    held.release();
    await settle(100);
    expect(isUp()).toBeTruthy();
    expect(env.creates).toEqual([
      expect.objectContaining({
        nodeId: 'de',
        clientPlatform: 'androidTv',
        fingerprint: expect.any(String),
      }),
    ]);
    expect(statusText()).toBe(en('home:connected'));
    expect(mainLabel()).toBe(en('settings:tvDisconnect'));
    expect(screen.getByTestId('tv-connection-stats')).toBeTruthy();
    // The location changes only while disconnected.
    expect(screen.getByTestId('tv-home-next')).toBeDisabled();
    expect(screen.getByTestId('tv-home-location-card')).toBeDisabled();
  });

  it('asks for the disclosure first; accepting runs exactly one connect however many requests came', async () => {
    await act(() => useVpnDisclosureStore.setState({ acceptedVersion: null, hasHydrated: true }));
    await home({ user: PAID });
    // Three requests arrive by button, key and button again before the user answers. They share
    // one open disclosure, and accepting it runs one connect, not three.
    await fireEvent.press(screen.getByTestId('tv-home-main'));
    await playPause();
    await fireEvent.press(screen.getByTestId('tv-home-main'));
    await settle();
    expect(screen.getByTestId('tv-vpn-disclosure')).toBeTruthy();
    expect(screen.getByTestId('tv-disclosure-accept').props.hasTVPreferredFocus).toBe(true);
    expect(env.creates).toEqual([]);
    await press('tv-disclosure-accept');
    await settle(100);
    expect(env.creates).toHaveLength(1);
    expect(useVpnDisclosureStore.getState().acceptedVersion).toBe(1);
    expect(screen.queryByTestId('tv-vpn-disclosure')).toBeNull();
  });

  it.each([
    ['its Decline button', () => press('tv-disclosure-decline')],
    ['the back key', async () => void (await backPress())],
  ])(
    'declining with %s connects nothing, and the next request asks again',
    async (_name, decline) => {
      await act(() => useVpnDisclosureStore.setState({ acceptedVersion: null, hasHydrated: true }));
      await home({ user: PAID });
      await press('tv-home-main');
      await decline();
      await settle();
      expect(screen.queryByTestId('tv-vpn-disclosure')).toBeNull();
      expect(useVpnDisclosureStore.getState().acceptedVersion).toBeNull();
      // The back key that closes the disclosure is used up by it. If it also reached the home, the
      // exit hint would show and the next back press would leave the app.
      expect(screen.queryByTestId('tv-home-back-hint')).toBeNull();
      // Declining stores nothing: `acceptedVersion` stays null, so each new request has to ask
      // again.
      await press('tv-home-main');
      expect(screen.getByTestId('tv-vpn-disclosure')).toBeTruthy();
      expect(env.creates).toEqual([]);
    },
  );

  it.each([
    ['the disclosure', useVpnDisclosureStore, VPN_DISCLOSURE_STORE_NAME, { acceptedVersion: 1 }],
    ['the transport preference', useTransportStore, TRANSPORT_STORE_NAME, { mode: 'tcp' }],
    ['the routing preference', useRoutingModeStore, ROUTING_MODE_STORE_NAME, { mode: 'direct' }],
  ] as const)(
    'decision: no connect, by button, key or auto-connect, before %s has been read',
    async (_name, store, name, state) => {
      // Switched on so that all three ways to start a connect are waiting on the same held read.
      await act(() => useTvPrefsStore.setState({ autoConnectOnLaunch: true }));
      // `rehydrate` starts here, before the mount, so the screen meets a store whose saved values
      // are still on their way.
      const reading = holdStoredRead(store as never, name, { state, version: 0 });
      await home({ user: PAID });
      expect(screen.getByTestId('tv-home-main')).toBeDisabled();
      // The key and the button come too early and are dropped, not queued. The single request at
      // the end belongs to the auto-connect.
      await playPause();
      await press('tv-home-main');
      expect(screen.queryByTestId('tv-vpn-disclosure')).toBeNull();
      expect(env.creates).toEqual([]);
      await reading.finish();
      await settle(150);
      // Read now: the auto-connect goes ahead once.
      expect(env.creates).toHaveLength(1);
    },
  );
});

describe('the disconnect road', () => {
  it('the store connection: the tunnel stops and the connection is deleted', async () => {
    await home({ user: PAID });
    await press('tv-home-main');
    await settle(100);
    // Read while connected, because the disconnect sets `activeConnection` to null.
    const id = env.store.getState().activeConnection!.connectionId;
    await press('tv-home-main');
    await settle(100);
    expect(getTunnelStatus()).toBe('disconnected');
    // `userDisconnected` marks the stop as the user's own, alongside the cleared connection.
    expect(env.store.getState()).toMatchObject({ activeConnection: null, userDisconnected: true });
    expect(env.deletes).toEqual([id]);
    expect(statusText()).toBe(en('home:disconnected'));
    expect(mainLabel()).toBe(en('settings:tvConnect'));
  });

  it('a connection only the backend lists: shown as connected, and its id is the one deleted', async () => {
    await home({
      user: PAID,
      listed: [record('srv-7', { totalRxBytes: '1536', totalTxBytes: 2048 })],
      tunnelUp: true,
    });
    // `tunnelUp` only sets the native state; this event tells the app about it. The store holds no
    // connection here, so the id to delete has to come from the list.
    await act(async () => {
      env.fake.emitStatus('connected');
    });
    await settle();
    expect(statusText()).toBe(en('home:connected'));
    expect(screen.getByTestId('tv-stats-traffic').props.accessibilityLabel).toBe(
      `${en('home:tvStatTraffic')}: ↓ 1.5 KB   ↑ 2.0 KB`,
    );
    // The fake delete doesn't change the list, so it is emptied by hand; a later read would
    // otherwise still name srv-7.
    env.setListed([]);
    await playPause();
    expect(env.deletes).toEqual(['srv-7']);
    expect(getTunnelStatus()).toBe('disconnected');
    expect(statusText()).toBe(en('home:disconnected'));
  });

  it('a second disconnect while the first still stops the tunnel deletes nothing more', async () => {
    await home({ user: PAID, listed: [record('srv-5')], tunnelUp: true });
    await act(async () => {
      env.fake.emitStatus('connected');
    });
    await settle();
    // Keeps the first disconnect inside the native stop, so that the key below arrives while it is
    // still running.
    const stop = env.fake.hold('stopTunnel');
    await fireEvent.press(screen.getByTestId('tv-home-main'));
    await act(async () => {
      await stop.called;
    });
    // The list still names the connection while the first disconnect runs.
    await playPause();
    stop.release();
    await settle(100);
    expect(env.deletes).toEqual(['srv-5']);
    expect(env.fake.calls('stopTunnel')).toHaveLength(1);
  });

  // A record without a fingerprint can't be told apart from this TV's own and is accepted. A
  // foreign fingerprint or an inactive record is not, so the button offers Connect even though a
  // tunnel was reported up.
  it.each([
    ['another device', false, { deviceFingerprint: 'someone-else-fp' }],
    ['no device', true, { deviceFingerprint: null }],
    ['this device, inactive', false, { active: false }],
  ])('a listed record of %s counts as this TV connection: %s', async (_name, counts, extra) => {
    await home({ user: PAID, listed: [record('srv-1', extra)], tunnelUp: true });
    await act(async () => {
      env.fake.emitStatus('connected');
    });
    await settle();
    expect(mainLabel()).toBe(en(counts ? 'settings:tvDisconnect' : 'settings:tvConnect'));
  });
});

describe('play/pause', () => {
  it.each(['playPause', 'play', 'pause'])(
    '%s connects, and again disconnects; a press and release act once',
    async (key) => {
      await home({ user: PAID });
      await playPause(key);
      expect(env.creates).toHaveLength(1);
      // Checked between the two strokes: if the press and the release both acted, the first stroke
      // wouldn't leave the tunnel connected.
      expect(isUp()).toBeTruthy();
      await playPause(key);
      expect(getTunnelStatus()).toBe('disconnected');
      expect(env.creates).toHaveLength(1);
    },
  );

  it('other keys and key presses without their release do nothing', async () => {
    await home({ user: PAID });
    await act(async () => {
      // Three events to ignore: another key's release, a play/pause press with no release, and an
      // event with no fields at all.
      DeviceEventEmitter.emit('onHWKeyEvent', { eventType: 'select', eventKeyAction: 1 });
      DeviceEventEmitter.emit('onHWKeyEvent', { eventType: 'playPause', eventKeyAction: 0 });
      DeviceEventEmitter.emit('onHWKeyEvent', {});
    });
    await settle(100);
    expect(env.creates).toEqual([]);
  });

  it('a subscriber without an active subscription: status says so, Connect is off, the key ignored, but the button still disconnects', async () => {
    await home({ user: LAPSED, listed: [record('srv-2')], tunnelUp: true });
    await act(async () => {
      env.fake.emitStatus('connected');
    });
    await settle();
    expect(statusText()).toBe(en('settings:tvHomeNoSubscriptionStatus'));
    expect(screen.getByTestId('tv-subscription-banner')).toBeTruthy();
    // For an entitled user this key would disconnect. Here it is ignored in both directions, so
    // neither the delete list nor the tunnel changes.
    await playPause();
    expect(env.deletes).toEqual([]);
    expect(getTunnelStatus()).toBe('connected');
    // The button stays usable while the tunnel is up, which leaves this user a way to stop it.
    // Once the tunnel is down it is disabled, as connecting needs a subscription.
    await press('tv-home-main');
    await settle(100);
    expect(env.deletes).toEqual(['srv-2']);
    env.setListed([]);
    expect(screen.getByTestId('tv-home-main')).toBeDisabled();
    await playPause();
    expect(env.creates).toEqual([]);
  });
});

describe('auto-connect on launch', () => {
  it('connects once when it can, and not again after a disconnect', async () => {
    await act(() => useTvPrefsStore.setState({ autoConnectOnLaunch: true }));
    await home({ user: PAID });
    await settle(100);
    expect(env.creates).toHaveLength(1);
    await playPause();
    // Waits longer than a connect takes in these tests, so a second auto-connect would have shown
    // up in `creates`.
    await settle(200);
    expect(getTunnelStatus()).toBe('disconnected');
    expect(env.creates).toHaveLength(1);
  });

  it('opened while connected, it does not connect after the user disconnects', async () => {
    await act(() => useTvPrefsStore.setState({ autoConnectOnLaunch: true }));
    env = createHomeEnv();
    env.setListed([record('srv-3')]);
    // A tunnel left running by an earlier start of the app.
    env.fake.nativeStatus = 'connected';
    // Polling before the mount makes the tunnel module say connected at the first render.
    // Otherwise the screen would open as disconnected and auto-connect could start.
    await pollNativeStatus();
    await mountHome(env, { user: PAID });
    await settle();
    expect(mainLabel()).toBe(en('settings:tvDisconnect'));
    expect(env.creates).toEqual([]);
    // From here the screen looks just like a fresh launch that is able to connect. Only the memory
    // that it was opened while connected keeps auto-connect from starting.
    env.setListed([]);
    await playPause();
    await settle(200);
    expect(env.deletes).toEqual(['srv-3']);
    expect(env.creates).toEqual([]);
    expect(isUp()).toBeFalsy();
  });

  it('a first connect of auto-connect still asks for the disclosure', async () => {
    await act(() => {
      // Both stores are set before the mount, so the automatic request is made during it, with no
      // press, and stops at the same disclosure as a manual one.
      useTvPrefsStore.setState({ autoConnectOnLaunch: true });
      useVpnDisclosureStore.setState({ acceptedVersion: null, hasHydrated: true });
    });
    await home({ user: PAID });
    expect(screen.getByTestId('tv-vpn-disclosure')).toBeTruthy();
    expect(env.creates).toEqual([]);
  });

  it('is off by default', async () => {
    // The preferences come straight from the reset before each test, so this checks the store's
    // default value.
    await home({ user: PAID });
    await settle(100);
    expect(env.creates).toEqual([]);
  });
});

describe('a free account', () => {
  it('sees the warning once however often the usage is read, and the meter', async () => {
    // Comes before the mount, so the repeated usage read is scheduled on the fake clock and the 46
    // seconds below pass at once.
    useFakeClock();
    await home({ user: GUEST });
    expect(screen.getByText(en('settings:tvFreeWarningTitle'))).toBeTruthy();
    expect(screen.getByText(en('home:usageLimit'))).toBeTruthy();
    await press('dialog-action-0');
    expect(screen.queryByText(en('settings:tvFreeWarningTitle'))).toBeNull();
    await settle(46000);
    // Makes sure the usage really was read again; without this the absence of a second warning
    // would prove nothing.
    expect(env.reads.getUsage.mock.calls.length).toBeGreaterThanOrEqual(3);
    expect(screen.queryByText(en('settings:tvFreeWarningTitle'))).toBeNull();
  });

  it('the warning goes with the home: the screen that replaces it is not covered', async () => {
    const view = await home({ user: GUEST });
    expect(screen.getByText(en('settings:tvFreeWarningTitle'))).toBeTruthy();
    // The gate puts the free-access-ended form in the home's place, under the same dialogs.
    await view.rerender(<Text>{en('settings:tvFreeAccessEndedTitle')}</Text>);
    await settle();
    expect(screen.getByText(en('settings:tvFreeAccessEndedTitle'))).toBeTruthy();
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('at the limit: not entitled, the status says so and Connect is off', async () => {
    // The bytes still say 100 of 1000, so it is the flag that takes the entitlement away. The free
    // warning is left out in this state as well.
    await home({ user: GUEST, usage: usage(true) });
    expect(statusText()).toBe(en('settings:tvHomeNoSubscriptionStatus'));
    expect(screen.getByTestId('tv-home-main')).toBeDisabled();
    expect(screen.queryByText(en('settings:tvFreeWarningTitle'))).toBeNull();
  });
});

describe('a tunnel that nothing explains', () => {
  // Brings the tunnel up behind the app's back, through the native status and a poll, with no
  // connect and no stored connection.
  const up = async () => {
    await act(async () => {
      env.fake.nativeStatus = 'connected';
      await pollNativeStatus();
    });
    await settle();
  };

  it('is stopped without a server call once the list has been read without a record', async () => {
    await home({ user: PAID });
    await up();
    expect(getTunnelStatus()).toBe('disconnected');
    expect(env.store.getState().userDisconnected).toBe(true);
    // Neither the store nor the list names a connection, so there is no id to delete and only the
    // native tunnel is stopped.
    expect(env.deletes).toEqual([]);
    expect(env.fake.calls('stopTunnel')).toHaveLength(1);
  });

  it.each([
    ['the list read failed', () => env.reads.listActive.mockRejectedValue(new Error('HTTP 502'))],
    ['the supervisor is reconnecting', () => env.store.setState({ isReconnecting: true })],
    ['the list holds a record', () => env.setListed([record('srv-9')])],
  ])('is left running while %s', async (_name, arrange) => {
    env = createHomeEnv();
    // Runs before the mount, so the very first list read or store check already meets the arranged
    // condition.
    arrange();
    await mountHome(env, { user: PAID });
    await up();
    expect(getTunnelStatus()).toBe('connected');
    expect(env.fake.calls('stopTunnel')).toEqual([]);
  });

  it('is left running while it connects', async () => {
    await home({ user: PAID });
    await act(async () => {
      // A tunnel still coming up may belong to a connect that hasn't stored its connection yet, so
      // this status alone is no ground for stopping it.
      env.fake.emitStatus('connecting');
    });
    await settle();
    expect(env.fake.calls('stopTunnel')).toEqual([]);
  });

  /**
   * A connect this screen's own controls did not start (here its earlier
   * mount's) is still running when its tunnel reports itself up.
   */
  const remountDuringConnect = async (view: Awaited<ReturnType<typeof mountHome>>) => {
    await fireEvent.press(screen.getByTestId('tv-home-main'));
    await settle();
    // Unmounting doesn't cancel the connect. The second mount shares the store and native fake but
    // didn't start the work itself, so it has to learn of it from state outside the screen.
    await view.unmount();
    await mountHome(env, { user: PAID });
  };

  it('is left alone while a connect runs, and kept once that connect has stored it', async () => {
    const view = await home({ user: PAID });
    const held = env.fake.hold('startTunnel');
    await remountDuringConnect(view);
    await act(async () => {
      await held.called;
      // The tunnel says it is up before the start has returned.
      env.fake.emitStatus('connected');
    });
    // At this moment the tunnel is up, the list is empty and the store has no connection. Only the
    // running connect tells this from a tunnel to be stopped.
    await settle();
    expect(env.fake.calls('stopTunnel')).toEqual([]);
    await act(async () => held.release());
    await settle(100);
    expect(isUp()).toBeTruthy();
    expect(env.fake.calls('stopTunnel')).toEqual([]);
    expect(env.deletes).toEqual([]);
    expect(statusText()).toBe(en('home:connected'));
    expect(mainLabel()).toBe(en('settings:tvDisconnect'));
  });

  it('is stopped once a connect that stored nothing has ended', async () => {
    const view = await home({ user: PAID });
    const create = deferred<never>();
    // Replaced before the press, and picked up because the deps look the function up at each call.
    // The request then stays open until the test rejects it.
    env.createConnection = () => create.promise;
    await remountDuringConnect(view);
    await up();
    expect(getTunnelStatus()).toBe('connected');
    expect(env.fake.calls('stopTunnel')).toEqual([]);
    // The connect ends without storing a connection, so the reason to leave the tunnel alone is
    // gone and it is stopped once.
    await act(async () => create.reject(new Error('HTTP 502')));
    await settle(100);
    expect(getTunnelStatus()).toBe('disconnected');
    expect(env.fake.calls('stopTunnel')).toHaveLength(1);
    expect(env.deletes).toEqual([]);
    expect(statusText()).toBe(en('home:disconnected'));
  });
});

describe('the status line', () => {
  it('shows the failed reconnect once the supervisor gave up, until a connect', async () => {
    await home({ user: PAID });
    // Calls the store directly, as no supervisor runs in this test.
    await act(() => env.store.getState().reconnectGivenUp());
    expect(statusText()).toBe(en('home:reconnectFailed'));
    // A connect that succeeds replaces the failure text, so it doesn't stay until the next launch.
    await playPause();
    expect(statusText()).toBe(en('home:connected'));
  });

  it('fades a new text in over 280 ms and pulses while a connect runs, on the native driver', async () => {
    // The native driver moves the value outside JS: the animations asked for are what is checked.
    const timing = jest.spyOn(Animated, 'timing');
    const loop = jest.spyOn(Animated, 'loop');
    const asked = () =>
      timing.mock.calls.map(([, config]) => [
        config.toValue,
        config.duration,
        config.useNativeDriver,
      ]);
    await home({ user: PAID });
    expect(asked()).toEqual([[1, 280, true]]);
    expect(loop).not.toHaveBeenCalled();
    timing.mockClear();

    const held = env.fake.hold('startTunnel');
    await fireEvent.press(screen.getByTestId('tv-home-main'));
    await act(async () => {
      await held.called;
    });
    expect(loop).toHaveBeenCalledTimes(1);
    // One pulse is 600 ms down to 0.35 and 600 ms back to 1. The exact list also shows that the
    // text for connecting asks for no fade of its own.
    expect(asked()).toEqual([
      [0.35, 600, true],
      [1, 600, true],
    ]);
    timing.mockClear();
    held.release();
    await settle(100);
    expect(statusText()).toBe(en('home:connected'));
    // The new text rises again from nothing.
    expect(asked()).toContainEqual([1, 280, true]);
  });
});

describe('the back key', () => {
  it('first press shows the hint for 2500 ms; a second press within it leaves the app', async () => {
    useFakeClock();
    await home({ user: PAID });
    expect(await backPress()).toBe(false);
    expect(screen.getByText(en('home:pressBackAgainToExit'))).toBeTruthy();
    // At 2499 ms the hint is still there; the single millisecond added next reaches 2500 and
    // removes it.
    await settle(BACK_TO_EXIT_WINDOW_MS - 1);
    expect(screen.getByTestId('tv-home-back-hint')).toBeTruthy();
    await settle(1);
    expect(screen.queryByTestId('tv-home-back-hint')).toBeNull();
    // The window has closed, so this counts as a first press again. The next one comes 1000 ms
    // later, within the 2500, and leaves the app.
    expect(await backPress()).toBe(false);
    await settle(1000);
    expect(await backPress()).toBe(true);
  });

  it('with the picker open it only closes the picker', async () => {
    await home({ user: PAID });
    await press('tv-home-location-card');
    expect(screen.getByTestId('tv-location-picker')).toBeTruthy();
    expect(await backPress()).toBe(false);
    await settle();
    expect(screen.queryByTestId('tv-location-picker')).toBeNull();
    // The picker uses the key up. A hint here would mean the same press had also opened the exit
    // window.
    expect(screen.queryByTestId('tv-home-back-hint')).toBeNull();
  });

  it('on another route it is left to the navigator, which goes back', async () => {
    await home({ user: PAID });
    await press('tv-home-settings');
    expect(screen.getByText('route:TvSettings')).toBeTruthy();
    // False means that the app wasn't asked to leave; that the route was left is checked below.
    expect(await backPress()).toBe(false);
    await settle();
    expect(screen.queryByText('route:TvSettings')).toBeNull();
    expect(screen.queryByTestId('tv-home-back-hint')).toBeNull();
  });
});

describe('keep-awake and focus links on a TV', () => {
  it('keeps the screen awake while connected, and lets go after the disconnect', async () => {
    await home({ user: PAID });
    expect(activate).not.toHaveBeenCalled();
    await playPause();
    // Comparing all calls checks the count as well as the tag. The release further down has to
    // name the same tag to end this request.
    expect(activate.mock.calls).toEqual([['tv-vpn-connected']]);
    await playPause();
    expect(deactivate.mock.calls).toEqual([['tv-vpn-connected']]);
  });

  /** Gives each control a handle and records the links written onto it, by test id. */
  function recordLinks() {
    const handles: Record<string, number> = {
      'tv-home-settings': 1,
      'tv-home-sign-in': 2,
      'tv-home-previous': 3,
      'tv-home-location-card': 4,
      'tv-home-next': 5,
      'tv-home-main': 6,
      'tv-home-stats-panel': 7,
    };
    const written: Record<string, Record<string, number>> = {};
    mockRead.mockImplementation((view: { props?: { testID?: string } } | null) => {
      const id = view?.props?.testID;
      // Views outside the table get no handle, so they can't become the source or target of a
      // link.
      if (!view || !id || !(id in handles)) return null;
      // Puts a recorder on the view in place of the native write, so the links can be read back as
      // plain numbers.
      (view as { setNativeProps?: unknown }).setNativeProps = (props: Record<string, number>) => {
        // Links may arrive in several writes. Merging keeps the earlier ones, and for the same
        // direction the latest value stands.
        written[id] = { ...written[id], ...props };
      };
      return handles[id];
    });
    return written;
  }

  it('a guest: the header, the carousel and the main button linked as the table says', async () => {
    const written = recordLinks();
    await home({ user: GUEST });
    // Closes the free warning first, so that the links are those of the bare home screen.
    await press('dialog-action-0');
    await settle(50);
    // Values are the handle numbers above: down from settings is 3, the previous arrow. The main
    // button points down to itself (6) while there are no statistics below it, which keeps the
    // focus there.
    expect(written).toEqual({
      'tv-home-settings': { nextFocusDown: 3, nextFocusLeft: 2 },
      'tv-home-sign-in': { nextFocusDown: 3, nextFocusRight: 1 },
      'tv-home-previous': { nextFocusUp: 2, nextFocusDown: 6, nextFocusRight: 4 },
      'tv-home-location-card': { nextFocusDown: 6, nextFocusLeft: 3, nextFocusRight: 5 },
      'tv-home-next': { nextFocusDown: 6, nextFocusLeft: 4 },
      'tv-home-main': { nextFocusUp: 4, nextFocusDown: 6 },
    });
  });

  it('connected: down from the main button goes to the statistics and back up', async () => {
    const written = recordLinks();
    await home({ user: PAID });
    // A signed-in account has no sign-in button, so up from the previous arrow leads to settings
    // (1) where a guest's leads to sign-in (2).
    expect(written['tv-home-previous']).toEqual({
      nextFocusUp: 1,
      nextFocusDown: 6,
      nextFocusRight: 4,
    });
    await playPause();
    await settle(50);
    // Once the statistics panel is shown, down from the main button changes from itself (6) to the
    // panel (7), and the panel's only link leads back.
    expect(written['tv-home-main']).toEqual({ nextFocusUp: 4, nextFocusDown: 7 });
    expect(written['tv-home-stats-panel']).toEqual({ nextFocusUp: 6 });
  });

  it('no links without locations; the main button asks for the first focus only with them', async () => {
    const written = recordLinks();
    await home({ user: PAID, nodes: [] });
    expect(written).toEqual({});
    expect(screen.getByTestId('tv-home-main').props.hasTVPreferredFocus).toBeUndefined();
  });
});

describe('holding an arrow', () => {
  it('steps at the long press, then after 262 and 215 ms; releasing ends it; each step from the current pick', async () => {
    useFakeClock();
    // `userEvent` waits between its steps; on fake timers it has to move the clock itself or the
    // long press wouldn't end.
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTimeAsync });
    await home({ user: PAID });
    // US, DE, NL, FI in node order; the long press comes after 400 ms.
    await user.longPress(screen.getByTestId('tv-home-next'), { duration: 1000 });
    expect(cardLabel()).toContain('Helsinki');
    // Another second passes without a change, so the release really ended the repeating and left
    // no timer behind.
    await settle(1000);
    expect(cardLabel()).toContain('Helsinki');
    expect(useTvPrefsStore.getState().lastServerId).toBe('fi');
  });

  it('a hold on the previous arrow goes back, wrapping', async () => {
    useFakeClock();
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTimeAsync });
    await home({ user: PAID });
    // Steps fall at 400 ms and 662 ms. The third would come at 877, after this release at 700.
    await user.longPress(screen.getByTestId('tv-home-previous'), { duration: 700 });
    // From US: FI at the long press, NL 262 ms later.
    expect(cardLabel()).toContain('Amsterdam');
  });
});

describe('the body', () => {
  it('offline: the offline state instead of the locations; the nodes are read again when back online', async () => {
    await home({ user: PAID });
    // The reads so far are the baseline, so the check at the end proves exactly one more read for
    // the return to the network.
    const reads = env.reads.getNodes.mock.calls.length;
    await act(async () => env.setOnline(false));
    await settle();
    expect(screen.getByText(en('home:offlineTitle'))).toBeTruthy();
    expect(screen.queryByTestId('tv-home-location-card')).toBeNull();
    await act(async () => env.setOnline(true));
    await settle();
    expect(screen.getByTestId('tv-home-location-card')).toBeTruthy();
    expect(env.reads.getNodes.mock.calls.length).toBe(reads + 1);
  });

  it('a failed first read: the error with Retry, which reads again', async () => {
    env = createHomeEnv();
    // Only the first read fails; the one started by Retry gets the normal nodes.
    env.reads.getNodes.mockRejectedValueOnce(new Error('HTTP 503'));
    await mountHome(env, { user: PAID });
    expect(screen.getByText(en('home:serversErrorTitle'))).toBeTruthy();
    expect(screen.getByTestId('tv-home-retry').props.hasTVPreferredFocus).toBe(true);
    await press('tv-home-retry');
    await settle();
    expect(cardLabel()).toContain('New York');
  });

  it('while the first read runs: the loading state', async () => {
    env = createHomeEnv();
    // The promise never settles, so the screen stays in its first read for the whole test.
    env.reads.getNodes.mockImplementationOnce(() => new Promise(() => undefined));
    await mountHome(env, { user: PAID });
    expect(screen.getByText(en('home:loadingServers'))).toBeTruthy();
  });

  it('the picker from the card: choosing a location sets it and closes the picker', async () => {
    await home({ user: PAID });
    await press('tv-home-location-card');
    // FI is the last location, three steps from the selected US, so the result shows a direct
    // choice and not a step by arrow.
    await press('tv-picker-row-fi');
    expect(screen.queryByTestId('tv-location-picker')).toBeNull();
    expect(cardLabel()).toContain('Helsinki');
    expect(useTvPrefsStore.getState().lastServerId).toBe('fi');
  });
});

describe('the traffic limit during a connect', () => {
  it('the cached usage says the limit is reached at once, and the status follows', async () => {
    await home({ user: GUEST });
    await press('dialog-action-0');
    // The server refuses: the limit was reached since the last usage read.
    env.setUsage(usage(true));
    env.createConnection = async (request) => {
      env.creates.push(request);
      // The text is what `isTrafficLimitError` looks for; with another message this would count as
      // an ordinary failure.
      throw new Error('Traffic limit exceeded');
    };
    await press('tv-home-main');
    await settle(100);
    expect(statusText()).toBe(en('settings:tvHomeNoSubscriptionStatus'));
    // The refusal shows in the status line alone, with no dialog on top of it.
    expect(screen.queryByTestId('dialog')).toBeNull();
    // Reads the cache entry directly, under the key with this device's fingerprint, because the
    // status line draws its answer from the usage.
    expect(env.queryClient.getQueryData(['usage', FINGERPRINT])).toMatchObject({
      limitReached: true,
    });
  });
});
