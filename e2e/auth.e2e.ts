/*
 * Drives the phone app in a browser against the fake backend through sign-up, code confirmation,
 * sign-in, sign-out, password reset and the verification banner. A test resets the backend, opens
 * the app with startApp, moves through the screens with the small helpers and ends by checking the
 * recorded page errors. Codes and reset links are read straight from the backend's state, which
 * stands in for a mailbox. Reset has to come before a session is stored or an app is opened,
 * because both rely on accounts held in that state.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  atRest,
  catalogText,
  openPage,
  screenshot,
  withE2eSession,
  type E2eSession,
} from './harness';
import { pastFirstStart } from './phoneApp';
import { findUserByEmail, lastResetLink, lastVerificationCode } from '../dev/backend/accounts';
import { until } from '../test/wait';

/**
 * English unless a language is given; a test that opens the app in another language must pass it
 * here too, or it waits for texts the page does not show.
 */
const common = (key: string, language = 'en') => catalogText(language, 'common', key);

interface StartOptions {
  mode?: 'light' | 'dark';
  language?: string;
  /** The address the app is opened at (a reset link), else its start page. */
  url?: string;
  /** A session the app holds already, as it keeps one in the browser. */
  stored?: Record<string, string>;
}

/** A session of the account opened on the backend and stored as the app keeps it. */
async function storedSessionOf(session: E2eSession, email: string) {
  // This endpoint takes just an address, so a test can begin signed in without going through the
  // form. The account must already exist on the backend.
  const reply = await fetch(`${session.backend.url}/__dev/sessions`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email }),
  });
  const { tokens } = (await reply.json()) as {
    tokens: { accessToken: string; refreshToken: string };
  };
  // The tokens are plain strings, while the user sits in a JSON envelope of state and version.
  // Only id and email go in, so whether the address is confirmed has to come from the backend.
  return {
    'secure-store:ridu_access_token': tokens.accessToken,
    'secure-store:ridu_refresh_token': tokens.refreshToken,
    'vpn-auth-session': JSON.stringify({
      state: { user: { id: findUserByEmail(session.backend.state, email)?.id, email } },
      version: 0,
    }),
  };
}

/** A fresh app past its onboarding, on the Home tab of a guest session. */
async function startApp(session: E2eSession, options: StartOptions = {}) {
  // The stored entries are spread last, so on an equal key they win over the onboarding ones.
  const watched = await openPage(session, options.url ?? session.urls.phone, {
    // The VPN-service notice was accepted earlier, so it does not cover the tabs.
    localStorage: {
      ...pastFirstStart({ theme: options.mode, language: options.language }),
      ...options.stored,
    },
  });
  return watched;
}

async function openTab(page: Page, name: string) {
  // The name becomes a pattern, so a tab matches when its accessible name merely contains it;
  // characters special to regular expressions would not be taken literally.
  await page.getByRole('tab', { name: new RegExp(name) }).click();
}

/** From the guest profile to the e-mail screen's sign-in form. */
async function openEmailScreen(page: Page) {
  // The first tab marks the end of start-up, hence the long timeout. The texts looked up here are
  // English, so this helper does not work for an app in another language.
  await page.getByRole('tab').first().waitFor({ timeout: 20000 });
  await openTab(page, common('tabProfile'));
  await page.getByRole('button', { name: common('profileGuestHasAccountLink') }).click();
  await page.getByTestId('auth-sign-in-form').waitFor();
}

async function fill(page: Page, testID: string, text: string) {
  await page.getByTestId(testID).fill(text);
}

/** The dialog's message; its OK closes it. */
async function dialogMessage(page: Page): Promise<string> {
  // The text is that of the whole card, title and button labels included, so callers match a
  // pattern instead of comparing for equality.
  const card = page.getByTestId('dialog-card');
  await card.waitFor();
  return (await card.innerText()).trim();
}

async function closeDialog(page: Page) {
  const card = page.getByTestId('dialog-card');
  // Presses the last button, which in a dialog with several need not be the one wanted; the
  // sign-out confirmation is therefore clicked by its label. Waiting for the card to go keeps it
  // from covering the next click.
  await card.getByRole('button').last().click();
  await card.waitFor({ state: 'hidden' });
}

async function signIn(page: Page, email: string, password: string) {
  // Needs the sign-in form on screen and returns right after the press. The caller waits for the
  // outcome, a refusal dialog or the profile.
  await fill(page, 'auth-email', email);
  await fill(page, 'auth-password', password);
  await page.getByTestId('auth-primary').click();
}

