import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';

import { ensureEnvFile } from '../stand_in_service/server/env_file';

export const projectRoot = resolve(__dirname, '..');

/**
 * Metro's tree shaking, on in every web export that ships or is measured (`npm run export:web`
 * sets the same two). Expo marks it unstable: every journey runs on a build made with it.
 */
export const TREE_SHAKING = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

/**
 * Exports the web build offline. Deployment settings are read at build time, so a build that
 * needs other settings passes them in `env` and its own `outDir`; Metro's cache is keyed on them
 * (metro.config.js). A fresh clone has no `.env` asset: one with local keys is written first, as
 * `npm start` does. `args` go to `expo export` (the bundle bench asks for source maps); `quiet`
 * keeps its progress off the terminal (the benches print figures).
 */
export function exportWeb(
  outDir: string,
  env: Record<string, string> = {},
  { args = [], quiet = false }: { args?: string[]; quiet?: boolean } = {},
): string {
  ensureEnvFile();
  const out = resolve(projectRoot, outDir);
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', out, ...args], {
    cwd: projectRoot,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...TREE_SHAKING, ...env },
    stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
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
