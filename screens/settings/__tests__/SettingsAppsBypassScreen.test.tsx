/*
 * Checks the screen on which the user picks the apps that bypass the tunnel, using a fake native
 * module and the app's real split-tunnel store. Before each test the store's three lists are
 * emptied and the fake is told to return a fixed set of apps. Tests that need other data change
 * the lists or the fake before rendering, because the screen asks for the apps when it opens. They
 * then work the switches and the search field, and read the result from the visible rows or from
 * the store. An app counts as excluded when it is in the user's own list, or is a server default
 * that has not been taken back.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { i18n } from '../../../i18n';
import {
  installFakeWireGuard,
  uninstallFakeWireGuard,
  type FakeWireGuard,
} from '../../../test/fakeNativeModule';
import { renderWithProviders } from '../../../test/renderWithProviders';
import type { InstalledApp } from '../../../vpn/native';
import { useSplitTunnelStore } from '../../../vpn/splitTunnel/store';
import {
  APP_LIST_BATCH_ROWS,
  APP_LIST_INITIAL_ROWS,
  APP_LIST_WINDOW_SCREENS,
  SettingsAppsBypassScreen,
} from '../SettingsAppsBypassScreen';

/**
 * Fixed to English, so the tables below can use it before beforeEach has set the language.
 */
const en = (key: string) => i18n.t(key, { ns: 'settings', lng: 'en' });

// Unsorted, as a device lists them; the screen shows them by label.
const APPS: InstalledApp[] = [
  { packageName: 'org.telegram.messenger', label: 'Telegram', isSystem: false },
  { packageName: 'com.android.vending', label: 'Play Store', isSystem: true },
  { packageName: 'com.android.chrome', label: 'Chrome', isSystem: true },
  {
    packageName: 'com.example.localbank',
    label: 'Local Bank',
    isSystem: false,
    iconUri: 'file:///b.png',
  },
  { packageName: 'com.whatsapp', label: 'WhatsApp', isSystem: false, iconUri: '' },
];

let fake: FakeWireGuard;

/**
 * Sets all three lists at once; an argument left out empties its list. Called with none, it is the
 * reset between tests, which the store needs because it outlives a single test.
 */
function lists(
  remoteDefaultPackageNames: string[] = [],
  optedOutRemoteDefaults: string[] = [],
  excludedApps: string[] = [],
) {
  useSplitTunnelStore.setState({ remoteDefaultPackageNames, optedOutRemoteDefaults, excludedApps });
}
/**
 * Picks out only the three lists, so that toEqual is not upset by anything else the store holds.
 */
const storedLists = () => {
  const { remoteDefaultPackageNames, optedOutRemoteDefaults, excludedApps } =
    useSplitTunnelStore.getState();
  return { remoteDefaultPackageNames, optedOutRemoteDefaults, excludedApps };
};

async function renderScreen() {
  const view = await renderWithProviders(<SettingsAppsBypassScreen />, {
    routeName: 'SettingsAppsBypass',
  });
  // The empty act lets the answer of the native call and the state change it causes go through. If
  // the call is held or fails, the screen is left in its loading or error state.
  await act(async () => {});
  return view;
}

const shown = () =>
  screen.queryAllByTestId(/^app-row-/).map((row) => row.props.testID.replace('app-row-', ''));
/**
 * React Native's Android switch passes its value to the native view as "on", so this reads what is
 * actually drawn.
 */
const switchOf = (packageName: string) => screen.getByTestId(`app-switch-${packageName}`).props.on;
/**
 * Sends the change in the shape of a native event, since the handler is called on the native view
 * and not on the component around it.
 */
const flip = (packageName: string, value: boolean) =>
  act(async () =>
    screen.getByTestId(`app-switch-${packageName}`).props.onChange({ nativeEvent: { value } }),
  );
const showSystem = (value: boolean) =>
  act(async () =>
    screen.getByTestId('apps-show-system').props.onChange({ nativeEvent: { value } }),
  );
const search = (text: string) => fireEvent.changeText(screen.getByTestId('apps-search'), text);

beforeEach(async () => {
  await i18n.changeLanguage('en');
  lists();
  fake = installFakeWireGuard();
  // The default answer; a test can script another one before it renders.
  fake.script('getInstalledApps', { resolve: APPS });
});
afterEach(() => uninstallFakeWireGuard());

