/*
 * Opens the built phone and TV apps in a browser and checks what they show, request and log while
 * they start. For the frame-by-frame tests, a sampler installed ahead of the app writes the
 * visible screens to `window.__frames`; the test waits for the end screen, reads that list back
 * and fails if a frame showed something unexpected. The other tests go through the harness's
 * `openPage` and look at the page, its resource timings or a canvas. All of them share one session
 * and its backend, so each test that signs in or boots to a checked screen resets the backend
 * before opening the page.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { catalogText, openPage, screenshot, withE2eSession, type E2eSession } from './harness';
import { openWithStorage, signedInStorage, stored } from '../test/appStorage';
import { watchFirstScreen } from '../test/firstScreenFrame';

/**
 * The imports make this a module, so a property on the page's `Window` has to be declared through
 * `global`. It is optional because only pages opened with the sampler have it.
 */
declare global {
  interface Window {
    /** What each animation frame showed, from the first one with content until the end screen. */
    __frames?: string[];
  }
}

/**
 * A script that runs before the app's: on every animation frame from the first in which the
 * page shows anything, it notes which of the watched screens is in view ("none" when none is),
 * and stops once `last` is. Given as text: the test runner's compiler wraps named functions in
 * a helper that the page does not have.
 */
function frameSampler(watched: string[], last: string): string {
  // `JSON.stringify` turns the test ids into literals inside the script text. A screen counts as
  // in view when its box has a size and overlaps the viewport vertically; opacity and covering
  // elements are not considered. Two screens in one frame give one entry, such as
  // `splash-screen+home-scroll`. Frames before `#root` has a child are not recorded, and no
  // further frame is requested once `last` is in view, so the list then stops growing.
  return `(() => {
    const watched = ${JSON.stringify(watched)};
    const last = ${JSON.stringify(last)};
    const frames = [];
    window.__frames = frames;
    const inView = (testId) => {
      const element = document.querySelector('[data-testid="' + testId + '"]');
      if (!element) return false;
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < window.innerHeight;
    };
    const frame = () => {
      const root = document.getElementById('root');
      if (root && root.childElementCount > 0) {
        frames.push(watched.filter(inView).join('+') || 'none');
        if (inView(last)) return;
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })();`;
}

/** Opens the build with a stored session, sampling every frame until `last` is in view. */
async function framesUntil(
  session: E2eSession,
  url: string,
  options: { viewport: { width: number; height: number }; watched: string[]; last: string },
) {
  // The reset precedes `signedInStorage`, so it cannot wipe anything that call may set up on the
  // backend.
  session.backend.reset();
  const storage = {
    ...(await signedInStorage(session, 'paid')),
    'onboarding-completed': stored({ hasCompletedOnboarding: true }),
  };
  // A new context starts with empty browser storage. Its viewport also matters to the sampler,
  // which compares boxes with `window.innerHeight`.
  const context = await session.browser.newContext({ viewport: options.viewport });
  // Init scripts run only in documents loaded after they are added, so this has to come before the
  // app is opened.
  await context.addInitScript({ content: frameSampler(options.watched, options.last) });
  const page = await context.newPage();
  const pageErrors: Error[] = [];
  // Attached before the app loads; an error thrown during start-up would otherwise be missed.
  page.on('pageerror', (error) => pageErrors.push(error));
  await openWithStorage(page, url, storage);
  await page.getByTestId(options.last).waitFor({ timeout: 15000 });
  // The element can become visible before the sampler's next animation frame has noted it. Waiting
  // for the newest entry to contain `last` means the sampler has stopped and the list is complete.
  // The split is needed because the entry may name several screens.
  await page.waitForFunction(
    (last) => window.__frames?.at(-1)?.split('+').includes(last),
    options.last,
  );
  const frames = await page.evaluate(() => window.__frames ?? []);
  return { page, frames, pageErrors };
}

/** The frames as runs: ["splash-screen x12", "home-scroll x1"]. */
function runs(frames: string[]): string[] {
  // Only neighbouring equal frames merge: A, A, B, A gives `A x2`, `B x1`, `A x1`, so a screen
  // that comes back stays visible in the failure message. An empty list gives an empty result.
  const out: { shown: string; count: number }[] = [];
  for (const shown of frames) {
    if (out.at(-1)?.shown === shown) out.at(-1)!.count += 1;
    else out.push({ shown, count: 1 });
  }
  return out.map(({ shown, count }) => `${shown} x${count}`);
}

