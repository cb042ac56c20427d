/**
 * @jest-environment node
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { useAuthStore } from '../../../account/authStore';
import { createApiClient, sessionControlOf } from '../../../api/client';
import { createDeviceAuthApi } from '../../../api/deviceAuthApi';
import { deviceSlice } from '../../../dev/backend/routes/device';
import { seededUserId } from '../../../dev/backend/seed';
import { i18n } from '../../../i18n';
import { rawRequest, withFakeBackend } from '../../../test/backend';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { allRepliesIn } from '../../../test/wait';
import {
  createSettingsHarness,
  premiumFor,
  resetSession,
  settle,
  until,
  type SettingsHarness,
} from '../__fixtures__/settingsHarness';
import { SettingsTvLoginScreen } from '../SettingsTvLoginScreen';
import { camera } from '../tvLogin/__fixtures__/cameraStandIn';
import type { TvLoginServices } from '../tvLogin/services';

jest.mock('expo-camera', () => require('../tvLogin/__fixtures__/cameraStandIn'));

/**
 * A getter, called again at each use; the hooks and tests below ask for the backend only once they
 * run.
 */
const backend = withFakeBackend({ seed: true });
let h: SettingsHarness;
let services: TvLoginServices;

/**
 * The language is fixed here because the test.each tables call this while the file is being
 * collected, before beforeEach has chosen a language.
 */
const en = (key: string) => i18n.t(key, { ns: 'settings', lng: 'en' });
/**
 * The store and the backend must mean the same account: signInPaid signs in with this id and
 * changes the backend record under it, and an approval is checked against it.
 */
const PAID = seededUserId('paid');

beforeEach(async () => {
  await i18n.changeLanguage('en');
  resetSession();
  camera.reset();
  h = createSettingsHarness(backend());
  // The token is handed over as a function reading the store, so a sign-in made later in the test
  // still reaches this client.
  const client = createApiClient(() => useAuthStore.getState().accessToken, {
    baseURL: backend().url,
    session: sessionControlOf(useAuthStore),
  });
  services = { deviceAuthApi: createDeviceAuthApi(client) };
});

/** A TV asking for a code, as the TV app does; its code as the TV shows it and its link. */
async function tvAsksForCode(deviceModel = 'Bravia 4K') {
  // Sent past the app's client and without a token, since a TV asking for a code has no account
  // yet. The status check makes a failed set-up stop here rather than in a later look-up.
  const reply = await rawRequest(`${backend().url}/auth/device/code`, {
    method: 'POST',
    body: { fingerprint: 'tv-fingerprint-0001', platform: 'androidTv', deviceModel },
  });
  expect(reply.status).toBe(201);
  return reply.body as { userCode: string; verificationUriComplete: string; expiresAt: string };
}

/**
 * Reads the backend's own record, so a test can tell what really happened to the code from what
 * the screen shows. It expects the code as the TV shows it, hyphen included.
 */
const tvCode = (shown: string) => deviceSlice(backend().state).byUserCode(shown)!;

/**
 * Order matters: the plan is written to the backend record first, then the profile built from that
 * record replaces the store's. The sign-in alone leaves an empty profile, and with that the screen
 * shows the offer instead of the code field.
 */
function signInPaid() {
  h.signIn({ id: PAID, email: 'paid@nalvo.example', userGroup: 'SUBSCRIBER', profile: {} });
  const user = backend().state.users.get(PAID)!;
  user.profile.subscriptions = [premiumFor(30)];
  useAuthStore.getState().setUser(h.backendProfile(PAID));
}

/**
 * Starts on SettingsMain and navigates from there, so the screen has a route beneath it to go back
 * to. The tests recognise a finished approval or denial by that return.
 */
async function openScreen(params?: object) {
  const view = await renderWithProviders(<SettingsTvLoginScreen />, {
    routeName: 'SettingsTvLogin',
    routes: ['SettingsMain', 'SettingsSupport', 'GuestPremiumSignIn', 'AuthEmail', 'Profile'],
    initialRouteName: 'SettingsMain',
    services: { tvLogin: services },
  });
  await act(async () => view.navigationRef.navigate('SettingsTvLogin', params));
  return view;
}

