/*
 * Drives the phone build's preview controls through a tunnel's life: start, degraded link, drop,
 * second start and stop. Each step waits for the status text before the next click.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { openPage, screenshot, withE2eSession } from './harness';

describe('tunnel through the simulated native module', () => {
  const session = withE2eSession();

  it('starts to connected, reports a degraded link and a drop, and stops', async () => {
    const { page, pageErrors } = await openPage(session(), session().urls.phone);
    const status = page.getByTestId('preview-tunnel-status');
    await status.getByText('Tunnel: disconnected').waitFor();

    await page.getByTestId('preview-start-tunnel').click();
    await status.getByText('Tunnel: connected').waitFor();
    await screenshot(page, 'tunnel-connected');

    await page.getByTestId('preview-simulate-degraded').click();
    await status.getByText('Tunnel: degraded').waitFor();

    await page.getByTestId('preview-simulate-disconnect').click();
    await status.getByText('Tunnel: disconnected').waitFor();

    // Starting again after the drop shows that a lost tunnel can be brought back. Waiting for
    // "connected" also matters for the stop: the status read "disconnected" just before, so the
    // last wait could otherwise match that older text.
    await page.getByTestId('preview-start-tunnel').click();
    await status.getByText('Tunnel: connected').waitFor();
    await page.getByTestId('preview-stop-tunnel').click();
    await status.getByText('Tunnel: disconnected').waitFor();

    assert.equal(await page.getByTestId('preview-tunnel-error').count(), 0);
    assert.deepEqual(pageErrors.map(String), []);
    await page.context().close();
  });
});
