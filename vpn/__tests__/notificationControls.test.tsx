/*
 * Tests the hook that ties the VPN notification to the app, with a fake native module on one side
 * and the real stores on the other. Taps and kept actions come in through the fake and must lead
 * to one connect or disconnect at a time; statuses and texts go out and are read back from its
 * call log. Connects stay pending until a test settles them, which opens the window in which a
 * second action can arrive. The permission functions are tested apart, with their platform calls
 * passed in.
 */
import { act } from '@testing-library/react-native';

import { useAuthStore } from '../../account/authStore';
import { useLocaleStore } from '../../i18n/localeStore';
import { deferred, type Deferred } from '../../test/deferred';
import {
  installFakeWireGuard,
  uninstallFakeWireGuard,
  type FakeWireGuard,
} from '../../test/fakeNativeModule';
import { ENGLISH_NOTIFICATION_STRINGS } from '../../test/notificationStrings';
import { createTestQueryClient, renderHookWithProviders } from '../../test/renderWithProviders';
import { settle } from '../../test/wait';
import {
  buildNotificationStrings,
  hasNotificationPermission,
  requestNotificationPermission,
  useVpnNotificationControls,
  type NotificationControlsDeps,
  type NotificationPermissionDeps,
} from '../notificationControls';
import { defaultNotificationControlsDeps } from '../notificationControls/defaults';
import { useConnectionStore } from '../stores/connectionStore';
import { useVpnNotificationStore } from '../stores/vpnNotificationStore';

const ENGLISH = ENGLISH_NOTIFICATION_STRINGS;
const RUSSIAN = {
  title: 'VPN',
  connected: 'Подключено',
  connecting: 'Подключение',
  reconnecting: 'Переподключение',
  degraded: 'Подключение нестабильно',
  disconnected: 'Отключено',
  stop: 'Отключить',
};

let fake: FakeWireGuard;
/**
 * One entry for each call of `connect`, in call order. A connect stays open until the test
 * resolves or rejects its entry.
 */
let connects: Deferred<void>[];
let deps: NotificationControlsDeps;
/**
 * Shared by all tests here; the disconnect is expected to receive this very client.
 */
const cache = createTestQueryClient();

const mount = () =>
  renderHookWithProviders(() => useVpnNotificationControls(), {
    queryClient: cache,
    services: { vpn: { notificationControls: deps } },
  });
const statusesSent = () => fake.calls('setPersistentNotificationStatus').map(([s]) => s);

beforeEach(() => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  fake = installFakeWireGuard();
  connects = [];
  // Only the connect and disconnect are replaced. The remaining defaults stay in place, so what
  // the hook sends still arrives at the fake module.
  deps = {
    ...defaultNotificationControlsDeps,
    connect: jest.fn(() => {
      const next = deferred<void>();
      connects.push(next);
      return next.promise;
    }),
    disconnect: jest.fn(async () => undefined),
  };
  useAuthStore.setState({ isAuthenticated: true });
  useVpnNotificationStore.setState({ enabled: true });
  useLocaleStore.setState({ language: 'en' });
  useConnectionStore.getState().clearConnection();
});
afterEach(() => {
  uninstallFakeWireGuard();
  jest.restoreAllMocks();
});

describe('notification actions', () => {
  it('runs one connect when the kept action and a live tap overlap', async () => {
    // Held before the mount, because the hook asks for a kept action as soon as it mounts.
    const kept = fake.hold('consumePendingNotificationAction');
    await mount();
    // Waits until the hook has asked, so the live tap really falls between the question and its
    // answer.
    await kept.called;
    await act(async () => fake.emitAction('connect'));
    expect(deps.connect).toHaveBeenCalledTimes(1);
    // The answer arrives while the live connect is still pending, so it is dropped and the count
    // stays at one.
    await act(async () => kept.resolveWith('connect'));
    expect(deps.connect).toHaveBeenCalledTimes(1);

    // Ends the first action. Without this the guard would still be closed and the second half
    // could not start a connect.
    await act(async () => connects[0].resolve());
    expect(fake.calls('getStatus')).toHaveLength(1);
    // The kept action ran first here: a live tap during it is dropped too.
    const keptFirst = fake.hold('consumePendingNotificationAction');
    // Turning the switch off and on makes the hook ask for a kept action again, this time through
    // the new hold.
    await act(async () => useVpnNotificationStore.setState({ enabled: false }));
    await act(async () => useVpnNotificationStore.setState({ enabled: true }));
    await act(async () => keptFirst.resolveWith('connect'));
    await act(async () => fake.emitAction('disconnect'));
    expect(deps.connect).toHaveBeenCalledTimes(2);
    expect(deps.disconnect).not.toHaveBeenCalled();
  });

  it('drops a second tap while the first runs and takes the next after it', async () => {
    await mount();
    // All three taps arrive before the connect can end, so only the first counts; the others are
    // dropped, not queued, and do not run later.
    await act(async () => {
      fake.emitAction('connect');
      fake.emitAction('connect');
      fake.emitAction('close');
    });
    expect(deps.connect).toHaveBeenCalledTimes(1);
    expect(deps.disconnect).not.toHaveBeenCalled();
    // A failed connect must free the way for the next action just as a successful one does.
    await act(async () => connects[0].reject(new Error('no network')));
    await act(async () => fake.emitAction('close'));
    await act(async () => fake.emitAction('disconnect'));
    // 'close' and 'disconnect' both lead to a disconnect, hence two calls. Each had ended before
    // the next tap came.
    expect(deps.disconnect).toHaveBeenCalledTimes(2);
    expect(deps.disconnect).toHaveBeenCalledWith(cache);
  });

  it('shows connecting over reconnecting during a connect, then reconnecting again', async () => {
    useConnectionStore.setState({ isReconnecting: true });
    await mount();
    await settle();
    expect(statusesSent().at(-1)).toBe('reconnecting');
    await act(async () => fake.emitAction('connect'));
    expect(statusesSent().at(-1)).toBe('connecting');
    // A change of the supervisor's flag during the action waits for its end.
    await act(async () => useConnectionStore.setState({ isReconnecting: false }));
    await act(async () => useConnectionStore.setState({ isReconnecting: true }));
    expect(statusesSent().at(-1)).toBe('connecting');
    // The flag is true again by now, so the end of the action sends "reconnecting", the state of
    // this moment and not the one from before the tap.
    await act(async () => connects[0].resolve());
    expect(statusesSent().at(-1)).toBe('reconnecting');
    await act(async () => useConnectionStore.setState({ isReconnecting: false }));
    expect(statusesSent().at(-1)).toBe('disconnected');
  });

  it('asks for a kept action again each time the switch turns on, and not while off', async () => {
    await mount();
    await act(async () => useVpnNotificationStore.setState({ enabled: false }));
    await act(async () => fake.emitAction('connect'));
    expect(deps.connect).not.toHaveBeenCalled();
    await act(async () => useVpnNotificationStore.setState({ enabled: true }));
    // One question at the mount and one when the switch came back on. The tap made while it was
    // off started no connect.
    expect(fake.calls('consumePendingNotificationAction')).toHaveLength(2);
    expect(fake.calls('setPersistentNotificationEnabled')).toEqual([[true], [false], [true]]);
  });
});

