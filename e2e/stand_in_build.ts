import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startStandIn, type StandIn } from '../stand_in_service/server';
import { serveStatic, type StaticSite } from './static_server';
import { projectRoot } from './web_build';

export interface StandInSite {
  standIn: StandIn;
  site: StaticSite;
  close(): Promise<void>;
}

/**
 * A stand-in on a free port and a web build that talks to it, served on another free port. The
 * build must carry that port, so it is exported for it; `--clear` because Metro's cache does not
 * see the settings change. Takes about half a minute: call it from a hook with a long timeout.
 */
export async function startStandInSite(name: string): Promise<StandInSite> {
  const standIn = await startStandIn({ port: 0, host: '127.0.0.1', dbPath: ':memory:', dev: true });
  const buildDir = mkdtempSync(join(tmpdir(), `pellora-${name}-`));
  try {
    execFileSync('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', buildDir], {
      cwd: projectRoot,
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        CI: '1',
        PELLORA_API_HOST: standIn.url,
        PELLORA_SOCKET_HOST: standIn.url,
      },
      stdio: 'inherit',
    });
  } catch (error) {
    await standIn.close();
    rmSync(buildDir, { recursive: true, force: true });
    throw error;
  }
  const site = await serveStatic(buildDir);
  return {
    standIn,
    site,
    async close() {
      await site.close();
      await standIn.close();
      rmSync(buildDir, { recursive: true, force: true });
    },
  };
}
