// A stand-in for the native update plugin in unit tests, after its call contract: the check
// answers from a table, a download waits until the test ends it (or the shell's cancel does,
// with "UPDATE_CANCELLED"), progress events reach the listeners, and every call is recorded.
import { vi } from 'vitest';
import type { ReleaseInfo, UpdateProgressEvent, UpdatesBridge } from '../androidUpdateState';

export const installedCode = 33;

export function releaseFixture(fields: Partial<ReleaseInfo> = {}): ReleaseInfo {
  return {
    region: 'cn',
    packageName: 'com.orbinex.app.cntest',
    version: '0.3.5',
    versionCode: 34,
    bytes: 40 * 1024 * 1024,
    sha256: 'ab'.repeat(32),
    notesZh: '修复了一些问题。',
    notesEn: 'Fixes.',
    ...fields,
  };
}

/** A check answer offering a release (status "available" unless told). */
export function checkAnswer(fields: Record<string, unknown> = {}, release: Partial<ReleaseInfo> | null = {}): Record<string, unknown> {
  return {
    status: 'available',
    packageName: 'com.orbinex.app.cntest',
    version: '0.3.4',
    versionCode: installedCode,
    downloaded: false,
    ...(release ? { release: releaseFixture(release) } : {}),
    ...fields,
  };
}

export interface FakeUpdatesBridge extends UpdatesBridge {
  checkAnswer: unknown;
  checkFailure: unknown;
  installAnswer: unknown;
  /** Sends a progress event to the listeners. */
  progress(event: UpdateProgressEvent): void;
  /** Ends the running download with its answer, or with a failure. */
  finishDownload(answer?: unknown): void;
  failDownload(failure: unknown): void;
  listenerCount(): number;
  calls: string[];
}

export function fakeUpdatesBridge(): FakeUpdatesBridge {
  const listeners = new Set<(event: UpdateProgressEvent) => void>();
  let running: { resolve(answer: unknown): void; reject(failure: unknown): void } | null = null;
  const calls: string[] = [];
  const bridge: FakeUpdatesBridge = {
    checkAnswer: checkAnswer(),
    checkFailure: undefined,
    installAnswer: { status: 'installer-opened' },
    calls,
    check: vi.fn(async () => {
      calls.push('check');
      if (bridge.checkFailure !== undefined) throw bridge.checkFailure;
      return bridge.checkAnswer;
    }),
    download: vi.fn(() => {
      calls.push('download');
      return new Promise((resolve, reject) => {
        running = { resolve, reject };
      });
    }),
    addListener: vi.fn(async (_event: 'progress', listener: (event: UpdateProgressEvent) => void) => {
      listeners.add(listener);
      return { remove: () => void listeners.delete(listener) };
    }),
    cancelDownload: vi.fn(async () => {
      calls.push('cancelDownload');
      running?.reject({ code: 'UPDATE_CANCELLED' });
      running = null;
    }),
    openBackup: vi.fn(async () => {
      calls.push('openBackup');
    }),
    install: vi.fn(async () => {
      calls.push('install');
      return bridge.installAnswer;
    }),
    progress(event) {
      for (const listener of [...listeners]) listener(event);
    },
    finishDownload(answer = { status: 'downloaded' }) {
      running?.resolve(answer);
      running = null;
    },
    failDownload(failure) {
      running?.reject(failure);
      running = null;
    },
    listenerCount: () => listeners.size,
  };
  return bridge;
}
