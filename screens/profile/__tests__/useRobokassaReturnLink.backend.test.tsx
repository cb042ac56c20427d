/**
 * @jest-environment node
 */
import { act } from '@testing-library/react-native';

import { useAuthStore } from '../../../account/authStore';
import { robokassaSignature } from '../../../dev/backend/routes/payments';
import { i18n } from '../../../i18n';
import { withFakeBackend } from '../../../test/backend';
import { renderHookWithProviders } from '../../../test/renderWithProviders';
import {
  freshProfileHarness,
  pressDialogAction,
  resetSession,
  settle,
  shownDialog,
  until,
  type ProfileHarness,
} from '../__fixtures__/profileHarness';
import { useRobokassaReturnLink } from '../useRobokassaReturnLink';

const backend = withFakeBackend();
/**
 * Replaced before each test. The helpers below read it when called, so they work only inside a
 * test.
 */
let h: ProfileHarness;

/**
 * Naming the language keeps the expected text English whatever language the app is set to at that
 * moment.
 */
const en = (key: string) => i18n.t(key, { ns: 'common', lng: 'en' });
/**
 * Doubles as the key for faults and for looking up a request body, so all three uses must keep
 * this exact spelling.
 */
const CONFIRM = 'POST /payments/robokassa/confirm-success';
const confirms = () => h.calls().filter((call) => call === CONFIRM);

// The confirmation guard lives as long as the process; each test pays its own
// invoice under its own shop parameter, so no key is shared between tests.
let run = 0;

beforeEach(async () => {
  run += 1;
  h = await freshProfileHarness(backend());
});

/** Opens an invoice for the signed-in account and gives its signed return link. */
async function paidReturnLink(form: 'https' | 'app' = 'https'): Promise<string> {
  // Needs a signed-in session, so `signIn` has to come before this helper in each test.
  const { paymentUrl } = await h.services.paymentsApi.createRobokassa({
    surface: 'mobile',
    premiumProduct: 'MONTH_6',
  });
  const checkout = new URL(paymentUrl);
  const outSum = checkout.searchParams.get('OutSum')!;
  const invId = checkout.searchParams.get('InvId')!;
  // The blank is deliberate work for the parser: the query carries `run+1`, the signature is made
  // over `run 1`, and the backend accepts it only if the blank is restored.
  const shp = { shp_run: `run ${run}` };
  const query = new URLSearchParams({
    OutSum: outSum,
    InvId: invId,
    SignatureValue: robokassaSignature(outSum, invId, shp),
    ...shp,
  });
  // Drops the request that created the invoice, so that `h.calls()` afterwards holds only what the
  // hook sent.
  backend().requests.length = 0;
  return form === 'https'
    ? `http://127.0.0.1:8081/app/robokassa-return?${query}`
    : `nalvo://payment/robokassa-return?${query}`;
}

const mount = () => renderHookWithProviders(() => useRobokassaReturnLink(), { wrapper: h.wrapper });
/**
 * Reads the user stored in the app, which can lag behind the backend's own record.
 */
const isPremium = () => useAuthStore.getState().user?.userGroup === 'SUBSCRIBER';

