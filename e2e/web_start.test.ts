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
  // The two Open Sans faces the splash draws, as WOFF2, each once, and its logo: no icon font, no
  // other picture.
  expect(fonts.map((path) => path.split('/').pop()!).sort()).toEqual([
    'OpenSans_400Regular.woff2',
    'OpenSans_700Bold.woff2',
  ]);
  expect(pictures.map((path) => path.split('/').pop()!.split('.')[0])).toEqual(['logo']);
  expect(other.filter((path) => path !== '/favicon.ico')).toEqual([]);
});

interface SplashFrames {
  frames: number;
  /** Frames after the first splash frame, before the introduction, that drew no whole splash. */
  broken: string[];
}

// Runs before the app: from the first frame with the splash until the introduction, notes each
// frame that drew no splash, more than one, or one without its logo.
const watchFrames = () => {
  const state = window as unknown as SplashFrames;
  state.frames = 0;
  state.broken = [];
  const look = () => {
    if (document.querySelector('[data-testid="onboarding-page"]')) return;
    const splashes = document.querySelectorAll('[data-testid="splash-screen"]');
    const logo = splashes[0]?.querySelector('img[alt="Pellora logo"]') as HTMLImageElement | null;
    if (state.frames > 0 || splashes.length > 0) {
      state.frames++;
      if (splashes.length !== 1 || !logo?.complete || logo.naturalWidth === 0)
        state.broken.push(`frame ${state.frames}: ${splashes.length} splash(es)`);
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
};

test('the splash stays whole in every frame while the navigator takes it over', async ({
  page,
}) => {
  await page.addInitScript(watchFrames);
  await page.goto(site.url);
  await expect(page.getByTestId('onboarding-page')).toBeVisible({ timeout: 15_000 });
  const { frames, broken } = await page.evaluate(() => {
    const state = window as unknown as SplashFrames;
    return { frames: state.frames, broken: state.broken };
  });
  expect(frames).toBeGreaterThan(10);
  expect(broken).toEqual([]);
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
  await page.route(/\.woff2$/, async (route) => {
    await laterChunk;
    await route.continue();
  });
  await page.goto(site.url);
  await laterChunk;
  await page.clock.resume();
  await expect(page.getByTestId('user-root-tab-0')).toBeVisible();
});