async function waitForProfileOf(page: Page, email: string) {
  await page.getByTestId('profile-screen').waitFor({ timeout: 15000 });
  // The address is looked for inside the account row, so the same text elsewhere on the page does
  // not count as being signed in.
  await page.getByTestId('profile-row-account').getByText(email).waitFor();
}

/** The screen at rest (a transition or a fade ended) before a screenshot. */
const settle = (page: Page) => atRest(page);

/**
 * Counts over the backend's whole request log, so a test compares two readings instead of relying
 * on an absolute number.
 */
const guestSignIns = (session: E2eSession) =>
  session.backend.requests.filter((r) => r.method === 'POST' && r.path === '/auth/guest').length;

describe('signing in by e-mail', () => {
  const session = withE2eSession();

  it('signs up, confirms the code without a session, signs in and lands on Profile; signs out and in again', async () => {
    session().backend.reset();
    const { page, pageErrors, foreignRequests } = await startApp(session());
    await openEmailScreen(page);
    await settle(page);
    await screenshot(page, 'auth-sign-in-light');

    await page.getByTestId('auth-switch-sign-up').click();
    await page.getByTestId('auth-sign-up-form').waitFor();
    await fill(page, 'auth-email', ' New.Person@Example.com ');
    await fill(page, 'auth-password', 'fresh-pass-1');
    await fill(page, 'auth-confirmation', 'fresh-pass-1');
    await settle(page);
    await screenshot(page, 'auth-sign-up-light');
    await page.getByTestId('auth-primary').click();

    await page.getByTestId('auth-code-view').waitFor();
    // The catalogue text still holds its {{email}} placeholder, so the test fills it in, with the
    // normalised address and not the typed one.
    await page
      .getByText(common('authRegisterCheckEmail').replace('{{email}}', 'new.person@example.com'))
      .waitFor();
    await settle(page);
    await screenshot(page, 'auth-code-light');
    const code = lastVerificationCode(session().backend.state, 'new.person@example.com');
    // A missing code becomes an empty text, which fails the six-digit pattern here instead of
    // being typed into the field as "undefined" further down.
    assert.match(code ?? '', /^\d{6}$/);
    await fill(page, 'auth-code', `${code}`);
    await page.getByTestId('auth-code-submit').click();
    assert.match(await dialogMessage(page), new RegExp(common('authVerifyProceedSignIn')));
    await closeDialog(page);

    // The form kept what was typed before the code: one press signs in.
    await page.getByTestId('auth-sign-in-form').waitFor();
    assert.equal(await page.getByTestId('auth-password').inputValue(), 'fresh-pass-1');
    await page.getByTestId('auth-primary').click();
    await waitForProfileOf(page, 'new.person@example.com');
    await settle(page);
    await screenshot(page, 'auth-landed-profile');

    // Sign out: a guest session again; then back in with the same account.
    await page.getByRole('button', { name: common('logoutLabel') }).click();
    // The profile's own button carries the same label, so the search is limited to the dialog;
    // across the page it could match both.
    await page
      .getByTestId('dialog-card')
      .getByRole('button', { name: common('logoutLabel') })
      .click();
    // The VPN goes first, then the backend is told: the account's tabs stay until then.
    await page.getByTestId('profile-row-account').waitFor({ state: 'detached', timeout: 20000 });
    await page.getByRole('tab').first().waitFor({ timeout: 20000 });
    await openEmailScreen(page);
    await signIn(page, 'new.person@example.com', 'fresh-pass-1');
    await waitForProfileOf(page, 'new.person@example.com');

    assert.deepEqual(pageErrors.map(String), []);
    assert.deepEqual(foreignRequests, []);
    await page.context().close();
  });

  it('a wrong password shows the translated refusal and keeps the form', async () => {
    session().backend.reset();
    const { page, pageErrors } = await startApp(session());
    await openEmailScreen(page);
    await signIn(page, 'free@nalvo.example', 'not-the-password');
    const message = await dialogMessage(page);
    assert.match(message, new RegExp(common('errorTitle')));
    // A full stop in a pattern matches any character, so the first one in the text is escaped to
    // stand for itself.
    assert.match(message, new RegExp(common('authErrorInvalidCredentials').replace('.', '\\.')));
    await settle(page);
    await screenshot(page, 'auth-wrong-password');
    await closeDialog(page);
    assert.equal(await page.getByTestId('auth-email').inputValue(), 'free@nalvo.example');
    assert.deepEqual(pageErrors.map(String), []);
    await page.context().close();
  });

  it('opened at a reset link: sets a new password, then signs in with it', async () => {
    session().backend.reset();
    // This first app serves to request the link and is closed afterwards. The link is then opened
    // in a second app, as if from a mail, with nothing carried over from the first.
    const first = await startApp(session());
    await openEmailScreen(first.page);
    await fill(first.page, 'auth-email', 'free@nalvo.example');
    await first.page.getByTestId('auth-forgot').click();
    await first.page.getByTestId('auth-forgot-form').waitFor();
    await settle(first.page);
    await screenshot(first.page, 'auth-forgot-light');
    await first.page.getByTestId('auth-primary').click();
    assert.match(await dialogMessage(first.page), new RegExp(common('authResetEmailSentTitle')));
    await first.page.context().close();

    const link = lastResetLink(session().backend.state, 'free@nalvo.example');
    // Without a link the optional call gives undefined and the check fails; with a wrong one, the
    // link itself is the failure message.
    assert.ok(link?.includes('/app/reset-password-return?token='), link);
    const { page, pageErrors } = await startApp(session(), { url: link });
    await page.getByTestId('auth-reset-form').waitFor({ timeout: 20000 });
    await settle(page);
    await screenshot(page, 'auth-reset-light');
    await fill(page, 'auth-password', 'brand-new-pass');
    await fill(page, 'auth-confirmation', 'brand-new-pass');
    await page.getByTestId('auth-primary').click();
    assert.match(await dialogMessage(page), new RegExp(common('authResetSuccessTitle')));
    await closeDialog(page);
    await page.getByTestId('auth-sign-in-form').waitFor();
    // The success dialog alone would not prove the change; signing in with the new password shows
    // that the backend took it.
    await signIn(page, 'free@nalvo.example', 'brand-new-pass');
    await waitForProfileOf(page, 'free@nalvo.example');
    assert.deepEqual(pageErrors.map(String), []);
    await page.context().close();
  });

  it('a sign-up whose code is never entered: leaving the screen returns to a guest session', async () => {
    session().backend.reset();
    const { page, pageErrors } = await startApp(session());
    await openEmailScreen(page);
    // Read before the sign-up, since the app's start may already have signed in as a guest. With a
    // reading of 1, the later wait ends when the count is 2.
    const before = guestSignIns(session());
    await page.getByTestId('auth-switch-sign-up').click();
    await fill(page, 'auth-email', 'never.confirms@example.com');
    await fill(page, 'auth-password', 'fresh-pass-1');
    await fill(page, 'auth-confirmation', 'fresh-pass-1');
    await page.getByTestId('auth-primary').click();
    await page.getByTestId('auth-code-view').waitFor();

    await page.getByTestId('auth-leave-flow').click();
    await page.getByRole('tab').first().waitFor({ timeout: 20000 });
    // The tabs can be back before the request is logged, so the count is polled. It must be
    // exactly one more: a jump by two between checks would not satisfy it.
    await until(() => guestSignIns(session()) === before + 1);
    await openTab(page, common('tabProfile'));
    await page.getByTestId('guest-profile').waitFor();
    assert.deepEqual(pageErrors.map(String), []);
    await page.context().close();
  });
});

