// What the scripts that drive the storage benchmark's page share: the page built and served
// with headless Chromium at hand, a call of one of the page's operations, and a line of
// progress on the error stream.
import { chromium, type Browser, type Page } from '@playwright/test';
import { build } from 'vite';
import { fileURLToPath } from 'node:url';
import { chromiumArgs, findChromium, installHint } from '../tooling/chromium.mjs';
import { startService } from '../server/service';
import type { StorageBenchWindow } from './storage-page/storageBench';
import { benchOutDir } from './vite.storage.config';

const configFile = fileURLToPath(new URL('./vite.storage.config.ts', import.meta.url));

export interface BenchBrowser {
  browser: Browser;
  /** The address of the page, served cross-origin isolated so that its clock is fine-grained. */
  pageUrl: string;
  close(): Promise<void>;
}

/** Builds the page, serves it and launches the system Chromium; exits when there is none. */
export async function startStorageBench(): Promise<BenchBrowser> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error(installHint);
    process.exit(1);
  }
  progress('building the benchmark page');
  await build({ configFile });
  const server = await startService({
    files: {
      dir: benchOutDir,
      headers: { 'cross-origin-opener-policy': 'same-origin', 'cross-origin-embedder-policy': 'require-corp' },
    },
  });
  const browser = await chromium.launch({ executablePath, args: chromiumArgs(), headless: true });
  return {
    browser,
    pageUrl: `${server.url.replace(/\/$/, '')}/index.html`,
    async close() {
      await browser.close();
      await server.close();
    },
  };
}

type Bench = StorageBenchWindow['storageBench'];
type Method = keyof Bench;

/** Runs one operation of the page's `storageBench` and answers its result. */
export function call<M extends Method>(page: Page, method: M, ...args: Parameters<Bench[M]>): Promise<Awaited<ReturnType<Bench[M]>>> {
  return page.evaluate(
    ([name, values]) => {
      const bench = (window as unknown as StorageBenchWindow).storageBench;
      return (bench[name] as (...parameters: unknown[]) => unknown)(...values);
    },
    [method, args] as [M, unknown[]],
  ) as Promise<Awaited<ReturnType<Bench[M]>>>;
}

export function progress(text: string): void {
  process.stderr.write(`${text}\n`);
}
