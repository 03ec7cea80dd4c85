// @vitest-environment jsdom
import { afterEach, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllGlobals();
});

/** Records the timers that code of the storage layer starts (the module loader keeps its own). */
function watchTimers(): string[] {
  const started: string[] = [];
  for (const name of ['setTimeout', 'setInterval'] as const) {
    const original = globalThis[name];
    vi.stubGlobal(name, (...args: Parameters<typeof setTimeout>) => {
      const stack = new Error().stack ?? '';
      if (stack.includes('/client/storage/')) started.push(name);
      return (original as (...values: unknown[]) => unknown)(...args);
    });
  }
  return started;
}

it('opens no database, starts no channel, listener or timer and holds nothing when imported', async () => {
  const open = vi.fn();
  vi.stubGlobal('indexedDB', { open, deleteDatabase: vi.fn(), cmp: vi.fn(), databases: vi.fn() });
  // The database wrapper sets up its own page listeners and channel when it loads, and the
  // runtime issue log beneath the storage opens its session row; what is watched from here on
  // is the storage's own doing.
  await import('dexie');
  await import('../frame/runtime/diagnostics');
  const timers = watchTimers();
  const channels: string[] = [];
  vi.stubGlobal(
    'BroadcastChannel',
    class {
      onmessage: unknown = null;
      constructor(name: string) {
        channels.push(name);
      }
      postMessage(): void {}
      close(): void {}
      addEventListener(): void {}
      removeEventListener(): void {}
    },
  );
  const listened: string[] = [];
  for (const target of [window, document]) {
    const add = target.addEventListener.bind(target);
    vi.spyOn(target, 'addEventListener').mockImplementation((type: string, ...rest: unknown[]) => {
      listened.push(type);
      (add as (...args: unknown[]) => void)(type, ...rest);
    });
  }

  const storage = await import('./index');
  await import('./internals');

  expect(open).not.toHaveBeenCalled();
  expect(channels).toEqual([]);
  expect(listened).toEqual([]);
  expect(timers).toEqual([]);
  expect(storage.currentSave()).toBeNull();
  expect(storage.currentDraftEpoch()).toBeNull();
  expect(storage.saveCoordinator.isBusy()).toBe(false);
}, 30_000);