describe('the payment return', () => {
  it('confirms the link that launched the app, reloads the profile and reports success', async () => {
    h.signIn();
    // Set before mounting, because the hook reads the launching link when it starts.
    h.links.initialUrl = await paidReturnLink();
    await mount();
    await until(() => shownDialog() !== null);

    // The order matters: the profile is reloaded after the confirmation, when the backend already
    // counts the account as a subscriber.
    expect(h.calls()).toEqual([CONFIRM, 'GET /users/me']);
    expect(h.bodyOf(CONFIRM)).toEqual({
      outSum: expect.any(String),
      invId: expect.any(String),
      signatureValue: expect.stringMatching(/^[0-9A-F]{32}$/),
      shpParams: { shp_run: `run ${run}` },
    });
    expect(shownDialog()).toMatchObject({
      title: en('payRobokassaSuccessTitle'),
      message: en('payRobokassaSuccessBody'),
    });
    expect(isPremium()).toBe(true);
  });

  it("confirms a link that arrives while the app runs, in the app's own scheme too", async () => {
    h.signIn();
    await mount();
    const link = await paidReturnLink('app');
    await act(async () => h.links.deliver(link));
    await until(() => shownDialog() !== null);
    expect(confirms()).toHaveLength(1);
    expect(isPremium()).toBe(true);
  });

  it('confirms a link delivered twice while it runs once, and ignores it after success', async () => {
    h.signIn();
    await mount();
    const link = await paidReturnLink();
    // Holds the first confirmation open for 150 ms, so the second delivery meets a key that is
    // still running.
    backend().faults.set(CONFIRM, { delayMs: 150, times: 1 });
    await act(async () => {
      h.links.deliver(link);
      h.links.deliver(link);
    });
    await until(() => shownDialog() !== null);
    // Waits longer than the delay, so a second confirmation would have shown up in the calls.
    await settle(200);
    expect(h.calls()).toEqual([CONFIRM, 'GET /users/me']);

    await act(async () => h.links.deliver(link));
    await settle();
    expect(h.calls()).toEqual([CONFIRM, 'GET /users/me']);
  });

  it('confirms a link again after a failure, showing the server message', async () => {
    h.signIn();
    await mount();
    const link = await paidReturnLink();
    // The fault serves one request, so the second delivery reaches the real handler. The list in
    // `message` is shown joined: "Shop busy, retry".
    backend().faults.set(CONFIRM, {
      status: 503,
      body: { message: ['Shop busy', 'retry'] },
      times: 1,
    });
    await act(async () => h.links.deliver(link));
    await until(() => shownDialog() !== null);
    expect(shownDialog()).toMatchObject({
      title: en('payRobokassaErrorTitle'),
      message: 'Shop busy, retry',
    });
    expect(isPremium()).toBe(false);

    await act(async () => h.links.deliver(link));
    // Waits for the title, since the error dialog may still be up and a check for any dialog would
    // pass at once.
    await until(() => shownDialog()?.title === en('payRobokassaSuccessTitle'));
    expect(confirms()).toHaveLength(2);
    expect(isPremium()).toBe(true);
  });

  test.each([
    ['an error status without a message', { status: 500, body: {} }],
    ['no reply', { drop: true }],
  ])('reports %s with the general text', async (_case, fault) => {
    h.signIn();
    await mount();
    const link = await paidReturnLink();
    // Neither fault carries a server message, which leaves the hook its own fallback text.
    backend().faults.set(CONFIRM, fault);
    await act(async () => h.links.deliver(link));
    await until(() => shownDialog() !== null);
    expect(shownDialog()).toMatchObject({
      title: en('payRobokassaErrorTitle'),
      message: en('payRobokassaErrorBody'),
    });
  });

  test.each([
    ['a forged signature', false],
    ["another account's invoice", true],
  ])('is refused for %s', async (_case, otherAccount) => {
    h.signIn();
    let link = await paidReturnLink();
    // The invoice was opened by the first account, and the confirmation is now sent by the second
    // with a valid signature.
    if (otherAccount) h.signIn({ email: 'bob@example.com' });
    else link = link.replace(/SignatureValue=[0-9A-F]+/, 'SignatureValue=ABC');
    await mount();
    await act(async () => h.links.deliver(link));
    await until(() => shownDialog() !== null);
    expect(shownDialog()?.title).toBe(en('payRobokassaErrorTitle'));
    // The backend's own reason has to reach the user, not the fallback text.
    expect(shownDialog()?.message).not.toBe(en('payRobokassaErrorBody'));
    expect(isPremium()).toBe(false);
  });

  it('reports success when only the profile reload fails, and remembers the payment', async () => {
    const { userId } = h.signIn();
    await mount();
    const link = await paidReturnLink();
    backend().faults.set('GET /users/me', { status: 500, body: {} });
    await act(async () => h.links.deliver(link));
    await until(() => shownDialog() !== null);
    expect(shownDialog()).toMatchObject({ title: en('payRobokassaSuccessTitle') });
    // The backend has the payment although the reload failed, which is why success is the right
    // report.
    expect(h.backendProfile(userId).userGroup).toBe('SUBSCRIBER');
    // The stored profile waits for the next reload; the link is not confirmed again.
    expect(isPremium()).toBe(false);
    await act(async () => h.links.deliver(link));
    await settle();
    expect(confirms()).toHaveLength(1);
  });

  it('leaves a sign-out during the confirmation alone', async () => {
    h.signIn();
    await mount();
    const link = await paidReturnLink();
    backend().faults.set(CONFIRM, { delayMs: 150, times: 1 });
    await act(async () => h.links.deliver(link));
    // 40 ms into a 150 ms delay, the sign-out falls between the request and its reply.
    await settle(40);
    await act(() => useAuthStore.getState().logout('manual'));
    await until(() => shownDialog() !== null);
    // The payment went through; the signed-out session gets no profile back.
    expect(shownDialog()?.title).toBe(en('payRobokassaSuccessTitle'));
    expect(useAuthStore.getState()).toMatchObject({ user: null, lastLogoutReason: 'manual' });
  });

  test.each([
    ['a link without the marker', 'https://pay.example/done?OutSum=1&InvId=2&SignatureValue=3'],
    ['a return without a signature', 'http://127.0.0.1:8081/app/robokassa-return?OutSum=1&InvId=2'],
    ['a password reset link', 'nalvo://reset-password?token=abc'],
    ['an empty link', ''],
  ])('ignores %s without a word', async (_case, url) => {
    h.signIn();
    h.links.initialUrl = url;
    await mount();
    // Sends the same address by the second route as well, so both the launching link and a
    // delivered one are covered.
    await act(async () => h.links.deliver(url));
    await settle();
    expect(h.calls()).toEqual([]);
    expect(shownDialog()).toBeNull();
  });
});

