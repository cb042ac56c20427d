import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { openPage, screenshot, withE2eSession } from './harness';

describe('dialog service', () => {
  const session = withE2eSession();

  it('opens a dialog from the preview and closes it with its cancel action', async () => {
    const { page, pageErrors } = await openPage(session(), session().urls.phone);
    await page.getByTestId('preview-show-dialog').click();
    const dialog = page.getByTestId('dialog-card');
    await dialog.getByText('Disconnect?').waitFor();
    await dialog.getByText('The tunnel will be stopped.').waitFor();
    await page.waitForTimeout(500); // let the fade-in finish for the screenshot
    await screenshot(page, 'dialog-open');

    await page.getByTestId('dialog-action-cancel').click();
    await page.getByText('Last dialog action: cancel').waitFor();
    await page.getByTestId('dialog-card').waitFor({ state: 'detached' });
    assert.deepEqual(pageErrors.map(String), []);
    await page.context().close();
  });
});