describe('the e-mail screen in the dark theme and in Arabic', () => {
  const session = withE2eSession();

  it('each mode in the dark palette', async () => {
    session().backend.reset();
    const { page, pageErrors } = await startApp(session(), { mode: 'dark' });
    await openEmailScreen(page);
    await settle(page);
    await screenshot(page, 'auth-sign-in-dark');
    await page.getByTestId('auth-switch-sign-up').click();
    // Nothing has been typed yet, so this press brings out the field errors that the screenshot is
    // to show.
    await page.getByTestId('auth-primary').click();
    await settle(page);
    await screenshot(page, 'auth-sign-up-errors-dark');
    await page.getByTestId('auth-switch-sign-in').click();
    await page.getByTestId('auth-forgot').click();
    await settle(page);
    await screenshot(page, 'auth-forgot-dark');
    await page.getByTestId('auth-back-to-sign-in').click();
    // The address is typed on the sign-in form first, because the code view is opened from there
    // for that account.
    await fill(page, 'auth-email', 'unverified@nalvo.example');
    await page.getByTestId('auth-open-code').click();
    await page.getByTestId('auth-code-view').waitFor();
    await settle(page);
    await screenshot(page, 'auth-code-dark');
    await page.context().close();

    // The token is made up, and that is enough here: the form is expected to open at the link, and
    // the test submits nothing.
    const reset = await startApp(session(), {
      mode: 'dark',
      url: `${session().urls.phone}/app/reset-password-return?token=not-a-real-token-0001`,
    });
    await reset.page.getByTestId('auth-reset-form').waitFor({ timeout: 20000 });
    await settle(reset.page);
    await screenshot(reset.page, 'auth-reset-dark');
    // The first app's error list stays readable after its context is closed, so both lists are
    // checked together.
    assert.deepEqual([...pageErrors, ...reset.pageErrors].map(String), []);
    await reset.page.context().close();
  });

  it('the sign-in form in Arabic, right to left', async () => {
    session().backend.reset();
    const { page, pageErrors } = await startApp(session(), { language: 'ar' });
    // The steps of openEmailScreen are repeated here because that helper looks for English labels.
    await page.getByRole('tab').first().waitFor({ timeout: 20000 });
    await openTab(page, common('tabProfile', 'ar'));
    await page.getByRole('button', { name: common('profileGuestHasAccountLink', 'ar') }).click();
    await page.getByTestId('auth-sign-in-form').waitFor();
    await page.getByText(common('authSignInTitle', 'ar'), { exact: true }).first().waitFor();
    assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
    // The empty form is submitted on purpose, to see that the message for a missing address is in
    // Arabic too.
    await page.getByTestId('auth-primary').click();
    await page.getByText(common('authEmailRequired', 'ar')).waitFor();
    await settle(page);
    await screenshot(page, 'auth-sign-in-ar');
    assert.deepEqual(pageErrors.map(String), []);
    await page.context().close();
  });
});

