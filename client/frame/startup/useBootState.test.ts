// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { newSave, type SaveDocument } from '../../model';

/**
 * The held save as the cases need it; `pendingHistory` is left out for a first run.
 */
interface Held {
  state: SaveDocument;
  revision: number;
  scope: object;
  pendingHistory?: number;
}

/**
 * Hoisted so that the mock factories can reach it. A case sets `held`, `phase` and `error` before
 * it renders, and the mocked modules read them at call time.
 */
const mocks = vi.hoisted(() => ({
  held: null as Held | null,
  saveListeners: new Set<() => void>(),
  phase: 'ready' as string,
  error: null as unknown,
  hydrate: vi.fn(),
  cleanup: vi.fn(),
  compress: vi.fn(() => Promise.resolve()),
  prefetch: vi.fn(),
  finish: vi.fn(() => Promise.resolve()),
  recorded: vi.fn(),
}));

vi.mock('../../storage', () => ({
  currentSave: () => mocks.held,
  subscribeSave: (listener: () => void) => {
    mocks.saveListeners.add(listener);
    return () => mocks.saveListeners.delete(listener);
  },
  hydrateStartupHistory: mocks.hydrate,
  cleanupStartupHistory: mocks.cleanup,
  compressStartupBackups: mocks.compress,
  prefetchSaveWrites: mocks.prefetch,
  onDatabaseClosed: () => () => undefined,
  // Goes by the error's name, so a case can use a plain `Error` renamed to "SaveMissingError".
  isSaveMissing: (error: unknown) => (error as { name?: string } | null)?.name === 'SaveMissingError',
}));
vi.mock('./appLoadLifecycle', () => {
  // Keeps one object per phase and error presence, because `useSyncExternalStore` needs the same
  // snapshot back while nothing changed. The key does not tell one error from another: a second,
  // different error in the same phase would get the snapshot of the first.
  const snapshots = new Map<string, object>();
  const snapshot = () => {
    const key = `${mocks.phase}:${mocks.error === null ? '' : 'error'}`;
    if (!snapshots.has(key)) snapshots.set(key, { phase: mocks.phase, error: mocks.error });
    return snapshots.get(key);
  };
  // The subscription never notifies, so a changed `mocks.phase` is seen at a render and does not
  // cause one.
  return { appLoadLifecycle: { snapshot, subscribe: () => () => undefined } };
});
vi.mock('./finishLaunch', () => ({ finishLaunch: mocks.finish }));
vi.mock('../runtime/diagnostics', () => ({ record: mocks.recorded }));

const { bootErrorText, useBootState } = await import('./useBootState');

function onboardedSave(): SaveDocument {
  const save = newSave(0, 'cn');
  save.profile = { ...save.profile, onboarded: true };
  return save;
}

beforeEach(() => {
  vi.useFakeTimers();
  // Frames become 16 ms timers, so advancing the fake clock also runs them.
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => setTimeout(() => callback(0), 16));
  vi.stubGlobal('matchMedia', () => ({ matches: false, addEventListener: () => undefined, removeEventListener: () => undefined }));
  // The default is a returning user: a ready load and an onboarded save with history held back.
  // Cases change just what differs.
  mocks.held = { state: onboardedSave(), revision: 1, scope: {}, pendingHistory: 4000 };
  mocks.phase = 'ready';
  // A reset also drops the resolved or rejected value that a case gave the mock, while `mockClear`
  // below forgets just the calls, so `finish` keeps answering a promise.
  mocks.hydrate.mockReset();
  mocks.cleanup.mockReset();
  mocks.prefetch.mockClear();
  mocks.finish.mockClear();
  mocks.recorded.mockClear();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('useBootState', () => {
  it('hands a returning user over, asks for the code of the writes, then loads the held-back history 450 ms later and cleans up after it', async () => {
    mocks.hydrate.mockResolvedValue(undefined);
    const hook = renderHook(() => useBootState());
    expect(hook.result.current.s).not.toBeNull();
    expect(mocks.finish).toHaveBeenCalledWith(true, false, 'returning');
    // 440 ms stops short of the 450 ms wait, and the 40 ms further on reach 480, which leaves room
    // for a 16 ms frame.
    await act(() => vi.advanceTimersByTimeAsync(440));
    expect(mocks.prefetch).toHaveBeenCalledTimes(1);
    expect(mocks.hydrate).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(40));
    expect(mocks.hydrate).toHaveBeenCalledTimes(1);
    expect(mocks.cleanup).toHaveBeenCalledTimes(1);
    expect(mocks.compress).toHaveBeenCalled();
    expect(hook.result.current.bootError).toBe('');
  });

  it('turns a failed history load of the held save into the boot error', async () => {
    mocks.hydrate.mockRejectedValue(new Error('历史记录数量不一致'));
    const hook = renderHook(() => useBootState());
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(hook.result.current.bootError).toBe(bootErrorText);
    // The original error goes to the diagnostics, while the screen gets the fixed text.
    expect(mocks.recorded).toHaveBeenCalledWith('initialization', expect.objectContaining({ message: '历史记录数量不一致' }));
  });

  it('shows the boot error of a failed load and hands over without waiting', () => {
    mocks.phase = 'failed';
    const hook = renderHook(() => useBootState());
    // The mock still holds a save here, so the null comes from the failed phase and not from a
    // lack of data.
    expect(hook.result.current.s).toBeNull();
    expect(hook.result.current.bootError).toBe(bootErrorText);
    expect(hook.result.current.saveMissing).toBe(false);
    // No timer has been advanced, so the hand-over happened with the first render and its effects.
    expect(mocks.finish).toHaveBeenCalledWith(false, false, 'skip');
  });

  it('asks for the recovery screen when the load found the save lost, and hands over without waiting', () => {
    mocks.phase = 'failed';
    mocks.error = Object.assign(new Error('lost'), { name: 'SaveMissingError' });
    const hook = renderHook(() => useBootState());
    expect(hook.result.current.saveMissing).toBe(true);
    expect(mocks.finish).toHaveBeenCalledWith(false, false, 'skip');
    // `beforeEach` does not reset the error, so it is put back here for the cases that follow.
    mocks.error = null;
  });

  it('hands a first run over as such, and waits for nothing while loading', () => {
    mocks.phase = 'loading';
    renderHook(() => useBootState());
    expect(mocks.finish).not.toHaveBeenCalled();
    mocks.phase = 'ready';
    mocks.held = { state: newSave(0, 'cn'), revision: 1, scope: {} };
    // A second hook is rendered because the first is not told of the new phase.
    renderHook(() => useBootState());
    expect(mocks.finish).toHaveBeenCalledWith(false, false, 'first');
  });
});
