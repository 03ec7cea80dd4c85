// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { initialCloudSyncSnapshot, type CloudSyncSnapshot } from './cloudSyncRecords';

// A build that enables cloud sync, over an engine whose start and snapshot the test watches.
const engine = vi.hoisted(() => {
  // Null until the first `publish`, and `afterEach` does not reset it, so a published snapshot
  // carries over into later tests of this file.
  let snapshot: CloudSyncSnapshot | null = null;
  const listeners = new Set<() => void>();
  const stop = vi.fn();
  return {
    stop,
    start: vi.fn(() => stop),
    // The new snapshot is stored before the listeners run, so a listener that calls `getSnapshot`
    // at once already reads it.
    publish(next: CloudSyncSnapshot) {
      snapshot = next;
      for (const listener of listeners) listener();
    },
    getSnapshot: () => snapshot,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
});
vi.mock('../../frame/runtime/deployment', () => ({ currentDeploymentProfile: () => ({ cloud: true }) }));
vi.mock('./cloudSyncInstance', () => ({
  cloudSync: { getSnapshot: () => engine.getSnapshot(), subscribe: engine.subscribe, startCloudSync: engine.start },
}));

/**
 * Imported with a top-level await after the mocks are registered, so the module under test picks
 * up the fake profile and engine.
 */
const { cloudSyncSnapshot, startCloudSync, useRemoteTimer } = await import('./cloudSync');

afterEach(() => {
  // `mockClear` forgets the recorded calls but keeps the implementation, so `start` still returns
  // `stop` in the next test.
  engine.start.mockClear();
  engine.stop.mockClear();
});

describe('cloud sync where the build enables it', () => {
  it('loads the engine on the first start; a stop before it arrives starts nothing', async () => {
    expect(cloudSyncSnapshot()).toEqual(initialCloudSyncSnapshot);
    const early = startCloudSync();
    early();
    // Waits for pending dynamic imports; without it the next check could pass merely because the
    // engine had not arrived yet.
    await vi.dynamicImportSettled();
    expect(engine.start).not.toHaveBeenCalled();

    const stop = startCloudSync();
    await vi.waitFor(() => expect(engine.start).toHaveBeenCalledTimes(1));
    stop();
    // A repeated stop must not reach the engine a second time.
    stop();
    expect(engine.stop).toHaveBeenCalledTimes(1);
  });

  it('reports the engine’s snapshot and remote timer once it is loaded', async () => {
    const { result } = renderHook(() => useRemoteTimer());
    const stop = startCloudSync();
    await vi.waitFor(() => expect(engine.start).toHaveBeenCalled());
    const timer = { device_id: 'd-2', action_id: 'a-1', card_name: '晨跑', phase: 'running', updatedAt: 5 };
    act(() => engine.publish({ ...initialCloudSyncSnapshot, mode: 'auto', remoteTimer: timer }));
    expect(result.current).toEqual(timer);
    expect(cloudSyncSnapshot().mode).toBe('auto');
    stop();
  });
});
