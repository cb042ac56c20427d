/*
 * Runs a TV and a phone page against one backend and takes a sign-in code from the TV's screen to
 * the phone, where it is looked up and then approved or denied. The phone acts through its screens
 * and the TV follows by polling, so the tests read the code's status from the backend between the
 * two. Looking up comes first, since the preview it opens carries the approve and deny buttons.
 * Further tests cover the preview's looks, an unknown code and the promotion for a free account.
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
  type E2eSession,
  type WatchedPage,
} from './harness';
import type { PhoneLook } from './phoneApp';
import { openSettings } from './settingsApp';
import { SEEDED_ACCOUNTS, type SeededAccount } from '../dev/backend/seed';

const TV_VIEWPORT = { width: 1920, height: 1080 };
const settings = (key: string) => catalogText('en', 'settings', key);
const common = (key: string) => catalogText('en', 'common', key);

/** The phone app signed in with a seeded account (the paid one unless told), on its Settings tab. */
const openPhone = (session: E2eSession, account: SeededAccount = 'paid', look: PhoneLook = {}) =>
  openSettings(session, account, look);

/** A signed-out TV on its pairing screen, and the code it shows. */
async function openTv(session: E2eSession): Promise<WatchedPage & { code: string }> {
  // No stored entries are passed, so the TV starts signed out and goes to its pairing screen.
  const watched = await openPage(session, session.urls.tv, { viewport: TV_VIEWPORT });
  const shown = watched.page.getByTestId('tv-pairing-user-code');
  await shown.waitFor();
  await watched.page.getByTestId('tv-pairing-qr').locator('svg').waitFor();
  // A missing text becomes an empty string, which then fails the check of the code's pattern.
  return { ...watched, code: (await shown.textContent()) ?? '' };
}

/** On the phone: the TV sign-in screen, the code typed as the TV shows it, and its look-up. */
async function lookUpOnPhone(phone: Page, code: string) {
  await phone.getByTestId('settings-row-tv-login').click();
  await phone.getByTestId('settings-tv-login').waitFor();
  // Headless Chromium has no camera: only the typed code is offered.
  assert.equal(await phone.getByTestId('tv-login-scan').count(), 0);
  await phone.getByTestId('tv-login-code').fill(code.toLowerCase());
  // The field changes what is typed: for a TV showing AB12-CD34 the test enters ab12-cd34, and the
  // field must hold AB12CD34.
  assert.equal(await phone.getByTestId('tv-login-code').inputValue(), code.replace('-', ''));
  await phone.getByTestId('tv-login-lookup').click();
  await phone.getByTestId('tv-login-preview').waitFor();
}

/**
 * Asks the backend and not a screen. Codes are compared in the dashed form the TV shows, and a
 * code that is not listed gives undefined, which fails any comparison with a status.
 */
const codeStatus = async (session: E2eSession, code: string) => {
  const reply = await fetch(`${session.backend.url}/__dev/device-codes`);
  const codes: { userCode: string; status: string }[] = await reply.json();
  return codes.find((entry) => entry.userCode === code)?.status;
};

