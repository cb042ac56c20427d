/*
 * Breaks the exchange between app and backend at chosen moments and checks that no connection
 * stays behind on the server. Each test opens an app through open(), which resets the backend,
 * starts recording created ids and seeds the storage with a fixed device fingerprint. A fault then
 * drops or holds a reply, and the test presses, reloads or closes the page. The outcome is read
 * from the backend, as its active connections and its log of calls, and compared with what the
 * screen says. Faults are set after the page is open, because open() begins with the reset.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { activeConnections, calls, fault, recordCreatedConnections } from './connectionServer';
import { catalogText, openPage, screenshot, withE2eSession, type WatchedPage } from './harness';
import { dismissFreeWarning, tvStatusIs, tvStatusSettled } from './tvApp';
import type { SeededAccount } from '../dev/backend/seed';
import { signedInStorage, stored } from '../test/appStorage';
import { until } from '../test/wait';

const home = (key: string) => catalogText('en', 'home', key);
/**
 * The same value goes into the app's storage and into the query for active connections; if the two
 * differed, the tests would look at another device's list and find it empty.
 */
const FINGERPRINT = 'e2e-orphan-connections-fp';
const TV_VIEWPORT = { width: 1920, height: 1080 };
const SMALL_TV_VIEWPORT = { width: 960, height: 540 };
/** Long enough that the reply is still held when the app goes. */
const HELD_MS = 60000;

const DEVICE = {
  'secure-store:ridu_device_fingerprint_android_fallback': FINGERPRINT,
  'vpn-service-disclosure': stored({ acceptedVersion: 1 }),
};

/**
 * Connections the app never heard of, or whose delete it never saw through:
 * a create whose reply is lost, a reload or a closed tab while a connect or a
 * disconnect waits for its reply. Each test ends with the backend's list of
 * the device's active connections.
 */
