import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { catalogText, openPage, screenshot, withE2eSession } from './harness';

const text = (language: string, key: string) => {
  const [namespace, name] = key.split(':');
  return catalogText(language, namespace, name);
};

describe('UI language', () => {
  const session = withE2eSession();

  async function choose(page: Page, name: RegExp) {
    await page.getByTestId('preview-open-language').click();
    const row = page.getByRole('radio', { name });
    await row.waitFor();
    await row.click();
  }

  it('switches the rendered texts to Russian and Arabic, Arabic right to left', async () => {
    const { page, pageErrors } = await openPage(session(), session().urls.phone);
    const sample = page.getByTestId('preview-sample-text');
    await sample.getByText(text('en', 'home:connected'), { exact: true }).waitFor();
    assert.equal(await page.evaluate(() => document.documentElement.dir || 'ltr'), 'ltr');

    await choose(page, /Русский/);
    await sample.getByText(text('ru', 'home:connected'), { exact: true }).waitFor();
    assert.notEqual(text('ru', 'home:connected'), text('en', 'home:connected'));
    await page.getByText(`${text('ru', 'settings:language')}: Русский`).waitFor();
    await screenshot(page, 'language-ru');

    await choose(page, /العربية/);
    await sample.getByText(text('ar', 'home:connected'), { exact: true }).waitFor();
    assert.notEqual(text('ar', 'home:connected'), text('en', 'home:connected'));
    await page.getByText(`${text('ar', 'settings:language')}: العربية (الإمارات)`).waitFor();
    assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
    await page.waitForTimeout(400); // let the sheet finish closing for the screenshot
    await screenshot(page, 'language-ar');

    await choose(page, /English/);
    await sample.getByText(text('en', 'home:connected'), { exact: true }).waitFor();
    assert.equal(await page.evaluate(() => document.documentElement.dir), 'ltr');
    assert.deepEqual(pageErrors.map(String), []);
    await page.context().close();
  });
});
