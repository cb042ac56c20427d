import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { catalogText, finiteAnimationsEnded, screenshot, withE2eSession } from './harness';
import { focusedId } from './tvApp';
import { stored, devRoute } from '../test/appStorage';

/**
 * Every TV screen and overlay walked with the keyboard alone, as a remote
 * would, on the window sizes TV sets report, in both palettes and in Arabic.
 * After every key the page must hold its focus on a visible control inside
 * the window, ringed so that it shows; nothing drawn may run past the window
 * (or be cut by its container); and no text may be smaller than the TV's
 * least, 20 at 1920 x 1080.
 */

/** A 1080p set at density 2, as most report, and one at density 1. */
const WINDOWS = [
  { width: 960, height: 540, deviceScaleFactor: 2 },
  { width: 1920, height: 1080, deviceScaleFactor: 1 },
] as const;
const LOOKS = [
  { name: 'dark', theme: 'dark', language: 'en' },
  { name: 'light', theme: 'light', language: 'en' },
  { name: 'ar', theme: 'dark', language: 'ar' },
] as const;
type Look = (typeof LOOKS)[number];

/**
 * Exit locations served besides the seeded ones: a list far longer than a lazy
 * list draws at first. The TV remembers one in its last region (Oceania), some
 * four hundred rows down.
 */
const MORE_EXITS = 500;
const FAR_EXIT = 'exit-more-497';
const FINGERPRINT = 'e2e-tv-walk-fingerprint-01';
/** The least text on a TV, at 1920 x 1080. */
const MIN_TEXT_AT_1080 = 20;

/** A text in the UI language, or in English where that language has none (as the app falls back). */
function settings(language: string, key: string): string {
  try {
    return catalogText(language, 'settings', key);
  } catch {
    return catalogText('en', 'settings', key);
  }
}

