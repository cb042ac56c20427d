/*
 * Finds where the CPU time of a page's first screen goes, by package or source file. It reads the
 * source maps of a web export into memory, serves that export, and loads it seven times in
 * Chromium with the sampling profiler on, until an element with the given test id has appeared.
 * Each sample's script position goes through the maps to an owner, and the times add up in one
 * table shared by all loads. The maps must be read before the first lookup, since a script without
 * one is only reported by its file name.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { chromium } from '../../node_modules/playwright-core';
import { serveStatic } from '../../scripts/staticServer';
import { CHROMIUM_ARGS, findChromium } from '../../test/chromium';
const [dir, testId, w, h] = process.argv.slice(2);
const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const V = new Map([...B64].map((c, i) => [c, i]));
/**
 * Decodes one base64 VLQ segment into signed numbers: five value bits per character, 32 marks a
 * continuation, and the lowest bit of the result is the sign. 'gB' gives 0 + 1 * 32 = 32, hence
 * 16; 'D' gives 3, hence -1.
 */
function seg(s: string) { const out: number[] = []; let v = 0, sh = 0; for (const c of s) { const d = V.get(c)!; v += (d & 31) * 2 ** sh; if (d & 32) sh += 5; else { out.push(v % 2 ? -(v - 1) / 2 : v / 2); v = 0; sh = 0; } } return out; }
const maps = new Map<string, { lines: { col: number; src: string }[][] }>();
function loadMap(file: string) {
  const m = JSON.parse(readFileSync(file + '.map', 'utf8'));
  // The source index runs on across generated lines, while the column starts again at 0 on each,
  // because the map stores both as differences.
  let si = 0; const lines: { col: number; src: string }[][] = [];
  m.mappings.split(';').forEach((ml: string) => { let col = 0; const l: { col: number; src: string }[] = []; for (const s of ml.split(',')) { if (!s) continue; const f = seg(s); col += f[0]; if (f.length > 1) si += f[1]; l.push({ col, src: f.length > 1 ? m.sources[si] : '(rt)' }); } lines.push(l); });
  return { lines };
}
const jsDir = dir + '/_expo/static/js/web/';
for (const f of readdirSync(jsDir)) if (f.endsWith('.js')) maps.set(f, loadMap(jsDir + f));
/**
 * Charges a package's files to the package, scope included, but splits react-native-web by file:
 * 'dist/exports/View/index.js' becomes 'rnw/exports/View/index.js'.
 */
const owner = (s: string) => { const m = /node_modules\/((?:@[^/]+\/)?[^/]+)\/(.*)/.exec(s); if (m) return m[1] === 'react-native-web' ? 'rnw/' + m[2].split('/').slice(1, 4).join('/') : m[1]; return s.replace(/.*\/work\/main\//, ''); };
function lookup(url: string, line: number, col: number) {
  const f = url.split('/').pop()!; const m = maps.get(f); if (!m) return url ? 'other:' + f : '(native)';
  // Takes the last segment that starts at or before the column: with starts at 0, 10 and 25,
  // column 12 belongs to 10. Stopping early relies on segments in column order. The profiler and
  // the map both count from 0, so nothing is shifted.
  const l = m.lines[line]; if (!l) return '(?)'; let src = '(rt)'; for (const e of l) { if (e.col <= col) src = e.src; else break; } return owner(src);
}
(async () => {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const server = await serveStatic(dir);
  const total = new Map<string, number>();
  const N = 7;
  for (let i = 0; i < N; i++) {
    const context = await browser.newContext({ viewport: { width: +w, height: +h } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable'); await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Profiler.enable'); await cdp.send('Profiler.setSamplingInterval', { interval: 100 }); await cdp.send('Profiler.start');
    await page.addInitScript(`window.__id=${JSON.stringify(testId)};(() => { const sel = '[data-testid="' + window.__id + '"]'; const o = new MutationObserver(() => { if (!document.querySelector(sel)) return; o.disconnect(); requestAnimationFrame(() => { window.__t = performance.now(); }); }); o.observe(document, { childList: true, subtree: true }); })();`);
    await page.goto((server as any).url, { waitUntil: 'commit' });
    await page.waitForFunction(() => (window as any).__t !== undefined, undefined, { timeout: 30000, polling: 50 });
    const t = await page.evaluate(() => (window as any).__t);
    const { profile } = await cdp.send('Profiler.stop') as any;
    const byId = new Map<number, any>(profile.nodes.map((n: any) => [n.id, n]));
    let ts = profile.startTime; const end = 0;
        // Deltas are in microseconds, and each sample is charged the time until the next one; the
        // last gets 0. Samples without a script URL keep names such as '(idle)', so the printed
        // total holds those too.
        profile.samples.forEach((id: number, k: number) => { ts += profile.timeDeltas[k]; if ((ts - profile.startTime) / 1000 > t + 5) return; const n = byId.get(id); const dt = (profile.timeDeltas[k + 1] ?? 0) / 1000; const cf = n.callFrame; const key = cf.url ? lookup(cf.url, cf.lineNumber, cf.columnNumber) : '(' + (cf.functionName || 'native') + ')'; total.set(key, (total.get(key) ?? 0) + dt); });
    await context.close();
  }
  const rows = [...total].map(([k, v]) => [k, v / N] as const).sort((a, b) => b[1] - a[1]);
  let sum = 0; for (const [, v] of rows) sum += v;
  console.log('total ms per load', sum.toFixed(1));
  for (const [k, v] of rows.slice(0, 45)) console.log(v.toFixed(2).padStart(7), k);
  await browser.close(); await (server as any).close();
})();