describe('pairing a TV from the phone', () => {
  const session = withE2eSession();

  it('the phone approves the code a TV shows and the TV signs in; a second TV is denied', async () => {
    session().backend.reset();
    const tv = await openTv(session());
    assert.match(tv.code, /^[A-Z0-9]{4}-[A-Z0-9]{4}$/);
    await screenshot(tv.page, 'pairing-1-tv-shows-code');

    const phone = await openPhone(session());
    await lookUpOnPhone(phone.page, tv.code);
    const preview = phone.page.getByTestId('tv-login-preview');
    // The TV's browser runs on the same machine as the backend, so its address in the preview is
    // the loopback one.
    await preview.getByText(`${settings('tvLoginIp')}: 127.0.0.1`).waitFor();
    // The time left depends on when the test runs, so any text after the label will do.
    await preview.getByText(new RegExp(`^${settings('tvLoginExpires')}: .+`)).waitFor();
    await screenshot(phone.page, 'pairing-2-phone-preview');
    // Looking a code up must not decide it; it stays pending until a button is pressed.
    assert.equal(await codeStatus(session(), tv.code), 'pending');

    await phone.page.getByTestId('tv-login-approve').click();
    // The phone's return to the main settings is awaited before the status is read, so that the
    // approval has had time to reach the backend.
    await phone.page.getByTestId('settings-main').waitFor();
    assert.equal(await codeStatus(session(), tv.code), 'approved');
    await screenshot(phone.page, 'pairing-3-phone-back-after-approval');

    // The TV learns of it by its next poll, signs in and leaves the pairing screen.
    await tv.page.getByTestId('tv-home').waitFor({ timeout: 20000 });
    // count() answers at once without waiting, so it is meaningful only after the home screen has
    // appeared.
    assert.equal(await tv.page.getByTestId('tv-pairing-screen').count(), 0);
    const accounts = await (await fetch(`${session().backend.url}/__dev/accounts`)).json();
    const paid = accounts.accounts.find(
      (a: { email?: string }) => a.email === SEEDED_ACCOUNTS.paid,
    );
    // The phone is signed in to the same account, so the platform is what tells the TV's session
    // from the phone's.
    assert.ok(
      paid.sessions.some(
        (s: { platform?: string; revoked: boolean }) => s.platform === 'androidTv' && !s.revoked,
      ),
      'the TV holds a session of the approving account',
    );
    await atRest(tv.page);
    await screenshot(tv.page, 'pairing-4-tv-signed-in');

    // The phone page is used again as it stands: the approval left it on the main settings, where
    // the look-up starts.
    const second = await openTv(session());
    assert.notEqual(second.code, tv.code);
    await lookUpOnPhone(phone.page, second.code);
    await screenshot(phone.page, 'pairing-5-phone-preview-second-tv');
    await phone.page.getByTestId('tv-login-deny').click();
    await phone.page.getByTestId('settings-main').waitFor();
    assert.equal(await codeStatus(session(), second.code), 'denied');

    // As with the approval, the TV hears of the denial only when it polls, hence the longer
    // timeout.
    await second.page.getByText(settings('tvPairingDenied')).waitFor({ timeout: 20000 });
    assert.equal(await second.page.getByTestId('tv-home').count(), 0);
    await screenshot(second.page, 'pairing-6-second-tv-denied');

    const approvals = session()
      .backend.requests.filter(
        (r) => r.path === '/auth/device/approve' || r.path === '/auth/device/deny',
      )
      .map((r) => `${r.path} ${JSON.stringify(r.body)}`);
    // The whole list is compared, so a repeated request, a swapped order or a wrong code would
    // fail. The codes are sent without the dash, as the phone's field holds them.
    assert.deepEqual(approvals, [
      `/auth/device/approve {"userCode":"${tv.code.replace('-', '')}"}`,
      `/auth/device/deny {"userCode":"${second.code.replace('-', '')}"}`,
    ]);
    // The three pages stay open until here, so errors and foreign requests from any stage of the
    // pairing are counted.
    for (const watched of [tv, phone, second]) {
      assert.deepEqual(watched.pageErrors.map(String), []);
      assert.deepEqual(watched.foreignRequests, []);
      await watched.page.context().close();
    }
  });

  it('the preview of a TV in the dark palette and right to left in Arabic', async () => {
    session().backend.reset();
    // Requesting the code directly needs no TV page and fixes the device model, which the preview
    // is then expected to name.
    const created = await fetch(`${session().backend.url}/auth/device/code`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        fingerprint: 'e2e-living-room-tv-01',
        platform: 'androidTv',
        deviceModel: 'Bravia 4K',
      }),
    });
    const { userCode } = await created.json();
    // Both looks use the same code, which works because neither pass approves or denies it. The
    // const assertion keeps the literal types, so the pairs fit the phone's look options.
    for (const [theme, language] of [
      ['dark', 'en'],
      ['light', 'ar'],
    ] as const) {
      const phone = await openPhone(session(), 'paid', { theme, language });
      await lookUpOnPhone(phone.page, userCode);
      await phone.page
        .getByTestId('tv-login-preview')
        .getByText(/Bravia 4K/)
        .waitFor();
      await screenshot(phone.page, `pairing-phone-preview-${theme}-${language}`);
      assert.deepEqual(phone.pageErrors.map(String), []);
      await phone.page.context().close();
    }
  });

  it('a wrong code is refused inline on the phone, and the promotion shows to a free account', async () => {
    session().backend.reset();
    const phone = await openPhone(session());
    await phone.page.getByTestId('settings-row-tv-login').click();
    // The code has the form a TV shows, but no TV has asked for one since the reset, so the
    // look-up cannot find it.
    await phone.page.getByTestId('tv-login-code').fill('ZZZZ-9999');
    await phone.page.getByTestId('tv-login-lookup').click();
    await phone.page
      .getByTestId('tv-login-error')
      .getByText(settings('tvLoginCodeNotFound'))
      .waitFor();
    assert.equal(await phone.page.getByTestId('tv-login-preview').count(), 0);
    await screenshot(phone.page, 'pairing-phone-code-not-found');
    assert.deepEqual(phone.pageErrors.map(String), []);
    await phone.page.context().close();

    const free = await openPhone(session(), 'free');
    await free.page.getByTestId('settings-row-tv-login').click();
    await free.page.getByText(settings('tvLoginPromoTitle')).waitFor();
    await free.page.getByText(settings('tvLoginPromoNoSubscriptionBody')).waitFor();
    // Checked after both promotion texts are there, since count() would also give zero on a screen
    // not yet drawn.
    assert.equal(await free.page.getByTestId('tv-login-code').count(), 0);
    await screenshot(free.page, 'pairing-phone-promotion-free');
    await free.page.getByTestId('tv-login-promo-main').click();
    // The tab is looked for in its selected state, because its mere presence in the tab bar would
    // not show that the button led there.
    await free.page.getByRole('tab', { name: common('tabProfile'), selected: true }).waitFor();
    assert.deepEqual(free.pageErrors.map(String), []);
    await free.page.context().close();
  });
});
