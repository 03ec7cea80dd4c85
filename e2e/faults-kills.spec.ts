import type { BrowserContext, Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { daytimeClock } from './support/clock';
import { expect, test } from './support/fixtures';
import { coordinatorCall, fullRun, launchOwnBrowser, seededRandom, type OwnBrowser } from './support/faults';
import { testPage } from './support/fixtures';

// Kills in the middle of commits: a renderer that crashes, or the whole browser killed with
// SIGKILL, at a random moment of a commit over a save of 5,000 history rows (in the history
// table or in day blocks): the day's first commit, a bulk append, a whole import. Each trial:
// after the restart the stored save is the old revision or the new one, whole, and the day's
// backup holds the save before the day's first change. `npm run faults` runs 40 of each kind
// of kill, `npm test` one of each.

type Kill = 'renderer crash' | 'browser SIGKILL';
type Operation = 'rename' | 'append' | 'import';

const operations: Operation[] = ['rename', 'append', 'import'];
const perKind = fullRun ? 40 : 1;
const random = seededRandom(35);
const trials = (['renderer crash', 'browser SIGKILL'] as Kill[]).flatMap((kill) =>
  Array.from({ length: perKind }, (_, index) => ({
    kill,
    operation: fullRun ? operations[index % operations.length] : 'rename',
    blocks: index % 2 === 1,
    delay: Math.round(random() * 600),
  })),
);

async function open(context: BrowserContext): Promise<{ page: Page; call: ReturnType<typeof coordinatorCall> }> {
  const page = await context.newPage();
  // The trial is one day's: the restart must not meet a new day's calendar commit and backup.
  await daytimeClock(page);
  await page.goto(new URL(testPage('storage-coordinator'), test.info().project.use.baseURL).href);
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');
  return { page, call: coordinatorCall(page) };
}

test.describe('kills in the middle of commits', () => {
  trials.forEach(({ kill, operation, blocks, delay }, index) => {
    test(`${index + 1}: ${kill} ${delay} ms into ${operation === 'rename' ? "the day's first commit" : operation === 'append' ? 'a bulk append' : 'a whole import'}, ${blocks ? 'day blocks' : 'history table'}`, async () => {
      test.setTimeout(120_000);
      const profile = mkdtempSync(join(tmpdir(), 'vantile-kill-'));
      let own: OwnBrowser | undefined;
      try {
        own = await launchOwnBrowser(profile);
        let context = own.browser.contexts()[0];
        let { page, call } = await open(context);
        await call('seed', 5_000, blocks);
        await call('start', false);
        if (operation !== 'rename') {
          expect(await call('rename', '当天改过')).toMatchObject({ status: 'success' });
          await call('settleBackups');
        }
        await call('settleCopy');
        const dayStart = operation === 'rename' ? await call('heldText') : await call('dayBackupText');
        const old = await call('heldText');
        const oldRevision = (await call('held'))?.revision ?? 0;

        const expected = await call('startKilled', operation);
        await new Promise((resolve) => setTimeout(resolve, delay));
        if (kill === 'renderer crash') {
          const crashed = page.waitForEvent('crash');
          const session = await context.newCDPSession(page);
          void session.send('Page.crash').catch(() => undefined);
          await crashed;
          ({ page, call } = await open(context));
        } else {
          own.kill();
          await own.close();
          own = await launchOwnBrowser(profile);
          context = own.browser.contexts()[0];
          ({ page, call } = await open(context));
        }

        const stored = await call('storedText');
        expect(stored).not.toHaveProperty('failed');
        if (!('revision' in stored)) return;
        expect([oldRevision, oldRevision + 1]).toContain(stored.revision);
        // Compared as yes or no: the texts run to megabytes.
        expect(stored.text === (stored.revision === oldRevision ? old : expected), 'the stored save is the old or the new revision, whole').toBe(true);
        await call('start', false);
        const day = await call('dayBackupText');
        if (operation !== 'rename' || stored.revision > oldRevision) expect(day === dayStart, 'the day’s backup holds the save before its first change').toBe(true);
        else expect(day === null || day === dayStart, 'no day’s backup, or the save before the change').toBe(true);
        test.info().annotations.push({
          type: 'fault',
          description: JSON.stringify({ kind: kill, committed: stored.revision > oldRevision, lost: false, backupChecked: true }),
        });
      } finally {
        await own?.close().catch(() => undefined);
        rmSync(profile, { recursive: true, force: true });
      }
    });
  });
});