describe('when it listens', () => {
  it('waits for an access token, then reads the launching link', async () => {
    h.signIn();
    h.links.initialUrl = await paidReturnLink();
    // Creating the invoice took a session, so its user and tokens are kept aside, the session is
    // cleared, and they are put back later.
    const { user, accessToken, refreshToken } = useAuthStore.getState();
    resetSession();
    await mount();
    await settle();
    expect(h.links.listeners).toBe(0);
    expect(h.calls()).toEqual([]);

    await act(() =>
      useAuthStore.getState().setAuth(user!, {
        accessToken: accessToken!,
        refreshToken: refreshToken!,
      }),
    );
    await until(() => shownDialog() !== null);
    expect(h.links.listeners).toBe(1);
    expect(confirms()).toHaveLength(1);
  });

  it('stops once the session ends', async () => {
    h.signIn();
    await mount();
    // Made before the sign-out, as an invoice cannot be opened without a session.
    const link = await paidReturnLink();
    await act(() => useAuthStore.getState().logout('manual'));
    expect(h.links.listeners).toBe(0);
    await act(async () => h.links.deliver(link));
    await settle();
    expect(h.calls()).toEqual([]);
  });

  it('takes the launching link once: a failed one is not confirmed again at a new token or language', async () => {
    const { userId, sessionId } = h.signIn();
    const link = await paidReturnLink();
    h.links.initialUrl = link;
    backend().faults.set(CONFIRM, { status: 500, body: {}, times: 1 });
    await mount();
    await until(() => shownDialog() !== null);
    expect(shownDialog()?.title).toBe(en('payRobokassaErrorTitle'));
    expect(confirms()).toHaveLength(1);
    // Closes the error dialog, so that finding none later proves no new one appeared.
    await pressDialogAction('OK');

    const { refreshToken } = useAuthStore.getState();
    // A new access token for the same user and session restarts the listener without a new
    // sign-in.
    await act(() =>
      useAuthStore.getState().setTokens({
        accessToken: backend().tokens.issue(userId, sessionId, 'access'),
        refreshToken: refreshToken!,
      }),
    );
    // Switching away and back gives the hook new translation functions, another reason for its
    // effect to run again.
    await act(() => i18n.changeLanguage('de'));
    await act(() => i18n.changeLanguage('en'));
    await settle(150);
    expect(confirms()).toHaveLength(1);
    expect(shownDialog()).toBeNull();

    // The restarted listener still takes a link that arrives, the same one too.
    expect(h.links.listeners).toBe(1);
    await act(async () => h.links.deliver(link));
    // Waits for the stored profile, which changes only once confirmation and reload have both
    // succeeded.
    await until(() => isPremium());
    expect(confirms()).toHaveLength(2);
  });
});
