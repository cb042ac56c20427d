/*
 * Checks that a TV set to connect at launch does not reconnect after the user disconnects, opens
 * the sign-in route or signs out. Each test opens the TV with the auto-connect preference stored,
 * waits for the launch connection and then ends it with remote keys. The outcome is read in three
 * places: the status on screen, the simulated tunnel in the page and the backend's call log. The
 * order of entries in that log proves what happened before or after the disconnect.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { activeConnections, calls } from './connectionServer';
import { catalogText, screenshot, withE2eSession, type WatchedPage } from './harness';
import { dismissFreeWarning, focusWithKeys, openTv, tvStatusIs, tvStatusSettled } from './tvApp';
import { signedInStorage, stored } from '../test/appStorage';
import { until } from '../test/wait';

/**
 * Stored as the device's fingerprint and used again by `mine()` to find this TV's connections on
 * the backend, so both have to use the same value.
 */
const FINGERPRINT = 'e2e-tv-auto-connect-fp-01';
const home = (key: string) => catalogText('en', 'home', key);
const settings = (key: string) => catalogText('en', 'settings', key);

/** "Auto-connect on launch" is on and the disclosure accepted on these TVs. */
const AUTO_CONNECT = {
  'secure-store:ridu_device_fingerprint_android_fallback': FINGERPRINT,
  'vpn-service-disclosure': stored({ acceptedVersion: 1 }),
  'tv-prefs': stored({ autoConnectOnLaunch: true, lastServerId: 'exit-nl-ams-1' }),
};

