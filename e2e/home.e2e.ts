import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  atRest,
  catalogText,
  holdRequests,
  openPage,
  screenshot,
  withE2eSession,
  type E2eSession,
} from './harness';
import { declineDisclosure, throughOnboarding } from './phoneApp';
import { connectionsSlice } from '../dev/backend/routes/connections';
import { until } from '../test/wait';

const home = (key: string) => catalogText('en', 'home', key);
const common = (key: string) => catalogText('en', 'common', key);
const PENDING_KEY = 'vpn-pending-disconnects';
const DELETE_KEY = 'DELETE /connections/:id';
const DARK_THEME = JSON.stringify({ state: { mode: 'dark', themeTouched: true }, version: 0 });

const statusLine = (page: Page) => page.getByTestId('power-status-main');

async function waitStatus(page: Page, text: string, timeout = 10000): Promise<void> {
  await statusLine(page).getByText(text, { exact: true }).waitFor({ timeout });
}

/** From a fresh start: the guest session, the onboarding slides, then the Home tab. */
async function toHome(page: Page, language = 'en'): Promise<void> {
  await throughOnboarding(page, { language });
  await page.getByTestId('power-button').waitFor();
}

/** What loops on Home for as long as a connect runs or the tunnel is up: left out of a rest. */
const POWER_LOOPS = [
  '[data-testid^="power-wave-"]',
  '[data-testid^="power-particle-"]',
  '[data-testid="power-glow"]',
  '[data-testid="power-button-box"]',
];
const homeAtRest = (page: Page) => atRest(page, POWER_LOOPS);

/** The button breathes while connected, so it is never "stable" for a normal click. */
async function pressPower(page: Page): Promise<void> {
  await page.getByTestId('power-button').click({ force: true });
}

/** The pending-disconnect ids as the app keeps them in the browser's storage. */
async function pendingIds(page: Page): Promise<unknown[]> {
  const raw = await page.evaluate((key) => window.localStorage.getItem(key), PENDING_KEY);
  const entries: { id: unknown }[] = raw ? (JSON.parse(raw).state?.pendingDisconnects ?? []) : [];
  return entries.map((entry) => entry.id);
}

const deletesOf = (session: E2eSession, id: string) =>
  session.backend.requests.filter((r) => r.method === 'DELETE' && r.path === `/connections/${id}`)
    .length;

/** The one connection the backend holds for the app's guest. */
function onlyConnection(session: E2eSession) {
  const all = [...connectionsSlice(session.backend.state).connections.values()];
  assert.equal(all.length, 1, `one server connection, found ${all.length}`);
  return all[0];
}

