/**
 * @jest-environment node
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { useAuthStore } from '../../../account/authStore';
import { i18n } from '../../../i18n';
import { useLocaleStore } from '../../../i18n/localeStore';
import { withFakeBackend } from '../../../test/backend';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { useThemeStore } from '../../../ui/theme';
import { useSplitTunnelStore } from '../../../vpn/splitTunnel/store';
import { SETTINGS_ROUTES } from '../../navigation';
import {
  createSettingsHarness,
  deferred,
  premiumFor,
  resetSession,
  settle,
  shownDialog,
  until,
  type SettingsHarness,
} from '../__fixtures__/settingsHarness';
import { SettingsMainScreen } from '../SettingsMainScreen';

jest.mock('@gorhom/bottom-sheet', () => require('../../../test/bottomSheetStandIn'));

const backend = withFakeBackend();
let h: SettingsHarness;

const en = (key: string, options?: Record<string, unknown>) =>
  i18n.t(key, { ns: 'settings', lng: 'en', ...options });

beforeEach(async () => {
  await i18n.changeLanguage('en');
  // These stores live at module level and keep their values from one test to the next, so each is
  // put back to a known state before a screen is rendered.
  useLocaleStore.setState({ language: 'en' });
  useThemeStore.setState({ mode: 'light', themeTouched: false });
  useSplitTunnelStore.setState({
    remoteDefaultPackageNames: [],
    optedOutRemoteDefaults: [],
    excludedApps: [],
  });
  resetSession();
  h = createSettingsHarness(backend());
});

const OTHER_ROUTES = SETTINGS_ROUTES.filter((name) => name !== 'SettingsMain');

async function renderMain() {
  const view = await renderWithProviders(<SettingsMainScreen />, {
    routeName: 'SettingsMain',
    routes: [...OTHER_ROUTES],
    wrapper: h.wrapper,
  });
  // Lets the work started on focus, such as the profile request, finish before a test looks at the
  // rows.
  await settle();
  return view;
}

const profileRequests = () => h.calls().filter((call) => call === 'GET /users/me').length;
/**
 * Row names in the order they are drawn, from the account card alone: settings-row-tv-login
 * becomes tv-login. Comparing with toEqual therefore checks the order too.
 */
const rows = () =>
  within(screen.getByTestId('settings-account-card'))
    .queryAllByTestId(/^settings-row-/)
    .map((row) => row.props.testID.replace('settings-row-', ''));
const subtitleOf = (row: string) =>
  screen.getByTestId(`settings-row-${row}`).props.accessibilityLabel;

describe('the account card', () => {
  it('a guest sees the hint and the TV sign-in row alone, and no profile is requested', async () => {
    h.signIn({ email: undefined, userGroup: 'GUEST' });
    await renderMain();
    expect(screen.getByText(en('accountManagement'))).toBeTruthy();
    expect(screen.queryByText(en('accountAndFamily'))).toBeNull();
    expect(
      within(screen.getByTestId('settings-account-card')).getByText(en('guestHint')),
    ).toBeTruthy();
    expect(rows()).toEqual(['tv-login']);
    expect(profileRequests()).toBe(0);
  });

  // Columns: what signIn overrides, the expected rows in order, and the key of the family row's
  // subtitle, null where that row is missing. The row comes with an active subscription or with
  // membership of a family; premiumFor(-1) gives a subscription that has already ended, so the row
  // stays away. Only the member without a subscription gets the other subtitle.
  test.each<[string, Record<string, unknown>, string[], string | null]>([
    ['an e-mail account without a subscription', {}, ['tv-login', 'sessions', 'account'], null],
    [
      'a member with a subscription of its own',
      {
        userGroup: 'SUBSCRIBER',
        profile: {
          subscriptions: [premiumFor(10)],
          family: { isOwner: false, ownerEmail: 'boss@example.com' },
        },
      },
      ['tv-login', 'family', 'sessions', 'account'],
      'familyAccessSubtitle',
    ],
    [
      'a member without one',
      { profile: { family: { isOwner: false, ownerEmail: 'boss@example.com' } } },
      ['tv-login', 'family', 'sessions', 'account'],
      'familyAccessSubtitleMember',
    ],
    [
      'an owner with an active FAMILY plan',
      {
        userGroup: 'SUBSCRIBER',
        profile: { subscriptions: [premiumFor(300, 'FAMILY')], family: { isOwner: true } },
      },
      ['tv-login', 'family', 'sessions', 'account'],
      'familyAccessSubtitle',
    ],
    [
      'a PREMIUM account',
      { userGroup: 'SUBSCRIBER', profile: { subscriptions: [premiumFor(3)] } },
      ['tv-login', 'family', 'sessions', 'account'],
      'familyAccessSubtitle',
    ],
    [
      'an expired subscription',
      { profile: { subscriptions: [premiumFor(-1)] } },
      ['tv-login', 'sessions', 'account'],
      null,
    ],
  ])('%s', async (_case, user, expected, subtitle) => {
    h.signIn(user);
    await renderMain();
    expect(screen.getByText(en('accountAndFamily'))).toBeTruthy();
    expect(screen.queryByText(en('guestHint'))).toBeNull();
    expect(rows()).toEqual(expected);
    if (subtitle) expect(subtitleOf('family')).toBe(`${en('familyAccess')}, ${en(subtitle)}`);
  });
});