describe('the list', () => {
  it('shows the non-system apps by label, each with its icon or a placeholder, and a system badge', async () => {
    await renderScreen();
    // Sorted by label: Local Bank, Telegram, WhatsApp. The two system apps are hidden until their
    // switch is on.
    expect(shown()).toEqual(['com.example.localbank', 'org.telegram.messenger', 'com.whatsapp']);
    const bank = within(screen.getByTestId('app-row-com.example.localbank'));
    expect(bank.getByText('com.example.localbank')).toBeTruthy();
    expect(bank.getByTestId('app-icon').props.source).toEqual({ uri: 'file:///b.png' });
    // WhatsApp has an empty icon address, which must be treated like a missing one and give the
    // placeholder.
    const whatsApp = within(screen.getByTestId('app-row-com.whatsapp'));
    expect([
      whatsApp.queryByTestId('app-icon'),
      whatsApp.getByTestId('app-icon-placeholder'),
    ]).toEqual([null, expect.anything()]);
    // The order shows that labels decide: Play Store stands between Local Bank and Telegram,
    // although its package name would put it near the top.
    await showSystem(true);
    expect(shown()).toEqual([
      'com.android.chrome',
      'com.example.localbank',
      'com.android.vending',
      'org.telegram.messenger',
      'com.whatsapp',
    ]);
    expect(
      within(screen.getByTestId('app-row-com.android.chrome')).getByText(en('systemBadge')),
    ).toBeTruthy();
    expect(
      within(screen.getByTestId('app-row-com.whatsapp')).queryByText(en('systemBadge')),
    ).toBeNull();
    // Showing system apps filters the list already loaded and does not ask the device again.
    expect(fake.calls('getInstalledApps')).toHaveLength(1);
  });

  // Both apps are server defaults and the user's own list is empty, so the opt-out alone makes the
  // difference.
  it('shows a server default on before the user has touched anything, a taken-back one off', async () => {
    lists(['com.example.localbank', 'org.telegram.messenger'], ['org.telegram.messenger']);
    await renderScreen();
    expect([switchOf('com.example.localbank'), switchOf('org.telegram.messenger')]).toEqual([
      true,
      false,
    ]);
  });

  it('lists an excluded system app, and drops it at once when its switch goes off', async () => {
    // A system app that is excluded is listed even while system apps are hidden; otherwise the
    // user could not see or undo it. Once switched off it is an ordinary system app again and
    // disappears.
    lists(['com.android.vending']);
    await renderScreen();
    expect(shown()).toContain('com.android.vending');
    await flip('com.android.vending', false);
    expect(shown()).not.toContain('com.android.vending');
    // A server default is not removed from the server's list; the user's choice is recorded beside
    // it.
    expect(storedLists().optedOutRemoteDefaults).toEqual(['com.android.vending']);
  });

  // Each row gives the typed text, whether system apps are shown, and the packages expected in
  // label order. In the last case neither label contains the word, so both apps are found by
  // package name alone.
  test.each<[string, string, boolean, string[]]>([
    [
      'blanks only filter nothing',
      '   ',
      false,
      ['com.example.localbank', 'org.telegram.messenger', 'com.whatsapp'],
    ],
    ['blanks around a word match the word', '  tele  ', false, ['org.telegram.messenger']],
    ['package names in any case', 'COM.WHATS', false, ['com.whatsapp']],
    ['labels in any case', 'local BANK', false, ['com.example.localbank']],
    [
      'system apps only with the switch on',
      'android',
      true,
      ['com.android.chrome', 'com.android.vending'],
    ],
  ])('search: %s', async (_case, text, system, expected) => {
    await renderScreen();
    if (system) await showSystem(true);
    await search(text);
    expect(shown()).toEqual(expected);
  });

  // The same search runs in both cases and matches nothing. When the device returned no apps at
  // all, that text must win over the one blaming the filter.
  test.each<[string, () => void, string]>([
    [
      'the device returns no apps',
      () => fake.script('getInstalledApps', { resolve: [] }),
      'noAppsFromDevice',
    ],
    ['the filter hides all', () => undefined, 'noAppsFilter'],
  ])('%s', async (_case, setUp, key) => {
    setUp();
    await renderScreen();
    await search('zzz');
    expect(screen.getByTestId('apps-empty').props.children).toBe(en(key));
  });

  it('shows the spinner while the list loads, and no empty text', async () => {
    // Held before rendering, so the call is still open after renderScreen has let everything else
    // finish.
    const held = fake.hold('getInstalledApps');
    await renderScreen();
    expect(screen.getByTestId('apps-loading')).toBeTruthy();
    expect(screen.queryByTestId('apps-empty')).toBeNull();
    await act(async () => held.resolveWith(APPS));
    expect(screen.queryByTestId('apps-loading')).toBeNull();
    expect(shown()).toHaveLength(3);
  });

  // A device without the function gets a fixed, translated text, while a failed call shows the
  // message of its own error.
  test.each<[string, () => void, string]>([
    ['no app list on the device', () => fake.remove('getInstalledApps'), en('appsUnavailable')],
    [
      'a failed native call',
      () => fake.script('getInstalledApps', { reject: { message: 'PackageManager died' } }),
      'PackageManager died',
    ],
  ])('%s: the error text, no rows, no empty text', async (_case, setUp, text) => {
    setUp();
    await renderScreen();
    expect(screen.getByTestId('apps-error').props.children).toBe(text);
    // An error must not also claim that there are no apps, so the empty text stays away.
    expect([shown(), screen.queryByTestId('apps-empty')]).toEqual([[], null]);
  });

  // The first check ties the list to the exported constants and the second pins their values, so
  // changing a number means changing this test too. With "handled", a tap on a switch reaches it
  // while the keyboard is open.
  it('renders rows lazily', async () => {
    await renderScreen();
    expect(screen.getByTestId('apps-list').props).toMatchObject({
      initialNumToRender: APP_LIST_INITIAL_ROWS,
      maxToRenderPerBatch: APP_LIST_BATCH_ROWS,
      windowSize: APP_LIST_WINDOW_SCREENS,
      keyboardShouldPersistTaps: 'handled',
      keyboardDismissMode: 'on-drag',
    });
    expect([APP_LIST_INITIAL_ROWS, APP_LIST_BATCH_ROWS, APP_LIST_WINDOW_SCREENS]).toEqual([
      20, 30, 11,
    ]);
  });
});