describe('start-up in the browser', () => {
  // `session` is a function, called inside the tests, because the `describe` body runs before any
  // test does.
  const session = withE2eSession();

  it('loads the phone build to its first screens without page errors or requests outside localhost', async () => {
    session().backend.reset();
    const { page, pageErrors, foreignRequests } = await openPage(session(), session().urls.phone);
    await page.getByTestId('onboarding-screen').waitFor({ timeout: 15000 });
    await page.getByText(catalogText('en', 'onboarding', 'slide1Title'), { exact: true }).waitFor();
    const background = await page
      .getByTestId('onboarding-screen')
      .evaluate((el) => getComputedStyle(el).backgroundColor);
    // This rules out the dark background only; any other colour passes.
    assert.notEqual(background, 'rgb(18, 18, 18)', 'the phone starts in the light palette');
    // Both lists are compared with empty ones below, so the network has to settle first; an
    // earlier check could pass before a late request was made.
    await page.waitForLoadState('networkidle');
    await screenshot(page, 'phone-start');
    assert.deepEqual(pageErrors.map(String), []);
    assert.deepEqual(foreignRequests, []);
    await page.context().close();
  });

  it('shows the first screen before it asks for the rest of the app, and the onboarding in the stored language', async () => {
    session().backend.reset();
    const { page, pageErrors } = await openPage(session(), session().urls.phone, {
      storedOnce: { 'app-locale': stored({ language: 'ru' }) },
      beforeLoad: async (watched) => {
        // Playwright passes the second argument to the function in the page. Registering it in
        // `beforeLoad` puts the watcher in place before the splash can be drawn.
        await watched.addInitScript(watchFirstScreen, 'splash-screen');
      },
    });
    await page.getByTestId('onboarding-screen').waitFor({ timeout: 15000 });
    await page.getByText(catalogText('ru', 'onboarding', 'slide1Title'), { exact: true }).waitFor();
    // The two times are compared directly, so they have to share a clock: `startTime` counts
    // milliseconds from the page's time origin. A missing value becomes null and fails its own
    // assertion below, before the comparison.
    const { splashFrameAt, restAskedAt } = await page.evaluate(() => ({
      splashFrameAt: window.__firstScreenMs ?? null,
      restAskedAt:
        performance
          .getEntriesByType('resource')
          .find((entry) => new URL(entry.name).pathname.includes('/onDemand-'))?.startTime ?? null,
    }));
    assert.ok(splashFrameAt !== null, 'the splash showed');
    assert.ok(restAskedAt !== null, 'the rest of the app was loaded for the guest sign-in');
    assert.ok(
      restAskedAt > splashFrameAt,
      `the rest of the app was asked for at ${restAskedAt} ms, before the splash's frame at ${splashFrameAt} ms`,
    );
    await screenshot(page, 'phone-start-ru');
    assert.deepEqual(pageErrors.map(String), []);
    await page.context().close();
  });

  it("shows the connection error when the rest of the app can't be fetched, and its Retry fetches it again", async () => {
    session().backend.reset();
    // The route handler reads this variable at each request, so changing it later lets requests
    // through without removing the route.
    let refuse = true;
    const { page } = await openPage(session(), session().urls.phone, {
      beforeLoad: async (watched) => {
        // Matches a script whose file name starts with `onDemand-`, such as
        // `/assets/onDemand-ab12.js`. Aborting makes the load fail as a network error rather than
        // as an HTTP status.
        await watched.route(/\/onDemand-[^/]*\.js$/, (route) =>
          refuse ? route.abort('connectionrefused') : route.continue(),
        );
      },
    });
    const title = page.getByText(catalogText('en', 'common', 'connectionErrorTitle'), {
      exact: true,
    });
    await title.waitFor({ timeout: 15000 });
    const retry = page.getByRole('button', {
      name: catalogText('en', 'common', 'connectionRetryCta'),
    });
    assert.ok(await retry.isVisible(), 'the retry shows');
    // Nothing fetches again by itself: no spinner suggests otherwise.
    assert.equal(await page.getByTestId('connection-error-spinner').count(), 0);
    await screenshot(page, 'phone-start-code-refused');
    // Has to change before the click, or the retried request would be refused as well.
    refuse = false;
    await retry.click();
    await page.getByTestId('onboarding-screen').waitFor({ timeout: 15000 });
    await page.getByText(catalogText('en', 'onboarding', 'slide1Title'), { exact: true }).waitFor();
    assert.equal(await title.count(), 0, 'the error is gone');
    await page.context().close();
  });

  it('draws a country flag in colour, as a phone does', async () => {
    const { page } = await openPage(session(), session().urls.phone);
    // Without a colour emoji font a flag is a pair of grey letter boxes: no pixel has a hue.
    const colouredPixels = await page.evaluate(() => {
      // The canvas is never attached to the document: the test needs the page's fonts, not its
      // screens. At 64px, drawn from (8, 8), the glyph has room within 96 by 96.
      const canvas = document.createElement('canvas');
      canvas.width = 96;
      canvas.height = 96;
      const context = canvas.getContext('2d')!;
      context.font = '64px sans-serif';
      context.textBaseline = 'top';
      // These are the regional indicator letters R and U, which a font with flag glyphs draws as
      // one flag.
      context.fillText('\u{1F1F7}\u{1F1FA}', 8, 8);
      const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
      let coloured = 0;
      // Image data holds four bytes per pixel in the order red, green, blue, alpha, hence the step
      // of 4.
      for (let i = 0; i < data.length; i += 4) {
        const [r, g, b, a] = [data[i], data[i + 1], data[i + 2], data[i + 3]];
        // The spread between the strongest and weakest channel measures hue: a red of (210, 40,
        // 30) gives 180 and counts, while a grey of (90, 90, 90) gives 0. The alpha limit leaves
        // out the transparent background and faint edges.
        if (a > 200 && Math.max(r, g, b) - Math.min(r, g, b) > 80) coloured += 1;
      }
      return coloured;
    });
    assert.ok(colouredPixels > 0, 'the flag of Russia draws with its red and blue');
    await page.context().close();
  });

  it('a phone with a stored session shows the splash or Home in every frame from the first paint until Home', async () => {
    const { page, frames, pageErrors } = await framesUntil(session(), session().urls.phone, {
      viewport: { width: 420, height: 860 },
      watched: ['splash-screen', 'home-scroll'],
      last: 'home-scroll',
    });
    // A single sample would mean Home was already there in the first frame, leaving no transition
    // to check.
    assert.ok(frames.length > 1, `only ${frames.length} frame(s) sampled`);
    assert.equal(frames[0], 'splash-screen', `the first frame: ${runs(frames).join(', ')}`);
    // Entries are compared whole, so a frame showing both screens at once, noted as
    // `splash-screen+home-scroll`, fails too.
    assert.deepEqual(
      frames.filter((shown) => shown !== 'splash-screen' && shown !== 'home-scroll'),
      [],
      `frames without the splash or Home: ${runs(frames).join(', ')}`,
    );
    await page.getByRole('tab', { name: /home/i }).waitFor();
    await screenshot(page, 'phone-stored-session-home');
    assert.deepEqual(pageErrors.map(String), []);
    await page.context().close();
  });

  it("a TV with a stored session shows its pairing screen, that screen's frame or the home in every frame until the home", async () => {
    const { page, frames, pageErrors } = await framesUntil(session(), session().urls.tv, {
      viewport: { width: 1920, height: 1080 },
      watched: ['tv-pairing-screen', 'tv-pairing-frame', 'tv-home'],
      last: 'tv-home',
    });
    assert.ok(frames.length > 1, `only ${frames.length} frame(s) sampled`);
    // Unlike on the phone, the first frame is not pinned to one screen: each of the three may open
    // the list.
    const known = new Set(['tv-pairing-screen', 'tv-pairing-frame', 'tv-home']);
    assert.deepEqual(
      frames.filter((shown) => !known.has(shown)),
      [],
      `frames with none of them: ${runs(frames).join(', ')}`,
    );
    await screenshot(page, 'tv-stored-session-home');
    assert.deepEqual(pageErrors.map(String), []);
    await page.context().close();
  });

  // The TV build's start (dark by default) is checked with its pairing screen in tv-pairing.e2e.ts.
});
