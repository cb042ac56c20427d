/*
 * Works through the screens of the Settings tab as a guest and as seeded accounts of different
 * kinds, with a backend reset before each test. A choice made on screen is followed to where it
 * has to end up: the state the app keeps in the page, the requests the backend recorded, or the
 * backend's own records. Most detail screens have a small opener that is used more than once,
 * because shootBothThemes leaves its screen and finishes on the main one in the light theme. Tests
 * that go on with a screen after the screenshots must open it again.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { atRest, openPage, screenshot, withE2eSession } from './harness';
import {
  back,
  backgroundOf,
  common,
  DARK_BACKGROUND,
  LIGHT_BACKGROUND,
  openSettings,
  setTheme,
  settings,
  stored,
  storedState,
} from './settingsApp';
import { contactSlice } from '../dev/backend/routes/contact';
import { SEEDED_ACCOUNTS } from '../dev/backend/seed';
import { until } from '../test/wait';

/**
 * Screenshots of a settings screen in the light palette and, after a switch on the main
 * screen, in the dark one; the theme is light again afterwards.
 */
async function shootBothThemes(page: Page, name: string, open: () => Promise<void>, id: string) {
  // The screen has to be open already and in the light theme when this is called; the opener
  // passed in is used only for the second visit.
  await screenshot(page, `settings-${name}-light`);
  await back(page, id);
  // The theme switch is on the main screen, which is why the detail screen is left before the
  // switch and opened again after it.
  await setTheme(page, 'dark');
  await open();
  // Makes sure the reopened screen itself took the dark palette, so the dark screenshot cannot
  // quietly be a second light one.
  assert.equal(await backgroundOf(page, id), DARK_BACKGROUND);
  await atRest(page);
  await screenshot(page, `settings-${name}-dark`);
  await back(page, id);
  await setTheme(page, 'light');
}

