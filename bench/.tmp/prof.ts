/*
 * Compares how long several web builds take to show their first screen. Each build gets its own
 * static server, and every round opens each build once in a fresh browser context with the cache
 * off. A script injected into the page notes when the awaited element appears, and the page's own
 * timing entries supply the network side. The medians per build are printed at the end.
 */
import { chromium } from '../../node_modules/playwright-core';
import { serveStatic } from '../../scripts/staticServer';
import { CHROMIUM_ARGS, findChromium } from '../../test/chromium';
const D = '/work/main/dist/';
/**
 * Each entry holds the printed label, the export's directory, the test id to wait for, and the
 * viewport's width and height.
 */
const builds: [string, string, string, number, number][] = [
  ['blank', D + 'bench-blank', 'blank-screen', 420, 860],
  ['splash', D + 'bench-splash', 'splash-screen', 420, 860],
  ['phone', D + 'bench-phone', 'splash-screen', 420, 860],
  ['phone2', '/tmp/m2-phone', 'splash-screen', 420, 860],
  ['tv', D + 'bench-tv', 'tv-pairing-screen', 1920, 1080],
];
/**
 * Two moments are kept: __seen when the element is found in the document, and __t in the animation
 * frame callback that follows.
 */
const watch = `(() => { const sel = '[data-testid="' + window.__id + '"]'; const o = new MutationObserver(() => { if (!document.querySelector(sel)) return; o.disconnect(); window.__seen = performance.now(); requestAnimationFrame(() => { window.__t = performance.now(); }); }); o.observe(document, { childList: true, subtree: true }); })();`;
(async () => {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const servers = await Promise.all(builds.map(([, dir]) => serveStatic(dir)));
  const rows = new Map<string, number[][]>();
  // Builds alternate inside a round instead of running in blocks, so a slow spell of the machine
  // is spread over all of them.
  for (let i = 0; i < 11; i++) for (const [k, b] of builds.entries()) {
    const context = await browser.newContext({ viewport: { width: b[3], height: b[4] } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable'); await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await page.addInitScript(`window.__id = ${JSON.stringify(b[2])};`);
    await page.addInitScript(watch);
    await page.goto((servers[k] as any).url, { waitUntil: 'commit' });
    await page.waitForFunction(() => (window as any).__t !== undefined, undefined, { timeout: 30000, polling: 50 });
    // All five values are milliseconds since the navigation began. Their order must match the
    // printed column headings.
    const r = await page.evaluate(() => { const s = performance.getEntriesByType('resource').find((e) => e.name.endsWith('.js')) as PerformanceResourceTiming; const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming; return [nav.responseEnd, s.startTime, s.responseEnd, (window as any).__seen, (window as any).__t]; });
    (rows.get(b[0]) ?? rows.set(b[0], []).get(b[0])!).push(r);
    await context.close();
  }
  const med = (v: number[]) => { const s = [...v].sort((a, b) => a - b); return s[Math.floor(s.length / 2)]; };
  console.log('name     htmlEnd scriptStart scriptEnd seen frame');
  // Each column's median is taken by itself, the sixth of eleven sorted values, so one printed row
  // can mix figures from different loads.
  for (const [name, v] of rows) console.log(name.padEnd(8), [0,1,2,3,4].map((i) => med(v.map((x) => x[i])).toFixed(1).padStart(8)).join(' '));
  await browser.close(); for (const s of servers) await (s as any).close();
})();
