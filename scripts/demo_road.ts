import { test } from '@playwright/test';
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { BookingRoad, demoDir, roadSteps } from '../e2e/road_steps';

// The booking road as a demo: the same steps as the journey, with a numbered screenshot of each
// screen it reaches.

test.use({ actionTimeout: 15_000 });

let road: BookingRoad | undefined;

test.afterAll(async () => road?.close());

test('the booking road, step by step', async ({ browser, viewport }, testInfo) => {
  const dir = join(demoDir, testInfo.project.name);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  let shots = 0;
  road = await BookingRoad.start({
    browser,
    launchOptions: testInfo.project.use.launchOptions ?? {},
    viewport: viewport ?? { width: 412, height: 892 },
    shot: async (page, name) => {
      shots += 1;
      await page.screenshot({ path: join(dir, `${String(shots).padStart(2, '0')}_${name}.png`) });
    },
  });
  for (const [name, step] of roadSteps) await test.step(name, () => step(road!));
  console.log(`${shots} screenshots in ${dir}`);
});
