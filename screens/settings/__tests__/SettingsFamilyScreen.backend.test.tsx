/**
 * @jest-environment node
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { useAuthStore } from '../../../account/authStore';
import { openSession } from '../../../dev/backend/accounts';
import { connectionsSlice } from '../../../dev/backend/routes/connections';
import { seededUserId } from '../../../dev/backend/seed';
import { i18n } from '../../../i18n';
import { rawRequest, withFakeBackend } from '../../../test/backend';
import { renderWithProviders } from '../../../test/renderWithProviders';
import {
  deferred,
  isDisabled,
  pressDialogAction,
  resetSession,
  settle,
  shownDialog,
  until,
} from '../__fixtures__/settingsHarness';
import {
  CACHE_DIR,
  createFamilyHarness,
  createRecordingFiles,
  type FamilyHarness,
} from '../family/__fixtures__/familyHarness';
import { SettingsFamilyScreen } from '../SettingsFamilyScreen';

// The real QR renderer, recording what it was asked to draw.
const mockQrDrawn: { value: string; size: number; ecl: string }[] = [];
// babel-jest hoists this call above the imports, and its factory may touch outer variables only
// when their names start with "mock", so mockQrDrawn has to keep that prefix. The array is read
// when a QR code renders, long after its own initialisation.
jest.mock('react-native-qrcode-svg', () => {
  const Actual = jest.requireActual('react-native-qrcode-svg').default;
  return {
    __esModule: true,
    default: (props: { value: string; size: number; ecl: string }) => {
      // The entry is pushed before the real renderer runs, so a value that renderer cannot encode
      // is recorded too. A re-render adds another entry, so tests look at the last entry or search
      // for one and do not count them.
      mockQrDrawn.push({ value: props.value, size: props.size, ecl: props.ecl });
      return <Actual {...props} />;
    },
  };
});

const backend = withFakeBackend({ seed: true });
/**
 * Replaced before each test. A test that needs its own file ports assigns a new harness, and must
 * do so before openScreen, which reads h.wrapper at render time.
 */
let h: FamilyHarness;

/**
 * The language is passed explicitly because the test.each tables below call this while the tests
 * are being collected, before beforeEach has switched i18n to English.
 */
const en = (key: string, options?: Record<string, unknown>) =>
  i18n.t(key, { ns: 'settings', lng: 'en', ...options });

const OWNER = seededUserId('familyOwner');
const MEMBER = seededUserId('familyMember');
const FRIEND = seededUserId('friend1');

beforeEach(async () => {
  await i18n.changeLanguage('en');
  // Runs before the harness is built and before the nested beforeEach hooks sign in, so a sign-in
  // made there is not wiped again.
  resetSession();
  // Emptied in place because the mock above pushes into this same array. Entries left from an
  // earlier test would be found first by issuedConfigText.
  mockQrDrawn.length = 0;
  h = createFamilyHarness(backend());
});

/** Opens the screen over the settings main route, as the main screen's row does. */
async function openScreen(options: { wait?: boolean } = {}) {
  const view = await renderWithProviders(<SettingsFamilyScreen />, {
    routeName: 'SettingsFamily',
    routes: ['SettingsMain', 'SettingsSupport'],
    initialRouteName: 'SettingsMain',
    wrapper: h.wrapper,
  });
  await act(async () => view.navigationRef.navigate('SettingsFamily'));
  if (options.wait !== false) {
    // Two outcomes end the wait: the indicator is gone because a view is shown, or the screen has
    // already gone back. The settle afterwards leaves time for work that follows the profile, such
    // as the owner's roster request.
    await until(
      () =>
        screen.queryByTestId('settings-family-loading') === null ||
        screen.queryByText('route:SettingsMain') !== null,
    );
    await settle();
  }
  return view;
}

/**
 * Searches inside the settings screen only, so headers drawn elsewhere do not count, and takes the
 * first one.
 */
const headerTitle = () =>
  within(screen.getByTestId('settings-family'))
    .getAllByRole('header')
    .map((node) => node.props.children)[0];
/**
 * Row test ids share the "family-member-" prefix with other elements such as the card and the
 * revoke buttons, so the pattern also demands the start of a user id. Ids with another start, such
 * as "extra-friend1", are not listed; the seat limit test therefore checks seats() instead.
 */
const memberRows = () =>
  screen
    .queryAllByTestId(/^family-member-seed-|^family-member-user-/)
    .map((row) => row.props.testID.replace('family-member-', ''));