describe('the general and VPN rows', () => {
  // The count is the size of (defaults minus those taken back) joined with the user's own choices.
  // For a, b with own b, c that is {a, b, c}, so 3; for a, b with a taken back it is {b}, so 1.
  test.each<[string, [string[], string[], string[]], number]>([
    ['nothing excluded', [[], [], []], 0],
    ['a package both default and chosen counts once', [['a', 'b'], [], ['b', 'c']], 3],
    ['defaults taken back do not count', [['a', 'b'], ['a'], []], 1],
  ])('the app count: %s', async (_case, [remote, optedOut, own], count) => {
    useSplitTunnelStore.setState({
      remoteDefaultPackageNames: remote,
      optedOutRemoteDefaults: optedOut,
      excludedApps: own,
    });
    await renderMain();
    expect(screen.getByText(en('appsBypassSubtitle', { count }))).toBeTruthy();
  });

  it('keeps the app count live', async () => {
    await renderMain();
    // excludedApps starts empty, so toggling one app adds it and the count goes from 0 to 1
    // without a new render from the test.
    await act(async () => useSplitTunnelStore.getState().toggleApp('org.telegram.messenger'));
    expect(screen.getByText(en('appsBypassSubtitle', { count: 1 }))).toBeTruthy();
  });

  test.each([
    ['ru', 'Русский'],
    ['ptPT', 'Português (Portugal)'],
    ['xx', 'XX'],
  ])('the language %s shows as %s', async (language, label) => {
    // The cast lets a code outside the store's type through. "xx" has no name to show, so the
    // label falls back to the code in capitals.
    useLocaleStore.setState({ language: language as never });
    await renderMain();
    expect(screen.getByTestId('settings-language-label').props.children).toBe(label);
  });

  it('switches the theme to dark and back, and records the choice', async () => {
    await renderMain();
    // A function, because the props have to be read again after each change; an element fetched
    // earlier could hold old ones.
    const themeSwitch = () => screen.getByTestId('settings-theme-switch');
    expect(themeSwitch().props.on).toBe(false);
    await act(async () => themeSwitch().props.onChange({ nativeEvent: { value: true } }));
    expect([useThemeStore.getState(), themeSwitch().props.on]).toEqual([
      expect.objectContaining({ mode: 'dark', themeTouched: true }),
      true,
    ]);
    expect(screen.getByTestId('settings-main').props.style).toEqual(
      expect.objectContaining({ backgroundColor: '#121212' }),
    );
    await act(async () => themeSwitch().props.onChange({ nativeEvent: { value: false } }));
    expect(useThemeStore.getState().mode).toBe('light');
  });

  it('opens the language sheet and switches every text to the chosen language', async () => {
    await renderMain();
    // The sheet stays in the tree while closed, so its expanded state, and not its presence, tells
    // whether it is open.
    expect(screen.getByTestId('bottom-sheet').props.accessibilityState.expanded).toBe(false);
    await fireEvent.press(screen.getByTestId('settings-row-language'));
    expect(screen.getByTestId('bottom-sheet').props.accessibilityState.expanded).toBe(true);
    expect(screen.getByRole('radio', { name: /English/ }).props.accessibilityState.checked).toBe(
      true,
    );

    await fireEvent.press(screen.getByRole('radio', { name: /Русский/ }));
    // Changing the language is asynchronous; the store, i18n, the sheet and the label are checked
    // after it has finished.
    await settle();
    expect(useLocaleStore.getState().language).toBe('ru');
    expect(i18n.language).toBe('ru');
    expect(screen.getByTestId('bottom-sheet').props.accessibilityState.expanded).toBe(false);
    expect(screen.getByText(i18n.t('title', { ns: 'settings', lng: 'ru' }))).toBeTruthy();
    expect(screen.getByTestId('settings-language-label').props.children).toBe('Русский');
  });

  test.each<[string, string]>([
    ['support', 'SettingsSupport'],
    ['diagnostics', 'SettingsDiagnostics'],
    ['vpn', 'SettingsVpn'],
    ['apps', 'SettingsAppsBypass'],
    ['tv-login', 'SettingsTvLogin'],
    ['sessions', 'SettingsActiveSessions'],
    ['account', 'SettingsAccount'],
    ['family', 'SettingsFamily'],
  ])('the %s row opens %s without parameters', async (row, route) => {
    // Without an active subscription the family row would be missing and its case would have
    // nothing to press.
    h.signIn({ userGroup: 'SUBSCRIBER', profile: { subscriptions: [premiumFor(3)] } });
    await renderMain();
    await fireEvent.press(screen.getByTestId(`settings-row-${row}`));
    expect(screen.getByText(`route:${route}`)).toBeTruthy();
  });

  it('has no control that leads to the website exclusions', async () => {
    h.signIn({ userGroup: 'SUBSCRIBER', profile: { subscriptions: [premiumFor(3)] } });
    const view = await renderMain();
    const reached = new Set<string>();
    // Theme and language change something in place and do not navigate, so the pattern leaves them
    // out. The ids are copied to strings first, so that each row can be looked up afresh after the
    // trip back.
    for (const row of screen
      .getAllByTestId(/^settings-row-(?!theme|language)/)
      .map((r) => r.props.testID)) {
      await fireEvent.press(screen.getByTestId(row));
      reached.add(view.navigationRef.getCurrentRoute()!.name);
      await act(async () => view.navigationRef.goBack());
      await settle();
    }
    expect(reached.has('SettingsWebsitesBypass')).toBe(false);
    // Shows that the presses really led somewhere: eight different routes, as many as the table
    // above lists. If no press had left the main screen, the check before this one would pass as
    // well.
    expect(reached.size).toBe(8);
  });
});