/** What the page must hold after each key; the list of what it does not. */
function pageProblems(minText: number): string[] {
  const CONTROL = [
    'a[href]',
    'button',
    'input:not([type="hidden"])',
    'textarea',
    'select',
    '[role="button"]',
    '[role="link"]',
    '[role="radio"]',
    '[role="checkbox"]',
    '[role="switch"]',
    '[data-tv-focusable="true"]',
  ].join(', ');
  const OVERLAY = '[aria-modal="true"], [data-tv-focus-trap="true"]';
  const TOLERANCE = 1;
  const problems: string[] = [];
  const vw = window.innerWidth;
  const vh = window.innerHeight;

  const describe = (el: Element | null) => {
    if (!el) return 'nothing';
    const id = el.getAttribute('data-testid');
    const label = el.getAttribute('aria-label');
    const text = (el.textContent ?? '').trim().slice(0, 40);
    return `<${el.tagName.toLowerCase()}${id ? ` ${id}` : ''}${label ? ` "${label}"` : ''}>${text}`;
  };
  const usable = (el: HTMLElement) => {
    if (el.tabIndex < 0 || el.getAttribute('aria-disabled') === 'true') return false;
    if ((el as HTMLButtonElement).disabled || el.closest('[aria-hidden="true"]')) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0;
  };
  const parseColor = (value: string): [number, number, number, number] | null => {
    const m = /rgba?\(([^)]+)\)/.exec(value);
    if (!m) return null;
    const parts = m[1]
      .split(/[\s,/]+/)
      .filter(Boolean)
      .map(Number);
    return [parts[0], parts[1], parts[2], parts.length > 3 ? parts[3] : 1];
  };
  const luminance = ([r, g, b]: number[]) => {
    const channel = (v: number) => {
      const c = v / 255;
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
  };
  const contrast = (a: number[], b: number[]) => {
    const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (hi + 0.05) / (lo + 0.05);
  };

  // The focus: on a visible control of the overlay in front, inside the window, with a ring.
  const overlays = Array.from(document.querySelectorAll(OVERLAY));
  const front = overlays.length > 0 ? overlays[overlays.length - 1] : null;
  const scope: ParentNode = front ?? document.body;
  const controls = Array.from(scope.querySelectorAll<HTMLElement>(CONTROL)).filter(usable);
  const active = document.activeElement as HTMLElement | null;
  if (controls.length > 0) {
    if (!active || active === document.body || !active.matches(CONTROL) || !usable(active)) {
      problems.push(`the focus is on no control: ${describe(active)}`);
    } else {
      if (front && !front.contains(active))
        problems.push(`focus behind the overlay: ${describe(active)}`);
      const r = active.getBoundingClientRect();
      if (
        r.left < -TOLERANCE ||
        r.top < -TOLERANCE ||
        r.right > vw + TOLERANCE ||
        r.bottom > vh + TOLERANCE
      ) {
        problems.push(`the focused control is not inside the window: ${describe(active)}`);
      }
      const x = Math.min(Math.max(r.left + r.width / 2, 0), vw - 1);
      const y = Math.min(Math.max(r.top + r.height / 2, 0), vh - 1);
      const top = document.elementFromPoint(x, y);
      if (!top || !(active === top || active.contains(top))) {
        problems.push(`the focused control is covered by ${describe(top)}: ${describe(active)}`);
      }
      const style = getComputedStyle(active);
      const ring = parseColor(style.borderTopColor);
      if (parseFloat(style.borderTopWidth) < 0.5 || !ring || ring[3] === 0) {
        problems.push(`the focused control shows no ring: ${describe(active)}`);
      } else {
        // The ground the ring stands on: the nearest opaque surface around the control.
        let ground: number[] | null = null;
        for (let el = active.parentElement; el && !ground; el = el.parentElement) {
          const bg = parseColor(getComputedStyle(el).backgroundColor);
          if (bg && bg[3] >= 0.9) ground = bg;
        }
        const ratio = contrast(ring, ground ?? [255, 255, 255]);
        if (ratio < 3) {
          problems.push(`the ring stands out ${ratio.toFixed(2)}:1 only: ${describe(active)}`);
        }
      }
    }
  }

  // What is drawn: inside the window, not cut by its container, and text no smaller than the least.
  interface Box {
    left: number;
    top: number;
    right: number;
    bottom: number;
  }
  const NONE: Box = { left: -Infinity, top: -Infinity, right: Infinity, bottom: Infinity };
  const reported = new Set<string>();
  const report = (message: string) => {
    if (reported.size < 12 && !reported.has(message)) reported.add(message);
  };
  const walk = (el: Element, scrollClip: Box, cut: Box, cutBy: Element | null) => {
    const style = getComputedStyle(el);
    if (style.display === 'none' || style.visibility === 'hidden' || style.opacity === '0') return;
    const r = el.getBoundingClientRect();
    const visible: Box = {
      left: Math.max(r.left, scrollClip.left),
      top: Math.max(r.top, scrollClip.top),
      right: Math.min(r.right, scrollClip.right),
      bottom: Math.min(r.bottom, scrollClip.bottom),
    };
    const shown = visible.right - visible.left > 0.5 && visible.bottom - visible.top > 0.5;
    const ownText = Array.from(el.childNodes).some(
      (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
    );
    const bg = parseColor(style.backgroundColor);
    const tag = el.tagName.toLowerCase();
    const bordered =
      parseFloat(style.borderTopWidth) > 0 && parseColor(style.borderTopColor)?.[3] !== 0;
    // Content: a text, a picture or a ring; a plain surface may reach past what shows it.
    const content = ownText || bordered || tag === 'svg' || tag === 'img';
    const drawn = content || (bg !== null && bg[3] > 0.05);
    if (shown && drawn && style.display !== 'inline') {
      if (
        visible.left < -TOLERANCE ||
        visible.top < -TOLERANCE ||
        visible.right > vw + TOLERANCE ||
        visible.bottom > vh + TOLERANCE
      ) {
        report(`runs past the window's edge: ${describe(el)}`);
      }
      if (
        content &&
        (r.left < cut.left - TOLERANCE ||
          r.top < cut.top - TOLERANCE ||
          r.right > cut.right + TOLERANCE ||
          r.bottom > cut.bottom + TOLERANCE)
      ) {
        report(`cut by ${describe(cutBy)}: ${describe(el)}`);
      }
    }
    if (shown && ownText && parseFloat(style.fontSize) < minText - 0.05) {
      report(`text of ${style.fontSize} below ${minText.toFixed(1)}px: ${describe(el)}`);
    }
    if (tag === 'svg') return;
    // A container that scrolls clips what it holds (one may scroll to it); one that hides cuts it.
    let nextClip = scrollClip;
    let nextCut = cut;
    let nextCutBy = cutBy;
    const clipX = style.overflowX !== 'visible';
    const clipY = style.overflowY !== 'visible';
    if (clipX || clipY) {
      const scrollsX = style.overflowX === 'auto' || style.overflowX === 'scroll';
      const scrollsY = style.overflowY === 'auto' || style.overflowY === 'scroll';
      nextClip = {
        left: clipX ? Math.max(scrollClip.left, r.left) : scrollClip.left,
        right: clipX ? Math.min(scrollClip.right, r.right) : scrollClip.right,
        top: clipY ? Math.max(scrollClip.top, r.top) : scrollClip.top,
        bottom: clipY ? Math.min(scrollClip.bottom, r.bottom) : scrollClip.bottom,
      };
      if ((clipX && !scrollsX) || (clipY && !scrollsY)) {
        nextCut = {
          left: clipX && !scrollsX ? Math.max(cut.left, r.left) : NONE.left,
          right: clipX && !scrollsX ? Math.min(cut.right, r.right) : NONE.right,
          top: clipY && !scrollsY ? Math.max(cut.top, r.top) : NONE.top,
          bottom: clipY && !scrollsY ? Math.min(cut.bottom, r.bottom) : NONE.bottom,
        };
        nextCutBy = el;
      } else {
        // Inside a scroller, what scrolls is not cut by what stands outside it.
        nextCut = NONE;
      }
      if (nextClip.right <= nextClip.left || nextClip.bottom <= nextClip.top) return;
    }
    for (const child of Array.from(el.children)) walk(child, nextClip, nextCut, nextCutBy);
  };
  walk(document.body, NONE, NONE, null);
  return [...problems, ...reported];
}

describe('every TV screen and overlay with the keyboard alone, on the windows TV sets report', () => {
  const session = withE2eSession();

  const dev = (path: string, body?: object) => devRoute(session(), path, body);

  for (const size of WINDOWS) {
    for (const look of LOOKS) {
      const combo = `${size.width}x${size.height}-${look.name}`;
      it(`${size.width} x ${size.height}, ${look.name}`, async () => {
        await walkTheTv(size, look, combo);
      });
    }
  }

  async function walkTheTv(
    size: (typeof WINDOWS)[number],
    look: Look,
    combo: string,
  ): Promise<void> {
    await dev('/__dev/reset', {});
    await dev('/__dev/exits', { count: MORE_EXITS });
    const minText = MIN_TEXT_AT_1080 * Math.min(size.width / 1920, size.height / 1080);
    const text = (key: string) => settings(look.language, key);
    /** The arrows toward the end of a line and back: right and left, the other way in Arabic. */
    const forward = look.language === 'ar' ? 'ArrowLeft' : 'ArrowRight';
    const backward = look.language === 'ar' ? 'ArrowRight' : 'ArrowLeft';

    const context = await session().browser.newContext({
      viewport: { width: size.width, height: size.height },
      deviceScaleFactor: size.deviceScaleFactor,
    });
    const page = await context.newPage();
    const pageErrors: Error[] = [];
    page.on('pageerror', (error) => pageErrors.push(error));
    await context.addInitScript(
      (entries) => {
        if (sessionStorage.getItem('walk-storage') === 'set') return;
        sessionStorage.setItem('walk-storage', 'set');
        localStorage.clear();
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      },
      {
        'secure-store:ridu_device_fingerprint_android_fallback': FINGERPRINT,
        'ui-theme': stored({ mode: look.theme, themeTouched: true }),
        'app-locale': stored({ language: look.language }),
        'tv-prefs': stored({ autoConnectOnLaunch: false, lastServerId: FAR_EXIT }),
      },
    );
    await page.goto(session().urls.tv);

    /** Waits until the page holds what it must; fails with what it does not. */
    async function settled(where: string) {
      try {
        await page.waitForFunction(
          (least) =>
            (window as unknown as { __walkProblems(n: number): string[] }).__walkProblems(least)
              .length === 0,
          minText,
          { timeout: 5000, polling: 'raf' },
        );
      } catch {
        const problems = await page.evaluate(
          (least) =>
            (window as unknown as { __walkProblems(n: number): string[] }).__walkProblems(least),
          minText,
        );
        assert.fail(`${combo}, ${where}:\n  ${problems.join('\n  ')}`);
      }
    }
    /** A screenshot once the page holds and its fades (a modal opening) have ended. */
    async function shot(name: string) {
      await settled(name);
      await finiteAnimationsEnded(page);
      // The home's status line rises from nothing after each change (it pulses while connecting).
      await page.waitForFunction(() => {
        const status = document.querySelector('[data-testid="tv-home-status"]');
        if (!status || document.querySelector('[data-testid="tv-home-main-spinner"]')) return true;
        return getComputedStyle(status).opacity === '1';
      });
      await screenshot(page, `tv-walk-${combo}-${name}`);
    }

    /** One key of the remote; the page must hold afterwards. */
    async function press(key: string, where: string) {
      await page.keyboard.press(key);
      await settled(`after ${key} ${where}`);
    }

    async function focusIs(testId: string, where: string) {
      await page
        .waitForFunction(
          (id) => document.activeElement?.getAttribute('data-testid') === id,
          testId,
          {
            timeout: 5000,
          },
        )
        .catch(async () => {
          assert.fail(
            `${combo}, ${where}: the focus is on ${await focusedId(page)}, not ${testId}`,
          );
        });
      await settled(where);
    }

    /** Presses the key until the control has the focus, checking the page after each press. */
    async function moveTo(testId: string, key: string, most = 12) {
      for (let i = 0; i < most; i += 1) {
        if ((await focusedId(page)) === testId) return;
        await press(key, `on the way to ${testId}`);
      }
      assert.equal(await focusedId(page), testId, `${combo}: ${key} never reached ${testId}`);
    }

    const visible = (testId: string) =>
      page.getByTestId(testId).first().waitFor({ timeout: 15000 });
    const backOnMenu = async () => {
      await visible('tv-settings');
      await focusIs('tv-settings-theme', 'back on the menu');
    };

    // The signed-out pairing screen: its guest start has the focus from the start.
    await visible('tv-pairing-user-code');
    // The check runs in the page; the helpers a compiler may add to it are given there.
    await page.evaluate(
      `window.__name = (f) => f; window.__walkProblems = ${pageProblems.toString()}`,
    );
    await focusIs('tv-pairing-try-free', 'the pairing screen at start');
    await shot('pairing');

    // A phone denies the code: the retry brings a new one, and the focus stays on a control.
    const codes: { userCode: string; status: string }[] = await dev('/__dev/device-codes');
    const pending = codes.find((code) => code.status === 'pending');
    assert.ok(pending);
    await dev('/__dev/device-codes/deny', { userCode: pending.userCode });
    await visible('tv-pairing-retry');
    await settled('the denied code');
    await moveTo('tv-pairing-retry', 'ArrowDown');
    await shot('pairing-denied');
    await press('Enter', 'on retry');
    await visible('tv-pairing-user-code');
    await focusIs('tv-pairing-try-free', 'after the retry');

    // The guest start: the home with the free account's notice, whose button has the focus.
    await press('Enter', 'on the guest start');
    await visible('tv-home');
    await page.getByText(text('tvFreeWarningTitle')).waitFor();
    await focusIs('dialog-action-0', 'the free notice');
    await shot('home-free-notice');

    // The limit is reached while the notice is up: the free-access-ended form, and nothing over it.
    const { accounts } = await dev('/__dev/accounts');
    const guest = accounts.find(
      (account: { userGroup: string; sessions: { revoked: boolean }[] }) =>
        account.userGroup === 'GUEST' && account.sessions.some((s) => !s.revoked),
    );
    await dev('/__dev/usage', { userId: guest.id, atLimit: true });
    await page.evaluate(() => window.dispatchEvent(new Event('visibilitychange')));
    await page.getByText(text('tvFreeAccessEndedTitle')).waitFor({ timeout: 20000 });
    await visible('tv-pairing-user-code');
    await page.getByTestId('dialog-card').waitFor({ state: 'detached' });
    await shot('free-access-ended');

    // Under the limit again: the home returns with its notice; OK hands the focus to Connect.
    await dev('/__dev/usage', { userId: guest.id, usedBytes: '0' });
    await page.evaluate(() => window.dispatchEvent(new Event('visibilitychange')));
    await visible('tv-home');
    await page.getByText(text('tvFreeWarningTitle')).waitFor();
    await focusIs('dialog-action-0', 'the free notice again');
    await press('Enter', 'on the notice');
    await page.getByTestId('dialog-card').waitFor({ state: 'detached' });
    await focusIs('tv-home-main', 'the home');
    await shot('home');

    // The picker opens on the remembered location, hundreds of rows down; another one
    // picked there is the one it opens on next.
    await moveTo('tv-home-location-card', 'ArrowUp');
    await press('Enter', 'on the location card');
    await visible('tv-location-picker');
    await focusIs(`tv-picker-row-${FAR_EXIT}`, 'the picker opened on the remembered location');
    await shot('picker-far');
    for (let i = 0; i < 12; i += 1) await press('ArrowUp', 'up the picker');
    const chosen = await focusedId(page);
    assert.ok(chosen?.startsWith('tv-picker-row-exit-more-'), `${combo}: chose ${chosen}`);
    await press('Enter', 'on another location');
    await page.getByTestId('tv-location-picker').waitFor({ state: 'detached' });
    await settled('the picker closed');
    await moveTo('tv-home-location-card', 'ArrowUp');
    await press('Enter', 'on the location card again');
    await visible('tv-location-picker');
    await focusIs(chosen!, 'the picker opened on the chosen location');
    await shot('picker-chosen');
    await press('ArrowUp', 'in the picker');
    await press('Escape', 'in the picker');
    await page.getByTestId('tv-location-picker').waitFor({ state: 'detached' });
    await settled('the picker closed by back');

    // Connect asks for the disclosure first: Accept has the focus; the arrows stay on its two buttons.
    await moveTo('tv-home-main', 'ArrowDown');
    await press('Enter', 'on Connect');
    await visible('tv-vpn-disclosure');
    await focusIs('tv-disclosure-accept', 'the disclosure');
    await shot('disclosure');
    await press(backward, 'in the disclosure');
    await focusIs('tv-disclosure-decline', 'on Not now');
    await press('ArrowUp', 'in the disclosure');
    await press(forward, 'in the disclosure');
    await focusIs('tv-disclosure-accept', 'back on Accept');
    await dev('/__dev/faults', { key: 'POST /connections', fault: { delayMs: 1500, times: 1 } });
    await page.keyboard.press('Enter');
    // While it connects the main button keeps the focus; Up still reaches the card, not Settings.
    await page.getByTestId('tv-home-main-spinner').waitFor();
    await focusIs('tv-home-main', 'connecting');
    await shot('home-connecting');
    await visible('tv-connection-stats');
    await focusIs('tv-home-main', 'connected');
    await press('ArrowDown', 'to the statistics');
    await focusIs('tv-home-stats-panel', 'the statistics panel');
    await shot('home-connected');
    await press('ArrowUp', 'from the statistics');
    await focusIs('tv-home-main', 'back from the statistics');
    await press('Enter', 'on Disconnect');
    await page.getByTestId('tv-connection-stats').waitFor({ state: 'detached' });
    await settled('disconnected');

    // The menu: the theme row has the focus; down to the last legal link.
    await moveTo('tv-home-sign-in', 'ArrowUp');
    await moveTo('tv-home-settings', forward);
    await press('Enter', 'on Settings');
    await backOnMenu();
    await shot('menu');
    for (let i = 0; i < 12; i += 1) await press('ArrowDown', 'down the menu');
    await shot('menu-legal');
    await moveTo('tv-settings-language', 'ArrowUp', 16);

    // The language sheet keeps the arrows among its rows; the current language has the focus.
    await press('Enter', 'on Language');
    await visible('language-sheet');
    // The current language's row is the one that asks for the first focus.
    await page.waitForFunction(
      (label) =>
        document.activeElement?.getAttribute('aria-label') === label &&
        document.activeElement.getAttribute('data-tv-preferred-focus') === 'true',
      look.language === 'ar' ? 'العربية (الإمارات), AR' : 'English, EN',
      { timeout: 5000 },
    );
    await settled('the language sheet');
    await shot('language-sheet');
    for (const key of ['ArrowUp', 'ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowUp']) {
      await press(key, 'in the language sheet');
      assert.equal(
        await page.evaluate(() =>
          Boolean(document.activeElement?.closest('[data-tv-focus-trap="true"]')),
        ),
        true,
        `${combo}: ${key} left the language sheet`,
      );
    }
    const prefs = await page.evaluate(() => localStorage.getItem('tv-prefs'));
    assert.ok(
      !prefs || !JSON.parse(prefs).state?.autoConnectOnLaunch,
      'nothing behind was pressed',
    );
    await press('Escape', 'in the language sheet');
    await focusIs('tv-settings-language', 'the sheet closed');

    // The VPN settings: back has the focus; down through every option and back up.
    await moveTo('tv-settings-vpn', 'ArrowDown');
    await press('Enter', 'on VPN settings');
    await focusIs('settings-vpn-back', 'the VPN settings');
    for (let i = 0; i < 5; i += 1) await press('ArrowDown', 'down the VPN settings');
    await shot('vpn-settings');
    await press('Escape', 'on the VPN settings');
    await backOnMenu();

    // App exclusions.
    await moveTo('tv-settings-appsBypass', 'ArrowDown');
    await press('Enter', 'on app exclusions');
    await focusIs('tv-apps-back', 'the app exclusions');
    for (let i = 0; i < 4; i += 1) await press('ArrowDown', 'down the apps');
    await shot('apps');
    await press('Escape', 'on the app exclusions');
    await backOnMenu();

    // The guest's sign-in route: the back control has the focus.
    await moveTo('tv-settings-signIn', 'ArrowDown');
    await press('Enter', 'on sign-in');
    await visible('tv-pairing-user-code');
    await focusIs('tv-back', 'the sign-in route');
    await shot('sign-in');
    await press('Escape', 'on the sign-in route');
    await backOnMenu();

    // The profile and its sign-out dialog, whose cancel action has the focus.
    await moveTo('tv-settings-profile', 'ArrowDown');
    await press('Enter', 'on profile');
    await focusIs('tv-profile-back', 'the profile');
    await moveTo('tv-profile-sign-out', 'ArrowDown');
    await shot('profile');
    await press('Enter', 'on sign-out');
    await focusIs('dialog-action-cancel', 'the sign-out dialog');
    await press(forward, 'in the dialog');
    await press(backward, 'in the dialog');
    await shot('profile-sign-out');
    await press('Escape', 'in the dialog');
    await page.getByTestId('dialog-card').waitFor({ state: 'detached' });
    await settled('the dialog closed');
    await press('Escape', 'on the profile');
    await backOnMenu();

    // Diagnostics.
    await moveTo('tv-settings-diagnostics', 'ArrowDown');
    await press('Enter', 'on diagnostics');
    await focusIs('tv-diagnostics-back', 'the diagnostics');
    await press('ArrowDown', 'on the diagnostics');
    await focusIs('tv-diagnostics-copy', 'the copy button');
    await shot('diagnostics');
    await press('Escape', 'on the diagnostics');
    await backOnMenu();

    // Back leaves the menu for the home.
    await press('Escape', 'on the menu');
    await visible('tv-home');
    await settled('home again');
    assert.deepEqual(pageErrors.map(String), []);
    await context.close();
  }
});
