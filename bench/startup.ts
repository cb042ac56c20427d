/**
 * Start-up cost of the web builds against a blank app on the same toolchain:
 * builds the phone and TV exports, bench/blank (one screen, one text) and
 * bench/blank/splash (the phone's splash and nothing else of the app, the
 * least the phone's first screen can cost), serves each on loopback and
 * times, over alternating cold loads in headless Chromium (a fresh context
 * each, cache off), the time from navigation to the frame that first holds the
 * first screen. Also prints each entry bundle's size, raw and gzip, with its
 * largest packages as its source map attributes the bytes.
 *
 *   npx tsx bench/startup.ts [loads per build, default 9] [--no-build]
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';

import { startFakeBackend } from '../dev/backend/server';
import { serveStatic } from '../scripts/staticServer';

const ROOT = resolve(__dirname, '..');
const LOADS = Math.max(9, Number(process.argv.slice(2).find((arg) => /^\d+$/.test(arg))) || 9);
const BUILD = !process.argv.includes('--no-build');
const TIME_AIM = 1.5;
/** The phone bundle's compressed size when this budget was set, in bytes. */
const GZIP_BEFORE = 866_000;
const GZIP_AIM = GZIP_BEFORE / 2;
const TOP_PACKAGES = 10;

interface Target {
  name: 'blank' | 'splash' | 'phone' | 'tv';
  /** The project folder the export is made from. */
  project: string;
  outDir: string;
  env: Record<string, string>;
  /** The element of the first screen: its test id. */
  firstScreen: string;
  viewport: { width: number; height: number };
}

const PHONE_VIEWPORT = { width: 420, height: 860 };
const TV_VIEWPORT = { width: 1920, height: 1080 };

function targets(apiUrl: string): Target[] {
  return [
    {
      name: 'blank',
      project: join(ROOT, 'bench/blank'),
      outDir: join(ROOT, 'dist/bench-blank'),
      env: {},
      firstScreen: 'blank-screen',
      viewport: PHONE_VIEWPORT,
    },
    {
      // The phone's first screen with nothing else of the app: the floor of the phone's time.
      name: 'splash',
      project: join(ROOT, 'bench/blank/splash'),
      outDir: join(ROOT, 'dist/bench-splash'),
      env: {},
      firstScreen: 'splash-screen',
      viewport: PHONE_VIEWPORT,
    },
    {
      name: 'phone',
      project: ROOT,
      outDir: join(ROOT, 'dist/bench-phone'),
      env: { API_URL: apiUrl, FORCE_TV: '' },
      firstScreen: 'splash-screen',
      viewport: PHONE_VIEWPORT,
    },
    {
      name: 'tv',
      project: ROOT,
      outDir: join(ROOT, 'dist/bench-tv'),
      env: { API_URL: apiUrl, FORCE_TV: '1' },
      firstScreen: 'tv-pairing-screen',
      viewport: TV_VIEWPORT,
    },
  ];
}

function exportTarget(target: Target): void {
  const result = spawnSync(
    'npx',
    // Without --clear the bundler reuses transforms made with the other build's settings.
    [
      'expo',
      'export',
      '--platform',
      'web',
      '--source-maps',
      '--clear',
      '--output-dir',
      target.outDir,
    ],
    {
      cwd: target.project,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...target.env },
    },
  );
  if (result.status !== 0) throw new Error(`the ${target.name} export failed`);
}

function findChromium(): string {
  const chosen = process.env.CHROMIUM_PATH;
  if (chosen) {
    if (!existsSync(chosen)) throw new Error(`Chromium not found at CHROMIUM_PATH=${chosen}`);
    return chosen;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

// ---------------------------------------------------------------- timing

declare global {
  interface Window {
    __firstScreenMs?: number;
  }
}

/**
 * Runs before the page's own scripts: notes the time (from navigation start)
 * of the animation frame in which the element first exists.
 */
function watchFirstScreen(testId: string): void {
  const selector = `[data-testid="${testId}"]`;
  const observer = new MutationObserver(() => {
    if (!document.querySelector(selector)) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      window.__firstScreenMs = performance.now();
    });
  });
  observer.observe(document, { childList: true, subtree: true });
}

async function coldLoad(browser: Browser, url: string, target: Target): Promise<number> {
  const context = await browser.newContext({ viewport: target.viewport });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    await page.addInitScript(watchFirstScreen, target.firstScreen);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__firstScreenMs !== undefined, undefined, {
      timeout: 30_000,
      polling: 50,
    });
    if (errors.length) throw new Error(`${target.name}: page errors: ${errors.join('; ')}`);
    return await page.evaluate(() => window.__firstScreenMs!);
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

