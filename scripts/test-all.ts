// `npm test`: typecheck, lint, jest, the web export and the browser tests.
// Ends with one line "N passed, N failed" over all of them; typecheck, lint
// and the export count as one test each.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';

import { E2E_BACKEND_PORT, E2E_BUILD_DIRS } from '../e2e/harness';

interface Tally {
  name: string;
  passed: number;
  failed: number;
}

/**
 * Never rejects: a child ended by a signal has a null code and a command that can't be started
 * emits an error, and both become 1. If both events fire, the first one settles the promise.
 */
function run(command: string, args: string[], env: Record<string, string> = {}): Promise<number> {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
    child.on('close', (code) => resolve(code ?? 1));
    child.on('error', () => resolve(1));
  });
}

const one = (name: string, code: number): Tally => ({
  name,
  passed: code === 0 ? 1 : 0,
  failed: code === 0 ? 0 : 1,
});

async function typecheck(): Promise<Tally> {
  return one('typecheck', await run('npx', ['tsc', '--noEmit', '-p', '.']));
}

async function lint(): Promise<Tally> {
  // Prettier runs even after eslint fails, so one run prints both reports.
  const eslint = await run('npx', ['eslint', '.', '--max-warnings', '0']);
  const prettier = await run('npx', ['prettier', '--check', '.', '--log-level', 'warn']);
  return one('lint', eslint || prettier);
}

async function webExport(): Promise<Tally> {
  // The values given here are spread after process.env in run, so they override the caller's own
  // API_URL and FORCE_TV.
  const exportOne = (outDir: string, forceTv: string) =>
    run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      CI: '1',
      API_URL: `http://127.0.0.1:${E2E_BACKEND_PORT}`,
      FORCE_TV: forceTv,
    });
  const phone = await exportOne(E2E_BUILD_DIRS.phone, '');
  // A failed phone export skips the TV one, since the tally is already a failure.
  const tv = phone === 0 ? await exportOne(E2E_BUILD_DIRS.tv, '1') : 1;
  return one('web export', phone || tv);
}

// Result files are named per run: several runs may share one working tree at a time.

async function jest(): Promise<Tally> {
  const output = `test-artifacts/jest-results-${process.pid}.json`;
  // A process id can be reused; an old file left in place would be read as this run's result if
  // jest died before writing.
  rmSync(output, { force: true });
  const code = await run('npx', ['jest', '--ci', '--json', `--outputFile=${output}`]);
  if (!existsSync(output)) return { name: 'jest', passed: 0, failed: 1 };
  const results = JSON.parse(readFileSync(output, 'utf8'));
  // A suite that fails to load has no test results of its own: count it once.
  const brokenSuites = results.numRuntimeErrorTestSuites ?? 0;
  const failed = results.numFailedTests + brokenSuites;
  // A nonzero exit with no counted failure still adds one. With 2 failed tests and 1 broken suite
  // the result is 3; with 0 and 0 but exit code 1 it is 1.
  return { name: 'jest', passed: results.numPassedTests, failed: failed || (code ? 1 : 0) };
}

async function browser(): Promise<Tally> {
  const output = `test-artifacts/e2e-${process.pid}.tap`;
  rmSync(output, { force: true });
  // Reporters and destinations pair up by order: spec goes to the terminal, tap to the file parsed
  // below. Test files run one at a time.
  const code = await run('node', [
    '--import',
    'tsx',
    '--test',
    '--test-concurrency=1',
    '--test-reporter=spec',
    '--test-reporter-destination=stdout',
    '--test-reporter=tap',
    `--test-reporter-destination=${output}`,
    ...readdirSync('e2e')
      .filter((file) => file.endsWith('.e2e.ts'))
      .sort()
      .map((file) => `e2e/${file}`),
  ]);
  if (!existsSync(output)) return { name: 'browser', passed: 0, failed: 1 };
  const tap = readFileSync(output, 'utf8');
  // Reads the runner's summary lines, so '# pass 12' gives 12; a missing label counts as 0.
  const count = (label: string) =>
    Number(new RegExp(`^# ${label} (\\d+)`, 'm').exec(tap)?.[1] ?? 0);
  // The runner counts cancelled tests apart from failed ones, so both are added.
  const failed = count('fail') + count('cancelled');
  return { name: 'browser', passed: count('pass'), failed: failed || (code ? 1 : 0) };
}

async function main() {
  mkdirSync('test-artifacts', { recursive: true });
  const only = process.argv.slice(2);
  const want = (name: string) => only.length === 0 || only.includes(name);

  const tallies: Tally[] = [];
  // These three run side by side, while jest and the browser tests wait for them. Asking for
  // 'browser' alone also runs the export, because it needs fresh builds, and the export then
  // appears in the totals.
  const [tc, li, ex] = await Promise.all([
    want('typecheck') ? typecheck() : null,
    want('lint') ? lint() : null,
    want('export') || want('browser') ? webExport() : null,
  ]);
  for (const tally of [tc, li, ex]) if (tally) tallies.push(tally);
  if (want('jest')) tallies.push(await jest());
  if (want('browser')) {
    // Without a good export the browser tests are not started and count as one failure.
    tallies.push(
      ex && ex.failed === 0 ? await browser() : { name: 'browser', passed: 0, failed: 1 },
    );
  }

  console.log('');
  for (const t of tallies) console.log(`  ${t.name}: ${t.passed} passed, ${t.failed} failed`);
  const passed = tallies.reduce((sum, t) => sum + t.passed, 0);
  const failed = tallies.reduce((sum, t) => sum + t.failed, 0);
  console.log(`${passed} passed, ${failed} failed`);
  process.exit(failed === 0 ? 0 : 1);
}

main();