const seats = () => screen.getByTestId('family-seats').props.children;
/**
 * Gives null when there is no banner. getByText throws on several matches, so the banner must hold
 * exactly one text.
 */
const addError = () =>
  screen.queryByTestId('family-add-error')
    ? within(screen.getByTestId('family-add-error')).getByText(/.+/).props.children
    : null;
const typeEmail = (text: string) =>
  fireEvent.changeText(screen.getByTestId('family-add-email'), text);
const pressAdd = () => fireEvent.press(screen.getByTestId('family-add'));
const onMainScreen = () => screen.queryByText('route:SettingsMain') !== null;
/**
 * Entries read "METHOD /path". The filter drops the plain "GET /users/me" profile request and
 * keeps the roster, member and membership calls.
 */
const familyCalls = () => h.calls().filter((call) => call.includes('/family'));

/** A live VPN connection of an account on the backend, as its own device would make it. */
async function connectAs(userId: string) {
  const { tokens } = openSession(
    { state: backend().state, tokens: backend().tokens, now: Date.now },
    userId,
    {},
  );
  const reply = await rawRequest(`${backend().url}/connections`, {
    method: 'POST',
    headers: { authorization: `Bearer ${tokens.accessToken}` },
    body: { routingModeRequested: 'direct', fingerprint: 'member-phone-0001' },
  });
  // Stops here when the setup fails, instead of letting a later connection count be wrong for no
  // visible reason.
  expect(reply.status).toBe(201);
}

