/*
 * Opens the phone and TV apps signed in with a seeded account and checks what their diagnostics
 * screens show, copy and share. On the phone, openApp prepares storage and records created
 * connections, connectFromNotification brings a tunnel up, and openDiagnostics returns the report
 * text that the copied and shared texts are compared with. The secrets are then gathered from
 * browser storage and the recorded connection and searched for in the page and the copy. The TV
 * test connects nothing and reaches its screen by keyboard.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { catalogText, openPage, screenshot, withE2eSession, type E2eSession } from './harness';
import { pastFirstStart } from './phoneApp';
import { focusWithKeys } from './tvApp';
import { SEEDED_ACCOUNTS, type SeededAccount } from '../dev/backend/seed';
import { leaksOf } from '../screens/shared/diagnostics/__fixtures__/leaks';
import { signedInStorage, stored } from '../test/appStorage';
import { until } from '../test/wait';

const settings = (language: string, key: string) => catalogText(language, 'settings', key);
const common = (language: string, key: string) => catalogText(language, 'common', key);

interface AppOptions {
  frontEnd: 'phone' | 'tv';
  account: SeededAccount;
  language?: string;
}

interface OpenedApp {
  context: BrowserContext;
  page: Page;
  /**
   * Filled while the app runs, so a test checks it last, just before closing the context.
   */
  pageErrors: Error[];
  /** Every connection the backend created for the app, as the app received it. */
  createdConnections: Record<string, any>[];
}

/**
 * The app in a browser context of its own, signed in with a seeded account (its
 * tokens and profile stored as the app stores them), onboarding done, the VPN
 * notice accepted and the notification switched on, so that the simulated
 * notification's connect can bring a tunnel up.
 */
async function openApp(session: E2eSession, options: AppOptions): Promise<OpenedApp> {
  // Later spreads win on an equal key, so the account's entries go last. They are made against the
  // running backend, which is why a test resets it before calling openApp and not after.
  const storage: Record<string, string> = {
    ...pastFirstStart({
      theme: options.frontEnd === 'tv' ? 'dark' : 'light',
      language: options.language,
    }),
    'vpn-notification-settings': stored({ enabled: true }),
    ...(await signedInStorage(session, options.account)),
  };

  const url = session.urls[options.frontEnd];
  const createdConnections: Record<string, any>[] = [];
  const { page, pageErrors } = await openPage(session, url, {
    viewport:
      options.frontEnd === 'tv' ? { width: 1280, height: 720 } : { width: 420, height: 860 },
    storedOnce: storage,
    // Permission and listener have to be in place before the app loads: the clipboard is read back
    // by the tests, and a connection created before the listener was attached would go unrecorded.
    beforeLoad: async (opened) => {
      await opened.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
        origin: new URL(url).origin,
      });
      opened.on('response', async (response) => {
        const request = response.request();
        // The path must be exactly /connections, so a POST to a longer path is passed over, and so
        // is a refused create, whose body describes no connection.
        if (request.method() === 'POST' && new URL(response.url()).pathname === '/connections') {
          if (response.ok()) createdConnections.push(await response.json());
        }
      });
    },
  });
  return { context: page.context(), page, pageErrors, createdConnections };
}

/** From the TV home to its diagnostics with the keyboard as remote: the settings menu, then its row. */
async function openTvDiagnostics(page: Page): Promise<void> {
  await page.getByTestId('tv-home').waitFor();
  // The main button takes the first focus once the locations are listed.
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('data-testid') === 'tv-home-main',
  );
  // The arrow keys are relative to the current focus, so the wait above matters: pressed earlier,
  // they would start from somewhere else.
  await focusWithKeys(page, 'tv-home-settings', ['ArrowUp', 'ArrowUp', 'ArrowRight'], 16);
  await page.keyboard.press('Enter');
  await page.getByTestId('tv-settings').waitFor();
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('data-testid') === 'tv-settings-theme',
  );
  // The menu gives its first row the focus again while it settles, until the first arrow.
  await focusWithKeys(page, 'tv-settings-diagnostics', 'ArrowDown', 16);
  await page.keyboard.press('Enter');
  await page.getByTestId('tv-diagnostics').waitFor();
}

/** Brings the tunnel up through the simulated notification's connect, on the fake backend. */
async function connectFromNotification(page: Page): Promise<void> {
  // The simulator is a global that the app sets up while loading, so it may not exist yet. The
  // three waits keep the order: simulator there, notification enabled, tunnel connected.
  await page.waitForFunction(() => globalThis.__wireguardSimulator !== undefined);
  // The connect button is live once the signed-in tabs have bound the notification.
  await page.waitForFunction(
    () => globalThis.__wireguardSimulator?.getState().notificationEnabled === true,
  );
  await page.evaluate(() => globalThis.__wireguardSimulator?.simulateNotificationAction('connect'));
  await page.waitForFunction(
    () => globalThis.__wireguardSimulator?.getState().status === 'connected',
  );
}

