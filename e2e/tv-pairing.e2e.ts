/*
 * Drives the pairing screen of the TV build with key presses while the backend's /__dev routes
 * play the other side: a phone approving or denying a code, or an account reaching its traffic
 * limit. openTv writes any stored theme, fingerprint or session into localStorage for the page,
 * and shownCode then serves as the sign that pairing is ready for keys. Server changes are made
 * behind the page's back, so the tests wait for the TV to notice them by itself. Absence is
 * checked with count(), which does not wait, so it follows a wait for whatever replaces the
 * missing element.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  atRest,
  catalogText,
  openPage,
  screenshot,
  withE2eSession,
  type WatchedPage,
} from './harness';
import { dismissFreeWarning, focusWithKeys } from './tvApp';
import { until } from '../test/wait';

const TV_VIEWPORT = { width: 1920, height: 1080 };
const DARK_BACKGROUND = 'rgb(18, 18, 18)';
const LIGHT_BACKGROUND = 'rgb(248, 249, 250)';
const text = (key: string) => catalogText('en', 'settings', key);

type Theme = 'dark' | 'light';

/**
 * The tokens and the user are stored under separate keys, so openTv takes them together and writes
 * all three entries or none.
 */
interface StoredSession {
  tokens: { accessToken: string; refreshToken: string };
  user: object;
}