describe('what a switch writes', () => {
  // The app used as a server default; neither it nor the next one is a system app, so their rows
  // stay visible whichever way the switch goes.
  const D = 'com.example.localbank';
  const O = 'org.telegram.messenger';
  // Each row gives the lists before as server defaults, opt-outs and own apps, then the app, the
  // new switch value and the lists after. In the second case the app is both a default and in the
  // user's list: it must leave that list and be opted out, as either step alone would keep it
  // excluded.
  test.each<
    [string, [string[], string[], string[]], string, boolean, ReturnType<typeof storedLists>]
  >([
    [
      "an excluded app of the user's own leaves the user's list",
      [[], [], [O]],
      O,
      false,
      { remoteDefaultPackageNames: [], optedOutRemoteDefaults: [], excludedApps: [] },
    ],
    [
      'an excluded server default is taken back',
      [[D], [], [D]],
      D,
      false,
      { remoteDefaultPackageNames: [D], optedOutRemoteDefaults: [D], excludedApps: [] },
    ],
    [
      'a taken-back default applies again',
      [[D], [D], []],
      D,
      true,
      { remoteDefaultPackageNames: [D], optedOutRemoteDefaults: [], excludedApps: [] },
    ],
    [
      "any other app joins the user's list",
      [[D], [], []],
      O,
      true,
      { remoteDefaultPackageNames: [D], optedOutRemoteDefaults: [], excludedApps: [O] },
    ],
  ])('%s', async (_case, [defaults, optedOut, own], packageName, after, expected) => {
    lists(defaults, optedOut, own);
    await renderScreen();
    await flip(packageName, after);
    expect(storedLists()).toEqual(expected);
    // Checks that the row follows the store, so the switch and the saved lists agree.
    expect(switchOf(packageName)).toBe(after);
  });

  // Switching on again removes the opt-out instead of adding the default to the user's list. The
  // user's other app must come through both changes untouched.
  it('turning a server default off and on again leaves the lists as before', async () => {
    lists([D], [], [O]);
    await renderScreen();
    await flip(D, false);
    await flip(D, true);
    expect(storedLists()).toEqual({
      remoteDefaultPackageNames: [D],
      optedOutRemoteDefaults: [],
      excludedApps: [O],
    });
  });
});
