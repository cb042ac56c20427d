import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { openPage, screenshot, withE2eSession } from './harness';

describe('start-up in the browser', () => {
  const session = withE2eSession();

  it('loads the phone build without page errors or requests outside localhost', async () => {
    const { page, pageErrors, foreignRequests } = await openPage(session(), session().urls.phone);
    await page.getByTestId('preview-screen').waitFor();
    assert.equal(await page.getByTestId('preview-front-end').textContent(), 'Phone front-end');
    assert.match((await page.getByTestId('preview-theme-mode').textContent()) ?? '', /light/);
    await page.waitForLoadState('networkidle');
    await screenshot(page, 'phone-start');
    assert.deepEqual(pageErrors.map(String), []);
    assert.deepEqual(foreignRequests, []);
    await page.context().close();
  });

  it('shows the TV root in the dark palette', async () => {
    const { page, pageErrors } = await openPage(session(), session().urls.tv);
    await page.getByTestId('preview-screen').waitFor();
    assert.equal(await page.getByTestId('preview-front-end').textContent(), 'TV front-end');
    await page.getByText('Theme: dark').waitFor();
    const background = await page
      .getByTestId('preview-screen')
      .evaluate((el) => getComputedStyle(el).backgroundColor);
    assert.equal(background, 'rgb(18, 18, 18)');
    await screenshot(page, 'tv-start');
    assert.deepEqual(pageErrors.map(String), []);
    await page.context().close();
  });
});
