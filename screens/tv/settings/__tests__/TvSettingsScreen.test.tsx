/*
 * Renders the TV settings menu in a navigator of placeholder routes and checks its rows, the
 * settings changed in place, the language sheet, and how the remote's focus moves. Native views
 * have no real handles here, so a mocked reader gives every control a fixed number, and the
 * helpers turn those numbers back into control names. Focus links are read twice, from the props
 * of the rendered views and from the recorded setNativeProps calls. The native mocks and the
 * stores are shared by all tests, so they are reset before each one. The clock is fake: handle
 * reads and focus requests happen only when a test advances it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet } from 'react-native';

import { useAuthStore } from '../../../../account/authStore';
import type { UserProfile } from '../../../../api/authApi';
import { i18n } from '../../../../i18n';
import { useLocaleStore } from '../../../../i18n/localeStore';
import { readStored, resetPersisted } from '../../../../test/persistedStore';
import { renderWithProviders } from '../../../../test/renderWithProviders';
import { readNativeHandle } from '../../../../ui/dialog/nativeHandle';
import { darkColors, lightColors, useThemeStore } from '../../../../ui/theme';
import { useSplitTunnelStore } from '../../../../vpn/splitTunnel/store';
import { useTvPrefsStore } from '../../tvPrefsStore';
import type { TvSettingsControl } from '../focusChain';
import { TvSettingsScreen } from '../TvSettingsScreen';

// Jest lifts this mock above the imports, so the modules loaded below already see a TV when they
// ask.
jest.mock('../../../../app/isTv', () => ({ isTv: jest.fn(() => true) }));
// Without an implementation the reader returns undefined; the setup before each test gives it one
// that knows the handle table, which this lifted factory could not yet refer to.
jest.mock('../../../../ui/dialog/nativeHandle', () => ({ readNativeHandle: jest.fn() }));

const mockRead = readNativeHandle as jest.Mock;
/**
 * The methods every mocked view shares; each call's `this` is the view it was
 * called on. Read when needed: the module the views use is the current one.
 */
const nativeMethods = (): { focus: jest.Mock; setNativeProps: jest.Mock } =>
  jest.requireActual('@react-native/jest-preset/jest/MockNativeMethods').default;
/**
 * The language is fixed to English for each lookup, so the expected text does not follow the UI
 * when a test switches it to German.
 */
const en = (key: string, options?: object) =>
  i18n.t(key, { ns: 'settings', lng: 'en', ...options });

/**
 * TvHome is where the navigator starts; the others are the places the menu can lead to. A test
 * recognises an opened one by its text, such as "route:TvVpn".
 */
const OTHER_ROUTES = ['TvHome', 'TvVpn', 'TvAppsBypass', 'TvSignIn', 'TvProfile', 'TvDiagnostics'];

/**
 * Control name and translation key of the rows that are found by their label rather than by a test
 * id. Matching by label works only while the UI is in English, because the expected label is the
 * English one.
 */
const LEGAL_CONTROLS: [TvSettingsControl, string][] = [
  ['legalOffer', 'legalLinkOffer'],
  ['legalPrivacy', 'legalLinkPrivacy'],
  ['legalAutoRenewal', 'legalLinkAutoRenewal'],
];

/**
 * The values are arbitrary but must differ from each other, since a link is checked by turning its
 * number back into one control. A new control needs an entry here, and the Record type enforces
 * it.
 */
const HANDLE_OF: Record<TvSettingsControl, number> = {
  back: 1,
  theme: 2,
  language: 3,
  autoConnect: 4,
  vpn: 5,
  appsBypass: 6,
  signIn: 7,
  profile: 8,
  diagnostics: 9,
  legalOffer: 10,
  legalPrivacy: 11,
  legalAutoRenewal: 12,
};
/**
 * The inverse of the table above. Object keys are strings, but indexing with a number finds them
 * all the same: CONTROL_OF[6] reads the key "6" and gives "appsBypass".
 */
