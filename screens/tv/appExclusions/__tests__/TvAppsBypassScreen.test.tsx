/*
 * Drives the TV app exclusion screen through a fake native module and the real split tunnel store,
 * then tests the focus scroll function on its own. A case sets up the store and the native answer
 * first, since opening the screen triggers the one native read of the app list; presses then go
 * through the rows, and results are read from the drawn switches, the labels and the store. The
 * store, the language and the render counts outlive a case, so they are set again before each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { i18n } from '../../../../i18n';
import {
  installFakeWireGuard,
  uninstallFakeWireGuard,
  type FakeWireGuard,
} from '../../../../test/fakeNativeModule';
import { renderWithProviders } from '../../../../test/renderWithProviders';
import { withTvWindow } from '../../../../test/tvWindow';
import type { InstalledApp } from '../../../../vpn/native';
import { useSplitTunnelStore } from '../../../../vpn/splitTunnel/store';
import { focusedRowScroll, TV_APP_ROW_PITCH, type ScrollableList } from '../focusScroll';
import {
  TV_APP_LIST_BATCH_ROWS,
  TV_APP_LIST_INITIAL_ROWS,
  TV_APP_LIST_WINDOW_SCREENS,
  TvAppsBypassScreen,
} from '../TvAppsBypassScreen';

// The module is replaced as a whole, so code that asks isTv takes its TV path.
jest.mock('../../../../app/isTv', () => ({ isTv: jest.fn(() => true) }));

// Counts each drawn switch by its test id, to see which rows were drawn again.
const mockToggleRenders = new Map<string, number>();
// Jest lifts this call above the imports, and a factory may refer to an outer variable only if its
// name starts with "mock". The map is touched when a switch renders, by which time it has been
// created.
jest.mock('../../components/TvToggleIndicator', () => {
  const actual = jest.requireActual('../../components/TvToggleIndicator');
  return {
    ...actual,
    // The real switch is still drawn, so the other cases can read its state; this wrapper only
    // adds the count.
    TvToggleIndicator: (props: { testID?: string }) => {
      if (props.testID) {
        mockToggleRenders.set(props.testID, (mockToggleRenders.get(props.testID) ?? 0) + 1);
      }
      // Called as a plain function, so counting and drawing happen in the same render and one
      // count stands for one drawn switch.
      return actual.TvToggleIndicator(props);
    },
  };
});

/**
 * Looks up the expected text in the same translations the screen uses, so rewording a text doesn't
 * break the cases.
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
];

/**
 * Replaced before each test; a case scripts it further before the screen opens.
 */
let fake: FakeWireGuard;

/**
 * Writes all three lists at once, so a call without arguments empties them and a case names only
 * what it needs. The order is server defaults, defaults the user took back, then the user's own
 * exclusions.
 */
function lists(remoteDefaults: string[] = [], optedOut: string[] = [], own: string[] = []) {
  useSplitTunnelStore.setState({
    remoteDefaultPackageNames: remoteDefaults,
    optedOutRemoteDefaults: optedOut,
    excludedApps: own,
  });
}

/**
 * Starts on the settings route and navigates from there, so the back control has a screen to
 * return to.
 */
async function openScreen() {
  const view = await renderWithProviders(<TvAppsBypassScreen />, {
    routeName: 'TvAppsBypass',
    routes: ['TvSettings'],
    initialRouteName: 'TvSettings',
  });
  await act(async () => view.navigationRef.navigate('TvAppsBypass'));
  // An empty act lets the promise of the app list settle and its state update render before a case
  // looks at the rows.
  await act(async () => {});
  return view;
}

/**
 * Package names in drawn order, so a comparison checks sorting and filtering together.
 */
const shown = () =>
  screen.queryAllByTestId(/^tv-app-row-/).map((row) => row.props.testID.replace('tv-app-row-', ''));
const row = (packageName: string) => screen.getByTestId(`tv-app-row-${packageName}`);
/**
 * Reads the switch from its drawing: on means some style in its array aligns the content to the
 * end. Hidden elements are included so that the switch is found even when it is hidden from
 * accessibility.
 */