describe('the TV with auto-connect on launch: what the user ends stays ended', () => {
  const session = withE2eSession();

  // Without an account no session is stored and the TV opens on its pairing screen; with `paid` it
  // goes on to connect at launch.
  async function openAutoConnectTv(account?: 'paid'): Promise<WatchedPage> {
    session().backend.reset();
    const storage = {
      ...AUTO_CONNECT,
      ...(account ? await signedInStorage(session(), account) : {}),
    };
    return openTv(session(), storage);
  }

  // If the simulator is absent this gives undefined, so a comparison with `disconnected` fails
  // instead of passing by accident.
  const tunnel = (page: Page) =>
    page.evaluate(() => globalThis.__wireguardSimulator?.getState().status);
  const connectionPosts = () => calls(session()).filter((call) => call === 'POST /connections');
  const mine = () => activeConnections(session(), FINGERPRINT);

  /** The tab comes back to the front: the app reads the device's connections again. */
  async function readAgain(page: Page): Promise<void> {
    // Remembering the log's length separates the new read from earlier ones: with 12 entries
    // before the event, only a `GET /connections` from index 12 on counts.
    const before = calls(session()).length;
    await page.evaluate(() => window.dispatchEvent(new Event('visibilitychange')));
    await until(
      () => calls(session()).slice(before).includes('GET /connections'),
      'the list read again',
    );
  }

  for (const [how, key] of [
    ['the main button', 'Enter'],
    ['play/pause', 'p'],
  ] as const) {
    it(`a disconnect with ${how} while connected at launch stays: no connect follows`, async () => {
      const { page, pageErrors } = await openAutoConnectTv('paid');
      await tvStatusIs(page, home('connected'));
      // Proves that the launch really connected; without it, the checks after the disconnect could
      // pass on a TV that had never connected.
      assert.equal(mine().length, 1);
      await focusWithKeys(page, 'tv-home-main', 'ArrowDown');
      await page.keyboard.press(key);
      await tvStatusIs(page, home('disconnected'));
      // Polled rather than asserted at once, because the screen may show the disconnect before the
      // backend has handled the delete.
      await until(() => mine().length === 0, 'the connection deleted');
      // Taken before the next read, so that a connect triggered by that read shows up as a higher
      // count. The count must also be exactly 1, the connect made at launch.
      const postsAfterDisconnect = connectionPosts().length;
      // Whatever the home would do after the disconnect it has done by its next read.
      await readAgain(page);
      await tvStatusIs(page, home('disconnected'));
      assert.equal(await tunnel(page), 'disconnected');
      assert.equal(connectionPosts().length, postsAfterDisconnect);
      assert.equal(postsAfterDisconnect, 1);
      await tvStatusSettled(page);
      await screenshot(
        page,
        `tv-auto-connect-disconnected-${key === 'p' ? 'play-pause' : 'button'}`,
      );
      // Looked up again after the status has settled and the screenshot is taken, to catch a
      // connection that appears late.
      assert.deepEqual(mine(), []);
      assert.deepEqual(pageErrors.map(String), []);
      await page.context().close();
    });
  }

  it('the sign-in route stops the VPN, and the home underneath does not start it again before the code is asked for', async () => {
    const { page, pageErrors } = await openAutoConnectTv();
    await page.getByTestId('tv-pairing-try-free').waitFor();
    await focusWithKeys(page, 'tv-pairing-try-free', 'ArrowDown');
    await page.keyboard.press('Enter');
    await page.getByTestId('tv-home').waitFor();
    await dismissFreeWarning(page);
    await tvStatusIs(page, home('connected'));
    assert.equal(mine().length, 1);
    // Code requests made so far, for example by the pairing screen at launch. The later count has
    // to exceed this one, which shows that the sign-in route asked for a code of its own.
    const codesBefore = calls(session()).filter((call) => call === 'POST /auth/device/code');

    await focusWithKeys(page, 'tv-home-sign-in', 'ArrowUp');
    await page.keyboard.press('Enter');
    await page.getByTestId('tv-pairing-user-code').waitFor({ timeout: 15000 });
    const log = calls(session());
    const codeAt = log.lastIndexOf('POST /auth/device/code');
    const deleteAt = log.findLastIndex((call) => call.startsWith('DELETE /connections/'));
    // Both searches give -1 when nothing matches, so `deleteAt >= 0` is needed: without it, a log
    // with a code request and no delete would pass. With the delete at 9 and the code at 10, the
    // order holds.
    assert.ok(codeAt > deleteAt && deleteAt >= 0, 'the connection goes before the code is asked');
    assert.ok(log.filter((call) => call === 'POST /auth/device/code').length > codesBefore.length);
    // Counting starts at the delete, which leaves out the connect made at launch.
    assert.equal(
      log.slice(deleteAt).filter((call) => call === 'POST /connections').length,
      0,
      'nothing connects behind the sign-in route',
    );
    assert.equal(await tunnel(page), 'disconnected');
    await screenshot(page, 'tv-auto-connect-sign-in-route');
    assert.deepEqual(mine(), []);
    assert.deepEqual(pageErrors.map(String), []);
    await page.context().close();
  });

  it('a sign-out while connected at launch ends on the pairing screen with the tunnel down and nothing left on the server', async () => {
    const { page, pageErrors } = await openAutoConnectTv('paid');
    await tvStatusIs(page, home('connected'));
    // Kept before signing out, because its id is needed for the exact `DELETE` entry and the
    // connection is gone from the backend by the end.
    const [connection] = mine();
    assert.ok(connection, 'connected at launch');

    await focusWithKeys(page, 'tv-home-settings', ['ArrowUp', 'ArrowRight']);
    await page.keyboard.press('Enter');
    await page.getByTestId('tv-settings').waitFor();
    await focusWithKeys(page, 'tv-settings-profile', 'ArrowDown');
    await page.keyboard.press('Enter');
    await page.getByTestId('tv-profile').waitFor();
    await focusWithKeys(page, 'tv-profile-sign-out', 'ArrowDown');
    await page.keyboard.press('Enter');
    await page.getByText(settings('tvSignOutConfirmTitle')).waitFor();
    await focusWithKeys(page, 'dialog-action-1', 'ArrowRight', 3);
    await page.keyboard.press('Enter');
    // The pairing code marks the end of the sign-out, so the tunnel and the log are read only
    // after it shows.
    await page.getByTestId('tv-pairing-user-code').waitFor({ timeout: 15000 });

    assert.equal(await tunnel(page), 'disconnected');
    const log = calls(session());
    assert.ok(
      log.indexOf(`DELETE /connections/${connection.id}`) < log.lastIndexOf('POST /auth/logout'),
      'the connection goes before the session',
    );
    // Only entries from the last logout on are counted; the launch's own connect comes earlier in
    // the log and is allowed.
    assert.equal(
      log.slice(log.lastIndexOf('POST /auth/logout')).filter((c) => c === 'POST /connections')
        .length,
      0,
    );
    // The confirmation dialog may still be mounted when the pairing code shows, and would then be
    // in the screenshot.
    await page.getByTestId('dialog-card').waitFor({ state: 'detached' });
    await screenshot(page, 'tv-auto-connect-signed-out');
    assert.deepEqual(mine(), []);
    assert.deepEqual(pageErrors.map(String), []);
    await page.context().close();
  });
});