describe('the profile refresh', () => {
  it('stores the profile on every focus, and the rows follow it', async () => {
    const { userId } = h.signIn();
    const view = await renderMain();
    expect(profileRequests()).toBe(1);
    expect(rows()).not.toContain('family');

    // Changes the account on the backend only, so the app can learn of it just through a new
    // profile request; leaving the screen and coming back gives the focus that starts one.
    const account = backend().state.users.get(userId)!;
    account.userGroup = 'SUBSCRIBER';
    account.profile.subscriptions = [premiumFor(30)];
    await act(async () => view.navigationRef.navigate('SettingsVpn'));
    await act(async () => view.navigationRef.goBack());
    await until(() => rows().includes('family'));
    expect(profileRequests()).toBe(2);
  });

  it('asks again when the account gains an e-mail while the screen has focus', async () => {
    h.signIn({ email: undefined, userGroup: 'GUEST' });
    await renderMain();
    expect(profileRequests()).toBe(0);
    // Only the e-mail changes here, not the user group or the focus, so it is the address that
    // starts the request.
    await act(async () =>
      useAuthStore
        .getState()
        .setUser({ ...useAuthStore.getState().user!, email: 'ann@example.com' }),
    );
    await until(() => profileRequests() === 1);
    // Its reply lands before the next test starts.
    await settle();
  });

  it('ignores a failed refresh: no dialog, the stored user stays', async () => {
    h.signIn();
    const before = useAuthStore.getState().user;
    // Set before rendering, since the screen sends its request as soon as it gets focus.
    backend().faults.set('GET /users/me', { status: 500, body: { message: 'down' } });
    await renderMain();
    await until(() => profileRequests() === 1);
    await settle();
    expect([shownDialog(), useAuthStore.getState().user]).toEqual([null, before]);
  });

  it('a reply that comes after the session ended does not bring the account back', async () => {
    h.signIn();
    const reply = deferred<never>();
    // The real getProfile is kept so that a genuine reply can be fetched and then held back. The
    // screen gets a replacement that stays pending until the test resolves it.
    const getProfile = h.services.authApi.getProfile;
    h.services.authApi = { ...h.services.authApi, getProfile: () => reply.promise };
    const stale = await getProfile();
    await renderMain();
    await act(async () => useAuthStore.getState().logout('manual'));
    // The order is the point: the session ends first, then the reply meant for it arrives. Storing
    // that reply would set user again.
    await act(async () => reply.resolve(stale as never));
    expect(useAuthStore.getState()).toMatchObject({ user: null, isAuthenticated: false });
  });
});