describe('notification texts', () => {
  it('sends the texts in the stored language, again on a change, never while off', async () => {
    useLocaleStore.setState({ language: 'ru' });
    await mount();
    await settle();
    expect(fake.calls('setPersistentNotificationStrings')).toEqual([[RUSSIAN]]);
    await act(async () => useLocaleStore.setState({ language: 'tr' }));
    // There are no Turkish texts for the notification, so the English set is sent.
    expect(fake.calls('setPersistentNotificationStrings').at(-1)).toEqual([ENGLISH]);

    await act(async () => useVpnNotificationStore.setState({ enabled: false }));
    await act(async () => useLocaleStore.setState({ language: 'ru' }));
    // Still the two from ru and tr: the change back to ru happened while the switch was off and
    // sent nothing.
    expect(fake.calls('setPersistentNotificationStrings')).toHaveLength(2);
    await act(async () => useVpnNotificationStore.setState({ enabled: true }));
    // Turning on sends the texts anew, in the language chosen meanwhile; otherwise the
    // notification would return in English.
    expect(fake.calls('setPersistentNotificationStrings')).toHaveLength(3);
    expect(fake.calls('setPersistentNotificationStrings').at(-1)).toEqual([RUSSIAN]);
  });

  it.each([
    ['ru', RUSSIAN],
    ['tr', ENGLISH],
    ['en', ENGLISH],
  ])('buildNotificationStrings(%s)', (language, expected) => {
    expect(buildNotificationStrings(language)).toEqual(expected);
  });
});

describe('notification permission', () => {
  // Builds the platform side of one row. `request` is wrapped in a mock of its own, so its calls
  // are counted for that row alone.
  const platform = (
    apiLevel: number | null,
    check: () => Promise<boolean>,
    request: () => Promise<boolean>,
  ): NotificationPermissionDeps & { request: jest.Mock } => ({
    apiLevel: () => apiLevel,
    check,
    request: jest.fn(request),
  });
  const yes = () => Promise.resolve(true);
  const no = () => Promise.resolve(false);
  const fails = () => Promise.reject(new Error('no activity'));

  // The last three columns are: permission held before asking, result of asking, and whether the
  // user was asked. Android requires this permission at run time from API 33 on, so API 32 and
  // other platforms count as granted even though their check says no. A failing check counts as
  // not granted and leads to the question; a failing request counts as a refusal.
  it.each([
    ['API 32 without asking', platform(32, no, no), true, true, false],
    ['off Android', platform(null, no, no), true, true, false],
    ['API 33, already granted', platform(33, yes, no), true, true, false],
    ['API 34, the user grants', platform(34, no, yes), false, true, true],
    ['API 33, the user refuses', platform(33, no, no), false, false, true],
    ['API 33, the check fails', platform(33, fails, yes), false, true, true],
    ['API 33, the request fails', platform(33, no, fails), false, false, true],
  ])('%s', async (_label, deps, has, granted, asked) => {
    await expect(hasNotificationPermission(deps)).resolves.toBe(has);
    await expect(requestNotificationPermission(deps)).resolves.toBe(granted);
    // Covers both calls above, so a mere check that asked the user would raise the count and fail.
    expect(deps.request).toHaveBeenCalledTimes(asked ? 1 : 0);
  });
});