describe('the Home tab', () => {
  const session = withE2eSession();

  it('guest start to connected; a dropped tunnel comes back; another location; one DELETE', async () => {
    session().backend.state.reset();
    const { page, pageErrors, foreignRequests } = await openPage(session(), session().urls.phone);
    await toHome(page);
    await declineDisclosure(page);
    await waitStatus(page, home('disconnected'));
    assert.equal(
      await page.getByTestId('home-location-card').getByText(home('locationAuto')).count(),
      1,
    );

    // The first press asks for the disclosure; accepting runs that press.
    await pressPower(page);
    await page.getByRole('button', { name: home('vpnDisclosureAccept') }).click();
    await waitStatus(page, home('connected'));
    const label = (await page.getByTestId('home-location-label').textContent()) ?? '';
    const first = onlyConnection(session());
    assert.match(label, new RegExp(first.nodeId === 'exit-nl-ams-1' ? 'Amsterdam' : '.'));
    assert.ok(label.includes(' – '), `location label "${label}"`);

    // A degraded link shows as such until the supervisor has restarted it.
    await page.evaluate(() => window.__wireguardSimulator?.simulateDegraded());
    await waitStatus(page, home('degraded'));
    await waitStatus(page, home('connected'), 15000);

    // The module drops the tunnel; the supervisor brings it back.
    await page.evaluate(() => window.__wireguardSimulator?.simulateDisconnect());
    await waitStatus(page, home('disconnected'));
    await waitStatus(page, home('connected'), 15000);
    assert.equal(onlyConnection(session()).id, first.id);

    // Another location: disconnect, pick in the sheet, connect.
    await pressPower(page);
    await waitStatus(page, home('disconnected'));
    await until(() => deletesOf(session(), first.id) === 1);
    await page.getByTestId('home-location-card').click();
    const rows = page.locator('[data-testid^="egress-row-"]');
    await rows.first().waitFor();
    const ids = await rows.evaluateAll((nodes) =>
      nodes
        .filter((node) => !node.textContent?.includes('Available with subscription'))
        .map((node) => node.getAttribute('data-testid')!.slice('egress-row-'.length)),
    );
    const other = ids.find((id) => id !== first.nodeId);
    assert.ok(other, `another free location among ${ids.join(', ')}`);
    const card = page.getByTestId('home-location-card');
    const picked = await card.getAttribute('aria-label');
    await page.getByTestId(`egress-row-${other}`).click();
    // The card names the new pick once the sheet has taken it.
    await page.waitForFunction(
      (before) =>
        document.querySelector('[data-testid="home-location-card"]')?.getAttribute('aria-label') !==
        before,
      picked,
    );
    await homeAtRest(page);
    await pressPower(page);
    await waitStatus(page, home('connected'));
    const second = onlyConnection(session());
    assert.equal(second.nodeId, other);

    await pressPower(page);
    await waitStatus(page, home('disconnected'));
    await until(() => deletesOf(session(), second.id) === 1);
    // The disconnect reads the list again after its DELETE: a second DELETE would come before.
    const deleteAt = session().backend.requests.findLastIndex(
      (r) => r.method === 'DELETE' && r.path === `/connections/${second.id}`,
    );
    await until(
      () =>
        session()
          .backend.requests.slice(deleteAt + 1)
          .some((r) => r.method === 'GET' && r.path === '/connections'),
      'the list read after the disconnect',
    );
    assert.equal(deletesOf(session(), second.id), 1);
    assert.deepEqual(await pendingIds(page), []);
    assert.deepEqual(pageErrors.map(String), []);
    assert.deepEqual(foreignRequests, []);
    await page.context().close();
  });

  it('a failed DELETE warns and keeps the id; it goes out once the backend recovers, or after a reload', async () => {
    session().backend.state.reset();
    const { page, pageErrors } = await openPage(session(), session().urls.phone);
    await toHome(page);
    await declineDisclosure(page);
    await pressPower(page);
    await page.getByRole('button', { name: home('vpnDisclosureAccept') }).click();
    await waitStatus(page, home('connected'));
    const first = onlyConnection(session());

    // Once: the retry about 2000 ms later succeeds.
    session().backend.faults.set(DELETE_KEY, { status: 503, body: { message: 'down' }, times: 1 });
    await pressPower(page);
    await page.getByText(common('disconnectSyncWarning'), { exact: false }).waitFor();
    await waitStatus(page, home('disconnected'));
    assert.deepEqual(await pendingIds(page), [first.id]);
    await homeAtRest(page);
    await screenshot(page, 'home-disconnect-warning');
    await page.getByTestId('dialog-action-0').click();
    await until(async () => (await pendingIds(page)).length === 0, 'the retried DELETE');
    assert.equal(deletesOf(session(), first.id), 2);
    assert.equal(connectionsSlice(session().backend.state).connections.size, 0);

    // For good: the id outlives a reload and goes once the backend answers again.
    await pressPower(page);
    await waitStatus(page, home('connected'));
    const second = onlyConnection(session());
    session().backend.faults.set(DELETE_KEY, { status: 503, body: { message: 'down' } });
    await pressPower(page);
    await page.getByText(common('disconnectSyncWarning'), { exact: false }).waitFor();
    assert.deepEqual(await pendingIds(page), [second.id]);
    session().backend.faults.delete(DELETE_KEY);
    await page.reload();
    await page.getByTestId('power-button').waitFor();
    await until(
      async () => (await pendingIds(page)).length === 0,
      'the owed DELETE after the reload',
    );
    assert.equal(connectionsSlice(session().backend.state).connections.size, 0);
    assert.deepEqual(pageErrors.map(String), []);
    await page.context().close();
  });

  for (const mode of ['light', 'dark'] as const) {
    it(`looks right in ${mode}: disconnected, connecting, connected, reconnecting, limit reached`, async () => {
      session().backend.state.reset();
      const { page, pageErrors } = await openPage(session(), session().urls.phone, {
        localStorage: mode === 'dark' ? { 'ui-theme': DARK_THEME } : {},
      });
      await toHome(page);
      await declineDisclosure(page);
      await waitStatus(page, home('disconnected'));
      await homeAtRest(page);
      await screenshot(page, `home-disconnected-${mode}`);

      // The tunnel's start is held, so that the connecting state stays on screen until it is shot.
      await page.evaluate(() => window.__wireguardSimulator?.holdStarts());
      await pressPower(page);
      await page.getByRole('button', { name: home('vpnDisclosureAccept') }).click();
      await waitStatus(page, home('connecting'));
      await homeAtRest(page);
      await screenshot(page, `home-connecting-${mode}`);
      await page.evaluate(() => window.__wireguardSimulator?.releaseStarts());
      await waitStatus(page, home('connected'));
      await homeAtRest(page);
      await screenshot(page, `home-connected-${mode}`);

      // The backend forgets the connection and the link degrades: the supervisor replaces it,
      // its create held until the reconnecting state is shot.
      const first = onlyConnection(session());
      connectionsSlice(session().backend.state).connections.delete(first.id);
      const replacement = await holdRequests(page, 'POST', '**/connections');
      await page.evaluate(() => window.__wireguardSimulator?.simulateDegraded());
      await waitStatus(page, home('reconnecting'));
      await page.getByTestId('home-banner-reconnecting').waitFor();
      await homeAtRest(page);
      await screenshot(page, `home-reconnecting-${mode}`);
      replacement.release();
      await waitStatus(page, home('connected'), 15000);

      // The guest reaches its limit: cut off with one dialog.
      const current = onlyConnection(session());
      const reply = await fetch(`${session().backend.url}/__dev/usage`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ userId: current.userId, atLimit: true }),
      });
      assert.equal(reply.status, 200);
      // A return to the page refetches what is stale, the usage among it.
      await page.evaluate(() => window.dispatchEvent(new Event('visibilitychange')));
      await page.getByText(common('limitModalTitle'), { exact: true }).waitFor({ timeout: 15000 });
      await until(() => connectionsSlice(session().backend.state).connections.size === 0);
      await waitStatus(page, common('glossaryStatusLimitedTitle'));
      await homeAtRest(page);
      await screenshot(page, `home-limit-dialog-${mode}`);
      await page.getByTestId('dialog-action-cancel').click();
      await page.getByTestId('dialog-card').waitFor({ state: 'detached' });
      await homeAtRest(page);
      await screenshot(page, `home-limit-reached-${mode}`);

      // The power press now only explains; nothing is sent.
      const before = session().backend.requests.filter((r) => r.method === 'POST').length;
      await pressPower(page);
      await page.getByText(common('limitModalTitle'), { exact: true }).waitFor();
      assert.equal(session().backend.requests.filter((r) => r.method === 'POST').length, before);
      assert.deepEqual(pageErrors.map(String), []);
      await page.context().close();
    });
  }

  it('in Arabic, right to left, connected', async () => {
    session().backend.state.reset();
    // The Arabic table holds the shared subset; the rest shows in English.
    const arabic = (key: string) => {
      try {
        return catalogText('ar', 'home', key);
      } catch {
        return home(key);
      }
    };
    const { page, pageErrors } = await openPage(session(), session().urls.phone, {
      localStorage: { 'app-locale': JSON.stringify({ state: { language: 'ar' }, version: 0 }) },
    });
    await toHome(page, 'ar');
    await page.getByTestId('vpn-disclosure').waitFor();
    await page.getByRole('button', { name: arabic('vpnDisclosureAccept') }).click();
    await page.getByTestId('vpn-disclosure').waitFor({ state: 'hidden' });
    assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
    await waitStatus(page, arabic('disconnected'));
    await pressPower(page);
    await waitStatus(page, arabic('connected'));
    await homeAtRest(page);
    await screenshot(page, 'home-connected-ar');
    assert.deepEqual(pageErrors.map(String), []);
    await page.context().close();
  });
});
