import { spawnSync } from 'node:child_process';

/**
 * Builds the static web bundle. Build settings are baked in at build time,
 * so the TV front-end and a different backend address need their own export.
 */
export function exportWeb(outDir: string, env: Record<string, string> = {}): boolean {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    {
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...env },
    },
  );
  return result.status === 0;
}