describe('the Settings tab', () => {
  const session = withE2eSession();

  it('switches to dark and back, and shows the rows of a paid account', async () => {
    session().backend.reset();
    const { page, pageErrors, foreignRequests } = await openSettings(session(), 'paid');
    for (const row of ['theme', 'language', 'support', 'diagnostics', 'vpn', 'apps']) {
      await page.getByTestId(`settings-row-${row}`).waitFor();
    }
    // These rows are looked for inside the account card, so a row with the right id placed
    // elsewhere on the screen would not count.
    for (const row of ['tv-login', 'family', 'sessions', 'account']) {
      await page.getByTestId('settings-account-card').getByTestId(`settings-row-${row}`).waitFor();
    }
    await page.getByText(settings('legalLinkOffer')).waitFor();
    assert.equal(await backgroundOf(page, 'settings-main'), LIGHT_BACKGROUND);
    // Lets the page's requests come to an end, so that the screenshot does not catch rows still
    // being filled.
    await page.waitForLoadState('networkidle');
    await screenshot(page, 'settings-main-light');
    // The list is longer than one screenshot shows; bringing a legal link into view gives the
    // picture of its lower end.
    await page.getByText(settings('legalLinkOffer')).scrollIntoViewIfNeeded();
    await screenshot(page, 'settings-main-light-end');

    await setTheme(page, 'dark');
    // Read from the app's stored state, not the screen: the choice has to be saved as well as
    // drawn.
    assert.equal((await storedState(page, 'ui-theme')).mode, 'dark');
    await screenshot(page, 'settings-main-dark');
    await setTheme(page, 'light');
    assert.equal((await storedState(page, 'ui-theme')).mode, 'light');
    assert.deepEqual(pageErrors.map(String), []);
    assert.deepEqual(foreignRequests, []);
    await page.context().close();
  });

  it('a guest sees the account hint and the TV sign-in row alone', async () => {
    session().backend.reset();
    // There is no account to sign in, so the page is opened directly. The stored entries mark
    // onboarding as completed and the disclosure as accepted and set English, which lets the test
    // go straight to the tab bar.
    const { page, pageErrors } = await openPage(session(), session().urls.phone, {
      localStorage: {
        'onboarding-completed': stored({ hasCompletedOnboarding: true }),
        'vpn-service-disclosure': stored({ acceptedVersion: 1 }),
        'app-locale': stored({ language: 'en' }),
      },
    });
    await page.getByRole('tab', { name: common('tabSettings') }).click();
    const card = page.getByTestId('settings-account-card');
    await card.getByText(settings('guestHint')).waitFor();
    // The pattern counts every settings row in the card, whatever its name. The hint has been
    // waited for first, because count() does not wait and could be taken before the card is
    // filled.
    assert.equal(await card.getByTestId(/^settings-row-/).count(), 1);
    await page.getByText(settings('accountManagement'), { exact: true }).waitFor();
    await screenshot(page, 'settings-main-guest');
    assert.deepEqual(pageErrors.map(String), []);
    await page.context().close();
  });

  it('chooses TCP and two-hop as a paid account, and the next connect asks for them', async () => {
    session().backend.reset();
    // The notification is switched on in storage from the start, since the end of this test
    // connects through it.
    const { page, pageErrors } = await openSettings(session(), 'paid', {
      extra: { 'vpn-notification-settings': stored({ enabled: true }) },
    });
    const openVpn = async () => {
      await page.getByTestId('settings-row-vpn').click();
      await page.getByTestId('settings-vpn').waitFor();
    };
    await openVpn();
    await page.getByTestId('settings-vpn-transport-tcp').click();
    await page.getByTestId('settings-vpn-routing-two_hop').click();
    // The marks with the "-on" ending show that the choices were taken. Storage is read after
    // them, not straight after the clicks.
    await page.getByTestId('settings-vpn-transport-tcp-on').waitFor();
    await page.getByTestId('settings-vpn-routing-two_hop-on').waitFor();
    assert.equal((await storedState(page, 'transport-settings')).mode, 'tcp');
    assert.equal((await storedState(page, 'routing-mode-settings')).mode, 'two_hop');
    await shootBothThemes(page, 'vpn', openVpn, 'settings-vpn');

    // The simulated notification's connect is a connect outside the home screen.
    await page.waitForFunction(
      () => globalThis.__wireguardSimulator?.getState().notificationEnabled === true,
    );
    // Runs the notification's action through the simulator in the page. The choices must therefore
    // reach the request from the shared settings, not from anything the home screen holds.
    await page.evaluate(() =>
      globalThis.__wireguardSimulator?.simulateNotificationAction('connect'),
    );
    // The request is sent after the action has been handed over, so the backend's list is polled
    // before it is searched.
    await until(() =>
      session().backend.requests.some((r) => r.method === 'POST' && r.path === '/connections'),
    );
    const create = session().backend.requests.find(
      (r) => r.method === 'POST' && r.path === '/connections',
    ) as { body?: Record<string, unknown> } | undefined;
    // The two choices travel as separate fields of one request: the transport as "tcp" and the
    // route as "two_hop".
    assert.equal(create?.body?.transportMode, 'tcp');
    assert.equal(create?.body?.routingModeRequested, 'two_hop');
    assert.deepEqual(pageErrors.map(String), []);
    await page.context().close();
  });

  it('a free account cannot choose two-hop', async () => {
    session().backend.reset();
    const { page, pageErrors } = await openSettings(session(), 'free');
    await page.getByTestId('settings-row-vpn').click();
    // force delivers the press without Playwright first waiting for the option to be enabled. What
    // is tested is then the app's own refusal, not the tool's.
    await page.getByTestId('settings-vpn-routing-two_hop').click({ force: true });
    // Waiting for the direct mark first gives the screen time to settle; the zero count after it
    // would otherwise prove little.
    await page.getByTestId('settings-vpn-routing-direct-on').waitFor();
    assert.equal(await page.getByTestId('settings-vpn-routing-two_hop-on').count(), 0);
    await screenshot(page, 'settings-vpn-free');
    assert.deepEqual(pageErrors.map(String), []);
    await page.context().close();
  });

  it('excludes two apps and the count on the main screen follows', async () => {
    session().backend.reset();
    const { page, pageErrors } = await openSettings(session(), 'paid');
    // A locator is looked up anew at each use, so this one still works after the apps screen has
    // been opened and left.
    const appsRow = page.getByTestId('settings-row-apps');
    // The server's four default packages arrive with the defaults sync.
    await appsRow.getByText(settings('appsBypassSubtitle').replace('{{count}}', '4')).waitFor();
    const openApps = async () => {
      await appsRow.click();
      await page.getByTestId('app-row-org.telegram.messenger').waitFor();
    };
    await openApps();
    // A server default installed on the device is on before anything was touched.
    assert.equal(
      await page.getByTestId('app-switch-com.example.localbank').getByRole('switch').isChecked(),
      true,
    );
    await atRest(page);
    await screenshot(page, 'settings-apps-light-top');
    // The order of these clicks is the order expected in storage below, as deepEqual compares
    // arrays element by element.
    for (const name of ['org.telegram.messenger', 'com.whatsapp']) {
      await page.getByTestId(`app-switch-${name}`).getByRole('switch').click();
    }
    // The stored list holds the user's own picks alone. The server's default that was already on
    // is not in it, though the count on the main screen includes the defaults.
    assert.deepEqual((await storedState(page, 'split-tunnel-settings')).excludedApps, [
      'org.telegram.messenger',
      'com.whatsapp',
    ]);
    // These Cyrillic letters do not occur in the package name of the row expected below, so the
    // row is not found by a plain match on its id.
    await page.getByTestId('apps-search').fill('сбер');
    // The list narrows a moment after the typing, so the count is polled until one row is left.
    await until(async () => (await page.getByTestId(/^app-row-/).count()) === 1);
    await page.getByTestId('app-row-ru.sberbankmobile').waitFor();
    // An emptied search is needed before the system apps are shown, or the filter would still hide
    // the row waited for next.
    await page.getByTestId('apps-search').fill('');
    await page.getByTestId('apps-show-system').getByRole('switch').click();
    await page.getByTestId('app-row-com.android.chrome').waitFor();
    await shootBothThemes(page, 'apps', openApps, 'settings-apps');
    // Four defaults and the two apps picked above make 6. The helper before this line has already
    // returned to the main screen, where the count is shown.
    await appsRow.getByText(settings('appsBypassSubtitle').replace('{{count}}', '6')).waitFor();
    assert.deepEqual(pageErrors.map(String), []);
    await page.context().close();
  });

  it('lists the sessions of two sign-ins and signs the other one out', async () => {
    session().backend.reset();
    const { page, pageErrors } = await openSettings(session(), 'free');
    // The second sign-in is made on the backend directly, so no second page is needed. The id in
    // the answer is what finds its row and its button later.
    const other = await fetch(`${session().backend.url}/__dev/sessions`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        email: SEEDED_ACCOUNTS.free,
        platform: 'androidTv',
        deviceModel: 'Bravia 4K',
      }),
    }).then((r) => r.json());
    const openSessions = async () => {
      await page.getByTestId('settings-row-sessions').click();
      await page.getByTestId(`session-row-${other.sessionId}`).waitFor();
    };
    await openSessions();
    // One row is for this page's own session and one for the session just made.
    assert.equal(await page.getByTestId(/^session-row-/).count(), 2);
    await page.getByText(`Android TV · Bravia 4K`).waitFor();
    await page.getByText(`  · ${settings('sessionsCurrentBadge')}`).waitFor();
    await shootBothThemes(page, 'sessions', openSessions, 'settings-sessions');

    // The screenshots ended on the main screen, so the list is opened again before a session is
    // signed out.
    await openSessions();
    await page.getByTestId(`session-revoke-${other.sessionId}`).click();
    // The row has to leave the list by itself, without the screen being opened again.
    await page.getByTestId(`session-row-${other.sessionId}`).waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId(/^session-row-/).count(), 1);
    // A row gone from the screen says nothing of the server, so the backend is asked as well.
    const { accounts } = await fetch(`${session().backend.url}/__dev/accounts`).then((r) =>
      r.json(),
    );
    const free = accounts.find((a: { email?: string }) => a.email === SEEDED_ACCOUNTS.free);
    // The backend keeps a signed-out session and marks it as revoked, so it is still found here by
    // its id.
    const revoked = free.sessions.find((s: { id: string }) => s.id === other.sessionId);
    assert.equal(revoked.revoked, true);
    await screenshot(page, 'settings-sessions-after-revoke');
    assert.deepEqual(pageErrors.map(String), []);
    await page.context().close();
  });

  it('sends a support request, which the backend records', async () => {
    session().backend.reset();
    const { page, pageErrors } = await openSettings(session(), 'free');
    const openSupport = async () => {
      await page.getByTestId('settings-row-support').click();
      await page.getByTestId('settings-support').waitFor();
    };
    await openSupport();
    // The form comes with the account's e-mail filled in, and the test does not type it.
    assert.equal(await page.getByTestId('support-email').inputValue(), SEEDED_ACCOUNTS.free);
    await page.getByTestId('support-name').fill('Free User');
    await page.getByTestId('support-subject').fill('Cannot connect');
    // The line break is there on purpose: it must reach the backend unchanged.
    await page.getByTestId('support-message').fill('The tunnel drops every hour.\nThanks');
    await screenshot(page, 'settings-support-light');
    await page.getByText(settings('legalLinkAutoRenewal')).scrollIntoViewIfNeeded();
    await screenshot(page, 'settings-support-light-end');
    await page.getByTestId('support-submit').click();
    const card = page.getByTestId('dialog-card');
    await card.getByText(settings('supportSuccess')).waitFor();
    await atRest(page); // the fade-in ends before the screenshot
    await screenshot(page, 'settings-support-sent');
    await card.getByRole('button', { name: 'OK' }).click();
    const recorded = await fetch(`${session().backend.url}/__dev/contact-submissions`).then((r) =>
      r.json(),
    );
    // The answer may be a bare array or an object with a submissions field. Only the four fields
    // typed on the form are compared, so other recorded fields do not matter. The subject gains a
    // prefix on the way: "Cannot connect" arrives as "[Mobile] Cannot connect".
    assert.deepEqual(
      (Array.isArray(recorded) ? recorded : recorded.submissions).map(
        ({ name, email, subject, message }: Record<string, string>) => ({
          name,
          email,
          subject,
          message,
        }),
      ),
      [
        {
          name: 'Free User',
          email: SEEDED_ACCOUNTS.free,
          subject: '[Mobile] Cannot connect',
          message: 'The tunnel drops every hour.\nThanks',
        },
      ],
    );
    // One press makes one submission, counted this time in the backend's own state in this
    // process.
    assert.equal(contactSlice(session().backend.state).submissions.length, 1);
    // After a successful send the subject is empty again, so the same request is not left ready to
    // go out twice.
    assert.equal(await page.getByTestId('support-subject').inputValue(), '');
    // The light pictures were taken with the form filled in, so only the dark one is left. The
    // steps are the same as in shootBothThemes: leave, switch, reopen, and put the theme back.
    await back(page, 'settings-support');
    await setTheme(page, 'dark');
    await openSupport();
    await atRest(page);
    await screenshot(page, 'settings-support-dark');
    await back(page, 'settings-support');
    await setTheme(page, 'light');
    assert.deepEqual(pageErrors.map(String), []);
    await page.context().close();
  });

  it('deletes the account after the warning and the typed login, and starts again as a guest', async () => {
    session().backend.reset();
    const { page, pageErrors } = await openSettings(session(), 'friend1');
    const openAccount = async () => {
      await page.getByTestId('settings-row-account').click();
      await page.getByTestId('settings-account').waitFor();
    };
    await openAccount();
    await shootBothThemes(page, 'account', openAccount, 'settings-account');

    await openAccount();
    await page.getByTestId('settings-delete-account').click();
    // One locator serves both the first warning and the later refusal, since it finds whichever
    // dialog card is open when it is used.
    const card = page.getByTestId('dialog-card');
    await card.getByText(settings('deleteAccountFirstMessage')).waitFor();
    await card.getByRole('button', { name: settings('deleteAccountContinue') }).click();
    await page.getByTestId('settings-delete-window').waitFor();
    // A login that is not the account's must be refused. The message expected below is written out
    // here and not taken from the catalog.
    await page.getByTestId('settings-delete-login').fill('wrong@nalvo.example');
    await page.getByTestId('settings-delete-final').click();
    await card.getByText('confirmLogin must match the account login').waitFor();
    await atRest(page);
    await screenshot(page, 'settings-account-refused');
    await card.getByRole('button', { name: 'OK' }).click();

    // After the refusal the window is still open and the field is simply filled again. The two
    // spaces before the login and the one after it have to be tolerated: the deletion goes through
    // in spite of them.
    await page.getByTestId('settings-delete-login').fill(`  ${SEEDED_ACCOUNTS.friend1} `);
    await atRest(page);
    await screenshot(page, 'settings-account-login-window');
    await page.getByTestId('settings-delete-final').click();

    // The session ends; the app signs in as a guest again and shows its tabs anew.
    await until(
      () => session().backend.requests.some((r) => r.method === 'POST' && r.path === '/auth/guest'),
      'the guest sign-in after the deletion',
    );
    const settingsTab = page.getByRole('tab', { name: common('tabSettings') });
    // The tabs come back once the new guest session is ready, which is given up to 15 seconds.
    await settingsTab.waitFor({ timeout: 15000 });
    await atRest(page);
    await screenshot(page, 'settings-after-deletion-landing');
    await settingsTab.click();
    await page.getByTestId('settings-account-card').getByText(settings('guestHint')).waitFor();
    // Flattening each request to its method and path makes both presence and absence easy to
    // check. The deletion must end the session on its own, so a logout request must not appear
    // beside it.
    const requests = session().backend.requests.map((r) => `${r.method} ${r.path}`);
    assert.ok(requests.includes('DELETE /users/me'));
    assert.ok(!requests.includes('POST /auth/logout'));
    assert.ok(requests.includes('POST /auth/guest'));
    const { accounts } = await fetch(`${session().backend.url}/__dev/accounts`).then((r) =>
      r.json(),
    );
    // The account has to be gone from the backend's list altogether; one that was kept under the
    // same e-mail would fail here.
    assert.equal(
      accounts.some((a: { email?: string }) => a.email === SEEDED_ACCOUNTS.friend1),
      false,
    );
    await screenshot(page, 'settings-main-after-deletion');
    assert.deepEqual(pageErrors.map(String), []);
    await page.context().close();
  });
});
