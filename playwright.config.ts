import { execSync } from 'node:child_process';
import { defineConfig } from '@playwright/test';

// Debian's chromium from PATH; browsers are never downloaded.
const chromium = execSync('command -v chromium || command -v chromium-browser', {
  encoding: 'utf8',
  shell: '/bin/sh',
}).trim();

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  outputDir: 'e2e/results',
  globalSetup: './e2e/global_setup.ts',
  timeout: 60_000,
  // Each journey file has its own stand-in and site, so files run side by side; the tests of one
  // file run in order.
  workers: Number(process.env.PELLORA_E2E_WORKERS) || 4,
  fullyParallel: false,
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    headless: true,
    viewport: { width: 390, height: 844 },
    launchOptions: { executablePath: chromium },
  },
});
