/*
 * Changes the session under a connected phone page or TV page and then follows one connection id
 * through three places: the status on screen, the simulated tunnel inside the page, and the
 * backend's own state, read in this process. Each test starts with a reset, connects, and
 * remembers the id before the session changes. A revocation happens on the backend without the
 * page taking part, so the tests then fire a visibility event that makes the app ask the server
 * again. Where the old session can no longer delete its connection, the test signs the same
 * account in once more and waits for the deletion to arrive.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { catalogText, openPage, screenshot, withE2eSession, type WatchedPage } from './harness';
import { pastFirstStart } from './phoneApp';
import { dismissFreeWarning, focusWithKeys, tvStatusIs, TV_VIEWPORT } from './tvApp';
import { connectionsSlice } from '../dev/backend/routes/connections';
import { SEEDED_ACCOUNTS, SEEDED_PASSWORD, seededUserId } from '../dev/backend/seed';
import { signedInStorage, stored, devRoute } from '../test/appStorage';
import { until } from '../test/wait';

/**
 * A connection belongs to the account that made it. Whenever the session
 * changes, by a sign-in, or by the backend revoking it, no tunnel may stay
 * up and the screens must not show the old account's connection; at the end
 * no connection of the old account is left active on the server.
 */

const PHONE_FINGERPRINT = 'e2e-phone-session-fp-01';
const TV_FINGERPRINT = 'e2e-tv-session-fp-0001';
/** A text as the app shows it: the keys that only some languages hold fall back to English. */
function text(language: string, namespace: string, key: string): string {
  // A key missing from the asked language makes catalogText throw, and the catch looks it up in
  // English. A key that English lacks as well throws from the second call, so a misspelt key fails
  // the test.
  try {
    return catalogText(language, namespace, key);
  } catch {
    return catalogText('en', namespace, key);
  }
}
const home = (key: string) => text('en', 'home', key);
const common = (key: string) => text('en', 'common', key);

