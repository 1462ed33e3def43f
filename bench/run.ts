// Start-up benchmark: a production build on a throttled phone profile, against a floor page.
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { type Browser } from 'playwright-core';
import { build, type InlineConfig } from 'vite';

import { startStandin } from '../standin/server.ts';
import { startAppServer } from '../tests/e2e/support/app_server.ts';
import { launchBenchBrowser, phoneContext, throttle } from './phone_profile.ts';

const runs = Number(process.env.BENCH_RUNS ?? 11);
const root = fileURLToPath(new URL('..', import.meta.url));
const appDist = fileURLToPath(new URL('./dist/app', import.meta.url));
const floorDist = fileURLToPath(new URL('./dist/floor', import.meta.url));
const signInButton = '[data-testid="login-submit"]';

/**
 * Notes, in the page, the first animation frame in which the sign-in button is visible (a box of
 * its own, visibility "visible": what the harness's wait checks), in ms from the navigation's
 * start. The harness's wait polls the page with a back-off (20, 50, 100, 100, then every 500 ms),
 * so the time at which it returns can be late by up to half a second, by however much the
 * moment of its poll happens to miss the frame. Checked in the frame's callbacks, before its own
 * style and layout, so the check adds no work of its own once the button is there.
 */
const visibleFrameScript = `(() => {
  const check = () => {
    const button = document.querySelector(${JSON.stringify(signInButton)});
    if (button) {
      const box = button.getBoundingClientRect();
      if (box.width > 0 && box.height > 0 && getComputedStyle(button).visibility === 'visible') {
        window.__benchVisibleFrameMs = performance.now();
        return;
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

async function buildBoth(): Promise<void> {
  const common: InlineConfig = { configFile: `${root}/vite.config.ts`, logLevel: 'warn' };
  await build({ ...common, build: { outDir: appDist, emptyOutDir: true } });
  // The floor uses the same configuration, so the same bundler settings, with its own entry.
  await build({
    ...common,
    root: fileURLToPath(new URL('./floor', import.meta.url)),
    publicDir: false,
    build: { outDir: floorDist, emptyOutDir: true },
  });
}

interface Sample {
  readonly ms: number;
  /** The first frame with the button visible, from the navigation's start (in the page). */
  readonly frameMs: number;
  readonly jsGzipBytes: number;
  readonly jsFiles: number;
}

async function measure(browser: Browser, url: string): Promise<Sample> {
  const context = await phoneContext(browser);
  await context.addInitScript(visibleFrameScript);
  const page = await context.newPage();
  await throttle(page, { cacheDisabled: true });
  const scripts: Promise<number>[] = [];
  let done = false;
  page.on('response', (response) => {
    if (done) return;
    const type = response.request().resourceType();
    if (type === 'script' || response.url().endsWith('.js')) {
      scripts.push(
        response
          .body()
          .then((body) => gzipSync(body).length)
          .catch(() => 0),
      );
    }
  });
  const started = Date.now();
  await page.goto(url, { waitUntil: 'commit' });
  await page.locator(signInButton).first().waitFor({ state: 'visible', timeout: 60_000 });
  const ms = Date.now() - started;
  done = true;
  const frameMs = await page.evaluate(
    () => (window as { __benchVisibleFrameMs?: number }).__benchVisibleFrameMs ?? Number.NaN,
  );
  const sizes = await Promise.all(scripts);
  const jsGzipBytes = sizes.reduce((a, b) => a + b, 0);
  await context.close();
  return { ms, frameMs: Math.round(frameMs), jsGzipBytes, jsFiles: sizes.length };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function main(): Promise<void> {
  await buildBoth();
  const standin = await startStandin({});
  const app = await startAppServer(appDist, {
    API_BASE_URL: `${standin.url}/api/v1`,
    API_SOCKET_URL: standin.url,
  });
  const floor = await startAppServer(floorDist, {});
  const browser = await launchBenchBrowser();
  try {
    const results: Record<'app' | 'floor', Sample[]> = { app: [], floor: [] };
    for (let i = 0; i < runs; i++) {
      results.floor.push(await measure(browser, `${floor.url}/`));
      results.app.push(await measure(browser, `${app.url}/auth/login`));
    }
    const summary = (name: 'app' | 'floor') => ({
      ms: median(results[name].map((s) => s.ms)),
      frameMs: median(results[name].map((s) => s.frameMs)),
      kib: median(results[name].map((s) => s.jsGzipBytes)) / 1024,
      files: median(results[name].map((s) => s.jsFiles)),
    });
    const a = summary('app');
    const f = summary('floor');
    console.log(
      `Start-up to visible sign-in button, medians of ${runs} runs (412x915, CPU 4x, 40 ms, 10 Mibit/s):`,
    );
    console.log(`  app:   ${a.ms} ms, ${a.kib.toFixed(1)} KiB gzip JS in ${a.files} files`);
    console.log(
      `  floor: ${f.ms} ms, ${f.kib.toFixed(1)} KiB gzip JS in ${f.files} files (blank Ionic page, the same form, tree-shaken)`,
    );
    console.log(
      `  ratio: time ${(a.ms / f.ms).toFixed(2)}x (budget 1.2x), JS ${(a.kib / f.kib).toFixed(2)}x (budget 1.5x)`,
    );
    console.log(
      `  first frame with it visible, from the navigation's start (in the page): app ${a.frameMs} ms, floor ${f.frameMs} ms, ratio ${(a.frameMs / f.frameMs).toFixed(2)}x`,
    );
  } finally {
    await browser.close();
    await app.close();
    await floor.close();
    await standin.close();
  }
}

await main();