const CONTROL_OF = Object.fromEntries(
  Object.entries(HANDLE_OF).map(([control, handle]) => [handle, control]),
) as Record<number, TvSettingsControl>;

/**
 * The little that is needed of a mocked view to tell which control it is; everything is optional
 * because any view can turn up as the `this` of a native call.
 */
interface HostLike {
  props?: { testID?: string; accessibilityLabel?: string };
}

/** The control a mounted view stands for: by test id, the legal rows by their label. */
function controlOfView(view: HostLike | null): TvSettingsControl | null {
  const testID = view?.props?.testID;
  // "tv-settings-theme" becomes "theme". The cast is unchecked: a nested id such as
  // "tv-settings-theme-toggle" would come out as "theme-toggle", which has no handle in the table.
  // The screen's own id "tv-settings" lacks the last dash and does not match.
  if (typeof testID === 'string' && testID.startsWith('tv-settings-')) {
    return testID.slice('tv-settings-'.length) as TvSettingsControl;
  }
  // A null view or one without a label compares undefined with a text, matches no row and ends as
  // null.
  const legal = LEGAL_CONTROLS.find(([, key]) => en(key) === view?.props?.accessibilityLabel);
  return legal ? legal[0] : null;
}

/**
 * Whether the views count as attached. The mocked reader looks at it on each call, so a test can
 * flip it between two reads of the same screen.
 */
let attached = true;

/**
 * The way back from a name to its rendered view. Both queries throw when nothing matches, so an
 * expected chain that lists a control missing from the screen fails here.
 */
function hostOf(control: TvSettingsControl) {
  const legal = LEGAL_CONTROLS.find(([name]) => name === control);
  return legal
    ? screen.getByRole('button', { name: en(legal[1]) })
    : screen.getByTestId(`tv-settings-${control}`);
}

/**
 * The pair is [up, down]; undefined in either place means that the edge carries no link.
 */
type Links = Partial<Record<TvSettingsControl, [string | undefined, string | undefined]>>;

/** Each listed control's drawn up and down neighbours, by name. */
function drawnLinks(controls: TvSettingsControl[]): Links {
  // A prop that is not set and a number outside the table both become undefined, so a link to an
  // unknown view cannot pass for a right one.
  const name = (handle: unknown) => (typeof handle === 'number' ? CONTROL_OF[handle] : undefined);
  return Object.fromEntries(
    controls.map((control) => {
      const { nextFocusUp, nextFocusDown } = hostOf(control).props;
      return [control, [name(nextFocusUp), name(nextFocusDown)]];
    }),
  );
}

/** What was written onto the native views, merged per control, by name. */
function writtenLinks(): Links {
  const { setNativeProps } = nativeMethods();
  const merged: Record<string, Record<string, number>> = {};
  // Jest keeps the arguments and the `this` of each call in two parallel arrays, so the same index
  // gives the written props and the view they were written on.
  setNativeProps.mock.calls.forEach(([props], index) => {
    const control = controlOfView(setNativeProps.mock.contexts[index] as HostLike);
    // Later writes win per edge, and edges they don't mention stay. A write of nextFocusUp 4
    // followed by one of only nextFocusDown 6 leaves both, read as ["autoConnect", "appsBypass"].
    // Writes on views that are no control of the menu are dropped.
    if (control) merged[control] = { ...merged[control], ...props };
  });
  const name = (handle: unknown) => (typeof handle === 'number' ? CONTROL_OF[handle] : undefined);
  return Object.fromEntries(
    Object.entries(merged).map(([control, props]) => [
      control,
      [name(props.nextFocusUp), name(props.nextFocusDown)],
    ]),
  );
}

/** The controls asked for the focus, in order. */
function focusRequests(): (TvSettingsControl | null)[] {
  // A request on a view outside the menu is kept as null instead of being filtered out, so it
  // would show up in the exact comparisons.
  return nativeMethods().focus.mock.contexts.map((view) => controlOfView(view as HostLike));
}

