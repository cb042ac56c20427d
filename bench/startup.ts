/**
 * Start-up cost of the web builds against a blank app on the same toolchain:
 * builds the phone and TV exports, bench/blank (one screen, one text) and
 * bench/blank/splash (the phone's splash and nothing else of the app, the
 * least the phone's first screen can cost), serves each on loopback and
 * times, over alternating cold loads in headless Chromium (a fresh context
 * each, cache off), the time from navigation to the frame that first holds the
 * first screen; and, with a session already stored, to the frame that first
 * holds the phone's Home and the TV's home. Also prints the start-up code of
 * each front-end (its entry bundle and every chunk the page asked for before
 * that first frame) compressed, each entry bundle's size, raw and gzip, with
 * its largest packages as its source map attributes the bytes, and the chunks
 * loaded on demand.
 *
 * With --baseline DIR it also builds the phone and TV from DIR (a checkout of
 * another commit, with its own node_modules) and times them in the same
 * alternation, so before and after come from one run.
 *
 *   npx tsx bench/startup.ts [loads per build, default 9] [--no-build] [--baseline DIR]
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';

import { startFakeBackend } from '../dev/backend/server';
import { serveStatic } from '../scripts/staticServer';
import { signedInStorage, storeBeforeEveryLoad, stored } from '../test/appStorage';
import { CHROMIUM_ARGS, findChromium } from '../test/chromium';
import { watchFirstScreen } from '../test/firstScreenFrame';

const ROOT = resolve(__dirname, '..');
const ARGS = process.argv.slice(2);
const LOADS = Math.max(9, Number(ARGS.find((arg) => /^\d+$/.test(arg))) || 9);
const BUILD = !ARGS.includes('--no-build');
const BASELINE = (() => {
  const at = ARGS.indexOf('--baseline');
  return at >= 0 && ARGS[at + 1] ? resolve(ARGS[at + 1]) : null;
})();
const TIME_AIM = 1.5;
/** The start-up code's budget, compressed: the entry and every chunk asked for before the first screen. */
const START_UP_GZIP_AIM = 300_000;
/**
 * The time to Home (phone) and to the TV home with a stored session, as ratios to the blank
 * app, when every screen still loaded before the first one (15 loads each, one run): the aim
 * is to stay within them. A run with --baseline compares with its own figures instead.
 */
const HOME_RATIO_BEFORE = { phone: 4.87, tv: 3.75 } as const;
const TOP_PACKAGES = 10;

interface Build {
  /** The project folder the export is made from. */
  project: string;
  outDir: string;
  env: Record<string, string>;
}

interface Target {
  name: string;
  /** What the row measures, after the name. */
  label: string;
  build: Build;
  /** The element of the screen timed: its test id. */
  firstScreen: string;
  viewport: { width: number; height: number };
  /** Stored before the app starts: a signed-in session, on the front-end named. */
  session?: 'phone' | 'tv';
  /** Where its figure is judged: the front-end and whether it is the first screen or home. */
  aim?: { frontEnd: 'phone' | 'tv'; of: 'first' | 'home'; before: boolean };
}

const PHONE_VIEWPORT = { width: 420, height: 860 };
const TV_VIEWPORT = { width: 1920, height: 1080 };

const FIRST_SCREEN = 'first screen';
const HOME = 'home, stored session,';

function frontEndTargets(builds: { phone: Build; tv: Build }, before: boolean): Target[] {
  const suffix = before ? ' (before)' : '';
  return [
    {
      name: `phone${suffix}`,
      label: FIRST_SCREEN,
      build: builds.phone,
      firstScreen: 'splash-screen',
      viewport: PHONE_VIEWPORT,
      aim: { frontEnd: 'phone', of: 'first', before },
    },
    {
      name: `tv${suffix}`,
      label: FIRST_SCREEN,
      build: builds.tv,
      firstScreen: 'tv-pairing-screen',
      viewport: TV_VIEWPORT,
      aim: { frontEnd: 'tv', of: 'first', before },
    },
    {
      name: `phone home${suffix}`,
      label: HOME,
      build: builds.phone,
      firstScreen: 'home-scroll',
      viewport: PHONE_VIEWPORT,
      session: 'phone',
      aim: { frontEnd: 'phone', of: 'home', before },
    },
    {
      name: `tv home${suffix}`,
      label: HOME,
      build: builds.tv,
      firstScreen: 'tv-home',
      viewport: TV_VIEWPORT,
      session: 'tv',
      aim: { frontEnd: 'tv', of: 'home', before },
    },
  ];
}

