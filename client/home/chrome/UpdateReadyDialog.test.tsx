// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type * as Services from '../../services';
import type { AndroidUpdateState, ReleaseInfo } from '../../services';
import { installModalDialogs } from '../../frame/testing/modalDialogs';

/**
 * Vitest moves vi.mock above the imports, so its factory can't rely on ordinary variables of this
 * module. vi.hoisted creates the fake updater early enough for it.
 */
const updater = vi.hoisted(() => {
  const listeners = new Set<() => void>();
  // This state outlives each test and is not reset, so a test first sets the phase, release and
  // prompt it depends on.
  let state: AndroidUpdateState = {
    phase: 'idle',
    release: null,
    prompt: false,
    remindAt: 0,
    error: '',
    openingBackup: false,
    currentVersion: '0.3.4',
    currentCode: 33,
    received: 0,
    bytesPerSecond: null,
    remainingSeconds: null,
    downloadHealth: 'normal',
  };
  return {
    set(next: Partial<AndroidUpdateState>) {
      // A new object for each change lets useSyncExternalStore notice it, as it compares snapshots
      // by identity. Between changes snapshot returns the same object, without which React would
      // keep rendering again.
      state = { ...state, ...next };
      for (const listener of listeners) listener();
    },
    snapshot: () => state,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    idle: { ready: true },
  };
});

vi.mock('../../services', async (original) => ({
  ...(await original<typeof Services>()),
  androidUpdater: { snapshot: updater.snapshot, subscribe: updater.subscribe, install: vi.fn() },
  // Reads the flag at each call, so a test can switch idleness after the mock is in place.
  canShowUpdatePrompt: () => updater.idle.ready,
  // Calls back once, synchronously, so an offer opens inside the same act. It does not call again
  // when the app turns idle later.
  watchAppIdle: (callback: () => void) => {
    callback();
    return () => undefined;
  },
}));

/**
 * The module loads once for all tests here, and its set of offered releases lives as long. Each
 * scenario therefore needs a release with its own version code and hash.
 */
const { UpdateReadyDialog } = await import('./UpdateReadyDialog');

beforeAll(installModalDialogs);
afterEach(cleanup);

const releaseOf = (versionCode: number, sha256: string): ReleaseInfo => ({
  region: 'cn',
  packageName: 'com.orbinex.app.cntest',
  version: `0.3.${versionCode}`,
  versionCode,
  bytes: 40_000_000,
  sha256,
  notesZh: '',
  notesEn: '',
});
const release = releaseOf(34, 'ab'.repeat(32));
/**
 * The hidden option also finds a dialog that the accessibility tree leaves out.
 */
const dialog = () => screen.queryByRole('dialog', { name: '更新已下载完成', hidden: true });

describe('UpdateReadyDialog', () => {
  it('offers a downloaded release once per page, and again after it is downloaded anew', () => {
    render(<UpdateReadyDialog />);
    act(() => updater.set({ phase: 'downloaded', release }));
    expect(dialog()).not.toBeNull();
    expect(dialog()?.classList.contains('android-install-ready')).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '稍后', hidden: true }));
    expect(dialog()).toBeNull();
    // Going through idle keeps the release marked as offered, so the same key opens nothing. The
    // downloading phase further down removes the mark, and the dialog returns.
    act(() => updater.set({ phase: 'idle' }));
    act(() => updater.set({ phase: 'downloaded' }));
    expect(dialog()).toBeNull();
    act(() => updater.set({ phase: 'downloading' }));
    act(() => updater.set({ phase: 'downloaded' }));
    expect(dialog()).not.toBeNull();
    act(() => updater.set({ phase: 'permission' }));
    expect(screen.getByRole('status').textContent).toBe('请在系统设置中允许此来源安装，返回后再次点击安装。');
    act(() => updater.set({ phase: 'failed', error: 'UPDATE_INTEGRITY' }));
    expect(screen.getByRole('alert').textContent).toBe('新版安装包不完整或校验失败，请重新下载。');
    act(() => updater.set({ phase: 'handed-off' }));
    expect(dialog()).toBeNull();
  });

  it('never offers a release while the updater prompts by itself, and waits for an idle app', () => {
    const other = releaseOf(35, 'cd'.repeat(32));
    act(() => updater.set({ phase: 'idle', release: other, prompt: true, error: '' }));
    render(<UpdateReadyDialog />);
    // With prompt on, the effect marks this release as offered without opening. The second half
    // needs a third release, or that mark would hide whether idleness was checked.
    act(() => updater.set({ phase: 'downloaded' }));
    expect(dialog()).toBeNull();
    cleanup();
    const third = releaseOf(36, 'ef'.repeat(32));
    updater.idle.ready = false;
    act(() => updater.set({ phase: 'idle', release: third, prompt: false }));
    render(<UpdateReadyDialog />);
    act(() => updater.set({ phase: 'downloaded' }));
    expect(dialog()).toBeNull();
  });
});
