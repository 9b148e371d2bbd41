import { test } from '@playwright/test';
import { resolve } from 'node:path';

import { BookingRoad, roadSteps } from './road_steps';
import { projectRoot } from './web_build';

// The booking road up to the wallet, then the demo snapper's earnings chart: this week's bar holds
// the booking, its paid extra time and the tip.

test.use({ actionTimeout: 15_000 });

let road: BookingRoad | undefined;
test.afterAll(async () => road?.close());

test('after the road, this week shows the booking, the extra time and the tip', async ({
  browser,
}, testInfo) => {
  test.setTimeout(300_000);
  road = await BookingRoad.start({
    browser,
    launchOptions: testInfo.project.use.launchOptions ?? {},
    viewport: { width: 390, height: 844 },
    shot: async (page, name) => {
      await page.screenshot({
        path: resolve(projectRoot, 'e2e/results/screens', `earnings_road_${name}.png`),
        fullPage: true,
      });
    },
  });
  // The support chats of the last step have nothing to do with the wallet.
  for (const [name, step] of roadSteps.slice(0, -1)) await test.step(name, () => step(road!));
  await test.step("the snapper's earnings chart", () => road!.snapperEarningsChart());
});
