/*
 * Follows the phone app from its opening to its tabs: the guest sign-in behind the splash, the
 * onboarding, the error screens when sign-in fails, and the links that launch it. The pages open
 * through openPage with no stored tokens, so the app has to get a session of its own. The tests
 * steer this by holding, dropping or refusing the guest request, then judge by the screen and by
 * how many guest requests the backend logged. Those counts are absolute, which is why each test
 * begins with a reset.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  atRest,
  catalogText,
  holdRequests,
  openPage,
  screenshot,
  withE2eSession,
  type E2eSession,
} from './harness';
import {
  declineDisclosure,
  homeReadSince,
  pastHomeNoticeMoment,
  throughOnboarding,
} from './phoneApp';
import { SEEDED_ACCOUNTS, SEEDED_PASSWORD } from '../dev/backend/seed';

const PHONE = { width: 412, height: 915 };
/**
 * Stored values are strings, so the entry is serialised here. The pages given it get no onboarding
 * entry, and their first start still lies ahead.
 */
const DARK_THEME = JSON.stringify({ state: { mode: 'dark', themeTouched: true }, version: 0 });
/**
 * Method and path in one string are the key of a fault; the same constant sets the refusal and
 * later lifts it.
 */
const GUEST_ROUTE = 'POST /auth/guest';
const common = (key: string) => catalogText('en', 'common', key);

/**
 * Counts what reached the backend, whatever became of the reply: a sign-in whose answer is dropped
 * in the browser still counts.
 */
const guestSignIns = (session: E2eSession) =>
  session.backend.requests.filter((r) => r.method === 'POST' && r.path === '/auth/guest');

async function onboardingSlides(page: Page, name: string, language = 'en') {
  await throughOnboarding(page, {
    language,
    // Runs before Next is pressed, so the picture shows the slide named in it.
    atSlide: async (slide) => {
      await atRest(page); // the pager and the dots come to rest
      await screenshot(page, `${name}-onboarding-${slide}`);
    },
  });
}

/**
 * The labels come from the English table; the Arabic test waits for its own Home tab instead.
 */
async function tabsShown(page: Page) {
  for (const key of ['tabHome', 'tabProfile', 'tabSettings']) {
    await page.getByRole('tab', { name: common(key) }).waitFor();
  }
}