describe('the TV build with the keyboard as its remote', () => {
  const session = withE2eSession();

  const backendUrl = () => session().backend.url;

  // A body makes the call a POST, otherwise it is a GET. With a token the same helper can also
  // call the app's own routes, such as /connections, as a signed-in device.
  async function dev(path: string, body?: object, token?: string): Promise<any> {
    const reply = await fetch(`${backendUrl()}${path}`, {
      method: body ? 'POST' : 'GET',
      headers: {
        ...(body ? { 'Content-Type': 'application/json' } : {}),
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
      },
      body: body ? JSON.stringify(body) : undefined,
    });
    // The message is built even when the reply is fine, because arguments are evaluated before the
    // assert runs. A body can be read only once, so without clone the json() call below would
    // throw.
    assert.ok(reply.ok, `${path}: ${reply.status} ${await reply.clone().text()}`);
    // A 204 reply has no body and json() would throw on it.
    return reply.status === 204 ? undefined : reply.json();
  }

  /** Opens the TV build: a stored theme choice, fingerprint or session when given. */
  async function openTv(
    options: { theme?: Theme; fingerprint?: string; stored?: StoredSession } = {},
  ): Promise<WatchedPage> {
    const storage: Record<string, string> = {};
    // Only light is written. The dark choice leaves storage empty and relies on the app's default,
    // which the first test checks.
    if (options.theme === 'light') {
      storage['ui-theme'] = JSON.stringify({
        state: { mode: 'light', themeTouched: true },
        version: 0,
      });
    }
    if (options.fingerprint) {
      // A fixed fingerprint lets a test find the account this TV made and create connections in
      // the name of the same device.
      storage['secure-store:ridu_device_fingerprint_android_fallback'] = options.fingerprint;
    }
    if (options.stored) {
      storage['secure-store:ridu_access_token'] = options.stored.tokens.accessToken;
      storage['secure-store:ridu_refresh_token'] = options.stored.tokens.refreshToken;
      storage['vpn-auth-session'] = JSON.stringify({
        state: { user: options.stored.user },
        version: 0,
      });
    }
    return openPage(session(), session().urls.tv, {
      viewport: TV_VIEWPORT,
      localStorage: storage,
    });
  }

  // A locator looks the element up anew at each use, so one helper serves both to read a new code
  // and to count 0 after a denial.
  const userCode = (page: Page) => page.getByTestId('tv-pairing-user-code');

  // Missing text becomes an empty string, which then fails the caller's pattern instead of
  // throwing here.
  async function shownCode(page: Page): Promise<string> {
    await userCode(page).waitFor();
    return (await userCode(page).textContent()) ?? '';
  }

  async function backgroundOf(page: Page, testId: string): Promise<string> {
    return page.getByTestId(testId).evaluate((el) => getComputedStyle(el).backgroundColor);
  }

  // Expects the pairing screen to be up and ends on home with the free warning not yet dismissed;
  // a caller that goes on with keys does that first.
  async function tryFree(page: Page) {
    await focusWithKeys(page, 'tv-pairing-try-free', 'ArrowDown', 5);
    await page.keyboard.press('Enter');
    await page.getByTestId('tv-home').waitFor();
  }

  // Undefined when the page has no remote object, so a comparison with 0 fails rather than passing
  // by accident.
  const exitAppCalls = (page: Page) => page.evaluate(() => globalThis.__tvRemote?.exitAppCalls());

  it('a signed-out TV shows its code, dark by default; a phone approves it and the TV signs in', async () => {
    const { page, pageErrors, foreignRequests } = await openTv();
    const code = await shownCode(page);
    // Two groups of four capitals or digits, as in AB12-CD34.
    assert.match(code, /^[A-Z0-9]{4}-[A-Z0-9]{4}$/);
    assert.equal(await backgroundOf(page, 'tv-pairing-screen'), DARK_BACKGROUND);
    await page.getByText(text('tvPairingWaiting')).waitFor();
    await page.getByText(/^Code expires in \d+:\d\d$/).waitFor();
    await page.getByTestId('tv-pairing-qr').locator('svg').waitFor();
    const codes: { userCode: string; status: string; platform: string }[] =
      await dev('/__dev/device-codes');
    // Looked up by the code on screen, as the list may hold others. If it is absent, shown stays
    // undefined and the comparison fails without a property error.
    const shown = codes.find((c) => c.userCode === code);
    assert.deepEqual(shown && [shown.status, shown.platform], ['pending', 'androidTv']);
    await screenshot(page, 'tv-pairing-signed-out-dark');

    // The approval happens on the server alone. The TV has to find out by itself, hence the longer
    // wait for home.
    const approved = await dev('/__dev/device-codes/approve', { userCode: code });
    await page.getByTestId('tv-home').waitFor({ timeout: 15000 });
    assert.equal(await page.getByTestId('tv-pairing-screen').count(), 0);
    // Signed in as an account, not a guest: the home offers no sign-in.
    await page.getByTestId('tv-home-settings').waitFor();
    // Counted only after the settings button is there; before that, 0 could just mean the header
    // was not drawn yet.
    assert.equal(await page.getByTestId('tv-home-sign-in').count(), 0);
    const accounts = await dev('/__dev/accounts');
    const paid = accounts.accounts.find((a: { id: string }) => a.id === approved.userId);
    assert.ok(
      paid.sessions.some(
        (s: { platform?: string; revoked: boolean }) => s.platform === 'androidTv' && !s.revoked,
      ),
      'the TV holds a session of the approving account',
    );
    assert.deepEqual(pageErrors.map(String), []);
    assert.deepEqual(foreignRequests, []);
    await page.context().close();
  });

  for (const theme of ['light', 'dark'] as const) {
    it(`a denied code shows the denial and the retry, which brings a new code (${theme})`, async () => {
      const { page, pageErrors } = await openTv({ theme });
      const first = await shownCode(page);
      // The dark background is covered by the first test, so only light is compared here.
      if (theme === 'light') {
        assert.equal(await backgroundOf(page, 'tv-pairing-screen'), LIGHT_BACKGROUND);
        await screenshot(page, 'tv-pairing-signed-out-light');
      }
      await dev('/__dev/device-codes/deny', { userCode: first });
      await page.getByText(text('tvPairingDenied')).waitFor({ timeout: 15000 });
      // The old code must be gone before the retry. Otherwise shownCode could return it again at
      // once, before the new one is drawn.
      assert.equal(await userCode(page).count(), 0);

      await focusWithKeys(page, 'tv-pairing-retry', 'ArrowDown', 5);
      await screenshot(page, `tv-pairing-denied-${theme}`);
      await page.keyboard.press('Enter');
      const next = await shownCode(page);
      assert.notEqual(next, first);
      assert.equal(await page.getByText(text('tvPairingDenied')).count(), 0);
      assert.deepEqual(pageErrors.map(String), []);
      await page.context().close();
    });

    it(`Try free gives a guest session; the sign-in route pairs again and Escape goes back (${theme})`, async () => {
      const { page, pageErrors } = await openTv({ theme });
      await shownCode(page);
      await tryFree(page);
      // A guest is told the free limits once, and offered the sign-in.
      await dismissFreeWarning(page);

      // The sign-in button sits in the header row, so the walk goes up.
      await focusWithKeys(page, 'tv-home-sign-in', 'ArrowUp', 5);
      await page.keyboard.press('Enter');
      await shownCode(page);
      await page.getByRole('button', { name: text('tvLoginBackA11y') }).waitFor();
      // The TV already has a guest session here, so this pairing screen must not offer another.
      assert.equal(await page.getByTestId('tv-pairing-try-free').count(), 0);
      await screenshot(page, `tv-sign-in-${theme}`);

      await page.keyboard.press('Escape');
      await page.getByTestId('tv-home').waitFor();
      assert.equal(await userCode(page).count(), 0);
      // Going back from the sign-in route must count as navigation, not as a request to leave the
      // app.
      assert.equal(await exitAppCalls(page), 0);
      // Nothing left to go back to: a second press within the hint's time leaves, as on a device.
      await page.keyboard.press('Backspace');
      await page.getByText(catalogText('en', 'home', 'pressBackAgainToExit')).waitFor();
      assert.equal(await exitAppCalls(page), 0);
      // This press has to fall within the time the hint is shown, so keep slow steps such as
      // screenshots out of the gap between the two.
      await page.keyboard.press('Backspace');
      assert.equal(await exitAppCalls(page), 1);
      assert.deepEqual(pageErrors.map(String), []);
      await page.context().close();
    });
  }

  /** Whether the element is drawn wholly inside the window. */
  async function inWindow(page: Page, testId: string): Promise<boolean> {
    // The box is null for an element that is not visible, which counts as outside. At 960 x 540 a
    // box at y 500 with height 60 ends at 560 and fails, although most of it can be seen.
    const box = await page.getByTestId(testId).boundingBox();
    const size = page.viewportSize();
    return (
      box !== null &&
      size !== null &&
      box.width > 0 &&
      box.height > 0 &&
      box.x >= 0 &&
      box.y >= 0 &&
      box.x + box.width <= size.width &&
      box.y + box.height <= size.height
    );
  }

  for (const viewport of [TV_VIEWPORT, { width: 960, height: 540 }]) {
    it(`until the rest of the app has loaded the pairing screen shows its progress; a load that fails shows the error and the retry, which brings the code (${viewport.width} x ${viewport.height})`, async () => {
      // The first request for the on-demand code is held, then fails; later ones go through.
      let failFirst = (): void => undefined;
      // The promise runs its callback at once, so failFirst is already the real resolver when the
      // route below starts to wait.
      const firstHeld = new Promise<void>((resolve) => {
        failFirst = resolve;
      });
      let chunkRequests = 0;
      const codeRequests = () =>
        session().backend.requests.filter((r) => r.path === '/auth/device/code').length;
      // The log may already hold code requests from earlier pages, so the checks compare with this
      // starting count instead of with 0 and 1.
      const before = codeRequests();
      const { page, pageErrors } = await openPage(session(), session().urls.tv, {
        viewport,
        // The route has to be in place before the page loads, or the first request could slip past
        // it.
        beforeLoad: async (opened) => {
          await opened.route('**/_expo/static/js/web/onDemand-*.js', async (route) => {
            // Counted before the wait, so a second request is let through even while the first is
            // still held.
            chunkRequests += 1;
            if (chunkRequests > 1) return route.fallback();
            await firstHeld;
            return route.abort('failed');
          });
        },
      });
      await page.getByRole('heading', { name: text('tvPairingTitle') }).waitFor();
      await page.getByTestId('tv-pairing-loading').waitFor();
      // Makes sure the held request has really been made, so that the loading state seen here is
      // the one failFirst later ends.
      await until(() => chunkRequests === 1, 'the on-demand code asked for');
      for (const shown of ['tv-pairing-loading', 'tv-pairing-try-free']) {
        assert.ok(await inWindow(page, shown), `${shown} inside the window`);
      }
      assert.equal(codeRequests(), before, 'no code is asked for before the client has loaded');
      await atRest(page);
      await screenshot(page, `tv-pairing-loading-${viewport.width}`);

      // Lets the held request go on to its abort, which the page sees as a failed network load.
      failFirst();
      await page.getByText(text('tvPairingErrorGeneric')).waitFor();
      assert.ok(await inWindow(page, 'tv-pairing-retry'), 'the retry inside the window');
      assert.equal(await page.getByTestId('tv-pairing-loading').count(), 0);
      assert.equal(await userCode(page).count(), 0);
      await focusWithKeys(page, 'tv-pairing-retry', 'ArrowDown', 5);
      await screenshot(page, `tv-pairing-load-failed-${viewport.width}`);

      await page.keyboard.press('Enter');
      assert.match(await shownCode(page), /^[A-Z0-9]{4}-[A-Z0-9]{4}$/);
      await page.getByTestId('tv-pairing-qr').locator('svg').waitFor();
      assert.equal(await page.getByText(text('tvPairingErrorGeneric')).count(), 0);
      // One press of retry must lead to exactly one more code request and, below, one more load of
      // the on-demand code: 2 in all, the failed one and this one.
      assert.equal(codeRequests(), before + 1);
      assert.equal(chunkRequests, 2);
      await screenshot(page, `tv-pairing-after-load-retry-${viewport.width}`);
      assert.deepEqual(pageErrors.map(String), []);
      await page.context().close();
    });
  }

  it('a guest at its traffic limit loses its tunnel and connections and sees the free-access-ended form', async () => {
    const fingerprint = 'e2e-tv-limit-fingerprint-01';
    const { page, pageErrors } = await openTv({ fingerprint });
    await shownCode(page);
    await tryFree(page);

    const accounts = await dev('/__dev/accounts');
    const guest = accounts.accounts.find((a: { sessions: { fingerprint?: string }[] }) =>
      a.sessions.some((s) => s.fingerprint === fingerprint),
    );
    assert.ok(guest, 'the guest account of this TV');
    // Two connections of this TV on the server, one of them as the running tunnel.
    const { tokens } = await dev('/__dev/sessions', { userId: guest.id, fingerprint });
    const connection = { routingModeRequested: 'direct', fingerprint, clientPlatform: 'androidTv' };
    // With two connections the test shows that the one behind the tunnel is not the only one
    // removed.
    const created = [
      await dev('/connections', connection, tokens.accessToken),
      await dev('/connections', connection, tokens.accessToken),
    ];
    // Optional chaining would skip this silently if the simulator were absent; the status check
    // that follows catches that.
    await page.evaluate(() => globalThis.__wireguardSimulator?.simulateConnected());
    assert.equal(
      await page.evaluate(() => globalThis.__wireguardSimulator?.getState().status),
      'connected',
    );

    // Only the server learns of the limit. The running TV has to discover it, which the 25 seconds
    // below allow for.
    await dev('/__dev/usage', { userId: guest.id, atLimit: true });
    await page
      .getByRole('heading', { name: text('tvFreeAccessEndedTitle') })
      .waitFor({ timeout: 25000 });
    await shownCode(page);
    // The form still shows a code for pairing with an account, but the free way in is gone.
    assert.equal(await page.getByTestId('tv-pairing-try-free').count(), 0);
    assert.equal(await page.getByTestId('tv-home').count(), 0);

    const stopped = async () =>
      page.evaluate(() => globalThis.__wireguardSimulator?.getState().status);
    await until(async () => (await stopped()) === 'disconnected', 'the tunnel stopped');
    assert.equal(await stopped(), 'disconnected');
    // The home stops a tunnel that nothing it has read explains on its own, so
    // a stopped tunnel does not mean the gate's deletes have been sent yet.
    const deletedPaths = () =>
      session()
        .backend.requests.filter((r) => r.method === 'DELETE' && r.path.startsWith('/connections/'))
        .map((r) => r.path)
        .sort();
    // Waits for at least the two expected deletes rather than exactly two, so a surplus one ends
    // the wait and shows up in the comparison below.
    await until(() => deletedPaths().length >= created.length, "the gate's deletes sent");
    const deleted = deletedPaths();
    assert.deepEqual(
      deleted,
      created.map((c: { connectionId: string }) => `/connections/${c.connectionId}`).sort(),
    );
    // The undefined body keeps this a GET while the token is still passed. It asks the server what
    // is left, since a logged delete alone does not show that the connection is gone.
    const left = await dev(
      `/connections?fingerprint=${fingerprint}`,
      undefined,
      tokens.accessToken,
    );
    assert.deepEqual(left, []);
    await screenshot(page, 'tv-free-access-ended-dark');
    assert.deepEqual(pageErrors.map(String), []);
    await page.context().close();
  });

  it('a stored free account already at its limit opens on the free-access-ended form (light)', async () => {
    const email = 'free@nalvo.example';
    // The limit is set before the page is opened, so the app meets it at launch and not during a
    // running session.
    await dev('/__dev/usage', { email, atLimit: true });
    const { tokens } = await dev('/__dev/sessions', { email, platform: 'androidTv' });
    const accounts = await dev('/__dev/accounts');
    const user = accounts.accounts.find((a: { email?: string }) => a.email === email);
    // The stored user is built from the server's own record, so its id and group match the account
    // the tokens belong to.
    const { page, pageErrors } = await openTv({
      theme: 'light',
      stored: { tokens, user: { id: user.id, email, userGroup: user.userGroup } },
    });
    await page
      .getByRole('heading', { name: text('tvFreeAccessEndedTitle') })
      .waitFor({ timeout: 15000 });
    await shownCode(page);
    assert.equal(await backgroundOf(page, 'tv-pairing-screen'), LIGHT_BACKGROUND);
    assert.equal(await page.getByTestId('tv-pairing-try-free').count(), 0);
    await screenshot(page, 'tv-free-access-ended-light');
    assert.deepEqual(pageErrors.map(String), []);
    await page.context().close();
  });
});