function frontEndBuilds(project: string, prefix: string, apiUrl: string) {
  return {
    phone: {
      project,
      outDir: join(ROOT, `dist/${prefix}-phone`),
      env: { API_URL: apiUrl, FORCE_TV: '' },
    },
    tv: {
      project,
      outDir: join(ROOT, `dist/${prefix}-tv`),
      env: { API_URL: apiUrl, FORCE_TV: '1' },
    },
  };
}

function targets(apiUrl: string): Target[] {
  const blank: Build = {
    project: join(ROOT, 'bench/blank'),
    outDir: join(ROOT, 'dist/bench-blank'),
    env: {},
  };
  const splash: Build = {
    project: join(ROOT, 'bench/blank/splash'),
    outDir: join(ROOT, 'dist/bench-splash'),
    env: {},
  };
  return [
    {
      name: 'blank',
      label: FIRST_SCREEN,
      build: blank,
      firstScreen: 'blank-screen',
      viewport: PHONE_VIEWPORT,
    },
    // The phone's first screen with nothing else of the app: the floor of the phone's time.
    {
      name: 'splash',
      label: FIRST_SCREEN,
      build: splash,
      firstScreen: 'splash-screen',
      viewport: PHONE_VIEWPORT,
    },
    ...frontEndTargets(frontEndBuilds(ROOT, 'bench', apiUrl), false),
    ...(BASELINE ? frontEndTargets(frontEndBuilds(BASELINE, 'bench-before', apiUrl), true) : []),
  ];
}

function exportBuild(build: Build): void {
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
      build.outDir,
    ],
    {
      cwd: build.project,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...build.env },
    },
  );
  if (result.status !== 0) throw new Error(`the export of ${build.outDir} failed`);
}

// ---------------------------------------------------------------- timing

interface Load {
  ms: number;
  /** The scripts the page asked for before that frame, by path. */
  scriptsBefore: string[];
}

async function coldLoad(
  browser: Browser,
  url: string,
  target: Target,
  storage: Record<string, string>,
): Promise<Load> {
  const context = await browser.newContext({ viewport: target.viewport });
  try {
    if (target.session) await storeBeforeEveryLoad(context, storage);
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
    return await page.evaluate(() => {
      const ms = window.__firstScreenMs!;
      const scriptsBefore = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= ms && new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => new URL(entry.name).pathname);
      return { ms, scriptsBefore };
    });
  } finally {
    await context.close();
  }
}