const field = () => screen.getByTestId('tv-login-code');
const typeCode = (text: string) => fireEvent.changeText(field(), text);
const lookUp = () => fireEvent.press(screen.getByTestId('tv-login-lookup'));
/**
 * Null stands for no error, so tests can wait for a text to appear or check that it went.
 */
const errorText = () => screen.queryByTestId('tv-login-error')?.props.children ?? null;
const preview = () => screen.queryByTestId('tv-login-preview');
/**
 * The screen's own device calls in the order they arrived. The request for a code is left out
 * because the TV makes it. A look-up reads as `GET /auth/device/inspect?userCode=ABCD2345`, while
 * a POST carries its JSON body, so one comparison covers route, code and number of calls.
 */
const deviceCalls = () =>
  backend()
    .requests.filter((r) => r.path.startsWith('/auth/device/') && r.path !== '/auth/device/code')
    .map((r) =>
      r.method === 'GET'
        ? `${r.method} ${r.path}?userCode=${r.query.userCode}`
        : `${r.method} ${r.path} ${JSON.stringify(r.body)}`,
    );
/**
 * Anchored at the start only: whatever the placeholder route prints after its name does not
 * matter.
 */
const onRoute = (name: string) => screen.queryByText(new RegExp(`^route:${name}`)) !== null;
/**
 * A control without an accessibility state counts as enabled.
 */
const isDisabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled === true;

describe('who may approve', () => {
  // These are functions because `h` is set in beforeEach, after the table below has been built.
  const guest = () => h.signIn({ userGroup: 'GUEST', email: undefined });
  const free = () => h.signIn();
  // Has a subscription entry, but one already over: the entry alone must not open the code field.
  const lapsed = () => h.signIn({ profile: { subscriptions: [premiumFor(-1)] } });
  const GUEST_BUTTONS = ['tv-login-promo-main', 'tv-login-promo-sign-in'];

  // Columns: case, sign-in, body text key, the buttons expected in order, the button to press and
  // the route it opens. The guest appears twice because a press leaves the screen, so each button
  // needs its own render.
  test.each<[string, () => void, string, string[], string, string]>([
    [
      'a guest (main button)',
      guest,
      'tvLoginPromoGuestBody',
      GUEST_BUTTONS,
      'main',
      'GuestPremiumSignIn',
    ],
    [
      'a guest (sign-in button)',
      guest,
      'tvLoginPromoGuestBody',
      GUEST_BUTTONS,
      'sign-in',
      'AuthEmail',
    ],
    [
      'an account without a paid plan',
      free,
      'tvLoginPromoNoSubscriptionBody',
      ['tv-login-promo-main'],
      'main',
      'Profile',
    ],
    [
      'an account whose paid plan has ended',
      lapsed,
      'tvLoginPromoNoSubscriptionBody',
      ['tv-login-promo-main'],
      'main',
      'Profile',
    ],
  ])(
    '%s sees the offer without looking a link up; a press opens its route',
    async (_case, signIn, body, buttons, press, route) => {
      signIn();
      // A real code is waiting, so the empty call list at the end shows that the screen held the
      // look-up back, not that it had nothing to look up.
      const { userCode } = await tvAsksForCode();
      await openScreen({ initialUserCode: userCode });
      await settle();
      expect(screen.getByText(en('tvLoginPromoTitle'))).toBeTruthy();
      expect(screen.getByText(en(body))).toBeTruthy();
      for (const key of [
        'tvLoginPromoBenefitPhone',
        'tvLoginPromoBenefitSubscription',
        'tvLoginPromoBenefitFastPairing',
      ]) {
        expect(screen.getByText(`• ${en(key)}`)).toBeTruthy();
      }
      // Matching by prefix also catches a button that should not be there, such as a sign-in
      // button for someone already signed in.
      expect(screen.queryAllByTestId(/^tv-login-promo-/).map((b) => b.props.testID)).toEqual(
        buttons,
      );
      expect(screen.queryByTestId('tv-login-code')).toBeNull();
      await fireEvent.press(screen.getByTestId(`tv-login-promo-${press}`));
      expect(onRoute(route)).toBe(true);
      expect(deviceCalls()).toEqual([]);
    },
  );

  it('looks a waiting link code up once the user becomes entitled with the screen open', async () => {
    // Same account as signInPaid but without the plan, so the link's code stays unused at first.
    h.signIn({ id: PAID, email: 'paid@nalvo.example', profile: {} });
    const { userCode } = await tvAsksForCode();
    await openScreen({ initialUserCode: userCode });
    await settle();
    expect(deviceCalls()).toEqual([]);
    // The plan goes into the backend first; the store then takes the new profile while the screen
    // stays mounted. Nothing is typed or pressed, so the look-up can only come from the code the
    // link brought.
    backend().state.users.get(PAID)!.profile.subscriptions = [premiumFor(30)];
    await act(async () => useAuthStore.getState().setUser(h.backendProfile(PAID)));
    await until(() => preview() !== null);
    // Field and requests hold the code without its hyphen: ABCD-2345 becomes ABCD2345.
    expect(field().props.value).toBe(userCode.replace('-', ''));
    expect(deviceCalls()).toEqual([
      `GET /auth/device/inspect?userCode=${userCode.replace('-', '')}`,
    ]);
  });
});

