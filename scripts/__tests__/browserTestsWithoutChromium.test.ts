/**
 * @jest-environment node
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const REPO = resolve(__dirname, '..', '..');
// Long enough for tsx to start; a run that hangs on open servers never ends by itself.
const LIMIT_MS = 40000;

/**
 * Resolves for a failing exit code too, so the test can assert on it. Both output streams go into
 * one string, so it doesn't matter which one carries the message.
 */
function runNodeTest(file: string, env: Record<string, string>) {
  return new Promise<{ code: number | null; output: string; timedOut: boolean }>((done) => {
    const child = spawn(process.execPath, ['--import', 'tsx', '--test', file], {
      cwd: REPO,
      env: { ...process.env, ...env },
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    const timer = setTimeout(() => child.kill('SIGKILL'), LIMIT_MS);
    // The close event comes after both output streams have ended, so the output is complete here.
    // A child stopped by the timer reports the signal SIGKILL, which is how a hang is told from an
    // ordinary failure.
    child.on('close', (code, signal) => {
      clearTimeout(timer);
      done({ code, output, timedOut: signal === 'SIGKILL' });
    });
  });
}

let dir: string;
beforeEach(() => (dir = mkdtempSync(join(tmpdir(), 'e2e-no-chromium-'))));
afterEach(() => rmSync(dir, { recursive: true, force: true }));

// Jest gets 50000 ms, 10000 more than the child, so a hang shows up as timedOut and not as a Jest
// timeout.
it(
  'a browser test file without Chromium fails at once with the reason instead of hanging',
  async () => {
    const file = join(dir, 'probe.e2e.ts');
    // The probe lives in a temporary directory, so it imports the harness by absolute path, quoted
    // by JSON.stringify.
    writeFileSync(
      file,
      [
        "import { test } from 'node:test';",
        `import { withE2eSession } from ${JSON.stringify(join(REPO, 'e2e', 'harness.ts'))};`,
        'const session = withE2eSession();',
        "test('needs a browser', () => { session(); });",
      ].join('\n'),
    );
    const started = Date.now();
    const run = await runNodeTest(file, {
      CHROMIUM_PATH: join(dir, 'no-such-chromium'),
      E2E_BACKEND_PORT: '0',
    });
    expect(run.timedOut).toBe(false);
    expect(run.code).not.toBe(0);
    expect(run.output).toMatch(/Chromium not found/);
    expect(run.output).toMatch(/# fail 1/);
    expect(Date.now() - started).toBeLessThan(LIMIT_MS);
  },
  LIMIT_MS + 10000,
);
