import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { unlinkSync } from 'node:fs';
import { join } from 'node:path';
import { chromiumArgs, findChromium } from '../tooling/chromium.mjs';
import { expect, openTestPage, test } from './support/fixtures';
import { daytimeClock } from './support/clock';
import { coordinatorCall, fillDisk, fullRun, mountSmallDisk, quotaMessage, unmount } from './support/faults';

// The full disk: a browser profile on a small memory file system, filled to a few KiB while the
// page holds a save of 5,000 history rows, then one operation. Each trial: the write answers the
// quota message or commits; an export asked while the disk is full gives the held save; once
// the disk is freed and the app started again, the save is the newest acknowledged revision
// (or the day's backup, said on screen), never blank; the first commit after that succeeds;
// the day's backup holds the save before the day's first change. `npm run faults` runs every
// operation at 0, 8 and 64 KiB free, `npm test` a short form.

type Operation = 'quick note' | "day's first commit" | 'reset' | 'bulk history append' | 'import, same ids' | 'import, new ids' | 'settled action';

const operations: Operation[] = ['quick note', "day's first commit", 'reset', 'bulk history append', 'import, same ids', 'import, new ids', 'settled action'];
const free = [0, 8, 64];
const trials: [Operation, number][] = fullRun
  ? operations.flatMap((operation) => free.map((kib) => [operation, kib] as [Operation, number]))
  : [
      ['settled action', 0],
      ["day's first commit", 8],
    ];

function run(call: ReturnType<typeof coordinatorCall>, operation: Operation) {
  switch (operation) {
    case 'quick note':
      return call('quickNote');
    case "day's first commit":
      return call('rename', '当天第一次');
    case 'reset':
      return call('reset');
    case 'bulk history append':
      return call('appendNotes', 400);
    case 'import, same ids':
      return call('importSave', false);
    case 'import, new ids':
      return call('importSave', true);
    case 'settled action':
      return call('settle');
  }
}

async function openProfile(profile: string): Promise<{ context: BrowserContext; page: Page; call: ReturnType<typeof coordinatorCall> }> {
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium() ?? undefined,
    args: chromiumArgs(),
    headless: true,
    baseURL: test.info().project.use.baseURL,
  });
  const page = context.pages()[0] ?? (await context.newPage());
  // The trial is one day's: the restart must not meet a new day's calendar commit and backup.
  await daytimeClock(page);
  await openTestPage(page, 'storage-coordinator');
  const call = coordinatorCall(page);
  await call('watchConnection');
  return { context, page, call };
}

test.describe('a disk that fills up under a save of 5,000 history rows', () => {
  for (const [operation, kib] of trials) {
    test(`${operation}, ${kib} KiB free`, async () => {
      test.setTimeout(120_000);
      const disk = mountSmallDisk();
      test.skip(disk === null, 'this machine does not allow mounting a small file system (needs root)');
      if (disk === null) return;
      const profile = join(disk, 'profile');
      let context: BrowserContext | undefined;
      try {
        const opened = await openProfile(profile);
        context = opened.context;
        let call = opened.call;
        await call('seed', 5_000);
        await call('start', false);
        if (operation !== "day's first commit") {
          expect(await call('rename', '当天改过')).toMatchObject({ status: 'success' });
          await call('settleBackups');
        }
        expect(await call('settleCopy')).toBe(true);
        const dayStart = operation === "day's first commit" ? await call('heldText') : await call('dayBackupText');
        const before = await call('held');

        const filler = fillDisk(disk, kib * 1024);
        const result = await run(call, operation);
        const refused = result.status === 'error';
        if (refused) expect(result).toMatchObject({ message: quotaMessage });
        else expect(result).toMatchObject({ status: 'success' });
        // The export the message asks for gives the held save, the newest acknowledged one.
        expect(await call('exportHoldsHeld')).toBe(true);
        const acknowledged = await call('heldText');
        const held = await call('held');
        if (refused) expect(held?.revision).toBe(before?.revision);

        unlinkSync(filler);
        await context.close();
        context = undefined;

        const again = await openProfile(profile);
        context = again.context;
        call = again.call;
        const started = await call('restart');
        expect(started).not.toHaveProperty('failed');
        const restored = 'restored' in started ? started.restored : undefined;
        const now = await call('heldText');
        // Compared as yes or no: the texts run to megabytes.
        if (restored?.dayBackup) {
          expect(now === dayStart, 'the day’s backup came back').toBe(true);
        } else {
          expect(now === acknowledged, 'the newest acknowledged revision came back').toBe(true);
          if (restored) expect(restored).toMatchObject({ revision: held?.revision, newest: true });
        }
        expect(await call('rename', '释放空间之后')).toMatchObject({ status: 'success', committed: true });
        // The day's backup holds the save before the day's first change (none when it never came).
        const day = await call('dayBackupText');
        if (operation !== "day's first commit" || !refused) expect(day === dayStart, 'the day’s backup holds the save before its first change').toBe(true);
        test.info().annotations.push({
          type: 'fault',
          description: JSON.stringify({ kind: 'full disk', refused, quota: refused, lost: false, restored: restored !== undefined, dayBackup: restored?.dayBackup === true, backupChecked: true }),
        });
      } finally {
        await context?.close().catch(() => undefined);
        unmount(disk);
      }
    });
  }
});
