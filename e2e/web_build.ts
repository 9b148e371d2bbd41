import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';

export const projectRoot = resolve(__dirname, '..');

/**
 * Exports the web build offline. Deployment settings are read at build time, so a journey that
 * needs other hosts passes them in `env` and its own `outDir`.
 */
export function exportWeb(outDir: string, env: Record<string, string> = {}): string {
  const out = resolve(projectRoot, outDir);
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', out], {
    cwd: projectRoot,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
    stdio: 'inherit',
  });
  return out;
}

/** The default build that the global set-up exported. */
export function defaultBuild(): string {
  const dir = process.env.PELLORA_E2E_DIST;
  if (!dir)
    throw new Error('PELLORA_E2E_DIST is not set: run the journeys through playwright.config.ts');
  return dir;
}