/** A seeded paid account signed in on the backend, stored as the app stores a session. */
async function storedSession(backendUrl: string): Promise<Record<string, string>> {
  return {
    ...(await signedInStorage({ backend: { url: backendUrl } }, 'paid')),
    'onboarding-completed': stored({ hasCompletedOnboarding: true }),
  };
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

/** The compressed size of the scripts asked for, each once, from the build's folder. */
function scriptsGzip(outDir: string, paths: Iterable<string>): { gzip: number; files: string[] } {
  const files = [...new Set(paths)].sort();
  const gzip = files.reduce((sum, path) => sum + gzipBytes(readFileSync(join(outDir, path))), 0);
  return { gzip, files };
}

const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`;
const NAME_WIDTH = 17;

function printSize(name: string, size: BundleSize): void {
  const chunks = size.chunks.count
    ? `; ${size.chunks.count} chunk(s) loaded on demand ${kb(size.chunks.raw)} raw, ${kb(size.chunks.gzip)} gzip`
    : '';
  console.log(
    `${name.padEnd(NAME_WIDTH)} bundle ${kb(size.raw)} raw, ${kb(size.gzip)} gzip${chunks}`,
  );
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
    const builds = [...new Set(list.map((target) => target.build))];
    if (BUILD) {
      for (const build of builds) {
        console.log(`exporting ${relative(ROOT, build.outDir)}…`);
        exportBuild(build);
      }
    }
    const urls = new Map<Build, string>();
    for (const build of builds) {
      const server = await serveStatic(build.outDir);
      servers.push(server);
      urls.set(build, server.url);
    }
    const storage = await storedSession(backend.url);
    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: CHROMIUM_ARGS,
    });

    const load = (target: Target) => coldLoad(browser!, urls.get(target.build)!, target, storage);
    const times = new Map<Target, number[]>(list.map((target) => [target, []]));
    const scriptsBefore = new Map<Target, string[]>(list.map((target) => [target, []]));
    // One uncounted load each warms the file cache and the browser itself.
    for (const target of list) await load(target);
    for (let round = 0; round < LOADS; round += 1) {
      // Alternate, and rotate who goes first, so no build always follows the same one.
      for (let index = 0; index < list.length; index += 1) {
        const target = list[(round + index) % list.length];
        const result = await load(target);
        times.get(target)!.push(result.ms);
        scriptsBefore.get(target)!.push(...result.scriptsBefore);
      }
    }

    const blank = median(times.get(list[0])!);
    const ratios = new Map<Target, number>();

    console.log('');
    console.log(
      `bench:startup  ${LOADS} cold loads each, alternating, headless Chromium, served on loopback`,
    );
    for (const target of list) {
      const values = times.get(target)!;
      const mid = median(values);
      ratios.set(target, mid / blank);
      const ratio = target === list[0] ? '' : `   ratio to blank ${(mid / blank).toFixed(2)}`;
      console.log(
        `${target.name.padEnd(NAME_WIDTH)} ${target.label} median ${mid.toFixed(1)} ms (${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)})${ratio}`,
      );
    }

    const firstScreens = list.filter((target) => target.aim?.of === 'first');
    const startUp = new Map(
      firstScreens.map((target) => [
        target,
        scriptsGzip(target.build.outDir, scriptsBefore.get(target)!),
      ]),
    );
    console.log('start-up code, gzip: the entry and every chunk asked for before the first screen');
    for (const [target, code] of startUp) {
      console.log(
        `${target.name.padEnd(NAME_WIDTH)} ${kb(code.gzip)} in ${code.files.length} script(s)`,
      );
    }

    const sized = [list[0], list[1], ...firstScreens];
    const sizes = new Map(sized.map((target) => [target, bundleSize(target.build.outDir)]));
    for (const target of sized) printSize(target.name, sizes.get(target)!);
    const phone = firstScreens.find((target) => target.name === 'phone')!;
    const tv = firstScreens.find((target) => target.name === 'tv')!;
    printPackages('phone', sizes.get(phone)!);
    printPackages('tv', sizes.get(tv)!);

    const splashRatio = ratios.get(list[1])!;
    for (const frontEnd of ['phone', 'tv'] as const) {
      const first = list.find(
        (t) => t.aim?.frontEnd === frontEnd && t.aim.of === 'first' && !t.aim.before,
      )!;
      const ratio = ratios.get(first)!;
      const met = ratio <= TIME_AIM;
      console.log(
        `aim: ${frontEnd} first screen within ${TIME_AIM}x blank: ${met ? 'met' : 'NOT met'} (${ratio.toFixed(2)}x)`,
      );
      if (!met) {
        const floor =
          frontEnd === 'phone'
            ? `the splash alone takes ${splashRatio.toFixed(2)}x blank, and `
            : '';
        console.log(
          `left: ${((ratio - TIME_AIM) * blank).toFixed(0)} ms over; ${floor}the start-up code is ` +
            `${kb(startUp.get(first)!.gzip)} against the blank app's ${kb(sizes.get(list[0])!.gzip)}`,
        );
      }
    }
    for (const frontEnd of ['phone', 'tv'] as const) {
      const first = list.find(
        (t) => t.aim?.frontEnd === frontEnd && t.aim.of === 'first' && !t.aim.before,
      )!;
      const code = startUp.get(first)!;
      const met = code.gzip < START_UP_GZIP_AIM;
      console.log(
        `aim: ${frontEnd} start-up code under ${kb(START_UP_GZIP_AIM)} gzip: ${met ? 'met' : 'NOT met'} (${kb(code.gzip)})`,
      );
      if (!met) {
        const entry = sizes.get(first)!;
        const top = entry.packages
          .slice(0, 4)
          .map((row) => `${row.name} ${kb(row.gzip)}`)
          .join(', ');
        console.log(
          `left: ${kb(code.gzip - START_UP_GZIP_AIM)} over; the entry holds the app's own code ${kb(entry.appCode.gzip)}, ${top}`,
        );
      }
    }
    for (const frontEnd of ['phone', 'tv'] as const) {
      const home = (before: boolean) =>
        list.find(
          (t) => t.aim?.frontEnd === frontEnd && t.aim.of === 'home' && t.aim.before === before,
        );
      const now = ratios.get(home(false)!)!;
      const baseline = home(true);
      const before = baseline ? ratios.get(baseline)! : HOME_RATIO_BEFORE[frontEnd];
      const from = baseline ? 'the baseline build in this run' : 'as measured before';
      const met = now <= before;
      console.log(
        `aim: ${frontEnd} home with a stored session no later than before (${before.toFixed(2)}x blank, ${from}): ` +
          `${met ? 'met' : 'NOT met'} (${now.toFixed(2)}x)`,
      );
      if (!met) console.log(`left: ${((now - before) * blank).toFixed(0)} ms later`);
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
