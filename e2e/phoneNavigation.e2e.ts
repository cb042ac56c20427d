/*
 * Checks what the Settings tab holds after the app was entered sideways: from Profile, from a
 * pairing link at launch, or from the same link handed to the running app. The tests share one
 * backend session, so a test resets the backend first and later reads its request log and records.
 * openPhone gives a signed-in page whose tab bar is drawn, and the small helpers then find
 * controls by the wording the user sees. The last group opens two accounts in turn and compares
 * what Home offers them.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { catalogText, screenshot, withE2eSession, type E2eSession } from './harness';
import { openSignedInPhone } from './phoneApp';
import type { SeededAccount } from '../dev/backend/seed';

const PHONE = { width: 412, height: 915 };
const common = (key: string, language = 'en') => catalogText(language, 'common', key);
const settings = (key: string) => catalogText('en', 'settings', key);

interface PhoneOptions {
  theme?: 'light' | 'dark';
  language?: string;
  /** The address the app opens at, as the link that launched it. */
  path?: string;
}

/** The phone app signed in with a seeded account, onboarding done and the VPN notice accepted. */
async function openPhone(session: E2eSession, account: SeededAccount, options: PhoneOptions = {}) {
  // `once` is left out, so openSignedInPhone writes the stored entries again before every load of
  // this page: a test that reloaded it would start over from the seeded tokens.
  const watched = await openSignedInPhone(session, account, { ...options, viewport: PHONE });
  // The label is looked up in the app's own language; with an Arabic look and the English default
  // this wait would run out. It waits for the tab bar, not for Home's content, because `path` may
  // open another screen.
  await watched.page.getByRole('tab', { name: common('tabHome', options.language) }).waitFor();
  return watched;
}

const tab = (page: Page, key: string, language = 'en') =>
  page.getByRole('tab', { name: common(key, language) });

/** The settings main screen is the one shown on the Settings tab. */
async function settingsMainShown(page: Page) {
  await page.getByTestId('settings-main').getByText(settings('title'), { exact: true }).waitFor();
  assert.equal(await tab(page, 'tabSettings').getAttribute('aria-selected'), 'true');
}

/** A TV asking for a code, as the TV app does: the code as the TV shows it. */
async function tvAsksForCode(session: E2eSession): Promise<string> {
  const reply = await fetch(`${session.backend.url}/auth/device/code`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      fingerprint: 'tv-fingerprint-0042',
      platform: 'androidTv',
      deviceModel: 'Bravia 4K',
    }),
  });
  assert.equal(reply.status, 201);
  // The code comes back as the TV shows it, hyphen included, and goes into the link in that form.
  return (await reply.json()).userCode;
}

const inspections = (session: E2eSession) =>
  session.backend.requests.filter((r) => r.path === '/auth/device/inspect');

