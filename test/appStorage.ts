// What the browser tests put into the app's local storage before it starts.
import assert from 'node:assert/strict';

import type { BrowserContext, Page } from 'playwright-core';

import { SEEDED_ACCOUNTS, SEEDED_PASSWORD, type SeededAccount } from '../dev/backend/seed';

/** Calls one of the fake backend's own dev routes: a POST with a body, else a GET. */
export async function devRoute(
  session: { backend: { url: string } },
  path: string,
  body?: object,
): Promise<any> {
  const reply = await fetch(`${session.backend.url}${path}`, {
    method: body ? 'POST' : 'GET',
    headers: body ? { 'Content-Type': 'application/json' } : {},
    body: body ? JSON.stringify(body) : undefined,
  });
  assert.ok(reply.ok, `${path}: ${reply.status} ${await reply.clone().text()}`);
  return reply.status === 204 ? undefined : reply.json();
}

/** A persisted store's entry as the app writes it. */
export const stored = (state: object) => JSON.stringify({ state, version: 0 });

/**
 * Signs a seeded account in on the backend and gives the storage entries of an app holding
 * that session (its tokens and profile stored as the app stores them).
 */
export async function signedInStorage(
  session: { backend: { url: string } },
  account: SeededAccount,
): Promise<Record<string, string>> {
  const reply = await fetch(`${session.backend.url}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: SEEDED_ACCOUNTS[account], password: SEEDED_PASSWORD }),
  });
  assert.equal(reply.status, 200, `sign-in of ${account}`);
  const { user, tokens } = await reply.json();
  return {
    'vpn-auth-session': stored({ user }),
    'secure-store:ridu_access_token': tokens.accessToken,
    'secure-store:ridu_refresh_token': tokens.refreshToken,
  };
}

/**
 * Opens the app with exactly these storage entries. They are written once, on a blank page
 * of the app's origin before the app first loads, so a reload keeps what the app wrote since.
 */
export async function openWithStorage(
  page: Page,
  url: string,
  storage: Record<string, string>,
): Promise<void> {
  const blank = `${url}/__storage`;
  await page.route(blank, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>storage</title>' }),
  );
  await page.goto(blank);
  await page.evaluate((entries) => {
    localStorage.clear();
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, storage);
  await page.unroute(blank);
  await page.goto(url);
}

/** Puts these entries into the local storage of every page of the context before its scripts run. */
export async function storeBeforeEveryLoad(
  context: BrowserContext,
  entries: Record<string, string>,
): Promise<void> {
  await context.addInitScript((stored) => {
    for (const [key, value] of Object.entries(stored)) window.localStorage.setItem(key, value);
  }, entries);
}