/**
 * Timer callbacks can set React state, so the clock moves inside act. A step of 0 is useful too:
 * it runs timers that are already due.
 */
const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
/**
 * React Native's BackHandler listens for this device event, so emitting it takes the same path as
 * the remote's back key.
 */
const pressBack = () => act(async () => DeviceEventEmitter.emit('hardwareBackPress'));

/**
 * The user group decides between the guest and the account form of the menu. Only a few profile
 * fields are filled in, hence the cast. Once the menu is rendered, a call has to be wrapped in
 * act, because it re-renders the screen.
 */
function signIn(userGroup: string) {
  useAuthStore.setState({
    user: { id: 'u-1', userGroup, email: 'ann@example.com' } as UserProfile,
    isAuthenticated: true,
  });
}

/**
 * The menu is reached by navigating from TvHome instead of being the first route, which gives the
 * back control and the back key somewhere to go. The menu's delayed work is still waiting when
 * this returns; the caller advances the clock.
 */
async function openMenu() {
  const view = await renderWithProviders(<TvSettingsScreen />, {
    routeName: 'TvSettings',
    routes: OTHER_ROUTES,
    initialRouteName: 'TvHome',
  });
  await act(async () => view.navigationRef.navigate('TvSettings'));
  return view;
}

beforeEach(async () => {
  // The stored-state reads wait on setImmediate.
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  attached = true;
  nativeMethods().focus.mockClear();
  nativeMethods().setNativeProps.mockClear();
  // The reset also removes an implementation left by an earlier test. Null stands for a view
  // without a handle, given for everything while `attached` is false and at all times for views
  // that are no control.
  mockRead.mockReset().mockImplementation((view: HostLike) => {
    const control = controlOfView(view);
    return control && attached ? HANDLE_OF[control] : null;
  });
  // The language lives both in i18n and in the locale store, and the sheet test leaves both on
  // German, so both are set back.
  await i18n.changeLanguage('en');
  useLocaleStore.setState({ language: 'en' });
  useThemeStore.setState({ mode: 'dark', themeTouched: false });
  useSplitTunnelStore.setState({
    remoteDefaultPackageNames: [],
    optedOutRemoteDefaults: [],
    excludedApps: [],
  });
  await resetPersisted(useTvPrefsStore);
  signIn('REGISTERED');
});

afterEach(() => {
  jest.useRealTimers();
  useAuthStore.setState({ user: null, isAuthenticated: false });
});

/**
 * Written out by hand rather than built with tvSettingsChain, so a changed order in the code fails
 * the test. Up on the first control points to itself, and the last has no down link. The keys
 * double as the list of controls to look up.
 */
const ACCOUNT_CHAIN: Links = {
  back: ['back', 'theme'],
  theme: ['back', 'language'],
  language: ['theme', 'autoConnect'],
  autoConnect: ['language', 'vpn'],
  vpn: ['autoConnect', 'appsBypass'],
  appsBypass: ['vpn', 'profile'],
  profile: ['appsBypass', 'diagnostics'],
  diagnostics: ['profile', 'legalOffer'],
  legalOffer: ['diagnostics', 'legalPrivacy'],
  legalPrivacy: ['legalOffer', 'legalAutoRenewal'],
  legalAutoRenewal: ['legalPrivacy', undefined],
};

/**
 * The sign-in row sits between app exclusions and the profile, so only those two neighbours change
 * and one entry is added. That entry lands last in key order, which toEqual ignores.
 */
const GUEST_CHAIN: Links = {
  ...ACCOUNT_CHAIN,
  appsBypass: ['vpn', 'signIn'],
  signIn: ['appsBypass', 'profile'],
  profile: ['signIn', 'diagnostics'],
};

