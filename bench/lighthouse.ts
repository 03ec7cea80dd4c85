// Lighthouse 12 in mobile mode against the system Chromium: a browser of its own with a
// debugging port (never a download), the runs of one start, and what the start-up benchmark
// reads from each report.
import lighthouse, { type Flags, type Result } from 'lighthouse';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumArgs, findChromium, installHint } from '../tooling/chromium.mjs';

export interface DebuggedChromium {
  /** The debugging port, for Lighthouse's `port` flag. */
  port: number;
  /** The browser's debugging endpoint, for Playwright's `connectOverCDP`. */
  endpoint: string;
  close(): Promise<void>;
}

/** Starts the system Chromium headless with a debugging port and a profile of its own. */
export async function startDebuggedChromium(): Promise<DebuggedChromium> {
  const executable = findChromium();
  if (!executable) throw new Error(installHint);
  const profile = mkdtempSync(join(tmpdir(), 'vantile-lighthouse-'));
  const child: ChildProcess = spawn(
    executable,
    [...chromiumArgs(), '--headless', '--remote-debugging-port=0', `--user-data-dir=${profile}`, '--no-default-browser-check', 'about:blank'],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const endpoint = await new Promise<string>((resolve, reject) => {
    let text = '';
    const timer = setTimeout(() => reject(new Error(`Chromium gave no debugging address:\n${text}`)), 60_000);
    child.stderr?.on('data', (chunk: Buffer) => {
      text += chunk.toString('utf8');
      const found = /DevTools listening on (ws:\/\/\S+)/.exec(text);
      if (found) {
        clearTimeout(timer);
        resolve(found[1]);
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`Chromium ended (${code}) before it listened:\n${text}`));
    });
  });
  child.stderr?.resume();
  return {
    port: Number(new URL(endpoint).port),
    endpoint,
    async close() {
      if (child.exitCode === null) {
        const exited = new Promise((resolve) => child.once('exit', resolve));
        child.kill('SIGTERM');
        await exited;
      }
      // Chromium's helpers may still be writing to its profile for a moment after it ended (on a
      // busy machine the removal met a folder not yet empty): the removal tries again a few times.
      rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
    },
  };
}

export interface LighthouseRun {
  /** ms, simulated (4x slower CPU, slow 4G). */
  fcp: number;
  lcp: number;
  tbt: number;
  tti: number;
  speedIndex: number;
  cls: number;
  /** 0-100. */
  accessibility: number;
  performance: number;
  /** What painted the largest contentful paint. */
  lcpElement: string;
  /** The longest main-thread tasks under the simulation, with the script they are laid to. */
  longTasks: { url: string; duration: number }[];
  /** The machine's speed as Lighthouse measured it (higher is faster; a phone scores about 1000). */
  benchmarkIndex: number;
  /** Lighthouse's warnings of the run (a slow machine, a page that did not settle). */
  warnings: string[];
  /** The run's trace (unsimulated, as recorded), for a closer look at its tasks. */
  trace: unknown;
}

/**
 * One Lighthouse run of the mobile preset at a 390x844 phone (device pixel ratio 3). A first
 * visit clears everything of the origin first; a returning user's run clears the HTTP cache and
 * the caches Lighthouse always clears, and keeps the stored save.
 */
export async function runLighthouse(url: string, port: number, firstVisit: boolean): Promise<LighthouseRun> {
  const flags: Flags = {
    port,
    logLevel: 'error',
    output: 'json',
    onlyCategories: ['performance', 'accessibility'],
    formFactor: 'mobile',
    screenEmulation: { mobile: true, width: 390, height: 844, deviceScaleFactor: 3, disabled: false },
    ...(firstVisit ? { clearStorageTypes: ['all'] } : {}),
  };
  const result = await lighthouse(url, flags);
  if (!result) throw new Error('Lighthouse gave no result');
  return { ...summarise(result.lhr), trace: result.artifacts.Trace };
}

function numeric(lhr: Result, id: string): number {
  return lhr.audits[id]?.numericValue ?? Number.NaN;
}

interface TableDetails {
  type: string;
  items?: Record<string, unknown>[];
}

function lcpElement(lhr: Result): string {
  const audit = lhr.audits['largest-contentful-paint-element'];
  const details = audit?.details as TableDetails | undefined;
  const table = details?.type === 'list' ? ((details as unknown as { items: TableDetails[] }).items[0] ?? details) : details;
  const node = table?.items?.[0]?.node as { selector?: string; snippet?: string } | undefined;
  if (node) return `${node.selector ?? ''} ${node.snippet ?? ''}`.trim();
  return `not named by Lighthouse (${audit?.errorMessage ?? audit?.explanation ?? audit?.scoreDisplayMode ?? 'no audit'})`;
}

function summarise(lhr: Result): Omit<LighthouseRun, 'trace'> {
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
  const longTasks = ((lhr.audits['long-tasks']?.details as TableDetails | undefined)?.items ?? [])
    .map((item) => ({ url: String(item.url ?? ''), duration: Number(item.duration ?? 0) }))
    .sort((a, b) => b.duration - a.duration)
    .slice(0, 5);
  return {
    fcp: numeric(lhr, 'first-contentful-paint'),
    lcp: numeric(lhr, 'largest-contentful-paint'),
    tbt: numeric(lhr, 'total-blocking-time'),
    tti: numeric(lhr, 'interactive'),
    speedIndex: numeric(lhr, 'speed-index'),
    cls: numeric(lhr, 'cumulative-layout-shift'),
    accessibility: Math.round((lhr.categories.accessibility?.score ?? Number.NaN) * 100),
    performance: Math.round((lhr.categories.performance?.score ?? Number.NaN) * 100),
    lcpElement: lcpElement(lhr),
    longTasks,
    benchmarkIndex: lhr.environment.benchmarkIndex,
    warnings: lhr.runWarnings,
  };
}