const toggleOn = (testID: string) =>
  screen
    .getByTestId(testID, { includeHiddenElements: true })
    .props.style.some(
      (style: { justifyContent?: string } | undefined) => style?.justifyContent === 'flex-end',
    );
const pressRow = (packageName: string) => fireEvent.press(row(packageName));

// At 960 x 540 the design is drawn at half size, which the expected scroll offset below depends
// on.
withTvWindow(960, 540);

// The native module must be in place, with its answer scripted, before a screen is opened. Cases
// that need another answer script it again over this one.
beforeEach(async () => {
  await i18n.changeLanguage('en');
  lists();
  mockToggleRenders.clear();
  fake = installFakeWireGuard();
  fake.script('getInstalledApps', { resolve: APPS });
});
// Restoring the mocks undoes the spies on the FlatList prototype, which would otherwise reach
// later cases.
afterEach(() => {
  uninstallFakeWireGuard();
  jest.restoreAllMocks();
});

describe('the list', () => {
  it('shows the non-system apps by label, each with its icon or a placeholder, package and state', async () => {
    await openScreen();
    expect(shown()).toEqual(['com.example.localbank', 'org.telegram.messenger']);
    const bank = within(row('com.example.localbank'));
    expect(bank.getByText('Local Bank')).toBeTruthy();
    expect(bank.getByText('com.example.localbank')).toBeTruthy();
    expect(bank.getByTestId('tv-app-icon').props.source).toEqual({ uri: 'file:///b.png' });
    expect(
      within(row('org.telegram.messenger')).getByTestId('tv-app-icon-placeholder'),
    ).toBeTruthy();
    // The label carries the state in words, because a screen reader reads the row as one element.
    expect(row('org.telegram.messenger').props.accessibilityLabel).toBe(
      `Telegram. ${en('appsBypassDisabled')}`,
    );
    expect(screen.getByText(en('appsDesc'))).toBeTruthy();
    expect(screen.getByText(en('appsTvApplyHint'))).toBeTruthy();
    expect(screen.queryByPlaceholderText(en('searchApps'))).toBeNull();
    // One read per opened screen; the renders that follow must not ask the device again.
    expect(fake.calls('getInstalledApps')).toHaveLength(1);
  });

  it('the system-apps row lists every app, system ones with their badge', async () => {
    await openScreen();
    const systemRow = screen.getByTestId('tv-apps-show-system');
    expect(systemRow.props.accessibilityLabel).toBe(en('showSystemApps'));
    expect(toggleOn('tv-apps-show-system-toggle')).toBe(false);
    await fireEvent.press(systemRow);
    expect(toggleOn('tv-apps-show-system-toggle')).toBe(true);
    // Sorted by label, not by package: Chrome, Local Bank, Play Store, Telegram. By package name
    // com.android.vending would come second.
    expect(shown()).toEqual([
      'com.android.chrome',
      'com.example.localbank',
      'com.android.vending',
      'org.telegram.messenger',
    ]);
    expect(within(row('com.android.chrome')).getByText(en('systemBadge'))).toBeTruthy();
    expect(within(row('org.telegram.messenger')).queryByText(en('systemBadge'))).toBeNull();
    await fireEvent.press(systemRow);
    expect(shown()).toEqual(['com.example.localbank', 'org.telegram.messenger']);
  });

  // The last column names the list that must change and its expected content, parted by a colon.
  // "excludedApps:" with nothing after the colon expects an empty list. A server default is not
  // removed from its own list when let back in; its package is added to the opted-out list
  // instead.
  test.each<[string, () => void, string, string]>([
    [
      'a press excludes an own app',
      () => undefined,
      'org.telegram.messenger',
      'excludedApps:org.telegram.messenger',
    ],
    [
      'a press on an excluded own app lets it back in',
      () => lists([], [], ['org.telegram.messenger']),
      'org.telegram.messenger',
      'excludedApps:',
    ],
    [
      'a press on a server default takes it back',
      () => lists(['com.example.localbank']),
      'com.example.localbank',
      'optedOut:com.example.localbank',
    ],
  ])('%s', async (_case, setUp, packageName, stored) => {
    setUp();
    await openScreen();
    // Read before the press, so one body serves both directions: the switch must flip, and the
    // label must name the state opposite to this one.
    const before = toggleOn(`tv-app-toggle-${packageName}`);
    await pressRow(packageName);
    expect(toggleOn(`tv-app-toggle-${packageName}`)).toBe(!before);
    expect(row(packageName).props.accessibilityLabel).toMatch(
      before ? en('appsBypassDisabled') : en('appsBypassEnabled'),
    );
    const state = useSplitTunnelStore.getState();
    const [list, value] = stored.split(':');
    expect(list === 'optedOut' ? state.optedOutRemoteDefaults : state.excludedApps).toEqual(
      value ? [value] : [],
    );
  });

  // An excluded system app must stay reachable, or the user couldn't let it back in without first
  // showing the system apps. Once it is let back in, the filter drops its row.
  it('an excluded system app is listed with the system row off, and goes once it is let back in', async () => {
    lists([], [], ['com.android.vending']);
    await openScreen();
    expect(shown()).toEqual([
      'com.example.localbank',
      'com.android.vending',
      'org.telegram.messenger',
    ]);
    await pressRow('com.android.vending');
    expect(shown()).toEqual(['com.example.localbank', 'org.telegram.messenger']);
  });

  // Guards the row's memo. Counts are compared as differences, because opening the screen may draw
  // a row more than once; the pressed row must gain exactly one and its neighbour none.
  it('a press redraws only its own row', async () => {
    await openScreen();
    const renders = () => Object.fromEntries(mockToggleRenders);
    const before = renders();
    await pressRow('org.telegram.messenger');
    const after = renders();
    expect([
      after['tv-app-toggle-org.telegram.messenger'] -
        before['tv-app-toggle-org.telegram.messenger'],
      after['tv-app-toggle-com.example.localbank'] - before['tv-app-toggle-com.example.localbank'],
    ]).toEqual([1, 0]);
  });

  // The second case has apps, but the filter removes both system apps; the text must depend on the
  // visible rows, not on the device's answer.
  test.each<[string, () => void, string]>([
    [
      'the device returns no apps',
      () => fake.script('getInstalledApps', { resolve: [] }),
      'noAppsFromDevice',
    ],
    [
      'the device has only system apps, none excluded',
      () => fake.script('getInstalledApps', { resolve: APPS.filter((app) => app.isSystem) }),
      'noAppsFromDevice',
    ],
  ])('%s: the empty text', async (_case, setUp, key) => {
    setUp();
    await openScreen();
    expect(screen.getByTestId('tv-apps-empty').props.children).toBe(en(key));
  });

  it('shows the spinner while the list loads, and no empty text', async () => {
    // Held before the screen opens, so the native call stays pending and the loading state can be
    // seen.
    const held = fake.hold('getInstalledApps');
    await openScreen();
    expect(screen.getByTestId('tv-apps-loading')).toBeTruthy();
    expect(screen.queryByTestId('tv-apps-empty')).toBeNull();
    await act(async () => held.resolveWith(APPS));
    expect(screen.queryByTestId('tv-apps-loading')).toBeNull();
    // Two of the four apps, as the system ones are filtered out.
    expect(shown()).toHaveLength(2);
  });

  // Two ways to fail: without the native method the screen shows a translated text, while a
  // rejected call shows the message of the rejection as it came.
  test.each<[string, () => void, string]>([
    ['no app list on the device', () => fake.remove('getInstalledApps'), en('appsUnavailable')],
    [
      'a failed native call',
      () => fake.script('getInstalledApps', { reject: { message: 'PackageManager died' } }),
      'PackageManager died',
    ],
  ])('%s: the error text, no rows, no empty text', async (_case, setUp, text) => {
    setUp();
    await openScreen();
    expect(screen.getByTestId('tv-apps-error').props.children).toBe(text);
    expect([shown(), screen.queryByTestId('tv-apps-empty')]).toEqual([[], null]);
  });

  // The numbers are written out instead of taken from the constants, so changing a constant fails
  // here and has to be deliberate.
  it('renders rows lazily, keeping rows out of sight attached', async () => {
    await openScreen();
    expect(screen.getByTestId('tv-apps-list').props).toMatchObject({
      initialNumToRender: 16,
      maxToRenderPerBatch: 20,
      windowSize: 9,
      removeClippedSubviews: false,
    });
    expect([TV_APP_LIST_INITIAL_ROWS, TV_APP_LIST_BATCH_ROWS, TV_APP_LIST_WINDOW_SCREENS]).toEqual([
      16, 20, 9,
    ]);
  });
});

