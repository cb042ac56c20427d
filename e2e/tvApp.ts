// The TV app in the browser tests, driven with the keyboard as its remote.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { catalogText, openPage, type E2eSession, type WatchedPage } from './harness';

export const TV_VIEWPORT = { width: 1920, height: 1080 };

/**
 * The TV build opened once with exactly these storage entries (written before the first load,
 * so a reload keeps what the app wrote since).
 */
export const openTv = (
  session: E2eSession,
  storage: Record<string, string>,
  viewport = TV_VIEWPORT,
): Promise<WatchedPage> => openPage(session, session.urls.tv, { viewport, storedOnce: storage });

/** The test id of the focused element. */
export const focusedId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

/**
 * Presses the keys in turn until the control has the focus, as a remote would, at most
 * `presses` times.
 */
export async function focusWithKeys(
  page: Page,
  testId: string,
  keys: string | string[],
  presses = 24,
): Promise<void> {
  const order = Array.isArray(keys) ? keys : [keys];
  for (let i = 0; i < presses; i += 1) {
    if ((await focusedId(page)) === testId) return;
    await page.keyboard.press(order[i % order.length]);
  }
  assert.equal(await focusedId(page), testId, `${order.join(', ')} never reached ${testId}`);
}

/** Waits until the home's status line says this. */
export const tvStatusIs = (page: Page, text: string) =>
  page.waitForFunction(
    (expected) =>
      document.querySelector('[data-testid="tv-home-status"]')?.textContent === expected,
    text,
    { timeout: 15000 },
  );

/** The status line has finished fading in: what a viewer would read. */
export const tvStatusSettled = (page: Page) =>
  page.waitForFunction(() => {
    const line = document.querySelector('[data-testid="tv-home-status"]');
    return line !== null && getComputedStyle(line).opacity === '1';
  });

/** The free warning a guest's or a free account's home shows once per visit; back closes it. */
export async function dismissFreeWarning(page: Page, language = 'en'): Promise<void> {
  await page.getByText(catalogText(language, 'settings', 'tvFreeWarningTitle')).waitFor();
  await page.keyboard.press('Escape');
  await page.getByTestId('dialog-card').waitFor({ state: 'detached' });
}
