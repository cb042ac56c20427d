/*
 * Exercises the VPN settings screen in its phone and TV forms against the real stores, with the
 * permission API, the TV check and the native handle reader mocked. Tests set the stores, mount
 * the screen by navigating to it, then press or flip controls and look at both the store and the
 * rendered props. The stores outlive a test, so the first hook puts them back to known values each
 * time. The TV tests add fake timers, since the focus links depend on two delayed reads.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { PermissionsAndroid, Platform } from 'react-native';

import { useAuthStore } from '../../../account/authStore';
import type { UserProfile } from '../../../api/authApi';
import { isTv } from '../../../app/isTv';
import { i18n } from '../../../i18n';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { readNativeHandle } from '../../../ui/dialog/nativeHandle';
import { useConnectionStore } from '../../../vpn/stores/connectionStore';
import { useRoutingModeStore } from '../../../vpn/stores/routingModeStore';
import { useTransportStore } from '../../../vpn/stores/transportStore';
import { useVpnNotificationStore } from '../../../vpn/stores/vpnNotificationStore';
import { SettingsVpnScreen } from '../SettingsVpnScreen';

// Jest hoists these mocks above the imports, so the screen loads with them in place.
jest.mock('../../../app/isTv', () => ({ isTv: jest.fn(() => false) }));
// Null by default, which means no view has a handle until a test says otherwise.
jest.mock('../../../ui/dialog/nativeHandle', () => ({ readNativeHandle: jest.fn(() => null) }));
const mockRead = readNativeHandle as jest.Mock;

const en = (key: string) => i18n.t(key, { ns: 'settings', lng: 'en' });
const DAY_MS = 86_400_000;

const FREE: UserProfile = {
  id: 'u1',
  email: 'ann@example.com',
  userGroup: 'REGISTERED',
  subscriptions: [],
  hasActiveRecurringSubscription: false,
  recurringSubscriptionLapsed: false,
  subscriptionEnabled: false,
};
/**
 * A function and not a constant, so the expiry is counted from the moment of the call: 30 ×
 * 86,400,000 ms, or 30 days ahead.
 */
const premium = (): UserProfile => ({
  ...FREE,
  userGroup: 'SUBSCRIBER',
  subscriptions: [
    {
      plan: 'PREMIUM',
      status: 'active',
      expiresAt: new Date(Date.now() + 30 * DAY_MS).toISOString(),
      isRecurring: false,
    },
  ],
});

/** The system's notification permission, recording what it is asked. */
function permissionStandIn(apiLevel: number, { granted = false, answer = true } = {}) {
  // Spied as a getter, so that the screen meets the API level the case names.
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(apiLevel);
  const check = jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(granted);
  // Stays null until a request is made, so calling the returned `answer` when nothing was asked
  // does nothing.
  let release: (() => void) | null = null;
  const request = jest.spyOn(PermissionsAndroid, 'request').mockImplementation(
    () =>
      new Promise((resolve) => {
        // The promise stays open until the test releases it, which lets a test look at the screen
        // while the system is still asking.
        release = () =>
          resolve(answer ? PermissionsAndroid.RESULTS.GRANTED : PermissionsAndroid.RESULTS.DENIED);
      }),
  );
  return { check, request, answer: () => release?.() };
}

async function renderScreen(props: { hideNotificationControls?: boolean } = {}) {
  const view = await renderWithProviders(<SettingsVpnScreen {...props} />, {
    routeName: 'SettingsVpn',
    routes: ['SettingsMain'],
    initialRouteName: 'SettingsMain',
  });
  // Starting at SettingsMain and navigating from there leaves a route beneath the screen, which
  // its back control needs.
  await act(async () => view.navigationRef.navigate('SettingsVpn'));
  return view;
}

const checked = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.checked;
/**
 * Lists the checked options instead of one value, so two marked rows, or none, would fail the
 * comparison.
 */