describe('the remote', () => {
  it('the back control asks for the first focus, carries the title and goes back', async () => {
    await openScreen();
    const back = screen.getByTestId('tv-apps-back');
    expect([back.props.hasTVPreferredFocus, back.props.accessibilityLabel]).toEqual([
      true,
      en('appsBypassTitle'),
    ]);
    await fireEvent.press(back);
    expect(screen.getByText('route:TvSettings')).toBeTruthy();
  });

  it('a focused row is scrolled to 55 % of the list; one not measured yet by its estimated offset', async () => {
    // Spied on the prototype because the screen creates the list itself. The empty implementations
    // record the calls and keep the real scrolling from running.
    const toIndex = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => {});
    const toOffset = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => {});
    await openScreen();
    // Calls the handler directly. Telegram is the second of the two visible rows, hence index 1.
    await act(async () => row('org.telegram.messenger').props.onFocus({}));
    expect(toIndex.mock.calls).toEqual([[{ index: 1, viewPosition: 0.55, animated: true }]]);
    // The failure is raised by hand. The handler uses only the index, so 7 works although the list
    // has two rows, and an average length of 0 does not enter the result.
    await act(async () =>
      screen.getByTestId('tv-apps-list').props.onScrollToIndexFailed({
        index: 7,
        highestMeasuredFrameIndex: 1,
        averageItemLength: 0,
      }),
    );
    // the rows' pitch as drawn: half the design's 76 on a 960 x 540 set
    expect(toOffset.mock.calls).toEqual([[{ offset: 7 * 38, animated: true }]]);
  });
});

