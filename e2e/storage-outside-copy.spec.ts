import type { Page } from '@playwright/test';
import { expect, openTestPage, test } from './support/fixtures';
import type { CoordinatorWindow } from './pages/storage-coordinator';

// The copy of the save kept outside the database: an engine that empties the database between
// two starts loses nothing the copy holds.

function coordinator(page: Page) {
  const call = <T,>(name: string, ...args: unknown[]) =>
    page.evaluate(
      ([name, args]) => ((window as unknown as CoordinatorWindow).coordinatorPage as unknown as Record<string, (...values: unknown[]) => unknown>)[name as string](...(args as unknown[])),
      [name, args] as const,
    ) as Promise<T>;
  return call;
}

test.describe('an emptied database', () => {
  test('comes back from the copy outside it at the newest revision; without the copy the start-up stops, never blank', async ({ page }) => {
    await openTestPage(page, 'storage-coordinator');
    const call = coordinator(page);
    await call('seed', 3);
    await call('start', false);
    expect(await call('rename', '第一次')).toMatchObject({ status: 'success' });
    expect(await call('appendNotes', 2)).toMatchObject({ status: 'success' });
    expect(await call('rename', '最新')).toMatchObject({ status: 'success' });
    expect(await call('settleCopy')).toBe(true);
    await call('emptyDatabase');
    expect(await call('restart')).toEqual({
      revision: 4,
      name: '最新',
      entries: 5,
      restored: { revision: 4, at: expect.any(Number), newest: true, dayBackup: false },
    });
    expect(await call('rename', '恢复后')).toMatchObject({ status: 'success', committed: true });
    expect(await call('stored')).toEqual({ revision: 5, entries: 5, name: '恢复后' });

    await call('settleCopy');
    await call('discardCopy');
    await call('emptyDatabase');
    expect(await call('restart')).toEqual({ failed: 'SaveMissingError' });
  });
});
