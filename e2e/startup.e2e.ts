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

  it('draws a country flag in colour, as a phone does', async () => {
    const { page } = await openPage(session(), session().urls.phone);
    // Without a colour emoji font a flag is a pair of grey letter boxes: no pixel has a hue.
    const colouredPixels = await page.evaluate(() => {
      const canvas = document.createElement('canvas');
      canvas.width = 96;
      canvas.height = 96;
      const context = canvas.getContext('2d')!;
      context.font = '64px sans-serif';
      context.textBaseline = 'top';
      context.fillText('\u{1F1F7}\u{1F1FA}', 8, 8);
      const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
      let coloured = 0;
      for (let i = 0; i < data.length; i += 4) {
        const [r, g, b, a] = [data[i], data[i + 1], data[i + 2], data[i + 3]];
        if (a > 200 && Math.max(r, g, b) - Math.min(r, g, b) > 80) coloured += 1;
      }
      return coloured;
    });
    assert.ok(colouredPixels > 0, 'the flag of Russia draws with its red and blue');
    await page.context().close();
  });

  // The TV build's start (dark by default) is checked with its pairing screen in tv-pairing.e2e.ts.
});
