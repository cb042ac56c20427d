import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { screenshot, withE2eSession } from './harness';
import { eventually, openSettings, settings } from './settingsApp';
import { SEEDED_ACCOUNTS } from '../dev/backend/seed';

describe('dialog service', () => {
  const session = withE2eSession();

  it('asks before signing out the other sessions, and its cancel action changes nothing', async () => {
    session().backend.reset();
    const { page, pageErrors } = await openSettings(session(), 'free');
    const other = await fetch(`${session().backend.url}/__dev/sessions`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: SEEDED_ACCOUNTS.free, platform: 'desktop' }),
    }).then((r) => r.json());
    await page.getByTestId('settings-row-sessions').click();
    await page.getByTestId(`session-row-${other.sessionId}`).waitFor();

    await page.getByTestId('sessions-revoke-others').click();
    const dialog = page.getByTestId('dialog-card');
    await dialog.getByText(settings('sessionsRevokeOthersConfirmTitle')).waitFor();
    await dialog.getByText(settings('sessionsRevokeOthersConfirmMessage')).waitFor();
    await page.waitForTimeout(500); // let the fade-in finish for the screenshot
    await screenshot(page, 'dialog-open');

    await page.getByTestId('dialog-action-cancel').click();
    await page.getByTestId('dialog-card').waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
    assert.equal(
      session().backend.requests.filter((r) => r.method === 'DELETE').length,
      0,
      'nothing was signed out',
    );

    // The destructive action does what it says, and its result shows in a second dialog.
    await page.getByTestId('sessions-revoke-others').click();
    await dialog.getByRole('button', { name: settings('sessionsRevokeOthersAction') }).click();
    await dialog
      .getByText(settings('sessionsRevokeOthersDone').replace('{{count}}', '1'))
      .waitFor();
    await eventually(async () => (await page.getByTestId(/^session-row-/).count()) === 1);
    assert.deepEqual(pageErrors.map(String), []);
    await page.context().close();
  });
});
