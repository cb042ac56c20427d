import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { catalogText, openPage, screenshot, withE2eSession } from './harness';

describe('start-up in the browser', () => {
  const session = withE2eSession();

  it('loads the phone build to its first screens without page errors or requests outside localhost', async () => {
    session().backend.reset();
    const { page, pageErrors, foreignRequests } = await openPage(session(), session().urls.phone);
    await page.getByTestId('onboarding-screen').waitFor({ timeout: 15000 });
    await page.getByText(catalogText('en', 'onboarding', 'slide1Title'), { exact: true }).waitFor();
    const background = await page
      .getByTestId('onboarding-screen')
      .evaluate((el) => getComputedStyle(el).backgroundColor);
    assert.notEqual(background, 'rgb(18, 18, 18)', 'the phone starts in the light palette');
    await page.waitForLoadState('networkidle');
    await screenshot(page, 'phone-start');
    assert.deepEqual(pageErrors.map(String), []);
    assert.deepEqual(foreignRequests, []);
    await page.context().close();
  });

  // The TV build's start (dark by default) is checked with its pairing screen in tv-pairing.e2e.ts.
});