describe('the e-mail verification banner', () => {
  const session = withE2eSession();

  it('an unconfirmed account confirms its address from the banner on Home and Profile', async () => {
    session().backend.reset();
    const email = 'unverified@nalvo.example';
    const { page, pageErrors } = await startApp(session(), {
      stored: await storedSessionOf(session(), email),
    });
    // The stored user carries no confirmation flag: the focus reload brings it.
    const banner = page.getByTestId('email-verify-banner');
    await banner.waitFor({ timeout: 20000 });
    await settle(page);
    await screenshot(page, 'auth-banner-home-light');

    // Five digits, one short of a real code, so the refusal is certain whatever code the account
    // has.
    await fill(page, 'email-verify-code', '12345');
    await page.getByTestId('email-verify-submit').click();
    assert.match(await dialogMessage(page), new RegExp(common('emailVerifyCodeInvalid')));
    await closeDialog(page);

    await openTab(page, common('tabProfile'));
    // Home's banner has the same test ids and may still be in the page behind this tab, so the
    // lookups start from the profile screen.
    const profileBanner = page.getByTestId('profile-screen').getByTestId('email-verify-banner');
    await profileBanner.waitFor();
    const code = lastVerificationCode(session().backend.state, email);
    await profileBanner.getByTestId('email-verify-code').fill(`${code}`);
    await profileBanner.getByTestId('email-verify-submit').click();
    assert.match(await dialogMessage(page), new RegExp(common('emailVerifyCodeSuccess')));
    await closeDialog(page);
    await profileBanner.waitFor({ state: 'hidden' });
    assert.deepEqual(pageErrors.map(String), []);
    await page.context().close();

    // The address was confirmed above, which would keep the banner away; the reset makes the
    // account unconfirmed again. The session is stored anew after it, not reused from before.
    session().backend.reset();
    const dark = await startApp(session(), {
      mode: 'dark',
      stored: await storedSessionOf(session(), email),
    });
    await dark.page.getByTestId('email-verify-banner').waitFor({ timeout: 20000 });
    await openTab(dark.page, common('tabProfile'));
    await dark.page.getByTestId('profile-screen').getByTestId('email-verify-banner').waitFor();
    await settle(dark.page);
    await screenshot(dark.page, 'auth-banner-profile-dark');
    assert.deepEqual(dark.pageErrors.map(String), []);
    await dark.page.context().close();
  });
});
