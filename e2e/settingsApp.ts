// The phone app on its Settings tab, for the browser tests of the settings screens.
import type { Page } from 'playwright-core';

import { catalogText, type E2eSession, type WatchedPage } from './harness';
import { openSignedInPhone, type SignedInPhoneOptions } from './phoneApp';
import type { SeededAccount } from '../dev/backend/seed';
import { stored } from '../test/appStorage';
import { until } from '../test/wait';

export { stored };

export const settings = (key: string, language = 'en') => catalogText(language, 'settings', key);
export const common = (key: string, language = 'en') => catalogText(language, 'common', key);

/**
 * The phone app signed in with a seeded account (its tokens and profile stored as the app
 * stores them), onboarding done and the VPN notice accepted, on the Settings tab.
 */
export async function openSettings(
  session: E2eSession,
  account: SeededAccount,
  options: SignedInPhoneOptions = {},
): Promise<WatchedPage> {
  const watched = await openSignedInPhone(session, account, options);
  await watched.page
    .getByRole('tab', { name: common('tabSettings', options.language ?? 'en') })
    .click();
  await watched.page.getByTestId('settings-main').waitFor();
  return watched;
}

export const mainScreen = (page: Page) => page.getByTestId('settings-main');
export const backgroundOf = (page: Page, testID: string) =>
  page.getByTestId(testID).evaluate((el) => getComputedStyle(el).backgroundColor);
export const LIGHT_BACKGROUND = 'rgb(248, 249, 250)';
export const DARK_BACKGROUND = 'rgb(18, 18, 18)';

export async function setTheme(page: Page, mode: 'light' | 'dark') {
  const themeSwitch = page.getByTestId('settings-theme-switch').getByRole('switch');
  if ((await themeSwitch.isChecked()) !== (mode === 'dark')) await themeSwitch.click();
  await until(
    async () =>
      (await backgroundOf(page, 'settings-main')) ===
      (mode === 'dark' ? DARK_BACKGROUND : LIGHT_BACKGROUND),
  );
}

export async function back(page: Page, screenTestID: string) {
  await page.getByTestId(`${screenTestID}-back`).click();
  await mainScreen(page).waitFor();
}

export const storedState = (page: Page, key: string) =>
  page.evaluate((name) => JSON.parse(localStorage.getItem(name) ?? '{}').state, key);