const controlsOf = (links: Links) => Object.keys(links) as TvSettingsControl[];

describe('the rows', () => {
  test.each([
    ['an account', 'REGISTERED', ['vpn', 'appsBypass', 'profile', 'diagnostics']],
    ['a guest', 'GUEST', ['vpn', 'appsBypass', 'signIn', 'profile', 'diagnostics']],
  ])('%s sees its destinations in order', async (_who, group, expected) => {
    signIn(group);
    await openMenu();
    // The pattern is anchored at both ends, so ids nested inside a row don't match, and matches
    // come in tree order, which makes the comparison below a check of the order as well.
    const destinations = screen
      .queryAllByTestId(/^tv-settings-(vpn|appsBypass|signIn|profile|diagnostics)$/)
      .map((row) => row.props.testID.replace('tv-settings-', ''));
    expect(destinations).toEqual(expected);
    expect(screen.getByText(en('vpnSection'))).toBeTruthy();
    expect(screen.getByText(en('legalDocumentsSection'))).toBeTruthy();
  });

  // The sign-in card is not in this table because it needs a guest, while the setup signs in an
  // account.
  test.each([
    ['vpn', 'TvVpn'],
    ['appsBypass', 'TvAppsBypass'],
    ['profile', 'TvProfile'],
    ['diagnostics', 'TvDiagnostics'],
  ])('the %s card opens %s', async (control, route) => {
    await openMenu();
    await fireEvent.press(screen.getByTestId(`tv-settings-${control}`));
    expect(screen.getByText(`route:${route}`)).toBeTruthy();
  });

  it("a guest's sign-in card opens the sign-in route", async () => {
    signIn('GUEST');
    await openMenu();
    const card = screen.getByTestId('tv-settings-signIn');
    expect(card.props.accessibilityLabel).toBe(en('tvSignIn'));
    await fireEvent.press(card);
    expect(screen.getByText('route:TvSignIn')).toBeTruthy();
  });

  it('the back control goes back to the previous screen', async () => {
    await openMenu();
    await fireEvent.press(screen.getByTestId('tv-settings-back'));
    expect(screen.getByText('route:TvHome')).toBeTruthy();
  });

  it('the exclusion count follows the split-tunnel store, server defaults taken back not counted', async () => {
    // The defaults are com.bank and com.gov; com.gov was taken back, which leaves com.bank. The
    // user's own list adds Telegram and names com.bank again, which counts once: 2 in all.
    // Toggling one more app makes it 3.
    useSplitTunnelStore.setState({
      remoteDefaultPackageNames: ['com.bank', 'com.gov'],
      optedOutRemoteDefaults: ['com.gov'],
      excludedApps: ['org.telegram.messenger', 'com.bank'],
    });
    await openMenu();
    expect(screen.getByText(en('appsBypassSubtitle', { count: 2 }))).toBeTruthy();
    await act(async () => useSplitTunnelStore.getState().toggleApp('com.whatsapp'));
    expect(screen.getByText(en('appsBypassSubtitle', { count: 3 }))).toBeTruthy();
  });
});

