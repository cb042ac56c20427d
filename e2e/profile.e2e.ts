/*
 * Drives the profile screen and its payments in a browser, with the checkout opening as a second
 * tab of the same context. openApp starts the app past its onboarding, as a seeded account or a
 * guest; a paying test then presses the pay control, catches the new tab and follows it back into
 * the app. Results are read from the page, from the backend's request log and from its invoice
 * records. The tabs share one localStorage, so the stored entries are written once and the
 * returning tab finds what the first one saved. Further tests picture the purchase states in both
 * palettes and measure how an Arabic price is drawn.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { atRest, catalogText, screenshot, withE2eSession, type E2eSession } from './harness';
import { openSignedInPhone } from './phoneApp';
import { paymentsSlice } from '../dev/backend/routes/payments';
import {
  SEEDED_ACCOUNTS,
  SEEDED_PASSWORD,
  seededUserId,
  type SeededAccount,
} from '../dev/backend/seed';
import { until } from '../test/wait';

const en = (key: string) => catalogText('en', 'common', key);
const CONFIRM_PATH = '/payments/robokassa/confirm-success';

interface AppOptions {
  /** A seeded account to be signed in with; a guest otherwise. */
  account?: SeededAccount;
  theme?: 'light' | 'dark';
  language?: string;
  /** Taller than a phone, for a screenshot of a whole screen. */
  tall?: boolean;
  /** The address the app opens at, as the link that launched it. */
  path?: string;
}

/**
 * The context is handed out beside the page because the checkout tab is awaited on it, and closing
 * it closes both tabs.
 */
interface OpenedApp {
  context: BrowserContext;
  page: Page;
  pageErrors: Error[];
}

/**
 * The app in a browser context of its own, as a phone that has finished
 * onboarding: signed in with a seeded account (its tokens and profile stored as
 * the app stores them), or left to sign itself in as a guest.
 */
async function openApp(session: E2eSession, options: AppOptions = {}): Promise<OpenedApp> {
  // The spread also passes `account` and `tall`, which openSignedInPhone does not read; the
  // viewport is worked out here from `tall`.
  const { page, pageErrors } = await openSignedInPhone(session, options.account, {
    ...options,
    viewport: { width: 420, height: options.tall ? 1400 : 860 },
    // The checkout's return opens another tab of the app: it must find what the app wrote.
    once: true,
  });
  return { context: page.context(), page, pageErrors };
}

/**
 * The tab is found by its visible label, so a test in another language has to pass the label from
 * that language's table.
 */
async function openProfileTab(page: Page, label = en('tabProfile')): Promise<void> {
  await page.getByRole('tab', { name: label }).click();
}

/** Waits for the dialog with this title and gives its card. */
async function dialogTitled(page: Page, title: string) {
  // A locator is looked up anew at each use, so the returned card is not tied to one element.
  // Waiting for the title inside it keeps a dialog with another title from passing.
  const card = page.getByTestId('dialog-card');
  await card.getByText(title, { exact: true }).waitFor();
  await atRest(page); // the fade-in ends before a screenshot
  return card;
}

/**
 * Counts the requests whatever their reply, so a confirmation the backend refuses counts as well.
 */
const confirmations = (session: E2eSession) =>
  session.backend.requests.filter((r) => r.method === 'POST' && r.path === CONFIRM_PATH);

/**
 * Reads the backend's state directly and not over HTTP, so it adds nothing to the request log the
 * tests count. The array is made at the call; call again after a step to see new invoices.
 */
const invoices = (session: E2eSession) => [
  ...paymentsSlice(session.backend.state).invoices.values(),
];