describe('the phone root in the browser', () => {
  const session = withE2eSession();

  for (const mode of ['light', 'dark'] as const) {
    it(`first start in ${mode}: one guest sign-in, splash, three slides, then Home; a reload keeps the session`, async () => {
      session().backend.reset();
      // The splash stays while the guest sign-in is on its way: it is held until the shot.
      let guestSignIn = { release: () => undefined as void };
      const { page, pageErrors, foreignRequests } = await openPage(
        session(),
        session().urls.phone,
        {
          viewport: PHONE,
          localStorage: mode === 'dark' ? { 'ui-theme': DARK_THEME } : undefined,
          beforeLoad: async (opened) => {
            // The hold has to be in place before the app's code runs, or the sign-in could leave
            // first. The real `release` replaces the empty one declared above.
            guestSignIn = await holdRequests(opened, 'POST', '**/auth/guest');
          },
        },
      );
      await page.getByTestId('splash-wordmark').waitFor();
      // The entrance ends; the shield breathes for as long as the splash stays.
      await atRest(page, ['[data-testid="splash-shield"]']);
      // Both marks have come in whole, however many splashes took each other's place meanwhile.
      for (const mark of ['splash-shield', 'splash-wordmark']) {
        // The computed opacity is a string, and a mark still fading in, at 0.98 say, fails the
        // comparison.
        const opacity = await page.getByTestId(mark).evaluate((el) => getComputedStyle(el).opacity);
        assert.equal(opacity, '1', `${mark} at rest`);
      }
      await screenshot(page, `phone-${mode}-splash`);
      // The splash has to be checked and pictured before this, because the app moves on to the
      // onboarding once the sign-in is answered.
      guestSignIn.release();

      await onboardingSlides(page, `phone-${mode}`);
      await tabsShown(page);
      assert.equal(
        await page.getByRole('tab', { name: common('tabHome') }).getAttribute('aria-selected'),
        'true',
      );
      await declineDisclosure(page);
      await atRest(page);
      await screenshot(page, `phone-${mode}-main`);

      const [signIn] = guestSignIns(session());
      // The count is asserted before the body is read: without a request `signIn` would be
      // undefined, and this line gives the clearer failure.
      assert.equal(guestSignIns(session()).length, 1);
      // Sorting makes the order of the fields irrelevant, while an extra or a lacking field still
      // fails.
      assert.deepEqual(Object.keys(signIn.body as object).sort(), ['fingerprint', 'platform']);
      assert.equal((signIn.body as { platform: string }).platform, 'android');

      // The session, the guest secret and the fingerprint are kept by the web secure store.
      const kept = await page.evaluate(() =>
        Object.keys(window.localStorage).filter((key) => key.startsWith('secure-store:')),
      );
      for (const key of ['ridu_access_token', 'ridu_refresh_token', 'ridu_guest_device_secret']) {
        assert.ok(kept.includes(`secure-store:${key}`), `${key} kept (${kept.join(', ')})`);
      }

      // Marks where the log stands before the reload. With 12 requests logged, homeReadSince looks
      // from index 12 on, so Home's read from the first load cannot end the wait.
      const beforeReload = session().backend.requests.length;
      await page.reload();
      await tabsShown(page);
      assert.equal(await page.getByTestId('onboarding-screen').count(), 0);
      // The start decides between the stored session and a guest one before Home reads its
      // connections: once that read is in, a second guest sign-in would have come.
      await homeReadSince(session(), beforeReload);
      assert.equal(guestSignIns(session()).length, 1, 'no second guest sign-in after a reload');
      assert.deepEqual(pageErrors.map(String), []);
      assert.deepEqual(foreignRequests, []);
      await page.context().close();
    });
  }

  it('a backend refusing guest sign-in: five attempts, then the connection error; Retry starts again', async () => {
    session().backend.reset();
    // No `times` here: the refusal stands until the test deletes it, so it meets the attempts of
    // both pages.
    session().backend.faults.set(GUEST_ROUTE, {
      status: 503,
      body: { statusCode: 503, message: 'Service Unavailable' },
    });
    // Both palettes at once, so the fifteen seconds of attempts are waited for once.
    const pages = await Promise.all(
      (['light', 'dark'] as const).map(async (mode) => ({
        mode,
        watched: await openPage(session(), session().urls.phone, {
          viewport: PHONE,
          localStorage: mode === 'dark' ? { 'ui-theme': DARK_THEME } : undefined,
        }),
      })),
    );
    for (const { mode, watched } of pages) {
      const { page } = watched;
      // The attempts take about fifteen seconds, hence the longer timeout. Both pages went through
      // theirs side by side, so the second wait is short.
      await page.getByText(common('connectionErrorTitle')).waitFor({ timeout: 40000 });
      await page.getByText(common('navConnectionFailed')).waitFor();
      await page.getByText(common('connectionErrorBody')).waitFor();
      await screenshot(page, `phone-${mode}-connection-error`);
    }
    // Two pages with five attempts each make 10. Retry on one page, with the fault lifted,
    // succeeds at the first attempt and brings the count to 11.
    assert.equal(guestSignIns(session()).length, 10, 'five attempts on each page');

    session().backend.faults.delete(GUEST_ROUTE);
    // Promise.all keeps the order of its input, so the first page is the light one.
    const { page, pageErrors } = pages[0].watched;
    await page.getByRole('button', { name: common('connectionRetryCta') }).click();
    await page.getByTestId('onboarding-screen').waitFor();
    assert.equal(guestSignIns(session()).length, 11);
    assert.deepEqual(pageErrors.map(String), []);
    for (const { watched } of pages) await watched.page.context().close();
  });

  for (const look of ['light', 'dark', 'ar'] as const) {
    it(`a first sign-in whose reply is lost: the refused device is told why and signs in by e-mail (${look})`, async () => {
      session().backend.reset();
      const language = look === 'ar' ? 'ar' : 'en';
      // The Arabic tables leave the refusal's texts to English, as their rule says.
      const text = (key: string) => {
        try {
          return catalogText(language, 'common', key);
        } catch {
          // For an English look this repeats the call that has just thrown and throws again, so a
          // mistyped key still fails the test.
          return catalogText('en', 'common', key);
        }
      };
      const { page, pageErrors } = await openPage(session(), session().urls.phone, {
        viewport: PHONE,
        localStorage: {
          ...(look === 'dark' ? { 'ui-theme': DARK_THEME } : {}),
          ...(look === 'ar'
            ? { 'app-locale': JSON.stringify({ state: { language: 'ar' }, version: 0 }) }
            : {}),
        },
        // The backend registers the device and sends its secret; the reply never reaches the app.
        beforeLoad: async (opened) => {
          // The first request is carried out by route.fetch and then aborted, in that order, so
          // that the device is registered although the app hears nothing. The flag is set before
          // the first await, so a request arriving meanwhile goes straight through.
          let lost = false;
          await opened.route('**/auth/guest', async (route) => {
            if (lost) return route.continue();
            lost = true;
            await route.fetch();
            await route.abort('connectionreset');
          });
        },
      });

      await page.getByText(text('connectionDeviceRefusedTitle'), { exact: true }).waitFor();
      await page.getByText(text('connectionDeviceRefusedBody'), { exact: true }).waitFor();
      assert.equal(await page.getByText(text('connectionErrorTitle')).count(), 0);
      // The refusal ends the attempts: the first one lost, the second refused, no more.
      assert.equal(guestSignIns(session()).length, 2);
      // The guest request is still the last in the log, so the app has sent the backend nothing
      // after the refusal.
      assert.equal(session().backend.requests.at(-1)?.path, '/auth/guest');
      await screenshot(page, `phone-${look}-device-refused`);

      await page.getByRole('button', { name: text('connectionSignInCta') }).click();
      await page.getByTestId('auth-email').fill(SEEDED_ACCOUNTS.free);
      await page.getByTestId('auth-password').fill(SEEDED_PASSWORD);
      await page.getByTestId('auth-primary').click();
      // A device that never finished its first start goes through the onboarding once signed in.
      await page.getByTestId('onboarding-screen').waitFor();
      // The light run alone goes on to the tabs; the other looks end at the sight of the
      // onboarding.
      if (look === 'light') {
        await onboardingSlides(page, 'phone-light-after-refusal');
        await tabsShown(page);
      }
      assert.equal(guestSignIns(session()).length, 2, 'no guest sign-in while the form was open');
      assert.deepEqual(pageErrors.map(String), []);
      await page.context().close();
    });
  }

  it('onboarding in Arabic mirrors the layout', async () => {
    session().backend.reset();
    const { page, pageErrors } = await openPage(session(), session().urls.phone, {
      viewport: PHONE,
      localStorage: { 'app-locale': JSON.stringify({ state: { language: 'ar' }, version: 0 }) },
    });
    await page.getByTestId('onboarding-slide-1').waitFor({ timeout: 15000 });
    await page.getByText(catalogText('ar', 'onboarding', 'slide1Title'), { exact: true }).waitFor();
    // Read after the first slide's Arabic title is shown, when the app has applied the stored
    // language.
    assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
    await onboardingSlides(page, 'phone-ar', 'ar');
    await page.getByRole('tab', { name: catalogText('ar', 'common', 'tabHome') }).waitFor();
    await declineDisclosure(page);
    await atRest(page);
    await screenshot(page, 'phone-ar-main');
    assert.deepEqual(pageErrors.map(String), []);
    await page.context().close();
  });

  it('opened at a reset address after the onboarding, and at a pairing address once signed in', async () => {
    session().backend.reset();
    const { page, pageErrors } = await openPage(
      session(),
      `${session().urls.phone}/app/reset-password-return?token=reset%2Dtoken-1`,
      { viewport: PHONE },
    );
    // The onboarding comes before the screen the link asks for, and the address has to outlast it.
    await throughOnboarding(page);
    // The reset form of the e-mail screen, over the tabs; Home's notice waits behind it.
    await page.getByTestId('auth-reset-form').waitFor();
    // An absent notice proves something only after the moment it would have appeared. The mark is
    // 0 because this is the first load since the reset, so the whole log may be searched.
    await pastHomeNoticeMoment(session(), page, 0);
    assert.equal(await page.getByTestId('vpn-disclosure').isVisible(), false);
    await atRest(page);
    await screenshot(page, 'phone-light-reset-link');

    const beforePairingLink = session().backend.requests.length;
    // A new address loads the app afresh in the same context. It has to find the guest session
    // already stored, which the single guest sign-in counted at the end confirms.
    await page.goto(`${session().urls.phone}/tv-pair?code=ABCD-1234`);
    // The TV sign-in approval of the settings (a guest is offered a subscription there).
    await page.locator('[data-testid="settings-tv-login"]:visible').first().waitFor();
    await page.getByRole('tab', { name: common('tabSettings') }).waitFor();
    assert.equal(
      await page.getByRole('tab', { name: common('tabSettings') }).getAttribute('aria-selected'),
      'true',
    );
    // The mark taken before the link leaves out Home's read from the first load, so the notice's
    // delay is measured from this new mount.
    await pastHomeNoticeMoment(session(), page, beforePairingLink);
    assert.equal(await page.getByTestId('vpn-disclosure').isVisible(), false);
    await atRest(page);
    await screenshot(page, 'phone-light-pairing-link');
    // Home's notice, still unanswered, once Home is shown.
    await page.getByRole('tab', { name: common('tabHome') }).click();
    await declineDisclosure(page);
    assert.equal(guestSignIns(session()).length, 1);
    assert.deepEqual(pageErrors.map(String), []);
    await page.context().close();
  });
});
