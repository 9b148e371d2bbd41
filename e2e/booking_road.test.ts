import { test } from '@playwright/test';
import { resolve } from 'node:path';

import { BookingRoad, roadSteps } from './road_steps';
import { projectRoot } from './web_build';

// The booking road end to end: a new client and the demo snapper, each in a browser context of
// their own, from the request to the tip, against a freshly reset stand-in. Every control is
// found by its role and name, and every screen on the way passes axe's name rules.

// A control that never shows fails its step soon, not at the end of the road.
test.use({ actionTimeout: 15_000 });

let road: BookingRoad | undefined;

test.afterAll(async () => road?.close());

test('the booking road, both roles at once, by role and name', async ({ browser }, testInfo) => {
  test.setTimeout(300_000);
  road = await BookingRoad.start({
    browser,
    launchOptions: testInfo.project.use.launchOptions ?? {},
    viewport: { width: 390, height: 844 },
    shot: async (page, name) => {
      await page.screenshot({
        path: resolve(projectRoot, 'e2e/results/screens', `road_${name}.png`),
      });
    },
  });
  for (const [name, step] of roadSteps) await test.step(name, () => step(road!));
  console.log(
    'axe per screen:',
    [...road.axeCounts].map(([screen, count]) => `${screen} ${count}`).join(', '),
  );
});
