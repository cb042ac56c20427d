import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before } from 'node:test';

import { chromium, type Browser, type Page } from 'playwright-core';

import { startFakeBackend, type FakeBackend } from '../dev/backend/server';
import { serveStatic } from '../scripts/staticServer';
import { openWithStorage, storeBeforeEveryLoad } from '../test/appStorage';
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
  /**
   * Entries written once, before the app first loads: a reload keeps what the app wrote
   * since (where `localStorage` puts them back before every load).
   */
  storedOnce?: Record<string, string>;
  /** What the page needs before the app loads: routes, listeners, permissions. */
  beforeLoad?: (page: Page) => Promise<void>;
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
  await options.beforeLoad?.(page);
  const watched: WatchedPage = { page, pageErrors: [], foreignRequests: [] };
  page.on('pageerror', (error) => watched.pageErrors.push(error));
  page.on('request', (request) => {
    const target = request.url();
    if (!LOCAL.test(target) && !target.startsWith('data:') && !target.startsWith('blob:')) {
      watched.foreignRequests.push(target);
    }
  });
  if (options.storedOnce) await openWithStorage(page, url, options.storedOnce);
  else await page.goto(url);
  return watched;
}

/** Frames in a row in which nothing may move or fade before the screen counts as at rest. */
const REST_FRAMES = 8;

/** Waits until every animation of the page that ends has ended (a modal's fade or slide). */
export const finiteAnimationsEnded = (page: Page) =>
  page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getTiming().iterations === Infinity,
      ),
  );

let restToken = 0;

/**
 * Waits until the screen has come to rest, for a screenshot: no animation that ends is
 * running (a modal's fade or slide), and nothing has moved, resized or faded over the last
 * few frames (what the app animates frame by frame: a pager's scroll, a sheet, a fade of its
 * own). Looping animations never rest: the CSS ones (a spinner) are left out by themselves,
 * the app's own loops by the `moving` selectors (the power button's breath, say).
 */
export async function atRest(page: Page, moving: string[] = []): Promise<void> {
  restToken += 1;
  await page.waitForFunction(
    ({ token, frames, skip }) => {
      const running = document.getAnimations().filter((a) => a.playState === 'running');
      const loops = running.filter((a) => a.effect?.getTiming().iterations === Infinity);
      const ending = running.length > loops.length;
      const looping = new Set(loops.map((a) => (a.effect as KeyframeEffect | null)?.target));
      // No named functions in here: the page gets this function's source as it stands.
      const parts: string[] = [];
      const stack: Element[] = [document.body];
      while (stack.length > 0) {
        const el = stack.pop()!;
        if (looping.has(el) || (skip !== '' && el.matches(skip))) continue;
        const box = el.getBoundingClientRect();
        const seen = [box.x, box.y, box.width, box.height].map((n) => n.toFixed(1));
        parts.push(`${seen.join(',')},${getComputedStyle(el).opacity}`);
        stack.push(...Array.from(el.children));
      }
      const signature = parts.join(';');
      const state = window as unknown as {
        __rest?: { token: number; last: string; still: number };
      };
      const last = state.__rest?.token === token ? state.__rest : { token, last: '', still: 0 };
      const still = !ending && signature === last.last ? last.still + 1 : 0;
      state.__rest = { token, last: signature, still };
      return still >= frames;
    },
    { token: restToken, frames: REST_FRAMES, skip: moving.join(', ') },
    { polling: 'raf' },
  );
}

/**
 * Holds the page's requests of this method to this path (glob, as `page.route` takes it) until
 * the returned release is called, so that the state they keep on the screen (a connect under
 * way) stays there for as long as the test needs it; the requests then go on to the backend.
 * `held` tells how many the page sent meanwhile.
 */
export async function holdRequests(
  page: Page,
  method: string,
  url: string,
): Promise<{ held: () => number; release: () => void }> {
  let release = (): void => undefined;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  let held = 0;
  await page.route(url, async (route) => {
    if (route.request().method() !== method) return route.fallback();
    held += 1;
    await released;
    await route.fallback();
  });
  return { held: () => held, release };
}

/**
 * Resolves once a timer the page sets now for `ms` has fired: it fires after every timer the
 * app had set before for as long or less, however slow the machine (timers run in the order
 * of their due times).
 */
export const afterPageTimer = (page: Page, ms: number) =>
  page.evaluate((delay) => new Promise<void>((resolve) => setTimeout(resolve, delay)), ms);

/**
 * A numeric constant of the app (`export const NAME = 250;`, or the largest of a list of
 * numbers) as written in its source, for tests that must wait for a timer of the app to run.
 */
export function appConstant(file: string, name: string): number {
  const source = readFileSync(file, 'utf8');
  const match = new RegExp(`export const ${name} = ([^;]+?)(?: as const)?;`).exec(source);
  if (!match) throw new Error(`no constant ${name} in ${file}`);
  const value: unknown = JSON.parse(match[1]);
  if (typeof value === 'number') return value;
  if (Array.isArray(value) && value.every((n) => typeof n === 'number')) return Math.max(...value);
  throw new Error(`${name} in ${file} is not a number or a list of numbers`);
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