describe('sessions and the VPN', () => {
  const session = withE2eSession();

  const dev = (path: string, body?: object) => devRoute(session(), path, body);

  /** The account's connections the backend still counts traffic on. */
  const activeOf = (userId: string) =>
    connectionsSlice(session().backend.state)
      .forUser(userId)
      .filter((connection) => connection.active)
      .map((connection) => connection.id);
  // Without a simulator in the page this gives undefined, which equals neither status. A check for
  // "disconnected" therefore cannot pass just because nothing was there to ask.
  const tunnel = (page: Page) =>
    page.evaluate(() => globalThis.__wireguardSimulator?.getState().status);
  /** The browser's tab comes back to the front: the app reads the server again. */
  const backToFront = (page: Page) =>
    page.evaluate(() => document.dispatchEvent(new Event('visibilitychange', { bubbles: true })));

  async function open(
    url: string,
    storage: Record<string, string>,
    viewport = { width: 420, height: 860 },
  ): Promise<WatchedPage> {
    // The storage is handed over when the page is opened, so the app finds its fingerprint,
    // settings and any signed-in session as it starts.
    return openPage(session(), url, { viewport, storedOnce: storage });
  }

  // ----- the phone -----

  async function openPhone(
    options: { mode?: 'light' | 'dark'; language?: string; stored?: Record<string, string> } = {},
  ) {
    // Later spreads win: the caller's stored entries come last and can replace a first-start value
    // or the fingerprint under the same key.
    return open(session().urls.phone, {
      'secure-store:ridu_device_fingerprint_android_fallback': PHONE_FINGERPRINT,
      ...pastFirstStart({ theme: options.mode, language: options.language }),
      ...options.stored,
    });
  }

  // The wanted text travels as an argument, because the function runs in the page and cannot see
  // variables of the test. While the element is missing the comparison is with undefined, so the
  // wait goes on until the text matches or 15 seconds have passed.
  const powerStatus = (page: Page, expected: string) =>
    page.waitForFunction(
      (wanted) =>
        document.querySelector('[data-testid="power-status-main"]')?.textContent === wanted,
      expected,
      { timeout: 15000 },
    );
  // force skips Playwright's checks that the button is still and uncovered, so the press does not
  // wait for an animation to end.
  const pressPower = (page: Page) => page.getByTestId('power-button').click({ force: true });

  async function connectPhone(page: Page, language = 'en'): Promise<string> {
    await page.getByTestId('power-button').waitFor({ timeout: 20000 });
    // The press waits for a settled "disconnected". That way the "connected" seen afterwards is
    // the result of this press.
    await powerStatus(page, text(language, 'home', 'disconnected'));
    await pressPower(page);
    await powerStatus(page, text(language, 'home', 'connected'));
    // Looks through the connections of every user, since a guest's user id is not known to the
    // test beforehand. Exactly one may be active, so the backend must have been reset before and
    // no other page may be connected.
    const ids = [...connectionsSlice(session().backend.state).connections.values()]
      .filter((connection) => connection.active)
      .map((connection) => connection.id);
    assert.equal(ids.length, 1, `one active connection, found ${ids.join(', ')}`);
    return ids[0];
  }

  async function signInByEmail(page: Page, email: string) {
    // A regular expression matches part of the tab's accessible name, so the name may hold more
    // than the label. The labels here are the English ones, which means this helper works on an
    // English page only.
    await page.getByRole('tab', { name: new RegExp(common('tabProfile')) }).click();
    await page.getByRole('button', { name: common('profileGuestHasAccountLink') }).click();
    await page.getByTestId('auth-sign-in-form').waitFor();
    await page.getByTestId('auth-email').fill(email);
    await page.getByTestId('auth-password').fill(SEEDED_PASSWORD);
    await page.getByTestId('auth-primary').click();
    // The e-mail in the account row shows that the profile now belongs to the new account.
    // Returning earlier would let a test go on while the sign-in is still under way.
    await page.getByTestId('profile-row-account').getByText(email).waitFor({ timeout: 15000 });
  }

  it('phone: a connected guest signs in by e-mail; the guest’s connection is deleted as the guest, and Home shows no connection', async () => {
    await dev('/__dev/reset', {});
    const { page, pageErrors } = await openPhone();
    const connectionId = await connectPhone(page);
    // Read before the sign-in, while the connection is sure to be there: it is the test's only
    // source for the guest's user id.
    const connection = connectionsSlice(session().backend.state).connections.get(connectionId)!;
    const guestId = connection.userId;

    await signInByEmail(page, SEEDED_ACCOUNTS.free);
    await page.getByRole('tab', { name: new RegExp(common('tabHome')) }).click();
    await powerStatus(page, home('disconnected'));

    assert.equal(await tunnel(page), 'disconnected');
    const deletion = session().backend.requests.find(
      (r) => r.method === 'DELETE' && r.path === `/connections/${connectionId}`,
    );
    // A request is recorded with the session it came under, so the guest's session ids are
    // gathered to tell who sent the DELETE.
    const guestSessions = [...session().backend.state.sessions.values()]
      .filter((s) => s.userId === guestId)
      .map((s) => s.id);
    // The order inside the app matters here: the deletion has to go out before the guest's session
    // is replaced. Sent afterwards, it would carry the session of the free account and fail this
    // check.
    assert.ok(deletion && guestSessions.includes(deletion.sessionId!), 'deleted as the guest');
    assert.deepEqual(activeOf(guestId), []);
    // The sign-in must not bring up a connection for the new account either.
    assert.deepEqual(activeOf(seededUserId('free')), []);
    assert.equal(await page.getByTestId('dialog-card').count(), 0);
    assert.deepEqual(pageErrors.map(String), []);
    await page.context().close();
  });

  for (const variant of [
    { mode: 'light', language: 'en' },
    { mode: 'dark', language: 'en' },
    { mode: 'light', language: 'ar' },
  ] as const) {
    // Gives "light", "dark" and "light-ar", used in both the test's title and its screenshot's
    // file name.
    const name = `${variant.mode}${variant.language === 'en' ? '' : `-${variant.language}`}`;

    it(`phone: a paid session revoked while connected; the tunnel stops, the guest that follows is told on Home (${name})`, async () => {
      await dev('/__dev/reset', {});
      const paidId = seededUserId('paid');
      const { page, pageErrors } = await openPhone({
        ...variant,
        stored: await signedInStorage(session(), 'paid'),
      });
      const t = (namespace: string, key: string) => text(variant.language, namespace, key);
      const connectionId = await connectPhone(page, variant.language);

      // Nothing in the page changes through this call itself. The app learns of the revocation
      // when the next line makes it read the server again.
      await dev('/__dev/revoke-sessions', { email: SEEDED_ACCOUNTS.paid });
      await backToFront(page);
      const banner = page.getByTestId('home-session-revoked');
      await banner.getByText(t('common', 'authSessionRevokedBanner')).waitFor({ timeout: 15000 });
      await powerStatus(page, t('home', 'disconnected'));
      // The screen has already said "disconnected"; this asks the simulator itself, so a tunnel
      // left running behind a correct label is caught.
      assert.equal(await tunnel(page), 'disconnected');
      // The guest is shown neither the paid account's node nor a connection.
      assert.equal(await page.getByTestId('home-location-label').count(), 0);
      assert.ok(await banner.isVisible(), 'the notice is in view');
      await screenshot(page, `session-revoked-home-${name}`);

      // The notice stays until dismissed.
      await banner.getByRole('button').click();
      // Waits until the notice has left the document, not merely until the press was accepted.
      await banner.waitFor({ state: 'detached' });

      // One variant is enough for the deletion that follows, and it has to be an English one
      // because signInByEmail looks for English labels.
      if (variant.mode === 'light' && variant.language === 'en') {
        // The revoked session could delete nothing; the deletion is owed to the paid account,
        // and goes out as soon as that account signs in on this phone again.
        assert.deepEqual(activeOf(paidId), [connectionId]);
        await signInByEmail(page, SEEDED_ACCOUNTS.paid);
        await page.getByRole('tab', { name: new RegExp(common('tabHome')) }).click();
        // The deletion is sent some time after the sign-in has shown on screen, so the backend's
        // state is polled instead of read once.
        await until(() => activeOf(paidId).length === 0, 'the owed deletion');
        const deletion = session().backend.requests.find(
          (r) => r.method === 'DELETE' && r.path === `/connections/${connectionId}`,
        );
        // Revoked sessions are left out, and the one the test began with is among them. The
        // deletion must therefore have come under the session of the new sign-in. As find takes
        // the first matching request, an earlier attempt under the old session would fail here
        // too.
        const paidSessions = [...session().backend.state.sessions.values()]
          .filter((s) => s.userId === paidId && !s.revoked)
          .map((s) => s.id);
        assert.ok(
          deletion && paidSessions.includes(deletion.sessionId!),
          'deleted as the paid account',
        );
      }
      assert.deepEqual(pageErrors.map(String), []);
      await page.context().close();
    });
  }

  // ----- the TV -----

  it('TV: a paid session revoked while connected; the pairing screen shows with the tunnel down, the guest home shows no connection, and the paid account’s connection goes once it pairs again', async () => {
    await dev('/__dev/reset', {});
    const paidId = seededUserId('paid');
    // Opens the TV's address at the TV's size, already signed in as the paid account and with the
    // VPN disclosure accepted in storage.
    const { page, pageErrors } = await open(
      session().urls.tv,
      {
        'secure-store:ridu_device_fingerprint_android_fallback': TV_FINGERPRINT,
        'vpn-service-disclosure': stored({ acceptedVersion: 1 }),
        ...(await signedInStorage(session(), 'paid')),
      },
      TV_VIEWPORT,
    );
    await page.getByTestId('tv-home-location-label').waitFor({ timeout: 20000 });
    // The TV is worked by keys alone: arrows bring the focus to a control and Enter presses it.
    await focusWithKeys(page, 'tv-home-main', 'ArrowDown', 8);
    await page.keyboard.press('Enter');
    await tvStatusIs(page, home('connected'));
    // With no active connection the first element is undefined, and the assertion below stops the
    // test before it compares against a missing id.
    const [connectionId] = activeOf(paidId);
    assert.ok(connectionId, 'the paid account’s connection');

    await dev('/__dev/revoke-sessions', { email: SEEDED_ACCOUNTS.paid });
    await backToFront(page);
    await page.getByTestId('tv-pairing-screen').waitFor({ timeout: 15000 });
    // The pairing screen may appear before the tunnel has finished stopping, so its status is
    // polled.
    await until(async () => (await tunnel(page)) === 'disconnected', 'the tunnel to stop');

    // Try for free: the guest's home shows no connection.
    await page.getByTestId('tv-pairing-try-free').waitFor();
    await focusWithKeys(page, 'tv-pairing-try-free', 'ArrowDown', 8);
    await page.keyboard.press('Enter');
    await page.getByTestId('tv-home').waitFor();
    await dismissFreeWarning(page);
    await tvStatusIs(page, home('disconnected'));
    assert.equal(await page.getByTestId('tv-connection-stats').count(), 0);
    assert.equal(await tunnel(page), 'disconnected');
    // Going on as a guest deletes nothing of the paid account: its connection is still active and
    // still has the same id.
    assert.deepEqual(activeOf(paidId), [connectionId]);

    // The paid account pairs this TV again: its owed deletion goes out under it.
    await focusWithKeys(page, 'tv-home-sign-in', 'ArrowUp', 8);
    await page.keyboard.press('Enter');
    const code = page.getByTestId('tv-pairing-user-code');
    await code.waitFor({ timeout: 15000 });
    // Takes the place of a person approving the code on another device. The code is read off the
    // screen, so the one displayed must be the one the backend knows.
    await dev('/__dev/device-codes/approve', { userCode: (await code.textContent()) ?? '' });
    await page.getByTestId('tv-home-settings').waitFor({ timeout: 20000 });
    await until(() => activeOf(paidId).length === 0, 'the owed deletion');
    // Pairing again settles the old connection without bringing the tunnel back up.
    assert.equal(await tunnel(page), 'disconnected');
    assert.deepEqual(pageErrors.map(String), []);
    await page.context().close();
  });
});