const selected = () => ({
  transport: ['auto', 'udp', 'tcp'].filter((v) => checked(`settings-vpn-transport-${v}`)),
  routing: ['direct', 'two_hop'].filter((v) => checked(`settings-vpn-routing-${v}`)),
});
const notificationSwitch = () => {
  // React Native's Android switch hands its value to the native view as `on`.
  const host = screen.getByTestId('settings-vpn-notification-switch');
  return { value: host.props.on, disabled: host.props.accessibilityState?.disabled === true };
};
/** A user's flip of the switch, as the native view reports it. */
const flipNotificationSwitch = (value: boolean) =>
  act(async () =>
    screen
      .getByTestId('settings-vpn-notification-switch')
      .props.onChange({ nativeEvent: { value } }),
  );

beforeEach(async () => {
  await i18n.changeLanguage('en');
  (isTv as jest.Mock).mockReturnValue(false);
  // Resetting drops the calls and the implementation an earlier test left behind; null then
  // becomes the answer again.
  mockRead.mockReset().mockReturnValue(null);
  useTransportStore.setState({ mode: 'auto' });
  useRoutingModeStore.setState({ mode: 'direct' });
  useVpnNotificationStore.setState({ enabled: false });
  useConnectionStore.getState().clearConnection();
  useAuthStore.setState({ user: FREE, isAuthenticated: true });
});
afterEach(() => {
  jest.restoreAllMocks();
  // The TV tests switch to fake timers, and other tests must not inherit them.
  jest.useRealTimers();
});

describe('the choices', () => {
  it('shows the stored modes and stores a pressed option, the current one too', async () => {
    useAuthStore.setState({ user: premium() });
    useTransportStore.setState({ mode: 'udp' });
    await renderScreen();
    expect(selected()).toEqual({ transport: ['udp'], routing: ['direct'] });

    await fireEvent.press(screen.getByTestId('settings-vpn-transport-tcp'));
    await fireEvent.press(screen.getByTestId('settings-vpn-routing-two_hop'));
    expect(selected()).toEqual({ transport: ['tcp'], routing: ['two_hop'] });
    expect([useTransportStore.getState().mode, useRoutingModeStore.getState().mode]).toEqual([
      'tcp',
      'two_hop',
    ]);

    // Subscribing after the earlier presses means the list records this press alone. One 'tcp' in
    // it shows that pressing the current option still writes to the store.
    const writes: string[] = [];
    const unsubscribe = useTransportStore.subscribe((state) => writes.push(state.mode));
    await fireEvent.press(screen.getByTestId('settings-vpn-transport-tcp'));
    unsubscribe();
    expect(writes).toEqual(['tcp']);
  });

  // The last column is the expected disabled state. Users are given as functions, so the paid one
  // gets its expiry when its case runs.
  test.each<[string, () => UserProfile | null, boolean]>([
    ['a free account', () => FREE, true],
    ['no user', () => null, true],
    ['a guest', () => ({ ...FREE, email: undefined, userGroup: 'GUEST' }), true],
    ['a paid account', premium, false],
  ])('two-hop for %s: disabled %p', async (_case, user, disabled) => {
    useAuthStore.setState({ user: user() });
    await renderScreen();
    const option = screen.getByTestId('settings-vpn-routing-two_hop');
    expect(option.props.accessibilityState.disabled).toBe(disabled);
    await fireEvent.press(option);
    // A press on the disabled row must leave the mode at the 'direct' set before the test.
    expect(useRoutingModeStore.getState().mode).toBe(disabled ? 'direct' : 'two_hop');
  });

  it('lets an account that gains a subscription choose two-hop at the next render', async () => {
    await renderScreen();
    expect(
      screen.getByTestId('settings-vpn-routing-two_hop').props.accessibilityState.disabled,
    ).toBe(true);
    await act(async () => useAuthStore.setState({ user: premium() }));
    expect(
      screen.getByTestId('settings-vpn-routing-two_hop').props.accessibilityState.disabled,
    ).toBe(false);
  });

  it('shows the TCP badge only while the tunnel runs through the proxy, whatever the transport', async () => {
    // Choosing TCP is not enough for the badge. The steps after it switch `usingTcp` on, then
    // change the transport to 'udp', to show that the badge follows the connection alone.
    useTransportStore.setState({ mode: 'tcp' });
    await renderScreen();
    expect(screen.queryByTestId('settings-vpn-tcp-badge')).toBeNull();
    await act(async () => useConnectionStore.setState({ usingTcp: true }));
    expect(screen.getByTestId('settings-vpn-tcp-badge')).toBeTruthy();
    await act(async () => useTransportStore.setState({ mode: 'udp' }));
    expect(screen.getByTestId('settings-vpn-tcp-badge')).toBeTruthy();
    await act(async () => useConnectionStore.getState().clearConnection());
    expect(screen.queryByTestId('settings-vpn-tcp-badge')).toBeNull();
  });

  it('back leaves the route', async () => {
    await renderScreen();
    await fireEvent.press(screen.getByTestId('settings-vpn-back'));
    expect(screen.getByText('route:SettingsMain')).toBeTruthy();
  });
});

