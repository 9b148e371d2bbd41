import { expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { serveStatic, type StaticSite } from './static_server';
import { defaultBuild } from './web_build';

let site: StaticSite;
/** The scripts index.html loads: the first chunk, with the runtime and any common chunk. */
let firstPageScripts: string[];

test.beforeAll(async () => {
  site = await serveStatic(defaultBuild());
  const html = readFileSync(join(defaultBuild(), 'index.html'), 'utf8');
  firstPageScripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]).sort();
});
test.afterAll(async () => site?.close());

interface SplashWatch {
  splashDrawnAt: number;
  /** Whether both text faces had loaded in that frame (else its text is drawn in another face). */
  facesLoaded: boolean;
}

// Runs before the app: notes the first frame in which the splash is on screen with its logo.
const watchSplash = () => {
  const state = window as unknown as SplashWatch;
  state.splashDrawnAt = 0;
  const look = () => {
    const splash = document.querySelector('[data-testid="splash-screen"]');
    const logo = splash?.querySelector('img[alt="Pellora logo"]');
    if (splash && logo && splash.getBoundingClientRect().width > 0) {
      state.splashDrawnAt = performance.now();
      state.facesLoaded = ['OpenSans_400Regular', 'OpenSans_700Bold'].every((face) =>
        document.fonts.check(`16px "${face}"`),
      );
      return;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
};

test('a first visit fetches only the first chunk and what the splash draws before the splash', async ({
  page,
}) => {
  await page.addInitScript(watchSplash);
  await page.goto(site.url);
  await page.waitForFunction(() => (window as unknown as SplashWatch).splashDrawnAt > 0);
  await expect(page.getByText('Capture Every Moment')).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as SplashWatch).facesLoaded)).toBe(true);
  const before = await page.evaluate(() => {
    const drawn = (window as unknown as SplashWatch).splashDrawnAt;
    return performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime < drawn)
      .map((entry) => new URL(entry.name).pathname);
  });

  const scripts = before.filter((path) => path.endsWith('.js')).sort();
  const fonts = before.filter((path) => /\.(ttf|otf|woff2?)$/.test(path));
  const pictures = before.filter((path) => /\.(png|jpe?g|webp|avif|svg)$/.test(path));
  const other = before.filter(
    (path) => !scripts.includes(path) && !fonts.includes(path) && !pictures.includes(path),
  );
  expect(scripts).toEqual(firstPageScripts);
  // The two Open Sans faces the splash draws, and its logo: no icon font, no other picture.
  expect(fonts.map((path) => path.split('/').pop()!.split('.')[0]).sort()).toEqual([
    'OpenSans_400Regular',
    'OpenSans_700Bold',
  ]);
  expect(pictures.map((path) => path.split('/').pop()!.split('.')[0])).toEqual(['logo']);
  expect(other.filter((path) => path !== '/favicon.ico')).toEqual([]);
});

test('a signed-in start fetches the screens after sign-in at once, before its first screen needs them', async ({
  page,
}) => {
  await page.addInitScript(() => localStorage.setItem('role', 'user'));
  // The first screen waits for the text faces. Held back, with the page's clock stopped so that
  // waiting for them never times out, they show that the later chunk is asked for during
  // start-up: a start that asked for it only to draw the shell would ask for nothing here.
  await page.clock.install();
  await page.clock.pauseAt(Date.now());
  const laterChunk = page.waitForRequest(/\/later_pages-[^/]+\.js$/);
  await page.route(/\.ttf$/, async (route) => {
    await laterChunk;
    await route.continue();
  });
  await page.goto(site.url);
  await laterChunk;
  await page.clock.resume();
  await expect(page.getByTestId('user-root-tab-0')).toBeVisible();
});
