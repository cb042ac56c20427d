import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before } from 'node:test';

import { chromium, type Browser, type Page } from 'playwright-core';

import { startFakeBackend, type FakeBackend } from '../dev/backend/server';
import { serveStatic } from '../scripts/staticServer';
import { storeBeforeEveryLoad } from '../test/appStorage';
import { CHROMIUM_ARGS, findChromium } from '../test/chromium';

/** The test builds are exported with this backend address baked in. */
export const E2E_BACKEND_PORT = Number(process.env.E2E_BACKEND_PORT ?? 18787);
/** E2E_PHONE_DIR and E2E_TV_DIR point a run at private builds, away from the shared ones. */
export const E2E_BUILD_DIRS = {
  phone: process.env.E2E_PHONE_DIR ?? 'dist/e2e-phone',
  tv: process.env.E2E_TV_DIR ?? 'dist/e2e-tv',
} as const;
export const ARTIFACTS_DIR = 'test-artifacts';

export interface E2eSession {
  browser: Browser;
  backend: FakeBackend;
  urls: { phone: string; tv: string };
  close(): Promise<void>;
}

export async function startE2e(): Promise<E2eSession> {
  // Before anything listens: a missing browser must not leave servers keeping the run alive.
  const executablePath = findChromium();
  const started: { close(): Promise<void> }[] = [];
  try {
    const backend = await startFakeBackend({ port: E2E_BACKEND_PORT });
    started.push(backend);
    const phone = await serveStatic(E2E_BUILD_DIRS.phone);
    started.push(phone);
    const tv = await serveStatic(E2E_BUILD_DIRS.tv);
    started.push(tv);
    const browser = await chromium.launch({
      executablePath,
      headless: true,
      args: CHROMIUM_ARGS,
    });
    mkdirSync(ARTIFACTS_DIR, { recursive: true });
    return {
      browser,
      backend,
      urls: { phone: phone.url, tv: tv.url },
      async close() {
        await browser.close();
        await Promise.all([phone.close(), tv.close(), backend.close()]);
      },
    };
  } catch (error) {
    await Promise.allSettled(started.map((server) => server.close()));
    throw error;
  }
}

export interface WatchedPage {
  page: Page;
  pageErrors: Error[];
  foreignRequests: string[];
}

const LOCAL = /^(https?|wss?):\/\/(127\.0\.0\.1|localhost)(:\d+)?\//;

/** A phone-sized page unless told otherwise (the TV tests use 1920 x 1080). */
export interface OpenPageOptions {
  viewport?: { width: number; height: number };
  /** Entries the page's local storage holds before the app starts (a stored session, say). */
  localStorage?: Record<string, string>;
}

/** A new page that records uncaught page errors and any request leaving localhost. */
export async function openPage(
  session: E2eSession,
  url: string,
  options: OpenPageOptions = {},
): Promise<WatchedPage> {
  const context = await session.browser.newContext({
    viewport: options.viewport ?? { width: 420, height: 860 },
  });
  if (options.localStorage) await storeBeforeEveryLoad(context, options.localStorage);
  const page = await context.newPage();
  const watched: WatchedPage = { page, pageErrors: [], foreignRequests: [] };
  page.on('pageerror', (error) => watched.pageErrors.push(error));
  page.on('request', (request) => {
    const target = request.url();
    if (!LOCAL.test(target) && !target.startsWith('data:') && !target.startsWith('blob:')) {
      watched.foreignRequests.push(target);
    }
  });
  await page.goto(url);
  return watched;
}

export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: join(ARTIFACTS_DIR, `${name}.png`), fullPage: true });
}

/**
 * A text of a catalog as written in its source. The tables themselves import
 * the app's build settings, which only load inside the app bundle, so the
 * browser tests read the plain literal from the file.
 */
export function catalogText(language: string, namespace: string, key: string): string {
  // The first screens' texts stand in start.ts, the namespace's file spreads them in.
  const source = [`${namespace}.ts`, 'start.ts']
    .map((file) => readFileSync(join('i18n', 'locales', language, file), 'utf8'))
    .join('\n');
  const match = new RegExp(`^\\s*${key}:\\s*(?:\\n\\s*)?(['"])(.*)\\1,?$`, 'm').exec(source);
  if (!match) throw new Error(`no literal text for ${language}/${namespace}:${key}`);
  return match[2].replace(/\\(['"\\])/g, '$1');
}

/** Starts a session before the tests of a file and closes it after them. */
export function withE2eSession(): () => E2eSession {
  let session: E2eSession | undefined;
  before(async () => {
    session = await startE2e();
  });
  after(async () => {
    await session?.close();
  });
  return () => {
    if (!session) throw new Error('the browser session did not start');
    return session;
  };
}
