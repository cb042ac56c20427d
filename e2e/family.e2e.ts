/*
 * Runs the family screen in a real browser, as an owner and as a member, and compares what it
 * shows with the fake backend's request log. Each test resets the backend the suite shares, opens
 * the screen through openFamily, works by test id, and ends by checking for page errors and
 * closing its browser context. Expected texts come from the catalog sources through catalogText,
 * which throws on a key it can't find. Requests are held on their way where a passing state has to
 * be seen.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  atRest,
  catalogText,
  finiteAnimationsEnded,
  holdRequests,
  screenshot,
  withE2eSession,
  type E2eSession,
  type WatchedPage,
} from './harness';
import type { PhoneLook } from './phoneApp';
import { openSettings } from './settingsApp';
import type { SeededAccount } from '../dev/backend/seed';

/**
 * An undefined language falls back to English too, so the looks that set only a theme can pass
 * their missing language straight through.
 */
const settings = (key: string, language = 'en') => catalogText(language, 'settings', key);
const common = (key: string) => catalogText('en', 'common', key);

/**
 * The phone app signed in with a seeded account, onboarding done and the VPN notice accepted,
 * on the family screen reached from its row in Settings.
 */
async function openFamily(
  session: E2eSession,
  account: SeededAccount,
  options: PhoneLook = {},
): Promise<WatchedPage> {
  const watched = await openSettings(session, account, options);
  const { page } = watched;
  await page.getByTestId('settings-row-family').click();
  await page.getByTestId('settings-family').waitFor();
  // The roster is only complete once the loading mark is gone. Callers read the seats at once,
  // without retrying, so returning earlier would let them race the load.
  await page.getByTestId('settings-family-loading').waitFor({ state: 'detached' });
  return watched;
}

/**
 * Reads the text once, whatever it says at that moment. After a change, wait for the row to appear
 * or go before calling this, or the old count may come back.
 */
const seats = (page: Page) => page.getByTestId('family-seats').textContent();
const memberRow = (page: Page, userId: string) => page.getByTestId(`family-member-${userId}`);
const dialog = (page: Page) => page.getByTestId('dialog-card');
/**
 * Runs inside the page, where the share sheet's record lives on the global object. Gives an empty
 * list while nothing has been shared.
 */
const sharedTexts = (page: Page) =>
  page.evaluate(() => (globalThis.__shareSheet?.shared ?? []).map((entry) => entry.text));

/**
 * Returns after the tap, not after the backend's answer: the caller waits for the new row or for
 * the error. Filling replaces what the field held, so a refused address needs no clearing first.
 */
async function addMember(page: Page, email: string) {
  await page.getByTestId('family-add-email').fill(email);
  await page.getByTestId('family-add').click();
}

