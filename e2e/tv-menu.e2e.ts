/*
 * Drives the TV build with key presses through the settings menu, the profile and the app
 * exclusions, then checks the page, its localStorage and the backend's own record. Both tests
 * start with guestTv, which ends on the home screen, and go on through openMenu, which returns
 * once the theme row holds the focus for good. The later arrow walks start from that row, so a
 * step that leaves the focus elsewhere breaks those after it. Server state is read through dev,
 * the tunnel through a simulator object on the page.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  afterPageTimer,
  appConstant,
  catalogText,
  openPage,
  screenshot,
  withE2eSession,
  type WatchedPage,
} from './harness';
import { dismissFreeWarning, focusedId, focusWithKeys, TV_VIEWPORT } from './tvApp';
import { until } from '../test/wait';

/**
 * getComputedStyle reports opaque colours in this rgb() form, so the constants must keep its exact
 * spelling to compare equal.
 */
const DARK_BACKGROUND = 'rgb(18, 18, 18)';
const LIGHT_BACKGROUND = 'rgb(248, 249, 250)';
const text = (key: string) => catalogText('en', 'settings', key);
/** When the menu last asks for its theme row's focus after coming to the front. */
const LAST_REFOCUS_MS = appConstant('screens/tv/settings/focusChain.ts', 'THEME_REFOCUS_DELAYS_MS');

/** The disclosure is another test's matter: these TVs have accepted it. */
const DISCLOSURE_ACCEPTED = {
  'vpn-service-disclosure': JSON.stringify({ state: { acceptedVersion: 1 }, version: 0 }),
};