// ---------------------------------------------------------------- sizes

interface PackageSize {
  name: string;
  raw: number;
  gzip: number;
}

interface BundleSize {
  raw: number;
  gzip: number;
  /** Chunks the entry loads only when asked (dynamic imports). */
  chunks: { count: number; raw: number; gzip: number };
  packages: PackageSize[];
  appCode: PackageSize;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const BASE64_VALUE = new Map([...BASE64].map((char, index) => [char, index]));

/** The fields of one mapping segment, decoded from base64 VLQ. */
function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = BASE64_VALUE.get(char);
    if (digit === undefined) throw new Error(`bad source map character ${char}`);
    value += (digit & 31) * 2 ** shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value % 2 ? -(value - 1) / 2 : value / 2);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** The package a source belongs to (the innermost node_modules folder), else null for the app's own code. */
function packageOf(source: string): string | null {
  const match = /.*node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  return match ? match[1] : null;
}

const APP_CODE = '(app code)';
const UNMAPPED = '(bundler runtime)';

/** Splits the generated code by the source each mapped piece came from, grouped by package. */
function piecesByPackage(code: string, map: { sources: string[]; mappings: string }) {
  const pieces = new Map<string, string[]>();
  const add = (name: string, text: string) => {
    const list = pieces.get(name);
    if (list) list.push(text);
    else pieces.set(name, [text]);
  };
  const owners = map.sources.map((source) => packageOf(source) ?? APP_CODE);
  const lines = code.split('\n');
  let sourceIndex = 0;
  map.mappings.split(';').forEach((mappingLine, lineIndex) => {
    const line = lines[lineIndex] ?? '';
    let column = 0;
    const starts: { column: number; owner: string }[] = [];
    for (const segment of mappingLine.split(',')) {
      if (!segment) continue;
      const fields = decodeSegment(segment);
      column += fields[0];
      if (fields.length > 1) sourceIndex += fields[1];
      starts.push({ column, owner: fields.length > 1 ? owners[sourceIndex] : UNMAPPED });
    }
    if (starts.length === 0 || starts[0].column > 0) {
      starts.unshift({ column: 0, owner: UNMAPPED });
    }
    starts.forEach((start, index) => {
      const end = starts[index + 1]?.column ?? line.length;
      if (end > start.column) add(start.owner, line.slice(start.column, end));
    });
    if (lineIndex < lines.length - 1) add(starts[starts.length - 1].owner, '\n');
  });
  return pieces;
}

const gzipBytes = (text: string | Buffer) => gzipSync(text, { level: 9 }).length;

function bundleSize(outDir: string): BundleSize {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const entryPath = /<script src="\/([^"]+\.js)"/.exec(html)?.[1];
  if (!entryPath) throw new Error(`no script in ${outDir}/index.html`);
  const jsDir = join(outDir, '_expo/static/js/web');
  const entryFile = join(outDir, entryPath);
  const code = readFileSync(entryFile, 'utf8');
  const others = readdirSync(jsDir)
    .filter((file) => file.endsWith('.js'))
    .map((file) => join(jsDir, file))
    .filter((file) => resolve(file) !== resolve(entryFile))
    .map((file) => readFileSync(file));

  const sizes: PackageSize[] = [];
  if (existsSync(`${entryFile}.map`)) {
    const map = JSON.parse(readFileSync(`${entryFile}.map`, 'utf8'));
    for (const [name, list] of piecesByPackage(code, map)) {
      const text = list.join('');
      sizes.push({ name, raw: Buffer.byteLength(text), gzip: gzipBytes(text) });
    }
  }
  sizes.sort((a, b) => b.raw - a.raw);
  return {
    raw: Buffer.byteLength(code),
    gzip: gzipBytes(code),
    chunks: {
      count: others.length,
      raw: others.reduce((sum, chunk) => sum + chunk.length, 0),
      gzip: others.reduce((sum, chunk) => sum + gzipBytes(chunk), 0),
    },
    packages: sizes.filter((size) => size.name !== APP_CODE && size.name !== UNMAPPED),
    appCode: sizes.find((size) => size.name === APP_CODE) ?? { name: APP_CODE, raw: 0, gzip: 0 },
  };
}

