/*
 * Uses the TV home as a viewer with a remote would: arrow keys move the focus, Enter selects, `p`
 * is play/pause and Escape is Back. `openHomeTv` resets the backend and builds the stored state
 * that decides theme, language, account and preferences; a test without an account then enters
 * through the pairing screen's free option. Results are checked on screen, in the simulated tunnel
 * and in the requests the backend recorded. The backend's dev routes slow down a connect or supply
 * traffic figures, so that short-lived states and exact numbers can be checked.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { atRest, catalogText, screenshot, withE2eSession, type WatchedPage } from './harness';
import { dismissFreeWarning, focusWithKeys, openTv, tvStatusIs } from './tvApp';
import { signedInStorage, stored, devRoute } from '../test/appStorage';

/**
 * The same value is stored on the device, expected in the connect request and used to address the
 * traffic figures, so the three have to agree.
 */
const FINGERPRINT = 'e2e-tv-home-fingerprint-01';
const home = (key: string) => catalogText('en', 'home', key);
const settings = (key: string) => catalogText('en', 'settings', key);

type Theme = 'dark' | 'light';

describe('the TV home screen with the keyboard as its remote', () => {
  const session = withE2eSession();

  const dev = (path: string, body?: object) => devRoute(session(), path, body);

  /** Opens the TV build once with these storage entries; a reload keeps what the app wrote since. */
  async function openHomeTv(
    options: {
      /**
       * Only `light` writes an entry. `dark` and an omitted theme store nothing and leave the app
       * on its own default.
       */
      theme?: Theme;
      account?: 'paid';
      language?: string;
      /**
       * Spread last into the storage, so an entry given here replaces a default with the same key.
       */
      entries?: Record<string, string>;
    } = {},
  ): Promise<WatchedPage> {
    // Awaited before the session entries are built, so the reset cannot clear anything made for
    // them.
    await dev('/__dev/reset', {});
    const storage: Record<string, string> = {
      'secure-store:ridu_device_fingerprint_android_fallback': FINGERPRINT,
      ...(options.theme === 'light'
        ? { 'ui-theme': stored({ mode: 'light', themeTouched: true }) }
        : {}),
      ...(options.language ? { 'app-locale': stored({ language: options.language }) } : {}),
      ...(options.account ? await signedInStorage(session(), options.account) : {}),
      ...options.entries,
    };
    return openTv(session(), storage);
  }

  const status = (page: Page) => page.getByTestId('tv-home-status');
  const cardLabel = (page: Page) => page.getByTestId('tv-home-location-label').textContent();
  const tunnel = (page: Page) =>
    page.evaluate(() => globalThis.__wireguardSimulator?.getState().status);
  // Gives undefined when the simulated remote is absent, so even the check for 0 calls fails in
  // that case.
  const exitAppCalls = (page: Page) => page.evaluate(() => globalThis.__tvRemote?.exitAppCalls());
  /** The browser's tab comes back to the front: the app reads its shared server state again. */
  const refreshReads = (page: Page) =>
    page.evaluate(() => window.dispatchEvent(new Event('visibilitychange')));
  /** The bodies of the connection requests the backend received, in order. */
  const connectionPosts = () =>
    session()
      .backend.requests.filter((r) => r.method === 'POST' && r.path === '/connections')
      .map((r) => r.body as Record<string, unknown>);

  // Needs a TV opened without an account, since it starts from the pairing screen. It returns with
  // the home showing and the free-account notice closed, so key presses reach the home.
  async function startAsGuest(page: Page) {
    await page.getByTestId('tv-pairing-try-free').waitFor();
    await focusWithKeys(page, 'tv-pairing-try-free', 'ArrowDown', 8);
    await page.keyboard.press('Enter');
    await page.getByTestId('tv-home').waitFor();
    // A free account is told its limits once.
    await dismissFreeWarning(page);
  }

  it('a guest picks a location in the picker, accepts the disclosure, connects with play/pause, sees the statistics and disconnects (dark)', async () => {
    const { page, pageErrors } = await openHomeTv();
    await startAsGuest(page);
    await page.getByTestId('tv-home-location-label').waitFor();
    // The pattern is anchored only at the end, so other text may stand before the location's name.
    assert.match((await cardLabel(page)) ?? '', /Germany – Frankfurt$/);
    assert.equal(await status(page).textContent(), home('disconnected'));
    // The closed notice hands the focus back to the control that asks for it.
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'tv-home-main',
    );
    await atRest(page);
    await screenshot(page, 'tv-home-disconnected-dark');

    // Up to the card, which opens the picker; the selected row has the focus.
    await focusWithKeys(page, 'tv-home-location-card', 'ArrowUp', 8);
    await page.keyboard.press('Enter');
    await page.getByTestId('tv-location-picker').waitFor();
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'tv-picker-row-exit-de-fra-1',
    );
    await screenshot(page, 'tv-home-picker-dark');
    await focusWithKeys(page, 'tv-picker-row-exit-nl-ams-1', 'ArrowDown', 8);
    await page.keyboard.press('Enter');
    // The label is read only once the picker has gone, when the choice has been applied and the
    // card is in view again.
    await page.getByTestId('tv-location-picker').waitFor({ state: 'detached' });
    assert.match((await cardLabel(page)) ?? '', /Netherlands – Amsterdam$/);

    // Play/pause asks for the disclosure first; the connect waits behind it.
    await dev('/__dev/faults', { key: 'POST /connections', fault: { delayMs: 1500, times: 1 } });
    await page.keyboard.press('p');
    await page.getByTestId('tv-vpn-disclosure').waitFor();
    // Nothing may reach the backend until the disclosure is accepted. The single request counted
    // after connecting completes the proof.
    assert.equal(connectionPosts().length, 0);
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'tv-disclosure-accept',
    );
    await screenshot(page, 'tv-home-disclosure-dark');
    await page.keyboard.press('Enter');
    // The fault set above holds the first connect request for 1.5 seconds, which keeps this state
    // on screen long enough to be seen and captured.
    await tvStatusIs(page, home('connecting'));
    await screenshot(page, 'tv-home-connecting-dark');

    await tvStatusIs(page, home('connected'));
    assert.equal(await tunnel(page), 'connected');
    const posts = connectionPosts();
    assert.equal(posts.length, 1);
    // Checks the chosen location in the request itself: Amsterdam was picked, while the card
    // started on Frankfurt.
    assert.deepEqual(
      [posts[0].nodeId, posts[0].clientPlatform, posts[0].fingerprint],
      ['exit-nl-ams-1', 'androidTv', FINGERPRINT],
    );
    await page.getByTestId('tv-connection-stats').waitFor();
    // Received bytes become the down figure and sent bytes the up figure, in units of 1024:
    // 5000000 / 1048576 is 4.77, shown as 4.8 MB, and 1536 / 1024 is 1.5 KB. The app shows them
    // after its next read, which the line below triggers.
    await dev('/__dev/traffic', { fingerprint: FINGERPRINT, rxBytes: '5000000', txBytes: '1536' });
    await refreshReads(page);
    await page.getByText('↓ 4.8 MB   ↑ 1.5 KB', { exact: false }).waitFor({ timeout: 10000 });
    assert.match(
      (await page.getByTestId('tv-stats-server').textContent()) ?? '',
      /Netherlands – Amsterdam$/,
    );
    await page.getByText(`✓ ${home('tvProtected')}`).waitFor();
    // The session's clock has counted its first second.
    await page.waitForFunction(() =>
      /0:0[1-9]$/.test(
        document.querySelector('[data-testid="tv-stats-session"]')?.textContent ?? '',
      ),
    );
    // The text is read again after the wait, so the clock may have moved on: 0:01 to 0:09 match,
    // while 0:00 and 0:10 do not.
    assert.match((await page.getByTestId('tv-stats-session').textContent()) ?? '', /0:0[1-9]$/);
    await atRest(page);
    await screenshot(page, 'tv-home-connected-dark');

    // The key that connected now disconnects; no disclosure is expected this time.
    await page.keyboard.press('p');
    await tvStatusIs(page, home('disconnected'));
    assert.equal(await tunnel(page), 'disconnected');
    assert.equal(await page.getByTestId('tv-connection-stats').count(), 0);
    assert.ok(
      session().backend.requests.some(
        (r) => r.method === 'DELETE' && r.path.startsWith('/connections/'),
      ),
      'the server connection is deleted',
    );

    // Back once shows the hint; a second press within it leaves the app.
    await page.keyboard.press('Escape');
    await page.getByText(home('pressBackAgainToExit')).waitFor();
    // The hint is already on screen, so the first press has been handled and this 0 is a real
    // result. Only the second press may raise the count to 1.
    assert.equal(await exitAppCalls(page), 0);
    await screenshot(page, 'tv-home-back-hint-dark');
    await page.keyboard.press('Escape');
    assert.equal(await exitAppCalls(page), 1);
    assert.deepEqual(pageErrors.map(String), []);
    await page.context().close();
  });

  it('a paid account in the light theme: every location grouped by region, Enter connects, Back closes only the picker (light)', async () => {
    const { page, pageErrors } = await openHomeTv({
      theme: 'light',
      account: 'paid',
      entries: { 'vpn-service-disclosure': stored({ acceptedVersion: 1 }) },
    });
    await page.getByTestId('tv-home-location-label').waitFor();
    // Absence is checked without waiting, which means something only because the home's location
    // label has already appeared.
    assert.equal(await page.getByTestId('tv-home-sign-in').count(), 0);
    assert.equal(await page.getByText(settings('tvFreeWarningTitle')).count(), 0);
    await screenshot(page, 'tv-home-disconnected-light');

    await focusWithKeys(page, 'tv-home-location-card', 'ArrowUp', 8);
    await page.keyboard.press('Enter');
    await page.getByTestId('tv-location-picker').waitFor();
    for (const region of ['europe', 'americas', 'asia']) {
      await page.getByTestId(`tv-picker-section-${region}`).waitFor();
    }
    await screenshot(page, 'tv-home-picker-light');
    await page.keyboard.press('Escape');
    // The picker has to be gone before the hint is looked for. Finding no hint then shows that
    // this Back press was used up by the picker and did not count towards leaving the app.
    await page.getByTestId('tv-location-picker').waitFor({ state: 'detached' });
    assert.equal(await page.getByText(home('pressBackAgainToExit')).count(), 0);

    // Set before Enter is pressed, so that this connect is the delayed one; `times: 1` leaves
    // later connects at normal speed.
    await dev('/__dev/faults', { key: 'POST /connections', fault: { delayMs: 1500, times: 1 } });
    await focusWithKeys(page, 'tv-home-main', 'ArrowDown', 8);
    await page.keyboard.press('Enter');
    await tvStatusIs(page, home('connecting'));
    await screenshot(page, 'tv-home-connecting-light');
    await tvStatusIs(page, home('connected'));
    await page.getByTestId('tv-connection-stats').waitFor();
    await atRest(page);
    await screenshot(page, 'tv-home-connected-light');
    assert.deepEqual(pageErrors.map(String), []);
    await page.context().close();
  });

  it('with auto-connect stored, the TV connects by itself at launch and again after a reload', async () => {
    const { page, pageErrors } = await openHomeTv({
      account: 'paid',
      entries: {
        'vpn-service-disclosure': stored({ acceptedVersion: 1 }),
        'tv-prefs': stored({ autoConnectOnLaunch: true, lastServerId: 'exit-jp-tyo-1' }),
      },
    });
    // No key is pressed before this point, so the connection can only come from the stored
    // preference.
    await tvStatusIs(page, home('connected'));
    assert.match((await cardLabel(page)) ?? '', /Japan – Tokyo$/);
    assert.equal(connectionPosts().at(-1)?.nodeId, 'exit-jp-tyo-1');
    // The backend's request list outlives the page, so the reload has to add exactly one connect:
    // 1 before gives 2 after. A second attempt would fail the test just as a missing one would.
    const before = connectionPosts().length;
    await page.reload();
    await tvStatusIs(page, home('connected'));
    assert.equal(connectionPosts().length, before + 1);
    assert.deepEqual(pageErrors.map(String), []);
    await page.context().close();
  });

  it('home in Arabic, right to left, disconnected and connected', async () => {
    const { page, pageErrors } = await openHomeTv({
      language: 'ar',
      account: 'paid',
      entries: { 'vpn-service-disclosure': stored({ acceptedVersion: 1 }) },
    });
    await page.getByTestId('tv-home-location-label').waitFor();
    assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
    await page.getByText(catalogText('ar', 'home', 'disconnected')).waitFor();
    await atRest(page);
    await screenshot(page, 'tv-home-disconnected-ar');
    // The disclosure is already accepted in storage, so play/pause connects straight away.
    await page.keyboard.press('p');
    await page.getByTestId('tv-connection-stats').waitFor({ timeout: 10000 });
    // Playwright's text lookup also matches parts of longer texts; `exact` keeps a text that
    // merely contains this word from satisfying the wait.
    await page.getByText(catalogText('ar', 'home', 'connected'), { exact: true }).waitFor();
    await atRest(page);
    await screenshot(page, 'tv-home-connected-ar');
    assert.deepEqual(pageErrors.map(String), []);
    await page.context().close();
  });
});
