// What the fault tests stand on: a small disk of its own for a browser profile, filled up on
// demand; a browser started by hand on a profile, so that the whole of it can be killed; the
// coordinator test page's operations; and the size of a run (`FAULTS=full` for the whole run
// that `npm run faults` makes, a short form otherwise).
import { chromium, type Browser, type Page } from '@playwright/test';
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { closeSync, mkdtempSync, openSync, rmSync, statfsSync, writeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumArgs, findChromium } from '../../tooling/chromium.mjs';
import type { CoordinatorPage, CoordinatorWindow } from '../pages/storage-coordinator';

/** The whole fault run (`npm run faults`), or the short form of `npm test`. */
export const fullRun = process.env.FAULTS === 'full';

export const quotaMessage = '本地存储空间不足，本次更改未保存。请先导出备份，再释放设备空间后重试。';

/** Mounts a small memory file system; answers nothing where this machine does not allow it. */
export function mountSmallDisk(size = '64m'): string | null {
  const folder = mkdtempSync(join(tmpdir(), 'vantile-full-disk-'));
  try {
    execFileSync('mount', ['-t', 'tmpfs', '-o', `size=${size}`, 'tmpfs', folder], { stdio: 'ignore' });
    return folder;
  } catch {
    rmSync(folder, { recursive: true, force: true });
    return null;
  }
}

export function unmount(folder: string): void {
  try {
    execFileSync('umount', [folder], { stdio: 'ignore' });
  } catch {
    execFileSync('umount', ['-l', folder], { stdio: 'ignore' });
  }
  rmSync(folder, { recursive: true, force: true });
}

/** Fills the disk with one file until only `leave` bytes are free; answers the file. */
export function fillDisk(folder: string, leave: number): string {
  const filler = join(folder, 'filler');
  const descriptor = openSync(filler, 'w');
  const chunk = Buffer.alloc(1 << 20);
  try {
    for (;;) {
      const { bavail, bsize } = statfsSync(folder);
      const room = bavail * bsize - leave;
      if (room <= 0) break;
      writeSync(descriptor, chunk, 0, Math.min(chunk.length, room));
    }
  } finally {
    closeSync(descriptor);
  }
  return filler;
}

type Method = keyof CoordinatorPage;

/** Calls one operation of the coordinator test page. */
export function coordinatorCall(page: Page) {
  return <M extends Method>(method: M, ...args: Parameters<CoordinatorPage[M]>) =>
    page.evaluate(
      ([name, values]) => {
        const target = (window as unknown as CoordinatorWindow).coordinatorPage;
        return (target[name] as (...parameters: unknown[]) => unknown)(...values);
      },
      [method, args] as [M, unknown[]],
    ) as Promise<Awaited<ReturnType<CoordinatorPage[M]>>>;
}

/** A browser on a profile folder, started by hand so that its whole process group can be killed. */
export interface OwnBrowser {
  browser: Browser;
  process: ChildProcess;
  /** SIGKILL to the browser and every process it started. */
  kill(): void;
  close(): Promise<void>;
}

export async function launchOwnBrowser(profile: string): Promise<OwnBrowser> {
  const executable = findChromium();
  if (!executable) throw new Error('no Chromium');
  const child = spawn(
    executable,
    [...chromiumArgs(), '--headless=new', `--user-data-dir=${profile}`, '--remote-debugging-port=0', '--no-default-browser-check', 'about:blank'],
    { detached: true, stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const endpoint = await new Promise<string>((resolve, reject) => {
    let text = '';
    const timer = setTimeout(() => reject(new Error(`no DevTools endpoint: ${text}`)), 20_000);
    child.stderr?.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      const match = /DevTools listening on (ws:\/\/\S+)/.exec(text);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    });
    child.on('exit', () => reject(new Error(`the browser ended: ${text}`)));
  });
  const browser = await chromium.connectOverCDP(endpoint);
  const kill = () => {
    try {
      if (child.pid !== undefined) process.kill(-child.pid, 'SIGKILL');
    } catch {
      // Gone already.
    }
  };
  return {
    browser,
    process: child,
    kill,
    async close() {
      await browser.close().catch(() => undefined);
      kill();
      // A process ended by a signal has no exit code, only its signal.
      await new Promise((resolve) => (child.exitCode !== null || child.signalCode !== null ? resolve(undefined) : child.once('exit', resolve)));
    },
  };
}

/** A small seeded random number source, so that a run's kill times can be repeated. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let value = Math.imul(state ^ (state >>> 15), 1 | state);
    value = (value + Math.imul(value ^ (value >>> 7), 61 | value)) ^ value;
    return ((value ^ (value >>> 14)) >>> 0) / 4_294_967_296;
  };
}
