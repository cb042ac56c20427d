/*
 * Walks one page through English, Russian, Arabic and back to English, and checks after each
 * choice that the settings show that language's catalog texts. A choice goes through the language
 * sheet; the waits on heading, row and tab then show that the switch has happened before
 * direction, stored choice or screenshot is looked at. The steps build on each other, because each
 * choice starts from the language the last one left.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { atRest, screenshot, withE2eSession } from './harness';
import { common, openSettings, settings } from './settingsApp';

describe('UI language', () => {
  const session = withE2eSession();

  async function choose(page: Page, name: RegExp) {
    await page.getByTestId('settings-row-language').click();
    // A pattern may match any part of the radio's accessible name, so the caller gives one word
    // and need not know what else the row says.
    const row = page.getByRole('radio', { name });
    await row.waitFor();
    await row.click();
    // The sheet slides closed after the choice.
    await atRest(page);
  }

  // Without a dir attribute the property reads as an empty string, which counts here as left to
  // right, the browser's default.
  const direction = (page: Page) => page.evaluate(() => document.documentElement.dir || 'ltr');

  /** The main screen's heading, a row and the tab's own label, all in one language. */
  async function shownIn(page: Page, language: string) {
    const main = page.getByTestId('settings-main');
    await main.getByText(settings('title', language), { exact: true }).waitFor();
    await main.getByText(settings('theme', language), { exact: true }).waitFor();
    await page.getByRole('tab', { name: common('tabSettings', language) }).waitFor();
  }

  it('switches the settings to Russian and to Arabic, Arabic right to left, and back', async () => {
    session().backend.reset();
    const { page, pageErrors } = await openSettings(session(), 'paid');
    await shownIn(page, 'en');
    assert.equal(await direction(page), 'ltr');

    await choose(page, /Русский/);
    await shownIn(page, 'ru');
    // If the Russian title were the same as the English one, the wait on the heading would pass
    // without any switch.
    assert.notEqual(settings('title', 'ru'), settings('title', 'en'));
    await page.getByTestId('settings-language-label').getByText('Русский').waitFor();
    await screenshot(page, 'language-ru');

    await choose(page, /العربية/);
    await shownIn(page, 'ar');
    await page.getByTestId('settings-language-label').getByText('العربية (الإمارات)').waitFor();
    assert.equal(await direction(page), 'rtl');
    // Right to left: the row's icon stands at the right, its chevron at the left.
    const icon = await page
      .getByTestId('settings-row-support')
      .locator('svg')
      .first()
      .boundingBox();
    const chevron = await page
      .getByTestId('settings-row-support')
      .locator('svg')
      .last()
      .boundingBox();
    // boundingBox gives null for an element that is not visible, so both boxes are checked before
    // their left edges are compared.
    assert.ok(icon && chevron && icon.x > chevron.x, 'the row runs right to left');
    const stored = await page.evaluate(() =>
      JSON.parse(localStorage.getItem('app-locale') ?? '{}'),
    );
    assert.equal(stored.state.language, 'ar');
    await screenshot(page, 'language-ar');
    await screenshot(page, 'settings-main-ar');

    await choose(page, /English/);
    await shownIn(page, 'en');
    assert.equal(await direction(page), 'ltr');
    assert.deepEqual(pageErrors.map(String), []);
    await page.context().close();
  });
});