describe('the TV settings menu, profile and app exclusions with the keyboard as remote', () => {
  const session = withE2eSession();

  // Reads JSON from the test backend. fetch does not reject on an HTTP error status, so the assert
  // turns one into a failure that names the path.
  async function dev(path: string): Promise<any> {
    const reply = await fetch(`${session().backend.url}${path}`);
    assert.ok(reply.ok, `${path}: ${reply.status}`);
    return reply.json();
  }

  // Reads the colour once and does not wait for a theme change; right after a switch, wait for the
  // new colour first, as the first test does.
  async function backgroundOf(page: Page, testId: string): Promise<string> {
    return page.getByTestId(testId).evaluate((el) => getComputedStyle(el).backgroundColor);
  }

  // Gives undefined when the page has no simulator, so a comparison with a status fails instead of
  // throwing.
  const tunnelStatus = (page: Page) =>
    page.evaluate(() => globalThis.__wireguardSimulator?.getState().status);

  const waitTunnel = (page: Page, status: string) =>
    until(async () => (await tunnelStatus(page)) === status, `the tunnel ${status}`);

  /** A fresh TV started as a guest, on its home screen. */
  async function guestTv(): Promise<WatchedPage> {
    const watched = await openPage(session(), session().urls.tv, {
      viewport: TV_VIEWPORT,
      localStorage: DISCLOSURE_ACCEPTED,
    });
    const { page } = watched;
    // The code marks the pairing screen as drawn; arrow presses sent earlier could find nothing to
    // move between.
    await page.getByTestId('tv-pairing-user-code').waitFor();
    await focusWithKeys(page, 'tv-pairing-try-free', 'ArrowDown');
    await page.keyboard.press('Enter');
    await page.getByTestId('tv-home').waitFor();
    await dismissFreeWarning(page);
    return watched;
  }

  /** From home to the menu; the theme row has the focus once it shows. */
  async function openMenu(page: Page) {
    // Up to the header row; a guest's sign-in button stands left of the settings button.
    for (let i = 0; i < 8; i += 1) {
      // The focus is checked before each press, so nothing is pressed if it is already in the
      // header. Starting two rows below, the loop presses twice and breaks on the third check.
      // After eight presses it gives up without failing and leaves that to the step below.
      const focused = await focusedId(page);
      if (focused === 'tv-home-settings' || focused === 'tv-home-sign-in') break;
      await page.keyboard.press('ArrowUp');
    }
    await focusWithKeys(page, 'tv-home-settings', 'ArrowRight', 3);
    await page.keyboard.press('Enter');
    await page.getByTestId('tv-settings').waitFor();
    await themeRowFocused(page);
  }

  /**
   * The menu puts the focus on the theme row several times in its first half second, by timers
   * set as it comes to the front; one the page sets afterwards for the longest of them fires
   * after the last, and the row must still have the focus then.
   */
  async function themeRowFocused(page: Page) {
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'tv-settings-theme',
    );
    // An arrow pressed before the last of the menu's timers would be undone by it, with the focus
    // thrown back to the theme row in the middle of a walk. That is why the first sight of the
    // focus is not enough.
    await afterPageTimer(page, LAST_REFOCUS_MS);
    assert.equal(await focusedId(page), 'tv-settings-theme');
  }

  // Gives null while nothing is stored, so wait for the write before reading fields of the result.
  const storedPrefs = (page: Page) =>
    page.evaluate(() => JSON.parse(window.localStorage.getItem('tv-prefs') ?? 'null'));

  // The order of the steps matters: theme and auto-connect are changed before the reload, which
  // then has to bring both back from storage, and signing out comes last because it ends the
  // session the other steps use.
  it('switches the theme, turns auto-connect on so the reloaded TV connects by itself, and signs out from the profile', async () => {
    const { page, pageErrors, foreignRequests } = await guestTv();
    await openMenu(page);
    assert.equal(await backgroundOf(page, 'tv-settings'), DARK_BACKGROUND);
    // A guest's menu: the sign-in card between app exclusions and profile.
    await page.getByTestId('tv-settings-signIn').waitFor();
    await screenshot(page, 'tv-menu-settings-dark');

    // No focus step is needed: openMenu left the focus on the theme row, so Enter switches the
    // theme.
    await page.keyboard.press('Enter');
    // The function runs inside the page and cannot see this module's constants, so the expected
    // colour is handed over as an argument.
    await page.waitForFunction(
      (light) =>
        getComputedStyle(document.querySelector('[data-testid="tv-settings"]')!).backgroundColor ===
        light,
      LIGHT_BACKGROUND,
    );
    const theme = await page.evaluate(() => JSON.parse(localStorage.getItem('ui-theme')!));
    // A strict comparison of the whole state: an extra stored field fails it as well as a wrong
    // mode.
    assert.deepEqual(theme.state, { mode: 'light', themeTouched: true });

    await focusWithKeys(page, 'tv-settings-autoConnect', 'ArrowDown');
    await page.keyboard.press('Enter');
    // Until the key exists the fallback object has no state, so the result is undefined and the
    // wait goes on.
    await page.waitForFunction(
      () => JSON.parse(localStorage.getItem('tv-prefs') ?? '{}').state?.autoConnectOnLaunch,
    );
    const prefs = await storedPrefs(page);
    assert.deepEqual([prefs.state.autoConnectOnLaunch, prefs.version], [true, 0]);
    await screenshot(page, 'tv-menu-settings-light');
    // The home under the menu connects by itself only once it is in front
    // again (its one connect at launch); play/pause on home ends that.
    await page.keyboard.press('Escape');
    await page.getByTestId('tv-home').waitFor();
    await waitTunnel(page, 'connected');
    await page.keyboard.press('p');
    await waitTunnel(page, 'disconnected');
    // Polled, because the tunnel may report disconnected before the server has logged the removal
    // of its connection.
    await page.waitForFunction(async (url) => {
      const reply = await fetch(`${url}/__dev/requests`);
      const log: { method: string; path: string }[] = await reply.json();
      return log.some((r) => r.method === 'DELETE' && r.path.startsWith('/connections/'));
    }, session().backend.url);

    // Started again, the TV connects by itself.
    await page.reload();
    await page.getByTestId('tv-home').waitFor();
    await waitTunnel(page, 'connected');
    await dismissFreeWarning(page);
    assert.equal(await backgroundOf(page, 'tv-home'), LIGHT_BACKGROUND);
    const { accounts } = await dev('/__dev/accounts');
    // Takes the first account that still has a live session. Its id is kept to find the same
    // account again after signing out.
    const guest = accounts.find((a: { sessions: { revoked: boolean }[] }) =>
      a.sessions.some((s) => !s.revoked),
    );
    assert.ok(guest, 'the signed-in guest');

    await openMenu(page);
    await focusWithKeys(page, 'tv-settings-profile', 'ArrowDown');
    await page.keyboard.press('Enter');
    await page.getByTestId('tv-profile').waitFor();
    // The profile puts the focus on its back button; the walk down to signing out starts there.
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'tv-profile-back',
    );
    await page.getByText(text('tvProfileNoPersonalSubscription')).waitFor();
    await page.getByTestId('tv-profile-renewal-qr').locator('svg').waitFor();
    const shownUrl = await page.getByTestId('tv-profile-renewal-url').textContent();
    // host keeps the port and drops the scheme, so the text expected is the host, its port and
    // /pricing.
    assert.equal(shownUrl, `${new URL(session().backend.url).host}/pricing`);
    await screenshot(page, 'tv-menu-profile-light');

    await focusWithKeys(page, 'tv-profile-sign-out', 'ArrowDown');
    await page.keyboard.press('Enter');
    await page.getByText(text('tvSignOutConfirmTitle')).waitFor();
    // The dialog opens with the focus on its cancel action; the arrow moves on to signing out.
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'dialog-action-cancel',
    );
    await focusWithKeys(page, 'dialog-action-1', 'ArrowRight', 2);
    await page.keyboard.press('Enter');
    await page.getByTestId('tv-pairing-screen').waitFor({ timeout: 15000 });
    // Read once, without polling: the tunnel must already be down when the pairing screen appears.
    assert.equal(await tunnelStatus(page), 'disconnected');

    // Fetched again, since guest is a snapshot from before the sign-out and its sessions would
    // still read as live.
    const after = await dev('/__dev/accounts');
    const signedOut = after.accounts.find((a: { id: string }) => a.id === guest.id);
    assert.ok(
      signedOut.sessions.every((s: { revoked: boolean }) => s.revoked),
      'the session is ended on the server',
    );
    const requests: { method: string; path: string }[] = await dev('/__dev/requests');
    const calls = requests.map((r) => `${r.method} ${r.path}`);
    const logoutAt = calls.lastIndexOf('POST /auth/logout');
    // The log already holds a delete from the disconnect before the reload, so the last one is
    // looked up. With no match the index is -1, which the check for 0 or more rejects.
    const deleteAt = calls.findLastIndex((call) => call.startsWith('DELETE /connections/'));
    assert.ok(deleteAt >= 0 && deleteAt < logoutAt, 'the connection goes before the logout');
    assert.deepEqual(pageErrors.map(String), []);
    assert.deepEqual(foreignRequests, []);
    await page.context().close();
  });

  it('excludes an app on the TV; back on the menu the count follows and the theme row has the focus', async () => {
    const { page, pageErrors } = await guestTv();
    await openMenu(page);
    // textContent joins title and subtitle with nothing between them, so the expected string is
    // built the same way, with the count put in by hand.
    assert.equal(
      await page.getByTestId('tv-settings-appsBypass').textContent(),
      `${text('appsBypass')}${text('appsBypassSubtitle').replace('{{count}}', '0')}`,
    );
    await focusWithKeys(page, 'tv-settings-appsBypass', 'ArrowDown');
    await page.keyboard.press('Enter');
    await page.getByTestId('tv-apps').waitFor();
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'tv-apps-back',
    );
    await page.getByTestId('tv-app-row-com.example.localbank').waitFor();
    await focusWithKeys(page, 'tv-app-row-com.example.localbank', 'ArrowDown');
    await page.keyboard.press('Enter');
    // Waits for the stored list rather than the drawn row, so the exclusion is known to be saved
    // before the test leaves the screen.
    await page.waitForFunction(
      () =>
        JSON.parse(localStorage.getItem('split-tunnel-settings') ?? '{}').state
          ?.excludedApps?.[0] === 'com.example.localbank',
    );
    await screenshot(page, 'tv-menu-apps-dark');
    const label = await page
      .getByTestId('tv-app-row-com.example.localbank')
      .getAttribute('aria-label');
    assert.equal(label, `Local Bank. ${text('appsBypassEnabled')}`);

    await page.keyboard.press('Escape');
    await page.getByTestId('tv-settings').waitFor();
    // Coming back to the front sets the menu's refocus timers again, so the wait is needed here
    // just as on first opening.
    await themeRowFocused(page);
    assert.equal(
      await page.getByTestId('tv-settings-appsBypass').textContent(),
      `${text('appsBypass')}${text('appsBypassSubtitle').replace('{{count}}', '1')}`,
    );

    // The same screens in the light palette, and the profile in the dark one first.
    await focusWithKeys(page, 'tv-settings-profile', 'ArrowDown');
    await page.keyboard.press('Enter');
    await page.getByTestId('tv-profile-renewal-qr').locator('svg').waitFor();
    await screenshot(page, 'tv-menu-profile-dark');
    await page.keyboard.press('Escape');
    await themeRowFocused(page);
    // Down to the last legal link: the menu scrolls with the focus.
    await focusWithKeys(page, 'tv-settings-diagnostics', 'ArrowDown');
    // These links are reached by counting: the third press below diagnostics must land on the
    // auto-renewal link. A row added or removed between them changes the number of presses.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    assert.equal(
      await page.evaluate(() => document.activeElement?.getAttribute('aria-label')),
      text('legalLinkAutoRenewal'),
    );
    await screenshot(page, 'tv-menu-settings-legal-dark');
    // The way back runs from the last legal link up to the theme row, where Enter switches dark to
    // light; the background of the apps screen confirms it below.
    await focusWithKeys(page, 'tv-settings-theme', 'ArrowUp', 16);
    await page.keyboard.press('Enter');
    await focusWithKeys(page, 'tv-settings-appsBypass', 'ArrowDown');
    await page.keyboard.press('Enter');
    await page.getByTestId('tv-app-row-com.example.localbank').waitFor();
    assert.equal(await backgroundOf(page, 'tv-apps'), LIGHT_BACKGROUND);
    await focusWithKeys(page, 'tv-apps-show-system', 'ArrowDown');
    await page.keyboard.press('Enter');
    // The system app's row must be in the list before the arrows set out for it, so it is waited
    // for after the switch is pressed.
    await page.getByTestId('tv-app-row-com.android.chrome').waitFor();
    await focusWithKeys(page, 'tv-app-row-com.android.chrome', 'ArrowDown');
    await screenshot(page, 'tv-menu-apps-light');
    assert.deepEqual(pageErrors.map(String), []);
    await page.context().close();
  });
});
