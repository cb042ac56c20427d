/*
 * Checks in a real browser, against the fake backend, that a confirmation dialog stands between
 * the settings screen and a destructive request. A second session is created over HTTP so that
 * there is something to revoke, then the test cancels once and confirms once. After each choice it
 * counts the DELETE requests in the backend's log over the whole run, with no baseline subtracted.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { atRest, screenshot, withE2eSession } from './harness';
import { openSettings, settings } from './settingsApp';
import { SEEDED_ACCOUNTS } from '../dev/backend/seed';
import { until } from '../test/wait';

describe('dialog service', () => {
  const session = withE2eSession();

  it('asks before signing out the other sessions, and its cancel action changes nothing', async () => {
    session().backend.reset();
    const { page, pageErrors } = await openSettings(session(), 'free');
    // Created before the sessions list is opened, so the list has two rows to show: the app's own
    // session and this one.
    const other = await fetch(`${session().backend.url}/__dev/sessions`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: SEEDED_ACCOUNTS.free, platform: 'desktop' }),
    }).then((r) => r.json());
    await page.getByTestId('settings-row-sessions').click();
    await page.getByTestId(`session-row-${other.sessionId}`).waitFor();

    await page.getByTestId('sessions-revoke-others').click();
    // A locator is looked up again at each use, so this one also finds the dialogs opened after
    // the first has gone.
    const dialog = page.getByTestId('dialog-card');
    await dialog.getByText(settings('sessionsRevokeOthersConfirmTitle')).waitFor();
    await dialog.getByText(settings('sessionsRevokeOthersConfirmMessage')).waitFor();
    await atRest(page); // the fade-in ends before the screenshot
    await screenshot(page, 'dialog-open');

    await page.getByTestId('dialog-action-cancel').click();
    await page.getByTestId('dialog-card').waitFor({ state: 'detached' });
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
    // The cancel's DELETE, had there been one, went out before the confirmed action's.
    assert.equal(
      session().backend.requests.filter((r) => r.method === 'DELETE').length,
      1,
      'the one DELETE is the confirmed action: the cancel signed nothing out',
    );
    // Polled, since the list may redraw after the dialog shows: two rows become one, the app's own
    // session.
    await until(async () => (await page.getByTestId(/^session-row-/).count()) === 1);
    assert.deepEqual(pageErrors.map(String), []);
    await page.context().close();
  });
});