describe('phone navigation in the browser', () => {
  // This is a getter, not a session: the suite's body runs while the tests are being registered,
  // so session() is called inside the test bodies.
  const session = withE2eSession();

  it('a family member opens Family from Profile before ever opening Settings; back leads to the settings', async () => {
    session().backend.reset();
    const { page, pageErrors } = await openPhone(session(), 'familyMember');
    await tab(page, 'tabProfile').click();
    await page.getByText(common('profileSubscriptionFamilyAccessTitle'), { exact: true }).waitFor();
    await page
      .getByRole('button', { name: common('profileSubscriptionFamilyOpenSettings') })
      .click();
    await page.getByTestId('family-member-card').waitFor();
    assert.equal(await tab(page, 'tabSettings').getAttribute('aria-selected'), 'true');
    await screenshot(page, 'navigation-family-from-profile');

    // Its back control stays in the settings, which the tab keeps showing from then on.
    await page.getByTestId('settings-family-back').click();
    // The main screen is checked twice, before and after a visit to Home, because a tab that still
    // remembered Family would show it again only on the second visit.
    await settingsMainShown(page);
    await tab(page, 'tabHome').click();
    await page.getByTestId('home-scroll').waitFor();
    await tab(page, 'tabSettings').click();
    await settingsMainShown(page);
    // isVisible answers at once, which is enough since settingsMainShown has already waited. It
    // also accepts a card that is hidden but still in the document.
    assert.equal(await page.getByTestId('family-member-card').isVisible(), false);
    await screenshot(page, 'navigation-family-back-in-settings');
    assert.deepEqual(pageErrors.map(String), []);
    await page.context().close();
  });

  it('a pairing link that launched the app: after Approve the phone shows the settings, and no stale approval', async () => {
    session().backend.reset();
    // The code has to exist before the page opens, as the link that launches the app carries it.
    const code = await tvAsksForCode(session());
    const { page, pageErrors } = await openPhone(session(), 'paid', {
      path: `/tv-pair?code=${code}`,
    });
    await page.getByTestId('tv-login-preview').waitFor();
    await screenshot(page, 'navigation-pairing-link-preview');
    await page.getByTestId('tv-login-approve').click();

    await settingsMainShown(page);
    await tab(page, 'tabHome').click();
    await page.getByTestId('home-scroll').waitFor();
    await tab(page, 'tabSettings').click();
    await settingsMainShown(page);
    // A count of zero asks for more than hidden: the approval must have left the document.
    assert.equal(await page.getByTestId('tv-login-approve').count(), 0, 'the approval is gone');
    const codes = await (await fetch(`${session().backend.url}/__dev/device-codes`)).json();
    assert.equal(codes[0].status, 'approved');
    assert.deepEqual(pageErrors.map(String), []);
    await page.context().close();
  });

  // Both cases end with no preview on the screen while the link stays the same, so an app that
  // skipped a link it had already handled would show nothing the second time.
  for (const meanwhile of ['the field was edited', 'the look-up failed'] as const) {
    it(`the same pairing link opened again after ${meanwhile} is looked up again`, async () => {
      session().backend.reset();
      const code = await tvAsksForCode(session());
      const path = `/tv-pair?code=${code}`;
      if (meanwhile === 'the look-up failed') {
        // Set before the app opens, since the launch itself sends the look-up. `times: 1` spends
        // the fault on that one, and the second look-up gets the real answer.
        session().backend.faults.set('GET /auth/device/inspect', {
          status: 503,
          body: { statusCode: 503, message: 'Service Unavailable' },
          times: 1,
        });
      }
      const { page, pageErrors } = await openPhone(session(), 'paid', { path });
      const field = page.getByTestId('tv-login-code');
      if (meanwhile === 'the look-up failed') {
        await page.getByTestId('tv-login-error').waitFor();
      } else {
        await page.getByTestId('tv-login-preview').waitFor();
        await field.fill('WXYZ');
        await page.getByTestId('tv-login-preview').waitFor({ state: 'detached' });
      }
      // One look-up so far in both cases: neither the failure nor the edited field has sent
      // another.
      assert.equal(inspections(session()).length, 1);

      // The phone's camera hands the same link to the running app once more.
      await page.evaluate(
        (link) => window.__incomingLinks!.open(link),
        `${session().urls.phone}${path}`,
      );
      await page.getByTestId('tv-login-preview').waitFor();
      // The field holds the code without its hyphen: ABCD-1234 in the link is expected as ABCD1234
      // here.
      assert.equal(await field.inputValue(), code.replace('-', ''));
      assert.equal(await page.getByTestId('tv-login-error').count(), 0);
      assert.equal(inspections(session()).length, 2);
      assert.deepEqual(pageErrors.map(String), []);
      await page.context().close();
    });
  }

  for (const look of [{ theme: 'light' }, { theme: 'dark' }, { language: 'ar' }] as const) {
    const name = 'language' in look ? look.language : look.theme;
    it(`a family member has Premium on Home too: no upgrade badge, while a free account has one (${name})`, async () => {
      session().backend.reset();
      const language = look.language ?? 'en';
      const upgrade = catalogText(language, 'home', 'upgrade');
      const member = await openPhone(session(), 'familyMember', look);
      await member.page.getByTestId('home-scroll').waitFor();
      await member.page
        .getByText(catalogText(language, 'home', 'locationAuto'), { exact: true })
        .waitFor();
      // Counted after Home's location text is drawn; an empty screen would have no badge either.
      // The free account below is found by the same label, which shows that the label is the right
      // one in this language.
      assert.equal(await member.page.getByRole('button', { name: upgrade }).count(), 0);
      await screenshot(member.page, `navigation-home-family-member-${name}`);
      await tab(member.page, 'tabProfile', language).click();
      await member.page
        .getByText(common('profileSubscriptionFamilyAccessTitle', language), { exact: true })
        .waitFor();
      await member.page.context().close();

      const free = await openPhone(session(), 'free', look);
      await free.page.getByRole('button', { name: upgrade }).waitFor();
      assert.deepEqual([...member.pageErrors, ...free.pageErrors].map(String), []);
      await free.page.context().close();
    });
  }
});
