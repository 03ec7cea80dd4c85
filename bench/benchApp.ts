// The app as a browser benchmark runs it: built as shipped with the seeding page beside it into
// a cache folder of its own, served on a loopback port, with the system Chromium launched.
import { chromium, type Browser, type BrowserContext } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { chromiumArgs, findChromium, installHint } from '../tooling/chromium.mjs';
import { startService } from '../server/service';
import type { ReturningOptions, SeedWindow } from '../e2e/pages/seed';
import { chunkModules } from './chunkModules';

export interface BenchApp {
  browser: Browser;
  /** The folder of the build served. */
  dir: string;
  /** The app's address, without a trailing slash. */
  base: string;
  close(): Promise<void>;
}

const appConfig = fileURLToPath(new URL('../vite.config.ts', import.meta.url));
const projectRoot = fileURLToPath(new URL('..', import.meta.url));
const seedConfig = fileURLToPath(new URL('./vite.launch.config.ts', import.meta.url));

/**
 * Builds and serves the app for the benchmark `name` (or serves the build already in `appDir`);
 * without a Chromium it says how to get one and exits.
 */
export async function startBenchApp(name: string, progress: (text: string) => void, appDir?: string): Promise<BenchApp> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error(installHint);
    process.exit(1);
  }
  const benchDir = fileURLToPath(new URL(`../node_modules/.cache/vantile-bench/${name}/`, import.meta.url));
  const dir = appDir ?? `${benchDir}app/`;
  progress(appDir ? `serving the build in ${appDir}; building the seeding page` : 'building the app and the seeding page');
  if (!appDir) await build({ configFile: appConfig, logLevel: 'warn', plugins: [chunkModules(projectRoot)], build: { outDir: dir, emptyOutDir: true } });
  await build({ configFile: seedConfig, build: { outDir: `${benchDir}seed/`, emptyOutDir: true } });
  const server = await startService({ files: { dir, mounts: { '/__seed/': `${benchDir}seed/` } } });
  const browser = await chromium.launch({ executablePath, args: chromiumArgs(), headless: true });
  return {
    browser,
    dir,
    base: server.url.replace(/\/$/, ''),
    async close() {
      await browser.close();
      await server.close();
    },
  };
}

/** Stores a returning user's save for the pages of the context. */
export async function seedReturningSave(context: BrowserContext, base: string, options: ReturningOptions): Promise<void> {
  const seedPage = await context.newPage();
  await seedPage.goto(`${base}/__seed/index.html`);
  await seedPage.waitForFunction(() => document.body.dataset.ready === 'true');
  await seedPage.evaluate((given) => (window as unknown as SeedWindow).seed.returning(given), options);
  await seedPage.close();
}