describe('connections a lost reply or a reload would leave on the server', () => {
  const session = withE2eSession();
  // Asks anew on each call, so a result kept in a variable is the state of that moment, while
  // until() sees the list change.
  const mine = () => activeConnections(session(), FINGERPRINT);
  const posts = () => calls(session()).filter((call) => call === 'POST /connections').length;
  // Reads the tunnel's state inside the page, apart from the status text on the screen. Without a
  // simulator the result is undefined, which equals neither expected state.
  const tunnel = (page: Page) =>
    page.evaluate(() => globalThis.__wireguardSimulator?.getState().status);
  // Replaced by every open(), so the ids a test reads are those recorded since its own reset.
  let createdIds: () => string[] = () => [];
  /**
   * From now on the creates are done on the backend and their replies
   * dropped, until the faults are cleared. The browser repeats such a request
   * by itself, on each socket it had used before, so one press makes several.
   */
  function dropCreateReplies() {
    fault(session(), 'POST /connections', { dropReply: true });
  }

  async function open(
    front: 'phone' | 'tv',
    account: SeededAccount,
    entries: Record<string, string> = {},
    viewport = front === 'tv' ? TV_VIEWPORT : { width: 420, height: 860 },
  ): Promise<WatchedPage> {
    session().backend.reset();
    createdIds = recordCreatedConnections(session());
    // Later spreads win: an entry passed by a test replaces a device, onboarding or account entry
    // of the same key.
    const storage = {
      ...DEVICE,
      ...(front === 'phone'
        ? { 'onboarding-completed': stored({ hasCompletedOnboarding: true }) }
        : {}),
      ...(await signedInStorage(session(), account)),
      ...entries,
    };
    return openPage(session(), session().urls[front], { viewport, storedOnce: storage });
  }

  describe('on the phone', () => {
    // Without exact, getByText accepts any text that contains the wanted one, whatever the case,
    // so "disconnected" could pass for "connected".
    const status = (page: Page, text: string) =>
      page
        .getByTestId('power-status-main')
        .getByText(text, { exact: true })
        .waitFor({ timeout: 15000 });
    /** The button breathes while connected, so it is never "stable" for a normal click. */
    const press = (page: Page) => page.getByTestId('power-button').click({ force: true });

    it('a create whose reply is dropped: the failed connect leaves nothing, the next press makes one', async () => {
      const { page, pageErrors } = await open('phone', 'free');
      await status(page, home('disconnected'));
      dropCreateReplies();
      await press(page);
      await page.getByTestId('dialog-card').waitFor();
      // The dialog shows that the connect has given up. Clearing the faults before it could let a
      // repeated create through with its reply, and the failure under test would not come about.
      session().backend.faults.clear();
      // The backend made them; the app never heard of them and deletes them with its sweep.
      const lost = createdIds();
      // The number of repeats is up to the browser, so only a lower bound is asked for; with no
      // create at all, the empty list awaited next would prove nothing.
      assert.ok(lost.length >= 1);
      await until(() => mine().length === 0, 'the connections of the lost replies deleted');
      // An empty list does not tell how it became empty; the log shows that the app itself asked
      // for each deletion.
      for (const id of lost) assert.ok(calls(session()).includes(`DELETE /connections/${id}`));
      await screenshot(page, 'orphans-phone-lost-reply-dialog');
      await page.getByTestId('dialog-action-0').click();
      // A forced click skips the check that nothing covers the button, so a dialog still closing
      // could take the next press.
      await page.getByTestId('dialog-card').waitFor({ state: 'detached' });

      await press(page);
      await status(page, home('connected'));
      assert.equal(await tunnel(page), 'connected');
      await screenshot(page, 'orphans-phone-connected-after-lost-reply');
      // What is active must be exactly what was created after the lost ones: with a and b lost and
      // c created by the second press, both sides are [c].
      assert.deepEqual(
        mine().map((c) => c.id),
        createdIds().filter((id) => !lost.includes(id)),
      );
      assert.equal(mine().length, 1);
      assert.deepEqual(pageErrors.map(String), []);
      await page.context().close();
    });

    it('a create whose reply is dropped once, and a connect that then succeeds: the lost one is deleted', async () => {
      const { page, pageErrors } = await open('phone', 'paid');
      await status(page, home('disconnected'));
      // The limit of one lets the following create get its reply, which is what makes this connect
      // succeed without a second press.
      fault(session(), 'POST /connections', { dropReply: true, times: 1 });
      // The browser repeats the request, or the app falls back to two-hop: either connects.
      await press(page);
      await status(page, home('connected'));
      // The first id recorded belongs to the create whose reply was dropped, and the second to the
      // one that got through.
      const [lost] = createdIds();
      // The length alone is not enough: with a lost and b in use, a list of [a] would also have
      // one entry.
      await until(() => mine().length === 1 && mine()[0].id !== lost, 'the lost one deleted');
      assert.ok(calls(session()).includes(`DELETE /connections/${lost}`));
      assert.equal(createdIds().length, 2);
      assert.deepEqual(
        mine().map((c) => c.id),
        [createdIds()[1]],
      );
      assert.deepEqual(pageErrors.map(String), []);
      await page.context().close();
    });

    it('a tab closed while the create reply is held: the app opened again deletes it, and its press connects', async () => {
      const { page, pageErrors } = await open('phone', 'free');
      await status(page, home('disconnected'));
      // Only the reply is held. The backend makes the connection at once, so it is listed as
      // active while the app has not yet been told its id.
      fault(session(), 'POST /connections', { replyDelayMs: HELD_MS, times: 1 });
      await press(page);
      await until(() => mine().length === 1, 'the connection made, its reply held');
      const [orphan] = mine();

      // The context outlives its page, and localStorage with it, so the new page starts from what
      // the closed one had stored. Closing the context here would lose that.
      const context = page.context();
      await page.close();
      const again = await context.newPage();
      // The new page has no listener of its own yet. Pushing into the first page's array makes the
      // last check cover both runs.
      again.on('pageerror', (error) => pageErrors.push(error));
      await again.goto(session().urls.phone);
      await status(again, home('disconnected'));
      await until(() => mine().length === 0, 'the connection of the closed tab deleted');
      assert.ok(calls(session()).includes(`DELETE /connections/${orphan.id}`));

      // The next press connects: nothing left over is taken for the current connection.
      await press(again);
      await status(again, home('connected'));
      assert.equal(mine().length, 1);
      // One active connection could still be the old one; the different id shows that the press
      // made its own.
      assert.notEqual(mine()[0].id, orphan.id);
      await screenshot(again, 'orphans-phone-connected-after-closed-tab');
      assert.deepEqual(pageErrors.map(String), []);
      await context.close();
    });

    it('a reload while the disconnect waits for its DELETE: the app reloaded deletes the connection', async () => {
      const { page, pageErrors } = await open('phone', 'free');
      await press(page);
      await status(page, home('connected'));
      const [connection] = mine();
      // The fault is used up by the first DELETE, so the one sent after the reload is not held as
      // well.
      fault(session(), 'DELETE /connections/:id', { delayMs: HELD_MS, drop: true, times: 1 });
      // The same button disconnects when the app is connected, so this second press is what sends
      // the DELETE.
      await press(page);
      // The reload must wait until the request has reached the backend; a reload before that would
      // test a DELETE that was never sent.
      await until(
        () => calls(session()).includes(`DELETE /connections/${connection.id}`),
        'the DELETE sent',
      );
      await page.reload();
      await status(page, home('disconnected'));
      await until(() => mine().length === 0, 'the connection deleted after the reload');
      assert.equal(await tunnel(page), 'disconnected');
      await screenshot(page, 'orphans-phone-reloaded-during-delete');
      // Asked once more after the tunnel check and the screenshot, so a connection made late by
      // the reloaded app would show.
      assert.deepEqual(mine(), []);
      assert.deepEqual(pageErrors.map(String), []);
      await page.context().close();
    });
  });

  describe('on the TV', () => {
    it('each reload while connected with auto-connect on leaves one connection, never more', async () => {
      const { page, pageErrors } = await open('tv', 'paid', {
        'tv-prefs': stored({ autoConnectOnLaunch: true, lastServerId: 'exit-de-fra-1' }),
      });
      await tvStatusIs(page, home('connected'));
      const seen = [mine().length];
      const ids = new Set(mine().map((c) => c.id));
      for (let reload = 0; reload < 3; reload += 1) {
        // Counted before the reload, because the page may already have sent its automatic create
        // by the time reload() returns.
        const before = posts();
        await page.reload();
        // The reloaded TV connects again by itself; what the last run held is gone by then.
        await until(() => posts() > before, 'the connect after the reload');
        await tvStatusIs(page, home('connected'));
        await until(() => mine().length === 1, 'one connection after the reload');
        seen.push(mine().length);
        ids.add(mine()[0].id);
      }
      assert.deepEqual(seen, [1, 1, 1, 1]);
      // The first run and three reloads give four different ids, so each run made a connection of
      // its own and none was carried over.
      assert.equal(ids.size, 4);
      await tvStatusSettled(page);
      await screenshot(page, 'orphans-tv-connected-after-reloads');
      // Checked again once the status has settled, to catch a further connect after the last
      // reload.
      assert.equal(mine().length, 1);
      assert.deepEqual(pageErrors.map(String), []);
      await page.context().close();
    });

    it('a reload while the disconnect waits for its DELETE: the reloaded TV deletes the connection (960 x 540)', async () => {
      const { page, pageErrors } = await open('tv', 'paid', {}, SMALL_TV_VIEWPORT);
      await page.getByTestId('tv-home-location-label').waitFor();
      // A key press does not wait for an element as a click does, so the location label is awaited
      // first as the sign that the home screen is there.
      await page.keyboard.press('p');
      await tvStatusIs(page, home('connected'));
      const [connection] = mine();
      fault(session(), 'DELETE /connections/:id', { delayMs: HELD_MS, drop: true, times: 1 });
      // The key toggles: it connected above and disconnects here.
      await page.keyboard.press('p');
      await until(
        () => calls(session()).includes(`DELETE /connections/${connection.id}`),
        'the DELETE sent',
      );
      await page.reload();
      await tvStatusIs(page, home('disconnected'));
      await until(() => mine().length === 0, 'the connection deleted after the reload');
      await tvStatusSettled(page);
      await screenshot(page, 'orphans-tv-reloaded-during-delete-960');
      assert.deepEqual(mine(), []);
      assert.deepEqual(pageErrors.map(String), []);
      await page.context().close();
    });

    it('a create reply dropped, then a reload while the next one is held: nothing is left over, and the next connect is the only one', async () => {
      const { page, pageErrors } = await open('tv', 'free');
      // The free account gets a warning on launch, here and again after the reload below, and it
      // is dismissed before the test goes on.
      await dismissFreeWarning(page);
      await page.getByTestId('tv-home-location-label').waitFor();
      dropCreateReplies();
      await page.keyboard.press('p');
      await page.getByTestId('dialog-card').waitFor();
      // From here the creates are answered again; a leftover drop would also hit the connect whose
      // reply is to be held.
      session().backend.faults.clear();
      const lost = createdIds();
      await until(() => mine().length === 0, 'the connections of the lost replies deleted');
      for (const id of lost) assert.ok(calls(session()).includes(`DELETE /connections/${id}`));
      await page.keyboard.press('Escape');
      await page.getByTestId('dialog-card').waitFor({ state: 'detached' });
      await tvStatusIs(page, home('disconnected'));

      // A connect whose reply is held, and the TV reloaded meanwhile.
      fault(session(), 'POST /connections', { replyDelayMs: HELD_MS, times: 1 });
      await page.keyboard.press('p');
      await until(() => mine().length === 1, 'the connection made, its reply held');
      const [orphan] = mine();
      // At this moment the backend has the connection and the app has no reply, so the reloaded
      // app has to find and delete it without having been told its id.
      await page.reload();
      await dismissFreeWarning(page);
      await tvStatusIs(page, home('disconnected'));
      await until(() => mine().length === 0, 'the connection of the run before deleted');
      assert.ok(calls(session()).includes(`DELETE /connections/${orphan.id}`));

      await page.getByTestId('tv-home-location-label').waitFor();
      await page.keyboard.press('p');
      await tvStatusIs(page, home('connected'));
      assert.equal(await tunnel(page), 'connected');
      assert.equal(mine().length, 1);
      // Together with the count of one, this shows that the active connection is the new one and
      // that the held one did not come back.
      assert.notEqual(mine()[0].id, orphan.id);
      assert.deepEqual(pageErrors.map(String), []);
      await page.context().close();
    });
  });
});