describe('the settings in place', () => {
  it("the theme row shows the TV's dark default, switches to light, and the default no longer applies", async () => {
    await openMenu();
    const toggle = () => {
      // The track is only decoration of the row, so the query is told to include elements hidden
      // from accessibility. The switch position is read from its flattened style: flex-end is on,
      // meaning dark, and flex-start is off.
      const track = screen.getByTestId('tv-settings-theme-toggle', { includeHiddenElements: true });
      const { justifyContent, backgroundColor } = StyleSheet.flatten(track.props.style);
      return { justifyContent, backgroundColor };
    };
    expect(toggle()).toEqual({
      justifyContent: 'flex-end',
      backgroundColor: `${darkColors.accent}80`,
    });
    await fireEvent.press(screen.getByTestId('tv-settings-theme'));
    expect(useThemeStore.getState()).toMatchObject({ mode: 'light', themeTouched: true });
    expect(toggle()).toEqual({
      justifyContent: 'flex-start',
      backgroundColor: lightColors.textSecondary,
    });
    // What the TV root does at every start.
    await act(async () => useThemeStore.getState().applyDefaultMode('dark'));
    // The press set themeTouched, and with that flag the default leaves the chosen mode alone.
    // Otherwise a TV would go back to dark at its next start.
    expect(useThemeStore.getState().mode).toBe('light');
  });

  it('the auto-connect row flips the stored preference each press', async () => {
    await openMenu();
    const row = screen.getByTestId('tv-settings-autoConnect');
    expect(row.props.accessibilityHint).toBe(en('tvAutoConnectHint'));
    expect(screen.getByText(en('tvAutoConnectHint'))).toBeTruthy();
    await fireEvent.press(row);
    // The whole stored record is compared, which also shows that the store's setter functions are
    // not written out with the two values.
    expect(await readStored('tv-prefs')).toEqual({
      state: { autoConnectOnLaunch: true, lastServerId: null },
      version: 0,
    });
    await fireEvent.press(row);
    expect(useTvPrefsStore.getState().autoConnectOnLaunch).toBe(false);
  });
});

describe('the language sheet', () => {
  const languageRow = () => screen.getByTestId('tv-settings-language');
  // The sheet stays mounted while closed, so finding its element proves nothing; the expanded
  // state tells whether it is open.
  const sheetOpen = () => screen.getByTestId('bottom-sheet').props.accessibilityState.expanded;

  async function openSheet() {
    await openMenu();
    // The last request for the theme row is due at 500 ms. Waiting past it and then clearing the
    // record leaves only the requests caused by the sheet.
    await advance(600);
    await fireEvent.press(languageRow());
    expect(sheetOpen()).toBe(true);
    nativeMethods().focus.mockClear();
  }

  it('shows the stored language, and a choice switches the UI, closes the sheet and refocuses its row', async () => {
    await openMenu();
    expect(screen.getByTestId('tv-settings-language-label').props.children).toBe('English');
    await fireEvent.press(languageRow());
    expect(screen.getByRole('radio', { name: 'English, EN' }).props.hasTVPreferredFocus).toBe(true);
    // Drops what opening the sheet may have requested. The clock stands still in this test, so the
    // theme row's delayed requests don't mix in and the exact list below can hold just the
    // language row.
    nativeMethods().focus.mockClear();
    await fireEvent.press(screen.getByRole('radio', { name: /^Deutsch/ }));
    expect([sheetOpen(), useLocaleStore.getState().language, i18n.language]).toEqual([
      false,
      'de',
      'de',
    ]);
    expect(screen.getByTestId('tv-settings-language-label').props.children).toBe('Deutsch');
    expect(focusRequests()).toEqual(['language']);
  });

  it('the back key closes only the open sheet and refocuses the language row', async () => {
    await openSheet();
    await pressBack();
    expect(sheetOpen()).toBe(false);
    // Had the same key press also reached the navigator, the menu would be gone and TvHome would
    // show.
    expect(screen.queryByText('route:TvHome')).toBeNull();
    expect(screen.getByTestId('tv-settings')).toBeTruthy();
    expect(focusRequests()).toContain('language');
    // Closed, the key is the stack's again.
    await pressBack();
    expect(screen.getByText('route:TvHome')).toBeTruthy();
  });
});

