/*
 * Opens the phone app in a real browser page and checks by measured coordinates, not by styles
 * alone, that Arabic and English screens are laid out the right way round. The helpers at the top
 * turn locators into numbers in viewport pixels, and the tests compare those numbers. Each test
 * resets the backend, opens its own page through openPhone, walks to a screen by test ids,
 * measures and takes screenshots. It then ends by requiring an empty list of page errors and
 * closing the browser context. The English runs at the end put the same helpers to left-to-right
 * screens.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator } from 'playwright-core';

import { catalogText, screenshot, withE2eSession, type E2eSession } from './harness';
import type { PhoneLook } from './phoneApp';
import { openSettings } from './settingsApp';
import type { SeededAccount } from '../dev/backend/seed';

const PHONE = { width: 412, height: 915 };
/**
 * Expected texts are looked up in the app's catalogs, so a reworded label does not break a test.
 * The language has to be the one the screen really shows: a key the Arabic tables leave out
 * appears in English and must be looked up with en.
 */
const ar = (namespace: string, key: string) => catalogText('ar', namespace, key);
const en = (namespace: string, key: string) => catalogText('en', namespace, key);

/**
 * The viewport is written after the spread, so PHONE wins even if a look brings its own size. The
 * distances the tests compare are therefore taken at one width.
 */
const openPhone = (session: E2eSession, account: SeededAccount, look: PhoneLook) =>
  openSettings(session, account, { ...look, viewport: PHONE });

/** Where a switch's thumb is drawn against its track (the first two parts of the switch). */
async function thumbInTrack(control: Locator): Promise<boolean> {
  // Relies on the order of the switch's children: track first, thumb second. An element put before
  // either of them would make this measure the wrong parts.
  const [track, thumb] = await control.evaluate((root) =>
    [root.children[0], root.children[1]].map((part) => {
      // The edges are copied into a plain object inside the page, because elements themselves
      // cannot be handed back as values from evaluate.
      const box = part.getBoundingClientRect();
      return { left: box.left, right: box.right };
    }),
  );
  // One pixel of slack on either side allows for fractional positions. With a track from 300 to
  // 350, a thumb from 299.5 to 325 passes, while one that starts at 298 has left its track. The
  // check holds for on and off alike, since it does not ask at which end the thumb rests.
  return thumb.left >= track.left - 1 && thumb.right <= track.right + 1;
}

/** The box of a text's own letters (not of its element, which may be wider). */
async function lettersOf(text: Locator) {
  return text.evaluate((element) => {
    // A range over the contents gives a box around the drawn glyphs. A block element can fill its
    // whole row, so its own box would not tell at which side the words stand.
    const range = document.createRange();
    range.selectNodeContents(element);
    const box = range.getBoundingClientRect();
    const style = getComputedStyle(element);
    // The direction is the computed one, so it counts whether it was set on the element itself or
    // inherited from a parent.
    return { left: box.left, right: box.right, direction: style.direction };
  });
}

/** Where the first and the last letter of a text's last line are drawn. */
async function lastLineEnds(text: Locator) {
  return text.evaluate((element) => {
    // (No named functions inside: the page gets the function's source as it stands.)
    const node = element.firstChild!;
    // The whole text has to sit in the element's first child, a text node with at least two
    // characters. The offsets below are counted in that node.
    const length = node.textContent!.length;
    // For a text of 40 characters the indexes are 38 and 39, giving the one-character ranges 38 to
    // 39 and 39 to 40. Their left edges show which of the two is drawn further left.
    const [beforeLast, last] = [length - 2, length - 1].map((index) => {
      const range = document.createRange();
      range.setStart(node, index);
      range.setEnd(node, index + 1);
      return range.getBoundingClientRect().left;
    });
    return { beforeLast, last };
  });
}

