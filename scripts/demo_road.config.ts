import { defineConfig } from '@playwright/test';

import base from '../playwright.config';

// `npm run demo:road`: the booking road in a browser a person can watch when a display exists,
// otherwise headless; either way a screenshot of each step goes to demo_road/<viewport>/.
const display = Boolean(process.env.DISPLAY || process.env.WAYLAND_DISPLAY);
const phones = [
  { width: 412, height: 892 },
  { width: 360, height: 640 },
];

export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: 'demo_road.ts',
  globalSetup: '../e2e/global_setup.ts',
  outputDir: '../demo_road/results',
  timeout: 300_000,
  workers: display ? 1 : phones.length,
  projects: phones.map((viewport) => ({
    name: `${viewport.width}x${viewport.height}`,
    use: {
      ...base.use,
      viewport,
      headless: !display,
      launchOptions: { ...base.use?.launchOptions, slowMo: display ? 150 : 0 },
    },
  })),
});