describe('the focus chain', () => {
  test.each([
    ['an account', 'REGISTERED', ACCOUNT_CHAIN],
    ['a guest', 'GUEST', GUEST_CHAIN],
  ])(
    '%s: every control gets its up and down neighbours, drawn and written',
    async (_w, group, chain) => {
      signIn(group);
      await openMenu();
      // One frame: the first read of the handles is scheduled for the frame after layout, and
      // before it there is nothing to link.
      await advance(16);
      expect(drawnLinks(controlsOf(chain))).toEqual(chain);
      // The drawn links come from render, the written ones from an effect that skips controls
      // without a handle of their own. With all handles known the two must agree.
      expect(writtenLinks()).toEqual(chain);
    },
  );

  it('no links while no handle is known; controls that attach late are linked by the read 200 ms on', async () => {
    attached = false;
    await openMenu();
    await advance(16);
    expect(drawnLinks(['back', 'theme', 'legalAutoRenewal'])).toEqual({
      back: [undefined, undefined],
      theme: [undefined, undefined],
      legalAutoRenewal: [undefined, undefined],
    });
    // With no handle known, the set of links is empty, so the effect has nothing to write and no
    // native view is touched.
    expect(writtenLinks()).toEqual({});
    attached = true;
    // The clock is now at 216 ms, past the frame of the first read plus the 200 ms of the second.
    // Nothing else triggers a read here, so the links can come only from that late one.
    await advance(200);
    expect(drawnLinks(controlsOf(ACCOUNT_CHAIN))).toEqual(ACCOUNT_CHAIN);
  });

  it('a guest who signs in loses the sign-in row, and app exclusions lead straight to the profile', async () => {
    signIn('GUEST');
    await openMenu();
    await advance(16);
    expect(drawnLinks(['appsBypass'])).toEqual({ appsBypass: ['vpn', 'signIn'] });
    await act(async () => signIn('REGISTERED'));
    // The guest flag is the key of the handle reading, so the change starts it over and the new
    // links need another frame.
    await advance(16);
    expect(screen.queryByTestId('tv-settings-signIn')).toBeNull();
    expect(drawnLinks(['appsBypass', 'profile'])).toEqual({
      appsBypass: ['vpn', 'profile'],
      profile: ['appsBypass', 'diagnostics'],
    });
  });
});

describe('the focus on coming to the front', () => {
  it('asks the theme row for the focus at 0, 50, 200 and 500 ms, and no more', async () => {
    await openMenu();
    const counts: number[] = [];
    // The steps add up to 0, 50, 200, 500 and 1500 ms on the clock. The first four each reach one
    // delay, giving 1 to 4 requests; the last second adds none.
    for (const step of [0, 50, 150, 300, 1000]) {
      await advance(step);
      counts.push(focusRequests().length);
    }
    expect(counts).toEqual([1, 2, 3, 4, 4]);
    expect(new Set(focusRequests())).toEqual(new Set(['theme']));
  });

  it('a user who moves with the remote before the last request keeps where they went', async () => {
    await openMenu();
    // At 60 ms the requests for 0 and 50 have gone out, and those for 200 and 500 are still
    // pending.
    await advance(60);
    expect(focusRequests()).toEqual(['theme', 'theme']);
    // Any of the four directions cancels the pending requests; without that, the one at 200 ms
    // would pull the focus back to the theme row.
    await act(async () => {
      DeviceEventEmitter.emit('onHWKeyEvent', { eventType: 'down', eventKeyAction: 0 });
    });
    await advance(1000);
    expect(focusRequests()).toEqual(['theme', 'theme']);
  });

  it('leaving cancels what is pending; coming back from a sub-screen lands on the theme row again', async () => {
    const view = await openMenu();
    await advance(60);
    expect(focusRequests()).toEqual(['theme', 'theme']);
    await fireEvent.press(screen.getByTestId('tv-settings-appsBypass'));
    // The clock runs well past 500 ms while another screen is in front, so a timer that outlived
    // the menu's loss of focus would raise the count above 2.
    await advance(1000);
    expect(focusRequests()).toHaveLength(2);
    await act(async () => view.navigationRef.goBack());
    await advance(600);
    // Two requests from the first visit and a full set of four after coming back, since each
    // arrival starts all the delays anew.
    expect(focusRequests()).toEqual(Array(6).fill('theme'));
  });
});