describe('family sharing on the phone', () => {
  const session = withE2eSession();

  it('an owner adds two members, shares a link, opens a configuration as a QR code and removes a member', async () => {
    session().backend.reset();
    const { page, pageErrors, foreignRequests } = await openFamily(session(), 'familyOwner');
    assert.equal(await seats(page), '1/5');
    await memberRow(page, 'seed-familyMember').getByText('member@nalvo.example').waitFor();
    await screenshot(page, 'family-owner-roster');

    // The spaces around the address must not keep the member from being found.
    await addMember(page, '  friend1@nalvo.example ');
    await memberRow(page, 'seed-friend1').waitFor();
    assert.equal(await page.getByTestId('family-add-email').inputValue(), '');
    await addMember(page, 'friend2@nalvo.example');
    await memberRow(page, 'seed-friend2').waitFor();
    // The seeded roster counted 1, and two adds make 3 of 5.
    assert.equal(await seats(page), '3/5');
    // Rows come in document order, so this checks the order as well as the members. The pattern
    // wants "seed-" right after "family-member-", which leaves out the buttons inside a row, such
    // as family-member-telegram-seed-friend1.
    const rows = await page
      .getByTestId(/^family-member-seed-/)
      .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')));
    assert.deepEqual(rows, [
      'family-member-seed-familyMember',
      'family-member-seed-friend1',
      'family-member-seed-friend2',
    ]);
    await memberRow(page, 'seed-friend2')
      .getByText(
        settings('familyMemberMeta').replace('{{devices}}', '0').replace('{{connections}}', '0'),
      )
      .waitFor();

    await addMember(page, 'nobody@nalvo.example');
    await page
      .getByTestId('family-add-error')
      .getByText(settings('familyAddErrorUserNotFound'))
      .waitFor();
    await screenshot(page, 'family-owner-added-two-and-refused');
    // Editing the field must take the refusal away at once: the count below is read without
    // waiting.
    await page.getByTestId('family-add-email').fill('');
    assert.equal(await page.getByTestId('family-add-error').count(), 0);

    await page.getByTestId('family-member-telegram-seed-friend1').click();
    // The link reaches the share sheet some time after the tap; reading the list straight away
    // could find it empty.
    await page.waitForFunction(() => (globalThis.__shareSheet?.shared.length ?? 0) > 0);
    const [link] = await sharedTexts(page);
    assert.match(link ?? '', /^https:\/\/t\.me\/NalvoVpnBot\?start=fam_[0-9a-f]{24}$/);

    await page.getByTestId('family-member-config-seed-friend1').click();
    const sheet = page.getByTestId('family-config-sheet');
    await sheet.waitFor();
    await sheet.getByText(settings('familyQrModeConfig')).waitFor();
    const qr = page.getByTestId('family-config-qr').locator('svg');
    await qr.waitFor();
    // The box is null when the code isn't visible, and its sides can be fractions: 219.6 rounds to
    // 220 and passes, 219.4 does not.
    const box = await qr.boundingBox();
    assert.ok(box && Math.round(box.width) === 220 && Math.round(box.height) === 220, 'QR of 220');
    await atRest(page);
    await screenshot(page, 'family-owner-config-sheet');
    await page.getByTestId('family-config-close').click();
    await sheet.waitFor({ state: 'detached' });

    await page.getByTestId('family-member-revoke-seed-friend2').click();
    await dialog(page).getByText(settings('familyRevokeConfirmMessage')).waitFor();
    // Waits for the document's own animations only, where atRest also compares positions and
    // opacity from frame to frame.
    await finiteAnimationsEnded(page);
    await screenshot(page, 'family-owner-remove-confirm');
    await dialog(page)
      .getByRole('button', { name: settings('familyRevokeConfirmAction') })
      .click();
    await dialog(page).getByText(settings('familyRevokedTitle')).waitFor();
    // The member's row showed zero connections and zero devices above, and the count here is 0 as
    // well.
    await dialog(page).getByText(settings('familyRevokedDesc').replace('{{count}}', '0')).waitFor();
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    await memberRow(page, 'seed-friend2').waitFor({ state: 'detached' });
    assert.equal(await seats(page), '2/5');
    await dialog(page).waitFor({ state: 'detached' });
    await atRest(page);
    await screenshot(page, 'family-owner-after-removal');

    // Matching on the path's start keeps a DELETE for any other member in the list, so the
    // comparison proves both that one was sent and that it named friend2.
    const removed = session().backend.requests.filter(
      (r) => r.method === 'DELETE' && r.path.startsWith('/users/me/family/members/'),
    );
    assert.deepEqual(
      removed.map((r) => r.path),
      ['/users/me/family/members/seed-friend2'],
    );
    assert.deepEqual(pageErrors.map(String), []);
    // The shared link was only handed to the share sheet: had the page loaded it, its address
    // would be listed here.
    assert.deepEqual(foreignRequests, []);
    await page.context().close();
  });

  for (const look of [{ theme: 'light' }, { theme: 'dark' }, { language: 'ar' }] as const) {
    // Goes into both the test's title and the screenshot's name, so the light, dark and ar runs
    // don't overwrite each other's picture.
    const name = 'language' in look ? look.language : look.theme;
    it(`a double tap on Add adds the member once: the button waits with a spinner, and no refusal follows (${name})`, async () => {
      session().backend.reset();
      const { page, pageErrors } = await openFamily(session(), 'familyOwner', look);
      // The first add is held on its way until both taps have landed and the wait is shot.
      const add = await holdRequests(page, 'POST', '**/users/me/family/members');
      await page.getByTestId('family-add-email').fill('friend1@nalvo.example');
      // Both taps land while the first add is still held, so no answer can arrive between them and
      // re-enable the button.
      await page.getByTestId('family-add').dblclick();
      await page.getByTestId('family-add-busy').waitFor();
      assert.equal(await page.getByTestId('family-add').getAttribute('aria-disabled'), 'true');
      await screenshot(page, `family-owner-adding-${name}`);
      // Counted before the release, while the button still waits. The backend's log is counted
      // again further down, which would also catch a second add sent after the release.
      assert.equal(add.held(), 1, 'the second tap sent no add of its own');
      add.release();

      await memberRow(page, 'seed-friend1').waitFor();
      await page.getByTestId('family-add-busy').waitFor({ state: 'detached' });
      assert.equal(await page.getByTestId('family-add-error').count(), 0);
      const adds = session().backend.requests.filter(
        (r) => r.method === 'POST' && r.path === '/users/me/family/members',
      );
      assert.equal(adds.length, 1);
      assert.equal(await seats(page), '2/5');
      assert.deepEqual(pageErrors.map(String), []);
      await page.context().close();
    });
  }

  for (const look of [{ theme: 'light' }, { theme: 'dark' }, { language: 'ar' }] as const) {
    const name = 'language' in look ? look.language : look.theme;
    it(`a failed share of the configuration shows its dialog over the sheet (${name})`, async () => {
      session().backend.reset();
      const { page, pageErrors } = await openFamily(session(), 'familyOwner', look);
      // Uses the member the seed already holds, so no add is needed first.
      await page.getByTestId('family-member-config-seed-familyMember').click();
      const sheet = page.getByTestId('family-config-sheet');
      await sheet.waitFor();
      // A browser has no cache directory to write the file to: the share fails.
      await page.getByTestId('family-config-share-file').click();
      const ok = dialog(page).getByRole('button', { name: 'OK' });
      await ok.waitFor();
      // Being visible doesn't prove that a tap gets through, as a covered button still counts as
      // visible. This asks which element lies at the button's centre: for a box at x 100 and 60
      // wide, the point is x 130. The hit may be the label inside the button, hence contains; it
      // is null when the point is outside the viewport.
      const onTop = await ok.evaluate((button) => {
        const box = button.getBoundingClientRect();
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return hit !== null && button.contains(hit);
      });
      assert.ok(onTop, 'the dialog is above the sheet, where a tap reaches its OK');
      await dialog(page).getByText(settings('familyShareConfigError', look.language)).waitFor();
      await finiteAnimationsEnded(page);
      await screenshot(page, `family-config-share-failed-${name}`);
      await ok.click();
      await dialog(page).waitFor({ state: 'detached' });
      assert.equal(await sheet.isVisible(), true, 'the sheet stays open behind it');
      assert.deepEqual(pageErrors.map(String), []);
      await page.context().close();
    });
  }

  it('the configuration sheet in the dark palette and the roster right to left in Arabic', async () => {
    session().backend.reset();
    // The two halves only look at the roster and change nothing in it, so one reset serves both.
    // Each opens its own context, and the first is closed before the second starts.
    const dark = await openFamily(session(), 'familyOwner', { theme: 'dark' });
    await dark.page.getByTestId('family-member-config-seed-familyMember').click();
    await dark.page.getByTestId('family-config-qr').locator('svg').waitFor();
    await atRest(dark.page);
    await screenshot(dark.page, 'family-owner-config-sheet-dark');
    await dark.page.getByTestId('family-config-close').click();
    await dark.page.getByTestId('family-config-sheet').waitFor({ state: 'detached' });
    await atRest(dark.page);
    await screenshot(dark.page, 'family-owner-roster-dark');
    assert.deepEqual(dark.pageErrors.map(String), []);
    await dark.page.context().close();

    const arabic = await openFamily(session(), 'familyOwner', { language: 'ar' });
    assert.equal(
      await arabic.page.evaluate(() => getComputedStyle(document.body).direction),
      'rtl',
    );
    await memberRow(arabic.page, 'seed-familyMember').waitFor();
    await screenshot(arabic.page, 'family-owner-roster-ar');
    assert.deepEqual(arabic.pageErrors.map(String), []);
    await arabic.page.context().close();
  });

  it("a member sees the owner's address and leaves the family", async () => {
    session().backend.reset();
    const { page, pageErrors } = await openFamily(session(), 'familyMember');
    assert.equal(await page.getByTestId('family-owner-email').textContent(), 'owner@nalvo.example');
    await screenshot(page, 'family-member-view');
    await page.getByTestId('family-leave').click();
    await dialog(page)
      .getByRole('button', { name: settings('familyLeaveConfirmAction') })
      .click();
    await dialog(page).getByText(settings('familyLeftTitle')).waitFor();
    await dialog(page)
      .getByRole('button', { name: settings('close') })
      .click();
    // Closing the dialog must lead back to the main settings list by itself; the test doesn't
    // navigate.
    await page.getByTestId('settings-main').waitFor();
    // The refreshed profile has no family any more: the row is gone from the account card.
    await page.getByTestId('settings-row-family').waitFor({ state: 'detached' });
    // The label may stand in several places, and waiting on a locator with more than one match
    // throws. Counting accepts one or more.
    assert.equal((await page.getByText(common('tabSettings')).count()) > 0, true);
    assert.deepEqual(pageErrors.map(String), []);
    await page.context().close();
  });
});