const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`;

function printSize(name: string, size: BundleSize): void {
  const chunks = size.chunks.count
    ? `; ${size.chunks.count} chunk(s) loaded on demand ${kb(size.chunks.raw)} raw, ${kb(size.chunks.gzip)} gzip`
    : '';
  console.log(`${name.padEnd(6)} bundle ${kb(size.raw)} raw, ${kb(size.gzip)} gzip${chunks}`);
}

function printPackages(name: string, size: BundleSize): void {
  console.log(`${name} largest packages (raw, gzip of that package alone):`);
  for (const row of [...size.packages.slice(0, TOP_PACKAGES), size.appCode]) {
    console.log(`  ${kb(row.raw).padStart(10)} ${kb(row.gzip).padStart(10)}  ${row.name}`);
  }
}

// ---------------------------------------------------------------- main

async function main() {
  // The phone's guest sign-in needs a backend; its address is baked into the build.
  const backend = await startFakeBackend({ port: 0 });
  const list = targets(backend.url);
  const servers: { close(): Promise<void> }[] = [backend];
  let browser: Browser | undefined;
  try {
    if (BUILD) {
      for (const target of list) {
        console.log(`exporting ${target.name}…`);
        exportTarget(target);
      }
    }
    const urls = new Map<Target, string>();
    for (const target of list) {
      const server = await serveStatic(target.outDir);
      servers.push(server);
      urls.set(target, server.url);
    }
    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });

    const times = new Map<Target, number[]>(list.map((target) => [target, []]));
    // One uncounted load each warms the file cache and the browser itself.
    for (const target of list) await coldLoad(browser, urls.get(target)!, target);
    for (let round = 0; round < LOADS; round += 1) {
      // Alternate, and rotate who goes first, so no build always follows the same one.
      for (let index = 0; index < list.length; index += 1) {
        const target = list[(round + index) % list.length];
        times.get(target)!.push(await coldLoad(browser, urls.get(target)!, target));
      }
    }

    const sizes = new Map(list.map((target) => [target.name, bundleSize(target.outDir)]));
    const blank = median(times.get(list[0])!);
    const ratios = new Map<string, number>();

    console.log('');
    console.log(
      `bench:startup  ${LOADS} cold loads each, alternating, headless Chromium, served on loopback`,
    );
    for (const target of list) {
      const values = times.get(target)!;
      const mid = median(values);
      ratios.set(target.name, mid / blank);
      const ratio = target.name === 'blank' ? '' : `   ratio to blank ${(mid / blank).toFixed(2)}`;
      console.log(
        `${target.name.padEnd(6)} first screen median ${mid.toFixed(1)} ms (${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)})${ratio}`,
      );
    }
    for (const target of list) printSize(target.name, sizes.get(target.name)!);
    printPackages('phone', sizes.get('phone')!);
    const topOf = (name: Target['name']) =>
      JSON.stringify(
        sizes
          .get(name)!
          .packages.slice(0, TOP_PACKAGES)
          .map((row) => row.name),
      );
    // Both front-ends are one program: the TV's list differs only if its build does.
    if (topOf('tv') === topOf('phone')) console.log('tv largest packages: as the phone');
    else printPackages('tv', sizes.get('tv')!);

    const phoneRatio = ratios.get('phone')!;
    const phoneGzip = sizes.get('phone')!.gzip;
    const timeMet = phoneRatio <= TIME_AIM;
    const sizeMet = phoneGzip < GZIP_AIM;
    console.log(
      `aim: phone first screen within ${TIME_AIM}x blank: ${timeMet ? 'met' : 'NOT met'} (${phoneRatio.toFixed(2)}x)`,
    );
    if (!timeMet) {
      const splash = ratios.get('splash')!;
      const rest = (phoneRatio - splash) * blank;
      console.log(
        `left: the splash alone takes ${splash.toFixed(2)}x blank (its theme store, marks and animation library); ` +
          `the rest of the app loaded before it shows adds ${rest.toFixed(0)} ms`,
      );
    }
    console.log(
      `aim: compressed bundle under ${kb(GZIP_AIM)} (half of ${kb(GZIP_BEFORE)}): ${sizeMet ? 'met' : 'NOT met'} (${kb(phoneGzip)})`,
    );
    if (!sizeMet) {
      const phone = sizes.get('phone')!;
      const top = phone.packages
        .slice(0, 3)
        .map((row) => `${row.name} ${kb(row.gzip)}`)
        .join(', ');
      console.log(
        `left: ${kb(phoneGzip - GZIP_AIM)} over, all of it loaded at start: the app's own code ` +
          `${kb(phone.appCode.gzip)}, ${top}; the splash with what it needs alone is ${kb(sizes.get('splash')!.gzip)}`,
      );
    }
  } finally {
    await browser?.close();
    await Promise.all(servers.map((server) => server.close()));
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