describe('profile and payments in the browser', () => {
  const session = withE2eSession();

  it('buys 6 months on the checkout page, and the returning tab confirms it once', async () => {
    session().backend.reset();
    // A guest signs in from the profile with a seeded e-mail account.
    const { context, page, pageErrors } = await openApp(session());
    await openProfileTab(page);
    await page.getByRole('button', { name: en('profileGuestHasAccountLink') }).click();
    await page.getByTestId('auth-email').fill(SEEDED_ACCOUNTS.free);
    await page.getByTestId('auth-password').fill(SEEDED_PASSWORD);
    await page.getByTestId('auth-primary').click();
    await page.getByTestId('subscription-card').waitFor();
    // The account's address on the screen shows that the profile has changed from the guest to the
    // signed-in user.
    await page.getByText(SEEDED_ACCOUNTS.free).waitFor();
    await screenshot(page, 'checkout-road-profile');

    await page.getByTestId('plan-tile-MONTH_6').click();
    // The label is built as the app should build it, with the plan's price in place of {{price}},
    // so this also checks that the chosen tile sets the price on the button.
    const payLabel = en('profilePayCtaWithPrice').replace('{{price}}', en('profilePlan6mPrice'));
    const pay = page.getByTestId('paywall-pay');
    assert.equal(await pay.getAttribute('aria-label'), payLabel);
    // The wait for the new tab has to begin before the click; begun after it, it could miss a tab
    // that had already opened and run into its timeout.
    const [checkout] = await Promise.all([context.waitForEvent('page'), pay.click()]);

    await checkout.waitForLoadState();
    assert.match(checkout.url(), /\/robokassa\/checkout\?/);
    await checkout.getByTestId('checkout-pay').waitFor();
    await screenshot(checkout, 'checkout-page');
    await checkout.getByTestId('checkout-pay').click();

    // The checkout sends the payer back to the app, which starts afresh in that tab.
    await checkout.waitForURL(/\/app\/robokassa-return\?/);
    const success = await dialogTitled(checkout, en('payRobokassaSuccessTitle'));
    await success.getByText(en('payRobokassaSuccessBody')).waitFor();
    await screenshot(checkout, 'payment-return-success');
    assert.equal(confirmations(session()).length, 1);
    // Comparing the whole list proves that there is exactly one invoice, besides its three picked
    // fields. `paid` and `confirmed` are separate: the first belongs to the payment, the second to
    // the app's confirmation.
    assert.deepEqual(
      invoices(session()).map(({ premiumProduct, paid, confirmed }) => ({
        premiumProduct,
        paid,
        confirmed,
      })),
      [{ premiumProduct: 'MONTH_6', paid: true, confirmed: true }],
    );

    await success.getByRole('button', { name: 'OK' }).click();
    await checkout.getByTestId('dialog-card').waitFor({ state: 'detached' });
    await openProfileTab(checkout);
    await checkout.getByText(en('profileGroupSubscriber'), { exact: true }).waitFor();
    await checkout.getByText(en('profileSubscriptionDaysLeft')).waitFor();
    await screenshot(checkout, 'checkout-road-profile-paid');
    // Counted again after the dialog is closed and the profile opened, since either step could
    // have sent the confirmation a second time.
    assert.equal(confirmations(session()).length, 1);
    assert.deepEqual(pageErrors.map(String), []);
    await context.close();
  });

  it('a launching return link whose confirmation failed is not confirmed again after a token refresh or a change of language', async () => {
    session().backend.reset();
    // The link names an invoice this test has not created, so the confirmation fails and the error
    // dialog appears.
    const { context, page, pageErrors } = await openApp(session(), {
      account: 'free',
      path: '/app/robokassa-return?OutSum=1500&InvId=999999&SignatureValue=forged',
    });
    const failed = await dialogTitled(page, en('payRobokassaErrorTitle'));
    await failed.getByRole('button', { name: 'OK' }).click();
    await page.getByTestId('dialog-card').waitFor({ state: 'detached' });
    assert.equal(confirmations(session()).length, 1);

    /** Waits for a request after the `seen` first ones, then tells the confirmations so far. */
    const confirmationsBy = async (method: string, path: string, seen: number) => {
      // `seen` is the log's length before the step under test. With 20 requests logged the search
      // starts at index 20, so an earlier request of the same kind cannot end the wait.
      await until(() =>
        session()
          .backend.requests.slice(seen)
          .some((r) => r.method === method && r.path === path),
      );
      return confirmations(session()).length;
    };

    // The profile's reload meets an expired access token: the tokens are refreshed.
    session().backend.faults.set('GET /users/me', {
      status: 401,
      body: { statusCode: 401, code: 'UNAUTHORIZED', message: 'Unauthorized' },
      times: 1,
    });
    // Taken before the tab is pressed, so the refresh that is awaited has to follow from this
    // press.
    let seen = session().backend.requests.length;
    await openProfileTab(page);
    assert.equal(await confirmationsBy('POST', '/auth/refresh', seen), 1);
    seen = session().backend.requests.length;
    // Whatever the fresh token would set off is sent before the next tab's reload.
    await page.getByRole('tab', { name: en('tabSettings') }).click();
    assert.equal(await confirmationsBy('GET', '/users/me', seen), 1);

    await page.getByTestId('settings-row-language').click();
    await page.getByRole('radio', { name: /Русский/ }).click();
    // The tab's Russian label shows that the new language has been applied before the log is
    // marked again.
    await page.getByRole('tab', { name: catalogText('ru', 'common', 'tabProfile') }).waitFor();
    seen = session().backend.requests.length;
    await openProfileTab(page, catalogText('ru', 'common', 'tabProfile'));
    assert.equal(await confirmationsBy('GET', '/users/me', seen), 1);
    assert.equal(await page.getByTestId('dialog-card').count(), 0, 'no error dialog again');
    assert.deepEqual(pageErrors.map(String), []);
    await context.close();
  });

  it('changes nothing when the checkout is cancelled', async () => {
    session().backend.reset();
    const { context, page, pageErrors } = await openApp(session(), { account: 'free' });
    await openProfileTab(page);
    const [checkout] = await Promise.all([
      context.waitForEvent('page'),
      page.getByTestId('paywall-pay').click(),
    ]);
    await checkout.getByTestId('checkout-cancel').click();
    await checkout.getByTestId('checkout-cancelled').waitFor();
    await checkout.close();

    // Back on the app, the profile reloads when its tab is shown again: a confirmation the
    // return would send goes out before that reload is in.
    await page.getByRole('tab', { name: en('tabHome') }).click();
    // Marked once Home has been chosen and before Profile is pressed, so the reload awaited below
    // is the one this return sets off.
    const shown = session().backend.requests.length;
    await openProfileTab(page);
    await page.getByText(en('profileSubscriptionNoActiveBody')).waitFor();
    // The text above could be left from the first visit; the logged request is what proves a
    // reload.
    await until(
      () =>
        session()
          .backend.requests.slice(shown)
          .some((r) => r.method === 'GET' && r.path === '/users/me'),
      "the profile's reload",
    );
    assert.equal(confirmations(session()).length, 0);
    // A cancelled checkout leaves its invoice on record, marked as cancelled and not paid.
    assert.deepEqual(
      invoices(session()).map(({ paid, cancelled }) => ({ paid, cancelled })),
      [{ paid: false, cancelled: true }],
    );
    assert.equal(await page.getByText(en('profileGroupRegistered'), { exact: true }).count(), 1);
    assert.deepEqual(pageErrors.map(String), []);
    await context.close();
  });

  it('takes the monthly subscription after its notice', async () => {
    session().backend.reset();
    const { context, page, pageErrors } = await openApp(session(), { account: 'monthly' });
    await openProfileTab(page);
    await page.getByText(en('paywallSubscriptionGroup'), { exact: true }).waitFor();
    await page.getByTestId('paywall-pay').click();
    const notice = await dialogTitled(page, en('subscriptionMonthlyTitle'));
    // The address stands within a longer sentence of the notice, hence the match on a part of the
    // text.
    await notice.getByText(SEEDED_ACCOUNTS.monthly, { exact: false }).waitFor();
    await screenshot(page, 'subscription-notice');

    // The first press of pay opened only the notice. The new tab comes from the notice's own
    // button, so the wait for it begins here.
    const [checkout] = await Promise.all([
      context.waitForEvent('page'),
      notice.getByRole('button', { name: en('subscriptionOpenRobokassa') }).click(),
    ]);
    assert.match(checkout.url(), /\/robokassa\/subscription\?/);
    await checkout.getByTestId('checkout-pay').click();
    const success = await dialogTitled(checkout, en('payRobokassaSuccessTitle'));
    await success.getByRole('button', { name: 'OK' }).click();
    await checkout.getByTestId('dialog-card').waitFor({ state: 'detached' });

    await openProfileTab(checkout);
    // The offer to cancel is the sign that a subscription is running, which a one-time purchase
    // does not show in these tests.
    await checkout.getByRole('button', { name: en('cancelSubscriptionTitle') }).waitFor();
    await screenshot(checkout, 'subscription-road-profile');
    assert.equal(confirmations(session()).length, 1);
    assert.deepEqual(pageErrors.map(String), []);
    await context.close();
  });

  it('offers a guest Premium and the ways to sign in', async () => {
    session().backend.reset();
    const { context, page, pageErrors } = await openApp(session());
    await openProfileTab(page);
    await page.getByTestId('guest-profile').waitFor();
    // The badge is sought inside the 6-month tile, so the same words on another plan would not
    // pass.
    await page.getByTestId('guest-plan-MONTH_6').getByText(en('profileBestValue')).waitFor();
    await screenshot(page, 'guest-offer');
    await page.getByRole('button', { name: en('payRobokassaCtaGuest') }).click();
    await page.getByText(en('profileGuestSignInScreenTitle')).first().waitFor();
    assert.deepEqual(pageErrors.map(String), []);
    await context.close();
  });

  /** Each purchase state: the account that shows it, and what marks it on the screen. */
  const STATES: [string, AppOptions['account'], string][] = [
    ['new', 'free', en('profileSubscriptionNoActiveBody')],
    ['one-time-active', 'paid', en('profileSubscriptionDaysLeft')],
    ['recurring-active', 'monthly', en('cancelSubscriptionTitle')],
    ['family', 'familyMember', en('profileSubscriptionFamilyAccessTitle')],
    ['guest', undefined, en('profileGuestPromoTitle')],
  ];
  /** No seeded account pays monthly: the monthly one is given a running subscription. */
  function makeMonthlyRecurring() {
    // Changes the backend's live record. It has to run after the reset, and before the app opens
    // so that the first profile it reads already has the subscription.
    const user = session().backend.state.users.get(seededUserId('monthly'))!;
    user.userGroup = 'SUBSCRIBER';
    user.profile.hasActiveRecurringSubscription = true;
    // The end lies 19.5 days ahead, half a day clear of a whole number: ten minutes into a run the
    // rest is still between 19 and 20 days.
    user.profile.subscriptions = [
      {
        plan: 'PREMIUM',
        status: 'active',
        expiresAt: new Date(Date.now() + 19.5 * 86_400_000).toISOString(),
        isRecurring: true,
      },
    ];
  }
  for (const theme of ['light', 'dark'] as const) {
    it(`shows each purchase state in the ${theme} palette`, async () => {
      session().backend.reset();
      makeMonthlyRecurring();
      // The five states share one reset backend, while each has a browser context of its own, so
      // no stored session passes from one account to the next.
      for (const [name, account, marker] of STATES) {
        const { context, page, pageErrors } = await openApp(session(), {
          account,
          theme,
          tall: true,
        });
        await openProfileTab(page);
        await page.getByText(marker, { exact: true }).first().waitFor();
        // Lets late replies arrive, so that the picture does not catch a half-filled profile.
        await page.waitForLoadState('networkidle');
        await screenshot(page, `profile-${name}-${theme}`);
        // A guest's profile is another element than a signed-in user's. The computed colour reads
        // as rgb(...) however the style was written, which makes the exact comparison possible.
        const background = await page
          .getByTestId(account ? 'profile-screen' : 'guest-profile')
          .evaluate((el) => getComputedStyle(el).backgroundColor);
        assert.equal(background, theme === 'dark' ? 'rgb(18, 18, 18)' : 'rgb(248, 249, 250)');
        assert.deepEqual(pageErrors.map(String), [], name);
        await context.close();
      }
    });
  }

  it('lays the prices of the Arabic plan picker out left to right', async () => {
    session().backend.reset();
    const { context, page, pageErrors } = await openApp(session(), {
      account: 'free',
      language: 'ar',
    });
    await openProfileTab(page, catalogText('ar', 'common', 'tabProfile'));
    const tile = page.getByTestId('plan-tile-MONTH_6');
    await tile.waitFor();
    assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
    await screenshot(page, 'profile-plan-picker-ar');

    // Where the first digit and the rouble sign of "1 500 ₽" are drawn.
    // (No named functions inside: the page gets the function's source as it stands.)
    const order = await tile.evaluate((root) => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        // The isolate marks U+2066 to U+2069 are removed for this comparison alone. The indexes
        // below come from the full text, as the ranges need: with one mark in front, "1" is at
        // index 1, not 0.
        if (!text.replace(/[\u2066-\u2069]/g, '').startsWith('1 500')) continue;
        const [one, rouble] = [text.indexOf('1'), text.indexOf('₽')].map((index) => {
          // A range around a single character gives the place where it is drawn; its place in the
          // string tells nothing about that in a right-to-left page. The rouble sign must be in
          // the same text node, as an index of -1 would make setStart throw.
          const range = document.createRange();
          range.setStart(node!, index);
          range.setEnd(node!, index + 1);
          return range.getBoundingClientRect().left;
        });
        return { one, rouble };
      }
      return null;
    });
    // A null means that no text began with the price, and gets its own message, apart from a price
    // drawn in the wrong order.
    assert.ok(order, 'the 6-month price is on its tile');
    assert.ok(order.one < order.rouble, `"1" at ${order.one} is left of "₽" at ${order.rouble}`);
    assert.deepEqual(pageErrors.map(String), []);
    await context.close();
  });
});
