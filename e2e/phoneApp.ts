// The phone app in the browser tests: its first start, and an app already past it.
import type { Page } from 'playwright-core';

import {
  afterPageTimer,
  appConstant,
  catalogText,
  openPage,
  type E2eSession,
  type WatchedPage,
} from './harness';
import type { SeededAccount } from '../dev/backend/seed';
import { signedInStorage, stored } from '../test/appStorage';
import { until } from '../test/wait';

export interface PhoneLook {
  theme?: 'light' | 'dark';
  language?: string;
}

/** What a phone keeps after its first start: onboarding done, the VPN notice accepted, a look. */
export const pastFirstStart = (look: PhoneLook = {}): Record<string, string> => ({
  'onboarding-completed': stored({ hasCompletedOnboarding: true }),
  'ui-theme': stored({ mode: look.theme ?? 'light', themeTouched: true }),
  'app-locale': stored({ language: look.language ?? 'en' }),
  'vpn-service-disclosure': stored({ acceptedVersion: 1 }),
});

export interface SignedInPhoneOptions extends PhoneLook {
  /** The address the app opens at, as the link that launched it. */
  path?: string;
  viewport?: { width: number; height: number };
  /** More storage entries (a switched-on notification, say). */
  extra?: Record<string, string>;
  /**
   * Write the entries once, before the first load, instead of before every load: for tests
   * whose app opens more tabs or reloads and must keep what it wrote since (refreshed tokens).
   */
  once?: boolean;
}

/**
 * The phone app past its first start, signed in with a seeded account (its tokens and profile
 * stored as the app stores them), or left to sign itself in as a guest without one.
 */
export async function openSignedInPhone(
  session: E2eSession,
  account: SeededAccount | undefined,
  options: SignedInPhoneOptions = {},
): Promise<WatchedPage> {
  const storage = {
    ...pastFirstStart(options),
    ...(account ? await signedInStorage(session, account) : {}),
    ...options.extra,
  };
  return openPage(session, `${session.urls.phone}${options.path ?? ''}`, {
    viewport: options.viewport,
    ...(options.once ? { storedOnce: storage } : { localStorage: storage }),
  });
}

/** Waits until the slide's own title stands wholly inside the page, where the user reads it. */
export async function slideTitleInView(page: Page, title: string): Promise<void> {
  const handle = await page.getByText(title, { exact: true }).elementHandle();
  await page.waitForFunction((element) => {
    const box = element!.getBoundingClientRect();
    return box.width > 0 && box.left >= 0 && box.right <= window.innerWidth;
  }, handle);
}

/**
 * Through the three onboarding slides with Next, each one's title read in view before the
 * press; `atSlide` runs on each slide as it is shown (a screenshot, say).
 */
export async function throughOnboarding(
  page: Page,
  options: { language?: string; atSlide?: (slide: string) => Promise<void> } = {},
): Promise<void> {
  const next = page.getByTestId('onboarding-next');
  for (const slide of ['1', '2', '3']) {
    await page.getByTestId(`onboarding-slide-${slide}`).waitFor();
    // Each press of Next brings its slide into view, not only the dots and the button.
    await slideTitleInView(
      page,
      catalogText(options.language ?? 'en', 'onboarding', `slide${slide}Title`),
    );
    await options.atSlide?.(slide);
    await next.click();
  }
}

/** The Home tab asks for the VPN notice by itself on a first start; "Not now" leaves it. */
export async function declineDisclosure(page: Page): Promise<void> {
  await page.getByTestId('vpn-disclosure').waitFor();
  // English in every language that leaves the notice untranslated.
  await page
    .getByRole('button', { name: catalogText('en', 'home', 'vpnDisclosureDecline') })
    .click();
  await page.getByTestId('vpn-disclosure').waitFor({ state: 'hidden' });
}

/**
 * Waits until the backend has Home's read of the device's connections, sent after the
 * `since` first requests: Home is mounted (behind whatever covers it) and has read what the
 * app stored.
 */
export const homeReadSince = (session: E2eSession, since: number) =>
  until(
    () =>
      session.backend.requests
        .slice(since)
        .some((r) => r.method === 'GET' && r.path === '/connections'),
    "Home's read of its connections",
  );

/** How long after its mount Home shows the VPN notice by itself on a first start. */
const NOTICE_DELAY_MS = appConstant('vpn/home/connectionCore.ts', 'DISCLOSURE_AUTO_SHOW_DELAY_MS');

/**
 * Waits until Home, mounted since the `since` first requests, is past the moment it would show
 * its VPN notice by itself: its timer for it is set at the mount, and one the page sets after
 * that for as long fires after it. Then one frame, for what it would draw.
 */
export async function pastHomeNoticeMoment(
  session: E2eSession,
  page: Page,
  since: number,
): Promise<void> {
  await homeReadSince(session, since);
  await afterPageTimer(page, NOTICE_DELAY_MS);
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
}