describe('the entitled user', () => {
  beforeEach(signInPaid);

  it('types a code as the TV shows it, sees the TV and approves; the TV may then sign in', async () => {
    const tv = await tvAsksForCode();
    await openScreen();
    expect(screen.getByText(en('tvLoginSubtitle'))).toBeTruthy();
    // Typed in small letters with the hyphen; the field must turn it into capitals without one
    // before the look-up.
    await typeCode(tv.userCode.toLowerCase());
    const code = tv.userCode.replace('-', '');
    expect(field().props.value).toBe(code);
    await lookUp();
    await until(() => preview() !== null);
    expect(screen.getByTestId('tv-login-preview-tvLoginDeviceModel').props.children).toBe(
      `${en('tvLoginDeviceModel')}: Bravia 4K`,
    );
    // Every request here travels over loopback, so TV and phone share this address.
    expect(screen.getByTestId('tv-login-preview-tvLoginIp').props.children).toBe(
      `${en('tvLoginIp')}: 127.0.0.1`,
    );
    // Both sides are formatted by the same runtime, so the check holds in whatever locale and time
    // zone the tests run.
    expect(screen.getByTestId('tv-login-preview-tvLoginExpires').props.children).toBe(
      `${en('tvLoginExpires')}: ${new Date(tv.expiresAt).toLocaleString()}`,
    );
    expect(deviceCalls()).toEqual([`GET /auth/device/inspect?userCode=${code}`]);

    await fireEvent.press(screen.getByTestId('tv-login-approve'));
    // Going back happens only after the approval was answered, so the call and the backend record
    // can be read straight after this.
    await until(() => onRoute('SettingsMain'));
    expect(deviceCalls().at(-1)).toBe(`POST /auth/device/approve {"userCode":"${code}"}`);
    expect(tvCode(tv.userCode)).toMatchObject({ status: 'approved', approvedBy: PAID });
  });

  it('denies a TV and goes back', async () => {
    const tv = await tvAsksForCode();
    await openScreen();
    await typeCode(tv.userCode);
    await lookUp();
    await until(() => preview() !== null);
    await fireEvent.press(screen.getByTestId('tv-login-deny'));
    await until(() => onRoute('SettingsMain'));
    // Returning to SettingsMain looks the same for an approval and a denial; only the backend's
    // status tells them apart.
    expect(tvCode(tv.userCode).status).toBe('denied');
  });

  it('typing clears the preview and the error', async () => {
    const tv = await tvAsksForCode();
    await openScreen();
    await typeCode('ABC');
    await lookUp();
    // Read without waiting: three characters are refused on the phone, with no reply to wait for.
    expect(errorText()).toBe(en('tvLoginCodeInvalid'));
    await typeCode(tv.userCode);
    expect(errorText()).toBeNull();
    await lookUp();
    await until(() => preview() !== null);
    // A ninth character is cut off, so the field keeps the same eight. The preview must go all the
    // same: typing clears it even when the resulting code is equal.
    await typeCode(`${tv.userCode}X`);
    expect(preview()).toBeNull();
    expect(field().props.value).toBe(tv.userCode.replace('-', ''));
  });

  it('a TV without a model shows no model line', async () => {
    // Asked for directly, since leaving the model out of tvAsksForCode would fill in its default
    // one.
    const reply = await rawRequest(`${backend().url}/auth/device/code`, {
      method: 'POST',
      body: { fingerprint: 'tv-fingerprint-0002', platform: 'androidTv' },
    });
    await openScreen();
    await typeCode(reply.body.userCode);
    await lookUp();
    await until(() => preview() !== null);
    expect(screen.queryByTestId('tv-login-preview-tvLoginDeviceModel')).toBeNull();
    expect(screen.getByTestId('tv-login-preview-tvLoginIp')).toBeTruthy();
  });

  // A null fault lets the backend answer for itself. The known subscription code wins over the 404
  // status, a list of messages is joined with a comma, and a reply without usable text falls back
  // to the general look-up error. So does a 200 whose body is an array, which must not be taken
  // for a TV.
  test.each<[string, object | null, string]>([
    ['a code nobody asked for', null, en('tvLoginCodeNotFound')],
    [
      'a 404 that says a subscription is needed',
      { status: 404, body: { code: 'tv_pair_subscription_required' } },
      en('tvLoginSubscriptionRequired'),
    ],
    [
      'a message list of two texts',
      { status: 400, body: { message: ['first', 'second'] } },
      'first, second',
    ],
    ['a failure without a body', { status: 502, body: '' }, en('tvLoginLookupError')],
    ['no answer at all', { drop: true }, en('tvLoginLookupError')],
    ['a reply that is no record', { status: 200, body: ['ABCD2345'] }, en('tvLoginLookupError')],
  ])('a look-up of %s shows its text inline and no preview', async (_case, fault, text) => {
    await openScreen();
    if (fault) backend().faults.set('GET /auth/device/inspect', fault);
    // Eight letters and digits, so the code passes the length check and the request really goes
    // out to meet the fault.
    await typeCode('ZZZZ-9999');
    await lookUp();
    await until(() => errorText() !== null);
    expect(errorText()).toBe(text);
    expect(preview()).toBeNull();
    // Failures belong beside the field; a dialog would be a second, unwanted report.
    expect(screen.queryByTestId('dialog-card')).toBeNull();
  });

  it('a code that is not 8 characters is refused before anything is sent', async () => {
    await openScreen();
    // Eight characters as typed, but seven once the hyphen is dropped: the length is judged after
    // cleaning.
    await typeCode('ABCD-123');
    await lookUp();
    expect(errorText()).toBe(en('tvLoginCodeInvalid'));
    expect(deviceCalls()).toEqual([]);
  });

  it('the look-up button shows its spinner and takes no press while a look-up runs', async () => {
    const tv = await tvAsksForCode();
    // The held reply leaves time to see the busy state: the pause of 20 below ends long before the
    // 200 ms are over.
    backend().faults.set('GET /auth/device/inspect', { delayMs: 200, times: 1 });
    await openScreen();
    await typeCode(tv.userCode);
    await lookUp();
    await settle(20);
    expect(isDisabled('tv-login-lookup')).toBe(true);
    expect(screen.getByTestId('tv-login-lookup-busy')).toBeTruthy();
    // Pressed again while the first look-up is still out; the single call counted at the end shows
    // this press was dropped.
    await lookUp();
    await until(() => preview() !== null);
    expect(isDisabled('tv-login-lookup')).toBe(false);
    expect(deviceCalls()).toHaveLength(1);
  });

  // Approving and denying treat the server's message differently. A failed approval shows it if
  // there is one, unless the subscription code is present, which wins even over a message such as
  // 'x'. A failed denial shows its own fixed text although the 409 carries a message.
  test.each<[string, string, object, string]>([
    [
      'an approval answered 404 with a message',
      'POST /auth/device/approve',
      { status: 404, body: { message: 'Device code not found or expired' } },
      'Device code not found or expired',
    ],
    [
      'an approval answered 404 without one',
      'POST /auth/device/approve',
      { status: 404, body: {} },
      en('tvLoginApproveError'),
    ],
    [
      'an approval that needs a subscription',
      'POST /auth/device/approve',
      { status: 403, body: { code: 'tv_pair_subscription_required', message: 'x' } },
      en('tvLoginSubscriptionRequired'),
    ],
    [
      'a denial that fails',
      'POST /auth/device/deny',
      { status: 409, body: { message: 'Device code has already been answered' } },
      en('tvLoginDenyError'),
    ],
  ])(
    '%s: the text shows, the code and the preview stay for another press',
    async (_case, key, fault, text) => {
      const tv = await tvAsksForCode();
      await openScreen();
      await typeCode(tv.userCode);
      await lookUp();
      await until(() => preview() !== null);
      // Failing once only is what lets the second press further down reach the backend.
      backend().faults.set(key, { ...fault, times: 1 });
      await fireEvent.press(
        screen.getByTestId(key.endsWith('approve') ? 'tv-login-approve' : 'tv-login-deny'),
      );
      await until(() => errorText() !== null);
      expect(errorText()).toBe(text);
      // The user must be able to try again without typing or looking the code up a second time.
      expect(preview()).not.toBeNull();
      expect(field().props.value).toBe(tv.userCode.replace('-', ''));
      expect(onRoute('SettingsMain')).toBe(false);
      expect(isDisabled('tv-login-approve')).toBe(false);

      // Approve is pressed in the denial case too: a denial that failed left the code pending, so
      // it can still be approved.
      await fireEvent.press(screen.getByTestId('tv-login-approve'));
      await until(() => onRoute('SettingsMain'));
      expect(tvCode(tv.userCode).status).toBe('approved');
    },
  );

  it('both answers wait while one runs: a second press sends nothing', async () => {
    const tv = await tvAsksForCode();
    backend().faults.set('POST /auth/device/approve', { delayMs: 200, times: 1 });
    await openScreen();
    await typeCode(tv.userCode);
    await lookUp();
    await until(() => preview() !== null);
    await fireEvent.press(screen.getByTestId('tv-login-approve'));
    await settle(20);
    // One running answer locks both buttons; otherwise an approval and a denial of the same code
    // could race each other.
    expect([isDisabled('tv-login-approve'), isDisabled('tv-login-deny')]).toEqual([true, true]);
    expect(screen.getByTestId('tv-login-approve-busy')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('tv-login-approve'));
    await fireEvent.press(screen.getByTestId('tv-login-deny'));
    // Waits for the first approval to finish, so a POST sent by either extra press would be in the
    // list by the time it is counted.
    await until(() => onRoute('SettingsMain'));
    expect(deviceCalls().filter((call) => call.startsWith('POST'))).toHaveLength(1);
  });

  it('an approval that ends after the user left takes no one back from the screen they went to', async () => {
    const tv = await tvAsksForCode();
    // The delay keeps the approval unanswered while the user goes back and opens another screen.
    backend().faults.set('POST /auth/device/approve', { delayMs: 200, times: 1 });
    const view = await openScreen();
    await typeCode(tv.userCode);
    await lookUp();
    await until(() => preview() !== null);
    await fireEvent.press(screen.getByTestId('tv-login-approve'));
    await act(async () => view.navigationRef.goBack());
    await act(async () => view.navigationRef.navigate('SettingsSupport'));
    // First the held reply has to arrive, then the screen's follow-up code gets time to run;
    // checking earlier would pass before a wrong step back could happen.
    await until(allRepliesIn);
    await settle();
    expect(tvCode(tv.userCode).status).toBe('approved');
    // The approval itself stands. A step back made on its completion would now remove
    // SettingsSupport, so the whole stack is compared.
    expect(view.navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual([
      'SettingsMain',
      'SettingsSupport',
    ]);
  });
});

describe('a pairing link', () => {
  beforeEach(signInPaid);

  it('fills the field with its code cut to 8 and looks it up at once; approving still needs a press', async () => {
    const tv = await tvAsksForCode();
    // For a code ABCD-2345 the link carries `abcd-2345-z`. Cleaned, that is ABCD2345Z, and cut to
    // eight it is ABCD2345 again.
    await openScreen({ initialUserCode: `${tv.userCode.toLowerCase()}-z` });
    await until(() => preview() !== null);
    const code = tv.userCode.replace('-', '');
    expect(field().props.value).toBe(code);
    // Leaves room for a repeated look-up to show before the calls are compared. The pending status
    // below shows that a link alone approves nothing.
    await settle();
    expect(deviceCalls()).toEqual([`GET /auth/device/inspect?userCode=${code}`]);
    expect(tvCode(tv.userCode).status).toBe('pending');
  });

  it('a code of 6 characters shows the invalid-code text at once and sends nothing', async () => {
    // Eight characters with the hyphens but six without, so it is refused like a typed code, here
    // without any press.
    await openScreen({ initialUserCode: 'AB-12-CD' });
    await settle();
    expect(field().props.value).toBe('AB12CD');
    expect(errorText()).toBe(en('tvLoginCodeInvalid'));
    expect(deviceCalls()).toEqual([]);
  });

  it('a second link while the screen is open replaces the code and is looked up', async () => {
    const first = await tvAsksForCode('First TV');
    const second = await tvAsksForCode('Second TV');
    const view = await openScreen({ initialUserCode: first.userCode });
    await until(() => preview() !== null);
    // Navigating to the route already in front hands it new params instead of opening another
    // copy, so the mounted screen has to notice the change itself.
    await act(async () =>
      view.navigationRef.navigate('SettingsTvLogin', { initialUserCode: second.userCode }),
    );
    // Waits for the second TV by name, because the first TV's preview would already satisfy a wait
    // for any preview.
    await until(() => screen.queryByText(`${en('tvLoginDeviceModel')}: Second TV`) !== null);
    expect(field().props.value).toBe(second.userCode.replace('-', ''));
    expect(deviceCalls()).toHaveLength(2);
  });

  // Both cases end with no preview on screen, so the wait after the second link can only be met by
  // a new look-up.
  it.each([
    ['the user edited the field', false],
    ['its look-up failed', true],
  ])('the same link opened again after %s is looked up again', async (_case, lookUpFails) => {
    const tv = await tvAsksForCode();
    const code = tv.userCode.replace('-', '');
    const link = { initialUserCode: tv.userCode, linkId: 1 };
    if (lookUpFails) {
      // Fails once, so the look-up of the reopened link succeeds.
      backend().faults.set('GET /auth/device/inspect', { status: 500, body: {}, times: 1 });
    }
    const view = await openScreen(link);
    if (lookUpFails) {
      await until(() => errorText() === en('tvLoginLookupError'));
    } else {
      await until(() => preview() !== null);
      await typeCode('WXYZ');
      expect(preview()).toBeNull();
    }

    // The root numbers every link that arrives: the same link brings a new id.
    await act(async () => view.navigationRef.navigate('SettingsTvLogin', { ...link, linkId: 2 }));
    await until(() => preview() !== null);
    // The link's code takes the place of the edited text WXYZ, or stays as it was after the failed
    // look-up.
    expect(field().props.value).toBe(code);
    expect(errorText()).toBeNull();
    expect(deviceCalls()).toEqual([
      `GET /auth/device/inspect?userCode=${code}`,
      `GET /auth/device/inspect?userCode=${code}`,
    ]);
  });

  // The id stays 1 throughout. Losing the plan swaps the code field for the offer and regaining it
  // brings the field back, and neither may make the used link count as new.
  it('takes a link once: the user losing and regaining the plan brings no second look-up', async () => {
    const tv = await tvAsksForCode();
    await openScreen({ initialUserCode: tv.userCode, linkId: 1 });
    await until(() => preview() !== null);
    const user = backend().state.users.get(PAID)!;
    const plan = user.profile.subscriptions;
    user.profile.subscriptions = [];
    // The store is told after each change of the record, so the screen really passes through the
    // state without a plan.
    await act(async () => useAuthStore.getState().setUser(h.backendProfile(PAID)));
    user.profile.subscriptions = plan;
    await act(async () => useAuthStore.getState().setUser(h.backendProfile(PAID)));
    await settle();
    expect(deviceCalls()).toHaveLength(1);
  });

  it('a change of language does not look the code up again', async () => {
    const tv = await tvAsksForCode();
    await openScreen({ initialUserCode: tv.userCode });
    await until(() => preview() !== null);
    // New texts re-render the screen, but the look-up must depend on the link and not on the
    // translations.
    await act(async () => {
      await i18n.changeLanguage('ru');
    });
    await settle();
    expect(deviceCalls()).toHaveLength(1);
    await act(async () => {
      await i18n.changeLanguage('en');
    });
  });
});

describe('scanning the TV’s QR code', () => {
  beforeEach(signInPaid);

  const pressScan = () => fireEvent.press(screen.getByTestId('tv-login-scan'));
  const scanner = () => screen.queryByTestId('tv-login-scanner');

  it('asks for the camera, opens the back camera for QR codes and takes one look-up per code', async () => {
    const tv = await tvAsksForCode();
    await openScreen();
    await pressScan();
    await until(() => scanner() !== null);
    expect(camera.requests).toBe(1);
    // Only QR codes are asked for, so other barcodes in view are not reported.
    expect(camera.view).toMatchObject({
      facing: 'back',
      barcodeScannerSettings: { barcodeTypes: ['qr'] },
    });
    // Three readings from one opening, as a camera keeps reporting a code it still sees. The first
    // closes the scanner; the link again and the bare code after it must not start further
    // look-ups.
    await camera.scan(tv.verificationUriComplete, tv.verificationUriComplete, tv.userCode);
    expect(scanner()).toBeNull();
    await until(() => preview() !== null);
    const code = tv.userCode.replace('-', '');
    expect(field().props.value).toBe(code);
    expect(deviceCalls()).toEqual([`GET /auth/device/inspect?userCode=${code}`]);
    expect(tvCode(tv.userCode).status).toBe('pending');
  });

  // AB-12 holds four letters and digits. A pairing link is judged by its code parameter: nine
  // characters are refused here, not cut to eight as in an opened link, and a short code must not
  // make the screen fall back to the first eight letters of the link's own text.
  test.each<[string, string]>([
    ['a text of fewer than 8 letters and digits', 'AB-12'],
    ['a pairing link with a code of 9', 'https://nalvo.example/tv-pair?code=ABCD23456'],
    ['a pairing link with a short code', 'https://nalvo.example/tv-pair?code=ABCD'],
  ])('%s: the QR text is refused and the camera goes on reading', async (_case, text) => {
    const tv = await tvAsksForCode();
    await openScreen();
    await pressScan();
    await until(() => scanner() !== null);
    await camera.scan(text);
    expect(errorText()).toBe(en('tvLoginQrInvalid'));
    expect(scanner()).not.toBeNull();
    expect(deviceCalls()).toEqual([]);
    // A good code read in the same opening still works and removes the error, so the user need not
    // reopen the scanner.
    await camera.scan(tv.verificationUriComplete);
    await until(() => preview() !== null);
    expect(errorText()).toBeNull();
  });

  it('a permission already granted is not asked again; each opening lets one scan through', async () => {
    // Set before the scanner opens, so no prompt is needed and the request count stays at zero.
    camera.status = 'granted';
    const first = await tvAsksForCode('First TV');
    const second = await tvAsksForCode('Second TV');
    await openScreen();
    await pressScan();
    await until(() => scanner() !== null);
    await camera.scan(first.userCode);
    await until(() => preview() !== null);
    await pressScan();
    await until(() => scanner() !== null);
    // The one-scan limit starts afresh with each opening: three readings over two openings give
    // two look-ups.
    await camera.scan(second.userCode, second.userCode);
    await until(() => screen.queryByText(`${en('tvLoginDeviceModel')}: Second TV`) !== null);
    expect(camera.requests).toBe(0);
    expect(deviceCalls()).toHaveLength(2);
  });

  // In the first case the user says no to the prompt; in the second the answer was already no
  // before the press. Both must end in the same text.
  test.each<[string, () => void]>([
    [
      'refused when asked',
      () => {
        camera.answer = 'denied';
      },
    ],
    [
      'refused before',
      () => {
        camera.status = 'denied';
      },
    ],
  ])('a camera permission %s shows its text and opens nothing', async (_case, arrange) => {
    arrange();
    await openScreen();
    await pressScan();
    await settle();
    expect(errorText()).toBe(en('tvLoginCameraDenied'));
    expect(scanner()).toBeNull();
    // Typing the code stays possible without a camera.
    expect(field()).toBeTruthy();
  });

  it('the close pill closes the scanner without a look-up', async () => {
    await openScreen();
    await pressScan();
    await until(() => scanner() !== null);
    await fireEvent.press(screen.getByTestId('tv-login-close-scanner'));
    expect(scanner()).toBeNull();
    // The camera view itself must be gone, not just hidden behind the form.
    expect(camera.view).toBeNull();
    expect(deviceCalls()).toEqual([]);
  });
});