describe('focusedRowScroll', () => {
  // Bare recorders are enough, as the function needs nothing of a list but these two methods.
  const list = () => ({ scrollToIndex: jest.fn(), scrollToOffset: jest.fn() });

  // The last two columns are the expected arguments of each scroll method, so a case also proves
  // that the other method was not called. No pitch is passed, so row 12 lands at 12 * 76 = 912; a
  // negative index must leave both methods alone.
  test.each<[string, number, boolean, unknown[], unknown[]]>([
    ['a measured row', 3, true, [{ index: 3, viewPosition: 0.55, animated: true }], []],
    ['the first row, not measured', 0, false, [], [{ offset: 0, animated: true }]],
    [
      'a later row, not measured',
      12,
      false,
      [],
      [{ offset: 12 * TV_APP_ROW_PITCH, animated: true }],
    ],
    ['no index', -1, true, [], []],
  ])('%s', (_case, index, measured, toIndex, toOffset) => {
    const target = list();
    focusedRowScroll(target as ScrollableList, index, { measured });
    // Flattening turns the list of calls into a list of arguments: one call gives one object, no
    // call gives an empty array.
    expect([
      target.scrollToIndex.mock.calls.flat(),
      target.scrollToOffset.mock.calls.flat(),
    ]).toEqual([toIndex, toOffset]);
  });

  // The ref is null until the list mounts, so a focus event that early must pass quietly.
  it('does nothing before the list exists', () => {
    expect(() => focusedRowScroll(null, 2)).not.toThrow();
  });
});