/** Every secret the session and its connection hold, read from where the app keeps them. */
async function sessionSecrets(page: Page, connection: Record<string, any>) {
  // Runs inside the page, where localStorage lives. A missing entry becomes an empty text, which
  // the length check below then reports by name.
  const stored = await page.evaluate(() => ({
    accessToken: localStorage.getItem('secure-store:ridu_access_token') ?? '',
    refreshToken: localStorage.getItem('secure-store:ridu_refresh_token') ?? '',
    fingerprint:
      localStorage.getItem('secure-store:ridu_device_fingerprint_android_fallback') ?? '',
  }));
  // The m flag lets ^ and $ match at line ends, so the key is taken from its own line of the
  // configuration: "PrivateKey = abc" gives "abc".
  const privateKey = /^PrivateKey = (.+)$/m.exec(String(connection.configText))?.[1] ?? '';
  const secrets = {
    ...stored,
    privateKey,
    peerPublicKey: String(connection.config?.publicKey ?? ''),
    tcpSecret: String(connection.tcpFallback?.secret ?? ''),
    realityUuid: String(connection.realityFallback?.uuid ?? ''),
    realityPublicKey: String(connection.realityFallback?.publicKey ?? ''),
    realityShortId: String(connection.realityFallback?.shortId ?? ''),
  };
  // Guards the leak search against passing for nothing: an empty or missing secret could not be
  // found in a text. Eight is the lowest length that passes, and a short id from
  // generateRealityParams, 4 bytes in hex, has just that.
  for (const [name, value] of Object.entries(secrets)) {
    assert.ok(value.length >= 8, `the session holds a ${name}`);
  }
  return secrets;
}

/**
 * The expected result of a search that finds nothing: the same names, each with an empty list, as
 * in { accessToken: [], privateKey: [] }. Comparing with it names the leaked secret on failure.
 */
const noLeaks = (secrets: Record<string, string>) =>
  Object.fromEntries(Object.keys(secrets).map((name) => [name, []]));

const pageText = (page: Page) => page.evaluate(() => document.body.innerText);

async function openDiagnostics(page: Page, language: string): Promise<string> {
  // The tab is found by its translated label, so the language must be the one the app was opened
  // in. The text is trimmed, and comparisons with it trim the other side.
  await page.getByRole('tab', { name: common(language, 'tabSettings') }).click();
  await page.getByTestId('settings-row-diagnostics').click();
  const report = page.getByTestId('settings-diagnostics-report');
  await report.waitFor();
  return (await report.innerText()).trim();
}

