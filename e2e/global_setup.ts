import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { journeySettings, placeholderSettings } from './build_settings';
import { exportWeb } from './web_build';

// One export shared by every journey, with placeholder hosts that each journey's site replaces.
// It goes to a directory of its own, so runs side by side never overwrite each other's build.
export default function globalSetup(): () => void {
  const dir = mkdtempSync(join(tmpdir(), 'pellora-web-'));
  process.env.PELLORA_E2E_DIST = exportWeb(dir, { ...placeholderSettings, ...journeySettings });
  return () => rmSync(dir, { recursive: true, force: true });
}