describe('the notification switch', () => {
  it('asks for the permission and shows on only once granted and stored', async () => {
    const system = permissionStandIn(33);
    await renderScreen();
    expect(notificationSwitch().value).toBe(false);

    await flipNotificationSwitch(true);
    expect(system.request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
    // While the system asks, the stored value shows and the switch takes no change.
    expect(notificationSwitch().value).toBe(false);
    expect(notificationSwitch().disabled).toBe(true);
    // This second flip arrives while the first request is open, and the call count must stay at
    // one.
    await flipNotificationSwitch(true);
    expect(system.request).toHaveBeenCalledTimes(1);

    await act(async () => system.answer());
    expect(useVpnNotificationStore.getState().enabled).toBe(true);
    expect(notificationSwitch().value).toBe(true);
    expect(notificationSwitch().disabled).toBe(false);
  });

  // The last two columns are whether the system is asked and what ends up stored. At level 33 a
  // refusal is asked for and stores off; a permission already held, or level 32, where Android has
  // no such runtime permission, turns the switch on without asking.
  test.each<[string, number, { granted?: boolean; answer?: boolean }, boolean, boolean]>([
    ['refused', 33, { answer: false }, true, false],
    ['already granted', 34, { granted: true }, false, true],
    ['below API level 33', 32, {}, false, true],
  ])('turning it on when %s', async (_case, level, permission, asked, enabled) => {
    const system = permissionStandIn(level, permission);
    await renderScreen();
    await flipNotificationSwitch(true);
    // Matters for the refused case alone; in the other two no request is waiting.
    await act(async () => system.answer());
    expect(system.request.mock.calls.length > 0).toBe(asked);
    expect(useVpnNotificationStore.getState().enabled).toBe(enabled);
    expect(notificationSwitch().value).toBe(enabled);
  });

  it('stays off when the permission request fails, and can be tried again', async () => {
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(33);
    jest.spyOn(PermissionsAndroid, 'check').mockRejectedValue(new Error('no activity'));
    jest.spyOn(PermissionsAndroid, 'request').mockRejectedValueOnce(new Error('no activity'));
    await renderScreen();
    await flipNotificationSwitch(true);
    // The value shows that nothing was turned on, and `disabled: false` that the busy flag was
    // released after the failure.
    expect(notificationSwitch()).toEqual({ value: false, disabled: false });
  });

  it('turns off without asking anything', async () => {
    const system = permissionStandIn(33);
    useVpnNotificationStore.setState({ enabled: true });
    await renderScreen();
    await flipNotificationSwitch(false);
    // Not even the current permission is looked up when turning off.
    expect(system.check).not.toHaveBeenCalled();
    expect(system.request).not.toHaveBeenCalled();
    expect(useVpnNotificationStore.getState().enabled).toBe(false);
  });
});

describe('the TV form', () => {
  // Made-up handles by test id, listed from top to bottom. IDS keeps this order, so links()[4] is
  // the direct row.
  const HANDLES: Record<string, number> = {
    'settings-vpn-back': 10,
    'settings-vpn-transport-auto': 11,
    'settings-vpn-transport-udp': 12,
    'settings-vpn-transport-tcp': 13,
    'settings-vpn-routing-direct': 14,
    'settings-vpn-routing-two_hop': 15,
  };
  const IDS = Object.keys(HANDLES);
  // Reads the up and down targets from the native props, with null for a missing one so that the
  // rows compare as plain pairs.
  const links = () =>
    IDS.map((id) => {
      const props = screen.getByTestId(id).props;
      return [props.nextFocusUp ?? null, props.nextFocusDown ?? null];
    });
  const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
  // Takes a function, not a flag, so a test can let the views attach between two reads.
  const attach = (attached: () => boolean) =>
    mockRead.mockImplementation((view: { props?: { testID?: string } } | null) =>
      view && attached() ? (HANDLES[view.props?.testID ?? ''] ?? null) : null,
    );

  beforeEach(() => {
    (isTv as jest.Mock).mockReturnValue(true);
    // Puts the frame read and the 200 ms read under the test's control.
    jest.useFakeTimers();
  });

  it('has no notification switch; back asks for the first focus; no links before the handles', async () => {
    await renderScreen({ hideNotificationControls: true });
    expect(screen.queryByTestId('settings-vpn-notification-switch')).toBeNull();
    expect(screen.queryByText(en('vpnNotificationControlsTitle'))).toBeNull();
    expect(screen.getByTestId('settings-vpn-back').props.hasTVPreferredFocus).toBe(true);
    expect(links()).toEqual(IDS.map(() => [null, null]));
  });

  // Each expected pair is [up, down], in the order of IDS. The two tables differ in the direct row
  // alone: its down target is 15 when two-hop is allowed and null when it is not.
  test.each<[string, () => UserProfile, (number | null)[][]]>([
    [
      'an account that may use two-hop walks the whole chain',
      premium,
      [
        [null, 11],
        [10, 12],
        [11, 13],
        [12, 14],
        [13, 15],
        [14, null],
      ],
    ],
    [
      'a free account ends at direct',
      () => FREE,
      [
        [null, 11],
        [10, 12],
        [11, 13],
        [12, 14],
        [13, null],
        [14, null],
      ],
    ],
  ])('%s', async (_case, user, expected) => {
    useAuthStore.setState({ user: user() });
    attach(() => true);
    await renderScreen({ hideNotificationControls: true });
    // Enough for the read at the first frame, and well short of the second one at 200 ms.
    await advance(16);
    expect(links()).toEqual(expected);
  });

  it('never lets a free account focus two-hop', async () => {
    await renderScreen({ hideNotificationControls: true });
    const twoHop = screen.getByTestId('settings-vpn-routing-two_hop');
    expect([twoHop.props.focusable, twoHop.props.accessibilityState.disabled]).toEqual([
      false,
      true,
    ]);
    expect(screen.getByTestId('settings-vpn-routing-direct').props.focusable).toBe(true);
  });

  it('links views that attach only after the first frame at the second read', async () => {
    let attached = false;
    attach(() => attached);
    useAuthStore.setState({ user: premium() });
    await renderScreen({ hideNotificationControls: true });
    await advance(16);
    // Captured before the views attach, because links() reads the current props and would later
    // show the new ones.
    const afterFrame = links();
    attached = true;
    // Brings the clock to 216 ms, past the second read.
    await advance(200);
    expect(afterFrame).toEqual(IDS.map(() => [null, null]));
    expect(links()[0]).toEqual([null, 11]);
    expect(links()[4]).toEqual([13, 15]);
  });

  it('points direct down to two-hop once the account gains a subscription', async () => {
    attach(() => true);
    await renderScreen({ hideNotificationControls: true });
    await advance(16);
    expect(links()[4]).toEqual([13, null]);
    await act(async () => useAuthStore.setState({ user: premium() }));
    // No time has been advanced since the upgrade: the link comes from the handles already held,
    // worked out again with two-hop allowed.
    expect(links()[4]).toEqual([13, 15]);
  });

  it('cancels both reads when the screen goes', async () => {
    attach(() => true);
    await renderScreen({ hideNotificationControls: true });
    await fireEvent.press(screen.getByTestId('settings-vpn-back'));
    // Clears the recorded calls but keeps the implementation, so a read that was not cancelled
    // would show up below.
    mockRead.mockClear();
    // Long enough for both the frame read and the 200 ms read to have run.
    await advance(300);
    expect(mockRead).not.toHaveBeenCalled();
  });

  it('the phone form schedules no reads', async () => {
    attach(() => true);
    await renderScreen();
    await advance(300);
    // Views are attached and the time has passed, so the phone form itself must be what schedules
    // nothing.
    expect(mockRead).not.toHaveBeenCalled();
  });
});