describe('diagnostics in the browser', () => {
  const session = withE2eSession();

  it('phone: shows the report of a connected tunnel, copies it, and lets no secret out', async () => {
    session().backend.reset();
    const app = await openApp(session(), { frontEnd: 'phone', account: 'paid' });
    const { page } = app;
    await connectFromNotification(page);
    // Exactly one, so the connection taken next is certain to be the one the report describes.
    assert.equal(app.createdConnections.length, 1);
    const [connection] = app.createdConnections;

    const report = await openDiagnostics(page, 'en');
    const lines = report.split('\n');
    assert.equal(lines[0], '=== Tokens and session ===');
    assert.ok(lines.includes(`Connection ID: ${connection.connectionId}`), report);
    assert.ok(lines.includes('Tunnel status (app record): connected'), report);
    assert.ok(lines.includes(`Connection IDs (server): ${connection.connectionId}`), report);
    assert.ok(lines.includes('Email (masked): p***@nalvo.example'), report);
    assert.ok(lines.includes('Native VPN module: yes'), report);
    // Checking the last line as well as the first shows that the report is there to its end. The
    // count after the colon is left open.
    assert.equal(lines.at(-1)?.startsWith('Split-tunnel domain exclusions (count): '), true);
    await screenshot(page, 'diagnostics-phone');
    await page.getByTestId('settings-diagnostics-share').scrollIntoViewIfNeeded();
    await screenshot(page, 'diagnostics-phone-end');

    await page.getByTestId('settings-diagnostics-copy').click();
    const card = page.getByTestId('dialog-card');
    await card.getByText(settings('en', 'diagnosticsCopied'), { exact: true }).waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    assert.equal(copied.trim(), report);
    // Counted on the untrimmed copy: an extra line break at either end, which the trimmed
    // comparison lets through, would make the count differ.
    assert.equal(copied.split('\n').length, lines.length);
    await card.getByRole('button', { name: 'OK' }).click();
    // The dialog must be gone before sharing, because the later count of zero is there to show
    // that sharing opens none of its own.
    await card.waitFor({ state: 'detached' });

    await page.getByTestId('settings-diagnostics-share').click();
    await page.waitForFunction(() => (globalThis.__shareSheet?.shared.length ?? 0) > 0);
    const shared = await page.evaluate(() => globalThis.__shareSheet?.shared ?? []);
    assert.deepEqual(
      shared.map(({ title, text }) => ({ title, text: text?.trim() })),
      [{ title: settings('en', 'diagnosticsTitle'), text: report }],
    );
    assert.equal(await page.getByTestId('dialog-card').count(), 0);

    const secrets = await sessionSecrets(page, connection);
    assert.deepEqual(leaksOf(await pageText(page), secrets), noLeaks(secrets));
    assert.deepEqual(leaksOf(copied, secrets), noLeaks(secrets));
    // The account's address is not among the secrets, so it is checked separately; the report may
    // hold just its masked form.
    assert.ok(!copied.includes(SEEDED_ACCOUNTS.paid));
    assert.deepEqual(app.pageErrors.map(String), []);
    await app.context.close();
  });

  it('phone: the report in Russian', async () => {
    session().backend.reset();
    const app = await openApp(session(), { frontEnd: 'phone', account: 'paid', language: 'ru' });
    await connectFromNotification(app.page);
    const report = await openDiagnostics(app.page, 'ru');
    const lines = report.split('\n');
    assert.equal(lines[0], settings('ru', 'diagnosticsSectionTokens'));
    // The label is translated but the status value is not, so "connected" is expected in the
    // Russian report as well.
    assert.ok(lines.includes(`${settings('ru', 'diagnosticsLabelTunnelStatus')}: connected`));
    await app.page.getByText(settings('ru', 'diagnosticsCopy')).waitFor();
    await screenshot(app.page, 'diagnostics-phone-ru');
    await app.page.getByTestId('settings-diagnostics-share').scrollIntoViewIfNeeded();
    await screenshot(app.page, 'diagnostics-phone-ru-end');
    assert.deepEqual(app.pageErrors.map(String), []);
    await app.context.close();
  });

  it('TV: the four facts, the summary QR code, and a copy of the whole report', async () => {
    session().backend.reset();
    const app = await openApp(session(), { frontEnd: 'tv', account: 'paid' });
    const { page } = app;
    await openTvDiagnostics(page);
    const qr = page.getByTestId('tv-diagnostics-qr');
    await qr.waitFor();
    // A QR code of the five lines: many dark modules on the white frame.
    assert.ok((await qr.locator('path').count()) > 0);
    await page.getByText(settings('en', 'tvDiagnosticsScanHint')).waitFor();

    // The TV screen shows this id in full, so the value is read from storage to compare with it.
    // The copied report must hold it masked, which is checked further down.
    const fingerprint = await page.evaluate(
      () => localStorage.getItem('secure-store:ridu_device_fingerprint_android_fallback') ?? '',
    );
    assert.ok(fingerprint.length >= 8);
    const deviceField = page.getByTestId('tv-diagnostics-device-id');
    await deviceField.getByText(fingerprint, { exact: true }).waitFor();
    assert.equal(
      await deviceField.getAttribute('aria-label'),
      `${settings('en', 'tvDiagnosticsDeviceId')}: ${fingerprint}`,
    );
    // No tunnel was brought up in this test, so the server field reads as a dash.
    assert.equal(
      await page.getByTestId('tv-diagnostics-server').getAttribute('aria-label'),
      `${settings('en', 'tvDiagnosticsServer')}: —`,
    );
    await screenshot(page, 'diagnostics-tv');

    // Once the report is built the button copies it, not the summary.
    const copy = page.getByTestId('tv-diagnostics-copy');
    // Declared outside the polling so that the last text read is still at hand for the checks
    // after it.
    let copied = '';
    // Nothing on the screen tells when the report is built: copy until the clipboard holds it.
    await until(async () => {
      await copy.click();
      await copy.getByText(settings('en', 'tvDiagnosticsCopied')).waitFor();
      copied = await page.evaluate(() => navigator.clipboard.readText());
      // The whole report opens with a section heading, "=== Tokens and session ===", which tells
      // it from the summary. Any other start means another click and another reading.
      return copied.startsWith('===');
    }, 'the whole report copied');
    assert.equal(copied.split('\n')[0], '=== Tokens and session ===');
    assert.ok(copied.includes('Device id (masked): '));
    assert.ok(!copied.includes(fingerprint));
    // The button goes back to its first label after a copy; waiting for that shows the
    // confirmation is temporary.
    await copy.getByText(settings('en', 'tvDiagnosticsCopy')).waitFor();
    assert.deepEqual(app.pageErrors.map(String), []);
    await app.context.close();
  });
});