describe('opening the screen', () => {
  it('shows only the activity indicator until the profile arrives', async () => {
    h.signInSeeded('familyOwner');
    // The delay keeps the profile on its way long enough to observe the indicator, which is why
    // openScreen must not wait here.
    backend().faults.set('GET /users/me', { delayMs: 300, times: 1 });
    await openScreen({ wait: false });
    expect(screen.getByTestId('settings-family-loading')).toBeTruthy();
    expect(screen.queryByTestId('family-limits-card')).toBeNull();
    await until(() => screen.queryByTestId('family-limits-card') !== null);
  });

  test.each<[string, () => void]>([
    ['an account with neither a paid plan nor a family', () => h.signInSeeded('free')],
    [
      'a failed profile request',
      () => {
        h.signInSeeded('familyOwner');
        backend().faults.set('GET /users/me', { status: 500, body: { message: 'down' } });
      },
    ],
    [
      'a stored member whose family has meanwhile ended',
      () => {
        h.signInSeeded('familyMember');
        // Changed on the backend only, after signing in, so the stored user still names a family.
        // Going back is then possible only if the screen decides from the fresh profile.
        backend().state.users.get(MEMBER)!.profile.family = undefined;
      },
    ],
  ])('%s: goes back without a dialog', async (_case, arrange) => {
    arrange();
    await openScreen();
    await until(onMainScreen);
    expect(shownDialog()).toBeNull();
    // An empty list shows that the screen left on the profile alone, before asking for any roster.
    expect(familyCalls()).toEqual([]);
  });

  it('stores the fresh profile, so a stale stored user gets the view the backend says', async () => {
    h.signInSeeded('familyOwner');
    // Overwrites what signing in stored with a user that has no subscription and no family. Judged
    // by this user the screen would go back, so the limits card below proves that the fetched
    // profile decides.
    useAuthStore.getState().setUser({ id: OWNER, email: 'owner@nalvo.example', subscriptions: [] });
    await openScreen();
    expect(screen.getByTestId('family-limits-card')).toBeTruthy();
    expect(useAuthStore.getState().user).toEqual(h.profileOfUser(OWNER));
    expect(headerTitle()).toBe(en('familyAccess'));
  });

  it('shows the owner view to a paid account that is also a member of another family', async () => {
    h.signInSeeded('paid');
    // The account now qualifies for both views: its paid plan for the owner view, this entry with
    // isOwner false for the member view. The paid plan has to win, and the seats read 0/1 as
    // nobody has been added.
    backend().state.users.get(seededUserId('paid'))!.profile.family = {
      isOwner: false,
      ownerEmail: 'someone@nalvo.example',
    };
    await openScreen();
    expect(headerTitle()).toBe(en('familyAccess'));
    expect(screen.getByTestId('family-limits-card')).toBeTruthy();
    expect(screen.queryByTestId('family-member-card')).toBeNull();
    expect(seats()).toBe('0/1');
  });

  test.each<[string, 'familyOwner' | 'free', string, object]>([
    ['an owner', 'familyOwner', OWNER, {}],
    ['an account that would be sent back', 'free', seededUserId('free'), {}],
    ['a profile request that fails', 'familyOwner', OWNER, { status: 500, body: {} }],
  ])(
    'changes nothing once the screen has closed before the profile arrives: %s',
    async (_case, account, userId, fault) => {
      h.signInSeeded(account);
      const stored = { id: userId, email: 'stale@nalvo.example', subscriptions: [] };
      useAuthStore.getState().setUser(stored);
      // The fault of the row is spread last, so the failing case keeps the 200 ms delay and also
      // fails after the screen has closed.
      backend().faults.set('GET /users/me', { delayMs: 200, times: 1, ...fault });
      const view = await openScreen({ wait: false });
      await act(async () => view.navigationRef.goBack());
      // A second route is opened so that a late goBack would have something to pop. It would then
      // be missing from the route list below, whereas on SettingsMain alone a stray call could
      // pass unnoticed.
      await act(async () => view.navigationRef.navigate('SettingsSupport'));
      // Longer than the 200 ms delay, so the late reply has arrived before anything is checked.
      await settle(350);
      expect(view.navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual([
        'SettingsMain',
        'SettingsSupport',
      ]);
      expect(useAuthStore.getState().user).toEqual(stored);
      expect(familyCalls()).toEqual([]);
    },
  );
});

describe('the owner view', () => {
  // The outer beforeEach runs first, so h is already the new harness when this signs in.
  beforeEach(() => h.signInSeeded('familyOwner'));

  it('shows the seats and one row per member with its devices and connections', async () => {
    // Has to come before the screen opens, because the connection count in the row is taken from
    // the roster loaded at that moment.
    await connectAs(MEMBER);
    await openScreen();
    expect(seats()).toBe('1/5');
    expect(memberRows()).toEqual([MEMBER]);
    const row = within(screen.getByTestId(`family-member-${MEMBER}`));
    expect(row.getByText('member@nalvo.example')).toBeTruthy();
    expect(row.getByText(en('familyMemberMeta', { devices: 1, connections: 1 }))).toBeTruthy();
    expect(screen.getByText(en('familyRevokeZoneIntro'))).toBeTruthy();
    // One request supplies the seats, the devices and the connections; there is no further call
    // per member.
    expect(familyCalls()).toEqual(['GET /users/me/family']);
  });

  it('adds a member by the trimmed address as typed, then empties the field', async () => {
    await openScreen();
    // Blanks and the line break go, but the capital F stays in the request. The backend still
    // resolves the address to the seeded friend, whose id appears in the rows below.
    await typeEmail('  Friend1@nalvo.example \n');
    await pressAdd();
    await until(() => memberRows().length === 2);
    // The add is still the last request once the second row is visible, so the new roster came
    // with the reply to the add and not from a reload.
    expect(backend().requests.at(-1)).toMatchObject({
      method: 'POST',
      path: '/users/me/family/members',
      body: { email: 'Friend1@nalvo.example' },
    });
    expect(memberRows()).toEqual([MEMBER, FRIEND]);
    expect(seats()).toBe('2/5');
    expect(screen.getByTestId('family-add-email').props.value).toBe('');
  });

  it('takes no second add while one runs: the button shows its spinner, one request, no refusal', async () => {
    backend().faults.set('POST /users/me/family/members', { delayMs: 200, times: 1 });
    await openScreen();
    await typeEmail('friend1@nalvo.example');
    await pressAdd();
    // 20 ms lies well inside the 200 ms delay, so the checks that follow see the add while it is
    // running.
    await settle(20);
    expect(isDisabled('family-add')).toBe(true);
    expect(screen.getByTestId('family-add-busy')).toBeTruthy();
    // A double tap, and the keyboard's own submit, while the first add is on its way.
    await pressAdd();
    // The keyboard's submit does not pass through the disabled button, so the handler itself has
    // to turn away a second add.
    await act(async () => fireEvent(screen.getByTestId('family-add-email'), 'submitEditing'));
    await until(() => memberRows().length === 2);
    // Gives a second request, had one been sent, time to show up. It would have been refused as
    // already in the family, which is why the missing banner is checked as well.
    await settle();
    expect(familyCalls().filter((call) => call === 'POST /users/me/family/members')).toHaveLength(
      1,
    );
    expect(addError()).toBeNull();
    expect(isDisabled('family-add')).toBe(false);
    expect(screen.queryByTestId('family-add-busy')).toBeNull();
  });

  it('sends nothing and shows nothing for an address of blanks only', async () => {
    await openScreen();
    await typeEmail('   ');
    await pressAdd();
    await settle();
    expect(familyCalls()).toEqual(['GET /users/me/family']);
    expect(addError()).toBeNull();
  });

  // No fault is set for these rows: each refusal is the backend's own answer to the address. A
  // malformed address has no text of its own and falls back to the generic one.
  test.each<[string, string, string]>([
    ['an unknown account', 'nobody@nalvo.example', en('familyAddErrorUserNotFound')],
    ['the owner', 'owner@nalvo.example', en('familyAddErrorSelf')],
    ['a member already', 'member@nalvo.example', en('familyAddErrorAlreadyInFamily')],
    ['a paid account', 'paid@nalvo.example', en('familyAddErrorMemberHasSubscription')],
    ['a malformed address', 'friend1', en('familyAddErrorGeneric')],
  ])(
    'a refused add of %s shows its banner until the field changes',
    async (_case, address, text) => {
      await openScreen();
      await typeEmail(address);
      await pressAdd();
      await until(() => addError() !== null);
      expect(addError()).toBe(text);
      expect(screen.getByTestId('family-add-error').props.accessibilityRole).toBe('alert');
      expect(screen.getByTestId('family-add-email').props.value).toBe(address);
      expect(memberRows()).toEqual([MEMBER]);
      // One more character is enough to clear the banner; no new request is needed.
      await typeEmail(`${address}x`);
      expect(addError()).toBeNull();
    },
  );

  it('shows the seat limit of the plan when the family is full', async () => {
    for (const account of ['friend1', 'friend2'] as const) {
      // Copies the two seeded friends under new ids and addresses, which gives enough accounts
      // that may join to fill the family.
      backend().state.users.set(`extra-${account}`, {
        ...backend().state.users.get(seededUserId(account))!,
        id: `extra-${account}`,
        email: `extra-${account}@nalvo.example`,
      });
    }
    await openScreen();
    for (const address of [
      'friend1@nalvo.example',
      'friend2@nalvo.example',
      'extra-friend1@nalvo.example',
      'extra-friend2@nalvo.example',
      'free@nalvo.example',
    ]) {
      await typeEmail(address);
      await pressAdd();
      // An add pressed while another is running is ignored, so each one must finish before the
      // next address is typed.
      await settle();
    }
    await until(() => addError() !== null);
    expect(seats()).toBe('5/5');
    expect(addError()).toBe(en('familyAddErrorLimitReached', { limit: '5', plan: 'Family' }));
  });

  it('a failed roster shows its dialog, the missing seat line and the empty list; adding still works', async () => {
    backend().faults.set('GET /users/me/family', { status: 500, body: {}, times: 1 });
    await openScreen();
    expect(shownDialog()).toEqual({
      title: en('error'),
      message: 'Request failed with status code 500',
      actions: ['OK'],
    });
    await pressDialogAction('OK');
    expect(seats()).toBe('—');
    expect(screen.getByText(en('familyMembersEmpty'))).toBeTruthy();
    await typeEmail('friend1@nalvo.example');
    await pressAdd();
    await until(() => memberRows().length === 2);
    // The failed load left no roster, yet one add brings back the seat count and both rows, so the
    // screen takes over the complete roster and not just the new member.
    expect(seats()).toBe('2/5');
  });

  test.each<[string, unknown]>([
    ['not an object', 'roster'],
    ['members not a list', { limits: { used: 1, total: 5 }, members: null }],
  ])('a roster reply that is %s is a failed load, not a crash', async (_case, body) => {
    // The status is 200, so the request itself succeeds and only the check of the reply's shape
    // can turn it into a failed load.
    backend().faults.set('GET /users/me/family', { status: 200, body, times: 1 });
    await openScreen();
    expect(shownDialog()?.message).toBe('Unexpected reply for the family roster');
    await pressDialogAction('OK');
    expect(seats()).toBe('—');
  });

  it('removes a member after the confirmation, reports the closed connections and reloads', async () => {
    // This connection is the one counted as closed in the result dialog below.
    await connectAs(MEMBER);
    await openScreen();
    await fireEvent.press(screen.getByTestId(`family-member-revoke-${MEMBER}`));
    expect(shownDialog()).toEqual({
      title: en('familyRevokeConfirmTitle'),
      message: en('familyRevokeConfirmMessage'),
      actions: [en('cancel'), en('familyRevokeConfirmAction')],
    });
    await pressDialogAction(en('familyRevokeConfirmAction'));
    await until(() => memberRows().length === 0);
    expect(shownDialog()).toEqual({
      title: en('familyRevokedTitle'),
      message: en('familyRevokedDesc', { count: 1 }),
      actions: ['OK'],
    });
    // The roster is fetched again after the removal, unlike after an add. The order matters: a
    // reload sent before the DELETE would still list the member.
    expect(familyCalls()).toEqual([
      'GET /users/me/family',
      `DELETE /users/me/family/members/${MEMBER}`,
      'GET /users/me/family',
    ]);
    expect(connectionsSlice(backend().state).forUser(MEMBER)).toEqual([]);
    expect(seats()).toBe('0/5');
    expect(screen.getByText(en('familyMembersEmpty'))).toBeTruthy();
  });

  it('two removals whose reloads end out of order show the newer roster', async () => {
    await openScreen();
    await typeEmail('friend1@nalvo.example');
    await pressAdd();
    await until(() => memberRows().length === 2);

    // Each reload reads the backend at once; its reply is held until released.
    const reloads: ReturnType<typeof deferred<void>>[] = [];
    // Taken out before the replacement below, which would otherwise call itself. The first load
    // and the add have already finished, so only the reloads after the removals are held.
    const { listMyFamily } = h.services.familyApi;
    h.services.familyApi = {
      ...h.services.familyApi,
      listMyFamily: async () => {
        // The reply is fetched before the wait, so it keeps the state of its own moment: the first
        // reload still lists the friend, the second lists nobody.
        const reply = await listMyFamily();
        const release = deferred<void>();
        reloads.push(release);
        await release.promise;
        return reply;
      },
    };
    for (const [target, count] of [
      [MEMBER, 1],
      [FRIEND, 2],
    ] as const) {
      await fireEvent.press(screen.getByTestId(`family-member-revoke-${target}`));
      await pressDialogAction(en('familyRevokeConfirmAction'));
      // Waits until this removal's reload has read the backend, so that the next removal cannot
      // slip into its reply. The OK then closes the result dialog before the next row is pressed.
      await until(() => reloads.length === count);
      await pressDialogAction('OK');
    }

    // The newer reload is released first and empties the list. The older one follows with the
    // friend still in it, and applying it would bring the row back with 1/5 seats.
    await act(async () => reloads[1]!.resolve());
    await until(() => memberRows().length === 0);
    await act(async () => reloads[0]!.resolve());
    await settle();
    expect(memberRows()).toEqual([]);
    expect(seats()).toBe('0/5');
    expect(screen.queryByTestId('settings-family-loading')).toBeNull();
  });

  it('the cancelled confirmation sends nothing', async () => {
    await openScreen();
    await fireEvent.press(screen.getByTestId(`family-member-revoke-${MEMBER}`));
    await pressDialogAction(en('cancel'));
    await settle();
    expect(familyCalls()).toEqual(['GET /users/me/family']);
    expect(memberRows()).toEqual([MEMBER]);
  });

  // Only the rate limit code has its own text. The other refusal shows the request error, not the
  // message in the reply's body.
  test.each<[string, object, string]>([
    [
      'rate limited',
      { status: 429, body: { code: 'family_ops_rate_limited', message: 'Slow down' } },
      en('familyOpsTooManyRequests'),
    ],
    [
      'refused otherwise',
      {
        status: 404,
        body: { code: 'family_member_not_found', message: 'Family member not found' },
      },
      'Request failed with status code 404',
    ],
  ])('a removal %s shows its error and keeps the row', async (_case, fault, message) => {
    await openScreen();
    backend().faults.set('DELETE /users/me/family/members/:userId', fault);
    await fireEvent.press(screen.getByTestId(`family-member-revoke-${MEMBER}`));
    await pressDialogAction(en('familyRevokeConfirmAction'));
    await until(() => shownDialog()?.title === en('error'));
    expect(shownDialog()?.message).toBe(message);
    expect(memberRows()).toEqual([MEMBER]);
    // The single roster request is the one from opening, so a failed removal triggers no reload.
    expect(familyCalls().filter((call) => call === 'GET /users/me/family')).toHaveLength(1);
  });

  it('shares the Telegram link as a text message', async () => {
    await openScreen();
    await fireEvent.press(screen.getByTestId(`family-member-telegram-${MEMBER}`));
    await until(() => h.sharedTexts.length === 1);
    expect(h.sharedTexts[0]).toMatch(/^https:\/\/t\.me\/NalvoVpnBot\?start=fam_[0-9a-f]{24}$/);
    // The link is requested from the backend at the press, and only its reply is shared.
    expect(familyCalls().at(-1)).toBe(`POST /users/me/family/members/${MEMBER}/ios-link`);
    expect(shownDialog()).toBeNull();
  });

  it('a failed Telegram link shows its error and shares nothing', async () => {
    await openScreen();
    backend().faults.set(`POST /users/me/family/members/${MEMBER}/ios-link`, {
      status: 503,
      body: {},
    });
    await fireEvent.press(screen.getByTestId(`family-member-telegram-${MEMBER}`));
    await until(() => shownDialog() !== null);
    expect(shownDialog()?.message).toBe('Request failed with status code 503');
    expect(h.sharedTexts).toEqual([]);
  });
});

describe('the configuration sheet', () => {
  beforeEach(() => h.signInSeeded('familyOwner'));

  const sheet = () => screen.queryByTestId('family-config-sheet');
  const qrMode = () => screen.getByTestId('family-config-qr-mode').props.children;
  const lastQr = () => mockQrDrawn.at(-1);
  const issued = () =>
    backend()
      .requests.filter((r) => r.path.endsWith('/ios-config'))
      .map((r) => r.path);

  async function openConfig(userId = MEMBER) {
    await fireEvent.press(screen.getByTestId(`family-member-config-${userId}`));
    await until(() => sheet() !== null);
  }

  /** The configuration the backend issued last, read from what the QR code was asked to draw. */
  const issuedConfigText = () => mockQrDrawn.find((qr) => qr.value.includes('[Interface]'))!.value;

  // Level L is the lowest error correction of the QR standard and so leaves the most room for
  // data, which a whole configuration needs.
  it('opens with the configuration as a QR code of 220 points at level L, and closes', async () => {
    await openScreen();
    await openConfig();
    expect(issued()).toEqual([`/users/me/family/members/${MEMBER}/ios-config`]);
    expect(backend().requests.at(-1)?.body).toEqual({});
    expect(qrMode()).toBe(en('familyQrModeConfig'));
    expect(lastQr()).toMatchObject({ size: 220, ecl: 'L' });
    expect(lastQr()?.value).toMatch(/^\[Interface\]\nPrivateKey = /);
    expect(within(sheet()!).getByText(en('familyConfigHint'))).toBeTruthy();
    await fireEvent.press(screen.getByTestId('family-config-close'));
    expect(sheet()).toBeNull();
  });

  it('the hardware Back key closes it', async () => {
    await openScreen();
    await openConfig();
    // React Native reports the hardware Back key to an open Modal as requestClose. Only the sheet
    // may react; the owner view beneath it stays.
    await fireEvent(screen.getByTestId('family-config-modal'), 'requestClose');
    expect(sheet()).toBeNull();
    expect(screen.getByTestId('family-limits-card')).toBeTruthy();
  });

  it('shows the Telegram link when the configuration is too long for a QR code, until the next one', async () => {
    await openScreen();
    // Only qrText is too long: 5000 characters are more than the largest QR code holds, while
    // configText is short, so the fallback depends on qrText. The fault applies once, and the
    // second opening gets the backend's own configuration.
    backend().faults.set(`POST /users/me/family/members/${MEMBER}/ios-config`, {
      status: 201,
      times: 1,
      body: {
        memberUserId: MEMBER,
        configText: '[Interface]\nPrivateKey = x\n',
        qrText: 'Q'.repeat(5000),
        telegram: { deepLink: 'https://t.me/NalvoVpnBot?start=ios_long' },
      },
    });
    await openConfig();
    await until(() => qrMode() === en('familyQrModeTelegram'));
    expect(lastQr()?.value).toBe('https://t.me/NalvoVpnBot?start=ios_long');
    expect(screen.getByTestId('family-config-qr-code')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('family-config-close'));
    await openConfig();
    // Leaves time for a switch to the Telegram link, so the check shows that the fallback of the
    // previous configuration does not carry over.
    await settle();
    expect(qrMode()).toBe(en('familyQrModeConfig'));
    expect(lastQr()?.value).toMatch(/^\[Interface\]/);
  });

  it('opens the Telegram link of the configuration; a link that fails to open says nothing', async () => {
    await openScreen();
    await openConfig();
    // The rejection applies to the one press below. The call is still recorded, so the test can
    // check the link as well as the missing dialog.
    h.openURL.mockRejectedValueOnce(new Error('no app'));
    await fireEvent.press(screen.getByTestId('family-config-telegram'));
    await settle();
    expect(h.openURL.mock.calls).toEqual([
      [expect.stringMatching(/^https:\/\/t\.me\/.+start=ios_/)],
    ]);
    expect(shownDialog()).toBeNull();
  });

  test.each<[string, boolean, string[]]>([
    ['a device that shares files', true, ['write', 'share file', 'delete']],
    ['a device without file sharing', false, ['write', 'share text', 'delete']],
  ])('on %s the file goes out and is deleted afterwards', async (_case, fileSharing, steps) => {
    // Replaces the harness from beforeEach before the screen is rendered, so that the screen gets
    // these file ports. The sign-in made through the earlier harness still holds.
    h = createFamilyHarness(backend(), createRecordingFiles({ fileSharing }));
    await openScreen();
    await openConfig();
    const configText = issuedConfigText();
    await fireEvent.press(screen.getByTestId('family-config-share-file'));
    // The delete is the last step, so waiting for it means that the write and the share are
    // already in the list.
    await until(() => h.files.events.some((event) => event.startsWith('delete')));

    const uri = `${CACHE_DIR}family-${MEMBER}.conf`;
    // With the path removed, the events compare as plain steps. Their order is the rule: the file
    // exists until the share has ended. Without file sharing it is still written and deleted, but
    // the text is what goes out.
    expect(h.files.events.map((event) => event.replace(` ${uri}`, ''))).toEqual(steps);
    if (fileSharing) {
      expect(h.files.sharedFiles).toEqual([
        {
          uri,
          content: configText,
          options: { mimeType: 'text/plain', dialogTitle: en('familyShareConfigFile') },
        },
      ]);
    } else {
      expect(h.files.sharedTexts).toEqual([configText]);
    }
    expect(h.files.files.size).toBe(0);
    expect(shownDialog()).toBeNull();
    expect(sheet()).not.toBeNull();
  });

  it('a second press while a share is open shares nothing more', async () => {
    const files = createRecordingFiles();
    const sheetOpen = deferred<void>();
    // Stands in for a system share sheet that stays open until the test resolves it. It replaces
    // the recording version for one call, so it has to add its own event.
    files.ports.shareFile.mockImplementationOnce(async (uri: string) => {
      files.events.push(`share file ${uri}`);
      await sheetOpen.promise;
    });
    h = createFamilyHarness(backend(), files);
    await openScreen();
    await openConfig();
    await fireEvent.press(screen.getByTestId('family-config-share-file'));
    await until(() => files.events.length === 2);
    await fireEvent.press(screen.getByTestId('family-config-share-file'));
    await settle();
    // A second share would have begun with another write. The list still ends at the first share,
    // which also shows that nothing is deleted while the share is open.
    expect(files.events.map((event) => event.split(' ')[0])).toEqual(['write', 'share']);
    await act(async () => sheetOpen.resolve());
    await until(() => files.events.length === 3);
    expect(files.events.at(-1)).toMatch(/^delete /);
    expect(files.files.size).toBe(0);
  });

  it('deletes the configuration files an earlier share left in the cache when it opens', async () => {
    const files = createRecordingFiles();
    // Two of the four names start with "family-" and end in ".conf", so two files remain.
    // "my-family.conf" checks that the prefix counts only at the start of the name.
    for (const name of ['family-a.conf', 'family-seed-x.conf', 'notes.txt', 'my-family.conf']) {
      files.files.set(CACHE_DIR + name, 'left');
    }
    h = createFamilyHarness(backend(), files);
    await openScreen();
    await until(() => files.files.size === 2);
    expect([...files.files.keys()].sort()).toEqual(
      [`${CACHE_DIR}my-family.conf`, `${CACHE_DIR}notes.txt`].sort(),
    );
  });
});

describe('the member view', () => {
  beforeEach(() => h.signInSeeded('familyMember'));

  it("shows the owner's address under the member title", async () => {
    await openScreen();
    expect(headerTitle()).toBe(en('familyMemberScreenTitle'));
    expect(screen.getByTestId('family-owner-email').props.children).toBe('owner@nalvo.example');
    expect(screen.getByText(en('familyMemberInviteeIntro'))).toBeTruthy();
    expect(screen.getByText(en('familyMemberInviteeNote'))).toBeTruthy();
    expect(screen.queryByTestId('family-limits-card')).toBeNull();
    // The owner's address comes from the profile, so the member view needs no family request at
    // all.
    expect(familyCalls()).toEqual([]);
  });

  it('leaves after the confirmation, refreshes the profile and goes back from the result', async () => {
    await connectAs(MEMBER);
    await openScreen();
    await fireEvent.press(screen.getByTestId('family-leave'));
    expect(shownDialog()).toEqual({
      title: en('familyLeaveConfirmTitle'),
      message: en('familyLeaveConfirmMessage'),
      actions: [en('cancel'), en('familyLeaveConfirmAction')],
    });
    await pressDialogAction(en('familyLeaveConfirmAction'));
    await until(() => shownDialog()?.title === en('familyLeftTitle'));
    expect(shownDialog()).toEqual({
      title: en('familyLeftTitle'),
      message: en('familyLeftDesc', { count: 1 }),
      actions: [en('close')],
    });
    // The profile is fetched after the leave, so it no longer contains the family, and the store
    // checked next holds that fresh profile.
    expect(h.calls().slice(-2)).toEqual(['DELETE /users/me/family/membership', 'GET /users/me']);
    expect(useAuthStore.getState().user?.family).toBeUndefined();
    expect(screen.queryByTestId('family-member-card')).toBeNull();
    // With the family gone the member title no longer applies, yet the screen stays open behind
    // the dialog. Going back is tied to the dialog's close action.
    expect(headerTitle()).toBe(en('familyAccess'));
    await pressDialogAction(en('close'));
    await until(onMainScreen);
  });

  it('closing the result with the Back key leaves the screen open on its header', async () => {
    await openScreen();
    await fireEvent.press(screen.getByTestId('family-leave'));
    await pressDialogAction(en('familyLeaveConfirmAction'));
    await until(() => shownDialog()?.title === en('familyLeftTitle'));
    // React Native's BackHandler listens for this event, so emitting it acts as the hardware key.
    // It dismisses the dialog without running the close action, and the screen therefore does not
    // go back.
    await act(async () => DeviceEventEmitter.emit('hardwareBackPress'));
    await settle();
    expect(shownDialog()).toBeNull();
    expect(onMainScreen()).toBe(false);
    expect(headerTitle()).toBe(en('familyAccess'));
    expect(screen.queryByTestId('family-member-card')).toBeNull();
    expect(screen.queryByTestId('family-limits-card')).toBeNull();
  });

  it('the button reads loading and takes no second press while leaving', async () => {
    backend().faults.set('DELETE /users/me/family/membership', { delayMs: 200, times: 1 });
    await openScreen();
    await fireEvent.press(screen.getByTestId('family-leave'));
    await pressDialogAction(en('familyLeaveConfirmAction'));
    // Checks inside the 200 ms delay, while the leave is still running.
    await settle(20);
    expect(isDisabled('family-leave')).toBe(true);
    expect(within(screen.getByTestId('family-leave')).getByText(en('familyLoading'))).toBeTruthy();
    await until(() => shownDialog()?.title === en('familyLeftTitle'));
    expect(h.calls().filter((call) => call === 'DELETE /users/me/family/membership')).toHaveLength(
      1,
    );
  });

  test.each<[string, string, object]>([
    ['the leave', 'DELETE /users/me/family/membership', { status: 500, body: {} }],
    ['the profile after it', 'GET /users/me', { status: 500, body: {} }],
  ])('a failure of %s shows its error and enables the button again', async (_case, key, fault) => {
    await openScreen();
    // Set after the screen has opened, so the first profile request succeeds. In the second row
    // the leave itself goes through and only the refresh after it fails.
    backend().faults.set(key, fault);
    await fireEvent.press(screen.getByTestId('family-leave'));
    await pressDialogAction(en('familyLeaveConfirmAction'));
    await until(() => shownDialog()?.title === en('error'));
    expect(shownDialog()?.message).toBe('Request failed with status code 500');
    expect(isDisabled('family-leave')).toBe(false);
  });
});