describe('right to left in the browser', () => {
  // What comes back is a function, so the helpers and tests ask for the session at the moment they
  // run, not while the suite is being described.
  const session = withE2eSession();

  it('switches keep their thumbs in their tracks, on and off, in Arabic', async () => {
    session().backend.reset();
    const { page, pageErrors } = await openPhone(session(), 'paid', {
      theme: 'light',
      language: 'ar',
    });
    const theme = page.getByTestId('settings-theme-switch');
    assert.ok(await thumbInTrack(theme), 'the theme switch, off');
    await theme.getByRole('switch').click();
    // The click returns before the new theme has to be on screen. Waiting for the dark background
    // keeps the next measurement and screenshot from showing the light state.
    await page.waitForFunction(
      () =>
        getComputedStyle(document.querySelector('[data-testid="settings-main"]')!)
          .backgroundColor === 'rgb(18, 18, 18)',
    );
    assert.ok(await thumbInTrack(theme), 'the theme switch, on');
    await screenshot(page, 'rtl-settings-main-dark-ar');

    await page.getByTestId('settings-row-vpn').click();
    const notification = page.getByTestId('settings-vpn-notification-switch');
    await notification.waitFor();
    // Two rounds: measure, switch, measure again. The second round does not click, so both
    // positions of the switch are covered whichever one it started in.
    for (const state of ['first', 'switched']) {
      assert.ok(await thumbInTrack(notification), `the notification switch, ${state}`);
      if (state === 'first') await notification.getByRole('switch').click();
    }
    await page.getByTestId('settings-vpn-back').click();

    await page.getByTestId('settings-row-apps').click();
    const appSwitch = page.getByTestId('app-switch-com.discord');
    await appSwitch.waitFor();
    await appSwitch.getByRole('switch').click();
    // Excluding the app has to turn its switch on; this makes sure the measurement below is of the
    // on position.
    assert.equal(await appSwitch.getByRole('switch').isChecked(), true);
    assert.ok(await thumbInTrack(appSwitch), 'an app excluded');
    assert.ok(await thumbInTrack(page.getByTestId('apps-show-system')), 'system apps, off');
    await screenshot(page, 'rtl-app-exclusions-dark-ar');
    // Turning the errors into strings makes a failed comparison print their messages.
    assert.deepEqual(pageErrors.map(String), []);
    await page.context().close();
  });

  for (const theme of ['light', 'dark'] as const) {
    it(`texts stand beside their radio marks and read in their own direction (Arabic, ${theme})`, async () => {
      session().backend.reset();
      const { page, pageErrors } = await openPhone(session(), 'paid', { theme, language: 'ar' });
      await page.getByTestId('settings-row-vpn').click();
      await page.getByTestId('settings-vpn').waitFor();

      // An Arabic label that begins with a Latin word, and an English one the tables leave out.
      for (const [option, label] of [
        ['settings-vpn-transport-udp', ar('settings', 'transportUdp')],
        ['settings-vpn-routing-direct', en('settings', 'routingModeDirect')],
      ]) {
        const row = page.getByTestId(option);
        // The radio mark is the first child of the row. Its box is the fixed point that the
        // label's letters are measured against.
        const radio = await row.evaluate((root) => root.firstElementChild!.getBoundingClientRect());
        const text = await lettersOf(row.getByText(label, { exact: true }));
        // In a mirrored row the mark stands to the right and the label ends just before it. With
        // the mark's left edge at 360 and the letters ending at 348 the gap is 12 and passes.
        // Letters pushed to the far side, ending at 120, leave a gap of 240 and fail, and letters
        // running past 360 fail the first half.
        assert.ok(
          text.right <= radio.left && radio.left - text.right < 24,
          `"${label}" ends ${radio.left - text.right} px from its radio mark`,
        );
      }
      // This label starts with a Latin word, so a direction taken from its first strong letter
      // would come out as left to right. The test wants the direction of the Arabic sentence.
      assert.equal(
        (await lettersOf(page.getByText(ar('settings', 'transportUdp'), { exact: true })))
          .direction,
        'rtl',
      );

      // The English hint reads left to right: its full stop after its last word.
      const hint = page.getByText(en('settings', 'routingModeDirectHint'), { exact: true });
      assert.equal((await lettersOf(hint)).direction, 'ltr');
      const ends = await lastLineEnds(hint);
      // In a right-to-left paragraph the closing full stop of an English sentence is drawn at the
      // left end of its last line. Its left edge would then be smaller than that of the letter
      // before it.
      assert.ok(ends.last > ends.beforeLast, 'the full stop stands at the end of the sentence');
      await screenshot(page, `rtl-vpn-settings-${theme}-ar`);
      assert.deepEqual(pageErrors.map(String), []);
      await page.context().close();
    });
  }

  it('the plan row of the subscription card keeps its prices in order, in Arabic', async () => {
    session().backend.reset();
    const { page, pageErrors } = await openPhone(session(), 'paid', {
      theme: 'light',
      language: 'ar',
    });
    await page.getByRole('tab', { name: ar('common', 'tabProfile') }).click();
    const card = page.getByTestId('subscription-card');
    await card.getByText(ar('common', 'profileSubscriptionPlanName'), { exact: true }).waitFor();
    // Where "1", "5" and "₽" of the last price, "1 500 ₽", are drawn.
    const order = await card.evaluate((root) => {
      // Walks the card's text nodes in document order and stops at the first one that holds the
      // price, so the test does not depend on how the row's elements are nested.
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        // The gap between the thousands may be a no-break space or an ordinary one; both are
        // accepted.
        const start = text.search(/1[\u00A0 ]500/);
        if (start < 0) continue;
        // Offsets within "1 500 ₽": "1" at 0, the space at 1, "5" at 2 and the sign at 6. The sign
        // must be in the same text node as the digits, because otherwise indexOf gives -1 and the
        // range cannot be set.
        return [start, start + 2, text.indexOf('₽', start)].map((index) => {
          const range = document.createRange();
          range.setStart(node!, index);
          range.setEnd(node!, index + 1);
          return range.getBoundingClientRect().left;
        });
      }
      return null;
    });
    // Null means no text node held the price. Checking it first keeps a missing price apart from
    // one drawn in the wrong order.
    assert.ok(order, 'the plan row names 1 500 ₽');
    const [one, five, rouble] = order;
    assert.ok(one < five && five < rouble, `"1 500 ₽" drawn at ${order.join(', ')}`);
    await screenshot(page, 'rtl-profile-ar');
    assert.deepEqual(pageErrors.map(String), []);
    await page.context().close();
  });

  // The const assertion keeps the themes and languages as literal types, which the look handed to
  // openPhone and the lookup below then share.
  for (const look of [
    { theme: 'light', language: 'en' },
    { theme: 'dark', language: 'en' },
    { theme: 'light', language: 'ar' },
  ] as const) {
    it(`the plan picker beside a monthly subscription says nothing of one-time payments (${look.theme}, ${look.language})`, async () => {
      session().backend.reset();
      const { page, pageErrors } = await openPhone(session(), 'monthly', look);
      await page
        .getByRole('tab', { name: catalogText(look.language, 'common', 'tabProfile') })
        .click();
      // count() answers at once, without waiting. The picker has to be on screen first, or the
      // zero below would also pass on a page that is still loading.
      await page.getByTestId('paywall-group-subscription').waitFor();
      // Left to English by the partial tables.
      assert.equal(await page.getByText(en('common', 'profilePlansSelectHint')).count(), 0);
      await screenshot(page, `profile-monthly-picker-${look.theme}-${look.language}`);
      assert.deepEqual(pageErrors.map(String), []);
      await page.context().close();
    });
  }

  // The same screens left to right, where nothing may have moved.
  for (const theme of ['light', 'dark'] as const) {
    it(`settings, VPN settings and profile in English (${theme})`, async () => {
      session().backend.reset();
      const { page, pageErrors } = await openPhone(session(), 'paid', { theme, language: 'en' });
      const theSwitch = page.getByTestId('settings-theme-switch');
      assert.ok(await thumbInTrack(theSwitch));
      await screenshot(page, `ltr-settings-main-${theme}`);
      await page.getByTestId('settings-row-vpn').click();
      const hint = page.getByText(en('settings', 'routingModeDirectHint'), { exact: true });
      await hint.waitFor();
      const box = await hint.boundingBox();
      // Compares the first letter's edge with the element's own left edge. For an element at 56
      // with letters from 56.5 the difference is 0.5 and passes; a text set to the right inside a
      // wide element would be far beyond 2.
      assert.ok(box && (await lettersOf(hint)).left - box.x < 2, 'left to right texts start left');
      await screenshot(page, `ltr-vpn-settings-${theme}`);
      await page.getByRole('tab', { name: en('common', 'tabProfile') }).click();
      await page.getByTestId('subscription-card').waitFor();
      await screenshot(page, `ltr-profile-${theme}`);
      assert.deepEqual(pageErrors.map(String), []);
      await page.context().close();
    });
  }
});
