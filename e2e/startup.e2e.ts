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

  // The TV build's start (dark by default) is checked with its pairing screen in tv-pairing.e2e.ts.
});
