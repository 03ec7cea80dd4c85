// What the start-up benchmarks read from a page as it launches: when "vantile:launch-interactive"
// fired, when the hand-over began, and which scripts the page had loaded by then, with their
// gzipped sizes in the build.
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface LaunchMarks {
  /** ms from the navigation's start to "vantile:launch-interactive". */
  interactive: number;
  /** ms from the navigation's start to "vantile:ready" (the hand-over began). */
  ready: number;
  /** Paths of the scripts the page had loaded when the event fired. */
  scripts: string[];
}

/** The console message of `launchMarksScript` when "vantile:launch-interactive" fires. */
const interactiveMessage = 'vantile-bench: launch-interactive';

/** Installed before the page's own scripts: notes when "vantile:launch-interactive" fires. */
export const launchMarksScript = `
window.addEventListener('vantile:launch-interactive', () => {
  window.__launchInteractiveAt = performance.now();
  console.debug('${interactiveMessage}');
});
`;

/**
 * Waits for "vantile:launch-interactive" on a page that carries `launchMarksScript` without
 * running anything in the page (its console message), so that a trace of the start holds none
 * of the test driver's own scripts: call it before the navigation.
 */
export function launchInteractive(page: Page): Promise<unknown> {
  return page.waitForEvent('console', { predicate: (message) => message.text() === interactiveMessage, timeout: 60_000 });
}

/** Waits for "vantile:launch-interactive" on a page that carries `launchMarksScript`, and reads the marks. */
export async function readLaunchMarks(page: Page): Promise<LaunchMarks> {
  await page.waitForFunction(() => (window as unknown as { __launchInteractiveAt?: number }).__launchInteractiveAt !== undefined, null, {
    timeout: 60_000,
  });
  return page.evaluate(() => {
    const interactive = (window as unknown as { __launchInteractiveAt: number }).__launchInteractiveAt;
    const ready = performance.getEntriesByName('vantile:ready')[0]?.startTime ?? Number.NaN;
    const scripts = performance
      .getEntriesByType('resource')
      .filter((entry) => (entry as PerformanceResourceTiming).responseEnd <= interactive && new URL(entry.name).pathname.endsWith('.js'))
      .map((entry) => new URL(entry.name).pathname);
    return { interactive, ready, scripts };
  });
}

export interface FileSize {
  path: string;
  raw: number;
  gzip: number;
}

/** The sizes of built files (paths as the page asked for them), raw and gzipped at level 9. */
export function fileSizes(dir: string, paths: readonly string[]): FileSize[] {
  return [...new Set(paths)].map((path) => {
    const bytes = readFileSync(join(dir, path));
    return { path, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
  });
}

/** A table of the files with a total line, as the benchmarks print it. */
export function sizeTable(files: readonly FileSize[]): string {
  const lines = ['| file | bytes | gzip |', '|---|---:|---:|'];
  for (const file of files) lines.push(`| ${file.path} | ${file.raw.toLocaleString('en-US')} | ${file.gzip.toLocaleString('en-US')} |`);
  const raw = files.reduce((sum, file) => sum + file.raw, 0);
  const gzip = files.reduce((sum, file) => sum + file.gzip, 0);
  lines.push(`| total (${files.length} files) | ${raw.toLocaleString('en-US')} | ${gzip.toLocaleString('en-US')} |`);
  return lines.join('\n');
}
