import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startStandIn, type StandIn } from '../stand_in_service/server';
import { serveStatic, type StaticSite } from './static_server';
import { exportWeb } from './web_build';

export interface StandInSite {
  standIn: StandIn;
  site: StaticSite;
  close(): Promise<void>;
}

/**
 * A stand-in on a free port and a web build that talks to it, served on another free port. The
 * build must carry that port, so it is exported for it. Takes about half a minute: call it from a
 * hook with a long timeout.
 */
export async function startStandInSite(name: string): Promise<StandInSite> {
  const standIn = await startStandIn({ port: 0, host: '127.0.0.1', dbPath: ':memory:', dev: true });
  const buildDir = mkdtempSync(join(tmpdir(), `pellora-${name}-`));
  try {
    exportWeb(buildDir, { PELLORA_API_HOST: standIn.url, PELLORA_SOCKET_HOST: standIn.url });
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
